// The employer-handled records page: the load chain (company, ID number, header and years in
// parallel, the first year's months), opening years, and where a month and its voucher lead.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { store } from '@/store';
import { mountPage, recordStack, reply, signInStore } from '@/testing/page.testkit';

/**
 * Hoisted because the mock factories below run before the page's import and need these objects to
 * exist.
 */
const api = vi.hoisted(() => ({ empSbInfo: vi.fn(), empSbYear: vi.fn(), empYearSb: vi.fn(), sendVoucherEmail: vi.fn() }));
const nerasol = vi.hoisted(() => ({ getMyMemberEmpList: vi.fn() }));
vi.mock('@/api/shebaoQuery', () => api);
vi.mock('@/api/nerasol', () => nerasol);

import Page from './empsearch.vue';

const ID = '110105199003072813';
/**
 * The second organisation has no name, for the "--" the header shows in its place.
 */
const HEADER = { empName: '张三', idcardNo: ID, orgList: [{ orgName: '星河科技有限公司', accountStatusText: '正常缴交' }, { orgName: '', accountStatusText: '已停缴' }] };
/**
 * `month` is cut from `feeMonth`: "202403" gives 3. The order id makes the key unique when one
 * month has several orders, and `extra` comes last so that it can replace any default.
 */
const month = (feeMonth: string, orderId: number, extra = {}) => ({ desEmpOrderId: `${feeMonth}-${orderId}`, empId: 50001, feeMonth, orderId, month: Number(feeMonth.slice(4)), fee: 100, empFee: 40, orgFee: 60, areaName: '北京', orgName: '星河', handleState: 1, handleStateText: '已缴交', ...extra });
/**
 * Four orders in three distinct months, since 202403 appears twice. Only the first has a voucher,
 * and the last has state 0 although its state text is filled.
 */
const MONTHS_2024 = [month('202403', 1, { certStatus: 1 }), month('202403', 2, { handleState: 2, handleStateText: '缴交失败' }), month('202402', 3, { handleState: 4, handleStateText: '已退回' }), month('202401', 4, { handleState: 0 })];
const fail = { message: 'boom' };

let stack: string[];
/**
 * Shows and hides go into one log in call order, so a second mask or a missing hide becomes
 * visible.
 */
let masks: string[];

async function open(query: Record<string, string> = { memberId: '2001', memberName: encodeURIComponent('星河科技有限公司') }) {
  return mountPage(Page, { query, show: false });
}
const text = (w: Awaited<ReturnType<typeof open>>) => w.text().replace(/\s+/g, ' ');

beforeEach(() => {
  signInStore();
  stack = recordStack();
  masks = [];
  vi.spyOn(platform.dialogs, 'showLoading').mockImplementation((o) => void masks.push(`show ${o.title}`));
  vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => void masks.push('hide'));
  nerasol.getMyMemberEmpList.mockReset().mockResolvedValue(reply([{ id: 30011, idcard: ID }]));
  api.empSbInfo.mockReset().mockResolvedValue(reply(HEADER));
  api.empSbYear.mockReset().mockResolvedValue(reply(['2024', '2023', '2022']));
  // Every year but 2024 answers with a single December order, for example 202312 for 2023.
  api.empYearSb.mockReset().mockImplementation(async ({ year }: { year: string }) => reply(year === '2024' ? MONTHS_2024 : [month(`${year}12`, 9)]));
});

describe('the load chain', () => {
  // The ID number comes from the employee record, so header and years cannot be asked before it
  // has arrived. Each request turns its own mask off and the page shows one for the whole chain,
  // hence exactly one show and one hide.
  it('asks the record, then header and years with the ID number, then the first year only; own mask, request masks off', async () => {
    const w = await open();
    expect(nerasol.getMyMemberEmpList).toHaveBeenCalledWith({ memberId: '2001' }, { loading: false });
    const who = { memberId: '2001', idcardNo: ID };
    expect(api.empSbInfo).toHaveBeenCalledWith(who, { loading: false });
    expect(api.empSbYear).toHaveBeenCalledWith(who, { loading: false });
    // Comparing the full call list also proves that 2023 and 2022 were not asked for.
    expect(api.empYearSb.mock.calls).toEqual([[{ ...who, year: '2024' }, { loading: false }]]);
    expect(masks).toEqual(['show 加载中...', 'hide']);
    expect(text(w)).toContain('星河科技有限公司');
    expect(w.get('[data-testid="emp-name"]').text()).toBe('张三');
    expect(w.findAll('[data-testid="name-status-org"]').map((o) => o.text().replace(/\s+/g, ''))).toEqual(['缴交单位星河科技有限公司缴存状态正常缴交', '缴交单位--缴存状态已停缴']);
    // 2024 counts its distinct months, 3, not its 4 orders. The years not yet loaded show "查看"
    // where the count would be.
    expect(w.findAll('[data-testid="year-count"]').map((c) => c.text())).toEqual(['共3个月', '查看', '查看']);
    // Four orders but three states: the order with state 0 shows none. States 2 and 4 are marked
    // as errors, state 1 is not.
    expect(w.findAll('[data-testid="month-state"]').map((s) => [s.text(), s.classes().includes('month-card__state--error')])).toEqual([
      ['已缴交', false],
      ['缴交失败', true],
      ['已退回', true],
    ]);
    expect(w.find('[data-testid="external"]').exists()).toBe(true);
  });

  // The second column has two meanings: a plain object is the page's query, anything else is the
  // answer of the record list. The number is how often that list is asked; without a company it is
  // not asked at all.
  it.each([
    ['no company', { memberId: '' }, 0],
    ['no employee record', null, 1],
    ['a record without ID number', [{ id: 1, idcard: '' }], 1],
    ['a failed record list', 'fail', 1],
  ])('%s: the empty header and the entries, no year call', async (_c, records, recordCalls) => {
    if (records === 'fail') nerasol.getMyMemberEmpList.mockRejectedValue(fail);
    else nerasol.getMyMemberEmpList.mockResolvedValue(reply(records));
    // Null and arrays pass undefined here, so `open` falls back to its default query.
    const w = await open(typeof records === 'object' && records && !Array.isArray(records) ? (records as Record<string, string>) : undefined);
    expect(nerasol.getMyMemberEmpList).toHaveBeenCalledTimes(recordCalls);
    expect(api.empSbYear).not.toHaveBeenCalled();
    expect(w.get('[data-testid="sb-no-records"]').text()).toBe('暂无社保缴交记录');
    expect(w.findAll('[data-testid="external"] [role="button"]').length).toBeGreaterThanOrEqual(1);
    expect(text(w)).toContain('个人社保账号查询');
    expect(text(w)).toContain('社保凭证示例');
    // Without a company no record request is made, so the mask is checked just for the cases that
    // made one; there it has to be taken down even after a failure.
    if (recordCalls) expect(masks.at(-1)).toBe('hide');
  });

  // The header request succeeds in this case, yet the page shows the empty header: the year list
  // decides.
  it('a failed year list shows the empty header and the entries', async () => {
    api.empSbYear.mockRejectedValue(fail);
    const w = await open();
    expect(w.find('[data-testid="year"]').exists()).toBe(false);
    expect(w.find('[data-testid="sb-no-records"]').exists()).toBe(true);
    expect(w.find('[data-testid="external"]').exists()).toBe(true);
    expect(masks.at(-1)).toBe('hide');
  });

  it('no years: the grey header with the person in grey, no months asked', async () => {
    api.empSbYear.mockResolvedValue(reply([]));
    const w = await open();
    expect(api.empYearSb).not.toHaveBeenCalled();
    // Either notation is accepted because a DOM may rewrite a hex colour as rgb() in the style
    // attribute.
    expect(w.get('[data-testid="emp-info"]').attributes('style')).toMatch(/#5C5C5E|rgb\(92, 92, 94\)/i);
    expect(w.find('[data-testid="sb-no-records"]').exists()).toBe(true);
  });

  // The opposite of a failed year list: header and years are independent here, and losing the
  // header costs only its text.
  it('a failed header keeps the default text; the years still show', async () => {
    api.empSbInfo.mockRejectedValue(fail);
    const w = await open();
    expect(w.find('[data-testid="sb-no-records"]').exists()).toBe(true);
    expect(w.findAll('[data-testid="year"]')).toHaveLength(3);
  });
});

describe('years', () => {
  it('the second year loads once when opened; closing and opening asks nothing more', async () => {
    const w = await open();
    // Looked up anew for each tap, so the test does not hold on to an element from before a
    // render.
    const header = (i: number) => w.findAll('[data-testid="year-header"]')[i];
    await header(1).trigger('click');
    await flushPromises();
    // One call from the load plus one for the opened year. The next two taps close and reopen it,
    // and the count has to stay at 2.
    expect(api.empYearSb).toHaveBeenCalledTimes(2);
    expect(w.findAll('[data-testid="year-count"]')[1].text()).toBe('共1个月');
    await header(1).trigger('click');
    await header(1).trigger('click');
    await flushPromises();
    expect(api.empYearSb).toHaveBeenCalledTimes(2);
    // the first year closes alone
    await header(0).trigger('click');
    // Closing 2024 hides its four cards; the one left belongs to 2023, which is still open.
    expect(w.findAll('[data-testid="month-card"]')).toHaveLength(1);
  });

  it('a failed month list leaves the year empty and asks again when reopened', async () => {
    const w = await open();
    // Set after the page has loaded, so the single failure hits the third year's request and not
    // the first year's.
    api.empYearSb.mockRejectedValueOnce(fail);
    const header = () => w.findAll('[data-testid="year-header"]')[2];
    await header().trigger('click');
    await flushPromises();
    expect(w.findAll('[data-testid="year-count"]')[2].text()).toBe('查看');
    // The failed year is still open, so the first of these taps closes it and the second reopens
    // it and asks again: 1 at load + 1 failed + 1 repeated = 3 calls, and 2022 then has its one
    // month.
    await header().trigger('click');
    await header().trigger('click');
    await flushPromises();
    expect(api.empYearSb).toHaveBeenCalledTimes(3);
    expect(w.findAll('[data-testid="year-count"]')[2].text()).toBe('共1个月');
  });
});

describe('taps', () => {
  // Cards stand for orders, not months: index 1 is the second order of 202403, and its id 2 ends
  // up in the address.
  it('a month opens its detail; its voucher mark opens the e-mail pop-up and not the detail', async () => {
    const w = await open({ memberId: '2001', memberName: 'x' });
    await w.findAll('[data-testid="month-card"]')[1].trigger('click');
    await flushPromises();
    expect(stack).toEqual(['navigateTo /pages/shebao/empdetail?empId=50001&feeMonth=202403&orderId=2']);
    // Only order 1 has a voucher mark. The stack keeps its single entry afterwards, which shows
    // that the tap on the mark did not also count as a tap on the card around it.
    await w.get('[data-testid="month-cert"]').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(stack).toHaveLength(1);
    const pop = w.findComponent({ name: 'EmailPop' });
    expect(pop.vm.$data.opened).toBe(true);
    // The ids are passed on as the month list gave them: `empId` and `orderId` as numbers,
    // `feeMonth` as text.
    expect(pop.vm.$data.params.requestP).toEqual({ empId: 50001, feeMonth: '202403', orderId: 1 });
  });

  // Without a linked account the query leads to binding one, with accounts to the search page. The
  // samples entry goes to the same place in both cases.
  it.each([
    [0, '/pages/shebao/bind'],
    [2, '/pages/shebao/search'],
  ])('the personal query with %j accounts opens %s', async (n, route) => {
    // Committed after the sign-in of `beforeEach` and before the page opens, so the count is in
    // place by the time of the tap.
    store.commit('UPDATE_COUNTINFO', { insuranceNum: n });
    const w = await open();
    await w.get('[data-testid="ext-query"]').trigger('click');
    await w.get('[data-testid="ext-samples"]').trigger('click');
    await flushPromises();
    expect(stack).toEqual([`navigateTo ${route}`, 'navigateTo /pages/shebao/certificate']);
  });
});
