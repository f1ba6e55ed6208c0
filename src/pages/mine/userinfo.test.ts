// The user-information page: its rows and where they lead, and the logout through the warning pop-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { storage } from '@/plugins/storage';

const env = vi.hoisted(() => ({ nickname: true }));
vi.mock('@/plugins/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/plugins/env')>()),
  get SHOW_AVANTOR_NICKNAME() {
    return env.nickname;
  },
}));
const server = vi.hoisted(() => ({ appLogout: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

import UserInfoPage from './userinfo.vue';

let wrapper: VueWrapper<any>;
let ops: string[];

function signIn(user: Record<string, unknown> = {}) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, mobile: '13800000001', nickname: '小张', headimgurl: '', verified: 1, ...user });
}

function open() {
  wrapper = mountWithStore(UserInfoPage, { attach: true });
  return wrapper;
}

const titles = () => wrapper.findAll('.userinfo-row__title').map((t) => t.text());
const tap = async (id: string) => {
  await wrapper.get(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
};
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.uni-warning-popup');
  return !!el && el.style.display !== 'none';
};
const popupButton = (action: 'confirmClick' | 'cancelClick') => document.querySelector<HTMLElement>(`[data-action="${action}"]`)!;

beforeEach(() => {
  env.nickname = true;
  server.appLogout.mockReset().mockResolvedValue({ data: null, code: 0, status: true, message: '已退出登录' });
  ops = recordStack();
  store.commit('LOGOUT');
  signIn();
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('the rows', () => {
  it.each([
    [true, ['头像', '用户名', '手机号', '实名认证', '账号注销']],
    [false, ['手机号', '实名认证', '账号注销']],
  ])('with the nickname switch %s: %j', (on, expected) => {
    env.nickname = on;
    open();
    expect(titles()).toEqual(expected);
  });

  it.each([
    ['no avatar address: the default picture', '', '/static/images/mine/mine_avatar.png'],
    ['an avatar address', 'https://img.example/a.png', 'https://img.example/a.png'],
  ])('%s', (_case, headimgurl, src) => {
    signIn({ headimgurl });
    open();
    expect(wrapper.get('[data-testid="userinfo-avatar"] img').attributes('src')).toBe(src);
    expect(wrapper.get('[data-testid="userinfo-nickname"]').text()).toContain('小张');
  });

  it.each([
    ['verified', 1, '已认证', '/pages/certification/certsuccess'],
    ['not verified', 0, '未认证', '/pages/certification/idcardfront?watchUploadSuccess=true'],
    ['no verification field', undefined, '未认证', '/pages/certification/idcardfront?watchUploadSuccess=true'],
  ])('实名认证 %s: %s, the tap opens %s', async (_case, verified, label, target) => {
    signIn({ verified });
    open();
    expect(wrapper.get('[data-testid="userinfo-cert-text"]').text()).toBe(label);
    await tap('userinfo-cert');
    expect(ops).toEqual([`navigateTo ${target}`]);
  });

  it.each([
    ['userinfo-mobile', '/pages/login/changemobile'],
    ['userinfo-cancellation', '/pages/mine/accountcancellation'],
  ])('%s opens %s', async (id, target) => {
    open();
    await tap(id);
    expect(ops).toEqual([`navigateTo ${target}`]);
  });

  it('shows the number as the store changes it', async () => {
    open();
    expect(wrapper.get('[data-testid="userinfo-mobile"]').text()).toContain('13800000001');
    store.commit('UPDATE_USERINFO', { ...store.state.userInfo!, mobile: '13900000009' });
    await flushPromises();
    expect(wrapper.get('[data-testid="userinfo-mobile"]').text()).toContain('13900000009');
  });
});

describe('logout', () => {
  it('asks in the warning pop-up "退出登录" with "退出" and "返回"; "返回" only closes it', async () => {
    open();
    await tap('userinfo-logout');
    expect(popupShown()).toBe(true);
    expect(document.querySelector('.uni-warning-popup__title')!.textContent).toBe('退出登录');
    expect([popupButton('confirmClick').textContent!.trim(), popupButton('cancelClick').textContent!.trim()]).toEqual(['退出', '返回']);
    popupButton('cancelClick').click();
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(server.appLogout).not.toHaveBeenCalled();
    expect(store.getters.isLogin).toBe(true);
  });

  it('"退出" calls the server, closes the pop-up at once, then signs out and goes back to the first page', async () => {
    let answer!: (v: unknown) => void;
    server.appLogout.mockReturnValue(new Promise((r) => (answer = r)));
    open();
    await tap('userinfo-logout');
    popupButton('confirmClick').click();
    await flushPromises();
    expect(server.appLogout).toHaveBeenCalledTimes(1);
    expect(popupShown()).toBe(false);
    expect(store.getters.isLogin).toBe(true);
    answer({ data: null, code: 0, status: true, message: '' });
    await flushPromises();
    expect(store.getters.isLogin).toBe(false);
    expect(store.state.token).toBeNull();
    expect(ops).toEqual(['navigateBack 9999']);
  });

  it('a logout removes the enrolment drafts of every order; a failed one keeps them', async () => {
    const draft = { owner: 10001, data: { a: '1' } };
    const drafts = () => storage.keys().filter((k) => k.includes('CANBAO_'));
    storage.setItemSync('CANBAO_COLS_E1_310000', draft);
    storage.setItemSync('CANBAO_FILE_E2_110000', draft);
    server.appLogout.mockRejectedValueOnce({ message: '退出失败' });
    open();
    for (let i = 0; i < 2; i++) {
      await tap('userinfo-logout');
      popupButton('confirmClick').click();
      await flushPromises();
      expect(drafts()).toHaveLength(i === 0 ? 2 : 0);
    }
  });

  it.each([
    ['refused', () => Promise.reject({ message: '退出失败' })],
    ['stopped by an ended session', () => Promise.resolve(false)],
  ])('a logout %s leaves the page as it was', async (_case, outcome) => {
    server.appLogout.mockImplementation(outcome);
    open();
    await tap('userinfo-logout');
    popupButton('confirmClick').click();
    await flushPromises();
    expect(ops).toEqual([]);
    expect(popupShown()).toBe(false);
    // the page itself signs nobody out here
    expect(store.getters.isLogin).toBe(true);
  });
});
