// The position page: the resignation offered only when allowed, a date asked for first, the
// confirmation's two ways, and a refused request leaving the confirmation open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary statements; a
 * plain const would not be initialised yet when the factory needs it.
 */
const api = vi.hoisted(() => ({ submitResign: vi.fn() }));
// The real module is spread first and the mock last, so submitResign alone is replaced and the
// other exports keep working.
vi.mock('@/api/nerasol', async (original) => ({ ...(await original<object>()), ...api }));

import PositionInfo from './positioninfo.vue';

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];
const BASE = { birthDate: '1990-03-07', state: 2, resignState: 1, memberPositionName: '行政专员', memberPositionJobTypeDesc: '兼职', memberPositionQuickResign: true };

/**
 * Fills both places of the store before the page mounts. The same memberEmpId 30013 stands in
 * each, and it is the id the resignation request is expected to carry.
 */
function holdRecord(base: Record<string, unknown>) {
  store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 2001, memberEmpId: 30013 });
  store.commit('UPDATE_CONTRACT_INFO', { contractTemplates: { baseInfo: { moduleName: 'baseInfo' } }, contractDetail: { memberEmpId: 30013, memberId: 2001, baseInfo: base } });
}

beforeEach(() => {
  signInStore();
  // Drops results set by an earlier test as well as its recorded calls, so a test that sends must
  // arrange its own answer.
  api.submitResign.mockReset();
  ops = recordStack();
  toasts = recordToasts();
});
// The optional call covers a test that failed before mounting anything. Unmounting matters here
// because the helpers below search the whole document.
afterEach(() => wrapper?.unmount());

const modal = () => document.querySelector('[data-testid="xmodal"]') as HTMLElement | null;
/**
 * The trailing assertion hides a missing button from the type checker only; clicking undefined
 * then throws and fails the test.
 */
const action = (text: string) => [...document.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((a) => a.textContent?.trim() === text)!;

describe('the position page', () => {
  it('an employee without quick resignation sees only the position and its nature', async () => {
    holdRecord({ ...BASE, memberPositionQuickResign: false });
    wrapper = await mountPage(PositionInfo, { query: {} });
    expect([wrapper.get('[data-testid="position-name"]').text(), wrapper.get('[data-testid="position-nature"]').text()]).toEqual(['行政专员', '兼职']);
    expect(wrapper.find('[data-testid="position-resign"]').exists()).toBe(false);
  });

  it('asks for the date first; 忽略 closes and sends nothing; 确定 sends and opens the submitted page', async () => {
    holdRecord(BASE);
    wrapper = await mountPage(PositionInfo, { query: {}, attach: true });
    await wrapper.get('[data-testid="position-resign"]').trigger('click');
    expect([toasts, modal()]).toEqual([['请选择离职日期'], null]);
    // The date is written straight to the page's state, which skips the picker. The second tap
    // therefore passes the date check and opens the confirmation.
    wrapper.vm.lizhiDate = '2027-01-10';
    await wrapper.get('[data-testid="position-resign"]').trigger('click');
    await flushPromises();
    action('忽略').click();
    await flushPromises();
    expect(api.submitResign).not.toHaveBeenCalled();
    api.submitResign.mockResolvedValue(reply({}));
    await wrapper.get('[data-testid="position-resign"]').trigger('click');
    await flushPromises();
    action('确定').click();
    await flushPromises();
    expect(api.submitResign).toHaveBeenCalledWith({ id: 30013, lizhiDate: '2027-01-10' });
    // no batch number in the reply: the submitted page gets an empty one
    expect(ops).toEqual(['navigateTo /pages/contract/ruzhiSubmited?batchNo=']);
  });

  it('a refused request leaves the confirmation open', async () => {
    holdRecord(BASE);
    wrapper = await mountPage(PositionInfo, { query: {}, attach: true });
    wrapper.vm.lizhiDate = '2027-01-10';
    // The test stays on the page after this rejection: no navigation is recorded and the dialog
    // component still reports itself visible.
    api.submitResign.mockRejectedValue({ message: '当前不可申请快速离职' });
    await wrapper.get('[data-testid="position-resign"]').trigger('click');
    await flushPromises();
    action('确定').click();
    await flushPromises();
    expect(ops).toEqual([]);
    expect((wrapper.findComponent({ name: 'uniXmodal' }).vm as any).visible).toBe(true);
  });
});
