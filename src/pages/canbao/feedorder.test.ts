// The follow-up order page: its query, the two records loaded together, and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, recordStack, recordToasts, reply, runHook } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ feedOrderDetail: vi.fn(), feedOrderFailExtendInfo: vi.fn() }));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));

import FeedPage from './feedorder.vue';

const DETAIL = { oprtState: 2, oprtStateText: '待处理', handleNo: 'N1', empName: '张三', idcardNo: '110' };
let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

beforeEach(() => {
  ops = recordStack();
  toasts = recordToasts();
  api.feedOrderDetail.mockReset().mockResolvedValue(reply(DETAIL));
  api.feedOrderFailExtendInfo.mockReset().mockResolvedValue(reply({ colsList: [], fileList: [] }));
});
afterEach(() => wrapper?.unmount());

describe('the follow-up order page', () => {
  it('without an id says "参数缺失" and goes back', async () => {
    wrapper = await mountPage(FeedPage, { query: {} });
    expect(toasts).toEqual(['参数缺失']);
    expect(ops).toEqual(['navigateBack']);
    expect(api.feedOrderDetail).not.toHaveBeenCalled();
  });

  it('loads both records together with the mask off and shows the order', async () => {
    wrapper = await mountPage(FeedPage, { query: { id: 'F1' } });
    expect(api.feedOrderDetail).toHaveBeenCalledWith({ id: 'F1' }, { loading: false });
    expect(api.feedOrderFailExtendInfo).toHaveBeenCalledWith({ id: 'F1' }, { loading: false });
    expect(wrapper.find('[data-testid="feed-header"]').exists()).toBe(true);
  });

  it('a failing extend info on the first load shows only the result with its message', async () => {
    api.feedOrderFailExtendInfo.mockRejectedValue({ message: '加载失败' });
    wrapper = await mountPage(FeedPage, { query: { id: 'F1' } });
    expect(wrapper.find('[data-testid="feed-header"]').exists()).toBe(false);
    expect(wrapper.vm.errorMessage).toBe('加载失败');
  });

  it('a failed reload keeps the order on screen', async () => {
    wrapper = await mountPage(FeedPage, { query: { id: 'F1' } });
    api.feedOrderDetail.mockRejectedValue({ message: '' });
    wrapper.findComponent({ name: 'feedCol' }).vm.$emit('refresh');
    await runHook(wrapper, 'noop');
    expect(wrapper.find('[data-testid="feed-header"]').exists()).toBe(true);
    expect(wrapper.vm.errorMessage).toBe('暂无数据');
  });
});
