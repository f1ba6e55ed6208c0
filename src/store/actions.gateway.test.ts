// @vitest-environment node
// The store actions, the guard and the theme engine against the mock gateway: the real request
// road, the seeded companies, records, template and theme packages.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startGateway, type TestGateway } from '@/plugins/http.testkit';

/**
 * The app modules are only typed here and get their values in `beforeAll`. A static import would
 * evaluate them before the gateway has started, when its origin is not yet known.
 */
let gw: TestGateway;
let store: typeof import('@/store').store;
let platform: typeof import('@/platform').platform;
let login: typeof import('@/api/login');
let themeApi: typeof import('@/api/theme');
let theme: typeof import('@/plugins/theme').theme;
let navigateGo: typeof import('@/plugins/navigateGo').navigateGo;
let isStopped: typeof import('@/utils/requestResult').isStopped;
let defaultTheme: typeof import('@/config/defaultTheme').default;

beforeAll(async () => {
  gw = await startGateway();
  // The address must be stubbed before the first app module is imported, because a module may read
  // it while it is being evaluated. That is why the gateway starts first and the imports below are
  // dynamic.
  vi.stubEnv('VITE_API_BASE', gw.origin);
  ({ store } = await import('@/store'));
  ({ platform } = await import('@/platform'));
  ({ isStopped } = await import('@/utils/requestResult'));
  login = await import('@/api/login');
  themeApi = await import('@/api/theme');
  ({ theme } = await import('@/plugins/theme'));
  ({ navigateGo } = await import('@/plugins/navigateGo'));
  ({ default: defaultTheme } = await import('@/config/defaultTheme'));
  // The browser's download runs over XMLHttpRequest; here the same contract over fetch.
  platform.network.download = async (req) => {
    // A relative address is resolved against the gateway, while an absolute one keeps its own
    // host. A network failure does not reject: it resolves with an `errMsg` and no `statusCode`.
    // Progress is reported once, at 100, with the loaded and total sizes equal.
    try {
      const res = await fetch(new URL(req.url, gw.origin));
      const data = await res.arrayBuffer();
      req.onProgress?.(100, data.byteLength, data.byteLength);
      return { statusCode: res.status, data, errMsg: 'downloadFile:ok' };
    } catch (e) {
      return { errMsg: `downloadFile:fail ${(e as Error).message}` };
    }
  };
  // Records the navigation instead of performing it. The operation name becomes part of the route:
  // `redirectTo` with "/pages/login/login?toast=x" is stored as route "redirectTo
  // pages/login/login" and query "toast=x". An address without "?" gets an empty query.
  const push = (op: string) => async (req: { url: string }) => {
    const [path, query = ''] = req.url.split('?');
    gw.stack.push({ route: `${op} ${path.replace(/^\//, '')}`, options: {}, query });
  };
  platform.pages.redirectTo = push('redirectTo');
  platform.pages.switchTab = push('switchTab');
});

afterAll(async () => {
  await gw?.close();
});

// The session ends first and is given time to settle before the gateway's data and the local files
// are cleared. The theme cache is updated last, when the files it could refer to are gone.
beforeEach(async () => {
  store.commit('LOGOUT');
  await settle(10);
  await gw.reset();
  await platform.files.removeDir('');
  theme.updateThemeCache();
});

/**
 * Signs in along the real road: a captcha answer buys the text message, and the mock endpoint then
 * reveals the code that was sent. The user's own data is loaded as well, so tests start with
 * `userInfo` filled.
 */
async function signIn(mobile: string) {
  await login.sendSmsCode({ mobile, txAuthenticateRequest: await gw.captcha() });
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  const res = await login.appLogin({ mobile, code });
  if (isStopped(res)) throw new Error('sign-in stopped');
  store.commit('LOGIN', res.data);
  await store.dispatch('getMyInfo');
  await settle();
  // Signing in may itself leave toasts, masks and pages behind. The recorders are emptied so that
  // a test sees only its own entries, and emptied in place because the arrays belong to `gw`.
  gw.toasts.length = 0;
  gw.masksShown.length = 0;
  gw.stack.length = 0;
}

describe('companies and employee records', () => {
  it('lists the companies and resolves the record of a company, preferring the employed one at start-up', async () => {
    await signIn('13800000001');
    await store.dispatch('getUserMemberList');
    expect(store.state.userMemberList?.map((c) => c.memberId)).toEqual([2001, 2002]);

    // Without `contractEmpInit` the server's current record, 30012, is taken although its state is
    // 1. The start-up call below asks for 30011 but gets 30013, the entry with state 2.
    const plain = await store.dispatch('getCurrentMemberEmp', { memberId: 2001 });
    expect(plain.memberEmpId).toBe(30012);
    expect(plain.memberEmpList.map((e: { state: number }) => e.state)).toEqual([3, 1, 2]);

    const start = await store.dispatch('getCurrentMemberEmp', { memberId: 2001, memberEmpId: 30011, contractEmpInit: '1' });
    expect(start.memberEmpId).toBe(30013);
    // The choice is on disk for the next start.
    const again = await store.dispatch('getCurrentMemberEmp', {});
    // The empty argument names neither company nor record, so both ids must come from what the
    // previous call stored.
    expect(again).toMatchObject({ memberId: 2001, memberEmpId: 30013 });
    expect(gw.toasts).toEqual([]);
  });

  it('loads the onboarding record with the processed template, the salary card and completeness', async () => {
    await signIn('13800000001');
    await store.dispatch('getCurrentMemberEmp', { memberId: 2001 });
    await store.dispatch('getEmployeeDetail');
    const t = store.state.contractTemplates!;
    expect(Object.keys(t)).toEqual(['idCardImg', 'baseInfo', 'contact', 'emergencyContact', 'workExp', 'educationExp', 'salaryCard', 'healthCert', 'otherFile']);
    // items hidden by state or show flag are dropped
    expect(t.baseInfo.itemList?.map((i) => i.name)).not.toContain('nation');
    expect(t.baseInfo.itemList?.map((i) => i.name)).not.toContain('marriage');
    // `index` is the module's position in the server's list. No module is dropped before `workExp`
    // here, so the numbers agree with the key order above: `idCardImg` 0, `baseInfo` 1, `contact`
    // 2, `emergencyContact` 3, `workExp` 4.
    expect(t.baseInfo.index).toBe(1);
    expect(t.emergencyContact.index).toBe(3);
    expect(t.workExp.index).toBe(4);
    expect(t.healthCert).toMatchObject({ isAttachModule: true, moduleTitle: '健康证明' });
    const d = store.state.contractDetail!;
    expect(d).toMatchObject({ memberEmpId: 30012, memberId: 2001, baseInfo: { memberName: '星河科技有限公司' } });
    expect(d.bankCardList?.map((c) => [c.id, c.active])).toEqual([
      [7001, true],
      [7002, false],
    ]);
    expect(store.state.contractEmployeeInfoCheck?.modules).toMatchObject({ baseInfo: true, salaryCard: false });
    expect(gw.masksShown).toContain('加载中');
  });

  it("another user's record ends the session with code 20121012 and opens the login page with the message", async () => {
    await signIn('13800000001');
    // Puts a foreign record id straight into the selection, bypassing `getCurrentMemberEmp`, so
    // that the refusal comes from the server.
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 2001, memberEmpId: 30031 });
    await expect(store.dispatch('getEmployeeDetail')).rejects.toMatchObject({ data: { code: 20121012 } });
    expect(store.getters.isLogin).toBe(false);
    // The session is already over when the action rejects, but the page change may still be
    // pending, hence the wait before the stack is read.
    await settle();
    expect(gw.stack.map((p) => `${p.route}?${p.query}`)).toEqual([
      `redirectTo pages/login/login?toast=${encodeURIComponent('入职档案与当前账号不符，请重新登录')}`,
    ]);
  });

  it('the guard asks the server for an unverified user and sends them to the prompt', async () => {
    await signIn('13800000002');
    await navigateGo('/pages/contract/info');
    // The recorded route has no operation prefix, so the prompt was opened by neither `redirectTo`
    // nor `switchTab`. The wanted page travels whole in `redirectUrl`, encoded so that its slashes
    // stay inside the one value.
    expect(gw.stack.map((p) => `${p.route}?${p.query}`)).toEqual([`pages/certification/prompt?redirectUrl=${encodeURIComponent('/pages/contract/info')}`]);
    expect(await gw.calls('/velmora-api/app/checkNeedVerify')).toHaveLength(1);
  });
});

describe('theme packages', () => {
  // Finds a package in the list the server offers the signed-in user. A missing id throws here
  // with its name, which is clearer than a later failure on undefined.
  async function packageOf(id: string) {
    const res = await themeApi.queryThemeList();
    if (isStopped(res)) throw new Error('stopped');
    const found = (res.data.themeLists ?? []).find((p) => p.id === id);
    if (!found) throw new Error(`no theme ${id}`);
    return found;
  }

  it('downloads the signed package, keeps its signature, and reads its theme file as data', async () => {
    await signIn('13800000001');
    const pkg = await packageOf('spring2027');
    expect(theme.canDownloadTheme(pkg)).toBe(true);
    const config = await theme.downloadFile({ userId: 10001, themeId: pkg.id, url: pkg.app });
    expect(config.tabbarBackgroundColor).toBe('#1F3A5F');
    const dir = '_doc/prod/10001/themes/spring2027/';
    // The config holds displayable URLs, so the path is converted back before comparing. Files lie
    // under the user id and the theme id, here 10001 and spring2027.
    expect(platform.files.pathOfURL(config.tabbarBtns[2].iconPath)).toBe(`${dir}img/tab_mine.png`);
    const index = config.pageIndex as unknown as Record<string, any>;
    // Pictures outside the package (another folder, another host, an absolute path) are the built-in ones.
    expect(index.naviBtns.shebao).toBe(defaultTheme.pageIndex.naviBtns.shebao);
    expect(index.secondNaviBtns.zaixianwenzhen).toBe(defaultTheme.pageIndex.secondNaviBtns.zaixianwenzhen);
    expect((config.pageMine as unknown as Record<string, any>).cellBtns.update).toBe(defaultTheme.pageMine.cellBtns.update);
    const downloads = await gw.get<Array<{ file: string; query: Record<string, string> }>>('/__mock/theme/downloads');
    // The signature has to arrive exactly as the package address carried it. `t` changes from run
    // to run, so only its digits are checked.
    expect(downloads).toEqual([{ file: 'spring2027.zip', query: { sign: 'c2lnbmVk-7f3a', t: expect.stringMatching(/^\d+$/) } }]);

    await store.dispatch('changeTheme', { type: 'valid', data: { themeId: pkg.id, themeConfig: config } });
    // `toBe` compares identity: loading the theme just applied must hand back the very object held
    // in the cache, not an equal copy.
    await expect(theme.loadLocalTheme(10001, 'spring2027')).resolves.toBe(theme.themeCache?.value);
  });

  it.each(['harbor2027', 'forest2027', 'sunset2027'])('the seeded %s theme downloads; the icons it does not carry are the built-in ones', async (id) => {
    await signIn('13800000001');
    const pkg = await packageOf(id);
    expect(theme.canDownloadTheme(pkg)).toBe(true);
    const config = await theme.downloadFile({ userId: 10001, themeId: pkg.id, url: pkg.app });
    expect(platform.files.pathOfURL(config.tabbarBtns[0].iconPath)).toBe(`_doc/prod/10001/themes/${id}/img/tab_home.png`);
    const index = config.pageIndex as unknown as Record<string, any>;
    // One icon the package carries and two it lacks are checked, which shows that the fallback
    // works per icon and does not replace the whole theme.
    expect(platform.files.pathOfURL(index.naviBtns.nerasol)).toBe(`_doc/prod/10001/themes/${id}/img/nav_nerasol.png`);
    expect(index.naviBtns.shebao).toBe(defaultTheme.pageIndex.naviBtns.shebao);
    expect((config.pageMine as unknown as Record<string, any>).cellBtns.feedback).toBe(defaultTheme.pageMine.cellBtns.feedback);
  });

  // The first package already fails while being unpacked, the other two only when their theme file
  // is read. The rejection value is the bare text, not an Error, hence `toBe(text)` below.
  it.each([
    ['traversal', '主题解压失败'],
    ['notheme', '主题配置文件获取失败'],
    ['codeonly', '主题配置文件获取失败'],
  ])('the %s package is refused with %s, and leaves no file behind', async (id, text) => {
    // Replaces the themes seeded by `beforeEach` with the single package under test.
    await gw.reset({ themes: [{ id }] });
    await signIn('13800000001');
    const pkg = await packageOf(id);
    // The snapshot is taken after signing in, so files written by the sign-in do not count as
    // leftovers of the refused package.
    const before = await platform.files.list('');
    await expect(theme.downloadFile({ userId: 10001, themeId: pkg.id, url: pkg.app })).rejects.toBe(text);
    expect(await platform.files.list('')).toEqual(before);
  });

  it('a theme for a newer app is outside the window; the pop-up shows until it is marked', async () => {
    await signIn('13800000001');
    expect(theme.canDownloadTheme(await packageOf('future2030'))).toBe(false);
    const first = await themeApi.queryThemePopup({}, { toast: false, loading: false, redirect: false });
    if (isStopped(first)) throw new Error('stopped');
    expect(first.data.popupId).toBe('popup-spring');
    await themeApi.markPopup({ popupId: first.data.popupId! }, { loading: false });
    const second = await themeApi.queryThemePopup({}, { toast: false, loading: false, redirect: false });
    // A stopped request is mapped to null, which differs from `{}`; otherwise it could pass for a
    // pop-up that is no longer offered.
    expect(isStopped(second) ? null : second.data).toEqual({});
  });
});
