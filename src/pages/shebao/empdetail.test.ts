// The month detail of an employer-handled month: nothing without the whole key, the insurance
// rows with their shares, back payments and refunds, the reason pop-up and the voucher button.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, reply, signInStore } from '@/testing/page.testkit';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well, or it would not exist yet when the page is loaded.
 */
const api = vi.hoisted(() => ({ empSbDtl: vi.fn(), sendVoucherEmail: vi.fn() }));
vi.mock('@/api/shebaoQuery', () => api);

import Page from './empdetail.vue';

const KEY = { empId: '50001', feeMonth: '202403', orderId: '9001' };
/**
 * The month's totals are deliberately not the sum of the rows: the rows' fees add up to 1632 + 680
 * + 102 = 2414, the month says 1234567.5. The first row has back payments and a refund, the second
 * a zero share and a failure reason, the third neither name nor bases.
 */
const DETAIL = {
  yearMonth: '2024-03', areaName: '北京', orgName: '星河科技有限公司', fee: 1234567.5, empFee: 1234, orgFee: 1233333.5, handleState: 1, handleStateText: '已缴交', certStatus: 1,
  dtls: [
    { insName: '养老', empFee: 544, empBase: 6800, empProp: 8, orgFee: 1088, orgBase: 6800, orgProp: 16, empPaymentFee: 120, orgPaymentFee: 240, paymentNote: '补缴2月基数差额', empRefundFee: 30, refundNote: '多缴退回', fee: 1632, handleState: 1, handleStateText: '已缴交' },
    { insName: '医疗', empFee: 0, empBase: 6800, empProp: 0, orgFee: 680, orgBase: 6800, orgProp: 10, fee: 680, handleState: 2, handleStateText: '缴交失败', failReasonText: '账户余额不足' },
    { insName: '', empFee: 34, orgFee: 68, fee: 102, handleState: 3, handleStateText: '缴交中' },
  ],
};

const open = (query: Record<string, string> = KEY) => mountPage(Page, { query, show: false, attach: true });
/**
 * All whitespace is removed, so the expected texts do not depend on how the template breaks its
 * lines.
 */
const cells = (w: Awaited<ReturnType<typeof open>>, row: number) => w.findAll('[data-testid="detail-row"]')[row].findAll('td').map((td) => td.text().replace(/\s+/g, ''));
/**
 * Searches the document and not the wrapper, and gives null when no pop-up is there.
 */
const popText = () => document.querySelector('[data-testid="msg-pop"]')?.textContent?.replace(/\s+/g, '') ?? null;

/**
 * A tap may load its pop-up on demand. The first flush lets the handler start the import, the next
 * wait lets the module arrive, and the last flush lets the pop-up render.
 */
async function tap(w: Awaited<ReturnType<typeof open>>, selector: string, i = 0) {
  await w.findAll(selector)[i].trigger('click');
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

beforeEach(() => {
  signInStore();
  // `popText` takes the first match in the document, so a pop-up left by an earlier test would be
  // read by mistake.
  document.body.innerHTML = '';
  // The reset also drops a rejection set by an earlier test, and the clone keeps changes made to
  // the reply out of `DETAIL`.
  api.empSbDtl.mockReset().mockResolvedValue(reply(structuredClone(DETAIL)));
});

describe('loading', () => {
  // One part of the key is blanked at a time, which shows that each part is required by itself.
  it.each([['orderId'], ['feeMonth'], ['empId']])('without %s nothing is asked and the page stays blank', async (missing) => {
    const w = await open({ ...KEY, [missing]: '' });
    expect(api.empSbDtl).not.toHaveBeenCalled();
    expect(w.text()).toBe('');
  });

  it('a failed detail leaves the page blank with no footer', async () => {
    api.empSbDtl.mockRejectedValue({ message: 'x' });
    const w = await open();
    expect(w.find('[data-testid="detail-back"]').exists()).toBe(false);
  });
});

describe('the month', () => {
  it('shows the month, its amounts formatted, and one row per insurance kind', async () => {
    const w = await open();
    expect(api.empSbDtl).toHaveBeenCalledWith(KEY);
    expect(w.get('[data-testid="detail-month"]').text()).toBe('月份 2024-03');
    expect(w.get('[data-testid="detail-fee"]').text()).toBe('1,234,567.5元');
    // The first cell reads as share 544 from base 6800 at 8 %, then 120 back payment and 30
    // refund. The employer's share has no refund, so that part is absent.
    expect(cells(w, 0)).toEqual(['养老', '¥544(6800*8%)补收:120补退:30', '¥1,088(6800*16%)补收:240', '¥1,632', '已缴交']);
    // a share of 0 has no base line; an empty kind shows "-"
    expect(cells(w, 1)).toEqual(['医疗', '¥0', '¥680(6800*10%)', '¥680', '缴交失败']);
    expect(cells(w, 2)[0]).toBe('-');
    // These are the month's own amounts, not a sum over the rows.
    expect(w.get('[data-testid="detail-sum"]').text().replace(/\s+/g, '')).toBe('社保合计¥1,234¥1,233,333.5¥1,234,567.5');
    const states = w.findAll('[data-testid="row-state"]');
    // Of the states 1, 2 and 3 only the failed one, 2, is highlighted and gets the icon; a payment
    // still in progress looks normal.
    expect(states.map((s) => s.classes().includes('empdetail__row-state--hi'))).toEqual([false, true, false]);
    expect(states.map((s) => s.find('img').exists())).toEqual([false, true, false]);
  });

  it('each back payment and refund opens its own reason; the state its failure reason', async () => {
    const w = await open();
    // The first row has two back payments, the employee's 120 and the employer's 240, and index 1
    // is the employer's. Both belong to the row's single `paymentNote`.
    await tap(w, '[data-testid="payment"]', 1);
    expect(popText()).toBe('补收原因补缴2月基数差额');
    await tap(w, '[data-testid="refund"]');
    expect(popText()).toBe('补退原因多缴退回');
    await tap(w, '[data-testid="row-state"]', 1);
    expect(popText()).toBe('缴交失败原因账户余额不足');
  });

  it('a state without a reason opens nothing', async () => {
    const w = await open();
    // The first row carries no `failReasonText`.
    await tap(w, '[data-testid="row-state"]', 0);
    expect(popText()).toBeNull();
  });

  it('"凭证下载" only with a voucher; it opens the e-mail pop-up with the query\'s key', async () => {
    const w = await open();
    await tap(w, '[data-testid="detail-voucher"]');
    const pop = w.findComponent({ name: 'EmailPop' });
    expect(pop.vm.$data.opened).toBe(true);
    // The reply holds none of these ids, so the key must come from the query.
    expect(pop.vm.$data.params.requestP).toEqual(KEY);
    // The same month with `certStatus` 0 in place of 1 loses the button; the page is opened anew
    // to load it.
    api.empSbDtl.mockResolvedValue(reply({ ...DETAIL, certStatus: 0 }));
    const other = await open();
    expect(other.find('[data-testid="detail-voucher"]').exists()).toBe(false);
  });
});
