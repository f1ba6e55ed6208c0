// The payslip amount in two parts, read from its text, and the paging rule.
import { expect, it } from 'vitest';
import { detailUrl, hasMore, moneyBig, moneySmall } from './payslip';

it.each([
  ['1234567.89', '1,234,567.', '89'],
  ['0.5', '0.', '5'],
  ['123.00', '123.', '00'],
  ['8000', '8,000.', ''],
  ['1.2.3', '1.', '2'],
  ['-1234.5', '-1,234.', '5'],
  ['', '', ''],
  [undefined, '', ''],
])('%j shows %j and %j', (amount, big, small) => {
  expect([moneyBig(amount), moneySmall(amount)]).toEqual([big, small]);
});

it.each([
  [10, 23, true],
  [20, 23, true],
  [23, 23, false],
  [0, 0, false],
])('%i held of %i: another page %j', (held, total, more) => {
  expect(hasMore(held, total)).toBe(more);
});

it('a row opens its payslip by idStr', () => {
  expect(detailUrl('1790000000000000001')).toBe('/pages/payslip/detail?id=1790000000000000001');
});
