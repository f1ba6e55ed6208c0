// Rules of the employer-handled records: amounts, month counts, states, the reason pop-up.
import { describe, expect, it } from 'vitest';
import { canShowReason, distinctMonthCount, empDetailUrl, hasState, isErrorState, moneyFormatter, personalQueryRoute, shareBasis, yearEntries } from './records';

describe('moneyFormatter', () => {
  // Text amounts keep their zeros ('1632.00' gives '1,632.00') because only the part before the
  // point is changed. In '-1234' the comma falls after the 1; the place between '-' and a digit is
  // a word boundary, which \B refuses, so no comma can follow the sign.
  it.each([
    [1000, '1,000'],
    [999, '999'],
    [-1234, '-1,234'],
    [1234567.5, '1,234,567.5'],
    [1234.5678, '1,234.5678'],
    ['1632.00', '1,632.00'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (v, text) => {
    expect(moneyFormatter(v)).toBe(text);
  });
});

it('a year counts distinct months; a back payment of the same month counts once', () => {
  // The random tail gives each record its own desEmpOrderId, so the three records can only come
  // down to 2 through their feeMonth.
  const m = (feeMonth: string) => ({ desEmpOrderId: feeMonth + Math.random(), empId: 1, orderId: 1, feeMonth });
  expect(distinctMonthCount([m('202403'), m('202403'), m('202402')])).toBe(2);
  expect(distinctMonthCount(null)).toBe(0);
});

it('the year list opens the first year only and loads no months', () => {
  // The number 2024 comes back as text, and null months mark a year as not loaded, which differs
  // from a loaded year without records.
  expect(yearEntries([2024, '2023'])).toEqual([
    { year: '2024', sheBaoSummaryList: null, isOpen: true },
    { year: '2023', sheBaoSummaryList: null, isOpen: false },
  ]);
  expect(yearEntries(null)).toEqual([]);
});

it.each([
  [0, false, false],
  [null, false, false],
  [1, true, false],
  [2, true, true],
  [3, true, false],
  [4, true, true],
])('state %j: shown %j, red %j', (s, shown, red) => {
  expect([hasState(s), isErrorState(s)]).toEqual([shown, red]);
});

it.each([
  ['补收原因', '补缴基数差额', true],
  ['补收原因', '', false],
  ['', '原因', false],
  ['原因', undefined, false],
])('the reason pop-up with %j / %j opens: %j', (title, desc, open) => {
  expect(canShowReason(title, desc)).toBe(open);
});

it('the base line shows under a share that is not 0', () => {
  // The text shows the calculation without doing it: 6800*8% is the 544 passed as the fee, and the
  // fee only decides whether the line appears.
  expect(shareBasis(544, 6800, 8)).toBe('(6800*8%)');
  expect(shareBasis(0, 6800, 0)).toBe('');
  expect(shareBasis(null, 6800, 8)).toBe('');
});

it('addresses: the detail names the month; the personal query follows the account count', () => {
  expect(empDetailUrl({ empId: 50001, feeMonth: '202403', orderId: 9001 })).toBe('/pages/shebao/empdetail?empId=50001&feeMonth=202403&orderId=9001');
  // An undefined count becomes NaN, which is not above 0, so it leads to the binding just as 0
  // does.
  expect([personalQueryRoute(0), personalQueryRoute(undefined), personalQueryRoute(2)]).toEqual(['/pages/shebao/bind', '/pages/shebao/bind', '/pages/shebao/search']);
});
