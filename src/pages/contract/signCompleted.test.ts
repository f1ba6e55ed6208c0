// The sign status page: the blocking indicator while asking, the outcome line, and the ticker
// that goes with the page.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { flushPromises, mountPage, recordStack, reply, runHook } from '@/testing/page.testkit';

const server = vi.hoisted(() => ({ queryContractSignStatus: vi.fn() }));
vi.mock('@/api/nerasol', () => server);

import SignCompleted from './signCompleted.vue';

let wrapper: VueWrapper<any>;
let ops: string[];
const heading = () => wrapper.get('[data-testid="sign-completed-state"]').text();

beforeEach(() => {
  // Only these four timer calls are faked, so Date keeps real time and each test decides when a
  // tick of the page happens.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  ops = recordStack();
  server.queryContractSignStatus.mockReset();
});

afterEach(() => {
  // The unmount runs while the fake clock is still installed, so a timer the page clears on its
  // way out is looked up in the clock that made it. The optional call covers a first mount that
  // threw before wrapper was set.
  wrapper?.unmount();
  vi.useRealTimers();
  platform.dialogs.hideLoading();
});

it('signed at the first answer: the indicator closes at once and the heading says so', async () => {
  server.queryContractSignStatus.mockResolvedValue(reply({ state: 2 }));
  wrapper = await mountPage(SignCompleted, { query: { cid: '7101' } });
  expect(server.queryContractSignStatus).toHaveBeenCalledWith({ id: '7101' }, { loading: false, toast: false, redirect: false });
  expect(heading()).toBe('合同已签署');
  expect(platform.dialogs.loadingText()).toBeNull();
  // Thirty seconds outlasts the 21 in which an undecided page finishes asking, so a count still at
  // one shows that no ticker is running after a final answer.
  await vi.advanceTimersByTimeAsync(30_000);
  expect(server.queryContractSignStatus).toHaveBeenCalledTimes(1);
  await wrapper.get('[data-testid="sign-completed-back"]').trigger('click');
  expect(ops).toEqual(['navigateBack']);
});

it('undecided: "正在查询..." under the indicator, which closes when the ticks run out', async () => {
  server.queryContractSignStatus.mockResolvedValue(reply({ state: 1 }));
  wrapper = await mountPage(SignCompleted, { query: { cid: '7101' } });
  expect(platform.dialogs.loadingText()).toBe('查询中...');
  // Mounting already asks once, so the 21 calls expected below mean 20 more within these 21
  // seconds.
  await vi.advanceTimersByTimeAsync(21_000);
  await flushPromises();
  expect(platform.dialogs.loadingText()).toBeNull();
  expect(heading()).toBe('正在查询...');
  expect(server.queryContractSignStatus).toHaveBeenCalledTimes(21);
});

it('a failed state says "合同签署失败"; leaving closes the indicator and asks no more', async () => {
  // The first query gets state 1 and every later one state 5, so the verdict can only come from
  // the query sent after one second.
  server.queryContractSignStatus.mockResolvedValueOnce(reply({ state: 1 })).mockResolvedValue(reply({ state: 5 }));
  wrapper = await mountPage(SignCompleted, { query: { cid: '7101' } });
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
  expect(heading()).toBe('合同签署失败');

  // The reset also drops the earlier call count; the single call expected at the end is therefore
  // the second mount's own.
  server.queryContractSignStatus.mockReset().mockResolvedValue(reply({ state: 1 }));
  wrapper.unmount();
  wrapper = await mountPage(SignCompleted, { query: { cid: '7101' } });
  // The hook runs without an unmount, so the page's onUnload alone has to close the indicator and
  // stop the ticker.
  await runHook(wrapper, 'onUnload');
  expect(platform.dialogs.loadingText()).toBeNull();
  await vi.advanceTimersByTimeAsync(30_000);
  expect(server.queryContractSignStatus).toHaveBeenCalledTimes(1);
});
