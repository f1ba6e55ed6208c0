// The mobile-number change: the number checks (the current number refused as "new"), the code
// button with its captcha, the submit that keeps the session and shows the new number from the
// store, and a refusal that changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts, reply, tapTestId } from '@/testing/page.testkit';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';
import { storage } from '@/plugins/storage';
import { STORAGE_USERINFO } from '@/utils/storageKeys';

const server = vi.hoisted(() => ({ sendSmsCode: vi.fn(), changeMobile: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));
const captcha = vi.hoisted(() => ({ shows: 0 }));

import ChangeMobilePage from './changemobile.vue';

const CaptchaStub = defineComponent({
  name: 'TjCaptchaHost',
  props: { appId: String },
  emits: ['success'],
  methods: {
    show(): Promise<void> {
      captcha.shows += 1;
      setTimeout(() => this.$emit('success', { ret: 0, ticket: 'tk', randstr: 'rs' }), 0);
      return Promise.resolve();
    },
  },
  render: () => h('div'),
});

const CURRENT = '13800000001';

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];

function open() {
  wrapper = mountWithStore(ChangeMobilePage, { attach: true, stubs: { TjCaptchaHost: CaptchaStub } });
  callHook(wrapper.vm, 'onLoad', {});
  return wrapper;
}
const el = (id: string) => wrapper.get(`[data-testid="${id}"]`);
/** The number-and-code form the page draws. */
const form = () => wrapper.findComponent({ name: 'SmsCodePage' }).vm as any;
const tap = (id: string) => tapTestId(wrapper, id);

beforeEach(() => {
  captcha.shows = 0;
  toasts = recordToasts();
  ops = recordStack();
  server.sendSmsCode.mockReset().mockResolvedValue(reply(null));
  server.changeMobile.mockReset().mockResolvedValue(reply(null));
  store.commit('LOGOUT');
  store.commit('LOGIN', { tokenName: 'vt-x', tokenValue: 'v1' });
  store.commit('UPDATE_USERINFO', { userId: 10001, mobile: CURRENT, nickname: '小张' });
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('the checks', () => {
  it.each([
    ['the current number', CURRENT, '123456', false, '请输入新手机号'],
    ['eleven digits not beginning with 1', '23800000001', '123456', false, '请输入有效手机号'],
    ['ten digits', '1390000000', '123456', false, '请输入有效手机号'],
    ['a new number, five-digit code', '13900000002', '12345', false, null],
    ['a new number, six-digit code', '13900000002', '123456', true, null],
  ])('%s: valid %s; the code button says %s', async (_case, mobile, code, valid, message) => {
    open();
    await el('sms-mobile').setValue(mobile);
    await el('sms-code').setValue(code);
    expect(form().validState).toBe(valid);
    expect(el('sms-submit').classes('sms-page__submit--disabled')).toBe(!valid);
    expect(toasts).toEqual([]);
    await tap('sms-code-btn');
    expect(captcha.shows).toBe(message ? 0 : 1);
    if (message) expect(toasts).toEqual([message]);
  });

  it('focuses the number when it opens; a tap on the faded "提交" sends nothing', async () => {
    open();
    expect(document.activeElement).toBe(el('sms-mobile').element);
    await el('sms-mobile').setValue(CURRENT);
    await el('sms-code').setValue('123456');
    await tap('sms-submit');
    expect([server.changeMobile.mock.calls.length, toasts]).toEqual([0, []]);
  });

  it('a passed captcha sends the code to the new number and counts down', async () => {
    open();
    await el('sms-mobile').setValue('13900000002');
    await tap('sms-code-btn');
    expect(server.sendSmsCode).toHaveBeenCalledWith({ mobile: '13900000002', txAuthenticateRequest: { ticket: 'tk', randstr: 'rs' } });
    expect([toasts, form().codeWaiting]).toEqual([['验证码已发送'], true]);
    expect(document.activeElement).toBe(el('sms-code').element);
    callHook(wrapper.vm, 'onUnload');
    expect([form().codeTimer, form().codeBtnText]).toEqual([null, '获取验证码']);
  });
});

describe('submitting', () => {
  async function submit(mobile = '13900000002') {
    open();
    await el('sms-mobile').setValue(mobile);
    await el('sms-code').setValue('654321');
    await tap('sms-submit');
  }

  it('changes the number in the store and in storage, keeps the session and goes back', async () => {
    await submit();
    expect(server.changeMobile).toHaveBeenCalledWith({ mobile: '13900000002', code: '654321' });
    expect(toasts).toEqual(['修改成功']);
    expect(store.state.userInfo).toEqual({ userId: 10001, mobile: '13900000002', nickname: '小张' });
    expect(JSON.parse(String(storage.getItemSync(STORAGE_USERINFO))).mobile).toBe('13900000002');
    expect(store.state.token).toEqual({ tokenName: 'vt-x', tokenValue: 'v1' });
    expect(ops).toEqual(['navigateBack']);
  });

  it('a refused change keeps the fields and the old number', async () => {
    server.changeMobile.mockRejectedValue({ message: '验证码错误或已失效' });
    await submit();
    expect([form().mobile, form().code, store.state.userInfo?.mobile, ops]).toEqual(['13900000002', '654321', CURRENT, []]);
  });
});
