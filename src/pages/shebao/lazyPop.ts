// Pop-ups of the records pages load with their first use: the page sets a flag that places the
// pop-up, and the caller gets the pop-up's instance once its code has arrived and it is drawn.
import { nextTick } from 'vue';

interface PageLike {
  $refs: Record<string, unknown>;
}

export async function lazyPop<T extends object>(vm: PageLike, place: () => void, ref: string, load: () => Promise<unknown>, method: keyof T): Promise<T | null> {
  await load();
  place();
  for (let i = 0; i < 20; i++) {
    const pop = vm.$refs[ref] as T | undefined;
    if (pop && typeof pop[method] === 'function') return pop;
    await nextTick();
  }
  return null;
}
