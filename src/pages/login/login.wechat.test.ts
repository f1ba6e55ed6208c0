// WeChat sign-in on the login page (no one-tap plugin on this device): the entry shown only with
// WeChat installed, the agreement asked for once, the code exchanged, an unbound account sent to
// the bind page, a bound one signed in; a cancelled authorisation changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts, reply } from '@/testing/page.testkit';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/hooks';
import { deviceSettings } from '@/platform/device';
import { resetWechatAuth } from '@/platform/wechat';
import { store } from '@/store';

const flags = vi.hoisted(() => ({ wechat: true }));
vi.mock('@/plugins/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/plugins/env')>();
  return {
    ...real,
    get platformFlags() {
      return { ...real.platformFlags, isApp_WX: flags.wechat };
    },
  };
});
const server = vi.hoisted(() => ({ wxLogin: vi.fn(), getMyInfo: vi.fn(), getMyCountInfo: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

import LoginPage, { isUnbound } from './login.vue';

const CaptchaStub = defineComponent({ name: 'TjCaptchaHost', props: { appId: String }, methods: { show: () => Promise.resolve() }, render: () => h('div') });
const wechat = () => window.__device.wechat as { next(c: string): void; cancel(): void; authorisations(): number };

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];

function open(query: Record<string, string> = {}) {
  wrapper = mountWithStore(LoginPage, { attach: true, stubs: { TjCaptchaHost: CaptchaStub } });
  callHook(wrapper.vm, 'onLoad', query);
  return wrapper;
}

async function tapWechat(id = 'login-wechat') {
  await wrapper.get(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  flags.wechat = true;
  deviceSettings.wechat = true;
  resetWechatAuth();
  toasts = recordToasts();
  ops = recordStack();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.wxLogin.mockReset().mockResolvedValue(reply({ tokenName: 'vt-x', tokenValue: 'w1', bind: 1, unionId: 'u-1' }));
  server.getMyInfo.mockReset().mockResolvedValue(reply({ userId: 1, mobile: '13800000001' }));
  server.getMyCountInfo.mockReset().mockResolvedValue(reply({ contractNum: 0 }));
  store.commit('LOGOUT');
});

afterEach(() => {
  wrapper?.unmount();
  deviceSettings.wechat = false;
});

describe('the WeChat entry', () => {
  it.each([
    [true, true],
    [false, false],
  ])('WeChat installed %s: entry shown %s', async (installed, shown) => {
    flags.wechat = installed;
    open();
    await flushPromises();
    expect(wrapper.find('[data-testid="login-other"]').exists()).toBe(shown);
    if (shown) expect(wrapper.get('[data-testid="login-other"]').text()).toBe('其他方式登录微信登录');
  });

  it.each(['login-wechat', 'login-wechat-icon'])('%s unticked asks for the agreement once and does not contact WeChat', async (id) => {
    open();
    await tapWechat(id);
    expect([toasts, wechat().authorisations(), server.wxLogin.mock.calls.length]).toEqual([['登录前请先阅读并同意相关协议'], 0, 0]);
  });

  it('a cancelled authorisation leaves the page as it was, without a message', async () => {
    open();
    await wrapper.get('[data-testid="login-rule"]').trigger('click');
    wechat().cancel();
    await tapWechat();
    expect([toasts, server.wxLogin.mock.calls.length, ops]).toEqual([[], 0, []]);
  });
});

describe('the code exchange', () => {
  async function signInWith(code: string, query: Record<string, string> = { redirectUrl: encodeURIComponent('/pages/mine/mine') }) {
    open(query);
    await wrapper.get('[data-testid="login-rule"]').trigger('click');
    wechat().next(code);
    await tapWechat();
    await flushPromises();
  }

  it('a bound account signs in with the whole reply and continues to the return address', async () => {
    await signInWith('C-bound');
    expect(server.wxLogin).toHaveBeenCalledWith({ code: 'C-bound' });
    expect(store.state.token).toMatchObject({ tokenValue: 'w1', bind: 1 });
    expect(toasts).toEqual(['登录成功']);
    expect(ops).toEqual(['switchTab /pages/mine/mine']);
  });

  it.each([0, '0'])('bind %j replaces the login page by the bind page with the identity, without the return address', async (bind) => {
    server.wxLogin.mockResolvedValue(reply({ tokenName: '', tokenValue: '', bind, unionId: 'u 1&x' }));
    await signInWith('C-new');
    expect(ops).toEqual([`redirectTo /pages/contract/bindmobile?unionId=${encodeURIComponent('u 1&x')}`]);
    expect([store.state.token, toasts]).toEqual([null, []]);
  });

  it('a refused exchange keeps the page', async () => {
    server.wxLogin.mockRejectedValue({ message: '微信授权已失效' });
    await signInWith('C-old');
    expect([ops, store.state.token]).toEqual([[], null]);
  });

  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('bind %j counts as unbound: %s', (bind, unbound) => {
    expect(isUnbound(bind)).toBe(unbound);
  });
});
