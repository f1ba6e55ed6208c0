/*
 * Checks the date helpers against a clock frozen on 29 February 2024, so that results relative to
 * today stay the same whenever the tests run. Tables of inputs cover the formatter, then the day
 * range counted from today, then the two predicates on a written day. The leap day is a demanding
 * "today": stepping back or ahead from it crosses month borders of unequal length, and the same
 * day in 2023 doesn't exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDateRange, getFormatDate, isbeforeDate, isValidDate } from './time';

beforeEach(() => {
  vi.useFakeTimers();
  // The month argument counts from 0, so 1 is February. The time of day is set as well, because
  // the rows with a missing text print it.
  vi.setSystemTime(new Date(2024, 1, 29, 15, 4, 5)); // 2024-02-29 15:04:05 local
});
afterEach(() => vi.useRealTimers());

describe('getFormatDate', () => {
  // Only dots before the first space or "T" become dashes, which is why "08:09:10.0" still reads
  // as a fraction of a second. 2023-02-29 gives "" because that February has 28 days.
  it.each<[string | undefined | null, string | undefined, string]>([
    ['2021-03-05', undefined, '2021-03-05'],
    ['2021.03.05', undefined, '2021-03-05'],
    ['2021.3.5', undefined, '2021-03-05'],
    ['2021-03-05 08:09:10', 'YYYY-MM-DD HH:mm', '2021-03-05 08:09'],
    ['2021-03-05T23:59:59', 'YYYY-MM-DD HH:mm:ss', '2021-03-05 23:59:59'],
    ['2021-03-05T08:09:10.123', 'HH:mm', '08:09'],
    ['2021.03.05 08:09:10.0', 'YYYY-MM-DD HH:mm:ss', '2021-03-05 08:09:10'],
    ['2024-02-29', undefined, '2024-02-29'],
    ['2023-02-29', undefined, ''],
    ['2021-13-01', undefined, ''],
    ['2021-04-31', undefined, ''],
    ['2021-03-05 24:00', undefined, ''],
    ['not a date', undefined, ''],
    ['20210305', undefined, ''],
    ['', undefined, '2024-02-29'],
    [undefined, 'YYYY-MM-DD HH:mm', '2024-02-29 15:04'],
    [null, 'HH:mm:ss', '15:04:05'],
  ])('%j in %j gives %j', (text, format, out) => {
    expect(getFormatDate(text, format)).toBe(out);
  });

  it('reads a zoned ISO time and shows it in local time', () => {
    const iso = '2021-03-05T08:09:10Z';
    // The expected text is built from the local getters, since the same instant reads differently
    // per zone: 08:09 with Z is 16:09 at UTC+8.
    const local = new Date(iso);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(getFormatDate(iso, 'YYYY-MM-DD HH:mm')).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });
});

describe('getDateRange', () => {
  // Counting back from 29 February, 29 days reach 31 January and 30 reach 30 January. A negative
  // count moves the end instead: 30 days ahead is 30 March.
  it.each<[number | undefined, string | undefined, { startDate: string; endDate: string }]>([
    [undefined, undefined, { startDate: '2024-02-29', endDate: '2024-02-29' }],
    [0, 'YYYY-MM-DD HH:mm:ss', { startDate: '2024-02-29 00:00:00', endDate: '2024-02-29 23:59:59' }],
    [30, undefined, { startDate: '2024-01-30', endDate: '2024-02-29' }],
    [1, 'YYYY-MM-DD HH:mm:ss', { startDate: '2024-02-28 00:00:00', endDate: '2024-02-29 23:59:59' }],
    [-30, undefined, { startDate: '2024-02-29', endDate: '2024-03-30' }],
    [-1, 'YYYY-MM-DD HH:mm:ss', { startDate: '2024-02-29 00:00:00', endDate: '2024-03-01 23:59:59' }],
  ])('%s days in %j', (days, format, range) => {
    expect(getDateRange(days, format)).toEqual(range);
  });

  it.each<[string, unknown]>([
    ['a text', '30'],
    ['NaN', NaN],
    ['null', null],
  ])('gives an empty record for %s', (_label, days) => {
    // NaN has the type "number" and needs its own test in the helper; null doesn't take the
    // default of 0, which replaces only undefined.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(getDateRange(days as number)).toEqual({});
    expect(debug).toHaveBeenCalledWith('getDateRange 函数参数 days 必须为数字');
  });
});

describe('isValidDate and isbeforeDate (today is 2024-02-29)', () => {
  // Unlike the formatter, these two want two-digit months and days. Today is not past, because
  // midnight is compared with midnight.
  it.each<[unknown, boolean, boolean]>([
    ['2024-02-28', true, true],
    ['2024.02.28', true, true],
    ['20240228', true, true],
    ['2024-02-29', true, false],
    ['20240301', true, false],
    ['2023-02-29', false, false],
    ['2024-13-01', false, false],
    ['2024-2-28', false, false],
    ['2024/02/28', false, false],
    ['长期', false, false],
    ['', false, false],
    [null, false, false],
    [20240228, false, false],
  ])('%j: readable %j, past %j', (text, valid, past) => {
    expect(isValidDate(text)).toBe(valid);
    expect(isbeforeDate(text)).toBe(past);
  });
});
