// What the key-value cards share: the rows shown, a row's value, the preview of a picture, the pen.
import { defineComponent, type PropType } from 'vue';
import { platform } from '@/platform';
import { requireStatic } from '@/plugins/res';
import type { KvConfigRow } from '@/constants';

export const EMPTY_TEXT = '未填写';

/** A text row's value: the handle's text, else the value; nothing, an empty text or 0 reads "未填写". */
export function cardText(row: KvConfigRow, value: unknown): string {
  const text = row.handle ? row.handle(value) : value;
  return text === undefined || text === null || text === '' || text === 0 ? EMPTY_TEXT : String(text);
}

export const grayCardMixin = defineComponent({
  props: {
    kvConfig: { type: Array as PropType<KvConfigRow[]>, required: true },
    item: { type: Object as PropType<Record<string, any>>, required: true },
    edit: { type: Boolean, default: false },
  },
  emits: ['editEvent'],
  data() {
    return { pen: requireStatic('@/static/images/contract/edit_pen.png') };
  },
  computed: {
    rows(): KvConfigRow[] {
      return (this.kvConfig ?? []).filter((r) => r && r.show === true);
    },
  },
  methods: {
    text(row: KvConfigRow): string {
      return cardText(row, this.item?.[row.key]);
    },
    parts(row: KvConfigRow): Array<{ text: string; style?: string }> {
      const v = this.item?.[row.key];
      return Array.isArray(v) ? v : [];
    },
    preview(url: unknown) {
      if (typeof url === 'string' && url) void platform.media.previewImage({ urls: [url], current: 0 });
    },
  },
});
