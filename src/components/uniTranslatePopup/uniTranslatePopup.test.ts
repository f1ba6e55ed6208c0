/*
 * Checks the progress pop-up in two parts: nextProgress, which works out one step from the current
 * value and a random number, and the component, which applies a step every 200 ms between open()
 * and close(). The clock is faked, and where an exact percentage matters Math.random is fixed too.
 * Each test ends with the pop-up unmounted and the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import uniTranslatePopup, { nextProgress } from './uniTranslatePopup.vue';

let wrapper: VueWrapper<any> | null = null;
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const line = () => q('.uni-translate-popup__progress')!.textContent;
const shown = () => {
  const el = q('.uni-translate-popup');
  return !!el && el.style.display !== 'none';
};

function place(props: Record<string, unknown> = {}) {
  wrapper = mount(uniTranslatePopup, { props, attachTo: document.body });
  return wrapper;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounted while the fake clock is still in place, so the component clears its timer on the
  // clock that created it.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('progress steps', () => {
  // Columns are start, random value and result. The starts sit on both sides of 50 and 80, where
  // the largest step changes: 8 below 50, 4 from 50 and 1 from 80. The last two rows show that 99
  // stays put and that a low random value can give no step at all.
  it.each([
    [0, 0, 0],
    [0, 0.999, 8],
    [49, 0.999, 57],
    [50, 0.999, 54],
    [79, 0.999, 83],
    [80, 0.999, 81],
    [98, 0.999, 99],
    [99, 0.5, 99],
    [83, 0.2, 83],
  ])('from %i with random %f goes to %i', (from, random, to) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(nextProgress(from)).toBe(to);
  });

  it('never shows more than 99 however it climbs', () => {
    let p = 0;
    for (let i = 0; i < 2000; i++) {
      p = nextProgress(p);
      expect(p).toBeLessThanOrEqual(99);
    }
    // The loop guards the upper bound; this line shows that the climb does reach it and does not
    // stall below.
    expect(p).toBe(99);
  });
});

describe('uniTranslatePopup', () => {
  it('shows 0 right after open(), the first step after 200 ms, and stays at 99 when left open', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const w = place();
    w.vm.open();
    await nextTick();
    expect(shown()).toBe(true);
    expect(line()).toBe('正在加密传输数据(0%)…');
    // Advancing 199 ms and then 1 ms pins the first step to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(line()).toBe('正在加密传输数据(0%)…');
    await vi.advanceTimersByTimeAsync(1);
    expect(line()).toBe('正在加密传输数据(8%)…');
    // A minute holds 300 steps, far more than the climb needs, so the value has long been resting
    // at 99.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line()).toBe('正在加密传输数据(99%)…');
  });

  it('open() twice keeps one timer; one close() stops the climb and resets to 0', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const w = place();
    w.vm.open();
    await vi.advanceTimersByTimeAsync(400);
    // Two steps have been made by now (0, 8, 16). One more gives the 24 expected below; a second
    // timer would give 32, and a restart from zero would give 8.
    w.vm.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(line()).toBe('正在加密传输数据(24%)…');
    w.vm.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.vm.progress).toBe(0);
    // No timer may be left; a progress of 0 alone would not show that the interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
    w.vm.open();
    await nextTick();
    expect(line()).toBe('正在加密传输数据(0%)…');
  });

  it('without showClose there is no close icon and a backdrop tap does not close it', async () => {
    const w = place();
    w.vm.open();
    await nextTick();
    expect(q('.uni-translate-popup__close')).toBeNull();
    q('.van-overlay')!.click();
    await nextTick();
    expect(shown()).toBe(true);
  });

  it('showClose draws a close icon that closes, stops and resets', async () => {
    const w = place({ showClose: true });
    w.vm.open();
    await vi.advanceTimersByTimeAsync(600);
    q<HTMLElement>('.uni-translate-popup__close')!.click();
    await nextTick();
    expect(shown()).toBe(false);
    expect(w.vm.progress).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page stops the timer', async () => {
    const w = place();
    w.vm.open();
    await vi.advanceTimersByTimeAsync(400);
    w.unmount();
    // Already unmounted here, so afterEach must not do it again.
    wrapper = null;
    expect(vi.getTimerCount()).toBe(0);
  });
});
