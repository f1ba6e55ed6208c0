// The to-do tab: what each load leaves on screen (both lists, one failing, a late reply), what a
// tap on each kind of item does, the dismissal by hand, the shows and pull-downs, and the lists
// of one user never reaching another.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountWithStore, recordStack, recordToasts, reply } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';
import type { TodoRecord } from '@/api/todo';

const api = vi.hoisted(() => ({ queryTodoInfo: vi.fn(), ignoreTodo: vi.fn() }));
vi.mock('@/api/todo', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/todo')>()), ...api }));

import DaibanPage from './daiban.vue';

const page = (records: TodoRecord[]) => reply({ records });

const OPENS = '/pages/mine/userinfo';
const PLAIN: TodoRecord = { id: 1, type: 1, title: '入职信息待确认', content: '请核对', sendTime: '2024-05-20 09:30:00', systemName: '入职管理', url: OPENS };
const BUSINESS: TodoRecord = { id: 2, type: 2, title: '实名认证提醒', sendTime: '2024-05-19 16:05:00', systemName: '电子合同', url: OPENS, businessCode: 'B1' };
const EXPIRED: TodoRecord = { id: 3, type: 1, title: '社保信息核对', systemName: '社保服务', url: OPENS, errorMessage: '该事项已过期' };
const NO_URL: TodoRecord = { id: 4, type: 2, title: '放假通知', systemName: '企业通知' };
const DONE: TodoRecord = { id: 11, type: 2, title: '服务评价邀请', systemName: '客服中心', url: '/pages/mine/about' };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];
let stops: number;
let lists: { 1: TodoRecord[]; 2: TodoRecord[] };

function signIn(userId = 10001) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: `v${userId}` });
  store.commit('UPDATE_USERINFO', { userId, mobile: '13800000001' });
}

async function show() {
  callHook(wrapper.vm, 'onShow');
  await flushPromises();
}

async function open() {
  wrapper = mountWithStore(DaibanPage, { attach: true });
  await show();
  return wrapper;
}

const shownIds = () => wrapper.findAll('[data-testid^="daiban-item-"]').map((w) => [Number(w.attributes('data-testid')!.slice('daiban-item-'.length)), w.attributes('data-pending')]);
const item = (id: number) => wrapper.get(`[data-testid="daiban-item-${id}"]`);
const has = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists();
const popupButton = (action: 'confirmClick' | 'cancelClick') => document.querySelector<HTMLElement>(`[data-action="${action}"]`)!;
const popupTitle = () => document.querySelector('.uni-warning-popup__title')?.textContent;

beforeEach(() => {
  stops = 0;
  lists = { 1: [PLAIN, BUSINESS, EXPIRED, NO_URL], 2: [DONE] };
  toasts = recordToasts();
  vi.spyOn(platform.shell, 'stopPullDownRefresh').mockImplementation(() => void (stops += 1));
  ops = recordStack();
  api.queryTodoInfo.mockReset().mockImplementation(async (data: { state: 1 | 2 }) => page(lists[data.state]));
  api.ignoreTodo.mockReset().mockResolvedValue(reply(null));
  store.commit('LOGOUT');
  signIn();
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('loading both lists', () => {
  it('asks for the first 100 items of each state, with the mask on a show', async () => {
    await open();
    expect(api.queryTodoInfo.mock.calls).toEqual([
      [{ pageNo: 1, pageSize: 100, state: 1 }, { loading: true, toast: true, redirect: true }],
      [{ pageNo: 1, pageSize: 100, state: 2 }, { loading: true, toast: true, redirect: true }],
    ]);
    expect(shownIds()).toEqual([
      [1, 'true'],
      [2, 'true'],
      [3, 'true'],
      [4, 'true'],
    ]);
    expect(stops).toBe(1);
  });

  it.each([
    ['both lists hold items', [PLAIN], [DONE], 'list', true],
    ['only processed items: the toggle alone', [], [DONE], 'list', true],
    ['only pending items', [PLAIN], [], 'list', true],
    ['both empty: "暂无待办事项" and no toggle', [], [], 'empty', false],
  ])('%s', async (_case, pending, processed, screen, toggle) => {
    lists = { 1: pending, 2: processed };
    await open();
    expect(has('daiban-list')).toBe(screen === 'list');
    expect(has('daiban-empty')).toBe(screen === 'empty');
    expect(has('daiban-toggle')).toBe(toggle);
    if (screen === 'empty') expect(wrapper.get('[data-testid="daiban-empty"]').text()).toBe('暂无待办事项');
    // processed items stay hidden until the toggle is tapped
    expect(shownIds()).toEqual(pending.map((r) => [r.id, 'true']));
    if (toggle) {
      await wrapper.get('[data-testid="daiban-toggle"]').trigger('click');
      expect(shownIds()).toEqual([...pending.map((r) => [r.id, 'true']), ...processed.map((r) => [r.id, 'false'])]);
    }
  });

  it.each([
    ['the pending list', 1 as const],
    ['the processed list', 2 as const],
  ])('when %s fails it keeps its earlier items; the other list is replaced', async (_case, failing) => {
    await open();
    await wrapper.get('[data-testid="daiban-toggle"]').trigger('click');
    lists = { 1: [BUSINESS], 2: [] };
    api.queryTodoInfo.mockImplementation(async (data: { state: 1 | 2 }) => {
      if (data.state === failing) throw { message: '服务繁忙' };
      return page(lists[data.state]);
    });
    callHook(wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    expect(wrapper.vm.pendingRecords.map((r: TodoRecord) => r.id)).toEqual(failing === 1 ? [1, 2, 3, 4] : [2]);
    expect(wrapper.vm.processedRecords.map((r: TodoRecord) => r.id)).toEqual(failing === 2 ? [11] : []);
    expect([wrapper.vm.showNoRecords, stops]).toEqual([false, 2]);
  });

  it('finishes at the first failure; a reply arriving later still replaces its list and the empty state follows it', async () => {
    lists = { 1: [], 2: [] };
    await open();
    expect(has('daiban-empty')).toBe(true);
    const late = deferred<unknown>();
    api.queryTodoInfo.mockImplementation((data: { state: 1 | 2 }) => (data.state === 1 ? late.promise : Promise.reject({ message: '服务繁忙' })));
    callHook(wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    // finished: the indicator stops while the pending reply is still out; a failed list is not "no items"
    expect([stops, wrapper.vm.showNoRecords, has('load-failed')]).toEqual([2, false, true]);
    late.resolve(page([PLAIN]));
    await flushPromises();
    expect(shownIds()).toEqual([[1, 'true']]);
    expect([has('daiban-empty'), stops]).toEqual([false, 2]);
  });

  it('a failed first load says so instead of "暂无待办事项"; "重新加载" and the next show ask again', async () => {
    api.queryTodoInfo.mockImplementation(async () => {
      throw { message: '服务繁忙' };
    });
    await open();
    expect([has('load-failed'), has('daiban-empty'), has('daiban-list')]).toEqual([true, false, false]);
    lists = { 1: [PLAIN], 2: [] };
    api.queryTodoInfo.mockImplementation(async (data: { state: 1 | 2 }) => page(lists[data.state]));
    await wrapper.get('[data-testid="load-failed-reload"]').trigger('click');
    await flushPromises();
    expect([has('load-failed'), shownIds()]).toEqual([false, [[1, 'true']]]);
    // loaded now: a further show does not ask again
    const asked = api.queryTodoInfo.mock.calls.length;
    await show();
    expect(api.queryTodoInfo).toHaveBeenCalledTimes(asked);
  });

  it('after a failed load the next show of the tab loads again', async () => {
    api.queryTodoInfo.mockRejectedValue({ message: '服务繁忙' });
    await open();
    api.queryTodoInfo.mockReset().mockImplementation(async () => page([]));
    await show();
    expect(api.queryTodoInfo).toHaveBeenCalledTimes(2);
    expect([has('load-failed'), has('daiban-empty')]).toEqual([false, true]);
  });

  it('a session that ended on the way (a stopped request) leaves the tab signed out and empty', async () => {
    await open();
    api.queryTodoInfo.mockImplementation(async () => {
      store.commit('LOGOUT');
      return false;
    });
    callHook(wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    expect([wrapper.vm.pendingRecords, wrapper.vm.processedRecords, has('daiban-signed-out')]).toEqual([[], [], true]);
  });
});

describe('opening an item', () => {
  async function tapItem(id: number) {
    await item(id).trigger('click');
    await flushPromises();
  }

  it('a pending item is dismissed first, moves to the processed list and opens its page', async () => {
    await open();
    await tapItem(1);
    expect(api.ignoreTodo).toHaveBeenCalledWith({ id: 1 });
    expect(ops).toEqual([`navigateTo ${OPENS}`]);
    expect(wrapper.vm.pendingRecords.map((r: TodoRecord) => r.id)).toEqual([2, 3, 4]);
    expect(wrapper.vm.processedRecords.map((r: TodoRecord) => r.id)).toEqual([11, 1]);
    expect(wrapper.vm.hiddenItem).toBe(true);
  });

  it('a pending item with a business code is dismissed and opened but stays pending', async () => {
    await open();
    await tapItem(2);
    expect([api.ignoreTodo.mock.calls, ops]).toEqual([[[{ id: 2 }]], [`navigateTo ${OPENS}`]]);
    expect(wrapper.vm.pendingRecords.map((r: TodoRecord) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['an item that cannot be opened now shows its message and keeps its reminder', 3, ['该事项已过期']],
    ['an item without an address does nothing', 4, []],
  ])('%s', async (_case, id, shown) => {
    await open();
    await tapItem(id);
    expect([api.ignoreTodo.mock.calls, ops, toasts]).toEqual([[], [], shown]);
    expect(wrapper.vm.pendingRecords.map((r: TodoRecord) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('a refused dismissal neither moves nor opens the item', async () => {
    api.ignoreTodo.mockRejectedValue({ message: '待办事项不存在' });
    await open();
    await tapItem(1);
    expect([ops, wrapper.vm.pendingRecords.length, wrapper.vm.processedRecords.length]).toEqual([[], 4, 1]);
  });

  it('a processed item opens without a dismissal and hides the processed items again', async () => {
    await open();
    await wrapper.get('[data-testid="daiban-toggle"]').trigger('click');
    expect(wrapper.vm.hiddenItem).toBe(false);
    await tapItem(11);
    expect([api.ignoreTodo.mock.calls, ops, wrapper.vm.hiddenItem]).toEqual([[], ['navigateTo /pages/mine/about'], true]);
  });
});

describe('"忽略"', () => {
  it('is offered on pending items without a business code only', async () => {
    await open();
    const offered = [1, 2, 3, 4].map((id) => item(id).find('[data-testid="daiban-ignore"]').exists());
    expect(offered).toEqual([true, false, true, true]);
    await wrapper.get('[data-testid="daiban-toggle"]').trigger('click');
    expect(item(11).find('[data-testid="daiban-ignore"]').exists()).toBe(false);
  });

  it('asks first: "返回" sends nothing, "忽略" dismisses and moves the item without opening it', async () => {
    await open();
    await item(1).get('[data-testid="daiban-ignore"]').trigger('click');
    await flushPromises();
    expect(popupTitle()).toBe('确认忽略该条待办事项？');
    expect([popupButton('confirmClick').textContent!.trim(), popupButton('cancelClick').textContent!.trim()]).toEqual(['忽略', '返回']);
    popupButton('cancelClick').click();
    await flushPromises();
    expect(api.ignoreTodo).not.toHaveBeenCalled();

    await item(1).get('[data-testid="daiban-ignore"]').trigger('click');
    await flushPromises();
    popupButton('confirmClick').click();
    await flushPromises();
    expect(api.ignoreTodo).toHaveBeenCalledWith({ id: 1 });
    expect(ops).toEqual([]);
    expect(wrapper.vm.pendingRecords.map((r: TodoRecord) => r.id)).toEqual([2, 3, 4]);
    expect(wrapper.vm.processedRecords.map((r: TodoRecord) => r.id)).toEqual([11, 1]);
  });

  it('dismissing the last pending item leaves the toggle alone on screen', async () => {
    lists = { 1: [PLAIN], 2: [] };
    await open();
    await item(1).get('[data-testid="daiban-ignore"]').trigger('click');
    await flushPromises();
    popupButton('confirmClick').click();
    await flushPromises();
    expect([shownIds(), has('daiban-toggle'), has('daiban-empty')]).toEqual([[], true, false]);
  });
});

describe('shows, pull-downs and users', () => {
  it('loads on the first show only; a pull-down reloads without the mask', async () => {
    await open();
    await show();
    expect(api.queryTodoInfo).toHaveBeenCalledTimes(2);
    callHook(wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    expect(api.queryTodoInfo).toHaveBeenCalledTimes(4);
    expect(api.queryTodoInfo.mock.calls[3][1]).toEqual({ loading: false, toast: true, redirect: true });
  });

  it('signed out: the sign-in prompt leads to the login page; a pull-down stops at once and asks nothing', async () => {
    store.commit('LOGOUT');
    await open();
    expect(wrapper.get('[data-testid="daiban-signed-out"]').text()).toContain('登录后查看待办事项');
    callHook(wrapper.vm, 'onPullDownRefresh');
    await flushPromises();
    expect([api.queryTodoInfo.mock.calls.length, stops]).toEqual([0, 1]);
    await wrapper.get('[data-testid="daiban-login"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/login/login']);
  });

  it.each([
    ['signs out', () => store.commit('LOGOUT')],
    ['is replaced by another user', () => signIn(10002)],
  ])('when the user %s off the tab, the lists go at once and the next show loads them afresh', async (_case, change) => {
    await open();
    change();
    await flushPromises();
    expect([wrapper.vm.pendingRecords, wrapper.vm.processedRecords]).toEqual([[], []]);
    lists = { 1: [BUSINESS], 2: [] };
    signIn(10002);
    await show();
    expect(shownIds()).toEqual([[2, 'true']]);
  });

  it("a reply for the previous user never fills the new user's lists", async () => {
    const slow = deferred<unknown>();
    api.queryTodoInfo.mockImplementation((data: { state: 1 | 2 }) => (data.state === 1 ? slow.promise : Promise.resolve(page([]))));
    await open();
    signIn(10002);
    await flushPromises();
    slow.resolve(page([PLAIN]));
    await flushPromises();
    expect(wrapper.vm.pendingRecords).toEqual([]);
  });
});
