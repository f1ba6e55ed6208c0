// The sign-in page: number and code checks, the code button with the captcha and the countdown,
// the order of the login checks, the agreement links and the page's query.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStack, recordToasts, reply, tapTestId } from '@/testing/page.testkit';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { callHook, installHookMerging } from '@/platform/hooks';
import { store } from '@/store';

const server = vi.hoisted(() => ({ sendSmsCode: vi.fn(), appLogin: vi.fn(), getMyInfo: vi.fn(), getMyCountInfo: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

/** What the captcha stand-in does on show(): refuse to start, or report one outcome. */
const captcha = vi.hoisted(() => ({ outcome: 'success' as 'success' | 'fail' | 'cancel' | 'refuse' | 'none', shows: 0 }));

import LoginPage from './login.vue';

const CaptchaStub = defineComponent({
  name: 'TjCaptchaHost',
  props: { appId: { type: String, required: true } },
  emits: ['success', 'fail', 'cancel', 'show-fn'],
  methods: {
    show(): Promise<void> {
      captcha.shows += 1;
      if (captcha.outcome === 'refuse') return Promise.reject(new Error('missing appId'));
      if (captcha.outcome !== 'none') {
        setTimeout(() => {
          if (captcha.outcome === 'success') this.$emit('success', { ret: 0, ticket: 'tr_1', randstr: '@r1', appid: this.appId });
          else this.$emit(captcha.outcome as 'fail' | 'cancel');
        }, 0);
      }
      return Promise.resolve();
    },
  },
  render: () => h('div'),
});

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];


function open(query: Record<string, string> = {}) {
  wrapper = mount(LoginPage, {
    attachTo: document.body,
    global: { plugins: [store, { install: installHookMerging }], stubs: { TjCaptchaHost: CaptchaStub } },
  });
  callHook(wrapper.vm, 'onLoad', query);
  return wrapper;
}

const el = (id: string) => wrapper.get(`[data-testid="${id}"]`);
async function type(id: 'login-mobile' | 'login-code', text: string) {
  await el(id).setValue(text);
}
const tap = (id: string) => tapTestId(wrapper, id);

beforeEach(() => {
  captcha.outcome = 'success';
  captcha.shows = 0;
  toasts = recordToasts();
  ops = recordStack();
  server.sendSmsCode.mockReset().mockResolvedValue(reply(null));
  server.appLogin.mockReset().mockResolvedValue(reply({ tokenName: 'vt-x', tokenValue: 'v1' }));
  server.getMyInfo.mockReset().mockResolvedValue(reply({ userId: 1, mobile: '13800000001' }));
  server.getMyCountInfo.mockReset().mockResolvedValue(reply({ contractNum: 0 }));
  store.commit('LOGOUT');
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the number and code inputs', () => {
  it('take digits only, at most 11 and 6 of them', async () => {
    open();
    await type('login-mobile', '138-0000 0001 99');
    await type('login-code', '12a34567');
    expect([wrapper.vm.mobile, wrapper.vm.code]).toEqual(['13800000001', '123456']);
  });

  it.each([
    ['13800000001', '123456', true],
    ['13800000001', '12345', false],
    ['1380000000', '123456', false],
    ['23800000001', '123456', false],
    ['', '', false],
  ])('number %s with code %s: valid %s, "登录" faded otherwise', async (mobile, code, valid) => {
    open();
    await type('login-mobile', mobile);
    await type('login-code', code);
    expect(wrapper.vm.validState).toBe(valid);
    expect(el('login-submit').classes('login-form__submit--disabled')).toBe(!valid);
    expect(toasts).toEqual([]);
  });
});

describe('the code button', () => {
  it.each([
    ['empty', '', false],
    ['ten digits', '1380000000', false],
    ['eleven digits not beginning with 1', '23800000001', false],
    ['a mainland number', '13800000001', true],
  ])('%s (%s): captcha shown %s', async (_case, mobile, shown) => {
    open();
    await type('login-mobile', mobile);
    captcha.outcome = 'none';
    await tap('login-code-btn');
    expect(captcha.shows).toBe(shown ? 1 : 0);
    expect(toasts).toEqual(shown ? [] : ['请输入有效手机号']);
    expect(server.sendSmsCode).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', 'cancel', []],
    ['failing', 'fail', ['加载验证失败']],
    ['refusing to start', 'refuse', ['加载验证失败']],
  ] as const)('a captcha %s frees the button at once and sends nothing', async (_case, outcome, shown) => {
    open();
    await type('login-mobile', '13800000001');
    captcha.outcome = outcome;
    await tap('login-code-btn');
    expect(wrapper.vm.codeWaiting).toBe(false);
    expect(toasts).toEqual(shown);
    expect(server.sendSmsCode).not.toHaveBeenCalled();
    await tap('login-code-btn');
    expect(captcha.shows).toBe(2);
  });

  it('while a captcha is open a second tap opens none', async () => {
    open();
    await type('login-mobile', '13800000001');
    captcha.outcome = 'none';
    await tap('login-code-btn');
    await tap('login-code-btn');
    expect(captcha.shows).toBe(1);
  });

  it('a passed captcha sends the code with its answer, empties the code typed before, counts down and focuses the code row', async () => {
    open();
    await type('login-mobile', '13800000001');
    await type('login-code', '999999');
    await tap('login-code-btn');
    expect(server.sendSmsCode).toHaveBeenCalledWith({ mobile: '13800000001', txAuthenticateRequest: { ticket: 'tr_1', randstr: '@r1' } });
    expect(server.sendSmsCode.mock.calls[0]).toHaveLength(1);
    expect(wrapper.vm.code).toBe('');
    expect((el('login-code').element as HTMLInputElement).value).toBe('');
    expect(toasts).toEqual(['验证码已发送']);
    expect(wrapper.vm.codeWaiting).toBe(true);
    expect(document.activeElement).toBe(el('login-code').element);
  });

  it('during the countdown a tap does nothing with a valid number, and names an invalid one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    await type('login-mobile', '13800000001');
    await tap('login-code-btn');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(el('login-code-btn').text()).toBe('58秒');
    toasts.length = 0;
    await el('login-code-btn').trigger('click');
    expect([captcha.shows, toasts]).toEqual([1, []]);
    await type('login-mobile', '1380000000');
    await el('login-code-btn').trigger('click');
    expect([captcha.shows, toasts]).toEqual([1, ['请输入有效手机号']]);
  });

  it('a refused send starts no countdown and leaves the button free', async () => {
    server.sendSmsCode.mockRejectedValue({ message: '发送过于频繁' });
    open();
    await type('login-mobile', '13800000001');
    await tap('login-code-btn');
    expect([wrapper.vm.codeWaiting, el('login-code-btn').text(), wrapper.vm.codeTimer]).toEqual([false, '获取验证码', null]);
    expect(toasts).toEqual([]);
  });

  it('closing the page stops the countdown', async () => {
    open();
    await type('login-mobile', '13800000001');
    await tap('login-code-btn');
    expect(wrapper.vm.codeTimer).not.toBeNull();
    callHook(wrapper.vm, 'onUnload');
    expect([wrapper.vm.codeTimer, wrapper.vm.codeBtnText]).toEqual([null, '获取验证码']);
  });
});

describe('signing in: the order of the checks', () => {
  it.each([
    ['an invalid form, box ticked', '1380000000', true, [], 0],
    ['an invalid form, box unticked', '1380000000', false, [], 0],
    ['a valid form, box unticked', '13800000001', false, ['登录前请先阅读并同意相关协议'], 0],
    ['a valid form, box ticked', '13800000001', true, ['登录成功'], 1],
  ])('%s', async (_case, mobile, ticked, shown, requests) => {
    open({ redirectUrl: encodeURIComponent('/pages/mine/mine') });
    await type('login-mobile', mobile);
    await type('login-code', '123456');
    if (ticked) await el('login-rule').trigger('click');
    await tap('login-submit');
    expect(toasts).toEqual(shown);
    expect(server.appLogin).toHaveBeenCalledTimes(requests);
    if (requests) expect(server.appLogin).toHaveBeenCalledWith({ mobile, code: '123456' });
  });

  it('the tick toggles on every tap and is unticked on every opening', async () => {
    open();
    const box = el('login-rule');
    expect(box.attributes('aria-checked')).toBe('false');
    await box.trigger('click');
    expect(box.attributes('aria-checked')).toBe('true');
    expect(box.find('img').exists()).toBe(true);
    await box.trigger('click');
    expect(box.attributes('aria-checked')).toBe('false');
  });

  it('a refused sign-in keeps the page and its fields', async () => {
    server.appLogin.mockRejectedValue({ message: '验证码错误或已失效' });
    open();
    await type('login-mobile', '13800000001');
    await type('login-code', '123456');
    await el('login-rule').trigger('click');
    await tap('login-submit');
    expect([wrapper.vm.mobile, wrapper.vm.code, store.getters.isLogin, ops]).toEqual(['13800000001', '123456', false, []]);
  });

  it('a successful sign-in hands the whole reply on and continues to the return address', async () => {
    const token = { tokenName: 'vt-x', tokenValue: 'v1', extra: 7 };
    server.appLogin.mockResolvedValue(reply(token));
    open({ redirectUrl: encodeURIComponent('/pages/mine/mine') });
    await type('login-mobile', '13800000001');
    await type('login-code', '123456');
    await el('login-rule').trigger('click');
    await tap('login-submit');
    expect(store.state.token).toEqual(token);
    expect(ops).toEqual(['switchTab /pages/mine/mine']);
  });
});

describe('the page query and the agreement links', () => {
  it.each([
    ['a URI-encoded Chinese text', encodeURIComponent('登录已失效，请重新登录'), ['登录已失效，请重新登录']],
    ['a stray "%"', '100%', ['100%']],
    ['no toast', undefined, []],
  ])('toast: %s', (_case, text, shown) => {
    open(text === undefined ? {} : { toast: text });
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['login-terms', '用户协议', '/res/velmora/terms/'],
    ['login-privacy', '隐私政策', '/res/velmora/privacy/?t=202108061830'],
  ])('%s opens the web view with %s, loading afresh', async (id, title, address) => {
    open();
    await tap(id);
    expect(ops).toHaveLength(1);
    const url = new URL(ops[0].replace(/^navigateTo /, ''), 'http://x');
    expect(url.pathname).toBe('/pages/xview/xview');
    expect(url.searchParams.get('title')).toBe(title);
    expect(url.searchParams.get('url')).toMatch(new RegExp(`^${address.replace(/[?.]/g, '\\$&')}[?%&]`));
    expect(decodeURIComponent(url.searchParams.get('url')!)).toMatch(/_=0\.\d+/);
  });
});
