// The navigation guard, its callback registry and the unguarded redirect.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { store } from '@/store';

/**
 * The vi.mock factory runs before this module's own statements, so the mock function it uses has
 * to be created in vi.hoisted.
 */
const server = vi.hoisted(() => ({ checkNeedVerify: vi.fn() }));
vi.mock('@/api/ocr', () => ({ checkNeedVerify: server.checkNeedVerify }));

import { navigateCallback, navigateEvents, navigateGo, type NavigateCallbackFn } from './navigateGo';
import { NOT_FOUND_URL, redirectGo } from './redirectGo';
import { httpError } from './httpError';

const enc = encodeURIComponent;
const LOGIN = '/pages/login/login';
const PROMPT = '/pages/certification/prompt';

type Op = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack';
/**
 * Page operations in call order: the operation, its url and the whole request, so that tests can
 * also check the fields handed on.
 */
let ops: Array<[Op, string | undefined, Record<string, unknown>]>;
let toasts: string[];

function record(op: Op) {
  // The stub is async because callers chain on the returned promise, as defaultHandler does with
  // navigateBack().catch; navigateBack also comes without a request, hence the fallbacks.
  return vi.spyOn(platform.pages, op).mockImplementation(async (req?: any) => {
    ops.push([op, req?.url, req ?? {}]);
  });
}

const page = () => ops.map(([op, url]) => `${op} ${url ?? ''}`.trim());

/**
 * With verified 1 the guard needs no request; with 0 it has to ask the server, so tests using 0
 * set an answer through serverSays.
 */
function signIn(verified = 1) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 9, verified });
}

/** The server's answer to the verification check. */
function serverSays(needVerify: boolean | 'fails' | 'session ended') {
  // Both special answers make verifiedOrStop give null, by different ways: 'fails' rejects the
  // dispatch, while 'session ended' signs the user out and resolves false as http does, so the
  // login check after the dispatch stops the step.
  server.checkNeedVerify.mockImplementation(async () => {
    if (needVerify === 'fails') throw { message: '网络异常' };
    if (needVerify === 'session ended') {
      store.commit('LOGOUT');
      return false;
    }
    return { data: { needVerify } };
  });
}

beforeEach(() => {
  ops = [];
  toasts = [];
  (['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as Op[]).forEach(record);
  vi.spyOn(platform.dialogs, 'toast').mockImplementation((o) => void toasts.push(o.title));
  server.checkNeedVerify.mockReset();
  store.commit('LOGOUT');
  // The registry lives in platform.globalData and outlasts a test, so callbacks left by one test
  // would run in the next. The default handler stays, as it ends every guarded step.
  const registry = navigateEvents();
  for (const k of Object.keys(registry)) if (k !== '__default__') delete registry[k];
});

// Has to run before the other groups: the first navigateGo replaces the initial callback in
// globalData, and beforeEach does not put it back.
describe('navigateCallback before any guarded navigation', () => {
  it('goes to the given address, or switches to the home tab', async () => {
    await navigateCallback();
    // The call above already went through navigateGo by way of the default handler, so this one
    // runs the callback which that navigation installed. No logined callback is registered, so the
    // given address is decoded and opened with redirect.
    await navigateCallback('logined', undefined, enc('/pages/mine/about'));
    expect(page()).toEqual(['switchTab /pages/index/index', 'redirectTo /pages/mine/about']);
  });
});

describe('navigateGo resolves the target', () => {
  // The rows follow the guard's order: unknown routes first, then the login page for a signed-in
  // user, then the login check. The route is matched without its query, yet the query stays in the
  // address opened, as in '/pages/index/index?auto=0'.
  it.each([
    ['an unknown route', '/pages/nope/nope', false, [`navigateTo ${NOT_FOUND_URL}`]],
    ['a route without its leading slash', 'pages/contract/info', false, [`navigateTo ${NOT_FOUND_URL}`]],
    ['a guarded route, signed out', '/pages/contract/info', false, [`navigateTo ${LOGIN}?redirectUrl=${enc('/pages/contract/info')}`]],
    ['the login page, signed in', LOGIN, true, ['switchTab /pages/index/index']],
    ['the login page, signed out', LOGIN, false, [`navigateTo ${LOGIN}`]],
    ['a tab route', '/pages/mine/mine', false, ['switchTab /pages/mine/mine']],
    ['a tab route with a query', '/pages/index/index?auto=0', false, ['switchTab /pages/index/index?auto=0']],
    ['an open route', '/pages/mine/about', false, ['navigateTo /pages/mine/about']],
  ])('%s', async (_case, url, signedIn, expected) => {
    if (signedIn) signIn();
    await navigateGo(url);
    expect(page()).toEqual(expected);
  });

  it('encodes the message of the error page', () => {
    expect(NOT_FOUND_URL).toBe(`/pages/error/error?message=${enc('页面未找到')}`);
  });

  // Params are joined to the url before the return address is taken from it, so memberId=5 travels
  // inside the encoded redirectUrl and is still there after the login.
  it('appends params to the route and to the return address of the login page', async () => {
    await navigateGo({ url: '/pages/contract/info', params: { memberId: 5 } });
    signIn();
    await navigateGo({ url: '/pages/mine/about', params: { a: 'x y' } });
    expect(page()).toEqual([`navigateTo ${LOGIN}?redirectUrl=${enc('/pages/contract/info?memberId=5')}`, 'navigateTo /pages/mine/about?a=x%20y']);
  });

  // redirectUrl changes only where the user comes back to; the checks still run on the route in
  // url, here one that needs a login.
  it('uses the given redirectUrl as the return address', async () => {
    await navigateGo({ url: '/pages/contract/info', redirectUrl: '/pages/mine/mine' });
    expect(page()).toEqual([`navigateTo ${LOGIN}?redirectUrl=${enc('/pages/mine/mine')}`]);
  });

  // The columns are the local verified flag, the server's answer (null sets none), the expected
  // page operations and the number of requests. In the last two rows navigateGo returns before it
  // touches the registry or the page stack.
  it.each([
    ['verified locally: no request', 1, null, ['navigateTo /pages/contract/info'], 0],
    ['the server says verified', 0, false, ['navigateTo /pages/contract/info'], 1],
    ['the server says not verified', 0, true, [`navigateTo ${PROMPT}?redirectUrl=${enc('/pages/contract/info')}`], 1],
    ['the check fails: nothing opens', 0, 'fails', [], 1],
    ['the session ended during the check: nothing more opens', 0, 'session ended', [], 1],
  ] as const)('a route that needs verification, %s', async (_case, verified, needVerify, expected, requests) => {
    signIn(verified);
    if (needVerify !== null) serverSays(needVerify);
    await navigateGo('/pages/contract/info');
    expect(page()).toEqual(expected);
    expect(server.checkNeedVerify).toHaveBeenCalledTimes(requests);
  });

  it('with redirect true replaces the page (or switches tab), and hands other fields to the page stack', async () => {
    await navigateGo({ url: '/pages/mine/about', redirect: true, animationType: 'none' });
    await navigateGo({ url: '/pages/mine/mine', redirect: true });
    // Still signed out, so the guard changes the target; the redirect flag holds for the login
    // page too, which replaces the current page.
    await navigateGo({ url: '/pages/contract/info', redirect: true });
    expect(page()).toEqual(['redirectTo /pages/mine/about', 'switchTab /pages/mine/mine', `redirectTo ${LOGIN}?redirectUrl=${enc('/pages/contract/info')}`]);
    expect(ops[0][2]).toMatchObject({ animationType: 'none' });
    expect(ops[0][2]).not.toHaveProperty('redirect');
  });

  // The two texts come from two checks. undefined and '' fail the test for missing options, while
  // { url: '' } and '?a=1' pass it but leave an empty path.
  it.each([
    [undefined, '参数错误, navigateGo'],
    ['', '参数错误, navigateGo'],
    [{ url: '' }, '参数异常, navigateGo'],
    [{ url: '?a=1' }, '参数异常, navigateGo'],
  ])('bad options %j toast %s and go nowhere', async (options, text) => {
    await navigateGo(options as never);
    expect(toasts).toEqual([text]);
    expect(ops).toEqual([]);
  });
});

describe('the callback registry', () => {
  it('a logined callback returning false stops the default; any other result lets it redirect', async () => {
    const stop = vi.fn(() => false);
    // Signed out, so this opens the login page and leaves logined registered for the step after
    // the login.
    await navigateGo({ url: '/pages/mine/theme', on: { logined: stop } });
    signIn();
    await navigateCallback('logined', 'arg', enc('/pages/mine/theme'));
    expect(stop).toHaveBeenCalledWith('arg');
    expect(page()).toEqual([`navigateTo ${LOGIN}?redirectUrl=${enc('/pages/mine/theme')}`]);

    store.commit('LOGOUT');
    const go = vi.fn(() => 'done');
    await navigateGo({ url: '/pages/mine/theme', on: { logined: go } });
    signIn();
    await navigateCallback('logined', undefined, enc('/pages/mine/theme'));
    expect(go).toHaveBeenCalledTimes(1);
    // The first two entries are the login page openings; the first callback added none, because
    // its false made the default handler return at once.
    expect(page().slice(2)).toEqual(['redirectTo /pages/mine/theme']);
    // A named callback is removed before it runs, so it fires once per registration.
    expect(navigateEvents()).not.toHaveProperty('logined');
  });

  // The callback keeps the return address of its own navigation and uses it when none is passed;
  // the user is signed in by now, so the guard lets it through.
  it('without an address the default goes to the return address of the navigation', async () => {
    await navigateGo({ url: '/pages/mine/theme', on: { logined: () => undefined } });
    signIn();
    await navigateCallback('logined');
    expect(page().slice(1)).toEqual(['redirectTo /pages/mine/theme']);
  });

  it('a navigation without `on` removes callbacks, unless flagged NOT_DELETE', async () => {
    const plain = vi.fn();
    const kept: NavigateCallbackFn = Object.assign(vi.fn(() => false), { NOT_DELETE: true });
    await navigateGo({ url: '/pages/mine/theme', on: { logined: plain, verified: kept } });
    // A plain string carries no `on`, so this navigation clears logined; verified stays for its
    // NOT_DELETE flag.
    await navigateGo('/pages/mine/about');
    expect(Object.keys(navigateEvents()).sort()).toEqual(['__default__', 'verified']);
    // `on` as a record adds and replaces, other entries stay.
    const other = vi.fn();
    await navigateGo({ url: '/pages/mine/about', on: { logined: other } });
    expect(Object.keys(navigateEvents()).sort()).toEqual(['__default__', 'logined', 'verified']);
    await navigateCallback('logined');
    expect(plain).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  // The first navigation stops at the login page without asking the server. The check then runs
  // inside the callback, ahead of the named one, so logined is not called when the prompt opens.
  it('after a login, a route that needs verification sends an unverified user to the prompt', async () => {
    const logined = vi.fn();
    await navigateGo({ url: '/pages/contract/info', on: { logined } });
    signIn(0);
    serverSays(true);
    await navigateCallback('logined', undefined, enc('/pages/contract/info'));
    expect(logined).not.toHaveBeenCalled();
    expect(page()).toEqual([
      `navigateTo ${LOGIN}?redirectUrl=${enc('/pages/contract/info')}`,
      `redirectTo ${PROMPT}?redirectUrl=${enc('/pages/contract/info')}`,
    ]);
  });

  // The check in the callback looks at the route of the last navigation, here one without
  // verification. The passed address is checked only because the default handler sends it through
  // navigateGo again.
  it('a return address cannot skip the verification its route needs', async () => {
    await navigateGo('/pages/mine/theme');
    signIn(0);
    serverSays(true);
    // The login page was opened with another address to come back to.
    await navigateCallback('logined', undefined, enc('/pages/contract/info'));
    expect(page().slice(1)).toEqual([`redirectTo ${PROMPT}?redirectUrl=${enc('/pages/contract/info')}`]);
  });

  // The address ends in a known path but is matched as a whole, host included, so it is not taken
  // for that page.
  it('a return address outside the page table opens the error page', async () => {
    await navigateGo('/pages/mine/about');
    await navigateCallback('logined', undefined, enc('https://evil.test/pages/mine/about'));
    expect(page().slice(1)).toEqual([`redirectTo ${NOT_FOUND_URL}`]);
  });
});

// redirectGo checks the page table and tab routes but not the login: '/pages/mine/theme' opens
// here signed out, where navigateGo would go to the login page.
describe('redirectGo', () => {
  it.each([
    ['/pages/index/index?auto=0', 'switchTab /pages/index/index?auto=0'],
    ['/pages/mine/theme', 'redirectTo /pages/mine/theme'],
    ['/pages/nope', `redirectTo ${NOT_FOUND_URL}`],
    ['https://evil.test/x', `redirectTo ${NOT_FOUND_URL}`],
    ['//evil.test/pages/mine/about', `redirectTo ${NOT_FOUND_URL}`],
  ])('%s: %s, never through the login page', async (url, expected) => {
    await redirectGo(url);
    expect(page()).toEqual([expected]);
  });

  it.each([
    [null, '参数错误, redirectGo'],
    [{ url: '' }, '参数异常, redirectGo'],
  ])('bad options %j toast %s', async (options, text) => {
    await redirectGo(options as never);
    expect(toasts).toEqual([text]);
    expect(ops).toEqual([]);
  });
});

describe('the session end of the request layer', () => {
  // Importing navigateGo installs the plugin that openLoginPage prefers over the bare page stack.
  // The session has to end before the page opens, since the guard sends a signed-in user from the
  // login page to the home tab.
  it('opens the login page through the guard, without a return address', async () => {
    signIn();
    const result = httpError({ config: { options: { redirect: true } }, response: { data: { code: 30000, status: false, message: '' } } });
    expect(result).toBe(false);
    // httpError returns false without waiting for the login page, so the page operation is polled
    // for.
    await vi.waitFor(() => expect(page()).toEqual([`navigateTo ${LOGIN}`]));
    expect(store.getters.isLogin).toBe(false);
  });
});
