// The finishing step of sign-in: the session, the user and counters, the return address through
// the real navigation guard, and the roll-back when the user or the counters cannot be loaded.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, recordToasts, reply } from '@/testing/page.testkit';
import { platform } from '@/platform';
import { store } from '@/store';
import { storage } from '@/plugins/storage';
import { STORAGE_TOKEN, STORAGE_USERINFO } from '@/utils/storageKeys';

const server = vi.hoisted(() => ({
  getMyInfo: vi.fn(),
  getMyCountInfo: vi.fn(),
  checkNeedVerify: vi.fn(),
}));
vi.mock('@/api/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/login')>()),
  getMyInfo: server.getMyInfo,
  getMyCountInfo: server.getMyCountInfo,
}));
vi.mock('@/api/ocr', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/ocr')>()),
  checkNeedVerify: server.checkNeedVerify,
}));

import { navigateEvents, navigateGo } from '@/plugins/navigateGo';
import { loginSuccess, returnAddress } from './loginSuccess';

const enc = encodeURIComponent;
const TOKEN = { tokenName: 'vt-test', tokenValue: 'abc' };
const USER = { userId: 10001, mobile: '13800000001', nickname: '小张', verified: 1 };
const COUNTS = { contractNum: 2, bankCardNum: 1, insuranceNum: 0, gjjNum: 0 };

type Op = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack';
let ops: string[];
let toasts: string[];

/** A failure as the request layer rejects with it: the server's message and its envelope. */
const failure = (code: number, message: string) => ({ message, data: { code, status: false, message, data: null } });

beforeEach(() => {
  ops = [];
  for (const op of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as Op[]) {
    vi.spyOn(platform.pages, op).mockImplementation(async (req?: any) => void ops.push(`${op} ${req?.url ?? req?.delta ?? ''}`.trim()));
  }
  toasts = recordToasts();
  server.getMyInfo.mockReset().mockResolvedValue(reply(USER));
  server.getMyCountInfo.mockReset().mockResolvedValue(reply(COUNTS));
  server.checkNeedVerify.mockReset().mockResolvedValue(reply({ needVerify: true }));
  store.commit('LOGOUT');
  const registry = navigateEvents();
  for (const k of Object.keys(registry)) if (k !== '__default__') delete registry[k];
});

const settle = () => new Promise((r) => setTimeout(r, 20));

/** The raw `redirectUrl` of the login page the guard just opened, as the page's onLoad gets it. */
function openedRedirectUrl(): string | undefined {
  const url = ops.filter((o) => o.startsWith('navigateTo /pages/login/login')).pop()?.slice('navigateTo '.length) ?? '';
  const m = /[?&]redirectUrl=([^&]*)/.exec(url);
  return m ? m[1] : undefined;
}

describe('returnAddress', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['encoded once', enc('/pages/mine/about?a=1&b=%2F'), '/pages/mine/about?a=1&b=%2F'],
    ['the login page with a query', enc('/pages/login/login?toast=x'), '/'],
    ['a stray "%"', '/pages/error/error?message=100%', '/pages/error/error?message=100%'],
  ])('%s', (_case, raw, expected) => {
    expect(returnAddress(raw)).toBe(expected);
  });
});

describe('loginSuccess continues where the sign-in was asked for', () => {
  const handler = vi.fn();

  it.each([
    ['no redirectUrl: one page back, the opener\'s handler not run', { url: '/pages/login/login', on: { logined: handler } }, null, ['navigateBack'], 0],
    ['the login page itself: the home tab', { url: '/pages/mine/userinfo', redirectUrl: '/pages/login/login?toast=x' }, undefined, ['switchTab /pages/index/index'], 0],
    ['a tab: switched to', { url: '/pages/mine/userinfo', redirectUrl: '/pages/mine/mine' }, undefined, ['switchTab /pages/mine/mine'], 0],
    ['another page: it replaces the login page', { url: '/pages/mine/userinfo' }, undefined, ['redirectTo /pages/mine/userinfo'], 0],
    ['a query survives the round trip', { url: '/pages/mine/accountcancellation?from=%2Fpages%2Fmine%2Fmine' }, undefined, ['redirectTo /pages/mine/accountcancellation?from=%2Fpages%2Fmine%2Fmine'], 0],
    ['a logined handler returning false: no navigation, the handler decides', { url: '/pages/mine/userinfo', on: { logined: () => (handler(), false) } }, undefined, [], 1],
    ['a logined handler returning nothing: it runs, then the page opens', { url: '/pages/mine/userinfo', on: { logined: () => void handler() } }, undefined, ['redirectTo /pages/mine/userinfo'], 1],
    ['a stray "%" in an address given as it is', { url: '/pages/login/login?redirectUrl=/pages/error/error?message=100%' }, '/pages/error/error?message=100%', ['redirectTo /pages/error/error?message=100%'], 0],
  ])('%s', async (_case, opener, rawRedirect, expected, handlerRuns) => {
    handler.mockReset();
    await navigateGo(opener);
    const raw = rawRedirect === undefined ? openedRedirectUrl() : rawRedirect ?? undefined;
    ops = [];
    await expect(loginSuccess(TOKEN, raw)).resolves.toBe(true);
    await settle();
    expect(ops).toEqual(expected);
    expect(handler).toHaveBeenCalledTimes(handlerRuns);
    expect(toasts).toEqual(['登录成功']);
  });

  it('a route that needs verification sends an unverified user to the prompt instead', async () => {
    server.getMyInfo.mockResolvedValue(reply({ ...USER, verified: 0 }));
    await navigateGo('/pages/cindrel/index');
    const raw = openedRedirectUrl();
    ops = [];
    await loginSuccess(TOKEN, raw);
    await settle();
    expect(ops).toEqual([`redirectTo /pages/certification/prompt?redirectUrl=${enc('/pages/cindrel/index')}`]);
  });

  it('stores the session before the two loads run side by side, and keeps user and counters', async () => {
    const seen: unknown[] = [];
    const gate = deferred<void>();
    server.getMyInfo.mockImplementation(async () => {
      seen.push(store.state.token?.tokenValue);
      await gate.promise;
      return reply(USER);
    });
    const done = loginSuccess(TOKEN, undefined);
    await settle();
    // the token was in place for the user request, and the counters were asked for while it was open
    expect(seen).toEqual(['abc']);
    expect(server.getMyCountInfo).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    gate.resolve();
    await done;
    expect(JSON.parse(String(storage.getItemSync(STORAGE_TOKEN)))).toEqual(TOKEN);
    expect(store.state.userInfo).toMatchObject(USER);
    expect(store.state.countInfo).toEqual(COUNTS);
    expect(store.getters.isLogin).toBe(true);
  });
});

describe('loginSuccess and enrolment drafts', () => {
  it('sweeps the drafts of other users and keeps the signed-in user’s own', async () => {
    storage.setItemSync('CANBAO_COLS_E1_310000', { owner: 10001, data: { a: '1' } });
    storage.setItemSync('CANBAO_FILE_E2_110000', { owner: 20002, data: {} });
    storage.setItemSync('CANBAO_COL_TEXT_E2_110000', { a: 'no owner' });
    await expect(loginSuccess(TOKEN, null)).resolves.toBe(true);
    const drafts = storage.keys().filter((k) => k.includes('CANBAO_')).map((k) => k.slice(storage.prefix.length));
    expect(drafts).toEqual(['CANBAO_COLS_E1_310000']);
    storage.removeItemSync('CANBAO_COLS_E1_310000');
  });
});

describe('loginSuccess rolls the sign-in back when the user or the counters fail', () => {
  it.each([
    ['the user', 'getMyInfo', failure(20110009, '用户信息获取失败'), '用户信息获取失败(错误码： 20110009)'],
    ['the counters', 'getMyCountInfo', failure(20110010, '统计信息获取失败'), '统计信息获取失败(错误码： 20110010)'],
    ['the user, without a reply', 'getMyInfo', { message: '' }, '登录失败，请重试'],
  ] as const)('%s: signed out again, the failure shown, the page stays', async (_case, call, reason, shown) => {
    server[call].mockRejectedValue(reason);
    await navigateGo('/pages/mine/userinfo');
    ops = [];
    await expect(loginSuccess(TOKEN, openedRedirectUrl())).resolves.toBe(false);
    await settle();
    expect(store.state.token).toBeNull();
    expect(store.state.userInfo).toBeNull();
    expect(store.state.countInfo).toBeNull();
    expect(storage.getItemSync(STORAGE_TOKEN)).toBeFalsy();
    expect(storage.getItemSync(STORAGE_USERINFO)).toBeFalsy();
    expect(toasts).toEqual([shown]);
    expect(ops).toEqual([]);
  });

  it('a user reply arriving after the counters failed does not sign the user back in', async () => {
    const gate = deferred<void>();
    server.getMyInfo.mockImplementation(async () => {
      await gate.promise;
      return reply(USER);
    });
    server.getMyCountInfo.mockRejectedValue(failure(800, '服务端响应异常'));
    const done = loginSuccess(TOKEN, undefined);
    await settle();
    gate.resolve();
    await expect(done).resolves.toBe(false);
    await settle();
    expect(store.getters.isLogin).toBe(false);
    expect(store.state.token).toBeNull();
    expect(toasts).toEqual(['服务端响应异常(错误码： 800)']);
  });
});
