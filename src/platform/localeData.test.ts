/*
 * Replaces the global Worker with a fake and the clock with fake timers, then watches when the
 * promise of loadLocaleData settles. Each row of the table picks how the fake ends, and the same
 * steps must hold for every ending. The module keeps its promise between calls, so the cleanup
 * after each test resets it along with the globals and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleData, LOCALE_DATA_LIMIT, resetLocaleData } from './localeData';

/** A stand-in worker: answers, fails or stays silent, and records its end. */
function fakeWorker(answer: 'message' | 'error' | 'silent') {
  const made: Array<{ terminated: boolean }> = [];
  class FakeWorker {
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      made.push(this);
      // The handler is looked up when the timer fires, not here: loadLocaleData assigns onmessage
      // and onerror only after the constructor has returned.
      if (answer !== 'silent') setTimeout(() => (answer === 'message' ? this.onmessage : this.onerror)?.(), 20);
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

describe('loading the locale data off the main thread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    resetLocaleData();
  });

  it.each<['message' | 'error' | 'silent', number]>([
    ['message', 20],
    ['error', 20],
    ['silent', LOCALE_DATA_LIMIT],
  ])('a worker that ends with %s: done after %i ms, the worker ended, one worker however often asked', async (answer, after) => {
    vi.useFakeTimers();
    const made = fakeWorker(answer);
    let done = false;
    void loadLocaleData().then(() => (done = true));
    void loadLocaleData();
    // One millisecond short of the expected time, so finishing early fails too.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].terminated).toBe(true);
  });

  it('without workers it is done at once', async () => {
    vi.stubGlobal('Worker', undefined);
    await expect(loadLocaleData()).resolves.toBeUndefined();
  });
});
