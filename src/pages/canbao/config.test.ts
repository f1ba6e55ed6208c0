/*
 * Checks the date, column, flattening and masking rules of enrolment orders with plain records, so
 * nothing is mocked. The cases build on each other: first a month value becomes a date, then that
 * date becomes a window, and then the window decides whether a prepared column keeps its value.
 * Dates are built and compared in local time, which keeps the results independent of the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import type { EnrolmentCol } from '@/api/canbao';
import { EMPLOYEEINFO, flatObj, handleDateTypeCol, handleSupplementColsList, maskIdcard, monthWindow, yearMonthtoDate } from './config';

describe('yearMonthtoDate', () => {
  // Six digits get "01" appended, so "2024-03" is read as 20240301. "2024-3" becomes the seven
  // characters 2024301 and fails the pattern, while 20240230 matches it but rolls into March and
  // is refused by the month comparison. Going a month back from 31 March clamps to 29 February.
  it.each<[unknown, boolean, string | undefined]>([
    ['2024-03', false, '2024-03-01'],
    ['202403', false, '2024-03-01'],
    [202403, false, '2024-03-01'],
    ['2024-03-15', false, '2024-03-15'],
    ['20240229', false, '2024-02-29'],
    ['20240230', false, undefined],
    ['2024-13', false, undefined],
    ['2024-3', false, undefined],
    ['2024-03-1x', false, undefined],
    ['', false, undefined],
    [null, false, undefined],
    [undefined, false, undefined],
    ['2024-01', true, '2023-12-01'],
    ['2024-03-31', true, '2024-02-29'],
  ])('%j (month back: %j) gives %j', (value, back, out) => {
    expect(yearMonthtoDate(value, back, 'YYYY-MM-DD')).toBe(out);
  });

  it('gives a local date without a format', () => {
    expect(yearMonthtoDate('2024-03')).toEqual(new Date(2024, 2, 1));
    expect(yearMonthtoDate('nope')).toBeUndefined();
  });
});

/**
 * The defaults select the social-insurance begin month with a window in force. Overrides are
 * spread last, so passing checkRule as undefined really removes the rule.
 */
const dateCol = (over: Partial<EnrolmentCol> = {}): EnrolmentCol => ({ code: 'd', name: '日期', type: 2, checkRule: 2, checkInsType: 1, feeMonthType: 1, ...over });

describe('date windows', () => {
  // A negative difference leaves the base month out: -2 from March starts on 1 January and ends
  // the day before 1 March. Zero or more starts in the base month itself and runs to the end of
  // the last month.
  it.each<[number, string, string]>([
    [0, '2024-03-01', '2024-03-31'],
    [2, '2024-03-01', '2024-05-31'],
    [-2, '2024-01-01', '2024-02-29'],
  ])('base month 2024-03 with diffMonth %i runs %s to %s', (diffMonth, pickerstart, pickerend) => {
    expect(handleDateTypeCol(dateCol({ diffMonth }), { 'sbAccount-beginMonth': '2024-03' })).toEqual({ pickerstart, pickerend });
  });

  // The smallest month belongs to C and the list is not in ascending order, so codes A and B give
  // 202403 only if entries are both filtered by code and compared.
  const months = [
    { insCode: 'A', month: 202405 },
    { insCode: 'B', month: 202403 },
    { insCode: 'C', month: 202401 },
  ];

  // A non-empty insCodeList commits the lookup to the month list. With blank codes only, the
  // result is therefore no window, even though sbBeginMonth holds a usable month.
  it.each<[string, Partial<EnrolmentCol>, Record<string, unknown>, string | undefined]>([
    ['codes with blanks pick the smallest matching month', { insCodeList: ['A', ' B '] }, { sbInsBeginMonthList: months }, '2024-03-01'],
    ['the flattened list key', { insCodeList: ['A', ' B '] }, { 'sbAccount-insBeginMonthList': months }, '2024-03-01'],
    ['a month given as text is ignored', { insCodeList: ['A', 'B'] }, { sbInsBeginMonthList: [{ insCode: 'B', month: '202401' }, { insCode: 'A', month: 202405 }] }, '2024-05-01'],
    ['codes that match nothing', { insCodeList: ['X'] }, { sbInsBeginMonthList: months }, undefined],
    ['blank codes only', { insCodeList: [' ', ''] }, { sbInsBeginMonthList: months, sbBeginMonth: '2024-03' }, undefined],
    ['no list in the record', { insCodeList: ['A'] }, { sbInsBeginMonthList: 'A' }, undefined],
    ['the own key before the flattened one', {}, { sbBeginMonth: '2024-06', 'sbAccount-beginMonth': '2024-03' }, '2024-06-01'],
    ['housing-fund end month', { checkInsType: 2, feeMonthType: 2 }, { 'gjjAccount-endMonth': '2024-08' }, '2024-08-01'],
    ['housing-fund end months by code', { checkInsType: 2, feeMonthType: 2, insCodeList: ['C'] }, { gjjInsEndMonthList: months }, '2024-01-01'],
    ['an unknown source', { checkInsType: 3 }, { 'sbAccount-beginMonth': '2024-03' }, undefined],
    ['an unreadable base month', {}, { 'sbAccount-beginMonth': '2024-13' }, undefined],
    ['checkRule 1', { checkRule: 1 }, { 'sbAccount-beginMonth': '2024-03' }, undefined],
    ['checkRule "1"', { checkRule: '1' }, { 'sbAccount-beginMonth': '2024-03' }, undefined],
    ['checkRule absent', { checkRule: undefined }, { 'sbAccount-beginMonth': '2024-03' }, undefined],
  ])('%s', (_what, over, record, start) => {
    // Optional chaining turns a missing window into undefined, so one column of the table covers
    // both outcomes.
    expect(handleDateTypeCol(dateCol(over), record)?.pickerstart).toBe(start);
  });

  it('has no window without a record or a base month', () => {
    expect(handleDateTypeCol(dateCol(), null)).toBeUndefined();
    expect(handleDateTypeCol(dateCol(), {})).toBeUndefined();
    expect(monthWindow('')).toBeUndefined();
  });
});

describe('handleSupplementColsList', () => {
  const record = { 'sbAccount-beginMonth': '2024-03' };
  const dicDtls = [
    { dicText: '男', dicValue: '1', dtlId: 1 },
    { dicText: '女', dicValue: '2', dtlId: 2 },
  ];

  it('prepares each type and leaves the given columns as they were', () => {
    // The date columns with a rule have no diffMonth, which counts as 0, so their window is March
    // 2024 alone.
    const input: EnrolmentCol[] = [
      { code: 't', type: 1, value: 'x' },
      { code: 'dic', type: 4, value: 'v', valueText: '文本', dicDtls },
      { code: 'sex', type: 3, value: '2', dicDtls },
      { code: 'late', ...dateCol(), value: '2024-02-15' },
      { code: 'ok', ...dateCol(), value: '2024-03' },
      { code: 'free', type: 2, value: '2024-03' },
      { code: 'bad', type: 2, value: '2024-3-1' },
      { code: 'ro', ...dateCol(), disabled: 1, value: '2024-02-15' },
    ];
    // Taken before the call, because comparing the input with itself afterwards could not reveal a
    // change made in place.
    const snapshot = structuredClone(input.map(({ ...c }) => c));
    const out = handleSupplementColsList(input, record);

    // Identity, not equality: a text column is handed back as the same object, so a caller that
    // writes to it also changes the source list.
    expect(out[0]).toBe(input[0]);
    expect(out[1]).toEqual({ code: 'dic', type: 4, value: 'v', valueText: '文本' });
    expect(out[2].options).toEqual([
      { name: '男', value: '1' },
      { name: '女', value: '2' },
    ]);
    expect(out[2].handle!('2')).toBe('女');
    // The handler compares as text, so the number 2 finds the option stored as "2".
    expect(out[2].handle!(2)).toBe('女');
    expect(out[2].handle!('3')).toBeUndefined();
    expect(out[3]).toMatchObject({ value: '', pickerstart: '2024-03-01', pickerend: '2024-03-31' });
    expect(out[4].value).toBe('2024-03-01');
    // Without a checkRule there is no window to test against, yet the month is still completed to
    // its first day.
    expect(out[5]).toMatchObject({ value: '2024-03-01', pickerstart: undefined, pickerend: undefined });
    // "2024-3-1" shrinks to 202431, gains "01" and reads as month 31, so the value is emptied.
    expect(out[6].value).toBe('');
    // A disabled column skips both the window and the clearing, which is why its February date
    // survives.
    expect(out[7]).toBe(input[7]);
    expect(input).toEqual(snapshot);
  });

  it('gives an empty list for no list', () => {
    expect(handleSupplementColsList(undefined, record)).toEqual([]);
  });
});

describe('flatObj', () => {
  it('removes one level of nesting and keeps lists and nulls', () => {
    const months = [{ insCode: 'A', month: 202403 }];
    // Only one level is opened: "deep" stays an object under its joined key, and lists and null
    // pass through whole.
    const out = flatObj({ areaName: '上海', sbAccount: { beginMonth: '2024-03', insBeginMonthList: months, deep: { x: 1 } }, gjjAccount: null, list: [1] }, '-');
    expect(out).toEqual({ areaName: '上海', 'sbAccount-beginMonth': '2024-03', 'sbAccount-insBeginMonthList': months, 'sbAccount-deep': { x: 1 }, gjjAccount: null, list: [1] });
    expect(flatObj({ a: { b: 1 } })).toEqual({ ab: 1 });
    expect(flatObj(null)).toEqual({});
  });
});

describe('the masked ID number', () => {
  // Blanks go before the length is measured. Ten characters is the smallest masked length, where
  // the first six and last four meet without overlapping.
  it.each<[unknown, string]>([
    ['110101199003071234', '110101 ******** 1234'],
    ['1101 0119 9003 0712 34', '110101 ******** 1234'],
    ['1234567890', '123456 ******** 7890'],
    ['12345678', '12345678'],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (value, out) => {
    expect(maskIdcard(value)).toBe(out);
    // Also ties the table row to the same masking, so replacing or dropping its handler fails
    // here.
    expect(EMPLOYEEINFO.find((r) => r.key === 'idcardNo')!.handle!(value)).toBe(out);
  });
});
