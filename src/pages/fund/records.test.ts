// The record tabs: which records and years each keeps, the index of the query, the amounts.
import { describe, expect, it } from 'vitest';
import { amountShown, depositMonthShown, recordsUrl, tabIndex, tabRecords, underlineLeft } from './records';

/**
 * Only the fields the filters and the expectations read are filled in; type defaults to 1 because
 * tabRecords looks at category alone.
 */
const r = (id: number, category: number, type = 1) => ({ id, category, type });
/**
 * The 2021 entry has no records field at all. tabRecords treats that as an empty list, so the year
 * is dropped even on tab 0, which keeps every record.
 */
const LIST = [
  { year: '2024', records: [r(1, 1), r(2, 0, 4), r(3, 1)] },
  { year: '2023', records: [r(4, 2, 2), r(5, 0, 3)] },
  { year: '2022', records: [r(6, 1)] },
  { year: '2021' },
];

describe('tabs', () => {
  it.each([
    [0, [['2024', [1, 2, 3]], ['2023', [4, 5]], ['2022', [6]]]],
    [1, [['2024', [1, 3]], ['2022', [6]]]],
    [2, [['2023', [4]]]],
    [3, [['2024', [2]], ['2023', [5]]]],
  ])('tab %i keeps its records; years left empty go', (tab, expected) => {
    expect(tabRecords(LIST, tab).map((y) => [y.year, y.records!.map((x) => x.id)])).toEqual(expected);
  });

  it('no year left gives an empty list', () => {
    expect(tabRecords([{ year: '2024', records: [r(1, 1)] }], 2)).toEqual([]);
  });

  // The text goes through parseInt, so "1.0" gives 1. "x" gives NaN, "9" is past the last
  // position, 3, and "-1" is below 0, so these three fall back to tab 0.
  it.each([
    ['2', 2],
    ['', 0],
    ['1.0', 1],
    ['x', 0],
    ['9', 0],
    ['-1', 0],
  ])('index %j selects tab %i', (text, tab) => {
    expect(tabIndex(text)).toBe(tab);
  });
});

it.each([
  [1, true],
  [2, true],
  [3, true],
  [4, false],
  [undefined, false],
])('type %j shows its amount: %j', (type, shown) => {
  expect(amountShown(type)).toBe(shown);
});

it('only deposits show their month', () => {
  expect([depositMonthShown(1), depositMonthShown(2), depositMonthShown(0)]).toEqual([true, false, false]);
});

// An undefined city must become an empty value, not the word "undefined".
it('the tiles open the records with the tab and the city', () => {
  expect(recordsUrl(7001, 1, '上海')).toBe('/pages/fund/detail?id=7001&index=1&cityName=%E4%B8%8A%E6%B5%B7');
  expect(recordsUrl(7001, 2, undefined)).toBe('/pages/fund/detail?id=7001&index=2&cityName=');
});

it('the underline sits centred under its tab', () => {
  // The tab starts 110 - 10 = 100 pixels into the row, and half of the spare width, (100 - 40) / 2
  // = 30, centres the line at 130.
  expect(underlineLeft({ left: 110, width: 100 }, { left: 10 }, 40)).toBe(130);
});
