/*
 * Pins down the rules behind the claim pages, from the first draft to the payee card. A report
 * draft is kept per order and signed-in user, its parts feed the card rows and field checks, and
 * reportBody merges them into what is sent. Afterwards the claim's state number decides what
 * claimView and showPayee let the user see or change, while the file rules group uploads by
 * category and check their counts. Only the draft tests touch shared state, through the store's
 * signed-in user; the others pass plain values and compare the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInStore } from '@/testing/page.testkit';
import {
  accidentError,
  accidentRows,
  amountLines,
  backDelta,
  baseInfoError,
  baseRows,
  canSaveParcel,
  categoryTitle,
  claimView,
  filesValid,
  groupFiles,
  isPayee,
  noBlanks,
  patchDraft,
  phoneGroups,
  pickLimit,
  readDraft,
  reportBody,
  showPayee,
  storedCardFor,
  timeBound,
  validStateConfirmFiles,
  withContactDefaults,
  writeDraft,
} from './claims';

describe('the report draft', () => {
  // The draft belongs to the signed-in user, so each test starts as user 10001 even after one has
  // switched to 10002.
  beforeEach(() => signInStore({ userId: 10001 }));

  // '70010' begins with '7001', so finding nothing for it shows that the order text is matched
  // whole. The last lookup uses the right order but another user, and also finds nothing.
  it('is found for its order text and its writer only', () => {
    writeDraft('7001', { type: 1, name: '意外门诊' });
    expect(readDraft('7001')).toEqual({ type: 1, name: '意外门诊' });
    expect(readDraft('70010')).toBeNull();
    signInStore({ userId: 10002 });
    expect(readDraft('7001')).toBeNull();
  });

  // There is room for one draft: writing 7002 makes 7001 unreadable. patchDraft then sets a single
  // field, and the type written before it stays.
  it('a type chosen for another order replaces it; a patch keeps the rest', () => {
    writeDraft('7001', { type: 1 });
    writeDraft('7002', { type: 2 });
    expect(readDraft('7001')).toBeNull();
    patchDraft('7002', 'accidentInfo', { accidentTimeStr: '2024-05-01 08:30' });
    expect(readDraft('7002')).toEqual({ type: 2, accidentInfo: { accidentTimeStr: '2024-05-01 08:30' } });
  });
});

describe('card rows', () => {
  it('base rows follow the table, the document type as its text', () => {
    const rows = baseRows({ name: '张三', zzlx: 3, zzhm: 'H123', memberName: 'A', contractOwnerInfo: 'B', actualEmployer: 'C', contactPeople: '李四', contactTelephone: '13900000000' });
    expect(rows.map((r) => `${r.title}=${r.desc}`)).toEqual([
      '出险人=张三',
      '证件类型=港澳居民来往内地通行证',
      '证件号码=H123',
      '所属公司=A',
      '劳动合同公司=B',
      '实际用工单位=C',
      '联系人=李四',
      '联系方式=13900000000',
    ]);
    // A document type that is not in the table gives an empty text, so the row stays in its place,
    // second in the list, without a description.
    expect(baseRows({ zzlx: 99 })[1].desc).toBe('');
  });

  // The place is the area name directly followed by the street text, and only the description row
  // carries showDirection.
  it('the place joins area and street without a separator; the description sits under its label', () => {
    const rows = accidentRows({ accidentTimeStr: '2024-05-01 08:30', accidentAreaName: '北京市-北京市-朝阳区', accidentAreaDesc: '建国路1号', accidentDesc: '摔伤' });
    expect(rows).toEqual([
      { title: '出险时间', desc: '2024-05-01 08:30' },
      { title: '出险地点', desc: '北京市-北京市-朝阳区建国路1号' },
      { title: '出险描述', desc: '摔伤', showDirection: 'column' },
    ]);
  });

  // The contact falls back to the insured person's name and the phone to the number passed in. A
  // contact already filled in wins over both, and a null phone counts as missing.
  it.each([
    [{ name: '张三' }, { contactPeople: '张三', contactTelephone: '13800000001' }],
    [{ name: '张三', contactPeople: '李四', contactTelephone: '13900000000' }, { contactPeople: '李四', contactTelephone: '13900000000' }],
    [{ name: '张三', contactPeople: '', contactTelephone: null }, { contactPeople: '张三', contactTelephone: '13800000001' }],
  ])('contact defaults of %j', (record, expected) => {
    expect(withContactDefaults(record, '13800000001')).toMatchObject(expected);
  });
});

describe('bodies', () => {
  const base = { id: 7001, idStr: '7001', name: '张三', zzhm: '110', contactPeople: '张三', contactTelephone: '13800000001', startDate: '2026-01-01' };
  const accident = { accidentTimeStr: '2024-05-01 08:30', accidentAreaId: 110105, accidentAreaName: '北京市-北京市-朝阳区', accidentAreaDesc: '建国路1号', accidentDesc: '摔伤' };

  // The draft's own name and isSelected must not reach the body: toEqual would fail on an extra
  // isSelected, and the name has to stay 张三 from the base information. The id changes from the
  // number 7001 to the order text, and ':00' is added to a time kept to the minute.
  it('the report holds every base field, the type and the order text as id, and the time with seconds', () => {
    expect(reportBody({ type: 2, name: '意外住院', isSelected: true, baseInfo: base, accidentInfo: accident }, '7001')).toEqual({
      ...base,
      id: '7001',
      claimType: 2,
      ...accident,
      accidentTimeStr: '2024-05-01 08:30:00',
    });
  });

  it('a report without accident information sends no accident fields', () => {
    // The keys are checked by name because toMatchObject passes over extra fields, so an accident
    // field sent as undefined would go unnoticed.
    const body = reportBody({ type: 2, baseInfo: base }, '7001');
    expect(Object.keys(body)).not.toContain('accidentTimeStr');
    expect(body).toMatchObject({ claimType: 2, id: '7001' });
  });
});

describe('checks of the editing pages', () => {
  // Where both fields are wrong, the contact is reported first. The phone rows try ten digits, a
  // leading 2 and twelve digits; eleven digits starting with 1 pass.
  it.each([
    [{ contactPeople: '', contactTelephone: '1380' }, '请填写联系人'],
    [{ contactPeople: '张三', contactTelephone: '1380000000' }, '请填写正确的手机号'],
    [{ contactPeople: '张三', contactTelephone: '23800000000' }, '请填写正确的手机号'],
    [{ contactPeople: '张三', contactTelephone: '138000000011' }, '请填写正确的手机号'],
    [{ contactPeople: '张三', contactTelephone: '13800000000' }, ''],
  ])('base information %j: %j', (record, error) => {
    expect(baseInfoError(record)).toBe(error);
  });

  // Each row fills in one more field, which fixes the order of the checks: time, city, street,
  // description. The time 't' gets through, so this check asks only whether a time is there, not
  // whether it can be read.
  it.each([
    [{}, '请选择出险时间'],
    [{ accidentTimeStr: 't' }, '请选择出险城市'],
    [{ accidentTimeStr: 't', accidentAreaId: 1 }, '请填写出险详细地址'],
    [{ accidentTimeStr: 't', accidentAreaId: 1, accidentAreaDesc: 'a' }, '请填写出险描述'],
    [{ accidentTimeStr: 't', accidentAreaId: 1, accidentAreaDesc: 'a', accidentDesc: 'd' }, ''],
  ])('accident %j: %j', (record, error) => {
    expect(accidentError(record)).toBe(error);
  });

  // Bounds are cut to the minute: a plain date starts at 00:00 and the seconds of 12:30:10 are
  // dropped. Text that is not a date gives no bound instead of an invalid one.
  it.each([
    ['2026-01-01', '2026-01-01 00:00'],
    ['2026-01-01 12:30:10', '2026-01-01 12:30'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('time bound of %j is %j', (date, bound) => {
    expect(timeBound(date)).toBe(bound);
  });

  // Only a whole number above 0 is a step count. Zero, negative, fractional and unreadable values
  // give null, so the caller has to handle the case without a delta.
  it.each([
    ['3', 3],
    ['1', 1],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['0', null],
    ['-2', null],
    ['2.5', null],
  ])('back delta of %j is %j', (value, delta) => {
    expect(backDelta(value)).toBe(delta);
  });
});

describe('the claim page by state', () => {
  // The record holds all three reasons and both amounts at once, so whatever a row leaves out was
  // left out because of its state and not for want of data.
  const claim = { materialRefuseReason: '请补充发票', refuseReason: '不在保障范围', closeReason: '用户撤案', lossAmount: 1200, agreeAmount: 1000, lossDetail: { medicineFee: 1200, totalAmount: 1200 } };
  // Flattens a view in a fixed order: footer, reasons, amounts, editable, showLogistics,
  // choosePayee. Amount rows count only when showAmounts is set, so rows that are built but not
  // shown do not appear here.
  const row = (s: number) => {
    const v = claimView({ ...claim, state: s });
    return [v.footer, v.reasons.map((r) => `${r.headerTitle}:${r.reason}`).join(), v.showAmounts ? v.amountRows.map((r) => `${r.title}${r.desc}`).join() : '', v.editable, v.showLogistics, v.choosePayee];
  };

  // Read down the columns: only state 1 is editable, the payee may be chosen in 1 and 3, and
  // logistics show in 5 and 6. The loss amount shows from 4 to 10, joined by the agreed amount in
  // 9 alone. States 1, 11 and 12 each pick their own reason.
  it.each([
    [0, ['back', '', '', false, false, false]],
    [1, ['files', '补充资料说明:请补充发票', '', true, false, true]],
    [2, ['back', '', '', false, false, false]],
    [3, ['back', '', '', false, false, true]],
    [4, ['money', '', '定损金额1200元', false, false, false]],
    [5, ['logistics', '', '定损金额1200元', false, true, false]],
    [6, ['back', '', '定损金额1200元', false, true, false]],
    [7, ['back', '', '定损金额1200元', false, false, false]],
    [8, ['back', '', '定损金额1200元', false, false, false]],
    [9, ['back', '', '定损金额1200元,赔付金额1000元', false, false, false]],
    [10, ['back', '', '定损金额1200元', false, false, false]],
    [11, ['back', '关闭原因:用户撤案', '', false, false, false]],
    [12, ['back', '拒赔原因:不在保障范围', '', false, false, false]],
  ])('state %i', (s, expected) => {
    expect(row(s)).toEqual(expected);
  });

  it('state 1 without a reason shows no reason card', () => {
    expect(claimView({ state: 1, materialRefuseReason: '' }).reasons).toEqual([]);
  });

  // Plan type 3 hides the section, as a number or as text, even beside other types. A missing list
  // hides it while an empty list shows it, so the two must not be merged. This is a separate rule
  // from choosePayee, which is false in state 4 although the section can show there.
  it.each([
    [1, [1], true],
    [1, [1, 3], false],
    [1, ['3'], false],
    [0, [1], false],
    [4, undefined, false],
    [4, [], true],
  ])('payee section of state %i with plan types %j: %j', (state, planTypes, shown) => {
    expect(showPayee(state, planTypes)).toBe(shown);
  });

  // Sending needs the 'files' footer and files, and a payee only while the payee section is shown.
  // The last row has files and a payee and still fails, because its footer is 'money'.
  it.each([
    [{ footer: 'files', filesExist: true, payeeShown: true, payeeExist: false }, false],
    [{ footer: 'files', filesExist: true, payeeShown: true, payeeExist: true }, true],
    [{ footer: 'files', filesExist: true, payeeShown: false, payeeExist: false }, true],
    [{ footer: 'files', filesExist: false, payeeShown: false, payeeExist: false }, false],
    [{ footer: 'money', filesExist: true, payeeShown: false, payeeExist: true }, false],
  ] as const)('the supplement may be sent with %j: %j', (flags, valid) => {
    expect(validStateConfirmFiles(flags)).toBe(valid);
  });
});

describe('files by category', () => {
  // The last category has neither a least nor a most count; the titles, the add tile and the
  // validity check each have to cope with that.
  const cats = [
    { id: 1, fileName: '身份证明', minNum: 1, maxNum: 2 },
    { id: 2, fileName: '医疗发票', minNum: 1, maxNum: 9 },
    { id: 3, fileName: '病历', minNum: 0, maxNum: 3 },
    { id: 4, fileName: '其他' },
  ];
  // A file points to its category by text: its type has to equal the category's fileName, not its
  // id.
  const file = (type: string, id: number) => ({ id, type, fileName: `${id}.jpg`, fileOsskey: `k/${id}` });

  it('groups files under their category in the server order and leaves strays out', () => {
    // The files arrive mixed, yet the groups follow the category list and keep the order of files
    // inside each group. 别的 matches no category and is dropped, while categories without files
    // stay with an empty list so that they can still be drawn.
    const groups = groupFiles(cats, [file('医疗发票', 1), file('身份证明', 2), file('医疗发票', 3), file('别的', 4)]);
    expect(groups.map((g) => [g.fileName, g.images.map((i) => i.id)])).toEqual([
      ['身份证明', [2]],
      ['医疗发票', [1, 3]],
      ['病历', []],
      ['其他', []],
    ]);
    // The slash in the key k/2 has to arrive as %2F, since the key travels as a query value.
    expect(groups[0].images[0].url).toMatch(/\/queryFile\?ossKey=k%2F2&redirect=1$/);
  });

  // The note on the least count appears only when that count is above 0, and a missing most is
  // written as 0.
  it.each([
    [cats[1], 2, '医疗发票（至少1项）（2/9）'],
    [cats[2], 0, '病历（0/3）'],
    [cats[3], 0, '其他（0/0）'],
  ])('title of %j with %i files', (c, n, title) => {
    expect(categoryTitle(c, n)).toBe(title);
  });

  // With a most of 3, two images leave room for 1 and three leave 0. A category without a most
  // takes none, so a missing limit does not mean an unlimited one.
  it('the add tile takes what is left of the most; none without a most', () => {
    expect(pickLimit({ maxNum: 3, images: [{ url: '' }, { url: '' }] })).toBe(1);
    expect(pickLimit({ maxNum: 3, images: [{ url: '' }, { url: '' }, { url: '' }] })).toBe(0);
    expect(pickLimit({ images: [] })).toBe(0);
  });

  // No categories at all is not valid, so a page whose list has not arrived cannot pass. The case
  // below a least count lacks the one 医疗发票 it needs, and the case above has three 身份证明 where two
  // are allowed. A missing most acts as 0: empty passes, one file fails.
  it.each([
    ['no categories', [], [], false],
    ['each within its counts', cats.slice(0, 3), [file('身份证明', 1), file('医疗发票', 2)], true],
    ['below a least count', cats.slice(0, 3), [file('身份证明', 1)], false],
    ['above a most count', cats.slice(0, 3), [file('身份证明', 1), file('身份证明', 2), file('身份证明', 3), file('医疗发票', 4)], false],
    ['a category without a most, empty', [cats[3]], [], true],
    ['a category without a most, with a file', [cats[3]], [file('其他', 1)], false],
  ])('the page is valid with %s', (_c, c, files, valid) => {
    expect(filesValid(groupFiles(c, files))).toBe(valid);
  });
});

describe('itemised amounts', () => {
  // Joins label, value and note and drops the parts that are missing, so a line without a note
  // ends without a trailing blank.
  const lines = (d: Record<string, unknown>) => amountLines(d).map((l) => [l.label, l.value, l.note].filter(Boolean).join(' '));

  it.each([
    ['all zeros', { medicineFee: 0, delayWorkDays: 0, hospitalDays: 0, disabilityFee: 0, deathFee: 0, otherFee: 0, totalAmount: 0 }, ['总计 0元']],
    ['medicine and hospital', { medicineFee: 300, hospitalDayFee: 100, hospitalDays: 3, hospitalFee: 300, totalAmount: 600 }, ['1.医药费 300元', '2.住院津贴 100元/天*3天=总计300元', '总计 600元']],
    ['an empty disability level', { disabilityLevel: '', disabilityNorm: 10, disabilityFee: 5000, totalAmount: 5000 }, ['1.一次性伤残 等级级，限10万元，协商金额5000元', '总计 5000元']],
    ['other fees without a note', { otherFee: 20, totalAmount: 20 }, ['1.其他费用 20元 说明--', '总计 20元']],
    ['lost work and death', { delayWorkDayFee: 200, delayWorkDays: 5, delayWorkFee: 1000, deathFee: '80000', totalAmount: 81000 }, ['1.误工费 200元/天*5天=总计1000元', '2.死亡赔偿金 80000元', '总计 81000元']],
  ])('%s', (_c, detail, expected) => {
    expect(lines(detail)).toEqual(expected);
  });
});

describe('parcels and payee', () => {
  // Blanks are taken out before grouping, so a number already grouped comes back the same. The
  // groups are three digits, four digits and the rest: seven digits give '075 5888', while six
  // stay as they are.
  it.each([
    ['13800000001', '138 0000 0001'],
    [' 138 0000 0001 ', '138 0000 0001'],
    ['075588', '075588'],
    ['0755888', '075 5888'],
    ['', ''],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(phoneGroups(phone)).toBe(shown);
  });

  // The parcel number and the carrier code are both required. The phone is required only for
  // SFEXPRESS, so YTO passes without it.
  it.each([
    [{ logisticsNo: 'SF1', logisticsCode: 'SFEXPRESS', logisticsMobile: '' }, false],
    [{ logisticsNo: 'SF1', logisticsCode: 'SFEXPRESS', logisticsMobile: '1' }, true],
    [{ logisticsNo: 'YT1', logisticsCode: 'YTO', logisticsMobile: '' }, true],
    [{ logisticsNo: '', logisticsCode: 'YTO', logisticsMobile: '' }, false],
    [{ logisticsNo: 'YT1', logisticsCode: '', logisticsMobile: '1' }, false],
  ])('a parcel %j may be saved: %j', (p, ok) => {
    expect(canSaveParcel(p)).toBe(ok);
  });

  // The held number keeps no blanks, so it can be compared directly with the stored card. Two
  // empty numbers would be equal as well, which is why the last check expects false: otherwise a
  // card without a number would be marked before any payee is chosen.
  it('a payee number held with blanks marks the card stored without them; no number marks none', () => {
    const held = noBlanks('6222 0200 0000 1234');
    expect(isPayee({ bankcard: '6222020000001234' }, held)).toBe(true);
    expect(isPayee({ bankcard: '6222020000009999' }, held)).toBe(false);
    expect(isPayee({ bankcard: '' }, '')).toBe(false);
  });
});

describe('a payee card stored by the add page', () => {
  const entry = { bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112345678', branch: '', branchNo: '', cityCode: '110100' };
  // The second row passes a copy of the entry, so the match rests on the field values and not on
  // it being the same object. A change of the card number or of the city alone gives null, which
  // keeps the id 7201 from being used for a card with other details.
  it.each([
    ['nothing stored yet', null, entry, null],
    ['the same entry again', { entry, id: 7201 }, { ...entry }, 7201],
    ['another number', { entry, id: 7201 }, { ...entry, bankcard: '6225880112345679' }, null],
    ['another city', { entry, id: 7201 }, { ...entry, cityCode: '310100' }, null],
  ])('%s', (_c, stored, next, id) => {
    expect(storedCardFor(stored, next)).toBe(id);
  });
});
