// The header texts of the tab pages over a theme's header picture: the picture's average colour
// is read once it changes, and a text colour of the theme that would not read on it gives way to
// white or dark text. A page names its header picture in `headerPicture`.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { readableOn } from '@/utils/contrast';

export const headerBackdropMixin = defineComponent({
  data() {
    return {
      /** the average colour of the header picture, once read; '' while unknown */
      headerBackdrop: '',
    };
  },
  computed: {
    /** The page's header picture; '' for none (the page colour lies under the header). */
    headerPicture(): string {
      return '';
    },
  },
  watch: {
    headerPicture: {
      immediate: true,
      async handler(url: string) {
        this.headerBackdrop = '';
        if (!url) return;
        const colour = await platform.pictures.averageColor(url);
        if (this.headerPicture === url) this.headerBackdrop = colour ?? '';
      },
    },
  },
  methods: {
    /** The theme's colour for a header text, or white or dark where it would not read. */
    headerColor(colour: string | undefined, pageColour: string | undefined): string | undefined {
      return readableOn(colour, this.headerBackdrop || (this.headerPicture ? '' : pageColour));
    },
  },
});
