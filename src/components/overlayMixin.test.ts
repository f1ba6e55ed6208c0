// A pop-up counts as an overlay while it is shown: the back key closes it through its own
// close method; closing it otherwise, or unmounting it, lets it go.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import uniWarningPopup from './uniWarningPopup/uniWarningPopup.vue';
import { overlayMixin } from './overlayMixin';

/**
 * Counts its dismissals, so a test can tell a close through the named method from the flag merely
 * being switched off.
 */
const Sheet = defineComponent({
  mixins: [overlayMixin('visible', 'dismiss')],
  data: () => ({ visible: false, dismissed: 0 }),
  methods: {
    dismiss() {
      this.dismissed += 1;
      this.visible = false;
    },
  },
  render: () => h('div'),
});

// The overlay register is shared by the tests of this module; an entry left behind would upset the
// next count.
afterEach(() => resetOverlays());

describe('overlayMixin', () => {
  it('registers while shown and closes through the close method', async () => {
    const w = mount(Sheet);
    expect(platform.overlays.count()).toBe(0);
    w.vm.visible = true;
    // The mixin registers from a watcher, which runs on the next flush and not at the assignment.
    await nextTick();
    expect(platform.overlays.count()).toBe(1);
    expect(platform.overlays.closeTop()).toBe(true);
    await nextTick();
    expect(w.vm.dismissed).toBe(1);
    expect(platform.overlays.count()).toBe(0);
  });

  it('lets go when hidden by other means or unmounted', async () => {
    const w = mount(Sheet);
    w.vm.visible = true;
    await nextTick();
    // Switching the flag directly skips `dismiss`; the watcher alone has to release the entry.
    w.vm.visible = false;
    await nextTick();
    expect(platform.overlays.count()).toBe(0);
    w.vm.visible = true;
    await nextTick();
    w.unmount();
    // No tick is needed here: the release happens in `beforeUnmount`, during the `unmount` call
    // itself.
    expect(platform.overlays.count()).toBe(0);
  });

  it('the back key answers a warning pop-up as its cancel button would', async () => {
    const w = mount(uniWarningPopup);
    const answer = (w.vm as any).open();
    await nextTick();
    // The promise from `open` is still pending at this point; closing from outside has to settle
    // it, or the caller would wait forever.
    platform.overlays.closeTop();
    await expect(answer).resolves.toEqual({ action: 'cancelClick' });
    expect((w.vm as any).visible).toBe(false);
  });
});
