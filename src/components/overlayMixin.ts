// A pop-up component counts as an overlay while its flag is on: the back key then closes it
// (through its own close method, as a tap outside would) instead of leaving the page.
import { defineComponent } from 'vue';
import { PAGE_ID, platform } from '@/platform';

type Vm = Record<string, unknown> & { __overlayRelease?: (() => void) | null; overlayPage?: number };

export function overlayMixin(flag: string, closeMethod: string) {
  return defineComponent({
    // The page the component sits in owns the overlay, even when it opens while another is on top.
    inject: { overlayPage: { from: PAGE_ID as symbol, default: 0 } },
    watch: {
      [flag]: {
        immediate: true,
        handler(this: Vm, on: unknown) {
          this.__overlayRelease?.();
          this.__overlayRelease = on
            ? platform.overlays.open(() => {
                this.__overlayRelease = null;
                (this[closeMethod] as () => void)();
              }, this.overlayPage)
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
