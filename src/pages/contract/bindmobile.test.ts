// Binding a mobile number after WeChat sign-in: the app road (with the WeChat identity, back to
// the page the login page was opened from) and the web road (with the web session, on to the
// return address or home), each signing in through the shared finishing step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts, reply } from '@/testing/page.testkit';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';

const server = vi.hoisted(() => ({ bindMobile: vi.fn(), wxBindMobile: vi.fn(), getMyInfo: vi.fn(), getMyCountInfo: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

import BindMobilePage from './bindmobile.vue';

const CaptchaStub = defineComponent({ name: 'TjCaptchaHost', props: { appId: String }, methods: { show: () => Promise.resolve() }, render: () => h('div') });
const TOKEN = { tokenName: 'vt-x', tokenValue: 'bound' };

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];

async function bind(query: Record<string, string>, mobile = '13900000077', code = '123456') {
  wrapper = mountWithStore(BindMobilePage, { attach: true, stubs: { TjCaptchaHost: CaptchaStub } });
  callHook(wrapper.vm, 'onLoad', query);
  await wrapper.get('[data-testid="sms-mobile"]').setValue(mobile);
  await wrapper.get('[data-testid="sms-code"]').setValue(code);
  await wrapper.get('[data-testid="sms-submit"]').trigger('click');
  await flushPromises();
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}

beforeEach(() => {
  toasts = recordToasts();
  ops = recordStack();
  server.bindMobile.mockReset().mockResolvedValue(reply(TOKEN));
  server.wxBindMobile.mockReset().mockResolvedValue(reply(TOKEN));
  server.getMyInfo.mockReset().mockResolvedValue(reply({ userId: 7, mobile: '13900000077' }));
  server.getMyCountInfo.mockReset().mockResolvedValue(reply({ contractNum: 0 }));
  store.commit('LOGOUT');
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('the roads', () => {
  it('the app road binds with the WeChat identity and goes back one page', async () => {
    await bind({ unionId: encodeURIComponent('wx-union-new') });
    expect(server.bindMobile).toHaveBeenCalledWith({ mobile: '13900000077', code: '123456', unionId: 'wx-union-new' });
    expect(server.wxBindMobile).not.toHaveBeenCalled();
    expect([store.state.token, store.state.userInfo?.userId, toasts, ops]).toEqual([TOKEN, 7, ['登录成功'], ['navigateBack']]);
  });

  it.each([
    ['with a return address holding "?" and "&"', { type: 'wechatH5', redirectUrl: encodeURIComponent('/pages/mine/about?from=wx&x=1') }, 'redirectTo /pages/mine/about?from=wx&x=1'],
    ['without one: home', { type: 'wechatH5' }, 'switchTab /pages/index/index'],
  ])('the web road binds with the session only and continues %s', async (_case, query, op) => {
    await bind(query);
    expect(server.wxBindMobile).toHaveBeenCalledWith({ mobile: '13900000077', code: '123456' });
    expect(server.bindMobile).not.toHaveBeenCalled();
    expect(store.state.token).toEqual(TOKEN);
    expect(ops).toEqual([op]);
  });

  it('a refused binding keeps the page, signed out', async () => {
    server.bindMobile.mockRejectedValue({ message: '验证码错误或已失效' });
    await bind({ unionId: 'u' });
    expect([store.state.token, ops, toasts]).toEqual([null, [], []]);
  });

  it('"完成" is faded and sends nothing while the form is not valid', async () => {
    await bind({ unionId: 'u' }, '1390000007', '123456');
    expect(wrapper.get('[data-testid="sms-submit"]').classes('sms-page__submit--disabled')).toBe(true);
    expect(server.bindMobile).not.toHaveBeenCalled();
  });
});
