// The home tab: what a tap on each grid entry does signed out and signed in (through the real
// navigation guard), the return to the tab after a sign-in, the notice-modal texts, the company
// switch, the theme pop-up and what each show loads.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordToasts } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store, type CountInfo, type MemberCompany } from '@/store';
import defaultTheme from '@/config/defaultTheme';
import { getEnvData } from '@/plugins/env';
import { navigateCallback, navigateEvents } from '@/plugins/navigateGo';

const api = vi.hoisted(() => ({
  getBannerList: vi.fn(),
  loginSorrelin: vi.fn(),
  getBizAutoLoginUrl: vi.fn(),
  queryThemePopup: vi.fn(),
  markPopup: vi.fn(),
  check: vi.fn(),
  getNews: vi.fn(),
}));
const env = vi.hoisted(() => ({ showNews: false }));
vi.mock('@/plugins/env', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/plugins/env')>();
  return {
    ...m,
    get SHOW_NEWS() {
      return env.showNews;
    },
  };
});
vi.mock('@/api/common', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getBannerList: api.getBannerList,
  getNews: api.getNews,
  loginSorrelin: api.loginSorrelin,
  getBizAutoLoginUrl: api.getBizAutoLoginUrl,
}));
vi.mock('@/api/theme', async (importOriginal) => ({ ...(await importOriginal<object>()), queryThemePopup: api.queryThemePopup, markPopup: api.markPopup }));
vi.mock('@/utils/update', async (importOriginal) => ({ ...(await importOriginal<object>()), check: api.check }));

import IndexPage, { NO_COMPANY_TEXT, NOT_OPEN_TEXT } from './index.vue';

const enc = encodeURIComponent;
const CALC = String(getEnvData('URL_SHEBAO_CALCULATOR'));
const MEDICAL = String(getEnvData('URL_ZHONGAN_BCYLX'));
const xview = (url: string, ua = false) => `navigateTo /pages/xview/xview?${ua ? 'modifyUserAgent=true&' : ''}url=${enc(url)}`;
const LOGIN = 'navigateTo /pages/login/login';
const LOGIN_HOME = 'navigateTo /pages/login/login?redirectUrl=/pages/index/index';
const loginFor = (url: string) => `navigateTo /pages/login/login?redirectUrl=${enc(url)}`;

const COMPANIES: MemberCompany[] = [
  { memberId: 2001, memberIdStr: '2001', memberName: '星河科技有限公司', selected: true },
  { memberId: 2002, memberIdStr: '2002', memberName: '青松物流有限公司', selected: false },
];
const WORK = ['nerasol', 'payslip', 'calc', 'shebao', 'ylbx', 'gongjijin', 'sorrelin', 'travel', 'expense', 'shangbao', 'ferovin', 'belquor'];
const LIVING = ['jiankangtijian', 'zaixianwenzhen', 'zufanggongyu', 'jiazheng', 'waimai', 'dache', 'jiudian', 'kaquan'];

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];
let dispatched: Array<[string, unknown]>;
/** what the stubbed module-list action resolves (false: it failed) */
let modulesLoaded: boolean;

function signIn(user: Record<string, unknown> = {}, counts: CountInfo | null = { gjjNum: 0 }) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, verified: 1, currentMemberId: 2001, ...user });
  if (counts) store.commit('UPDATE_COUNTINFO', counts);
}

async function open() {
  wrapper = mountWithStore(IndexPage);
  callHook(wrapper.vm, 'onShow');
  await flushPromises();
  // the pop-up card loads on demand
  if (api.queryThemePopup.mock.calls.length) await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

const entry = (code: string) => wrapper.get(`[data-code="${code}"]`);
async function tap(code: string) {
  await entry(code).trigger('click');
  await flushPromises();
}
const modalText = () => document.body.querySelector('[data-testid="xmodal"]')?.textContent ?? '';

beforeEach(() => {
  ops = [];
  dispatched = [];
  modulesLoaded = true;
  for (const op of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as const) {
    vi.spyOn(platform.pages, op).mockImplementation(async (req?: any) => void ops.push([op, req?.url, req?.animationType && `(${req.animationType})`].filter(Boolean).join(' ')));
  }
  toasts = recordToasts();
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    if (['getUserMemberList', 'queryAppModule', 'updateUserCurrentMemberId', 'getMyCountInfo'].includes(type)) {
      dispatched.push([type, payload]);
      if (type === 'getUserMemberList' && store.state.userInfo) store.commit('UPDATE_USERMEMBER_LIST', COMPANIES.map((c) => ({ ...c })));
      if (type === 'queryAppModule') return Promise.resolve(modulesLoaded);
      return Promise.resolve();
    }
    return dispatch(type, payload);
  }) as never);
  for (const fn of Object.values(api)) fn.mockReset();
  api.getBannerList.mockResolvedValue({ data: [] });
  env.showNews = false;
  api.queryThemePopup.mockResolvedValue({ data: {} });
  store.commit('LOGOUT');
  store.commit('UPDATE_APP_MODULE', [...WORK, ...LIVING, 'lumora'].map((code) => ({ code, name: `名-${code}` })));
  const registry = navigateEvents();
  for (const k of Object.keys(registry)) if (k !== '__default__') delete registry[k];
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  store.state.themeConfig = defaultTheme;
});

/** A built-in grid icon as the home page bundles it: the file's bytes as a data address. */
const bundled = (address: string) => `data:image/png;base64,${readFileSync(`.${address}`).toString('base64')}`;

describe('the grids', () => {
  it('show the known codes in the server order, the work grid with the server names and the living grid with its titles', async () => {
    store.commit('UPDATE_APP_MODULE', ['dache', 'payslip', 'lumora', 'calc', 'payslip', 'zaixianwenzhen'].map((code) => ({ code, name: `名-${code}` })));
    await open();
    const grid = (id: string) => wrapper.findAll(`[data-testid="${id}"] [data-testid="grid-entry"]`).map((e) => [e.attributes('data-code'), e.text()]);
    expect(grid('work-grid')).toEqual([
      ['payslip', '名-payslip'],
      ['calc', '名-calc'],
      ['payslip', '名-payslip'],
    ]);
    expect(grid('living-grid')).toEqual([
      ['dache', '打车出行'],
      ['zaixianwenzhen', '在线问诊'],
    ]);
    // the built-in theme has no icon for calc: its configured one; built-in grid icons are bundled
    expect(entry('calc').get('img').attributes('src')).toBe(bundled('/static/images/index/icon-nav_calc.png'));
    expect(entry('payslip').get('img').attributes('src')).toBe(bundled('/static/images/index/icon-nav_gzt.png'));
    // the other pictures load as files; news are off here, so no news heading
    expect(wrapper.findAll('.index-page__heading').map((h) => h.attributes('src'))).toEqual([
      '/static/images/index/icon_group_dunmar.png',
      '/static/images/index/icon_group_kessa.png',
    ]);
  });

  const [WORK_H, LIVING_H, NEWS_H] = [defaultTheme.pageIndex.naviImage, defaultTheme.pageIndex.secondNaviImage, defaultTheme.pageIndex.newsImg].map((p) => p.replace('@/', '/'));
  const NEWS_PAGE = { records: [{ mediaId: 'm1', wechatChannel: 'x', contentUpdateTime: '2027-03-01', content: { newsItem: [{ title: '资讯一' }] } }], current: 1, pages: 1 };
  it.each([
    ['both grids and a page of news', [...WORK, ...LIVING], true, NEWS_PAGE, [WORK_H, LIVING_H, NEWS_H]],
    ['news switched off', [...WORK, ...LIVING], false, NEWS_PAGE, [WORK_H, LIVING_H]],
    ['news on but the first page empty', [...WORK, ...LIVING], true, { records: [], current: 1, pages: 0 }, [WORK_H, LIVING_H]],
    ['no living module', WORK, true, NEWS_PAGE, [WORK_H, NEWS_H]],
    ['only unknown work codes', ['lumora', ...LIVING], false, NEWS_PAGE, [LIVING_H]],
  ])('show a heading only over a list with entries: %s', async (_, codes, showNews, page, headings) => {
    env.showNews = showNews;
    api.getNews.mockResolvedValue({ data: page });
    store.commit('UPDATE_APP_MODULE', codes.map((code) => ({ code, name: `名-${code}` })));
    await open();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.findAll('.index-page__heading').map((h) => h.attributes('src'))).toEqual(headings);
    expect(api.getNews).toHaveBeenCalledTimes(showNews ? 1 : 0);
  });

  it('follow a theme change: the theme icon where its map has the code', async () => {
    await open();
    store.state.themeConfig = { ...defaultTheme, pageIndex: { ...defaultTheme.pageIndex, naviBtns: { payslip: 'blob:theme-payslip' } } };
    await flushPromises();
    expect(entry('payslip').get('img').attributes('src')).toBe('blob:theme-payslip');
    expect(entry('nerasol').get('img').attributes('src')).toBe(bundled('/static/images/index/icon-nav_nrl.png'));
  });
});

describe('a tap while signed out', () => {
  it.each([
    ['nerasol', LOGIN_HOME],
    ['payslip', loginFor('/pages/payslip/list')],
    ['calc', xview(CALC)],
    ['shebao', loginFor('/pages/shebao/empsearch?memberId=&memberName=')],
    ['ylbx', LOGIN],
    ['gongjijin', loginFor('/pages/fund/submit')],
    ['sorrelin', LOGIN],
    ['travel', LOGIN],
    ['expense', LOGIN],
    ['shangbao', LOGIN_HOME],
    ['ferovin', LOGIN],
    ['belquor', LOGIN],
    ...LIVING.map((code) => [code, LOGIN_HOME]),
  ])('%s opens %s', async (code, expected) => {
    await open();
    await tap(code);
    expect(ops).toEqual([expected]);
    expect(api.loginSorrelin).not.toHaveBeenCalled();
    expect(api.getBizAutoLoginUrl).not.toHaveBeenCalled();
  });

  it('shows no company header', async () => {
    await open();
    expect(wrapper.find('[data-testid="company-header"]').exists()).toBe(false);
  });
});

describe('a tap while signed in', () => {
  beforeEach(() => {
    api.loginSorrelin.mockResolvedValue({ data: { targetUrl: 'https://course.example/t' } });
    api.getBizAutoLoginUrl.mockResolvedValue({ data: { url: 'https://welfare.example/t' } });
  });

  it.each([
    ['nerasol', 'navigateTo /pages/contract/info?contractEmpInit=1&memberId=2001'],
    ['payslip', 'navigateTo /pages/payslip/list'],
    ['calc', xview(CALC)],
    ['shebao', `navigateTo /pages/shebao/empsearch?memberId=2001&memberName=${enc('星河科技有限公司')}`],
    ['ylbx', xview(MEDICAL)],
    ['gongjijin', 'navigateTo /pages/fund/submit'],
    ['sorrelin', xview('https://course.example/t', true)],
    ['shangbao', 'navigateTo /pages/tovask/index?memberId=2001'],
    ['ferovin', xview('https://welfare.example/t', true)],
    ['belquor', 'navigateTo /pages/belquor/tasklist'],
    ['jiankangtijian', 'navigateTo /pages/loravin/index?memberId=2001'],
    ['zaixianwenzhen', 'navigateTo /pages/cindrel/index'],
  ])('%s opens %s', async (code, expected) => {
    signIn();
    await open();
    await tap(code);
    await vi.waitFor(() => expect(ops).toEqual([expected]));
  });

  it.each(['travel', 'expense', 'zufanggongyu', 'jiazheng', 'waimai', 'dache', 'jiudian', 'kaquan'])('%s opens the notice "not open"', async (code) => {
    signIn();
    await open();
    await tap(code);
    expect(ops).toEqual([]);
    await vi.waitFor(() => expect(modalText()).toContain(NOT_OPEN_TEXT));
  });

  it('the housing fund opens its account view once an account is bound', async () => {
    signIn({}, { gjjNum: 2 });
    await open();
    await tap('gongjijin');
    expect(ops).toEqual(['navigateTo /pages/fund/info']);
  });

  it('the sign-ons call their partner with the right type and company', async () => {
    signIn({ currentMemberId: 2002 });
    await open();
    store.commit('UPDATE_USERMEMBER_LIST', COMPANIES.map((c) => ({ ...c, selected: c.memberId === 2002 })));
    await tap('sorrelin');
    await tap('ferovin');
    expect(api.loginSorrelin).toHaveBeenCalledWith({ memberId: 2002 }, { loading: true, toast: false, redirect: true });
    expect(api.getBizAutoLoginUrl).toHaveBeenCalledWith({ bizType: 'frv' }, { loading: false, toast: true, redirect: true });
  });

  it.each([
    ['nerasol', 'navigateTo /pages/index/nocompany'],
    ['shangbao', 'navigateTo /pages/index/nocompany'],
    ['jiankangtijian', 'navigateTo /pages/index/nocompany'],
    ['sorrelin', 'navigateTo /pages/index/nocompany'],
    ['shebao', 'navigateTo /pages/shebao/empsearch?memberId=&memberName='],
  ])('with companies but none selected, %s opens %s', async (code, expected) => {
    signIn({ currentMemberId: null });
    await open();
    store.commit('UPDATE_USERMEMBER_LIST', COMPANIES.map((c) => ({ ...c, selected: false })));
    await flushPromises();
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('暂无企业');
    await tap(code);
    expect(ops).toEqual([expected]);
    expect(api.loginSorrelin).not.toHaveBeenCalled();
  });
});

describe('the single sign-ons', () => {
  it.each([
    ['no address in the reply', () => void api.loginSorrelin.mockResolvedValue({ data: {} }), ['获取链接失败'], ''],
    ['the company has not opened the course', () => void api.loginSorrelin.mockRejectedValue({ message: '未开通', data: { code: 20121001, message: '未开通' } }), [], NOT_OPEN_TEXT],
    ['any other failure: its message and code in brackets', () => void api.loginSorrelin.mockRejectedValue({ message: '服务繁忙', response: { data: { code: 500, message: '服务繁忙' } } }), ['服务繁忙(500)'], ''],
  ])('online course, %s', async (_, plan, shown, modal) => {
    signIn();
    await open();
    plan();
    await tap('sorrelin');
    expect(ops).toEqual([]);
    expect(toasts).toEqual(shown);
    if (modal) await vi.waitFor(() => expect(modalText()).toContain(modal));
  });

  it('welfare: its own mask, hidden 500 ms after the call; no address toasts', async () => {
    // Earlier welfare taps left their real 500 ms mask timers running: let them end first.
    await new Promise((r) => setTimeout(r, 550));
    vi.useFakeTimers();
    signIn();
    await open();
    const shown = vi.spyOn(platform.dialogs, 'showLoading');
    const hidden = vi.spyOn(platform.dialogs, 'hideLoading');
    api.getBizAutoLoginUrl.mockResolvedValue({ data: {} });
    await tap('ferovin');
    expect(shown).toHaveBeenCalledWith({ title: '加载中', mask: true });
    expect(toasts).toEqual(['获取链接失败']);
    await vi.advanceTimersByTimeAsync(499);
    expect(hidden).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('coming back after a sign-in', () => {
  it('a living entry: back to the tab without animation 50 ms later, the member list loaded, then the entry opens by itself', async () => {
    vi.useFakeTimers();
    await open();
    await tap('jiankangtijian');
    expect(ops).toEqual([LOGIN_HOME]);
    signIn();
    dispatched.length = 0;
    await navigateCallback('logined', undefined, enc('/pages/index/index'));
    await vi.advanceTimersByTimeAsync(50);
    expect(dispatched.map((d) => d[0])).toContain('getUserMemberList');
    expect(ops).toEqual([LOGIN_HOME, 'navigateBack (none)']);
    await vi.advanceTimersByTimeAsync(100);
    expect(ops).toEqual([LOGIN_HOME, 'navigateBack (none)', 'navigateTo /pages/loravin/index?memberId=2001']);
  });

  it('shebao: back to the tab, and the search page is not opened by itself', async () => {
    vi.useFakeTimers();
    await open();
    await tap('shebao');
    signIn();
    await navigateCallback('logined', undefined, enc('/pages/shebao/empsearch?memberId=&memberName='));
    await vi.advanceTimersByTimeAsync(500);
    expect(ops.slice(1)).toEqual(['navigateBack (none)']);
  });

  it('the housing fund: the login page is replaced by the page chosen with the new user\'s counters', async () => {
    await open();
    await tap('gongjijin');
    expect(ops).toEqual([loginFor('/pages/fund/submit')]);
    signIn({}, null);
    // the counters arrive with the counter request of the handler
    (store.dispatch as unknown as ReturnType<typeof vi.fn>).mockImplementationOnce(async (type: string) => {
      dispatched.push([type, undefined]);
      store.commit('UPDATE_COUNTINFO', { gjjNum: 1 });
    });
    await navigateCallback('logined', undefined, enc('/pages/fund/submit'));
    await flushPromises();
    expect(ops.slice(1)).toEqual(['redirectTo /pages/fund/info']);
  });
});

describe('the notice modal', () => {
  it.each([
    ['a given text', '自定义说明', true, '自定义说明'],
    ['no text, a company selected', undefined, true, NOT_OPEN_TEXT],
    ['no text, no company', undefined, false, NO_COMPANY_TEXT],
  ])('%s', async (_, given, withCompany, expected) => {
    signIn({ currentMemberId: withCompany ? 2001 : null });
    await open();
    if (!withCompany) store.commit('UPDATE_USERMEMBER_LIST', COMPANIES.map((c) => ({ ...c, selected: false })));
    await wrapper.vm.showToastModal(given);
    await flushPromises();
    expect(modalText()).toContain(expected);
    expect(modalText()).toContain('知道了');
  });

  it('starts with the no-company text and closes with its one button', async () => {
    await open();
    expect(wrapper.vm.toastModal.message).toBe(NO_COMPANY_TEXT);
    await wrapper.vm.showToastModal();
    await flushPromises();
    const button = [...document.body.querySelectorAll('.uni-xmodal__action')].find((b) => b.textContent?.includes('知道了')) as HTMLElement;
    button.click();
    await flushPromises();
    expect((wrapper.findComponent({ name: 'uniXmodal' }).vm as unknown as { visible: boolean }).visible).toBe(false);
  });
});

describe('the company header', () => {
  it('shows the selected company; a tap opens the list, another company switches without waiting', async () => {
    signIn();
    await open();
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('星河科技有限公司');
    await wrapper.get('.index-company__head').trigger('click');
    const items = wrapper.findAll('[data-testid="company-item"]');
    expect(items.map((i) => [i.text(), i.attributes('data-selected')])).toEqual([
      ['星河科技有限公司', 'true'],
      ['青松物流有限公司', undefined],
    ]);
    dispatched.length = 0;
    await items[1].trigger('click');
    expect(wrapper.find('[data-testid="company-dropdown"]').exists()).toBe(false);
    expect(dispatched).toEqual([['updateUserCurrentMemberId', 2002]]);
    expect(store.state.userMemberList!.map((c) => [c.memberId, c.memberEmpId, c.selected])).toEqual([
      [2001, null, false],
      [2002, null, true],
    ]);
    // until the reloaded user record names the new company, the header keeps the old one
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('星河科技有限公司');
    store.commit('UPDATE_USERINFO', { ...store.state.userInfo!, currentMemberId: 2002 });
    await flushPromises();
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('青松物流有限公司');
  });

  it('tapping the selected company only closes the list; the backdrop closes it too', async () => {
    signIn();
    await open();
    await wrapper.get('.index-company__head').trigger('click');
    dispatched.length = 0;
    await wrapper.findAll('[data-testid="company-item"]')[0].trigger('click');
    expect(dispatched).toEqual([]);
    expect(wrapper.find('[data-testid="company-dropdown"]').exists()).toBe(false);
    await wrapper.get('.index-company__head').trigger('click');
    await wrapper.get('[data-testid="company-dropdown"]').trigger('click');
    expect(wrapper.find('[data-testid="company-dropdown"]').exists()).toBe(false);
  });

  it('without a selected company ("暂无企业") a tap opens nothing', async () => {
    signIn({ currentMemberId: null });
    await open();
    store.commit('UPDATE_USERMEMBER_LIST', COMPANIES.map((c) => ({ ...c, selected: false })));
    await flushPromises();
    await wrapper.get('.index-company__head').trigger('click');
    expect(wrapper.find('[data-testid="company-dropdown"]').exists()).toBe(false);
  });
});

describe('the theme pop-up', () => {
  const RECORD = { popupId: 'p1', image: '/p.png', jumpType: 2, jumpUrl: '/pages/mine/about' };

  it('is asked for silently on a show of a signed-in user; closing it marks it seen and clears it', async () => {
    signIn();
    api.queryThemePopup.mockResolvedValue({ data: { ...RECORD, content: '春日上线' } });
    api.markPopup.mockResolvedValue({ data: null });
    await open();
    expect(api.queryThemePopup).toHaveBeenCalledWith({}, { loading: false, toast: false, redirect: false });
    expect(wrapper.get('[data-testid="notify-overlay"]').text()).toContain('春日上线');
    expect(wrapper.get('[data-testid="pop-notification-action"]').text()).toBe('立即查看');
    await wrapper.get('[data-testid="pop-notification-close"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="notify-overlay"]').exists()).toBe(false);
    expect(api.markPopup).toHaveBeenCalledWith({ popupId: 'p1' }, { loading: false, toast: true, redirect: true });
    expect(wrapper.vm.themePopData).toBeNull();
  });

  it('its action jumps like a banner (type 2 through the guard), without the checks, and marks it', async () => {
    signIn();
    api.queryThemePopup.mockResolvedValue({ data: { ...RECORD, button: '去看看' } });
    api.markPopup.mockResolvedValue({ data: null });
    await open();
    expect(wrapper.get('[data-testid="pop-notification-action"]').text()).toBe('去看看');
    await wrapper.get('[data-testid="pop-notification-action"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/mine/about']);
    expect(api.markPopup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed mark keeps the record for a later show', { ...RECORD }, (): void => void api.markPopup.mockRejectedValue({ message: 'x' }), 1, true],
    ['a record without popupId is not marked and stays', { image: '/p.png' }, (): void => undefined, 0, true],
  ])('%s', async (_, record, plan, marks, kept) => {
    signIn();
    api.queryThemePopup.mockResolvedValue({ data: record });
    plan();
    await open();
    await wrapper.get('[data-testid="pop-notification-close"]').trigger('click');
    await flushPromises();
    expect(api.markPopup).toHaveBeenCalledTimes(marks);
    expect(wrapper.vm.themePopData !== null).toBe(kept);
  });

  it.each([
    ['an empty record', true, () => void api.queryThemePopup.mockResolvedValue({ data: {} })],
    ['a failure', true, () => void api.queryThemePopup.mockRejectedValue({ message: 'x' })],
    ['a signed-out user (not even asked)', false, () => undefined],
  ])('%s shows nothing', async (_, signedIn, plan) => {
    if (signedIn) signIn();
    plan();
    await open();
    expect(wrapper.find('[data-testid="notify-overlay"]').exists()).toBe(false);
    if (!signedIn) expect(api.queryThemePopup).not.toHaveBeenCalled();
  });
});

describe('each show', () => {
  it('loads the member list when there is none, and the module list 1 s later only when still empty', async () => {
    vi.useFakeTimers();
    store.commit('UPDATE_APP_MODULE', []);
    signIn();
    await open();
    expect(dispatched.map((d) => d[0])).toEqual(['getUserMemberList']);
    await vi.advanceTimersByTimeAsync(999);
    expect(dispatched.map((d) => d[0])).toEqual(['getUserMemberList']);
    await vi.advanceTimersByTimeAsync(1);
    expect(dispatched.map((d) => d[0])).toEqual(['getUserMemberList', 'queryAppModule']);
    // a second show with both lists there loads neither
    store.commit('UPDATE_APP_MODULE', [{ code: 'payslip', name: '工资条' }]);
    dispatched.length = 0;
    callHook(wrapper.vm, 'onHide');
    callHook(wrapper.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(1500);
    expect(dispatched).toEqual([]);
  });

  it('the module list arriving within the second is not asked for again', async () => {
    vi.useFakeTimers();
    store.commit('UPDATE_APP_MODULE', null);
    await open();
    store.commit('UPDATE_APP_MODULE', [{ code: 'payslip', name: '工资条' }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(dispatched.map((d) => d[0])).not.toContain('queryAppModule');
  });

  it('a module list that failed with nothing stored shows the failure with "重新加载", which asks again', async () => {
    vi.useFakeTimers();
    store.commit('UPDATE_APP_MODULE', null);
    modulesLoaded = false;
    await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('[data-testid="modules-failed"]').text()).toContain('重新加载');
    modulesLoaded = true;
    store.commit('UPDATE_APP_MODULE', [{ code: 'payslip', name: '工资条' }]);
    await wrapper.get('[data-testid="load-failed-reload"]').trigger('click');
    await flushPromises();
    expect(dispatched.filter((d) => d[0] === 'queryAppModule')).toHaveLength(2);
    expect(wrapper.find('[data-testid="modules-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="grid-entry"]').map((e) => e.attributes('data-code'))).toEqual(['payslip']);
  });

  it('what failed is asked for again when the app comes to the foreground; nothing is when all loaded', async () => {
    vi.useFakeTimers();
    store.commit('UPDATE_APP_MODULE', null);
    modulesLoaded = false;
    api.getBannerList.mockRejectedValue({ message: '服务繁忙' });
    await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(['modules-failed', 'banner-failed'].map((id) => wrapper.find(`[data-testid="${id}"]`).exists())).toEqual([true, true]);
    modulesLoaded = true;
    store.commit('UPDATE_APP_MODULE', [{ code: 'payslip', name: '工资条' }]);
    api.getBannerList.mockResolvedValue({ data: [{ id: 'b1', name: '春季', image: '/b1.png', jumpType: 0 }] });
    platform.events.emit('App_Foreground');
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(['modules-failed', 'banner-failed'].map((id) => wrapper.find(`[data-testid="${id}"]`).exists())).toEqual([false, false]);
    expect(wrapper.findAll('[data-testid="banner-item"]').map((b) => b.attributes('data-banner'))).toContain('b1');
    const asked = [dispatched.length, api.getBannerList.mock.calls.length];
    platform.events.emit('App_Foreground');
    await flushPromises();
    expect([dispatched.length, api.getBannerList.mock.calls.length]).toEqual(asked);
  });

  it('banners that failed once are asked for again on the next show', async () => {
    api.getBannerList.mockRejectedValueOnce({ message: '服务繁忙' });
    await open();
    expect(wrapper.find('[data-testid="banner-failed"]').exists()).toBe(true);
    api.getBannerList.mockResolvedValue({ data: [{ id: 'b2', name: '夏季', image: '/b2.png', jumpType: 0 }] });
    callHook(wrapper.vm, 'onHide');
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(api.getBannerList).toHaveBeenCalledTimes(2);
    expect(wrapper.find('[data-testid="banner-failed"]').exists()).toBe(false);
  });

  it('runs the silent update check once, when first built', async () => {
    await open();
    callHook(wrapper.vm, 'onShow');
    expect(api.check).toHaveBeenCalledTimes(1);
    expect(api.check).toHaveBeenCalledWith(1);
  });
});
