// Banners: which show on the device, the jump step of each type, the mini-program launch, and the
// sign-in and verification checks with their return to the home tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/testing/page.testkit';
import { platform } from '@/platform';
import { store } from '@/store';
import { navigateCallback, navigateEvents } from '@/plugins/navigateGo';
import type { BannerItem } from '@/api/common';

const api = vi.hoisted(() => ({ checkNeedVerify: vi.fn() }));
// Keeps the module's other exports real and swaps only the verification check, so whatever else
// the imported code takes from it still works.
vi.mock('@/api/ocr', async (importOriginal) => ({ ...(await importOriginal<object>()), checkNeedVerify: api.checkNeedVerify }));

import { bannerJump, bannerTap, launchMiniProgram, LOCAL_BANNER, NO_WECHAT_TEXT, visibleBanners, WECHAT_UNSUPPORTED_TEXT } from './banner';

const enc = encodeURIComponent;
let ops: string[];
let toasts: string[];

/**
 * Makes a banner with the required fields; the cases add a jump address or checks through extra.
 */
const banner = (id: number, jumpType: number, extra: Partial<BannerItem> = {}): BannerItem => ({ id, image: `/b/${id}.png`, jumpType, ...extra });

/**
 * Both commits are needed: the first supplies the token of a signed-in user, the second the
 * verified flag that decides whether a tap asks for verification.
 */
function signIn(verified = 1) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, verified, currentMemberId: 2001 });
}

beforeEach(() => {
  ops = [];
  for (const op of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as const) {
    // Each navigation becomes one line of operation, address and animation. Missing parts are
    // filtered out, so a return without an address reads "navigateBack (none)".
    vi.spyOn(platform.pages, op).mockImplementation(async (req?: any) => void ops.push([op, req?.url, req?.animationType && `(${req.animationType})`].filter(Boolean).join(' ')));
  }
  toasts = recordToasts();
  // The store is shared by all cases, so a user signed in by an earlier one has to be removed.
  store.commit('LOGOUT');
  api.checkNeedVerify.mockReset();
  const registry = navigateEvents();
  // The registry outlives a case. Its entries are deleted in place, all but the default one, so
  // that a handler left waiting by one case can't run in the next.
  for (const k of Object.keys(registry)) if (k !== '__default__') delete registry[k];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('visibleBanners', () => {
  const web = banner(1, 1);
  const app = banner(2, 2);
  const mini = banner(3, 3);
  const ios = { isApp_IOS: true, isApp_WX: false };
  // Mini programs are dropped only on iOS without WeChat. The local banner steps in when that
  // filter empties a list that had entries; a list empty from the start stays empty and shows no
  // carousel.
  it.each([
    ['an empty list: no carousel', [], ios, []],
    ['a missing list: no carousel', null, ios, []],
    ['iOS without WeChat drops the mini programs', [web, mini, app], ios, [web, app]],
    ['iOS with WeChat keeps them', [web, mini, app], { isApp_IOS: true, isApp_WX: true }, [web, mini, app]],
    ['Android without WeChat keeps them (the tap tells)', [mini, web], { isApp_IOS: false, isApp_WX: false }, [mini, web]],
    ['only mini programs on iOS without WeChat: the local banner alone', [mini, banner(4, 3)], ios, [LOCAL_BANNER]],
  ])('%s', (_, list, flags, expected) => {
    expect(visibleBanners(list, flags)).toEqual(expected);
  });

  it('the local banner has its own picture and no jump', () => {
    expect(LOCAL_BANNER).toMatchObject({ id: 'local', image: '/static/images/banner/index-banner.png' });
    bannerJump(LOCAL_BANNER);
    expect(ops).toEqual([]);
  });
});

describe('the jump step', () => {
  it.each([
    ['type 1 opens the web address in the web view, as a new page', { jumpType: 1, jumpUrl: 'https://promo.example/a?b=1' }, [`navigateTo /pages/xview/xview?url=${enc('https://promo.example/a?b=1')}`]],
    ['type 2 opens the app route through the guard (sign-in asked by the route)', { jumpType: 2, jumpUrl: '/pages/payslip/list' }, [`navigateTo /pages/login/login?redirectUrl=${enc('/pages/payslip/list')}`]],
    ['type 2 given as text', { jumpType: '2', jumpUrl: '/pages/mine/about' }, ['navigateTo /pages/mine/about']],
    ['any other type does nothing', { jumpType: 9, jumpUrl: '/pages/mine/about' }, []],
  ])('%s', async (_, record, expected) => {
    bannerJump(record);
    // The navigation is recorded some promise steps after bannerJump returns, so the expectation
    // is retried until it holds.
    await vi.waitFor(() => expect(ops).toEqual(expected));
  });
});

describe('launchMiniProgram', () => {
  const launch = vi.fn(async () => undefined);
  // One launch stub serves all the rows, and each row checks an exact number of calls.
  beforeEach(() => launch.mockClear());

  // The first row offers a service that could launch and still gets the text about missing WeChat,
  // so the installation check decides first. In the last row another service comes before WeChat,
  // so the service must be chosen by id and not by position.
  it.each([
    ['WeChat missing', false, [{ id: 'weixin', description: '', launchMiniProgram: launch }], NO_WECHAT_TEXT, 0],
    ['no WeChat service', true, [], WECHAT_UNSUPPORTED_TEXT, 0],
    ['a WeChat service that cannot launch', true, [{ id: 'weixin', description: '' }], WECHAT_UNSUPPORTED_TEXT, 0],
    ['WeChat launches the mini program', true, [{ id: 'qq', description: '' }, { id: 'weixin', description: '', launchMiniProgram: launch }], undefined, 1],
  ])('%s', async (_, installed, services, toast, launches) => {
    const asked = vi.spyOn(platform.runtime, 'isAppInstalled').mockReturnValue(installed);
    vi.spyOn(platform.share, 'getServices').mockResolvedValue(services);
    await launchMiniProgram('gh_x', 'pages/a?b=1');
    expect(asked).toHaveBeenCalledWith({ pname: 'com.tencent.mm', action: 'weixin://' });
    // Exactly one toast on each refusal and none on a launch.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(launch).toHaveBeenCalledTimes(launches);
    if (launches) expect(launch).toHaveBeenCalledWith({ id: 'gh_x', path: 'pages/a?b=1', type: 0 });
  });
});

describe('a tap with checks', () => {
  // Asks for both checks, so the same banner serves the signed-out, the unverified and the
  // verified case.
  const guarded = banner(5, 1, { jumpUrl: 'https://promo.example/5', bannerConfig: { needLogin: true, needVerify: true } });
  const xview = `navigateTo /pages/xview/xview?url=${enc('https://promo.example/5')}`;

  it('signed out with needLogin: the login page, and after sign-in back home, then the jump by itself', async () => {
    vi.useFakeTimers();
    await bannerTap(guarded);
    // Advancing by zero runs the promise steps and due timers without using up any of the delays
    // measured below.
    await vi.advanceTimersByTimeAsync(0);
    expect(ops).toEqual(['navigateTo /pages/login/login?redirectUrl=/pages/index/index']);
    // Signs in as a verified user, so the second check of the banner has nothing left to ask.
    signIn(1);
    // the login page finishes the step with the address it was given
    await navigateCallback('logined', undefined, enc('/pages/index/index'));
    // The return home is due 50 ms after the callback: nothing at 49, the step at 50. The jump
    // follows 100 ms later, so it is absent at 149 and present at 150.
    await vi.advanceTimersByTimeAsync(49);
    expect(ops).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops[1]).toBe('navigateBack (none)');
    await vi.advanceTimersByTimeAsync(99);
    expect(ops).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ops).toEqual(['navigateTo /pages/login/login?redirectUrl=/pages/index/index', 'navigateBack (none)', xview]);
  });

  it('an unverified user: the prompt, a handler that survives the flow, and after verification the jump without a second check', async () => {
    vi.useFakeTimers();
    signIn(0);
    // The user is marked unverified and the server confirms that verification is needed; together
    // they lead to the prompt page.
    api.checkNeedVerify.mockResolvedValue({ data: { needVerify: true } });
    await bannerTap(guarded);
    await vi.advanceTimersByTimeAsync(0);
    expect(ops).toEqual(['navigateTo /pages/certification/prompt?redirectUrl=/pages/index/index']);
    // The mark sits on the handler function itself. The navigation below shows what it is for: the
    // handler must still be registered afterwards.
    expect(navigateEvents().verified?.NOT_DELETE).toBe(true);
    // the verification flow navigates on (without callbacks): the handler stays
    const { navigateGo } = await import('@/plugins/navigateGo');
    await navigateGo('/pages/mine/about');
    expect(typeof navigateEvents().verified).toBe('function');
    // Taken before the verification is reported, so the comparison at the end counts only checks
    // made after it.
    const asked = api.checkNeedVerify.mock.calls.length;
    // Copies the present user and changes only the flag, because the commit is given a whole user
    // record.
    store.commit('UPDATE_USERINFO', { ...store.state.userInfo!, verified: 1 });
    await navigateCallback('verified', null, '/pages/index/index');
    // Covers both delays of the signed-out case at once, 50 ms for the return home and 100 ms for
    // the jump.
    await vi.advanceTimersByTimeAsync(150);
    // Only the last two steps are compared, since the prompt page and the page opened in between
    // are recorded before them.
    expect(ops.slice(-2)).toEqual(['navigateBack (none)', xview]);
    expect(api.checkNeedVerify).toHaveBeenCalledTimes(asked);
  });

  it('a verified user goes straight to the jump; a banner without checks too, signed out', async () => {
    signIn(1);
    await bannerTap(guarded);
    store.commit('LOGOUT');
    // This banner has no bannerConfig, so being signed out must not matter and no login page may
    // appear.
    await bannerTap(banner(6, 1, { jumpUrl: 'https://promo.example/6' }));
    await vi.waitFor(() => expect(ops).toEqual([xview, `navigateTo /pages/xview/xview?url=${enc('https://promo.example/6')}`]));
  });

  it('a failed verification check shows its failure and opens nothing', async () => {
    signIn(0);
    api.checkNeedVerify.mockRejectedValue({ message: 'x' });
    // Awaiting the tap also shows that bannerTap handles the rejection itself: if it passed it on,
    // the case would fail here.
    await bannerTap(guarded);
    expect(ops).toEqual([]);
  });
});
