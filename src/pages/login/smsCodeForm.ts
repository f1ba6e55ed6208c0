// The number-and-code form of the pages that prove a mobile number by SMS after a captcha
// (mobile binding, mobile change): the checks, the code button with the captcha, the send and
// the page's own countdown. A page may override `mobileProblem` with further number checks.
import { defineComponent } from 'vue';
import { toast } from '@/plugins/toast';
import { sendSmsCode } from '@/api/login';
import type { CaptchaResult } from '@/components/TjCaptchaHost/tjCaptchaRender';
import { isStopped } from '@/utils/requestResult';
import { mobileReg, smscodeReg } from '@/utils/utils';
import { codeTimerMixin } from './codeTimerMixin';

export const INVALID_MOBILE_TEXT = '请输入有效手机号';
export const CAPTCHA_FAILED_TEXT = '加载验证失败';
export const CODE_SENT_TEXT = '验证码已发送';

interface CaptchaHost {
  show(): Promise<void>;
}

export const smsCodeFormMixin = defineComponent({
  mixins: [codeTimerMixin],
  data() {
    return {
      mobile: '',
      code: '',
      validState: false,
      tjcCaptcha: {} as Partial<CaptchaResult>,
    };
  },
  watch: {
    mobile() {
      this.checkForm();
    },
    code() {
      this.checkForm();
    },
  },
  onUnload() {
    this.stopCodeTimer();
  },
  methods: {
    /** Number inputs: digits only, at most `max` of them. */
    onDigits(e: Event, field: 'mobile' | 'code', max: number) {
      const input = e.target as HTMLInputElement;
      const digits = input.value.replace(/\D+/g, '').slice(0, max);
      if (input.value !== digits) input.value = digits;
      this[field] = digits;
    },
    /** What is wrong with the typed number, or null. */
    mobileProblem(): string | null {
      return mobileReg.test(this.mobile) ? null : INVALID_MOBILE_TEXT;
    },
    checkForm() {
      this.validState = smscodeReg.test(this.code) && this.mobileProblem() === null;
    },
    checkMobile(): boolean {
      const problem = this.mobileProblem();
      if (problem === null) return true;
      void toast(problem);
      return false;
    },
    getCode() {
      if (!this.checkMobile()) return;
      if (this.codeWaiting) return;
      this.codeWaiting = true;
      const host = this.$refs.captcha as CaptchaHost | undefined;
      const shown = host ? host.show() : Promise.reject(new Error('no captcha host'));
      shown.catch((e: unknown) => {
        console.warn('captcha not shown', e);
        // Without a captcha the button would otherwise stay busy for the life of the page.
        this.codeWaiting = false;
        void toast(CAPTCHA_FAILED_TEXT);
      });
    },
    onCaptchaSuccess(res: CaptchaResult) {
      this.codeWaiting = false;
      this.tjcCaptcha = { ...res };
      void this.sendCode();
    },
    onCaptchaFail() {
      this.codeWaiting = false;
      void toast(CAPTCHA_FAILED_TEXT);
    },
    onCaptchaCancel() {
      this.codeWaiting = false;
    },
    onCaptchaShown() {
      // nothing of the widget's notice is sent
    },
    async sendCode(): Promise<void> {
      this.code = '';
      const { ticket = '', randstr = '' } = this.tjcCaptcha;
      let res;
      try {
        res = await sendSmsCode({ mobile: this.mobile, txAuthenticateRequest: { ticket: String(ticket), randstr: String(randstr) } });
      } catch {
        // the request layer has shown the server's message; the button stays free
        return;
      }
      if (isStopped(res)) return;
      void toast(CODE_SENT_TEXT);
      this.startCodeTimer();
      await this.$nextTick();
      (this.$refs.codeInput as HTMLInputElement | undefined)?.focus();
    },
  },
});

export default smsCodeFormMixin;
