// Rules of the enrolment and the person editor: the self person and its document type, the list
// from records × stored persons × related packages, age bands, the add button, price bodies,
// the stored persons' four-way update, the editor's choices and checks, and the work-type search.
import { describe, expect, it } from 'vitest';
import type { MemberEmployee } from '@/api/nerasol';
import type { RelatedPackage } from '@/api/senvara';
import {
  orderHeld,
  buildPersonList,
  editIndex,
  feeTypeDesc,
  findRelatedPackage,
  generateCanbaoPeoples,
  generateSavePeople,
  initForm,
  packageFor,
  pricePersons,
  searchWorkTypes,
  showAddPeople,
  storeCanbaoInfoList,
  transMemberEmpInfo,
  verifyInfo,
  zzlxOfRecordType,
  type Person,
  type PersonForm,
} from './enrolment';

/**
 * Every age-dependent call below takes this date, because the rules fall back to localToday() and
 * the expected bands would shift with the clock. On it SPOUSE is 35 and CHILD is 10.
 */
const TODAY = { year: 2026, month: 6, day: 15 };
const MOBILE = '13800000001';
const ID = '110105199003072813';
/**
 * State 2 matters to the editor tests: verifyInfo accepts a self person only when a record with
 * that state carries the number.
 */
const RECORD: MemberEmployee = { id: 30021, memberId: 2002, name: '张三', idcard: ID, type: 1, gender: 1, birthDate: '1990-03-07', state: 2 };
/**
 * The order counts: relatives are grouped 3, 2, 4 as the relations first appear, and relation 2
 * forms one group although it has two bands. One band has text bounds because findRelatedPackage
 * parses both ends to whole numbers.
 */
const RELATED: RelatedPackage[] = [
  { empType: 3, insuredAgeStart: 18, insuredAgeEnd: 65, packageId: 8031 },
  { empType: 2, insuredAgeStart: 0, insuredAgeEnd: 17, packageId: 8032 },
  { empType: 2, insuredAgeStart: '18', insuredAgeEnd: '22', packageId: 8033 },
  { empType: 4, insuredAgeStart: 50, insuredAgeEnd: 80, packageId: 8034 },
];
/**
 * No packageId is set here, so a package id seen on a relative in a built list must come from the
 * banding.
 */
const person = (empType: number, zzhm: string, csny: string, extra: Partial<Person> = {}): Person => ({ name: `人${zzhm.slice(-2)}`, empType, zzlx: 1, zzhm, csny, ...extra });
const SELF = { ...person(1, ID, '1990-03-07'), worktype: '快递员' };
const SPOUSE = person(3, 'P1234567', '1991-05-01', { zzlx: 2 });
const CHILD = person(2, '110105201509010011', '2015-09-01');
const OLD_CHILD = person(2, '110105200301010018', '2003-01-01');
/**
 * Entries are keyed by the signed-in mobile first and by the employee's document number inside
 * that list.
 */
const stored = (entries: Array<{ zzhm: string; storeList: Person[]; [k: string]: unknown }>) => ({ [MOBILE]: entries });

describe('the self person', () => {
  // Codes 2, 3 and 4 have no entry in the mapping table and pass through unchanged, while a
  // missing type falls back to 1. The two numberings differ, so 5 becomes 3 but 3 stays 3.
  it.each([
    [1, 1], [5, 3], [6, 5], [7, 2], [8, 4], [9, 6], [2, 2], [3, 3], [4, 4], [undefined, 1],
  ])('record type %s is sent as document type %s', (type, zzlx) => {
    expect(zzlxOfRecordType(type)).toBe(zzlx);
  });

  it('is the record overlaid with the person\'s fields; a passport holder reads "护照"', () => {
    // The original id and idcard must survive the overlay, since pricePersons later prefers
    // idcard. Type 7 maps to 2 first, and the description is looked up with that 2, not with the
    // 7.
    expect(transMemberEmpInfo({ ...RECORD, type: 7 }, '803')).toMatchObject({
      id: 30021, idcard: ID, csny: '1990-03-07', empType: 1, empTypeDesc: '本人', name: '张三', packageId: '803', xb: 1, zzhm: ID, zzlx: 2, typeDesc: '护照',
    });
  });

  // An undefined fee type turns into NaN, which equals neither 1 nor 2, so it lands on the yearly
  // unit.
  it.each([[1, '月'], [2, '月'], [3, '年'], [4, '年'], [undefined, '年']])('fee type %s is priced per %s', (t, unit) => {
    expect(feeTypeDesc(t)).toBe(unit);
  });
});

describe('age bands', () => {
  // Both ends of a band are inclusive, so 17 and 18 fall on either side of the border between 8032
  // and 8033. Age 23 is past the last child band, and relation 1 has no band at all.
  it.each([
    [2, 0, 8032], [2, 17, 8032], [2, 18, 8033], [2, 22, 8033], [2, 23, undefined], [3, 18, 8031], [3, 65, 8031], [3, 66, undefined], [4, 49, undefined], [1, 30, undefined],
  ])('relation %s aged %s → %s', (empType, age, pkg) => {
    expect(findRelatedPackage(RELATED, empType, age)?.packageId).toBe(pkg);
  });

  // Age 35 fits both 18–65 and 30–40. The search stops at the first match, so reordering the
  // related packages could change which package a person gets.
  it('the first band in list order wins where bands overlap', () => {
    const overlapping = [...RELATED, { empType: 3, insuredAgeStart: 30, insuredAgeEnd: 40, packageId: 9999 }];
    expect(findRelatedPackage(overlapping, 3, 35)?.packageId).toBe(8031);
  });
});

describe('building the list', () => {
  const build = (records: MemberEmployee[], st: unknown, related = RELATED, today = TODAY) => buildPersonList({ records, stored: st, mobile: MOBILE, packageId: '803', related, today });
  // Shortens each person to relation, package and a "fixed" mark, so one comparison covers order,
  // banding and whether the delete button is hidden.
  const summary = (r: ReturnType<typeof build>) => r.list.map((p) => `${p.empType}:${p.packageId}${p.notShowDelete ? ':fixed' : ''}`);

  // An empty text stands for a device with nothing stored; storedList treats anything but a plain
  // object as no entries. In the third case the stored order is child, self, spouse, yet the self
  // comes first and relation 3 precedes 2. The stored self is not doubled, because RELATED has no
  // relation 1 to group it under.
  it.each([
    ['one record, nothing stored, no related packages', [RECORD], '', [], ['1:803:fixed']],
    ['one record, nothing stored, related packages', [RECORD], '', RELATED, ['1:803']],
    // 2003-01-01 is 23 in June 2026: past every child band, left out without notice.
    ['one record, relatives stored: grouped by the order of relations, banded anew', [RECORD], stored([{ zzhm: ID, storeList: [CHILD, SELF, SPOUSE, OLD_CHILD] }]), RELATED, ['1:803', '3:8031', '2:8032']],
    ['one record, relatives stored, package without related packages', [RECORD], stored([{ zzhm: ID, storeList: [SELF, SPOUSE] }]), [], ['1:803:fixed']],
    ['several records, nothing stored', [RECORD, { ...RECORD, id: 30013, idcard: 'E12345678' }], '', RELATED, []],
  ])('%s', (_case, records, st, related, expected) => {
    expect(summary(build(records, st, related))).toEqual(expected);
  });

  it('the self takes the stored work type; another user\'s store is not read', () => {
    const st = stored([{ zzhm: ID, storeList: [SELF] }]);
    expect(build([RECORD], st).list[0].worktype).toBe('快递员');
    // With a foreign mobile the self is still built from the record; just the work type is
    // missing, as that comes from the stored persons.
    const other = buildPersonList({ records: [RECORD], stored: st, mobile: '13800000002', packageId: '803', related: RELATED, today: TODAY });
    expect(other.list).toHaveLength(1);
    expect(other.list[0].worktype).toBeUndefined();
  });

  // The store stays the same in all three builds, and the band is worked out again each time. Born
  // 2008-06-16, the child is 17 on 15 June 2026, 18 a day later and 23 in 2031, beyond the 18–22
  // band.
  it('a child who outgrows the band on the next birthday is gone from then on', () => {
    const teen = person(2, '110105200806160011', '2008-06-16');
    const st = stored([{ zzhm: ID, storeList: [SELF, teen] }]);
    expect(summary(build([RECORD], st, RELATED, { year: 2026, month: 6, day: 15 }))).toEqual(['1:803', '2:8032']);
    expect(summary(build([RECORD], st, RELATED, { year: 2026, month: 6, day: 16 }))).toEqual(['1:803', '2:8033']);
    expect(summary(build([RECORD], st, RELATED, { year: 2031, month: 6, day: 16 }))).toEqual(['1:803']);
  });

  // The loop over the records does not stop at a match, so each later record with a non-empty
  // storeList replaces the earlier candidate.
  it('several records: the last one with stored persons wins; a self deleted earlier stays out', () => {
    const second = { ...RECORD, id: 30013, idcard: 'E12345678' };
    const st = stored([
      { zzhm: ID, name: '张三', empType: 1, storeList: [SELF, SPOUSE] },
      { zzhm: 'E12345678', name: '张三', empType: 1, worktype: '保安', storeList: [CHILD] },
    ]);
    const r = build([RECORD, second], st);
    expect(r.memberEmp).toMatchObject({ zzhm: 'E12345678', worktype: '保安' });
    // The entry's storeList is split off into the working list; left on the self person it would
    // be nested again when the entry is next written.
    expect(r.memberEmp).not.toHaveProperty('storeList');
    // The second entry's storeList holds just the child. The self joins the list only if a stored
    // person has the same relation and number, so here it is left out.
    expect(summary(r)).toEqual(['2:8032']);
    // With the records swapped, the first entry wins and its storeList does contain the self. In
    // this branch the self is made of the entry's own fields, and this entry has no packageId,
    // hence "undefined".
    const withSelf = build([second, RECORD], st);
    expect(summary(withSelf)).toEqual(['1:undefined', '3:8031']);
  });

  // The limit of 8 is tested before the related packages, so 7 persons still show the button and 8
  // do not. Without related packages it shows for an empty list alone.
  it.each([
    [0, [], true], [1, [], false], [1, RELATED, true], [7, RELATED, true], [8, RELATED, false], [9, RELATED, false], [0, RELATED, true],
  ])('%i persons with %j related → add button %s', (n, related, shown) => {
    expect(showAddPeople(Array.from({ length: n }), related)).toBe(shown);
  });

  it('price persons send the idcard when there is one, else the number entered', () => {
    const self = transMemberEmpInfo(RECORD, '803');
    // The self's zzhm is changed to "other" to prove that idcard takes precedence. SPOUSE has no
    // idcard, so its zzhm is sent.
    expect(pricePersons([{ ...self, zzhm: 'other' }, SPOUSE])).toEqual([
      { name: '张三', packageId: '803', zzhm: ID, empType: 1 },
      { name: SPOUSE.name, packageId: undefined, zzhm: 'P1234567', empType: 3 },
    ]);
    expect(pricePersons([])).toEqual([]);
  });
});

describe('the stored persons', () => {
  const self = { ...transMemberEmpInfo(RECORD, '803'), worktype: '快递员' };
  // The employee number is fixed to ID, so the branch taken depends on two things: whether the
  // store has an entry under ID, and whether the person saved has relation 1.
  const update = (st: unknown, p: Person, remove = false, working: Person[] = []) =>
    storeCanbaoInfoList({ stored: st, mobile: MOBILE, employeeNumber: ID, person: p, remove, working, memberEmp: self });

  it('no entry yet, saving the self: the self\'s fields with the working list', () => {
    const { stored: out } = update('', self);
    expect(out[MOBILE]).toEqual([{ ...self, zzhm: ID, storeList: [self] }]);
  });

  // The entry has to describe the employee, so its fields come from memberEmp; the relative
  // appears nowhere but in storeList.
  it('no entry yet, saving a relative: the employee\'s fields with the working list', () => {
    const { stored: out } = update({}, SPOUSE);
    expect(out[MOBILE]).toEqual([{ ...self, zzhm: ID, storeList: [SPOUSE] }]);
  });

  // The old entry is taken out and the rebuilt one pushed to the end, which puts E1 first. In the
  // working list the self is matched by number and replaced at its own position, so SPOUSE keeps
  // its place.
  it('an entry, saving the self: the entry overlaid, moved last; other users and employees kept', () => {
    const before = { [MOBILE]: [{ zzhm: ID, worktype: '旧', storeList: [SELF] }, { zzhm: 'E1', storeList: [] }], '13900000000': [{ zzhm: 'X', storeList: [] }] };
    const renamed = { ...self, worktype: '叉车司机' };
    const { stored: out, working } = update(before, renamed, false, [SELF, SPOUSE]);
    expect(working).toEqual([renamed, SPOUSE]);
    expect(out[MOBILE].map((e) => [e.zzhm, e.worktype])).toEqual([['E1', undefined], [ID, '叉车司机']]);
    expect(out['13900000000']).toEqual(before['13900000000']);
    // The input must stay untouched: the function copies the arrays and builds a new entry object
    // instead of writing into the old one.
    expect(before[MOBILE][0].worktype).toBe('旧');
  });

  // The relative's fields must not leak into the entry, or the employee's work type and name would
  // be overwritten; that is why this branch replaces storeList alone.
  it('an entry, saving a relative: only its working list changes, in place', () => {
    const before = stored([{ zzhm: ID, worktype: '快递员', storeList: [SELF, SPOUSE] }]);
    const moved = { ...SPOUSE, name: '新名' };
    const { stored: out } = update(before, moved, false, [SELF, SPOUSE]);
    expect(out[MOBILE]).toEqual([{ zzhm: ID, worktype: '快递员', storeList: [SELF, moved] }]);
  });

  // Persons are matched by document number. When nothing matches, the index is -1 and the removal
  // is skipped, since splice(-1, 1) would drop the last person instead.
  it('deleting removes the person; deleting one not stored changes no person', () => {
    const before = stored([{ zzhm: ID, storeList: [SELF, SPOUSE] }]);
    expect(update(before, SPOUSE, true, [SELF, SPOUSE]).stored[MOBILE][0].storeList).toEqual([SELF]);
    expect(update(before, CHILD, true, [SELF, SPOUSE]).working).toEqual([SELF, SPOUSE]);
  });
});

describe('the editor', () => {
  const withSelf = [transMemberEmpInfo(RECORD, '803')];

  // The self is offered when editing or when no listed person has relation 1, and it comes before
  // the relations in RELATED order. Without related packages it is the single choice, whatever the
  // list holds.
  it.each([
    ['adding with the employee listed', RELATED, false, withSelf, [3, 2, 4]],
    ['adding before the employee is listed', RELATED, false, [], [1, 3, 2, 4]],
    ['editing a child', RELATED, true, [...withSelf, CHILD], [1, 3, 2, 4]],
    ['a package without related packages', [], false, withSelf, [1]],
  ])('relation choices %s', (_case, related, editing, list, types) => {
    expect(generateCanbaoPeoples(related as RelatedPackage[], editing as boolean, list as Person[]).map((c) => c.empType)).toEqual(types);
  });

  // The empty text needs its own test, because Number('') is 0 and would open the first person for
  // editing instead of adding a new one.
  it.each([[0, 0], ['2', 2], [-1, -1], ['x', -1], [1.5, -1], [undefined, -1], ['', -1]])('edit index of %j is %i', (v, i) => {
    expect(editIndex(v)).toBe(i);
  });

  it('editing a passport holder shows the stored type, sex and birth date; adding starts at the first choice', () => {
    expect(initForm({ ...SPOUSE, xb: 2 }, [])).toEqual({ empType: 3, name: SPOUSE.name, zjlxKey: 2, zjlx: '护照', zzhm: 'P1234567', xb: 2, birthday: '1991-05-01', worktype: '' });
    expect(initForm(undefined, [{ empType: 3, description: '配偶' }])).toMatchObject({ empType: 3, zjlxKey: 1, zjlx: '居民身份证', xb: 1 });
  });

  // The defaults make a valid spouse with an identity card, so each case below breaks just the
  // fields it names. The empty birthday is fine here, as the check asks for one only with other
  // document types.
  const form = (f: Partial<PersonForm>): PersonForm => ({ empType: 3, name: '李四', zjlxKey: 1, zjlx: '居民身份证', zzhm: '110105199105010023', xb: 2, birthday: '', worktype: '文员', ...f });
  // The second record belongs to the same employee but has state 3. It fails the employment check
  // for a self person, yet its number still counts as the employee's own.
  const records = [RECORD, { ...RECORD, id: 30011, idcard: 'E12345678', state: 3 }];
  const ctx = { records, list: [...withSelf, CHILD], index: -1 };

  // The first failing check decides the message, so the cases also fix the order. A wrong check
  // character is reported although the work type is missing too. The employee's listed number
  // gives the duplicate message, while the unlisted number of the other record gets as far as the
  // own-number check.
  it.each([
    ['an empty name', { name: '  ' }, '请填写被保人姓名'],
    ['a name of 21 characters', { name: '一'.repeat(21) }, '被保人姓名过长'],
    ['a name of 20 characters passes that check', { name: '一'.repeat(20), zzhm: '' }, '请填写证件号码'],
    ['no number', { zzhm: '' }, '请填写证件号码'],
    ['a wrong check character before the work type and employment', { empType: 1, worktype: '', zzhm: '110105199003072814' }, '18位身份证的校验码不正确！'],
    ['the self without a work type', { empType: 1, worktype: '', zzhm: ID }, '请输入工种'],
    ['the self whose record is not employed', { empType: 1, zzhm: 'E12345678', zjlxKey: 2, birthday: '1990-03-07' }, '请填写正确的在职员工信息'],
    ['a spouse without a work type', { worktype: '' }, '请输入工种'],
    ['a passport without a birth date', { zjlxKey: 2, zzhm: 'P7654321' }, '请选择出生日期'],
    ['a number already listed', { empType: 2, zzhm: CHILD.zzhm }, '该人员已经添加过了，请更换人员'],
    ['the employee\'s own number for a spouse', { zzhm: ID }, '该人员已经添加过了，请更换人员'],
    ['the employee\'s other record\'s number for a spouse', { zzhm: 'E12345678', zjlxKey: 2, birthday: '1990-03-07' }, '该证件号码是本人的，请更换证件号码'],
    ['a valid spouse', {}, ''],
  ])('%s', (_case, f, message) => {
    expect(verifyInfo(form(f), ctx)).toBe(message);
  });

  it('editing a person keeps its own number', () => {
    // Index 1 is CHILD itself, so finding its number in the list is no duplicate.
    expect(verifyInfo(form({ empType: 2, zzhm: CHILD.zzhm }), { ...ctx, index: 1 })).toBe('');
    // The self is not in this list, so the duplicate check finds nothing and the later own-number
    // check has to reject the number.
    expect(verifyInfo(form({ zzhm: ID }), { records, list: [CHILD], index: 0 })).toBe('该证件号码是本人的，请更换证件号码');
  });

  it('the package: the order\'s for the self, the age band for relatives', () => {
    const c = { packageId: '803', related: RELATED, today: TODAY };
    expect(packageFor({ empType: 1 }, '', c)).toEqual({ packageId: '803' });
    expect(packageFor({ empType: 1 }, '', { ...c, packageId: '' })).toEqual({ error: '抱歉没有找相关套餐' });
    // The child turns 18 on this very day and so already gets the 18–22 band.
    expect(packageFor({ empType: 2 }, '2008-06-15', c)).toEqual({ packageId: 8033 });
    // Aged 36, this person is below the band of relation 4, which starts at 50; the result is an
    // error object, not an exception.
    expect(packageFor({ empType: 4 }, '1990-01-01', c)).toEqual({ error: '抱歉没有找到符合年龄的套餐' });
  });

  it('the saved person: the work type for self and spouse, the employee named on relatives', () => {
    const emp = { ...transMemberEmpInfo(RECORD, '803') };
    // Birth date and sex come from the second argument, not from the form, whose birthday is empty
    // here.
    const spouse = generateSavePeople(form({ zjlxKey: 2, zjlx: '护照', zzhm: 'P7654321' }), { csny: '1991-05-01', xb: 2 }, 8031, emp);
    expect(spouse).toEqual({ csny: '1991-05-01', empType: 3, empTypeDesc: '配偶', name: '李四', packageId: 8031, xb: 2, zzhm: 'P7654321', zzlx: 2, typeDesc: '护照', worktype: '文员', relatedPerson: '张三', relatedZz: ID });
    // The form still carries a work type by default, but it is copied for relations 1 and 3 only.
    const child = generateSavePeople(form({ empType: 2 }), { csny: '2015-09-01', xb: 1 }, 8032, emp);
    expect(child).not.toHaveProperty('worktype');
    expect(child).toMatchObject({ relatedPerson: '张三', relatedZz: ID });
    const self = generateSavePeople(form({ empType: 1, zzhm: ID }), { csny: '1990-03-07', xb: 1 }, '803', emp);
    expect(self).toMatchObject({ worktype: '文员' });
    expect(self).not.toHaveProperty('relatedPerson');
  });
});

describe('work-type search', () => {
  const TYPES = [
    '办公室职员', '行政文员', '财务会计', '人力资源专员', '销售代表', '客户服务(电话)', '仓库管理员', '仓库搬运工', '叉车司机', '货车司机(4.5吨以下)',
    '货车司机(4.5吨以上)', '快递员', '外卖骑手', '装卸工', '质检员', 'IT工程师', 'UI设计师', 'Java开发', '产品经理', '保洁员',
    '保安', '厨师', '餐厅服务员', '电工(持证)', '焊工(高空)',
  ];
  // Twelve matches exceed SHOWN_WORK_TYPES, so the cut to 10 becomes visible.
  const twelve = Array.from({ length: 12 }, (_, i) => `司机${i}`);

  // Blank input shrinks to an empty needle, which every text includes, so the list is merely cut
  // to 10. Matching uses includes, not a pattern, so brackets and dots need no escaping. Blanks
  // are removed from the typed text alone, not from the work types.
  it.each([
    ['nothing typed: the first 10', TYPES, '', TYPES.slice(0, 10)],
    ['blanks only: the first 10', TYPES, '   ', TYPES.slice(0, 10)],
    ['12 matches: the first 10 of them', [...twelve, '厨师'], '司机', twelve.slice(0, 10)],
    ['a bracket, literally', TYPES, '(', ['客户服务(电话)', '货车司机(4.5吨以下)', '货车司机(4.5吨以上)', '电工(持证)', '焊工(高空)']],
    ['a dot, literally', TYPES, '4.5', ['货车司机(4.5吨以下)', '货车司机(4.5吨以上)']],
    ['a dot matches no other character', TYPES, '.', ['货车司机(4.5吨以下)', '货车司机(4.5吨以上)']],
    ['Latin letters of either case', TYPES, 'it', ['IT工程师']],
    ['upper case typed', TYPES, 'JAVA', ['Java开发']],
    ['blanks inside are removed', TYPES, '仓 库', ['仓库管理员', '仓库搬运工']],
    ['nothing found', TYPES, '飞行员', []],
    ['no work types', [], '司机', []],
  ])('%s', (_case, all, typed, shown) => {
    expect(searchWorkTypes(all, typed)).toEqual(shown);
  });
});

describe('an order sent without a reply: do the current entries hold it', () => {
  const A = '110105199003072813';
  const B = '110105201501010021';
  const entry = (orderId: unknown, zzhm: string, over: Record<string, unknown> = {}) => ({ orderId, zzhm, startDate: '2027-01-01', valid: 1, ...over });
  // Entries are grouped by order id as text, so 61 and "61" are one order. Each group's numbers
  // are deduplicated, sorted and compared with the wanted persons as a whole, so a subset or a
  // third person fails. Entries that are cancelled or start on another date are skipped before
  // grouping, which leaves A alone in the cancelled case.
  it.each<[string, unknown, boolean]>([
    ['one order of both persons', [entry(61, A), entry(61, B)], true],
    ['the same order under a text id, in another order', [entry('61', B), entry(61, A)], true],
    ['only one of the two persons', [entry(61, A)], false],
    ['both persons, but in two orders', [entry(61, A), entry(62, B)], false],
    ['an order with a third person', [entry(61, A), entry(61, B), entry(61, '110105199201011234')], false],
    ['another start date', [entry(61, A, { startDate: '2026-12-01' }), entry(61, B, { startDate: '2026-12-01' })], false],
    ['a cancelled entry', [entry(61, A), entry(61, B, { valid: 0 })], false],
    ['entries without an order id', [entry(undefined, A), entry(undefined, B)], false],
    ['no list', null, false],
  ])('%s', (_what, entries, held) => expect(orderHeld(entries, [{ zzhm: A }, { zzhm: B }], '2027-01-01')).toBe(held));

  // Both cases return before any entry is read, so an incomplete request cannot count as already
  // placed.
  it('holds nothing for no persons or no start date', () => {
    expect([orderHeld([entry(61, A)], [], '2027-01-01'), orderHeld([entry(61, A)], [{ zzhm: A }], '')]).toEqual([false, false]);
  });
});
