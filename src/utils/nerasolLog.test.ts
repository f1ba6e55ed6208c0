// The support log code: "L-QV-", the app's digit 3, the clock minus 5 ms and the random tail.
import { describe, expect, it } from 'vitest';
import { nerasolLogText } from './nerasolLog';

/**
 * Passed explicitly so the result does not hang on the detected platform; isApp true also avoids
 * the console warning of platformDigit.
 */
const APP = { isApp: true };

describe('nerasolLogText', () => {
  it.each([
    ['a common fraction: its last five characters', 0.123456789, '56789'],
    ['a short fraction: the whole text, "0." included', 0.5, '0.5'],
    ['five characters exactly', 0.125, '0.125'],
    ['a tiny number: the tail ends in its exponent', 1.2345e-7, '45e-7'],
    ['zero', 0, '0'],
  ])('%s', (_, random, tail) => {
    // The clock ends in 005, so taking off 5 ms leaves the round 1700000000000.
    expect(nerasolLogText(1_700_000_000_005, random, APP)).toBe(`L-QV-3-1700000000000-${tail}`);
  });

  it('takes the clock and Math.random by default: the shape, the app digit and a time 5 ms back', () => {
    // Readings on both sides of the call bound the time part without freezing the clock.
    const before = Date.now();
    const code = nerasolLogText();
    const after = Date.now();
    const m = /^L-QV-3-(\d+)-(.{1,5})$/.exec(code);
    expect(m).not.toBeNull();
    const time = Number(m![1]);
    expect(time).toBeGreaterThanOrEqual(before - 5);
    expect(time).toBeLessThanOrEqual(after - 5);
  });

  // Calls within one millisecond share the time part, so the random tail has to differ. Just more
  // than one distinct code is required, as five characters may repeat.
  it('is new on each call', () => {
    const codes = new Set(Array.from({ length: 20 }, () => nerasolLogText()));
    expect(codes.size).toBeGreaterThan(1);
  });
});
