// The checks of read ID card sides and household register pages against the record: the modal's
// lines with their marked characters, the back's expiry by date format, and the household switch.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { MessageLine, StyledPart } from '@/utils/diffText';
import { backReading, checkBack, checkFront, checkHomepage, checkSubpage, hukouCheckOn, isMainlandCard, isPastDay, parseDay } from './ocrChecks';

const PERSON = { name: '张三', idcard: '110105199003072813', type: 1 };
const FRONT = { name: '张三', idNum: '110105199003072813', address: '北京市朝阳区', ossKey: 'cut/f.png', outerUrl: 'https://oss/cut/f.png' };
const BACK = { validDate: '2016.03.01-2036.03.01', ossKey: 'cut/b.png', outerUrl: 'https://oss/cut/b.png' };
const NOW = dayjs('2026-12-31T10:00:00');

/** A line as text, with each coloured character in brackets: [green] or {red}. */
const show = (line: MessageLine) =>
  line
    .map((p: string | StyledPart) => (typeof p === 'string' ? p : p.style ? (p.style.color === '#0ACC6A' ? `[${p.label}]` : `{${p.label}}`) : p.label))
    .join('');
const lines = (o: { lines?: MessageLine[] }) => (o.lines ?? []).map(show);

describe('the front', () => {
  it.each([
    ['a matching reading', FRONT, 'passed', []],
    ['a name one character off', { ...FRONT, name: '张山' }, 'mismatch', ['系统内“姓名”张[三]，上传的身份证“姓名”张{山}，不匹配']],
    ['a read name one character longer', { ...FRONT, name: '张三丰' }, 'mismatch', ['系统内“姓名”张三，上传的身份证“姓名”张三{丰}，不匹配']],
    ['another number', { ...FRONT, idNum: '110105199103072817' }, 'mismatch', ['系统内“身份证号码”110105199[0]0307281[3]，', '上传的“身份证号码”110105199{1}0307281{7}，不匹配']],
    ['no name read', { ...FRONT, name: '' }, 'unreadable', ['上传的“身份证正面”无法识别，请重新上传']],
    ['no cut-out', { ...FRONT, outerUrl: '' }, 'unreadable', ['上传的“身份证正面”无法识别，请重新上传']],
    ['a failed call', null, 'unreadable', ['上传的“身份证正面”无法识别，请重新上传']],
  ])('%s', (_what, data, kind, expected) => {
    const outcome = checkFront(PERSON, data);
    expect(outcome.kind).toBe(kind);
    expect(lines(outcome as { lines?: MessageLine[] })).toEqual(expected);
  });

  it('the kept reading is in its fixed field order', () => {
    const outcome = checkFront(PERSON, { ...FRONT, name: '张山' });
    expect(outcome.kind === 'mismatch' && JSON.stringify(outcome.reading)).toBe(
      '{"name":"张山","idcard":"110105199003072813","ossKey":"cut/f.png","outerUrl":"https://oss/cut/f.png","address":"北京市朝阳区"}',
    );
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('an ID type %s is read: %s', (type, read) => {
    expect(isMainlandCard({ ...PERSON, type })).toBe(read);
  });
});

describe('the back', () => {
  it.each([
    ['valid', BACK.validDate, 'passed', []],
    ['long-term', '2012.05.20-长期', 'passed', []],
    ['expired', '2008.01.10-2018.01.10', 'mismatch', ['上传的“身份证背面”有效期：{2}{0}{0}{8}{.}{0}{1}{.}{1}{0}{-}{2}{0}{1}{8}{.}{0}{1}{.}{1}{0}，已过期']],
    ['ending today', '2006.12.31-2026.12.31', 'passed', []],
    ['ended yesterday', '2006.12.30-2026.12.30', 'mismatch', undefined],
    ['an end that is no date', '2006.12.30-20261399', 'passed', []],
    ['no end', '2016.03.01', 'unreadable', ['上传的“身份证背面”无法识别，请重新上传']],
  ])('%s (%s)', (_what, validDate, kind, expected) => {
    const outcome = checkBack({ ...BACK, validDate }, NOW);
    expect(outcome.kind).toBe(kind);
    if (expected) expect(lines(outcome as { lines?: MessageLine[] })).toEqual(expected);
  });

  it('splits the validity into its reading, in the kept field order', () => {
    expect(JSON.stringify(backReading({ ...BACK, validDate: '2012.05.20-长期' }))).toBe(
      '{"cardStartDate":"2012.05.20","cardEndDate":"长期","idcardLongTerm":1,"ossKey":"cut/b.png","outerUrl":"https://oss/cut/b.png"}',
    );
  });

  it.each([
    ['2026-12-30', true],
    ['2026.12.30', true],
    ['20261230', true],
    ['2026-12-31', false],
    ['2027.01.01', false],
    ['2023-02-30', false],
    ['2026/12/30', false],
    ['长期', false],
    ['', false],
  ])('%s lies before today: %s', (text, past) => {
    expect(isPastDay(text, NOW)).toBe(past);
  });

  it('reads the three formats as the same day and refuses an impossible one', () => {
    expect(['2024-02-29', '2024.02.29', '20240229'].map((t) => parseDay(t)?.format('YYYY-MM-DD'))).toEqual(['2024-02-29', '2024-02-29', '2024-02-29']);
    expect(parseDay('2023-02-29')).toBeNull();
  });
});

describe('household register pages', () => {
  const HOME = { householdType: '家庭户', householdNum: '110105004521', householderName: '张建国' };
  it.each([
    ['complete', HOME, 'passed', []],
    ['without 户别', { ...HOME, householdType: '' }, 'unreadable', ['上传的“户口本主页”户别无法识别，请重新上传']],
    ['without 户号 and 户主姓名: the first is named', { ...HOME, householdNum: '', householderName: '' }, 'unreadable', ['上传的“户口本主页”户号无法识别，请重新上传']],
    ['without 户主姓名', { ...HOME, householderName: '' }, 'unreadable', ['上传的“户口本主页”户主姓名无法识别，请重新上传']],
    ['a failed call', null, 'unreadable', ['上传的“户口本主页”无法识别，请重新上传']],
  ])('the main page %s', (_what, data, kind, expected) => {
    const outcome = checkHomepage(data);
    expect([outcome.kind, lines(outcome as { lines?: MessageLine[] })]).toEqual([kind, expected]);
  });

  it.each([
    ['matching', { name: '张三', cardNo: '110105199003072813' }, PERSON, 'passed', []],
    ['another name', { name: '张珊珊', cardNo: '110105199003072813' }, PERSON, 'mismatch', ['系统内“姓名”张[三]，上传的户口本“姓名”张{珊}{珊}，不匹配']],
    ['a passport record is still compared', { name: '张三', cardNo: 'E12345678' }, { ...PERSON, type: 2, idcard: 'E12345678' }, 'passed', []],
    ['without a number', { name: '张三', cardNo: '' }, PERSON, 'unreadable', ['上传的“户口本本人页”无法识别，请重新上传']],
  ])('the person\'s page %s', (_what, data, person, kind, expected) => {
    const outcome = checkSubpage(person, data);
    expect([outcome.kind, lines(outcome as { lines?: MessageLine[] })]).toEqual([kind, expected]);
  });

  it.each([
    ['absent', [{ name: 'allowRefuseSignContract', switched: true }], true],
    ['true', [{ name: 'hukouMaterialCheck', switched: true }], true],
    ['false', [{ name: 'allowRefuseSignContract', switched: true }, { name: 'hukouMaterialCheck', switched: false }], false],
    ['failed', false as const, true],
    ['no list', undefined, true],
  ])('the switch %s (%j) reads pages: %s', (_what, list, on) => {
    expect(hukouCheckOn(list)).toBe(on);
  });
});
