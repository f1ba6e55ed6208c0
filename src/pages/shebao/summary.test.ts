// The summary and month rules: exact month totals, the Shanghai and -1 rules, the month address.
import { describe, expect, it } from 'vitest';
import { balancesShown, isShanghai, isShanghaiText, monthTotals, monthUrl, summaryYears, totalText } from './summary';

describe('month totals', () => {
  // The amounts are summed first and rounded once: 2000 and 150 make 2150, which is 0.215 and
  // gives 0.22. The 0.7 is skipped because its whole part is 0, so [-0.7, 100] gives 0.01.
  // Rounding works on the absolute value, so -150 (-0.015) moves away from zero to -0.02.
  it.each([
    [[600, 400, undefined], '0.10'],
    [[600, 400, undefined, 0.7], '0.10'],
    [[150], '0.02'],
    [[2000, 150], '0.22'],
    [[49], '0.00'],
    [[50], '0.01'],
    [['1234.5', '1'], '0.12'],
    [[], '0.00'],
    [[null, '', 'abc', true], '0.00'],
    [[-150], '-0.02'],
    [[-0.7, 100], '0.01'],
    [[123456789012], '12345678.90'],
  ])('%j gives %s', (values, text) => {
    expect(totalText(values)).toBe(text);
  });

  it('sums each column of the rows; a month without rows gives 0.00', () => {
    // Each column is added up on its own: 1000 gives 0.10, 2150 gives 0.22 and 3150 (0.315) gives
    // 0.32. The empty row and the 0.7 row add nothing.
    expect(monthTotals([
      { personalAmount: 600, companyAmount: 2000, totalAmount: 2600 },
      { personalAmount: 400, companyAmount: 150, totalAmount: 550 },
      {},
      { personalAmount: 0.7, companyAmount: 0.7, totalAmount: 0.7 },
    ])).toEqual({ personalTotalAmount: '0.10', companyTotalAmount: '0.22', totalTotalAmount: '0.32' });
    expect(monthTotals(undefined)).toEqual({ personalTotalAmount: '0.00', companyTotalAmount: '0.00', totalTotalAmount: '0.00' });
  });
});

it.each([
  [310000, true],
  ['310000', true],
  [110000, false],
  [undefined, false],
  ['', false],
])('Shanghai mode of the header cityId %j: %j', (cityId, on) => {
  expect(isShanghai(cityId)).toBe(on);
});

it('the month page compares its query text', () => {
  // Text is compared as it stands, so '310000.0' fails here, although isShanghai would accept it
  // after turning it into a number.
  expect([isShanghaiText('310000'), isShanghaiText('310000.0'), isShanghaiText('')]).toEqual([true, false, false]);
});

// A missing account counts as shown, because only the number -1 hides the balances.
it.each([
  [-1, false],
  [0, true],
  ['0', true],
  ['1,234.56', true],
  [undefined, true],
])('balances with yibaoAccount %j shown: %j', (v, shown) => {
  expect(balancesShown(v)).toBe(shown);
});

it('after a load the first year is open', () => {
  expect(summaryYears([{ year: '2024' }, { year: '2023' }]).map((y) => y.isOpen)).toEqual([true, false]);
  expect(summaryYears(undefined)).toEqual([]);
});

it('the month address carries the record and the city', () => {
  expect(monthUrl('rec-101', 110000)).toBe('/pages/shebao/detail?encryptRecordId=rec-101&&cityId=110000');
});
