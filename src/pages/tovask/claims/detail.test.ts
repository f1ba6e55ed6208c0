// The claim page: what each state shows (sections, footer), the payee section by plan type and
// order, the five loads that fill only their own section, the report mode's draft, and back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { deferred, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';

/**
 * The factory below replaces the whole module with this object, so an API function the page starts
 * to use has to be added here too; vitest throws when an export absent from the mock is read.
 */
const api = vi.hoisted(() => ({
  getClaimOrderDetail: vi.fn(),
  getOrderDetail: vi.fn(),
  queryClaimConfigFileList: vi.fn(),
  queryClaimOrderOperateLog: vi.fn(),
  queryClaimOrderFeedbackLog: vi.fn(),
  queryClaimOrderLogistics: vi.fn(),
  applyClaim: vi.fn(),
  addClaimOrderFile: vi.fn(),
  confirmOrderAmount: vi.fn(),
  appealOrder: vi.fn(),
  addOrderLogistics: vi.fn(),
  delLogistics: vi.fn(),
  submitOrderLogistics: vi.fn(),
  finishOrderDetail: vi.fn(),
}));
vi.mock('@/api/senvara', () => api);

import Detail from './detail.vue';
import { readDraft, writeDraft } from '../claims';

const PARCEL = { id: 1, logisticsNo: 'SF1', logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运', logisticsMobile: '13800000001' };
/**
 * A claim whose ids follow its state: state 4 gives id 9104 and order number LP4. Reasons,
 * amounts, account and file are filled in whatever the state, so a section that is absent is
 * absent because of the state and not for want of data. Overrides are spread last and win.
 */
const claim = (state: number, o: Record<string, unknown> = {}) => ({
  id: 9100 + state,
  idStr: String(9100 + state),
  orderNo: `LP${state}`,
  type: 1,
  typeDesc: '意外门诊',
  state,
  empOrderId: 7001,
  empId: 50001,
  packageId: 801,
  name: '张三',
  contactPeople: '张三',
  contactTelephone: '13800000001',
  accidentTimeStr: '2026-03-01 08:30',
  materialRefuseReason: '请补充发票',
  refuseReason: '不赔',
  closeReason: '撤案',
  lossAmount: 100,
  agreeAmount: 90,
  openingBank: '招商银行',
  accountNumber: '6225 8801',
  orderFiles: [{ id: 1, type: '发票', fileName: 'a', fileOsskey: 'k' }],
  ...o,
});

let wrapper: VueWrapper<any>;
let ops: string[];

/**
 * Sets the answers of the six loads. They last until replaced, so calling it again before an
 * onShow changes what the reload gets, and a test that wants one load to fail must override it
 * after this call.
 */
function serve(record: Record<string, unknown>, planTypes: unknown = [1], parcels: unknown[] = [PARCEL]) {
  api.getClaimOrderDetail.mockResolvedValue(reply(record));
  api.getOrderDetail.mockResolvedValue(reply({ id: 7001, planTypes, name: '张三', startDate: '2026-01-01', endDate: '2026-12-31' }));
  api.queryClaimConfigFileList.mockResolvedValue(reply({ claimConfigFileInfos: [{ id: 1, fileName: '发票', minNum: 1, maxNum: 9 }] }));
  api.queryClaimOrderOperateLog.mockResolvedValue(reply({ operateLogInfos: [{ showStateStr: '已报案', operatorName: '张三', operateTime: 't' }] }));
  api.queryClaimOrderFeedbackLog.mockResolvedValue(reply([]));
  api.queryClaimOrderLogistics.mockResolvedValue(reply({ claimOrderLogisticsInfos: parcels }));
}

/**
 * The result follows the order of this list, not the order on the page, and sections outside it,
 * such as logList, go unreported.
 */
const shown = () =>
  ['materialRefuseInfo', 'refuseInfo', 'closeInfo', 'claimAmountInfo', 'logisticsInfo', 'bankInfo', 'fileInfo', 'expressInfo'].filter((k) => wrapper.find(`[data-testid="section-${k}"]`).exists());
const footer = () => wrapper.get('[data-testid="claim-footer"]').findAll('[role="button"]').map((b) => b.text());
/**
 * Takes the detail link's text out of each row, leaving title and amount, as in "定损金额100元".
 */
const amountRows = () => wrapper.findAll('[data-testid="section-claimAmountInfo"] [data-testid="info-row"]').map((r) => r.text().replace('详情', ''));

// Drafts are read and written under the store's user id, so the user is signed in before a test
// calls writeDraft.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset());
  signInStore({ userId: 10001, mobile: '13800000001' });
  ops = recordStack();
  recordToasts();
});

afterEach(() => wrapper?.unmount());

describe('claim mode by state', () => {
  // The rows agree with claimView and showPayee. State 0 has no payee section because that needs a
  // state above 0. States 11 and 12 show no amounts although both are above 4, since claimView
  // switches showAmounts off for them.
  it.each([
    [0, ['fileInfo'], ['返回']],
    [1, ['materialRefuseInfo', 'bankInfo', 'fileInfo'], ['返回', '提交补充资料']],
    [2, ['bankInfo', 'fileInfo'], ['返回']],
    [3, ['bankInfo', 'fileInfo'], ['返回']],
    [4, ['claimAmountInfo', 'bankInfo', 'fileInfo'], ['返回', '申诉金额', '确认金额']],
    [5, ['claimAmountInfo', 'logisticsInfo', 'bankInfo', 'fileInfo'], ['返回', '提交快递信息']],
    [6, ['claimAmountInfo', 'logisticsInfo', 'bankInfo', 'fileInfo'], ['返回']],
    [7, ['claimAmountInfo', 'bankInfo', 'fileInfo', 'expressInfo'], ['返回']],
    [9, ['claimAmountInfo', 'bankInfo', 'fileInfo', 'expressInfo'], ['返回']],
    [10, ['claimAmountInfo', 'bankInfo', 'fileInfo', 'expressInfo'], ['返回']],
    [11, ['closeInfo', 'bankInfo', 'fileInfo', 'expressInfo'], ['返回']],
    [12, ['refuseInfo', 'bankInfo', 'fileInfo', 'expressInfo'], ['返回']],
  ])('state %i shows %j with the footer %j', async (state, sections, buttons) => {
    serve(claim(state));
    wrapper = await mountPage(Detail, { query: { claimId: String(9100 + state), delta: '1' } });
    expect(shown()).toEqual(sections);
    expect(footer()).toEqual(buttons);
    expect(wrapper.get('[data-testid="state-img"]').attributes('src')).toContain(`lipei_${state}.png`);
  });

  // The agreed amount belongs to state 9 alone, while the loss amount starts at 4, so state 10
  // falls back to one row.
  it.each([
    [4, ['定损金额100元']],
    [9, ['定损金额100元', '赔付金额90元']],
    [10, ['定损金额100元']],
  ])('state %i amounts', async (state, rows) => {
    serve(claim(state));
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    expect(amountRows()).toEqual(rows);
  });

  it('buttons of the cards exist only in the states that allow the step', async () => {
    serve(claim(1));
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    const buttons = wrapper.findAll('[data-testid="card-btn"]').map((b) => b.text());
    expect(buttons).toEqual(['修改基础信息', '编辑出险信息', '选择收款账户', '修改理赔资料']);
    // State 2 is neither editable (state 1 only) nor open to choosing a payee (states 1 and 3), so
    // the reload must take away the buttons state 1 had drawn.
    serve(claim(2));
    await runHook(wrapper, 'onShow');
    expect(wrapper.findAll('[data-testid="card-btn"]').map((b) => b.text())).toEqual([]);
  });

  // Two separate reasons to hide the payee: a plan type 3 among the order's types, or a claim
  // without empOrderId.
  it.each([
    ['plan type 3', claim(1), [1, 3]],
    ['no policy order', claim(1, { empOrderId: undefined }), [1]],
  ])('%s: no payee section, the supplement needs only the files', async (_c, record, planTypes) => {
    serve(record, planTypes);
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    expect(shown()).not.toContain('bankInfo');
    // With no payee shown, validStateConfirmFiles asks for nothing beyond its footer and the
    // files; the one 发票 file lies within that category's 1 to 9.
    expect(wrapper.get('[data-testid="submit-files"]').attributes('aria-disabled')).toBe('false');
  });

  it('state 1 without a payee account keeps the supplement disabled; a tap sends nothing', async () => {
    serve(claim(1, { openingBank: '', accountNumber: '' }));
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    expect(wrapper.get('[data-testid="submit-files"]').attributes('aria-disabled')).toBe('true');
    await wrapper.get('[data-testid="submit-files"]').trigger('click');
    expect(api.addClaimOrderFile).not.toHaveBeenCalled();
  });

  it('a failed load leaves only its own section unfilled', async () => {
    serve(claim(5));
    // State 5 normally shows logisticsInfo, so its absence below comes from this rejection, while
    // the log list still appears.
    api.queryClaimOrderLogistics.mockRejectedValue(new Error('boom'));
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    expect(shown()).toEqual(['claimAmountInfo', 'bankInfo', 'fileInfo']);
    expect(wrapper.find('[data-testid="section-logList"]').exists()).toBe(true);
  });

  it('an older load that answers after a newer one changes nothing', async () => {
    serve(claim(1));
    const slow = deferred<unknown>();
    // The once-value goes to the first detail load, which stays pending while the reload is
    // answered with state 4. Its state 1 answer then arrives last and must not bring back the
    // supplement footer.
    api.getClaimOrderDetail.mockReturnValueOnce(slow.promise);
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    api.getClaimOrderDetail.mockResolvedValue(reply(claim(4)));
    await runHook(wrapper, 'onShow');
    slow.resolve(reply(claim(1)));
    await runHook(wrapper, 'onShow');
    expect(footer()).toEqual(['返回', '申诉金额', '确认金额']);
  });

  it('sends the five section calls before it draws the detail, which waits for the next task', async () => {
    serve(claim(5));
    let release = () => {};
    // Replaces scheduler.yield with a promise the test settles by hand, which holds the page at
    // the point between sending its calls and drawing the detail.
    (globalThis as { scheduler?: unknown }).scheduler = { yield: () => new Promise<void>((r) => (release = r)) };
    try {
      wrapper = await mountPage(Detail, { query: { claimId: '1' } });
      for (const call of [api.getOrderDetail, api.queryClaimConfigFileList, api.queryClaimOrderOperateLog, api.queryClaimOrderFeedbackLog, api.queryClaimOrderLogistics]) {
        expect(call).toHaveBeenCalledTimes(1);
      }
      // LP5 is the claim's order number, so its absence shows the detail is not drawn yet although
      // the five calls have gone out.
      expect(wrapper.text()).not.toContain('LP5');
      release();
      await flushPromises();
      expect(wrapper.text()).toContain('LP5');
      expect(shown()).toEqual(['claimAmountInfo', 'logisticsInfo', 'bankInfo', 'fileInfo']);
    } finally {
      // Removed in finally because the global outlives the test: left in place after a failed
      // expectation, it would stall later mounts.
      delete (globalThis as { scheduler?: unknown }).scheduler;
    }
  });

  it('reason texts stay plain text', async () => {
    serve(claim(12, { refuseReason: '<img src=x onerror=alert(1)>不赔' }));
    wrapper = await mountPage(Detail, { query: { claimId: '1' } });
    expect(wrapper.find('[data-testid="section-refuseInfo"] img').exists()).toBe(false);
    // The text equals the whole string only when the markup was escaped; parsed as HTML, the tag
    // would vanish from it.
    expect(wrapper.get('[data-testid="reason-text"]').text()).toBe('<img src=x onerror=alert(1)>不赔');
  });
});

describe('report mode', () => {
  it('fills the base information from the order at once, then sends the draft', async () => {
    // The draft has to exist before the mount, as the page opened with an orderId works from it.
    writeDraft('7001', { type: 2, name: '意外住院', isSelected: true });
    serve(claim(1));
    wrapper = await mountPage(Detail, { query: { orderId: '7001', delta: '1' } });
    // The served order has no contact fields, so these values are the defaults: the insured's name
    // and the signed-in user's mobile.
    expect(readDraft('7001')?.baseInfo).toMatchObject({ contactPeople: '张三', contactTelephone: '13800000001', startDate: '2026-01-01' });
    expect(footer()).toEqual(['提交报案资料']);
    expect(wrapper.get('[data-testid="submit-report"]').attributes('aria-disabled')).toBe('true');
    // writeDraft replaces the whole draft, so the spread is what keeps type and baseInfo while the
    // accident is added.
    writeDraft('7001', { ...readDraft('7001'), accidentInfo: { accidentTimeStr: '2024-05-01 08:30', accidentAreaId: 1, accidentAreaName: 'a', accidentAreaDesc: 'b', accidentDesc: 'c' } });
    await runHook(wrapper, 'onShow');
    // Still one call after a second onShow: base information already in the draft is not fetched
    // again.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
    api.applyClaim.mockResolvedValue(reply({ idStr: '9501', orderNo: 'LP9501' }));
    await wrapper.get('[data-testid="submit-report"]').trigger('click');
    await runHook(wrapper, 'noop');
    // reportBody turns the draft's type 2 into claimType, sends the order id as id, and appends
    // seconds, so 08:30 goes out as 08:30:00.
    expect(api.applyClaim.mock.calls[0][0]).toMatchObject({ id: '7001', claimType: 2, accidentTimeStr: '2024-05-01 08:30:00', contactPeople: '张三' });
    expect(ops).toEqual(['redirectTo /pages/tovask/security/casesubmited?id=9501&orderNo=LP9501']);
  });

  it('without a draft of this order: no cards and "返回" alone', async () => {
    // The draft is stored under 7002 while the page opens 7001, so readDraft finds nothing for it
    // and no order is loaded.
    writeDraft('7002', { type: 2, name: '意外住院' });
    wrapper = await mountPage(Detail, { query: { orderId: '7001', delta: '1' } });
    expect(footer()).toEqual(['返回']);
    expect(wrapper.find('[data-testid="section-baseInfo"]').exists()).toBe(false);
    expect(api.getOrderDetail).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  // backDelta accepts whole numbers above 0: "3" goes back three pages, while a missing value,
  // "abc" and "0" give null and lead to the home tab.
  it.each([
    ['3', ['navigateBack 3']],
    [undefined, ['switchTab /pages/index/index']],
    ['abc', ['switchTab /pages/index/index']],
    ['0', ['switchTab /pages/index/index']],
  ])('delta %j', async (delta, expected) => {
    serve(claim(0));
    wrapper = await mountPage(Detail, { query: { claimId: '1', ...(delta === undefined ? {} : { delta }) } });
    // Returning true from onBackPress tells uni-app that the page handles the back itself, so the
    // default step does not run on top of the recorded one.
    expect(await runHook(wrapper, 'onBackPress', { from: 'backbutton' })).toEqual([true]);
    expect(ops).toEqual(expected);
  });

  it('a back from code passes through', async () => {
    serve(claim(0));
    wrapper = await mountPage(Detail, { query: { claimId: '1', delta: '3' } });
    // uni.navigateBack fires onBackPress as well, with this from value. Returning true here would
    // block the page's own navigation, so it must answer false and start nothing.
    expect(await runHook(wrapper, 'onBackPress', { from: 'navigateBack' })).toEqual([false]);
    expect(ops).toEqual([]);
  });
});
