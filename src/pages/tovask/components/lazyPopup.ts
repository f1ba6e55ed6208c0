// Pop-ups of a page that load on first use: the page keeps a flag per pop-up that mounts it,
// and waits for its ref once the component has loaded.
import { nextTick } from 'vue';

const WAIT_MS = 20;
const WAIT_TIMES = 250;

/** Mounts the pop-up behind `flag` and resolves its instance (undefined when it never came). */
export async function usePopup<T>(vm: { used: Record<string, boolean>; $refs: Record<string, unknown> }, name: string): Promise<T | undefined> {
  vm.used[name] = true;
  await nextTick();
  for (let i = 0; i < WAIT_TIMES && !vm.$refs[name]; i++) await new Promise((r) => setTimeout(r, WAIT_MS));
  return vm.$refs[name] as T | undefined;
}
