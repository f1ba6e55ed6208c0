// The query-task poll on fake timers: its cadence, the in-flight skip, how it ends (states,
// failure texts, failed requests, a session that ended), the cap and stop().
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, reply } from '@/testing/page.testkit';
import { xlog } from '@/plugins/xlog';

const sb = vi.hoisted(() => ({ queryTaskStatus: vi.fn() }));
const fund = vi.hoisted(() => ({ queryTaskStatus: vi.fn() }));
vi.mock('@/api/shebaoQuery', () => sb);
vi.mock('@/api/gongjijinQuery', () => fund);

import { TASK_FAILED_TEXT, TASK_MAX_REQUESTS, queryTask, taskFailureText } from './task';

const waiting = () => reply({ state: 1 });

function start(type?: string) {
  const ends: unknown[] = [];
  const ticks: number[] = [];
  const handle = queryTask({ taskId: 't-1', type, intervalCallback: () => ticks.push(Date.now()), endCallback: (r) => ends.push(r) });
  return { ends, ticks, handle };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  sb.queryTaskStatus.mockReset();
  fund.queryTaskStatus.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('cadence', () => {
  it('asks first at 3000 ms, then every 3000 ms while the task waits, and ends on success', async () => {
    sb.queryTaskStatus.mockResolvedValueOnce(waiting()).mockResolvedValueOnce(waiting()).mockResolvedValueOnce(reply({ state: 2 }));
    const { ends, ticks } = start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(sb.queryTaskStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sb.queryTaskStatus).toHaveBeenCalledWith({ taskId: 't-1' });
    await vi.advanceTimersByTimeAsync(6000);
    expect(ticks).toEqual([3000, 6000, 9000]);
    expect(ends).toEqual([{ state: 2 }]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(3);
  });

  it('a task already over ends after exactly one request', async () => {
    sb.queryTaskStatus.mockResolvedValue(reply({ state: 2 }));
    const { ends } = start();
    await vi.advanceTimersByTimeAsync(20000);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(1);
    expect(ends).toHaveLength(1);
  });

  it('a reply taking 7000 ms skips the ticks in between; the next request goes at the first tick after it', async () => {
    const slow = deferred<unknown>();
    sb.queryTaskStatus.mockReturnValueOnce(slow.promise).mockResolvedValue(reply({ state: 2 }));
    const { ticks } = start();
    await vi.advanceTimersByTimeAsync(3000);
    setTimeout(() => slow.resolve(waiting()), 7000);
    await vi.advanceTimersByTimeAsync(7000);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toEqual([3000, 12000]);
  });

  it.each([
    ['"fund"', 'fund', fund.queryTaskStatus, sb.queryTaskStatus],
    ['no type', undefined, sb.queryTaskStatus, fund.queryTaskStatus],
    ['another type', 'shebao', sb.queryTaskStatus, fund.queryTaskStatus],
  ])('%s asks the right service', async (_c, type, asked, other) => {
    asked.mockResolvedValue(reply({ state: 2 }));
    start(type);
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('the end', () => {
  it.each([
    ['failure word', { state: 3, errorMsg: 'failure' }, { state: 3, errorMsg: TASK_FAILED_TEXT }],
    ['no text', { state: 3 }, { state: 3, errorMsg: TASK_FAILED_TEXT }],
    ['own text', { state: 3, errorMsg: '密码错误' }, { state: 3, errorMsg: '密码错误' }],
    ['unknown state', { state: 7, message: '?' }, { state: 7, message: '?' }],
    ['no data', null, {}],
  ])('%s', async (_c, data, expected) => {
    sb.queryTaskStatus.mockResolvedValue(reply(data));
    const { ends } = start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ends).toEqual([expected]);
  });

  it('a failed request ends with the reply envelope, logging step and code only', async () => {
    const info = vi.spyOn(xlog, 'info');
    sb.queryTaskStatus.mockRejectedValue({
      config: { headers: { tk: 'secret-token' } },
      response: { data: { code: 500, status: false, message: '系统繁忙', data: null } },
    });
    const { ends } = start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ends).toEqual([{ code: 500, status: false, message: '系统繁忙', data: null }]);
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-token');
    expect(info).toHaveBeenCalledWith('catch', { step: 'queryTaskStatus', code: 500 });
    await vi.advanceTimersByTimeAsync(9000);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(1);
  });

  it('a failure without a reply ends with an empty record', async () => {
    sb.queryTaskStatus.mockRejectedValue({ message: 'Network Error' });
    const { ends } = start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ends).toEqual([{}]);
  });

  it('a session that ended (30000) ends with an empty record', async () => {
    sb.queryTaskStatus.mockResolvedValue(false);
    const { ends } = start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(ends).toEqual([{}]);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(1);
  });

  it(`a task still waiting after ${TASK_MAX_REQUESTS} requests ends as failed`, async () => {
    sb.queryTaskStatus.mockResolvedValue(waiting());
    const { ends } = start();
    await vi.advanceTimersByTimeAsync(3000 * (TASK_MAX_REQUESTS - 1));
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ends).toEqual([{ state: 3, errorMsg: TASK_FAILED_TEXT }]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(TASK_MAX_REQUESTS);
  });

  it('stop() ends it silently, also while a request is out', async () => {
    const out = deferred<unknown>();
    sb.queryTaskStatus.mockReturnValue(out.promise);
    const { ends, handle } = start();
    await vi.advanceTimersByTimeAsync(3000);
    handle.stop();
    out.resolve(reply({ state: 2 }));
    await vi.advanceTimersByTimeAsync(30000);
    expect(ends).toEqual([]);
    expect(sb.queryTaskStatus).toHaveBeenCalledTimes(1);
  });
});

it.each([
  [{ state: 2, errorMsg: 'x' }, ''],
  [{ state: 3, errorMsg: 'a', message: 'b' }, 'a'],
  [{ code: 500, message: '系统繁忙' }, '系统繁忙'],
  [{}, ''],
])('the final text of %j is %j', (result, text) => {
  expect(taskFailureText(result)).toBe(text);
});
