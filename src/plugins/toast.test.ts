/*
 * Checks what toast() hands to the platform dialog and when its promise resolves. The dialog is
 * one shared mock, cleared before each test, so the first recorded call belongs to the running
 * test. Fake timers stand still until a test advances them, which lets the cases assert exact
 * milliseconds without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown = vi.hoisted(() => vi.fn());
// The real plugin module is spread in so that installPlugin still registers toast in the plugins
// object compared below.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/plugins')),
  platform: { dialogs: { toast: shown } },
}));

const { toast } = await import('./toast');
const { plugins } = await import('@/platform/plugins');

/** Resolves to the number of ms after which the promise settled. */
async function settleTime(p: Promise<void>, step = 500, limit = 10000): Promise<number> {
  let done = false;
  void p.then(() => (done = true));
  let t = 0;
  // The result is rounded up to a multiple of step; a promise that never settles yields limit.
  while (!done && t < limit) {
    await vi.advanceTimersByTimeAsync(step);
    t += step;
  }
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  shown.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('is installed as the toast plugin', () => {
    expect(plugins.toast).toBe(toast);
  });

  it.each<[string, unknown, string]>([
    ['a text', '已保存', '已保存'],
    ['a number', 800, '800'],
    ['a record', { code: 1, msg: 'x' }, '{"code":1,"msg":"x"}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('shows %s as its text', (_label, message, title) => {
    void toast(message);
    expect(shown).toHaveBeenCalledWith({ title, icon: 'none', duration: 3000 });
  });

  it.each<[string, unknown, number]>([
    ['no options', undefined, 3000],
    ['a number in place of the options', 6000, 3000],
    ['a list in place of the options', [6000], 3000],
    ['duration 6000', { duration: 6000 }, 6000],
    ['duration 2500', { duration: 2500 }, 2500],
  ])('with %s resolves after %s ms', async (_label, options, ms) => {
    const p = toast('m', options);
    await vi.advanceTimersByTimeAsync(ms - 1);
    let done = false;
    void p.then(() => (done = true));
    // Advancing by 0 runs pending promise callbacks without moving the clock, so a timer that
    // fired early would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(shown.mock.calls[0][0].duration).toBe(ms);
  });

  it('passes extra options through but always takes the title from the message', () => {
    void toast('hello', { mask: true, title: 'ignored', icon: 'success' });
    expect(shown).toHaveBeenCalledWith({ title: 'hello', icon: 'success', duration: 3000, mask: true });
  });

  it('resolves on its own schedule even when a later toast replaced it', async () => {
    const first = toast('first', { duration: 3000 });
    await vi.advanceTimersByTimeAsync(1000);
    const second = toast('second', { duration: 6000 });
    // 1000 of the first 3000 ms have passed, leaving 2000. The clock then stands at 3000 and the
    // second toast ends at 1000 + 6000 = 7000, leaving 4000.
    expect(await settleTime(first)).toBe(2000);
    expect(await settleTime(second)).toBe(4000);
  });
});
