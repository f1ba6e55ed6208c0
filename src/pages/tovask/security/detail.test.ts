// The policy detail: what it shows per state and plan, the health service it adds, the
// cancellation road with its body and reload, and the footer's last button.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  getHealthServiceDetail: vi.fn(),
  batchDeleteOrderEmps: vi.fn(),
  getCompanySubmitMethodDetail: vi.fn(),
}));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));

import Detail from './detail.vue';

const COVERS = [
  { insuranceTypeDesc: '意外身故/伤残', shared: 0, unitType: 1, insuranceAmountFormat: '50万' },
  { insuranceTypeDesc: '意外医疗', shared: 1, unitType: 1, insuranceAmountFormat: '2万' },
  { insuranceTypeDesc: '住院津贴', shared: 0, unitType: 2, insuranceAmountFormat: '100元' },
];
const ORDER = {
  id: 7001, idStr: '7001', orderId: 6001, orderNo: 'BZ202600007001', packageName: '员工综合保障计划', name: '张三', zzhm: '110105199003072813',
  state: 3, valid: 1, startDate: '2026-01-01', endDate: '2026-12-31', applyClaim: true, submitMethodId: 0, healthSubmitMethodId: 301, healthServiceId: 401,
  orderAmount: 12345, planTypes: [1], packageDetailInfos: COVERS, agreementList: [{ id: 501, name: '团体意外伤害保险条款' }],
};
const SUBMITTED = { ...ORDER, id: 7002, idStr: '7002', orderId: 6002, state: 1, applyClaim: false, healthSubmitMethodId: 0, healthServiceId: 0, orderAmount: 10000 };
const failure = { message: '失败', data: { code: 500 } };

let wrapper: VueWrapper<any>;
let ops: string[];
const has = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists();

async function open(order: Record<string, unknown>) {
  api.getOrderDetail.mockResolvedValue(reply(order));
  wrapper = await mountPage(Detail, { query: { id: String(order.idStr) }, attach: true });
  return wrapper;
}

beforeAll(() => import('@/components/uniWarningPopup/uniWarningPopup.vue'));

beforeEach(() => {
  vi.restoreAllMocks();
  signInStore();
  ops = recordStack();
  recordToasts();
  for (const f of Object.values(api)) f.mockReset();
  api.getHealthServiceDetail.mockResolvedValue(reply({ propagandaUrl: '/static/images/tovask/health_banner.png', submitMethodId: 302 }));
  api.batchDeleteOrderEmps.mockResolvedValue(reply(null));
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('what the detail shows', () => {
  it('an order in cover: header, covers with "共享 " and "/日", agreements, the banner, the period, both footer buttons', async () => {
    await open(ORDER);
    expect(api.getOrderDetail).toHaveBeenCalledWith({ id: '7001' });
    expect(wrapper.get('[data-testid="state-number"]').text()).toBe('订单编号：BZ202600007001');
    expect(wrapper.get('[data-testid="state-amount"]').text()).toBe('订单金额：1.2345元');
    expect(wrapper.get('[data-testid="state-img"]').attributes('src')).toBe('/static/images/tovask/order_3.png');
    expect(wrapper.findAll('[data-testid="cover-row"]').map((r) => r.text())).toEqual(['意外身故/伤残50万', '意外医疗共享 2万', '住院津贴100元/日']);
    expect(wrapper.get('[data-testid="insurance-policy"]').text()).toBe('《团体意外伤害保险条款》');
    expect(api.getHealthServiceDetail).toHaveBeenCalledWith({ id: 401 });
    expect(wrapper.get('[data-testid="health-banner"]').attributes('src')).toBe('/static/images/tovask/health_banner.png');
    expect(wrapper.vm.order.healthSubmitMethodId).toBe(302);
    expect(has('period-start') && has('period-end')).toBe(true);
    expect([has('health-apply'), has('claim-apply'), has('detail-back'), has('order-cancel')]).toEqual([true, true, false, false]);
  });

  it('nothing is shown before an order with a name arrives; no id loads nothing', async () => {
    api.getOrderDetail.mockRejectedValue(failure);
    wrapper = await mountPage(Detail, { query: { id: '7001' } });
    expect(wrapper.text()).toBe('');
    wrapper.unmount();
    wrapper = await mountPage(Detail, { query: {} });
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('a plan of type 3 has neither amount nor covers; an amount of 0 has no amount line', async () => {
    await open({ ...ORDER, planTypes: [1, 3] });
    expect([has('state-amount'), has('cover-section'), has('insurance-policy')]).toEqual([false, false, false]);
    wrapper.unmount();
    await open({ ...ORDER, orderAmount: 0 });
    expect([has('state-amount'), has('cover-section')]).toEqual([false, true]);
  });

  it('a cancelled order: the cancelled picture, no period, no cancel button', async () => {
    await open({ ...SUBMITTED, valid: 0 });
    expect(wrapper.get('[data-testid="state-img"]').attributes('src')).toBe('/static/images/tovask/order_5.png');
    expect([has('period-start'), has('order-cancel')]).toEqual([false, false]);
  });

  it('a failed health service leaves no banner and the order\'s own method', async () => {
    api.getHealthServiceDetail.mockRejectedValue(failure);
    await open(ORDER);
    expect(has('health-banner')).toBe(false);
    expect(wrapper.vm.order.healthSubmitMethodId).toBe(301);
  });

  it('without a claim the last button reads "返回" and goes back', async () => {
    await open(SUBMITTED);
    expect(has('claim-apply')).toBe(false);
    await wrapper.get('[data-testid="detail-back"]').trigger('click');
    expect(ops).toEqual(['navigateBack']);
  });
});

describe('cancelling', () => {
  const tap = async (action: 'confirmClick' | 'cancelClick') => {
    (document.querySelector(`[data-action="${action}"]`) as HTMLElement).click();
    await flushPromises();
  };

  it('a submitted order: asks, sends its enrolment order and own id, then shows the reloaded state', async () => {
    await open(SUBMITTED);
    expect(has('period-start')).toBe(false);
    await wrapper.get('[data-testid="order-cancel"]').trigger('click');
    await flushPromises();
    const popup = document.querySelector('[data-testid="warning-popup"]') as HTMLElement;
    expect(popup.textContent).toContain('确认取消保障订单？');
    api.getOrderDetail.mockResolvedValue(reply({ ...SUBMITTED, valid: 0 }));
    await tap('confirmClick');
    expect(api.batchDeleteOrderEmps).toHaveBeenCalledWith({ id: 6002, empOrderIds: [7002] });
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(wrapper.get('[data-testid="state-img"]').attributes('src')).toBe('/static/images/tovask/order_5.png');
    expect(has('order-cancel')).toBe(false);
  });

  it('"返回" cancels nothing; a failed cancellation does not reload', async () => {
    await open(SUBMITTED);
    await wrapper.get('[data-testid="order-cancel"]').trigger('click');
    await flushPromises();
    await tap('cancelClick');
    expect(api.batchDeleteOrderEmps).not.toHaveBeenCalled();
    api.batchDeleteOrderEmps.mockRejectedValue(failure);
    await wrapper.get('[data-testid="order-cancel"]').trigger('click');
    await flushPromises();
    await tap('confirmClick');
    expect(api.batchDeleteOrderEmps).toHaveBeenCalledTimes(1);
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(has('order-cancel')).toBe(true);
  });
});
