/*
 * Runs both completeness checkers over tables of cases and compares two results each time: the
 * returned verdict and the exact list of toasts. Toasts are recorded afresh before each test, so
 * an empty list proves silence and a single entry proves that checking stopped at the first
 * problem. The column table also covers which value counts, the form's or the column's own, and
 * the edges of the date window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts } from '@/testing/page.testkit';
import type { EnrolmentFile } from '@/api/canbao';
import type { PreparedCol } from './config';
import { colsListValidStateChecker, fileListValidStateChecker } from './checks';

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});

/**
 * A date column with a March 2024 window. The overrides are spread last, so passing pickerend as
 * undefined really removes the end of the window.
 */
const date = (over: Partial<PreparedCol>): PreparedCol => ({ code: 'd', name: '参保日期', type: 2, pickerstart: '2024-03-01', pickerend: '2024-03-31', ...over });

describe('colsListValidStateChecker', () => {
  // Each row holds the title, the columns, the form data, the expected verdict and the expected
  // toast. The window includes its last day: 2024-03-31 passes, while 2024-04-01 compares as later
  // and is refused.
  it.each<[string, PreparedCol[], Record<string, unknown> | undefined, boolean, string | undefined]>([
    ['no list', [], undefined, true, undefined],
    ['a disabled column without a value', [{ code: 'a', name: '甲', type: 1, disabled: 1 }], undefined, true, undefined],
    ['an empty text column', [{ code: 'a', name: '地址', type: 1, value: '' }], undefined, false, '请填写：地址'],
    ['an empty choice', [{ code: 'a', name: '性别', type: 3 }], undefined, false, '请选择：性别'],
    ['an empty dictionary column', [{ code: 'a', name: '银行', type: 4, value: null }], {}, false, '请选择：银行'],
    ['the form value when it is true', [{ code: 'a', name: '地址', type: 1, value: '' }], { a: '新地址' }, true, undefined],
    ['the own value when the form value is empty', [{ code: 'a', name: '地址', type: 1, value: '旧地址' }], { a: '' }, true, undefined],
    ['a form value of 0 falls back to the own value', [{ code: 'a', name: '人数', type: 1, value: '' }], { a: 0 }, false, '请填写：人数'],
    ['a date one day after the window', [date({ value: '2024-04-01' })], undefined, false, '参保日期 截止日期为：2024-03-31'],
    ['a date one day before the window', [date({ value: '2024-02-29' })], undefined, false, '参保日期 起始日期为：2024-03-01'],
    ['a date on the last day', [date({ value: '2024-03-31' })], undefined, true, undefined],
    ['a month within the window', [date({ value: '2024-03' })], undefined, true, undefined],
    ['a window without an end', [date({ value: '2030-01-01', pickerend: undefined })], undefined, true, undefined],
    [
      'only the first problem is named',
      [
        { code: 'a', name: '甲', type: 1 },
        { code: 'b', name: '乙', type: 3 },
      ],
      undefined,
      false,
      '请填写：甲',
    ],
  ])('%s', (_what, list, formData, valid, text) => {
    expect(colsListValidStateChecker(list, formData, true)).toBe(valid);
    expect(toasts).toEqual(text ? [text] : []);
  });

  it('shows no toast without the flag', () => {
    // The flag defaults to false, which silences the message but leaves the verdict as it was.
    expect(colsListValidStateChecker([{ code: 'a', name: '甲', type: 1 }])).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('fileListValidStateChecker', () => {
  const missing: EnrolmentFile = { code: 'a', name: '身份证正面', url: '' };
  // It needs a url, because the checker looks at the status of files that have one; a file without
  // a url is reported as missing instead.
  const rejected: EnrolmentFile = { code: 'b', name: '户口本', url: 'https://oss/b.png', status: 3, checkComment: '不清晰' };

  // Problems come out in list order, so the rejected file is named first because it stands first.
  // A status of "3" counts like 3, and a missing comment leaves the message ending in a blank.
  it.each<[string, EnrolmentFile[], boolean, string | undefined]>([
    ['no list', [], true, undefined],
    ['a disabled file without a url', [{ ...missing, disabled: true }], true, undefined],
    ['a missing file', [missing], false, '请添加资料：身份证正面'],
    ['a rejected file reported first, before a missing one', [rejected, missing], false, '资料审核未通过：户口本 不清晰'],
    ['a rejected file without a comment', [{ ...rejected, checkComment: undefined, status: '3' }], false, '资料审核未通过：户口本 '],
    ['files waiting or passed', [{ ...rejected, status: 1 }, { ...rejected, status: '' }], true, undefined],
  ])('%s', (_what, list, valid, text) => {
    expect(fileListValidStateChecker(list, true)).toBe(valid);
    expect(toasts).toEqual(text ? [text] : []);
  });
});
