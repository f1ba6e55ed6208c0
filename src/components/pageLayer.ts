// Pop-ups teleport into the layer of the page that places them, so they cover that page only.
// The shell provides the layer (the frame outside of pages); unit tests have neither.
import { defineComponent } from 'vue';
import { PAGE_LAYER } from '@/platform';

export const pageLayerMixin = defineComponent({
  inject: { pageLayer: { from: PAGE_LAYER as symbol, default: null } },
  computed: {
    teleportTo(): HTMLElement | string {
      return ((this as unknown as { pageLayer: HTMLElement | null }).pageLayer as HTMLElement | null) || 'body';
    },
  },
});
