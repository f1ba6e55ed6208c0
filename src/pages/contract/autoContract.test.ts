// The wait for a launched contract: its growing pauses, its two ends, a failure's text, a
// session that ended, and leaving the page while a query is in flight.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, reply } from '@/testing/page.testkit';
import { pollAutoContract } from './autoContract';

/**
 * sysResult 0 means neither created nor failed, so the poll goes on.
 */
const running = () => Promise.resolve(reply({ sysResult: 0 }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The first query goes out inside this call, before it returns. The cast lets a bare spy stand in
 * for the typed query.
 */
function start(query: ReturnType<typeof vi.fn>) {
  const done = vi.fn();
  const failed = vi.fn();
  const poll = pollAutoContract('B1', { done, failed }, query as never);
  return { poll, done, failed };
}

describe('pollAutoContract', () => {
  it('asks again after 3 s, 3.5 s, ... and 10 s from the fifteenth query on, quietly', async () => {
    const query = vi.fn(running);
    const { poll } = start(query);
    // Advancing by 0 lets the first reply settle, so the first pause is already running when the
    // counting starts.
    await vi.advanceTimersByTimeAsync(0);
    const gaps: number[] = [];
    for (let i = 1; i < 17; i++) {
      const before = query.mock.calls.length;
      let waited = 0;
      while (query.mock.calls.length === before) {
        // Steps of 500 ms match the growth of the pauses, so waited comes out as the exact pause.
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      gaps.push(waited);
    }
    expect(gaps.slice(0, 3)).toEqual([3000, 3500, 4000]);
    // The pause after query n is 3000 + 500 × (n − 1) ms, capped at 10000. Index 13 is the pause
    // after query 14: 3000 + 6500 = 9500. Query 15 reaches 10000, and query 16 would give 10500
    // without the cap.
    expect(gaps.slice(13)).toEqual([9500, 10000, 10000]);
    expect(query.mock.calls[0]).toEqual([{ batchNo: 'B1' }, { loading: false, toast: false, redirect: true }]);
    poll.cancel();
  });

  it('a created contract opens 500 ms after its reply; a failed launch gives its text at once', async () => {
    const query = vi.fn().mockResolvedValueOnce(reply({ sysResult: 0 })).mockResolvedValueOnce(reply({ sysResult: 1, id: 70001 }));
    const a = start(query);
    // The second query goes out at exactly 3000 ms and its reply starts the 500 ms delay; 499 and
    // then 1 more test both sides of that limit.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(499);
    expect(a.done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(a.done).toHaveBeenCalledWith(70001);

    const b = start(vi.fn().mockResolvedValue(reply({ sysResult: 2, errorMsg: '模板未配置' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(b.failed).toHaveBeenCalledWith('模板未配置');
  });

  // Only a message in the reply body ends the wait. "Network Error" sits on the error itself with
  // no body behind it, so that row asks again after 3 s and reaches two queries.
  it.each<[string, unknown, number, string | null]>([
    ['an error reply with a message ends it', { message: '批次不存在', data: { code: 400, message: '批次不存在' } }, 1, '批次不存在'],
    ['no reply at all goes on', { message: 'Network Error' }, 2, null],
  ])('%s', async (_name, failure, queries, text) => {
    const query = vi.fn().mockRejectedValueOnce(failure).mockImplementation(running);
    const { poll, failed } = start(query);
    await vi.advanceTimersByTimeAsync(3000);
    expect(query).toHaveBeenCalledTimes(queries);
    expect(failed.mock.calls.map((c) => c[0])).toEqual(text ? [text] : []);
    poll.cancel();
  });

  it('a query that resolves false (the session ended) stops the polling', async () => {
    const query = vi.fn().mockResolvedValue(false);
    const { done, failed } = start(query);
    // 30 s is three times the longest pause, so a poll that was still running would have asked
    // again.
    await vi.advanceTimersByTimeAsync(30000);
    expect(query).toHaveBeenCalledTimes(1);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 0]);
  });

  it('cancelled with a query in flight: its reply changes nothing and nothing more is sent', async () => {
    const pending = deferred<unknown>();
    const query = vi.fn().mockReturnValueOnce(pending.promise);
    const { poll, done } = start(query);
    // The query is already out; cancelling cannot recall it, so its late reply has to be ignored
    // when it arrives.
    poll.cancel();
    pending.resolve(reply({ sysResult: 1, id: 70001 }));
    await vi.advanceTimersByTimeAsync(20000);
    expect([query.mock.calls.length, done.mock.calls.length]).toEqual([1, 0]);
  });

  it('cancelled during the 500 ms before the contract opens: it does not open', async () => {
    const { poll, done } = start(vi.fn().mockResolvedValue(reply({ sysResult: 1, id: 70001 })));
    // At 200 ms the reply has been handled and the opening delay is running, so this cancel must
    // stop a timer, not a query.
    await vi.advanceTimersByTimeAsync(200);
    poll.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).not.toHaveBeenCalled();
  });
});
