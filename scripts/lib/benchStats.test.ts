/*
 * Checks the bench statistics with small hand-made inputs, without running a bench. Medians and
 * long-task totals are compared with exact values. The bootstrap interval is checked by its
 * properties instead: its width, its position around the point ratio and its repeatability.
 */
import { describe, expect, it } from 'vitest';
import { blocking, median, ratioInterval } from './benchStats.mjs';

describe('bench statistics', () => {
  it.each([
    [[], NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (xs, m) => {
    // toEqual treats NaN as equal to NaN, which the empty-list row needs.
    expect(median(xs)).toEqual(m);
  });

  it('gives no width when every pair has the same ratio', () => {
    const floor = [300, 320, 410, 380, 290];
    // Scaling keeps the order of the runs, so every resample's median ratio is 1.25, up to
    // rounding.
    const home = floor.map((x) => x * 1.25);
    const { low, high } = ratioInterval(floor, home);
    expect(low).toBeCloseTo(1.25, 10);
    expect(high).toBeCloseTo(1.25, 10);
  });

  it('brackets the ratio of the medians, narrower with more runs, and is repeatable', () => {
    // Scattered runs: the ratio of the medians is 1.2, single pairs lie between 0.9 and 1.6.
    const base = [300, 340, 380, 420, 460, 320, 360, 400, 440, 480];
    const spread = [0.9, 1.6, 1.1, 1.3, 1.2, 1.5, 1.0, 1.2, 1.4, 1.05];
    const floor = base;
    const home = base.map((x, i) => x * spread[i]);
    const point = median(home) / median(floor);
    const few = ratioInterval(floor, home);
    expect(few.low).toBeLessThanOrEqual(point);
    expect(few.high).toBeGreaterThanOrEqual(point);
    expect(few.high - few.low).toBeGreaterThan(0.05);
    // Repeating the ten pairs four times keeps their distribution but draws 40 per resample, so
    // the medians scatter less.
    const many = ratioInterval([...floor, ...floor, ...floor, ...floor], [...home, ...home, ...home, ...home]);
    expect(many.high - many.low).toBeLessThan(few.high - few.low);
    expect(ratioInterval(floor, home)).toEqual(few);
  });

  it.each([
    ['no task', [], { count: 0, tbt: 0, longest: 0 }],
    ['tasks at the limit are not long', [50, 49.9, 12], { count: 0, tbt: 0, longest: 0 }],
    ['each long task blocks beyond 50 ms', [51, 120, 30, 80], { count: 3, tbt: 1 + 70 + 30, longest: 120 }],
  ])('long tasks: %s', (_name, durations, expected) => {
    expect(blocking(durations)).toEqual(expected);
  });
});
