// The SMS-code button's countdown, kept by each page that sends codes (sign-in, mobile binding,
// mobile change). The label reads "获取验证码" during the first second after a send, then the
// seconds left from 60 down to 1, and the button is free again 61 seconds after the send.
import { defineComponent } from 'vue';

export const CODE_BUTTON_TEXT = '获取验证码';
export const CODE_SECONDS = 60;

export const codeTimerMixin = defineComponent({
  data() {
    return {
      /** a captcha is open or the countdown runs */
      codeWaiting: false,
      codeBtnText: CODE_BUTTON_TEXT,
      codeTimerNumber: CODE_SECONDS,
      codeTimer: null as ReturnType<typeof setInterval> | null,
    };
  },
  beforeUnmount() {
    this.stopCodeTimer();
  },
  methods: {
    startCodeTimer(): void {
      this.stopCodeTimer();
      this.codeWaiting = true;
      this.codeTimer = setInterval(() => {
        if (this.codeTimerNumber === 0) {
          this.stopCodeTimer();
          return;
        }
        this.codeBtnText = `${this.codeTimerNumber}秒`;
        this.codeTimerNumber -= 1;
      }, 1000);
    },
    stopCodeTimer(): void {
      if (this.codeTimer !== null) {
        clearInterval(this.codeTimer);
        this.codeTimer = null;
        this.codeWaiting = false;
      }
      this.codeBtnText = CODE_BUTTON_TEXT;
      this.codeTimerNumber = CODE_SECONDS;
    },
  },
});

export default codeTimerMixin;
