// The verification flow's rules: the page counter, the checks of the two card sides in their
// order, merging readings, the permit readings, the record between the two sides of another
// document and the verification bodies by document type.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  applyBackReading,
  backCheck,
  closeSteps,
  decodeSideRecord,
  emptyBack,
  emptyFront,
  encodeSideRecord,
  flowCount,
  frontCheck,
  mainlandVerifyBody,
  mapReading,
  mergeFrontReading,
  otherVerifyBody,
  successCount,
  typeDescOf,
  type BackData,
  type FrontData,
} from './flow';

/**
 * Formatted like the form's dates, for the row below in which a reading without a start date is
 * given the current day.
 */
const today = () => dayjs().format('YYYY-MM-DD');

// The two counting functions differ on purpose: `flowCount` adds one to what it receives, while
// `successCount` takes the number as it is, because the success page is not a step of its own in
// the count.
describe('page counter', () => {
  // Each page keeps the number it received plus one and passes that on; the success page keeps
  // what it got and closes that many pages less one after itself.
  it.each<[string, Array<string | undefined>, number, number]>([
    // road, numbers received by the flow pages before the success page, success count, pages closed after it
    ['prompt, card front, card back', [undefined, '1', '2'], 3, 2],
    ['user information, card front, card back', [undefined, '1'], 2, 1],
    ['prompt, card front, type choice, other first side, other second side', [undefined, '1', '2', '3', '4'], 5, 4],
    ['prompt, card front, card back, type choice, first side, second side', [undefined, '1', '2', '3', '4', '5'], 6, 5],
  ])('%s', (_road, received, count, steps) => {
    // For the first road, undefined, '1' and '2' become 1, 2 and 3; the first two, as text, must
    // equal the numbers listed for the following pages, so the table cannot describe a broken
    // chain.
    const counts = received.map(flowCount);
    // every page passes its own count on as the next page's number
    counts.slice(0, -1).forEach((c, i) => expect(String(c)).toBe(received[i + 1]));
    const last = counts[counts.length - 1];
    // The number goes over as text, as it would in a page's query. A last count of 3 stays 3 here,
    // and one less gives the 2 pages to close.
    expect(successCount(String(last))).toBe(count);
    expect(closeSteps(count)).toBe(steps);
  });

  // Whatever is not a whole number from 0 up counts as 0 before one is added, so 'x' and '-2'
  // start the flow at 1 just like a missing number, while '4' gives 5.
  it.each<[unknown, number]>([
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['4', 5],
    ['x', 1],
    ['-2', 1],
  ])('a received number %j gives the count %i', (raw, count) => expect(flowCount(raw)).toBe(count));

  // The fallback here is 1 rather than 0, so that an absent or unreadable number closes 0 further
  // pages and never a negative count.
  it.each<[unknown, number, number]>([
    [undefined, 1, 0],
    ['1', 1, 0],
    ['3', 3, 2],
    ['bad', 1, 0],
  ])('the success page given %j counts %i and closes %i more', (raw, count, steps) => {
    expect(successCount(raw)).toBe(count);
    expect(closeSteps(successCount(raw))).toBe(steps);
  });
});

describe('checks of the mainland card', () => {
  // A record that passes every check; `over` is spread last, so an explicit `undefined` in it also
  // removes the photo key.
  const front = (over: Partial<FrontData> = {}): FrontData => ({ ...emptyFront(), cardMainOsskey: 'k1', name: '林小梅', idcard: '44030419920815362X', ...over });

  // The first rows break several fields at once: with key, name and number all missing the toast
  // is still the one for the photo, which pins the order of the checks and not just their texts.
  // The number is tested untrimmed and by its shape only, so one leading blank fails, while 18
  // digits pass without their check digit being computed.
  it.each<[string, Partial<FrontData>, string | null]>([
    ['no photo key comes first', { cardMainOsskey: undefined, name: '', idcard: null }, '请上传身份证头像面图片'],
    ['then an empty name', { name: '', idcard: null }, '请输入正确的姓名'],
    ['a name of blanks and zero-width characters', { name: ' \u200b\u3000' }, '请输入正确的姓名'],
    ['then a missing number', { idcard: null }, '请输入正确的身份证号'],
    ['an empty number', { idcard: '' }, '请输入正确的身份证号'],
    ['15 digits pass', { idcard: '440304920815362' }, null],
    ['17 digits and x pass', { idcard: '44030419920815362x' }, null],
    ['any 18 digits pass, no check digit', { idcard: '123456789012345678' }, null],
    ['17 digits and Y fail', { idcard: '44030419920815362Y' }, '请输入正确的身份证号'],
    ['16 digits fail', { idcard: '4403041992081536' }, '请输入正确的身份证号'],
    ['no trimming', { idcard: ' 44030419920815362X' }, '请输入正确的身份证号'],
  ])('front: %s', (_what, over, toast) => expect(frontCheck(front(over))).toBe(toast));

  // Complete by default, so each row below fails only through the fields it overrides.
  const back = (over: Partial<BackData> = {}): BackData => ({ ...emptyBack(), cardBoutOsskey: 'k2', idcardStartDate: '2016-03-01', idcardEndDate: '2036-03-01', ...over });

  // The boolean is the long-term switch. It lifts the demand for an end date and nothing else: the
  // photo key and the start date are checked before it is looked at.
  it.each<[string, Partial<BackData>, boolean, string | null]>([
    ['no photo key comes first', { cardBoutOsskey: undefined, idcardStartDate: '' }, false, '请上传身份证国徽面图片'],
    ['then the start date', { idcardStartDate: '', idcardEndDate: '' }, false, '请输入正确的开始日期'],
    ['then the end date', { idcardEndDate: '' }, false, '请输入正确的结束日期'],
    ['no end date needed when valid without end', { idcardEndDate: '' }, true, null],
    ['complete', {}, false, null],
  ])('back: %s', (_what, over, longTerm, toast) => expect(backCheck(back(over), longTerm)).toBe(toast));
});

describe('merging a reading', () => {
  // The reading is spread over the record, so its name replaces the old one, while the photo key
  // stays because the reading brings no such field.
  it('a front reading wins over the record and brings its other fields', () => {
    const merged = mergeFrontReading({ ...emptyFront(), name: '旧', cardMainOsskey: 'k1' }, { name: '林晓梅', idcard: '44030419920815362X', address: '深圳', nation: '汉' });
    expect(merged).toEqual({ name: '林晓梅', idcard: '44030419920815362X', address: '深圳', nation: '汉', cardMainOsskey: 'k1' });
  });

  // The columns are the record and switch before, the reading, then the record and switch after.
  // Only the number 1 turns the switch on, the text '1' does not, and no reading turns it off.
  // While it is on, the end date is left alone: '2030-01-01' survives a reading of '长期', and an
  // empty end stays empty even if the reading has a date.
  it.each<[string, BackData, boolean, Record<string, unknown>, BackData, boolean]>([
    [
      'dotted dates with an end',
      emptyBack(),
      false,
      { cardStartDate: '2016.03.01', cardEndDate: '2036.03.01', idcardLongTerm: 0 },
      { idcardStartDate: '2016-03-01', idcardEndDate: '2036-03-01' },
      false,
    ],
    [
      'a long-term back keeps the end as it was',
      { ...emptyBack(), idcardEndDate: '2030-01-01' },
      false,
      { cardStartDate: '2012.05.20', cardEndDate: '长期', idcardLongTerm: 1 },
      { idcardStartDate: '2012-05-20', idcardEndDate: '2030-01-01' },
      true,
    ],
    ['the long-term flag as text does not count', emptyBack(), false, { cardStartDate: '2012-05-20', cardEndDate: '2032-05-20', idcardLongTerm: '1' }, { idcardStartDate: '2012-05-20', idcardEndDate: '2032-05-20' }, false],
    ['no start date reads as today', emptyBack(), false, { cardEndDate: '2036-03-01' }, { idcardStartDate: today(), idcardEndDate: '2036-03-01' }, false],
    ['an unreadable end date is empty', emptyBack(), false, { cardStartDate: '2016-03-01', cardEndDate: '2036-13-01' }, { idcardStartDate: '2016-03-01', idcardEndDate: '' }, false],
    ['a switch turned on stays on', { ...emptyBack(), idcardEndDate: '' }, true, { cardStartDate: '2016-03-01', cardEndDate: '2036-03-01' }, { idcardStartDate: '2016-03-01', idcardEndDate: '' }, true],
  ])('back: %s', (_what, before, longTerm, reading, after, longTermAfter) => {
    expect(applyBackReading(before, longTerm, reading)).toEqual({ back: after, longTerm: longTermAfter });
  });

  // Order matters only where both records hold the same field. The front record is given a start
  // date here for that purpose, and as the later spread it must win.
  it('the mainland body: back record, then front record, then the long-term flag', () => {
    const body = mainlandVerifyBody(
      { idcardStartDate: '2012-05-20', idcardEndDate: '', cardBoutOsskey: 'k2' },
      { name: '林小梅', idcard: '44030419920815362X', cardMainOsskey: 'k1', address: '深圳', nation: '汉', idcardStartDate: 'front wins' },
      true,
    );
    expect(body).toEqual({
      idcardStartDate: 'front wins',
      idcardEndDate: '',
      cardBoutOsskey: 'k2',
      name: '林小梅',
      idcard: '44030419920815362X',
      cardMainOsskey: 'k1',
      address: '深圳',
      nation: '汉',
      idcardLongTerm: 1,
    });
    // `toEqual` ignores keys whose value is undefined, so the absence of `type` needs its own
    // assertion.
    expect(body).not.toHaveProperty('type');
    // A null front record adds nothing to the body, and the flag is still sent, as 0 and not left
    // out.
    expect(mainlandVerifyBody(emptyBack(), null, false).idcardLongTerm).toBe(0);
  });
});

describe('permit readings in the form fields', () => {
  // Each reading call has its own source names for birth date and number, so `birth` under
  // 'ocrPermit' is an ordinary field and passes through unchanged. `validDate` is split at "-",
  // which works because its dates are dotted: '2018.07.01-2028.06.30' gives two halves,
  // '2018.07.01' only a start. An empty source field is taken out without a form field being
  // written, so it cannot blank out anything when the result is merged.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a travel permit',
      'ocrPermit',
      { name: '陈家乐', birthday: '1990.08.12', sex: 1, number: 'H12345678', validDate: '2018.07.01-2028.06.30', nameEn: 'CHAN KA LOK' },
      { name: '陈家乐', birthDate: '1990-08-12', gender: 1, idcard: 'H12345678', idcardStartDate: '2018-07-01', idcardEndDate: '2028-06-30', nameEn: 'CHAN KA LOK' },
    ],
    [
      'a residence permit',
      'ocrResidentPermit',
      { name: '黄嘉欣', birth: '1988.02.03', sex: 2, idCardNo: '810000198802031246', address: '深圳' },
      { name: '黄嘉欣', birthDate: '1988-02-03', gender: 2, idcard: '810000198802031246', address: '深圳' },
    ],
    ['a residence permit back', 'ocrResidentPermit', { validDate: '2019.01.01-2029.01.01', issue: '深圳市公安局' }, { idcardStartDate: '2019-01-01', idcardEndDate: '2029-01-01', issue: '深圳市公安局' }],
    ['a validity without "-" sets only the start', 'ocrPermit', { validDate: '2018.07.01' }, { idcardStartDate: '2018-07-01' }],
    ['an unreadable birth date is empty', 'ocrPermit', { birthday: '1990.13.12' }, { birthDate: '' }],
    ['empty fields are dropped, not mapped', 'ocrPermit', { birthday: '', sex: '', number: null, validDate: '' }, {}],
    ['a permit reading keeps the names of the other call', 'ocrPermit', { birth: '1988.02.03', idCardNo: 'x' }, { birth: '1988.02.03', idCardNo: 'x' }],
    ['no reading call: the reading as it is', '', { birthday: '1990.08.12' }, { birthday: '1990.08.12' }],
    ['the mainland reading as it comes', 'ocrIdCard', { name: '林晓梅', sex: '女' }, { name: '林晓梅', sex: '女' }],
  ])('%s', (_what, func, reading, mapped) => expect(mapReading(func, reading)).toEqual(mapped));
});

describe('the record between the two sides', () => {
  // The JSON is URI-encoded before Base64, so the encoder sees only ASCII, even for Chinese text,
  // and the "+" in the photo key is already escaped.
  it('arrives intact, Chinese text included, and survives one more URI-encoding', () => {
    const record = { type: 5, name: '陈家乐', nationality: 'HKG', idcard: 'H12345678', sex: 1, cardMainOsskey: 'velmora/10/a+b.png' };
    const text = encodeSideRecord(record);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeSideRecord({ params: text })).toEqual(record);
    // Base64 text may contain "+", "/" and "=", which change when a query is encoded; the record
    // has to come back the same from that form too.
    expect(decodeSideRecord({ params: encodeURIComponent(text) })).toEqual(record);
  });

  // A missing text returns before any decoding, a damaged or cut-off one ends in the `catch`, and
  // a value that parses but is not a plain object is refused as well. The caller therefore has to
  // handle null but no exception.
  it.each([[''], [undefined], ['!!!'], [encodeSideRecord({}).slice(0, 3)], ['W10=']])('an unreadable record %j gives null', (raw) => {
    expect(decodeSideRecord({ params: raw })).toBeNull();
  });
});

describe('the verification body of another document', () => {
  // The first side's check result plus its photo key. `dates` says whether that side had the
  // validity rows.
  const first = (type: number, dates: boolean) => ({
    type,
    name: '陈家乐',
    nationality: 'HKG',
    idcard: 'H12345678',
    sex: 1,
    birthDate: '1990-08-12',
    ...(dates ? { idcardStartDate: '2018-07-01', idcardEndDate: '2028-06-30' } : {}),
    cardMainOsskey: 'k1',
  });

  // The second side contributes only `type` here, so the dates must survive the merge from the
  // first record.
  it.each([7, 5, 6])('type %i: every field from the first side, the second photo key', (type) => {
    const body = otherVerifyBody(String(type), first(type, true), { type }, 'k2');
    expect(body).toEqual({ ...first(type, true), type, cardBoutOsskey: 'k2' });
  });

  // The first record has no dates for these types; they reach the body only because the second
  // result is merged over it.
  it.each([8, 9])('type %i: the dates from the second side', (type) => {
    const body = otherVerifyBody(String(type), first(type, false), { type, idcardStartDate: '2019-01-01', idcardEndDate: '2029-01-01' }, 'k2');
    expect(body).toEqual({ ...first(type, false), type, idcardStartDate: '2019-01-01', idcardEndDate: '2029-01-01', cardBoutOsskey: 'k2' });
  });

  it('sends no other field of a reading and no long-term flag; type as a number', () => {
    // Fields outside the fixed list are dropped even though the merged record holds them, so a new
    // field has to be added to that list before it is sent.
    const body = otherVerifyBody('5', { ...first(5, true), nameEn: 'CHAN', ossKey: 'k1', idcardLongTerm: 1 }, { type: 5 }, 'k2');
    // Comparing the sorted key names also catches an extra key with an undefined value, which
    // `toEqual` on the body would let through.
    expect(Object.keys(body).sort()).toEqual(
      ['type', 'name', 'nationality', 'idcard', 'sex', 'birthDate', 'idcardStartDate', 'idcardEndDate', 'cardMainOsskey', 'cardBoutOsskey'].sort(),
    );
    expect(body.type).toBe(5);
  });

  // Codes are compared as text, so '5' and 5 find the same entry. A code without an entry, such as
  // '3', falls back to the first entry of the list, so that entry has to remain the one with type
  // 7.
  it.each<[unknown, number]>([
    ['5', 5],
    [9, 9],
    ['3', 7],
    [undefined, 7],
  ])('the type %j finds the entry %i (the passport otherwise)', (type, typeId) => expect(typeDescOf(type).typeId).toBe(typeId));
});
