// The checkup tables: booking chips, package tags, the store count and line, the hand-over
// options per action.
import { describe, expect, it } from 'vitest';
import { getBookingState, getBookingStateColor, handoverOptions, packageTags, recordsOf, storeCount, storeLine, tabIndex, TG_FORMDATA } from './loravin';

describe('booking chips', () => {
  // State 2 is given as text and the others as numbers because the table is looked up by
  // String(state), so both forms must reach the same entry.
  it.each([
    [1, '待预约', '#FFEEE7', '#FF6600'],
    ['2', '待确认', '#FFEEE7', '#FF6600'],
    [3, '预约失败', '#FFEEE7', '#FF5257'],
    [4, '待体检', '#FFEEE7', '#FF6600'],
    [5, '未到检', '#FFEEE7', '#FF5257'],
    [6, '已完成', '#E4FAF0', '#0ACC6A'],
    [9, '已取消', '#FFEEE7', '#FF5257'],
  ])('state %s: "%s" on %s in %s', (state, text, background, color) => {
    expect(getBookingState(state)).toBe(text);
    expect(getBookingStateColor(state)).toEqual({ text, background, color });
  });

  // Each value fails at a different point: 7 has no entry; 0, '', null and undefined stop at the
  // truthiness test; 'constructor' is truthy but only inherited from Object.prototype, so the
  // own-property test refuses it; '1.0' is compared as text and is not the key '1'.
  it.each([[7], [0], [''], [null], [undefined], ['constructor'], ['1.0']])('state %s gives no text and no colours', (state) => {
    expect(getBookingState(state)).toBe('');
    expect(getBookingStateColor(state)).toEqual({ text: '' });
  });
});

describe('package tags', () => {
  // The JSON record and the JSON text parse well but are no arrays, while the unclosed list and
  // the comma text make JSON.parse throw, which is caught. In the last row 1 and null fail the
  // type test and "" the emptiness test, leaving one tag.
  it.each([
    ['a JSON list', '["入职","空腹"]', ['入职', '空腹']],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['a JSON record', '{"a":1}', []],
    ['a JSON text', '"入职"', []],
    ['broken JSON', '["入职"', []],
    ['a plain text', '入职,空腹', []],
    ['entries that are no texts', '["入职",1,null,""]', ['入职']],
  ])('%s', (_case, text, tags) => {
    expect(packageTags(text)).toEqual(tags);
  });
});

describe('stores', () => {
  it.each([
    ['two provinces with 3 and 0', [{ stores: [{}, {}, {}] }, { stores: [] }], 3],
    ['a group without stores', [{ stores: [{}] }, {}], 1],
    ['no groups', [], 0],
    ['no answer', null, 0],
  ])('count: %s', (_case, groups, n) => {
    // The cast lets these loose groups, one of them without `stores`, stand in for the typed
    // reply.
    expect(storeCount(groups as never)).toBe(n);
  });

  it('a store\'s line is its name with the branch in plain brackets, no blanks', () => {
    expect(storeLine({ storeName: '康宁体检', storeSubName: '徐汇分院' })).toBe('康宁体检(徐汇分院)');
  });
});

describe('the hand-over', () => {
  // A report address is read from a record, while a booking answer must itself be a text, so the
  // record given with type 2 yields null. The escapes in the booking text come back exactly as
  // they went in. NaN equals no action, itself included, and ends in null like 3.
  it.each([
    [1, { reportOsskeyUrl: 'http://h/r.pdf' }, { url: 'http://h/r.pdf', app: 'pdfviewer', redirect: true }],
    [2, 'http://h/b?x=%2F&s=a+b', { base64: 'http://h/b?x=%2F&s=a+b', redirect: true, cache: false }],
    [1, { reportOsskeyUrl: '' }, null],
    [1, null, null],
    [2, '', null],
    [2, { url: 'http://h/b' }, null],
    [3, 'http://h/b', null],
    [NaN, 'http://h/b', null],
  ])('type %s with %j', (type, answer, options) => {
    expect(handoverOptions(type, answer)).toEqual(options);
  });
});

it('list replies without data or records give empty lists', () => {
  expect([recordsOf(undefined), recordsOf(null), recordsOf({}), recordsOf({ records: 'x' }), recordsOf({ records: [1] })]).toEqual([[], [], [], [], [1]]);
});

// '3' equals the number of tabs, so it is the first index out of range; 'x' becomes NaN, which
// Number.isInteger refuses.
it.each([[undefined, 0], ['2', 2], ['3', 0], ['-1', 0], ['1.5', 0], ['x', 0]])('the gender tab of %s is %s', (raw, i) => {
  expect(tabIndex(raw)).toBe(i);
});

it('the booking form asks the ID-number pattern for a mainland ID, a birth date otherwise, an address for posting', () => {
  // Mirrors how a form would pick its rows: a field without `show` stays, and the others are asked
  // with the value of the field named by `relation`.
  const rows = (values: Record<string, unknown>) => TG_FORMDATA.filter((r) => !r.show || r.show(values[r.relation as string])).map((r) => r.name);
  expect(rows({ tjType: 1, expressReport: 0 })).toEqual(['门店', '预约日期', '姓名', '手机号码', '证件类型', '证件号码', '身份证号', '性别', '是否需要邮寄']);
  // Here the values are texts, as opposed to the numbers above; the conditions compare through
  // String, so '1' still brings the posting address.
  expect(rows({ tjType: '7', expressReport: '1' })).toEqual(['门店', '预约日期', '姓名', '手机号码', '证件类型', '证件号码', '出生日期', '性别', '是否需要邮寄', '邮寄地址']);
});
