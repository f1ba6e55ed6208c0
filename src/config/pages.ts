// The page table: every page of the client in its fixed order, with its window style, its guard
// marks and whether it is rendered natively. The build derives from it the PAGES entry of the
// environment table (read by the navigation guard), the compiled app configuration and the
// compiled route list that the page stack starts from. Only type imports here: vite.config.ts
// loads this module in Node at build time.
import type { RouteRecord, TabBarConfig, WindowStyle } from '@/platform/types';

/** A page's window style: top-level keys, a phone part (`app`) and a web part (`h5`). */
export interface PageStyle extends WindowStyle {
  /**
   * In the phone window these keys are lifted to the top level and win over keys of the same name
   * there.
   */
  app?: WindowStyle;
  /**
   * Kept in PAGES, but dropped from the route windows and from the app configuration's defaults.
   */
  h5?: WindowStyle;
}

/** Guard marks: `auth` needs a signed-in user, `verify` also real-name verification. */
export interface PageMeta {
  /**
   * Puts the page in AUTHS. Only the value true counts; a missing mark and false are the same.
   */
  auth?: boolean;
  /**
   * Puts the page in VERIFYS. It does not imply auth in the code, so a row must set both; the page
   * tests check that each verified page does.
   */
  verify?: boolean;
}

export interface PageEntry {
  /** Address without a leading slash. */
  path: string;
  /**
   * Left in its nested form here. phoneWindow and buildNativePages each make their own flattened
   * copy.
   */
  style: PageStyle;
  /**
   * Left out for pages without marks. An empty record is allowed and guards nothing either, but it
   * is carried over into PAGES as an empty record.
   */
  meta?: PageMeta;
}

/**
 * The native flag stays on this side of the build: PAGES entries leave it out, the route list
 * turns it into isNative, and buildNativePages picks its rows by it.
 */
export interface PageTableRow extends PageEntry {
  /** Rendered natively instead of in the page web view. */
  native?: boolean;
}

/**
 * Doubles as the marker by which buildNativePages recognises a transparent page. The comparison is
 * by text, so another spelling of the same colour, such as 'transparent', would not be recognised
 * in a row.
 */
const CLEAR = 'rgba(0,0,0,0)';

/**
 * The row order carries over to the app configuration, the route list and the page keys of PAGES,
 * and the page tests pin several positions. Write paths without a leading slash, since the
 * builders add it where it is needed, and keep them unique: a repeated path would replace its
 * earlier entry in PAGES but appear twice in the two lists. A row with verify needs auth as well.
 */
export const PAGE_TABLE: PageTableRow[] = [
  { path: 'pages/index/index', style: { navigationBarTitleText: 'Velmora', navigationStyle: 'custom', app: { titleNView: false } } },
  { path: 'pages/daiban/daiban', style: { navigationBarTitleText: '待办', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/common/urlnavigte', style: { navigationBarTitleText: '' } },
  { path: 'pages/mine/mine', style: { navigationBarTitleText: '我的', navigationStyle: 'custom', app: { titleNView: false } } },
  {
    path: 'pages/privacy/privacy',
    style: {
      navigationBarTitleText: '',
      backgroundColor: CLEAR,
      app: { titleNView: false, background: CLEAR, animationType: 'fade-in', animationDuration: 0, popGesture: 'none', bounce: 'vertical' },
    },
    native: true,
  },
  {
    path: 'pages/update/update',
    style: {
      navigationBarTitleText: '',
      backgroundColor: CLEAR,
      app: { titleNView: false, background: CLEAR, animationType: 'fade-in', animationDuration: 0, popGesture: 'none' },
    },
    native: true,
  },
  {
    path: 'pages/choosefile/choosefile',
    style: {
      navigationBarTitleText: '',
      backgroundColor: CLEAR,
      app: { titleNView: false, background: CLEAR, animationType: 'fade-in', animationDuration: 0, popGesture: 'none' },
    },
    native: true,
  },
  {
    path: 'pages/common/notification',
    style: {
      navigationBarTitleText: '',
      backgroundColor: CLEAR,
      app: { titleNView: false, background: CLEAR, animationType: 'fade-in', animationDuration: 0, popGesture: 'none' },
      h5: { backgroundColor: CLEAR, background: CLEAR },
    },
  },
  { path: 'pages/index/nocompany', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/mine/about', style: { navigationBarTitleText: '关于我们' } },
  { path: 'pages/mine/theme', style: { navigationBarTitleText: '个性主题' }, meta: { auth: true } },
  {
    path: 'pages/login/login',
    style: {
      navigationBarTitleText: '登录',
      navigationBarBackgroundColor: CLEAR,
      backgroundColor: CLEAR,
      app: { titleNView: false, background: CLEAR, animationType: 'slide-in-bottom' },
    },
  },
  {
    path: 'pages/login/wechatlogin',
    style: { navigationBarTitleText: '登录', navigationBarBackgroundColor: '#FBFBFB', backgroundColor: '#FBFBFB', app: { titleNView: false } },
  },
  { path: 'pages/contract/bindmobile', style: { navigationBarTitleText: '绑定手机号' }, meta: { auth: true } },
  { path: 'pages/certification/prompt', style: { navigationBarTitleText: '实名认证' } },
  { path: 'pages/certification/idcardfront', style: { navigationBarTitleText: '上传证件照片' }, meta: { auth: true } },
  { path: 'pages/certification/uploadsuccess', style: { navigationBarTitleText: '证件上传成功', app: { animationType: 'none', animationDuration: 0 } } },
  { path: 'pages/certification/selectidtype', style: { navigationBarTitleText: '选择证件类型' }, meta: { auth: true } },
  { path: 'pages/certification/idcardother', style: { navigationBarTitleText: '上传证件照片' }, meta: { auth: true } },
  { path: 'pages/certification/idcardotherfm', style: { navigationBarTitleText: '上传证件照片' }, meta: { auth: true } },
  { path: 'pages/certification/certsuccess', style: { navigationBarTitleText: '已实名认证' }, meta: {} },
  { path: 'pages/mine/userinfo', style: { navigationBarTitleText: '个人信息' }, meta: { auth: true } },
  { path: 'pages/mine/accountcancellation', style: { navigationBarTitleText: '注销账号' }, meta: { auth: true } },
  { path: 'pages/mine/update', style: { navigationBarTitleText: '版本更新' } },
  { path: 'pages/login/changemobile', style: { navigationBarTitleText: '更改手机号' }, meta: { auth: true } },
  { path: 'pages/demo/demo', style: { navigationBarTitleText: 'demo' } },
  { path: 'pages/shebao/bind', style: { navigationBarTitleText: '绑定社保卡' }, meta: { auth: true } },
  { path: 'pages/shebao/search', style: { navigationBarTitleText: '社保查询' }, meta: { auth: true } },
  { path: 'pages/shebao/empsearch', style: { navigationBarTitleText: '查社保' }, meta: { auth: true, verify: true } },
  { path: 'pages/shebao/certificate', style: { navigationBarTitleText: '社保凭证示例' }, meta: { auth: true } },
  { path: 'pages/shebao/detail', style: { navigationBarTitleText: '缴存详情' }, meta: { auth: true } },
  { path: 'pages/shebao/empdetail', style: { navigationBarTitleText: '缴存详情' }, meta: { auth: true, verify: true } },
  { path: 'pages/payslip/list', style: { navigationBarTitleText: '加密工资条' }, meta: { auth: true } },
  { path: 'pages/payslip/detail', style: { navigationBarTitleText: '工资条详情' }, meta: { auth: true } },
  { path: 'pages/shebao/list', style: { navigationBarTitleText: '社保查询' }, meta: { auth: true } },
  {
    path: 'pages/xview/xview',
    style: {
      navigationBarTitleText: '',
      app: { softinputMode: 'stateUnspecified', titleNView: { buttons: [{ type: 'close', float: 'left' }] } },
    },
  },
  { path: 'pages/mine/feedback', style: { navigationBarTitleText: '反馈与建议' }, meta: { auth: true } },
  { path: 'pages/mine/contractlist', style: { navigationBarTitleText: '我的合同' }, meta: { auth: true } },
  { path: 'pages/mine/bankcardlist', style: { navigationBarTitleText: '我的银行卡', app: { bounce: 'none' } }, meta: { auth: true } },
  { path: 'pages/login/agreements', style: { navigationBarTitleText: '服务协议与隐私政策' } },
  { path: 'pages/contract/detail', style: { navigationBarTitleText: '入职档案' }, meta: { auth: true } },
  {
    path: 'pages/contract/info',
    style: { navigationBarTitleText: 'Nerasol', navigationBarBackgroundColor: '#F7F8F9', backgroundColor: '#F7F8F9' },
    meta: { auth: true, verify: true },
  },
  { path: 'pages/contract/baseinfo', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/educationexp', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/educationexpadd', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/workexp', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/workexpadd', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/emergencycontact', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/degreecert', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/idphoto', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/oneInchphoto', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/leavecert', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/hukou', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/medicalreport', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/salaryprove', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/salaryproveadd', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/otherfile', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/otherfileadd', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/customfile', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/customfileadd', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/salarycard', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/salarycardadd', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/idcardimg', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/positioninfo', style: { navigationBarTitleText: '职位管理' }, meta: { auth: true } },
  { path: 'pages/contract/ruzhiSubmited', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/fillinfo', style: { navigationBarTitleText: '填写合同信息' }, meta: { auth: true } },
  { path: 'pages/contract/companyprompt', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/contract/undercontract', style: { navigationBarTitleText: '' } },
  { path: 'pages/contract/preSignContract', style: { navigationBarTitleText: '合同预览' }, meta: { auth: true, verify: true }, native: true },
  { path: 'pages/contract/agreementdetail', style: { navigationBarTitleText: '劳动合同' }, meta: { auth: true }, native: true },
  { path: 'pages/contract/signCompleted', style: { navigationBarTitleText: '' }, native: true },
  { path: 'pages/contract/viewContractDetail', style: { navigationBarTitleText: '合同' }, meta: { auth: true }, native: true },
  { path: 'pages/tovask/index', style: { navigationBarTitleText: '员工保障' }, meta: { auth: true, verify: true } },
  { path: 'pages/tovask/security/baseinfo', style: { navigationBarTitleText: '填写基础信息' }, meta: { auth: true } },
  { path: 'pages/tovask/security/casedetail', style: { navigationBarTitleText: '报案详情' }, meta: { auth: true } },
  { path: 'pages/tovask/security/casesubmited', style: { navigationBarTitleText: '报案提交' }, meta: { auth: true } },
  { path: 'pages/tovask/security/contentdetail', style: { navigationBarTitleText: '保障内容详情' }, meta: { auth: true } },
  { path: 'pages/tovask/security/dangerousinfo', style: { navigationBarTitleText: '填写出险信息' }, meta: { auth: true } },
  { path: 'pages/tovask/security/detail', style: { navigationBarTitleText: '保障详情' }, meta: { auth: true } },
  { path: 'pages/tovask/security/historylist', style: { navigationBarTitleText: '历史保障列表' }, meta: { auth: true } },
  { path: 'pages/tovask/security/type', style: { navigationBarTitleText: '选择报案类型' }, meta: { auth: true } },
  { path: 'pages/tovask/security/typedeclare', style: { navigationBarTitleText: '报案类型说明' }, meta: { auth: true } },
  { path: 'pages/tovask/security/healthservice', style: { navigationBarTitleText: '健康管理服务说明' }, meta: { auth: true } },
  { path: 'pages/error/error', style: { navigationBarTitleText: '', titleNView: false } },
  { path: 'pages/tovask/claims/claimsubmited', style: { navigationBarTitleText: '理赔资料已提交' }, meta: { auth: true } },
  { path: 'pages/tovask/claims/bankcardlist', style: { navigationBarTitleText: '银行卡列表' }, meta: { auth: true } },
  { path: 'pages/tovask/claims/bankcardlistadd', style: { navigationBarTitleText: '银行卡新增' }, meta: { auth: true } },
  { path: 'pages/tovask/claims/detail', style: { navigationBarTitleText: '理赔详情' }, meta: { auth: true } },
  { path: 'pages/tovask/claims/detailedit', style: { navigationBarTitleText: '理赔资料' }, meta: { auth: true } },
  { path: 'pages/extra/qrcode-detail', style: { navigationBarTitleText: '合同详情' }, meta: { auth: true }, native: true },
  { path: 'pages/login/gongzhonghao', style: { navigationBarTitleText: 'Velmora' } },
  { path: 'pages/tovask/insurance/submit', style: { navigationBarTitleText: '参保' }, meta: { auth: true } },
  { path: 'pages/tovask/insurance/addcanbaopeople', style: { navigationBarTitleText: '添加参保人员' }, meta: { auth: true } },
  { path: 'pages/tovask/insurance/morecontentdetail', style: { navigationBarTitleText: '保障内容详情' }, meta: { auth: true } },
  { path: 'pages/tovask/insurance/submited', style: { navigationBarTitleText: '参保' }, meta: { auth: true } },
  { path: 'pages/fund/submit', style: { navigationBarTitleText: '公积金查询' }, meta: { auth: true } },
  { path: 'pages/fund/info', style: { navigationBarTitleText: '公积金查询' }, meta: { auth: true } },
  { path: 'pages/fund/list', style: { navigationBarTitleText: '公积金账户' }, meta: { auth: true } },
  { path: 'pages/fund/detail', style: { navigationBarTitleText: '公积金明细' }, meta: { auth: true } },
  { path: 'pages/canbao/index', style: { navigationBarTitleText: '参保资料' }, meta: { auth: true } },
  { path: 'pages/canbao/supplement', style: { navigationBarTitleText: '补充参保信息' }, meta: { auth: true } },
  { path: 'pages/canbao/upload', style: { navigationBarTitleText: '上传参保资料' }, meta: { auth: true } },
  { path: 'pages/canbao/submited', style: { navigationBarTitleText: '参保资料已提交' }, meta: { auth: true } },
  { path: 'pages/canbao/feedorder', style: { navigationBarTitleText: '反馈跟进单详情' }, meta: { auth: true } },
  { path: 'pages/mine/addresslist', style: { navigationBarTitleText: '我的地址' }, meta: { auth: true } },
  { path: 'pages/mine/addressnew', style: { navigationBarTitleText: '新增地址' }, meta: { auth: true } },
  { path: 'pages/loravin/index', style: { navigationBarTitleText: 'Loravin' }, meta: { auth: true, verify: true } },
  { path: 'pages/loravin/carddetail', style: { navigationBarTitleText: '体检卡详情' } },
  { path: 'pages/loravin/packagedetail', style: { navigationBarTitleText: '套餐详情' } },
  { path: 'pages/cindrel/index', style: { navigationBarTitleText: 'Cindrel' }, meta: { auth: true, verify: true } },
  { path: 'pages/xview/xviewmap', style: { navigationBarTitleText: '所在区域' }, meta: { auth: true } },
  { path: 'pages/xview/xviewrichtext', style: { navigationBarTitleText: '' } },
  { path: 'pages/xview/xviewloravin', style: { navigationBarTitleText: '' }, meta: { auth: true } },
  { path: 'pages/belquor/tasklist', style: { navigationBarTitleText: 'Belquor任务' } },
  { path: 'pages/belquor/taskdetail', style: { navigationBarTitleText: '员工任务详情' } },
  { path: 'pages/belquor/taskupload', style: { navigationBarTitleText: '员工任务详情' } },
];

/** Window defaults; in the web build every page hides the native title bar. */
export const globalStyle: PageStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Velmora',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  app: {},
  h5: { titleNView: false },
};

/**
 * Each pagePath must match a path of the page table exactly, without a leading slash, or its route
 * gets no tab flags. The colours, texts, icons and their order are repeated in the built-in theme,
 * where the icon paths start with '@/'; the theme test fails when the two drift apart.
 */
export const tabBar: TabBarConfig = {
  color: '#b6b6b6',
  selectedColor: '#fc744d',
  borderStyle: 'black',
  backgroundColor: '#FFFFFF',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/shouye.png', selectedIconPath: 'static/tabbar/shouye_selected.png' },
    { pagePath: 'pages/daiban/daiban', text: '待办', iconPath: 'static/tabbar/daiban.png', selectedIconPath: 'static/tabbar/daiban_selected.png' },
    { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/tabbar/wode.png', selectedIconPath: 'static/tabbar/wode_selected.png' },
  ],
};

/**
 * buildAppConfig spreads a copy of this record into the app configuration, so a key added here
 * also ends up there. entryPage has to be a path of the page table, written without a leading
 * slash.
 */
export const appSettings = {
  networkTimeout: { request: 60000, connectSocket: 120000, uploadFile: 300000, downloadFile: 300000 },
  darkmode: false,
  /** Start-up closes the splash itself once the theme is loaded. */
  splashscreen: { alwaysShowBeforeRender: false, autoclose: false },
  appName: 'Velmora',
  entryPage: 'pages/index/index',
};

/** The PAGES entry of the environment table. Route keys carry the leading slash. */
export interface PagesObject {
  '/': string;
  /**
   * The routes with an auth mark, each mapped to itself, so a truthy lookup means that sign-in is
   * needed. Keys have no query, so a caller has to cut it off first: '/pages/contract/info?x=2' is
   * not a key, '/pages/contract/info' is.
   */
  AUTHS: Record<string, string>;
  /**
   * The same form as AUTHS, for the verify mark. With the current table each route here is in
   * AUTHS too.
   */
  VERIFYS: Record<string, string>;
  /**
   * Built from the tab bar rather than the page table, with '/' added in front, so the root counts
   * as a tab route.
   */
  TABS: Record<string, string>;
  /**
   * The named keys above must fit this signature too, which is why it allows a text and a map
   * beside a page entry. Code that reads a route has to narrow or cast the result, and an unknown
   * route gives undefined at run time although the type does not say so.
   */
  [route: string]: string | Record<string, string> | PageEntry;
}

/**
 * Adds the slash without looking, so 'pages/mine/mine' becomes '/pages/mine/mine' and a path that
 * already had one would get two.
 */
const slash = (path: string) => `/${path}`;

/**
 * Gives an identity map that keeps the order of the paths. A repeated path collapses into one key,
 * and an empty list gives an empty map.
 */
function routeMap(paths: string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const p of paths) map[p] = p;
  return map;
}

/**
 * A deep copy for plain data only: a JSON round trip drops keys whose value is undefined and
 * cannot carry functions. Styles, the tab bar and the settings hold just texts, numbers, booleans,
 * lists and records, so nothing is lost; keep them that way.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Each call returns a new object whose styles and marks are copies, so changing the result leaves
 * the table alone. The guard tables come from the marks and the tab bar, the page entries from the
 * rows.
 */
export function buildPAGES(table: PageTableRow[] = PAGE_TABLE, bar: TabBarConfig = tabBar): PagesObject {
  // The four fixed keys go in before the pages. Object keys of this kind keep their insertion
  // order, and the page tests rely on it when they skip the first four to reach the routes.
  const pages: PagesObject = {
    '/': '/',
    AUTHS: routeMap(table.filter((p) => p.meta?.auth === true).map((p) => slash(p.path))),
    VERIFYS: routeMap(table.filter((p) => p.meta?.verify === true).map((p) => slash(p.path))),
    TABS: routeMap(['/', ...bar.list.map((t) => slash(t.pagePath))]),
  };
  for (const row of table) {
    // Names its fields instead of spreading the row, which keeps the native flag out of PAGES.
    const entry: PageEntry = { path: row.path, style: clone(row.style) };
    // Pages without marks get no meta key at all, rather than one set to undefined. A shallow copy
    // is enough because the marks are plain booleans.
    if (row.meta) entry.meta = { ...row.meta };
    // The key has the leading slash while the entry's own path does not: '/pages/mine/about' leads
    // to an entry with path 'pages/mine/about'.
    pages[slash(row.path)] = entry;
  }
  return pages;
}

/** The phone window of a style: web part dropped, phone part lifted, no swipe-back setting. */
export function phoneWindow(style: PageStyle): WindowStyle {
  // The copy has to be deep: spreading alone would leave nested values, such as the titleNView
  // buttons of pages/xview/xview, shared with the table.
  const { app, h5: _web, ...top } = clone(style);
  // The phone part is spread last so that it wins. For pages/privacy/privacy the title and
  // backgroundColor come from the top level, and titleNView, background, the two animation keys
  // and bounce from the phone part; with popGesture removed below, seven keys remain.
  const win: WindowStyle = { ...top, ...(app ?? {}) };
  // Done after the merge, so the key is removed whether it stood at the top level or in the phone
  // part. The table and PAGES still have it.
  delete win.popGesture;
  return win;
}

/**
 * Makes one route per row in table order. Guard marks are not copied, so whoever needs them has to
 * look the path up in PAGES. The root '/' has no route here; it exists only in PAGES.
 */
export function buildRouteList(table: PageTableRow[] = PAGE_TABLE, bar: TabBarConfig = tabBar): RouteRecord[] {
  // Holds bare paths, which is why the check below uses row.path and not the slashed route path.
  const tabs = new Set(bar.list.map((t) => t.pagePath));
  return table.map((row) => {
    const route: RouteRecord = { path: slash(row.path), window: phoneWindow(row.style) };
    // Both flags are set together and only when true. Other routes lack the keys entirely, so test
    // them for truth rather than comparing with false.
    if (tabs.has(row.path)) {
      route.isQuit = true;
      route.isTabBar = true;
    }
    // Independent of the tab flags. In the current table no page has both kinds.
    if (row.native) route.isNative = true;
    return route;
  });
}

/**
 * The type of the generated app configuration. Its paths, in pages, entryPage and the tab bar,
 * have no leading slash, unlike those of the route list.
 */
export interface AppConfig {
  pages: string[];
  globalStyle: WindowStyle;
  tabBar: TabBarConfig;
  /**
   * Taken from the constant, so a timeout added to or removed from appSettings changes this type
   * with it.
   */
  networkTimeout: typeof appSettings.networkTimeout;
  darkmode: boolean;
  splashscreen: typeof appSettings.splashscreen;
  appName: string;
  entryPage: string;
}

/**
 * Only the page list follows the argument; the window defaults, the tab bar and the settings come
 * from this module whatever table is passed.
 */
export function buildAppConfig(table: PageTableRow[] = PAGE_TABLE): AppConfig {
  // Takes the phone and web parts out and keeps the rest. The phone part is not merged in as
  // phoneWindow would do, so a key put into globalStyle.app would not reach this configuration.
  const { app: _phone, h5: _web, ...defaults } = clone(globalStyle);
  return {
    pages: table.map((p) => p.path),
    globalStyle: defaults,
    tabBar: clone(tabBar),
    ...clone(appSettings),
  };
}

/**
 * The natively rendered pages with their styles; for the transparent ones the phone part's keys
 * are repeated at the top level, since those pages read their window from the top level.
 */
export function buildNativePages(table: PageTableRow[] = PAGE_TABLE): PageEntry[] {
  // The filter keeps table order, and the page tests compare the result with a fixed list in that
  // order.
  return table
    .filter((p) => p.native)
    .map((p) => {
      // Copied before the step below, because Object.assign writes into its target. Without the
      // copy the phone keys would land in the table rows and show up at the top level of any PAGES
      // built afterwards.
      const style = clone(p.style);
      // Looks at the phone part's background, not at the top-level backgroundColor. The privacy,
      // update and choosefile pages match; the other native pages have no phone part and stay as
      // they are. Unlike phoneWindow, this keeps popGesture and leaves the nested app part in
      // place beside the lifted keys.
      if (style.app?.background === CLEAR) Object.assign(style, style.app);
      // Leaves the guard marks out: preSignContract needs sign-in and verification, but only PAGES
      // says so.
      return { path: p.path, style };
    });
}

/**
 * This and the two builds below run while the module loads, so they must stay after the table,
 * tabBar, appSettings, CLEAR, slash and clone: a const cannot be read before its own line has run.
 * PAGES is not built here; its users call buildPAGES.
 */
export const appConfig: AppConfig = buildAppConfig();
/**
 * Built once and shared by its importers, so code that needs to alter a route should call
 * buildRouteList for a list of its own.
 */
export const routeList: RouteRecord[] = buildRouteList();
export const nativePages: PageEntry[] = buildNativePages();
