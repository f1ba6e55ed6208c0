// A pop-up component counts as an overlay while its flag is on: the back key then closes it
// (through its own close method, as a tap outside would) instead of leaving the page.
import { defineComponent } from 'vue';
import { platform } from '@/platform';

type Vm = Record<string, unknown> & { __overlayRelease?: (() => void) | null };

export function overlayMixin(flag: string, closeMethod: string) {
  return defineComponent({
    watch: {
      [flag]: {
        immediate: true,
        handler(this: Vm, on: unknown) {
          this.__overlayRelease?.();
          this.__overlayRelease = on
            ? platform.overlays.open(() => {
                this.__overlayRelease = null;
                (this[closeMethod] as () => void)();
              })
            : null;
        },
      },
    },
    beforeUnmount(this: Vm) {
      this.__overlayRelease?.();
      this.__overlayRelease = null;
    },
  });
}
