// The payslip list in pages of 10 and the detail's confirmation of receipt.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, recordStack, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ queryPayslispRecordPage: vi.fn(), queryPayslispRecordDetail: vi.fn(), confirmRecord: vi.fn() }));
vi.mock('@/api/payslip', () => api);

import List from './list.vue';
import Detail from './detail.vue';

const all = Array.from({ length: 23 }, (_, i) => ({ idStr: `id-${i}`, month: `2024-${i}`, realWageStr: i === 0 ? '1234567.89' : '100.5', sendTimeStr: 't' }));
let stack: string[];

beforeEach(() => {
  signInStore();
  stack = recordStack();
  api.queryPayslispRecordPage.mockReset().mockImplementation(async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => reply({ records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length }));
  api.queryPayslispRecordDetail.mockReset();
  api.confirmRecord.mockReset().mockResolvedValue(reply(null));
});

describe('the list', () => {
  it('23 payslips: pages of 10, 10 and 3, and no fourth', async () => {
    const w = await mountPage(List, { query: {}, show: false });
    const more = async () => {
      w.findComponent({ name: 'uniList' }).vm.$emit('scrolltolower', { direction: 'bottom' });
      await flushPromises();
    };
    await more();
    await more();
    await more();
    expect(api.queryPayslispRecordPage.mock.calls.map((c) => c[0])).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }, { pageNo: 3, pageSize: 10 }]);
    expect(w.findAll('[data-testid="payslip-row"]')).toHaveLength(23);
    expect(w.findAll('[data-testid="payslip-amount"]')[0].text()).toBe('￥1,234,567.89');
    await w.findAll('[data-testid="payslip-row"]')[4].trigger('click');
    await flushPromises();
    expect(stack).toEqual(['navigateTo /pages/payslip/detail?id=id-4']);
  });

  it('no payslips: the empty row', async () => {
    api.queryPayslispRecordPage.mockResolvedValue(reply({ records: [], total: 0 }));
    const w = await mountPage(List, { query: {}, show: false });
    expect(w.get('[data-testid="payslip-empty"]').text()).toContain('暂无任何工资条');
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false);
  });

  it('a failed first page says so, not "暂无任何工资条"; "重新加载" brings the first page', async () => {
    api.queryPayslispRecordPage.mockRejectedValueOnce({ message: 'x' });
    const w = await mountPage(List, { query: {}, show: false });
    expect(w.find('[data-testid="payslip-empty"]').exists()).toBe(false);
    await w.get('[data-testid="load-failed-reload"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-testid="payslip-row"]')).toHaveLength(10);
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false);
  });

  it('a failed later page keeps the rows shown and offers no reload over them', async () => {
    const w = await mountPage(List, { query: {}, show: false });
    api.queryPayslispRecordPage.mockRejectedValueOnce({ message: 'x' });
    w.findComponent({ name: 'uniList' }).vm.$emit('scrolltolower', { direction: 'bottom' });
    await flushPromises();
    expect(w.findAll('[data-testid="payslip-row"]')).toHaveLength(10);
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false);
  });
});

describe('the detail', () => {
  const DETAIL = { realWageStr: '1234567.89', sendTimeStr: '2024-03-28', month: '2024-03', title: 't', name: '张三', mobile: '138', extColumns: [{ type: 'a', key: '基本工资', value: '9,000.00' }] };

  it('confirming reloads the detail and the footer turns into "已签收" with the time', async () => {
    api.queryPayslispRecordDetail.mockResolvedValueOnce(reply({ ...DETAIL, state: 1 })).mockResolvedValue(reply({ ...DETAIL, state: 7, confirmTimeStr: '2024-03-29 09:12' }));
    const w = await mountPage(Detail, { query: { id: 'id-1' }, show: false });
    expect(w.get('[data-testid="payslip-big"]').text()).toBe('1,234,567.');
    expect(w.get('[data-testid="payslip-small"]').text()).toBe('89');
    expect(w.get('[data-testid="payslip-footer"]').text()).toContain('签收代表对金额无异议，本月待遇已结清');
    await w.get('[data-testid="payslip-confirm"]').trigger('click');
    await flushPromises();
    expect(api.confirmRecord).toHaveBeenCalledWith({ id: 'id-1' });
    expect(w.get('[data-testid="payslip-footer"]').text()).toContain('工资条签收时间：2024-03-29 09:12');
    await w.get('[data-testid="payslip-signed"]').trigger('click');
    expect(api.confirmRecord).toHaveBeenCalledTimes(1);
  });

  it('a failed confirmation leaves the footer unconfirmed', async () => {
    api.queryPayslispRecordDetail.mockResolvedValue(reply({ ...DETAIL, state: 1 }));
    api.confirmRecord.mockRejectedValue({ message: 'x' });
    const w = await mountPage(Detail, { query: { id: 'id-1' }, show: false });
    await w.get('[data-testid="payslip-confirm"]').trigger('click');
    await flushPromises();
    expect(api.queryPayslispRecordDetail).toHaveBeenCalledTimes(1);
    expect(w.find('[data-testid="payslip-confirm"]').exists()).toBe(true);
  });
});
