// The history list: the bind check before the history query, the list shown once settled
// either way, and its cards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ checkBind: vi.fn(), getMyOrderList: vi.fn() }));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));

import HistoryList from './historylist.vue';

const ENDED = { id: 7101, idStr: '7101', packageName: '2025员工综合保障', name: '张三', state: 4, valid: 1, startDate: '2025-01-01', endDate: '2025-12-31', applyClaim: false };

let wrapper: VueWrapper<any>;
let ops: string[];
const settle = async () => {
  await new Promise((r) => setTimeout(r, 60));
  await flushPromises();
};

beforeEach(() => {
  vi.restoreAllMocks();
  signInStore();
  ops = recordStack();
  recordToasts();
  api.checkBind.mockReset().mockResolvedValue(reply(true));
  api.getMyOrderList.mockReset().mockResolvedValue(reply({ records: [ENDED] }));
});
afterEach(() => wrapper?.unmount());

describe('the history list', () => {
  it('asks for the history orders after the bind check and opens a card\'s detail', async () => {
    wrapper = await mountPage(HistoryList, { query: { memberId: '2001' } });
    expect(wrapper.find('[data-testid="item-card"]').exists()).toBe(false);
    await settle();
    expect(api.getMyOrderList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 100, memberId: '2001', queryType: 2 });
    const card = wrapper.get('[data-testid="item-card"]');
    expect(card.get('[data-testid="item-card-state"]').text()).toBe('已终止');
    await card.trigger('click');
    await wrapper.get('[data-testid="history-back"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/tovask/security/detail?id=7101', 'navigateBack']);
  });

  it.each([
    ['a failed bind check', () => api.checkBind.mockRejectedValue({ message: 'x' })],
    ['no records', () => api.getMyOrderList.mockResolvedValue(reply({}))],
  ])('%s shows "暂无历史保障订单"', async (_case, arrange) => {
    arrange();
    wrapper = await mountPage(HistoryList, { query: { memberId: '2001' } });
    await settle();
    expect(wrapper.get('[data-testid="no-history"]').text()).toBe('暂无历史保障订单');
  });
});
