// The address pages' rules: the chooser's `refer` check, the form's checks in their order, the
// map pick's mapping, and the address text of a row.
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_CHECKS,
  addressBody,
  choicePayload,
  chooserRefer,
  emptyForm,
  firstFailure,
  formFromDetail,
  fromMapPick,
  fullAddress,
  type AddressForm,
} from './address';

/**
 * A form that passes each check. Tests override single fields of it, so a reported message can
 * come only from the fields a row changes.
 */
const GOOD: AddressForm = { addressee: '张三', mobile: '13800000001', province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号', defaultTag: false };

describe('the refer check', () => {
  it.each([
    ['loravin_address', 'loravin_address'],
    ['loravin_address_pick', 'loravin_address_pick'],
    ['loravin_addressAbc123', 'loravin_addressAbc123'],
    ['URI-encoded, decoded once', encodeURIComponent('loravin_address_pick')],
  ])('%s makes the list a chooser', (_case, raw) => {
    // Decoding leaves the plain names unchanged, so one expectation covers both the plain rows and
    // the encoded one.
    expect(chooserRefer(raw)).toBe(decodeURIComponent(raw));
  });

  // The name has to match as a whole after decoding: the right prefix is not enough if a dot,
  // blank, hyphen, bracket or non-ASCII letter follows. The broken escape makes decodeURIComponent
  // throw, which must end as null and not as an error. The array is refused although String()
  // would turn it into an accepted name.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['another prefix', 'other_address'],
    ['the prefix later in the text', 'x_loravin_address'],
    ['a call smuggled after the name', 'loravin_address_pick);alert(1);('],
    ['encoded script', encodeURIComponent('loravin_address_x();fetch("//evil")//')],
    ['a dot path', 'loravin_address.constructor'],
    ['a blank', 'loravin_address pick'],
    ['a hyphen', 'loravin_address-pick'],
    ['non-ASCII letters', 'loravin_address地址'],
    ['a broken escape', 'loravin_address%E0%A4%A'],
    ['not a text', ['loravin_address']],
  ])('%s: not a chooser', (_case, raw) => {
    expect(chooserRefer(raw)).toBeNull();
  });

  it('hands the record over as JSON data, whatever its texts hold', () => {
    // The texts hold quotes and a closing script tag, which would break the data if it were pasted
    // into code instead of serialized. `cuserId` and the numeric flag must survive as well, since
    // the whole record is compared after parsing.
    const record = { id: 7, addressee: '</script><script>alert(1)</script>', mobile: '13800000001', province: '上海市', city: '', area: '', address: "a'); alert(1); ('", defaultTag: 1, cuserId: 10001 };
    const payload = choicePayload('loravin_address_pick', record);
    expect(payload.type).toBe('loravin_address_pick');
    expect(JSON.parse(payload.data)).toEqual(record);
  });
});

describe('the form checks', () => {
  // Lays the patch over GOOD, leaving GOOD itself unchanged for the next row.
  const form = (patch: Partial<AddressForm>): AddressForm => ({ ...GOOD, ...patch });

  // Rows with several faults fix which message wins. With the name '张' and no number, the name's
  // length is reported first, because both name checks come before the number checks. Three
  // zero-width characters would satisfy a plain length test, yet they count as no name at all, so
  // the message is the one for a missing name.
  it.each([
    ['all empty', emptyForm(), '请输入姓名'],
    ['no name, the rest also wrong', form({ addressee: '', mobile: '123', address: '' }), '请输入姓名'],
    ['a one-character name', form({ addressee: '张' }), '姓名输入太短了'],
    ['a short name before a missing number', form({ addressee: '张', mobile: '' }), '姓名输入太短了'],
    ['no number', form({ mobile: '' }), '请输入手机号码'],
    ['eleven digits not beginning with 1', form({ mobile: '23800000001' }), '请输入正确的手机号码'],
    ['ten digits', form({ mobile: '1380000000' }), '请输入正确的手机号码'],
    ['a bad number before a missing region', form({ mobile: '138', province: '', city: '', area: '' }), '请输入正确的手机号码'],
    ['no region', form({ province: '', city: '', area: '' }), '请选择地区'],
    ['no region before no address', form({ province: '', city: '', area: '', address: '' }), '请选择地区'],
    ['no detailed address', form({ address: '' }), '请输入详细地址'],
    ['a one-character address', form({ address: '号' }), '详细地址输入太短了'],
    ['a name of zero-width characters only', form({ addressee: '\u200b\u200b\u200b' }), '请输入姓名'],
    ['an address of ideographic spaces and zero-width characters', form({ address: '\u3000\u200b\ufeff' }), '请输入详细地址'],
  ])('%s: "%s"', (_case, f, message) => {
    expect(firstFailure(f)).toBe(message);
  });

  // These are the lower bounds: two characters are enough for name and address, and any filled
  // region part, here only the district, counts as a region.
  it.each([
    ['a two-character name', form({ addressee: '张三' })],
    ['the district alone as region', form({ province: '', city: '', area: '徐汇区' })],
    ['a two-character address', form({ address: '8号' })],
  ])('%s passes', (_case, f) => {
    expect(firstFailure(f)).toBeNull();
  });

  // Only the first failure is shown, so the order is part of the behaviour. Presence comes before
  // length or format for each field; swapped, an empty name would be called too short.
  it('runs the seven checks in their order', () => {
    expect(ADDRESS_CHECKS.map((c) => c.message)).toEqual(['请输入姓名', '姓名输入太短了', '请输入手机号码', '请输入正确的手机号码', '请选择地区', '请输入详细地址', '详细地址输入太短了']);
  });

  it('sends the switch as 1 or 0', () => {
    // Only the flag changes its type; the other fields go out as the form holds them.
    expect(addressBody({ ...GOOD, defaultTag: true })).toEqual({ ...GOOD, defaultTag: 1 });
    expect(addressBody(GOOD).defaultTag).toBe(0);
  });

  it('takes the fields it holds from a stored address, the flag as a boolean', () => {
    // `id` and `cuserId` are left out, so they cannot travel back with the form's fields.
    expect(formFromDetail({ id: 9, cuserId: 10001, addressee: '李四', mobile: '13900000000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路', defaultTag: 1 })).toEqual({
      addressee: '李四',
      mobile: '13900000000',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '建国路',
      defaultTag: true,
    });
    // Missing fields are not filled with empty texts: toEqual overlooks undefined properties but
    // would fail on a `mobile` of ''. The flag 0 still has to become false.
    expect(formFromDetail({ addressee: '李四', defaultTag: 0 })).toEqual({ addressee: '李四', defaultTag: false });
    expect(formFromDetail(null)).toEqual({});
  });
});

describe('a place picked on the map', () => {
  // `street` is already contained in `street_number`, so a result that added both would repeat the
  // road name.
  const pick = (patch: Record<string, unknown>) => ({ nation: '中国', province: '上海市', city: '上海市', district: '徐汇区', street: '肇嘉浜路', street_number: '肇嘉浜路889号', name: '徐家汇公园', ...patch });

  // The address is the street number followed by the place name. "我的位置" is dropped because it
  // labels the user's own position and names no place. A missing part becomes an empty text, so
  // the last row still returns a full set of fields.
  it.each([
    ['a named place', pick({}), { province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号徐家汇公园' }],
    ['"我的位置": the street number alone', pick({ name: '我的位置', district: '黄浦区', street_number: '人民大道200号' }), { province: '上海市', city: '上海市', area: '黄浦区', address: '人民大道200号' }],
    ['no street number', pick({ street_number: '' }), { province: '上海市', city: '上海市', area: '徐汇区', address: '徐家汇公园' }],
    ['no name', pick({ name: undefined }), { province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号' }],
    ['missing region parts', { street_number: '1号', name: 'X' }, { province: '', city: '', area: '', address: '1号X' }],
  ])('%s', (_case, payload, expected) => {
    expect(fromMapPick(payload)).toEqual(expected);
  });

  // An array is an object to typeof, so it needs its own refusal. Null tells the caller that
  // nothing was picked, unlike a pick whose fields are empty.
  it.each([null, undefined, 'text', ['a']])('%j brings nothing', (payload) => {
    expect(fromMapPick(payload)).toBeNull();
  });
});

describe('the address text of a row', () => {
  // Parts are joined without a separator, and missing or null ones add nothing, not even the word
  // "null". Equal province and city are both kept, so 上海市 appears twice in the first row.
  it.each([
    [{ province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号' }, '上海市上海市徐汇区肇嘉浜路889号'],
    [{ province: '北京市', area: '朝阳区', address: '建国路' }, '北京市朝阳区建国路'],
    [{ city: null, address: '1号' } as Record<string, unknown>, '1号'],
    [{}, ''],
  ])('%j: %s', (a, text) => {
    expect(fullAddress(a)).toBe(text);
  });
});
