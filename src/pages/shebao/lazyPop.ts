// Pop-ups of the records pages load with their first use: once the code has arrived, the page
// keeps the component (placed with `<component :is>`), and the caller gets the drawn instance.
import { markRaw, nextTick, type Component } from 'vue';

interface PageLike {
  $refs: Record<string, unknown>;
}

export async function lazyPop<T extends object>(
  vm: PageLike,
  place: (component: Component) => void,
  ref: string,
  load: () => Promise<{ default: Component }>,
  method: keyof T,
): Promise<T | null> {
  const mod = await load();
  place(markRaw(mod.default));
  for (let i = 0; i < 5; i++) {
    await nextTick();
    const pop = vm.$refs[ref] as T | undefined;
    if (pop && typeof pop[method] === 'function') return pop;
  }
  return null;
}
