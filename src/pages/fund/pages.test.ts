// The housing-fund account page, accounts list and records: the account shown, the Shanghai
// refresh, the list's delete and the counter, the record tabs and an opening without id.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { store } from '@/store';
import { mountPage, recordStack, reply, runHook, signInStore } from '@/testing/page.testkit';
import { deleteCodeTimer } from '@/utils/utils';

/**
 * One stub object serves the page modules and the cases. It has to be hoisted, since the mock
 * factory hands it out while the imports of the three pages are resolved.
 */
const api = vi.hoisted(() => ({
  queryDefaultBindCard: vi.fn(), changeDefaultBindCard: vi.fn(), cardDetail: vi.fn(), sysShangHaiCaptcha: vi.fn(), sysCard: vi.fn(), queryTaskStatus: vi.fn(),
  queryGongJiJinBindCard: vi.fn(), delCard: vi.fn(), queryGongJiJin: vi.fn(),
}));
vi.mock('@/api/gongjijinQuery', () => api);
// A separate stub with no answer stands behind the social-security module, so a poll sent there
// would not count on the fund's queryTaskStatus.
vi.mock('@/api/shebaoQuery', () => ({ queryTaskStatus: vi.fn() }));

import Info from './info.vue';
import List from './list.vue';
import Detail from './detail.vue';

/**
 * Two values steer the cases: cityId 310000 makes the refresh ask for a code, and the empty
 * openDate must leave no row on the account page.
 */
const CARD = { cityId: 310000, cityName: '上海', gjjAmountFormat: '56,789.12', dataUpdateTimeStr: '2024-04-01', state: '正常缴存', name: '王五', month: '2024-03', gjjAccount: '3101', openDate: '', company: '远山' };
let stack: string[];
/**
 * Waits in three steps: pending promises first, which may start a dynamic import, then the imports
 * themselves, then the promises that continue once a module has arrived.
 */
async function settle() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

// Loads the pop-up modules once beforehand, so a dynamic import of them during a case is answered
// from the module cache and not by a first, slow load.
beforeAll(async () => {
  await Promise.all([import('@/components/uniVcodePopup/uniVcodePopup.vue'), import('@/components/uniWarningPopup/uniWarningPopup.vue'), import('@/components/uniTranslatePopup/uniTranslatePopup.vue')]);
});

beforeEach(() => {
  signInStore();
  // The delete case searches the whole document for its prompt and button, so elements left by an
  // earlier case could be matched instead of its own.
  document.body.innerHTML = '';
  stack = recordStack();
  vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => undefined);
  // Must stand before the default answers below, which it would otherwise wipe. The stubs that get
  // no default here return undefined until a case sets them.
  for (const m of Object.values(api)) m.mockReset();
  api.queryDefaultBindCard.mockResolvedValue(reply({ id: 7001 }));
  api.changeDefaultBindCard.mockResolvedValue(reply(null));
  api.cardDetail.mockResolvedValue(reply({ card: CARD, lastIn: { opDate: '2024-03-15', amountFormat: '2,040.00' } }));
  api.sysShangHaiCaptcha.mockResolvedValue(reply(null));
  api.sysCard.mockResolvedValue(reply({ taskId: 't' }));
  // State 2 is the task reply after which the refresh case expects the account to be loaded again.
  api.queryTaskStatus.mockResolvedValue(reply({ state: 2 }));
});
afterEach(() => {
  // Called while a case's fake timers are still installed: a timer made on the fake clock can't be
  // cleared by the real functions that come back on the next statement.
  deleteCodeTimer();
  vi.useRealTimers();
});

describe('the account page', () => {
  it('without id: the default account; rows only for values set; "暂无" without a withdrawal', async () => {
    const w = await mountPage(Info, { query: {}, show: false });
    // The default account's id arrives as the number 7001 and is sent as text, the same form an id
    // from the query has.
    expect(api.cardDetail).toHaveBeenCalledWith({ cardId: '7001' });
    expect(api.changeDefaultBindCard).not.toHaveBeenCalled();
    expect(w.get('[data-testid="fund-amount"]').text()).toBe('56,789.12');
    // Blanks are removed so that only label and value are compared. Five rows remain because the
    // sixth candidate, openDate, is empty.
    expect(w.findAll('[data-testid="fund-base-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['账户状态正常缴存', '姓名王五', '末次缴存年月2024-03', '公积金账号3101', '所属单位远山']);
    // The reply holds lastIn but nothing about a withdrawal, which is the case that shows the
    // placeholder.
    expect(w.get('[data-testid="fund-out"]').text()).toContain('暂无');
    await w.get('[data-testid="fund-in"]').trigger('click');
    await w.get('[data-testid="fund-switch"]').trigger('click');
    await flushPromises();
    // The deposit tile adds a page on top, with tab 1 and the city name percent-encoded, while the
    // switch replaces the account page by the list.
    expect(stack).toEqual(['navigateTo /pages/fund/detail?id=7001&index=1&cityName=%E4%B8%8A%E6%B5%B7', 'redirectTo /pages/fund/list']);
  });

  it('with id: makes it the default without waiting and shows it; no default account shows "--"', async () => {
    // This promise never settles. If the page waited for the default to be changed, cardDetail
    // would not be called and the case would fail.
    api.changeDefaultBindCard.mockReturnValue(new Promise(() => undefined));
    await mountPage(Info, { query: { id: '7002' }, show: false });
    expect(api.changeDefaultBindCard).toHaveBeenCalledWith({ cardId: '7002' });
    expect(api.cardDetail).toHaveBeenCalledWith({ cardId: '7002' });
    // An empty id counts as no default account: the detail request then carries no cardId, and a
    // reply without a card gives "--" for the amount.
    api.queryDefaultBindCard.mockResolvedValue(reply({ id: '' }));
    api.cardDetail.mockResolvedValue(reply({}));
    const w = await mountPage(Info, { query: {}, show: false });
    expect(api.cardDetail).toHaveBeenLastCalledWith({});
    expect(w.get('[data-testid="fund-amount"]').text()).toBe('--');
  });

  it('Shanghai "更新": the code first, the pop-up on the answer, the typed code syncs and the default account reloads', async () => {
    const w = await mountPage(Info, { query: { id: '7001' }, show: false, attach: true });
    // Installed only after mounting, so the page opens on the real clock and the polling started
    // by the tap runs on the fake one.
    vi.useFakeTimers();
    await w.get('[data-testid="fund-update"]').trigger('click');
    await settle();
    expect(api.sysShangHaiCaptcha).toHaveBeenCalledWith({ cardId: '7001' });
    const pop = w.findComponent({ name: 'uniVcodePopup' });
    expect(pop.vm.$data.visible).toBe(true);
    // Emits the pop-up's own event with a finished code, which tests the page's handler without
    // typing into the pop-up.
    pop.vm.$emit('finish', '123456');
    await settle();
    expect(api.sysCard).toHaveBeenCalledWith({ cardId: '7001', safeCode: '123456' });
    // The task is polled on a timer, so three seconds have to pass on the fake clock before
    // queryTaskStatus can be expected.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(api.queryTaskStatus).toHaveBeenCalledWith({ taskId: 't' });
    // The page opened with an id and needed no default lookup, so this single call belongs to the
    // reload after the sync. The two cardDetail calls are the opening and that reload.
    expect(api.queryDefaultBindCard).toHaveBeenCalledTimes(1);
    expect(api.cardDetail).toHaveBeenCalledTimes(2);
  });

  it('another city syncs without a code', async () => {
    // Only cityId differs from the shared card, which shows that the id, and not the city name
    // still reading "上海", decides whether a code is asked for. The sync request then has no
    // safeCode.
    api.cardDetail.mockResolvedValue(reply({ card: { ...CARD, cityId: 110000 } }));
    const w = await mountPage(Info, { query: {}, show: false });
    await w.get('[data-testid="fund-update"]').trigger('click');
    await settle();
    expect(api.sysShangHaiCaptcha).not.toHaveBeenCalled();
    expect(api.sysCard).toHaveBeenCalledWith({ cardId: '7001' });
  });
});

describe('the accounts list', () => {
  it('a row replaces the list by its account; deleting the only one leaves "暂无信息" and gjjNum one lower', async () => {
    // The counter starts at 1 so that the deletion has something to take away; the case expects 0
    // at the end.
    store.commit('UPDATE_COUNTINFO', { gjjNum: 1 });
    api.queryGongJiJinBindCard.mockResolvedValue(reply({ gongJiJinBindCardList: [{ id: 7001, name: '王五', gjjAccount: '3101', cityName: '上海', state: '正常' }] }));
    api.delCard.mockResolvedValue(reply(null));
    const w = await mountPage(List, { query: {}, attach: true });
    expect(w.find('[data-testid="fund-empty"]').exists()).toBe(false);
    await w.get('[data-testid="fund-row"]').trigger('click');
    await flushPromises();
    expect(stack).toEqual(['redirectTo /pages/fund/info?id=7001']);
    await w.get('[data-testid="fund-row-del"]').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('确认删除？');
    // The search covers the document because the pop-up may be rendered outside the page's
    // wrapper. The exact text match passes over the prompt, which ends in a question mark.
    const confirm = [...document.querySelectorAll('[role="button"], .uni-warning-popup__confirm')].find((b) => b.textContent?.trim() === '确认删除') as HTMLElement;
    confirm.click();
    await settle();
    // The list sends the id as the number it received, unlike the account page, which sends text.
    expect(api.delCard).toHaveBeenCalledWith({ cardId: 7001 });
    expect(w.get('[data-testid="fund-empty"]').text()).toContain('暂无信息');
    expect(store.state.countInfo?.gjjNum).toBe(0);
    // The one entry is the redirect from the row tap above, so tapping delete did not also count
    // as a tap on its row, and the deletion itself led nowhere.
    expect(stack).toHaveLength(1);
  });

  it('loads once, at creation, not at each showing', async () => {
    api.queryGongJiJinBindCard.mockResolvedValue(reply({}));
    const w = await mountPage(List, { query: {} });
    await runHook(w, 'onShow');
    await runHook(w, 'onShow');
    expect(api.queryGongJiJinBindCard).toHaveBeenCalledTimes(1);
  });
});

describe('the records', () => {
  // The 2024 year holds a deposit and a category 0 record of type 4, and 2023 holds a withdrawal,
  // so each tab filter gives a different set of years.
  const LIST = [
    { year: '2024', records: [{ id: 1, category: 1, type: 1, typeDesc: '汇缴', amountFormat: '2,040.00', opDate: '2024-03-15', month: '2024-03' }, { id: 3, category: 0, type: 4, typeDesc: '账户信息变更', amountFormat: '9', opDate: '2024-01-20' }] },
    { year: '2023', records: [{ id: 4, category: 2, type: 2, typeDesc: '提取(租房)', amountFormat: '10,000.00', opDate: '2023-11-02' }] },
  ];

  // Index "2" selects the tab of category 2, which only the 2023 record has, so 2024 disappears.
  // An empty index parses to no number and falls back to tab 0, which keeps both years.
  it.each([
    ['2', ['2023'], '支取'],
    ['', ['2024', '2023'], '全部'],
  ])('index %j shows %j under %s', async (index, years, tab) => {
    api.queryGongJiJin.mockResolvedValue(reply({ list: LIST }));
    // The city comes encoded, as recordsUrl writes it, and the footer must show it decoded.
    const w = await mountPage(Detail, { query: { id: '7001', index, cityName: encodeURIComponent('上海') }, show: false });
    await settle();
    expect(w.findAll('[data-testid="fund-year"] .fund-detail__year-head').map((y) => y.text())).toEqual(years.map((y) => `${y}年`));
    expect(w.get('.fund-detail__tab--on').text()).toBe(tab);
    expect(w.get('[data-testid="fund-foot"]').text()).toBe('更多明细信息请登录上海住房公积金网查询');
  });

  it('type 4 has no amount; deposits show their month; a tab left empty shows "暂无信息" and no footer', async () => {
    api.queryGongJiJin.mockResolvedValue(reply({ list: [LIST[0]] }));
    const w = await mountPage(Detail, { query: { id: '7001' }, show: false });
    await settle();
    const records = w.findAll('[data-testid="fund-record"]');
    // The type 4 record does carry an amountFormat of "9", so its missing amount comes from the
    // rule on types and not from an empty field.
    expect(records.map((r) => r.find('[data-testid="fund-record-amount"]').exists())).toEqual([true, false]);
    expect(records.map((r) => r.find('[data-testid="fund-record-month"]').exists())).toEqual([true, false]);
    // Position 2 is the withdrawals tab. The reply holds only 2024, with categories 1 and 0, so no
    // year survives the filter.
    await w.findAll('[data-testid="fund-tab"]')[2].trigger('click');
    await settle();
    expect(w.find('[data-testid="fund-detail-empty"]').exists()).toBe(true);
    expect(w.find('[data-testid="fund-foot"]').exists()).toBe(false);
  });

  it('without id it goes back without a call', async () => {
    await mountPage(Detail, { query: {}, show: false });
    expect(api.queryGongJiJin).not.toHaveBeenCalled();
    expect(stack).toEqual(['navigateBack']);
  });
});
