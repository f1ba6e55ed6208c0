/*
 * Checks the page table and the forms built from it: the guard tables in PAGES, the app
 * configuration, the route list and the native page list. PAGES is built once when the module
 * loads and shared by the tests, which only read it. Many expectations are literals, such as
 * counts, path lists and window values, so a page added to the table needs matching edits here:
 * the total, and either the sign-in count or the list of pages outside it. Other checks compare
 * the built forms with the table itself and follow its changes without edits.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TABLE, appConfig, buildPAGES, nativePages, routeList, tabBar, type PageEntry } from './pages';

const PAGES = buildPAGES();
/**
 * Skips the root and the three guard tables, which buildPAGES puts in first; what remains are the
 * page routes in table order. A further fixed key in front would shift this cut.
 */
const pageKeys = Object.keys(PAGES).slice(4);
/**
 * Looks up the part before the question mark, so '/pages/contract/info?x=2' is found as
 * '/pages/contract/info'. Without its leading slash an address is not found, because the route
 * keys carry one.
 */
const isKnown = (url: string) => Boolean(PAGES[url.split('?')[0]]);
const needsAuth = (url: string) => Boolean(PAGES.AUTHS[url.split('?')[0]]);
const needsVerify = (url: string) => Boolean(PAGES.VERIFYS[url.split('?')[0]]);

/**
 * The pages without an auth mark: 28 of them, which with the 88 in AUTHS make up the 116 pages.
 * Their order here is free, since both sides are sorted before comparing.
 */
const NON_AUTH = [
  'pages/index/index', 'pages/daiban/daiban', 'pages/mine/mine', 'pages/common/urlnavigte',
  'pages/privacy/privacy', 'pages/update/update', 'pages/choosefile/choosefile', 'pages/common/notification',
  'pages/mine/about', 'pages/login/login', 'pages/login/wechatlogin', 'pages/certification/prompt',
  'pages/certification/uploadsuccess', 'pages/certification/certsuccess', 'pages/mine/update', 'pages/demo/demo',
  'pages/xview/xview', 'pages/login/agreements', 'pages/contract/undercontract', 'pages/contract/signCompleted',
  'pages/error/error', 'pages/login/gongzhonghao', 'pages/loravin/carddetail', 'pages/loravin/packagedetail',
  'pages/xview/xviewrichtext', 'pages/belquor/tasklist', 'pages/belquor/taskdetail', 'pages/belquor/taskupload',
];

/**
 * Must stay in table order, because it is compared unsorted. The last test also counts on the
 * first three being the transparent pages and the fourth being preSignContract.
 */
const NATIVE = [
  'pages/privacy/privacy', 'pages/update/update', 'pages/choosefile/choosefile', 'pages/contract/preSignContract',
  'pages/contract/agreementdetail', 'pages/contract/signCompleted', 'pages/contract/viewContractDetail',
  'pages/extra/qrcode-detail',
];

describe('page table', () => {
  it('holds 116 unique pages, the entry page first', () => {
    expect(PAGE_TABLE).toHaveLength(116);
    // The length alone would not catch a repeated path; in PAGES the later row would silently
    // replace the earlier one.
    expect(new Set(PAGE_TABLE.map((p) => p.path)).size).toBe(116);
    expect(PAGE_TABLE[0].path).toBe('pages/index/index');
    expect(PAGE_TABLE[115].path).toBe('pages/belquor/taskupload');
    // Pins a row in the middle of the table, counted from 0, so a page inserted or removed before
    // it is noticed even if the total still fits.
    expect(PAGE_TABLE[83].path).toBe('pages/error/error');
    // Asks for 'pages/' and at least two more segments of letters, digits, underscores or hyphens.
    // A leading slash, a query or a file extension fails.
    for (const p of PAGE_TABLE) expect(p.path).toMatch(/^pages\/[\w-]+(\/[\w-]+)+$/);
  });

  it('marks every verified page as signed-in too', () => {
    for (const p of PAGE_TABLE) if (p.meta?.verify) expect(p.meta.auth).toBe(true);
  });

  it('marks exactly eight pages as natively rendered', () => {
    expect(PAGE_TABLE.filter((p) => p.native).map((p) => p.path)).toEqual(NATIVE);
  });
});

describe('PAGES', () => {
  it('starts with the root, then the three guard tables', () => {
    // The order matters: pageKeys above cuts off exactly these four keys.
    expect(Object.keys(PAGES).slice(0, 4)).toEqual(['/', 'AUTHS', 'VERIFYS', 'TABS']);
    expect(PAGES['/']).toBe('/');
  });

  it('lists 88 sign-in pages, 7 verified ones and 4 tab routes, each mapped to itself', () => {
    expect(Object.keys(PAGES.AUTHS)).toHaveLength(88);
    // Object.keys gives the order of insertion, so this list must follow the page table.
    expect(Object.keys(PAGES.VERIFYS)).toEqual([
      '/pages/shebao/empsearch', '/pages/shebao/empdetail', '/pages/contract/info', '/pages/contract/preSignContract',
      '/pages/tovask/index', '/pages/loravin/index', '/pages/cindrel/index',
    ]);
    // TABS follows the tab bar's order with the root put in front, not the order of the page
    // table.
    expect(Object.keys(PAGES.TABS)).toEqual(['/', '/pages/index/index', '/pages/daiban/daiban', '/pages/mine/mine']);
    for (const table of [PAGES.AUTHS, PAGES.VERIFYS, PAGES.TABS]) {
      // The value repeats the key, so a lookup gives a truthy text for a listed route and
      // undefined for one that is not.
      for (const [k, v] of Object.entries(table)) expect(v).toBe(k);
    }
    for (const k of Object.keys(PAGES.VERIFYS)) expect(PAGES.AUTHS[k]).toBe(k);
  });

  it('keeps AUTHS in page order', () => {
    const order = PAGE_TABLE.map((p) => `/${p.path}`);
    const positions = Object.keys(PAGES.AUTHS).map((k) => order.indexOf(k));
    // Sorts a copy, because sort works in place and would otherwise make both sides equal. The
    // comparator is needed since the default order is by text, which puts 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('leaves exactly the 28 listed pages outside AUTHS', () => {
    const outside = PAGE_TABLE.map((p) => p.path).filter((p) => !PAGES.AUTHS[`/${p}`]);
    expect(outside.sort()).toEqual([...NON_AUTH].sort());
  });

  // The columns are the address, then whether it is known, needs sign-in and needs verification.
  // The pages/mine/about row is an existing page written without its slash, and so counts as
  // unknown.
  it.each([
    ['/', true, false, false],
    ['/pages/certification/certsuccess', true, false, false],
    ['/pages/certification/selectidtype', true, true, false],
    ['/pages/certification/idcardother', true, true, false],
    ['/pages/belquor/tasklist', true, false, false],
    ['/pages/loravin/carddetail', true, false, false],
    ['/pages/loravin/packagedetail', true, false, false],
    ['/pages/xview/xviewrichtext', true, false, false],
    ['/pages/contract/info?contractEmpInit=1&x=2', true, true, true],
    ['pages/mine/about', false, false, false],
    ['/pages/nope/nope', false, false, false],
  ])('%s: known %s, sign-in %s, verified %s', (url, known, auth, verify) => {
    expect(isKnown(url)).toBe(known);
    expect(needsAuth(url)).toBe(auth);
    expect(needsVerify(url)).toBe(verify);
  });

  it('treats the root as a tab route', () => {
    expect(PAGES.TABS['/']).toBe('/');
  });

  it('gives certsuccess an empty marks record and plain pages none', () => {
    // An empty record is truthy, so buildPAGES copies it, yet it puts the page in neither AUTHS
    // nor VERIFYS.
    expect((PAGES['/pages/certification/certsuccess'] as PageEntry).meta).toEqual({});
    expect(PAGES['/pages/mine/about']).not.toHaveProperty('meta');
  });

  it('carries path, style and meta but not the native flag, and survives JSON', () => {
    const entry = PAGES['/pages/contract/preSignContract'] as PageEntry;
    // The row for this page has native: true, so the exact key list shows that the flag stays
    // behind in the table.
    expect(Object.keys(entry).sort()).toEqual(['meta', 'path', 'style']);
    expect(entry).toEqual({ path: 'pages/contract/preSignContract', style: { navigationBarTitleText: '合同预览' }, meta: { auth: true, verify: true } });
    expect(JSON.parse(JSON.stringify(PAGES))).toEqual(PAGES);
  });
});

describe('compiled forms', () => {
  it('list the same 116 pages in the same order with the same titles', () => {
    const order = PAGE_TABLE.map((p) => p.path);
    // PAGES and the route list use a leading slash; the pages of the app configuration do not.
    expect(pageKeys).toEqual(order.map((p) => `/${p}`));
    expect(appConfig.pages).toEqual(order);
    expect(routeList.map((r) => r.path)).toEqual(order.map((p) => `/${p}`));
    PAGE_TABLE.forEach((p, i) => {
      const title = p.style.navigationBarTitleText;
      expect((PAGES[`/${p.path}`] as PageEntry).style.navigationBarTitleText).toBe(title);
      expect(routeList[i].window.navigationBarTitleText).toBe(title);
    });
  });

  it('starts the app at the home tab with the settings of the table', () => {
    expect(appConfig.entryPage).toBe('pages/index/index');
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 120000, uploadFile: 300000, downloadFile: 300000 });
    expect(appConfig.splashscreen).toEqual({ alwaysShowBeforeRender: false, autoclose: false });
    expect(appConfig.darkmode).toBe(false);
    expect(appConfig.appName).toBe('Velmora');
    // The exact match also shows that the app and h5 parts are gone, including the web part's
    // titleNView.
    expect(appConfig.globalStyle).toEqual({
      navigationBarTextStyle: 'black', navigationBarTitleText: 'Velmora', navigationBarBackgroundColor: '#FFFFFF', backgroundColor: '#FFFFFF',
    });
    expect(appConfig.tabBar).toEqual(tabBar);
  });

  it('has the three-item tab bar', () => {
    expect(tabBar).toMatchObject({ color: '#b6b6b6', selectedColor: '#fc744d', borderStyle: 'black', backgroundColor: '#FFFFFF' });
    expect(tabBar.list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', '首页', 'static/tabbar/shouye.png', 'static/tabbar/shouye_selected.png'],
      ['pages/daiban/daiban', '待办', 'static/tabbar/daiban.png', 'static/tabbar/daiban_selected.png'],
      ['pages/mine/mine', '我的', 'static/tabbar/wode.png', 'static/tabbar/wode_selected.png'],
    ]);
  });

  it('marks the tab pages and the native pages in the route list, and nothing else', () => {
    const marked = routeList.filter((r) => r.isTabBar || r.isQuit || r.isNative);
    expect(routeList.filter((r) => r.isTabBar && r.isQuit).map((r) => r.path)).toEqual(['/pages/index/index', '/pages/daiban/daiban', '/pages/mine/mine']);
    expect(routeList.filter((r) => r.isNative).map((r) => r.path.slice(1))).toEqual(NATIVE);
    // Three tab pages and eight native ones. The sum holds only if no page is both and none
    // carries just one of the two tab flags.
    expect(marked).toHaveLength(11);
    for (const r of routeList) {
      expect(r).not.toHaveProperty('meta');
      // Flags are left out when they do not apply, so a plain route has only path and window.
      expect(Object.keys(r).every((k) => ['path', 'window', 'isTabBar', 'isQuit', 'isNative'].includes(k))).toBe(true);
    }
  });

  it('lifts the phone part, drops the web part and never carries popGesture', () => {
    for (const r of routeList) {
      expect(r.window).not.toHaveProperty('app');
      expect(r.window).not.toHaveProperty('h5');
      expect(r.window).not.toHaveProperty('popGesture');
    }
    // the table itself keeps the value
    expect(PAGE_TABLE[4].style.app?.popGesture).toBe('none');
  });

  // For a path that is not in the route list, find gives undefined and reading window throws,
  // which fails the test.
  const win = (path: string) => routeList.find((r) => r.path === `/${path}`)!.window;
  it.each<[string, Record<string, unknown>]>([
    ['pages/index/index', { navigationStyle: 'custom', titleNView: false }],
    ['pages/mine/mine', { navigationStyle: 'custom', titleNView: false }],
    ['pages/daiban/daiban', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/privacy/privacy', { backgroundColor: 'rgba(0,0,0,0)', background: 'rgba(0,0,0,0)', titleNView: false, animationType: 'fade-in', animationDuration: 0, bounce: 'vertical' }],
    ['pages/update/update', { backgroundColor: 'rgba(0,0,0,0)', background: 'rgba(0,0,0,0)', titleNView: false, animationType: 'fade-in', animationDuration: 0 }],
    ['pages/choosefile/choosefile', { background: 'rgba(0,0,0,0)', titleNView: false, animationType: 'fade-in', animationDuration: 0 }],
    ['pages/common/notification', { background: 'rgba(0,0,0,0)', titleNView: false, animationType: 'fade-in', animationDuration: 0 }],
    ['pages/login/login', { navigationBarTitleText: '登录', navigationBarBackgroundColor: 'rgba(0,0,0,0)', backgroundColor: 'rgba(0,0,0,0)', titleNView: false, animationType: 'slide-in-bottom' }],
    ['pages/login/wechatlogin', { navigationBarBackgroundColor: '#FBFBFB', backgroundColor: '#FBFBFB', titleNView: false }],
    ['pages/certification/uploadsuccess', { animationType: 'none', animationDuration: 0 }],
    ['pages/xview/xview', { navigationBarTitleText: '', softinputMode: 'stateUnspecified', titleNView: { buttons: [{ type: 'close', float: 'left' }] } }],
    ['pages/mine/bankcardlist', { bounce: 'none' }],
    ['pages/contract/info', { navigationBarTitleText: 'Nerasol', navigationBarBackgroundColor: '#F7F8F9', backgroundColor: '#F7F8F9' }],
    ['pages/error/error', { navigationBarTitleText: '', titleNView: false }],
  ])('window of %s', (path, expected) => {
    // Only the listed keys are compared, so a window may hold more than its row shows.
    expect(win(path)).toMatchObject(expected);
  });

  it('gives plain pages only their title', () => {
    // Compared exactly, unlike the windows above, so an extra key would fail here.
    expect(win('pages/mine/about')).toEqual({ navigationBarTitleText: '关于我们' });
    expect(win('pages/contract/baseinfo')).toEqual({ navigationBarTitleText: '' });
  });

  it('keeps the notification page transparent on the web only in PAGES', () => {
    const style = (PAGES['/pages/common/notification'] as PageEntry).style;
    expect(style.h5).toEqual({ backgroundColor: 'rgba(0,0,0,0)', background: 'rgba(0,0,0,0)' });
    expect(style.app?.popGesture).toBe('none');
  });

  it('lists the natively rendered pages again, the transparent ones with the phone keys on top', () => {
    expect(nativePages.map((p) => p.path)).toEqual(NATIVE);
    // These pages have their phone keys at the top level with popGesture kept, whereas the route
    // list removes it.
    for (const p of nativePages.slice(0, 3)) {
      expect(p.style).toMatchObject({ titleNView: false, background: 'rgba(0,0,0,0)', animationType: 'fade-in', popGesture: 'none' });
    }
    // This page has no app part, so nothing is lifted and its style comes out as it stands in the
    // table.
    expect(nativePages[3].style).toEqual({ navigationBarTitleText: '合同预览' });
  });
});
