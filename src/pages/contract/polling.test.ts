// The two waits of the signing road under fake timers: how many queries, when, and how each ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FddSeries, SignTicker, fddDelay, type FddOutcome } from './polling';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = { status?: unknown } | false | { reject: unknown };

/** A series over scripted replies (the last repeats); records query times and the outcome. */
function fddSeries(script: Step[]) {
  const at: number[] = [];
  const done: FddOutcome[] = [];
  let i = 0;
  const t0 = Date.now();
  const series = new FddSeries({
    query: async () => {
      at.push(Date.now() - t0);
      const step = script[Math.min(i++, script.length - 1)];
      if (step && typeof step === 'object' && 'reject' in step) throw step.reject;
      return step;
    },
    onPolling: () => undefined,
    onDone: (o) => done.push(o),
  });
  return { series, at, done };
}

describe('the real-name series', () => {
  it('an open verdict throughout: 20 queries, 19 waits adding up to 130 s, then it gives up; a new series starts over', async () => {
    const { series, at, done } = fddSeries([{ status: 3 }]);
    series.start();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(at).toHaveLength(20);
    expect(at[19]).toBe(130_000);
    expect(at.slice(1).map((t, n) => t - at[n])).toEqual(Array.from({ length: 19 }, (_, n) => fddDelay(n + 1)));
    expect(at.slice(0, 3)).toEqual([0, 2500, 5500]);
    expect(done).toEqual([{ text: '查询失败，请重新查询', requestData: { status: 8 } }]);

    series.start();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(at).toHaveLength(40);
    expect(done).toHaveLength(2);
  });

  it.each([
    ['approved', [{ status: 3 }, { status: 2, fddUrl: 'x' }], 2, { text: '实名认证成功', requestData: { status: 2, fddUrl: 'x' } }],
    ['"4" as text', [{ status: '4' }], 1, { text: '实名认证失败', requestData: { status: '4' } }],
    ['a failure with a message', [{ status: 3 }, { reject: { message: '该合同签署人信息不一致' } }], 2, { text: '该合同签署人信息不一致', requestData: { status: 4 } }],
    ['a failure without a message goes on', [{ reject: { message: '' } }, { reject: {} }, { status: 2 }], 3, { text: '实名认证成功', requestData: { status: 2 } }],
    ['a stopped query (session ended) gives up', [{ status: 3 }, false], 2, { text: '查询失败，请重新查询', requestData: { status: 8 } }],
    ['an unknown status stays open', [{ status: 'x' }, { status: 1 }, { status: 2 }], 3, { text: '实名认证成功', requestData: { status: 2 } }],
  ])('%s', async (_case, script, queries, outcome) => {
    const { series, at, done } = fddSeries(script as Step[]);
    series.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toHaveLength(queries);
    expect(done).toEqual([outcome]);
  });

  it('stopping mid-wait or mid-query sends nothing more', async () => {
    const waiting = fddSeries([{ status: 3 }]);
    waiting.series.start();
    await vi.advanceTimersByTimeAsync(1000);
    waiting.series.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(waiting.at).toHaveLength(1);

    let settle!: (v: { status: number }) => void;
    const pending = new FddSeries({
      query: () => new Promise((r) => (settle = r)),
      onPolling: () => undefined,
      onDone: () => expect.unreachable('a stopped series ends nothing'),
    });
    const query = vi.spyOn(pending as any, 'run');
    pending.start();
    pending.stop();
    settle({ status: 3 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('a new series cancels the pending one\'s reply', async () => {
    let calls = 0;
    const resolvers: Array<(v: { status: number }) => void> = [];
    const done: FddOutcome[] = [];
    const series = new FddSeries({
      query: () => {
        calls++;
        return new Promise((r) => resolvers.push(r));
      },
      onPolling: () => undefined,
      onDone: (o) => done.push(o),
    });
    series.start();
    series.start();
    resolvers[0]({ status: 4 });
    resolvers[1]({ status: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
    expect(done.map((o) => o.text)).toEqual(['实名认证成功']);
  });
});

/** A ticker over scripted replies taking `ms` each (the last repeats). */
function signTicker(script: Array<{ state?: unknown } | 'fail'>, ms = 0) {
  const at: number[] = [];
  const done: Array<string | null> = [];
  let i = 0;
  const t0 = Date.now();
  const ticker = new SignTicker({
    query: () => {
      at.push(Date.now() - t0);
      const step = script[Math.min(i++, script.length - 1)];
      return new Promise((resolve, reject) => setTimeout(() => (step === 'fail' ? reject(new Error('x')) : resolve(step)), ms));
    },
    onDone: (t) => done.push(t),
  });
  return { ticker, at, done };
}

describe('the sign-status ticker', () => {
  it.each([
    ['2 at once: one query, done', [{ state: 2 }], 0, 1, ['合同已签署']],
    ['"2" as text counts as signed', [{ state: 1 }, { state: '2' }], 0, 2, ['合同已签署']],
    ['another state fails', [{ state: 3 }], 0, 1, ['合同签署失败']],
    ['a failure is asked again at the next tick', ['fail', { state: 2 }], 0, 2, ['合同已签署']],
    ['1 throughout: 21 queries, then undecided', [{ state: 1 }], 0, 21, [null]],
    ['1.5 s replies: a query every second tick', [{ state: 1 }], 1500, 11, [null]],
  ])('%s', async (_case, script, ms, queries, outcome) => {
    const { ticker, at, done } = signTicker(script as Array<{ state?: unknown } | 'fail'>, ms);
    ticker.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(at).toHaveLength(queries);
    expect(done).toEqual(outcome);
  });

  it('queries go at 0 s and then on the ticks; the ticks run out about 21 s after the start', async () => {
    const { ticker, at, done } = signTicker([{ state: 1 }], 1500);
    ticker.start();
    await vi.advanceTimersByTimeAsync(20_999);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual([null]);
    expect(at.slice(0, 4)).toEqual([0, 2000, 4000, 6000]);
  });

  it('stopping ends it without an outcome and without more queries', async () => {
    const { ticker, at, done } = signTicker([{ state: 1 }]);
    ticker.start();
    await vi.advanceTimersByTimeAsync(2500);
    ticker.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(at).toHaveLength(3);
    expect(done).toEqual([]);
  });
});
