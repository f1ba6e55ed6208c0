// One-tap sign-in on a device that has the plugin: the page waits under the plugin's screen,
// shows its own form once the plugin first reports (500 ms after LOADSUCCESS, at once after
// anything else), and answers each status; a failed exchange leaves the user on the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts, reply } from '@/testing/page.testkit';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform, type OneTapReport } from '@/platform';
import { callHook } from '@/platform/hooks';
import { deviceSettings } from '@/platform/device';
import { resetWechatAuth } from '@/platform/wechat';
import { resetOneTap } from '@/platform/oneTap';
import { store } from '@/store';

const flags = vi.hoisted(() => ({ wechat: false }));
vi.mock('@/plugins/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/plugins/env')>();
  return {
    ...real,
    get platformFlags() {
      return { ...real.platformFlags, isApp_WX: flags.wechat };
    },
  };
});
const server = vi.hoisted(() => ({ mobileLogin: vi.fn(), wxLogin: vi.fn(), getMyInfo: vi.fn(), getMyCountInfo: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

// The page looks the plugin up when its code first loads: the device has it from the start.
resetOneTap(true);
const { default: LoginPage } = await import('./login.vue');

const CaptchaStub = defineComponent({ name: 'TjCaptchaHost', props: { appId: String }, methods: { show: () => Promise.resolve() }, render: () => h('div') });
const oneTap = () =>
  window.__device.oneTap as { script(s: Array<OneTapReport & { delay?: number }>): void; report(r: OneTapReport): boolean; calls(): unknown[]; shown(): boolean };
const wechat = () => window.__device.wechat as { next(c: string): void; authorisations(): number };

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];
let mask: string[];

function open(query: Record<string, string> = { redirectUrl: encodeURIComponent('/pages/mine/mine') }) {
  wrapper = mountWithStore(LoginPage, { attach: true, stubs: { TjCaptchaHost: CaptchaStub } });
  callHook(wrapper.vm, 'onLoad', query);
  return wrapper;
}

const formShown = () => (wrapper.get('[data-testid="login-container"]').element as HTMLElement).style.display !== 'none';
const closes = () => oneTap().calls().filter((c) => (c as { op: string }).op === 'close');

async function advance(ms: number) {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  mask = [];
  flags.wechat = false;
  resetOneTap(true);
  resetWechatAuth();
  toasts = recordToasts();
  vi.spyOn(platform.dialogs, 'showLoading').mockImplementation((o) => void mask.push(`show ${o.title}`));
  vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => void mask.push('hide'));
  ops = recordStack();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.mobileLogin.mockReset().mockResolvedValue(reply({ tokenName: 'vt-x', tokenValue: 'one-tap' }));
  server.wxLogin.mockReset().mockResolvedValue(reply({ tokenName: '', tokenValue: '', bind: 0, unionId: 'u-1' }));
  server.getMyInfo.mockReset().mockResolvedValue(reply({ userId: 1, mobile: '13800000001' }));
  server.getMyCountInfo.mockReset().mockResolvedValue(reply({ contractNum: 0 }));
  store.commit('LOGOUT');
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  deviceSettings.wechat = false;
  resetOneTap(false);
});

describe('starting', () => {
  it.each([
    [false, false],
    [true, true],
  ])('WeChat installed %s: the plugin is asked with showWechatLogin %s and the agreement addresses; the page waits under a mask', (installed, offered) => {
    flags.wechat = installed;
    oneTap().script([]);
    open();
    expect(oneTap().calls()).toEqual([{ op: 'oneLogin', options: { showWechatLogin: offered, termsUrl: '/res/velmora/terms/', privavyUrl: '/res/velmora/privacy/?t=202108061830' } }]);
    expect(mask).toEqual(['show 稍等片刻...']);
    expect(formShown()).toBe(false);
  });

  it.each([
    ['LOADSUCCESS', 500],
    ['ERROR', 0],
    ['PHONE_LOGIN', 0],
    ['SOMETHING_ELSE', 0],
  ])('a first %s hides the mask at once and shows the form %i ms later', async (status, after) => {
    oneTap().script([{ status, delay: 100 }]);
    open();
    await advance(100);
    expect(mask).toEqual(['show 稍等片刻...', 'hide']);
    if (after > 0) {
      await advance(after - 1);
      expect(formShown()).toBe(false);
    }
    await advance(1);
    expect(formShown()).toBe(true);
  });

  it('later reports leave the mask alone', async () => {
    oneTap().script([{ status: 'LOADSUCCESS' }, { status: 'PHONE_LOGIN', delay: 800 }]);
    open();
    await advance(2000);
    expect(mask).toEqual(['show 稍等片刻...', 'hide']);
  });
});

describe('the statuses after the screen is up', () => {
  async function upThen(report: OneTapReport) {
    oneTap().script([{ status: 'LOADSUCCESS' }]);
    open();
    await advance(600);
    oneTap().report(report);
    await flushPromises();
    await advance(0);
  }

  it('SUCCESS exchanges the token, signs in, continues to the return address and closes the screen', async () => {
    await upThen({ status: 'SUCCESS', data: { token: 'acc-1' } });
    expect(server.mobileLogin).toHaveBeenCalledWith({ accessToken: 'acc-1' });
    expect(store.state.token).toEqual({ tokenName: 'vt-x', tokenValue: 'one-tap' });
    expect(ops).toEqual(['switchTab /pages/mine/mine']);
    expect(closes()).toEqual([{ op: 'close', value: 100 }]);
  });

  it.each([
    ['the exchange is refused', () => server.mobileLogin.mockRejectedValue({ message: '一键登录失败' })],
    ['the user cannot be loaded', () => server.getMyInfo.mockRejectedValue({ message: '用户信息获取失败' })],
  ])('SUCCESS where %s closes the screen and leaves the form for SMS sign-in', async (_case, fail) => {
    fail();
    await upThen({ status: 'SUCCESS', data: { token: 'acc-1' } });
    expect([store.state.token, ops]).toEqual([null, []]);
    expect(closes()).toEqual([{ op: 'close', value: 0 }]);
    expect(formShown()).toBe(true);
  });

  it.each(['ERROR', 'PHONE_LOGIN', 'LOADSUCCESS', 'SOMETHING_ELSE'])('%s does nothing further on the page', async (status) => {
    await upThen({ status });
    expect([ops, toasts, server.mobileLogin.mock.calls.length, closes()]).toEqual([[], [], 0, []]);
  });

  it('BACK goes back one page', async () => {
    await upThen({ status: 'BACK' });
    expect(ops).toEqual(['navigateBack']);
  });

  it('WECHAT_LOGIN ticks the agreement and starts WeChat sign-in; an unbound account closes the screen for the bind page', async () => {
    deviceSettings.wechat = true;
    wechat().next('C-1');
    await upThen({ status: 'WECHAT_LOGIN' });
    expect(wrapper.vm.ruleChecked).toBe(true);
    expect(toasts).toEqual([]);
    expect(wechat().authorisations()).toBe(1);
    expect(server.wxLogin).toHaveBeenCalledWith({ code: 'C-1' });
    expect(closes()).toEqual([{ op: 'close', value: 0 }]);
    expect(ops).toEqual(['redirectTo /pages/contract/bindmobile?unionId=u-1']);
  });
});

it('closing the page closes the screen', () => {
  oneTap().script([{ status: 'LOADSUCCESS' }]);
  open();
  callHook(wrapper.vm, 'onUnload');
  expect([closes(), oneTap().shown()]).toEqual([[{ op: 'close' }], false]);
});
