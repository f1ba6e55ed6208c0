// The onboarding forms' rules: rows merged from the template, locked keys per ID type, the
// information form's check, the required checks of the contact, work and school forms, the body
// and the prefill, and the cards' values.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { TemplateItem } from '@/api/nerasol';
import {
  baseInfoRows,
  cardRows,
  cardValues,
  checkBaseInfo,
  checkRequired,
  dropUnlisted,
  entryById,
  fillFrom,
  formBody,
  holdsNewEntry,
  lockedKeys,
  moduleRows,
  pairedLimits,
  prefillFrom,
} from './forms';

/**
 * Builds a required item whose title is its full name, prefix included. Messages that contain the
 * title can therefore be told from those with a built-in label.
 */
const item = (name: string, extra: Partial<TemplateItem> = {}): TemplateItem => ({ name, title: name, required: true, state: 1, velmoraShowFlag: 1, ...extra });
/**
 * A fixed day handed to the row builder, so date limits do not depend on when the tests run.
 */
const NOW = dayjs('2026-12-31');
const RANKS = [
  { selectName: 'P5', selectCode: '5', valid: 1 },
  { selectName: 'P9', selectCode: '9', valid: 0 },
];

describe('the information form', () => {
  const items = [
    item('gender'),
    item('birthDate'),
    item('mobile'),
    item('idcard'),
    item('typeDesc'),
    item('name'),
    item('height'),
    item('weight'),
    item('email', { required: false }),
    item('weixin'),
    item('ethnic'),
    item('rank', { selectList: RANKS }),
    item('zone', { required: false, selectList: [{ selectName: '华东', selectCode: 'E', valid: 2 }, { selectName: '华北', selectCode: 'N', valid: 0 }] }),
    item('telephone', { required: false }),
    item('hobby', { required: false }),
    item('customFieldShirt', { fieldAttribute: 4, fieldType: 'Select', selectList: [{ selectName: 'L', selectCode: 2, valid: 1 }] as never }),
    item('customFieldArrive', { fieldAttribute: 4, fieldType: 'Date' }),
    item('customFieldNote', { fieldAttribute: 4, fieldType: 'String', inputMax: 20 }),
    item('customFieldAge', { fieldAttribute: 4, fieldType: 'Number' }),
    item('unknownThing'),
  ];
  // Built once for the whole group and shared by its tests, so none of them may alter a row.
  const rows = baseInfoRows('baseInfo', items, { ethnic: [{ name: '汉族', value: '汉族' }] }, NOW);
  // The assertion hides a miss from the compiler: an unknown key gives undefined, and reading a
  // property of it then fails the test.
  const row = (key: string) => rows.find((r) => r.key === key)!;

  it('puts name, type, number and mobile first, drops unknown items, and shapes each row', () => {
    // The items list gender first and name sixth, so the first four places come from the form's
    // own order. The items after them keep the template's order.
    expect(rows.map((r) => r.key).slice(0, 6)).toEqual(['name', 'typeDesc', 'idcard', 'mobile', 'gender', 'birthDate']);
    expect(rows.some((r) => r.key === 'unknownThing')).toBe(false);
    expect([row('typeDesc').control, row('gender').control, row('gender').nobottomline, row('mobile').nobottomline]).toEqual(['none', 'checkbox', true, true]);
    // Sixteen years before NOW: 2026-12-31 gives 2010-12-31 as the latest birth date that can be
    // picked.
    expect(row('birthDate').pickerend).toBe('2010-12-31');
    expect([row('height').inputType, row('height').inputPlaceHolder]).toEqual(['digit', '输入范围：50-300，单位：CM']);
    expect(row('telephone').inputPlaceHolder).toBe('例 010-12345678');
    // the built-in maximum where the template gives none, the template's where it does
    expect([row('weixin').inputMax, row('hobby').inputMax, row('customFieldNote').inputMax]).toEqual([32, 256, 20]);
    // Select becomes an action sheet, Date a picker, and String and Number become inputs; Number
    // alone adds an input type.
    expect(rows.filter((r) => r.custom).map((r) => [r.key, r.control, r.inputType ?? ''])).toEqual([
      ['customFieldShirt', 'actionsheet', ''],
      ['customFieldArrive', 'picker', ''],
      ['customFieldNote', 'input', ''],
      ['customFieldAge', 'input', 'number'],
    ]);
    // A choice with valid 0 is dropped, and one with valid 2 stays, so the rule is not "valid
    // equals 1".
    expect([row('rank').options, row('zone').options?.map((o) => o.value)]).toEqual([[{ name: 'P5', value: '5' }], ['E']]);
    // A custom choice is found although its code is the number 2 and the value the text "2".
    // Gender is stricter: the number 1 gives "男", the text "1" nothing.
    expect([row('customFieldShirt').handle!('2'), row('gender').handle!('1'), row('gender').handle!(1)]).toEqual(['L', undefined, '男']);
  });

  // Type 1, as a number or as text, also locks gender, birth date, birthday and age. Type 7 locks
  // just the first three.
  it.each<[number | string, string[]]>([
    [1, ['name', 'idcard', 'mobile', 'gender', 'birthDate', 'birthday', 'age']],
    ['1', ['name', 'idcard', 'mobile', 'gender', 'birthDate', 'birthday', 'age']],
    [7, ['name', 'idcard', 'mobile']],
  ])('ID type %j locks %j', (type, keys) => expect([...lockedKeys({ type })]).toEqual(keys));

  // Passes as it stands under the locks of type 1. It needs no name, ID number or mobile because
  // those are locked, and it leaves out the optional keys. The 0 in customFieldAge counts as
  // filled.
  const valid = { gender: 1, birthDate: '1990-03-07', height: '175', weight: '60', weixin: 'abc', ethnic: '汉族', rank: '5', customFieldShirt: 2, customFieldArrive: '2027-01-01', customFieldNote: '无', customFieldAge: 0 };
  // Returns the key of the first failing row, or null when everything passes. The default locks
  // are those of type 1.
  const fails = (over: Record<string, unknown>, locked = lockedKeys({ type: 1 })) => checkBaseInfo(rows, { ...valid, ...over }, locked)?.row.key ?? null;

  // Height takes 50 to 300 with both ends included and at most two decimals: "175.25" passes,
  // "175.255" fails. The number 5 matches the rank code "5". Optional rows may be empty, but a
  // filled one is still checked, so zone "N", a dropped choice, fails. An empty gender passes here
  // because type 1 locks it.
  it.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ height: '49.5' }, 'height'],
    [{ height: '50' }, null],
    [{ height: '300' }, null],
    [{ height: '175.25' }, null],
    [{ height: '175.255' }, 'height'],
    [{ height: '1750' }, 'height'],
    [{ weight: '0' }, null],
    [{ weight: '301' }, 'weight'],
    [{ email: '' }, null],
    [{ email: 'not-an-address' }, 'email'],
    [{ email: 'a@b.cn' }, null],
    [{ weixin: 'ab' }, 'weixin'],
    [{ weixin: 'abc' }, null],
    [{ ethnic: '火星族' }, 'ethnic'],
    [{ rank: '9' }, 'rank'],
    [{ rank: 5 }, null],
    [{ zone: 'N' }, 'zone'],
    [{ customFieldAge: '' }, 'customFieldAge'],
    [{ gender: '' }, null],
  ])('the check of %j fails at %j', (over, key) => expect(fails(over)).toBe(key));

  it('another ID type checks gender and birth date too; a stored 0 fills and passes', () => {
    // The same empty gender that passed under type 1 fails here, since type 7 leaves the row
    // unlocked and required.
    expect(fails({ gender: '' }, lockedKeys({ type: 7 }))).toBe('gender');
    // Zero must survive the filling; a plain truth test would lose it. The custom key is read from
    // the record's map and lands beside the others.
    expect(fillFrom([row('customFieldAge'), row('weight')], { weight: 0, customFieldFillMap: { customFieldAge: 0 } })).toEqual({ customFieldAge: 0, weight: 0 });
  });

  // The last argument asks for the message. An empty value gets the general prompt, while a filled
  // but wrong one gets a message for its kind of fault.
  it('the messages of a speaking check', () => {
    const locked = lockedKeys({ type: 1 });
    expect(checkBaseInfo(rows, { ...valid, email: 'x' }, locked, true)?.message).toBe('请输入正确格式的email');
    expect(checkBaseInfo(rows, { ...valid, weixin: 'x' }, locked, true)?.message).toBe('weixin太短了');
    expect(checkBaseInfo(rows, { ...valid, ethnic: '' }, locked, true)?.message).toBe('请输入或选择ethnic');
  });

  it('without a dictionary the ethnic row takes any value; an unlisted rank is cleared', () => {
    const bare = baseInfoRows('baseInfo', items, { ethnic: [] }, NOW);
    // With an empty dictionary there is nothing to compare with, so the value that failed against
    // the "汉族" list passes.
    expect(checkBaseInfo(bare, { ...valid, ethnic: '火星族' }, lockedKeys({ type: 1 }))).toBeNull();
    // Rank "9" exists in the template but has valid 0, so it is blanked; "E" is still on offer and
    // stays.
    expect(dropUnlisted(rows, { rank: '9', zone: 'E' })).toEqual({ rank: '', zone: 'E' });
  });

  it('the body leaves the locked keys out and puts custom keys in their map', () => {
    const body = formBody({ name: '张三', gender: 1, address: '', customFieldShirt: 2 }, lockedKeys({ type: 1 }));
    // The empty address is kept in the body, so clearing a field reaches the server. The name and
    // gender are locked and left out.
    expect(body).toEqual({ address: '', customFieldFillMap: { customFieldShirt: 2 } });
  });

  it('the previous submission fills what differs and is not empty, custom keys from its map', () => {
    const data = { address: '北京市', height: '', customFieldNote: '' };
    // The previous address wins although the form already has another one. The height is empty on
    // both sides and stays, and the note comes out of the custom map.
    expect(prefillFrom(data, { address: '上海市徐汇区', height: '', customFieldFillMap: { customFieldNote: '停车' } })).toEqual({ address: '上海市徐汇区', height: '', customFieldNote: '停车' });
    // Null means there is nothing to take over: the address is equal and a null height counts as
    // empty.
    expect(prefillFrom(data, { address: '北京市', height: null })).toBeNull();
    expect(prefillFrom(data, undefined)).toBeNull();
  });
});

describe('the contact, work and school forms', () => {
  // The prefixes differ, "x." among them, and one name has none; the rows come out alike because
  // the key is what follows the last dot.
  const contact = moduleRows('emergencyContact', [
    item('emergencyContact.urgentContactName'),
    item('x.urgentContactMobile'),
    item('urgentContactAddress', { required: false }),
    item('emergencyContact.customFieldLevel', { fieldAttribute: 4, fieldType: 'Select', required: false, selectList: [] }),
    item('emergencyContact.other'),
  ]);

  it('keys are the last part of the name; built-in entries bring their limits; others give no row', () => {
    // "other" is neither built in nor custom and yields no row. The custom select gets one even
    // with an empty choice list, and has no maximum.
    expect(contact.map((r) => [r.key, r.control, r.inputMax ?? null])).toEqual([
      ['urgentContactName', 'input', 32],
      ['urgentContactMobile', 'input', 11],
      ['urgentContactAddress', 'input', 32],
      ['customFieldLevel', 'actionsheet', null],
    ]);
  });

  // One character is enough for a contact's name. The label "姓名" is the form's own, not the
  // template's title. A mobile needs eleven digits: ten fail, and so do eleven that start with 2.
  it.each<[Record<string, unknown>, string | null]>([
    [{ urgentContactName: '李', urgentContactMobile: '13912345678' }, null],
    [{ urgentContactName: '', urgentContactMobile: '13912345678' }, '姓名 太短了'],
    [{ urgentContactName: '李', urgentContactMobile: '1391234567' }, '请输入正确格式的手机号'],
    [{ urgentContactName: '李', urgentContactMobile: '23912345678' }, '请输入正确格式的手机号'],
  ])('contact %j', (data, message) => expect(checkRequired(contact, data)?.message ?? null).toBe(message));

  // Differs from the information form, where an optional e-mail that is filled in wrongly does
  // stop the save.
  it('an optional mobile with a wrong number does not stop the save', () => {
    const rows = moduleRows('emergencyContact', [item('urgentContactMobile', { required: false })]);
    expect(checkRequired(rows, { urgentContactMobile: '123' })).toBeNull();
  });

  // The order of the names matters, since the date test below picks its rows by index.
  const work = moduleRows('workExp', ['companyName', 'position', 'startDate', 'endDate', 'department'].map((k) => item(`workExp.${k}`, { title: k })));
  const school = moduleRows('educationExp', ['school', 'zhuanye', 'joinDate', 'graduationDate', 'education', 'mode'].map((k) => item(`educationExp.${k}`, { title: k })));
  const JOB = { companyName: '星河', position: '工程', startDate: '2020-01-01', endDate: '2021-01-01', department: '研发' };
  // The mode 0 is a real choice and must count as filled; the table below shows that an empty one
  // does not.
  const SCHOOL = { school: '上大', zhuanye: '物流', joinDate: '2011-09-01', graduationDate: '2015-06-30', education: 5, mode: 0 };

  // An employer's name needs two characters: "星" is refused, "星河" passes. Dates, education and the
  // two names have messages of their own, while department and mode fall back on the template's
  // title.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['work', {}, null],
    ['work', { companyName: '' }, '单位名称 太短了'],
    ['work', { companyName: '星' }, '单位名称 太短了'],
    ['work', { startDate: '' }, '请选择开始日期'],
    ['work', { department: '' }, '请填写department'],
    ['school', {}, null],
    ['school', { school: '' }, '学校名称 太短了'],
    ['school', { education: '' }, '请选择学历'],
    ['school', { mode: '' }, '请填写mode'],
  ])('%s with %j', (kind, over, message) => {
    // The overrides are spread last, so each case differs from a complete entry in just the keys
    // it names.
    const result = kind === 'work' ? checkRequired(work, { ...JOB, ...over }) : checkRequired(school, { ...SCHOOL, ...over });
    expect(result?.message ?? null).toBe(message);
  });

  // The end date caps the start picker and the start date floors the end picker. An empty date
  // becomes undefined, so an empty string never reaches the picker as a limit.
  it('each date bounds its pair; an empty one bounds nothing', () => {
    const [start, end] = [work[2], work[3]];
    expect([pairedLimits('workExp', start, { endDate: '2021-01-01' }), pairedLimits('workExp', end, { startDate: '' })]).toEqual([{ pickerend: '2021-01-01' }, { pickerstart: undefined }]);
    expect(pairedLimits('educationExp', school[2], { graduationDate: '2015-06-30' })).toEqual({ pickerend: '2015-06-30' });
  });

  it('the level shows "本科" for the number 5 only; the entry is found by the id read as a whole number', () => {
    expect([school[4].handle!(5), school[4].handle!('5')]).toEqual(['本科', undefined]);
    const list = [{ id: 81001 }, { id: '81002' }];
    // The query's text is matched with ids stored as a number or as text, and the entry found
    // keeps its id as stored. Text that is no number finds nothing.
    expect([entryById(list, '81001')?.id, entryById(list, '81002')?.id, entryById(list, 'x'), entryById(list, '81003')]).toEqual([81001, '81002', undefined, undefined]);
  });

  describe('a save whose reply never came: does the reloaded list hold it', () => {
    // Goes through formBody like a real save, so the custom key sits in the map and the empty
    // remark is part of what is compared.
    const sent = formBody({ ...SCHOOL, customFieldHonour: '2', remark: '' });
    // The stored form of the same entry, with an id and the Desc texts added by the server. These
    // extras must not count as a difference.
    const stored = { ...SCHOOL, id: 83001, educationDesc: '本科', modeDesc: '无', customFieldFillMap: { customFieldHonour: '2', customFieldHonourDesc: '优' } };
    const OLD = { ...stored, id: 81001 };
    // The entry is held when one in the list equals what was sent and its id was not there before.
    // Values compare as text, so 5 equals "5", and a missing value equals an empty one. Ids
    // compare the same way: "83001" is the old 83001. A list that is no array gives false, and
    // null items are skipped.
    it.each<[string, unknown, Array<{ id?: unknown }>, boolean]>([
      ['a new equal entry, the server’s texts beside it', [OLD, stored], [], true],
      ['numbers and digits alike, a missing value as an empty one', [{ ...stored, education: '5', remark: undefined }], [], true],
      ['an equal entry that was there before the save', [OLD], [{ id: 81001 }], false],
      ['the same entry under a text id that was there before', [{ ...stored, id: '83001' }], [{ id: 83001 }], false],
      ['another school', [{ ...stored, school: '复旦' }], [], false],
      ['another custom value', [{ ...stored, customFieldFillMap: { customFieldHonour: '3' } }], [], false],
      ['no custom map at all', [{ ...stored, customFieldFillMap: undefined }], [], false],
      ['an empty list', [], [], false],
      ['no list (an empty record)', {}, [], false],
      ['holes in the list', [null, stored], [], true],
    ])('%s', (_what, list, before, held) => expect(holdsNewEntry(list, sent, before)).toBe(held));
  });
});

describe('cards', () => {
  it('label by title, key by the last part; a field\'s Desc text replaces its code; custom choices by name', () => {
    const rows = cardRows([
      item('workExp.department', { title: '所在部门' }),
      item('workExp.customFieldNature', { title: '用工性质', fieldAttribute: 4, fieldType: 'Select', selectList: [{ selectName: '全职', selectCode: 1, valid: 1 }] as never }),
    ]);
    expect(rows.map((r) => [r.key, r.name, r.show])).toEqual([
      ['department', '所在部门', true],
      ['customFieldNature', '用工性质', true],
    ]);
    // departmentDesc replaces the code "d1". The custom value has no Desc text, so it comes out of
    // the map as the code "1".
    const values = cardValues({ department: 'd1', departmentDesc: '研发部', customFieldFillMap: { customFieldNature: '1' } });
    // The row turns that code into its name, although the choice's code is the number 1. A value
    // that already is the name stays as it is, and an unknown code gives undefined.
    expect([values.department, rows[1].handle!(values.customFieldNature), rows[1].handle!('全职'), rows[1].handle!('9')]).toEqual(['研发部', '全职', '全职', undefined]);
  });
});
