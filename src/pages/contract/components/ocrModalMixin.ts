// The check modal of the ID card and household register pages: one question at a time, answered
// by the action tapped.
import { defineAsyncComponent, defineComponent } from 'vue';
import type { MessageLine } from '@/utils/diffText';

export const CONFIRM_ACTIONS = ['确定'];
export const MISMATCH_ACTIONS = ['取消', '继续使用'];

interface Question {
  lines: MessageLine[];
  actions: string[];
  answer(index: number): void;
}

export const ocrModalMixin = defineComponent({
  components: { ocrCheckModal: defineAsyncComponent(() => import('./ocrCheckModal.vue')) },
  data() {
    return { question: null as Question | null };
  },
  methods: {
    /** Shows the lines with "确定"; resolves when the user has read them. */
    tell(lines: MessageLine[]): Promise<void> {
      return this.ask(lines, CONFIRM_ACTIONS).then(() => undefined);
    },
    /** Shows a mismatch; resolves true for "继续使用", false for "取消" (or a close by the back key). */
    keepAnyway(lines: MessageLine[]): Promise<boolean> {
      return this.ask(lines, MISMATCH_ACTIONS).then((i) => i === 1);
    },
    ask(lines: MessageLine[], actions: string[]): Promise<number> {
      return new Promise((resolve) => {
        this.question = { lines, actions, answer: resolve };
      });
    },
    answered(index: number) {
      const q = this.question;
      this.question = null;
      q?.answer(index);
    },
  },
});
