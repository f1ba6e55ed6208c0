/*
 * Loads the constants module over a platform whose toast is a spy, then pins the tables and the
 * small functions that read them. The spy and the mock have to be in place before the module
 * loads, which is why it comes in through a dynamic import. Rows are fetched by key and run
 * through displayValue or their own valider, so list data and lookup code are tested together. The
 * later cases check the fallback and copy rules of the city models and the photo hints, which are
 * decoded before they are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted to the top of the file, and vi.hoisted lifts the spy with it, so the mock
 * factory can refer to it.
 */
const shown = vi.hoisted(() => vi.fn());
// The real plugin exports stay, so usePlugin works as in the app. Only the platform object is
// replaced, cut down to the toast call that the spy records.
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/plugins')),
  platform: { dialogs: { toast: shown } },
}));

const C = await import('./index');
const { base64 } = await import('@/plugins/base64');
const {
  BASEINFO_LIST, BASEINFO_UNCHECK, CLAIM_ACCIDENT_LIST, CLAIM_BASEINFO_LIST, EDUCATION_LIST, IDCARD_TYPE_DESC_LIST,
  displayValue, getCityTypeByCityId, getGjjCityTypeByCityId, workYear_OPTIONS,
} = C;

const row = (key: string) => BASEINFO_LIST.find((r) => r.key === key)!;

// Drops the calls recorded by earlier cases. The checks for no toast and for exactly two toasts
// depend on this.
beforeEach(() => shown.mockClear());

describe('constants module', () => {
  it('has NEWS_TYPES alone as its default export', () => {
    expect(C.default).toEqual({ NEWS_TYPES: C.NEWS_TYPES });
    expect(C.NEWS_TYPES['tovask-pa']).toEqual({ icon: '/static/images/index/icon-brand_tovask.png', title: 'Tovask' });
  });

  it('keeps the option lists in their display order', () => {
    // The order is by level of schooling, not by number: 8 (中专) stands between 2 and 3, and 7 (硕士)
    // before 6 (博士).
    expect(C.EDUCATION_OPTIONS.map((o) => o.value)).toEqual([1, 2, 8, 3, 9, 4, 5, 7, 6]);
    expect(C.MARRIAGE_OPTIONS.map((o) => o.name).join()).toBe('初婚,复婚,离婚,已婚,丧偶,未婚,再婚');
    expect(C.PolicitalStatus_OPTIONS).toHaveLength(13);
    expect(C.DrivingLicence_OPTIONS).toEqual([{ name: '否', value: 0 }, { name: '是', value: 1 }]);
  });

  it('workYear_OPTIONS gives a fresh list of 81 years on every call', () => {
    const a = workYear_OPTIONS();
    const b = workYear_OPTIONS();
    expect(a).not.toBe(b);
    expect(a).toHaveLength(81);
    expect(a[0]).toEqual({ name: '0 年', value: 0 });
    expect(a[80]).toEqual({ name: '80 年', value: 80 });
    // Shortens the first list to 80 entries. A shared array would then show 80 on the next call as
    // well.
    a.pop();
    expect(workYear_OPTIONS()).toHaveLength(81);
  });
});

describe('row lists', () => {
  it('lists the 45 base-information rows with their flags', () => {
    expect(BASEINFO_LIST).toHaveLength(45);
    // The first seven rows, name to age, leave submit unset. The other 38 set it to true.
    expect(BASEINFO_LIST.slice(0, 7).every((r) => r.submit === undefined)).toBe(true);
    expect(BASEINFO_LIST.slice(7).every((r) => r.submit === true)).toBe(true);
    expect(BASEINFO_LIST.filter((r) => !r.show).map((r) => r.key)).toEqual(['mobile', 'email', 'qq', 'weixin', 'address', 'position']);
    expect(BASEINFO_LIST.map((r) => r.key).join()).toBe(
      'name,typeDesc,idcard,mobile,gender,birthDate,age,education,workYear,marriage,hujiType,hometown,ethnic,hobby,email,qq,' +
        'weixin,address,position,workType,profession,specialty,firstWorkDate,previousLizhiReason,fertilityStatus,' +
        'hasInjuryMedicalMaternity,hujiPlace,hujiAddress,telephone,addressCode,hasDrivingLicence,policitalStatus,jobTitle,rank,' +
        'zone,height,weight,isNewFarmhouse,campusStudent,projectAddress,gjjFirstTime,gjjAccount,gjjOutUnit,gjjOutUnitAccount,store',
    );
    expect(BASEINFO_LIST.map((r) => r.name).join()).toBe(
      '姓名,证件类型,证件号码,手机号码,性别,出生日期,年龄,学历,工作年限,婚姻状况,户籍性质,籍贯,民族,爱好,邮箱,QQ,微信,现居地,职位,工种,职业,' +
        '专业,首次参加工作时间,上家公司离职原因,生育状况,是否存在工伤期、医疗期、产期,户籍所在地,户籍地址,固定电话,现居住地邮编,是否有驾照,' +
        '政治面貌,职称,职级,所属区域,身高,体重,是否新农合,是否在校生,项目地址,公积金是否首次参保,个人公积金账号,转出单位名称,转出单位公积金账号,门店',
    );
    // Of these 14 rows, ethnic, rank and zone have no handle, so their stored value is not turned
    // into an option name.
    expect(BASEINFO_LIST.filter((r) => r.type === 'actionsheet')).toHaveLength(14);
    expect(BASEINFO_LIST[44]).toEqual({ key: 'store', name: '门店', show: true, submit: true });
    expect(row('email').reg!.test('a@b.cn')).toBe(true);
    expect(row('rank')).toMatchObject({ type: 'actionsheet', keyDesc: 'rankDesc' });
  });

  // Number codes match strictly, so gender 1 finds 男 while the text "1" finds nothing and falls
  // back to 未填写. The code 0 is a real answer and shows 否.
  it.each<[string, unknown, string]>([
    ['gender', 1, '男'],
    ['gender', '1', '未填写'],
    ['education', 8, '中专'],
    ['education', '8', '未填写'],
    ['workYear', 12, '12 年'],
    ['marriage', 99, '未填写'],
    ['hasDrivingLicence', 0, '否'],
    ['height', '175.5', '175.5CM'],
    ['height', '', '未填写'],
    ['weight', 60, '60KG'],
    ['name', '张三', '张三'],
    ['name', '', '未填写'],
    ['name', null, '未填写'],
  ])('a read-only card shows %s = %j as %j', (key, value, text) => {
    expect(displayValue(row(key), value)).toBe(text);
  });

  it('looks up the claim document type and the education mode', () => {
    expect(displayValue(CLAIM_BASEINFO_LIST[1], 7)).toBe('出生医学证明');
    expect(CLAIM_BASEINFO_LIST.every((r) => r.show === undefined)).toBe(true);
    expect(displayValue(EDUCATION_LIST[5], 0)).toBe('无');
    // One row covers two fields, with their names joined by a space in a single key.
    expect(CLAIM_ACCIDENT_LIST[1].key).toBe('accidentAreaName accidentAreaDesc');
  });

  // Failures come from two stages. "45" and "300.01" fit the height pattern but miss the range,
  // while "5", "1000" and "175.555" already fail the pattern. The limits 50, 300 and 0 themselves
  // are valid.
  it.each<[string, unknown, boolean]>([
    ['height', '175.55', true],
    ['height', '50', true],
    ['height', '300', true],
    ['height', 180, true],
    ['height', '175.555', false],
    ['height', '45', false],
    ['height', '300.01', false],
    ['height', '5', false],
    ['height', '1000', false],
    ['height', '', false],
    ['weight', '0', true],
    ['weight', '0.5', true],
    ['weight', '300', true],
    ['weight', '301', false],
    ['weight', '60.123', false],
    ['weight', '-1', false],
  ])('%s %j is valid: %s', (key, value, ok) => {
    // Called without the second argument, so a failure has to stay silent, as the next line
    // checks.
    expect(row(key).valider!(value)).toBe(ok);
    expect(shown).not.toHaveBeenCalled();
  });

  it('toasts its own message only when asked to', () => {
    expect(row('height').valider!('45', true)).toBe(false);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '身高可填写范围：50-300，保留两位小数' }));
    expect(row('weight').valider!('301', true)).toBe(false);
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ title: '体重可填写范围：0-300，保留两位小数' }));
    expect(row('weight').valider!('30', true)).toBe(true);
    // Two calls for three checks: the valid "30" added none, although it asked for toasts.
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('BASEINFO_UNCHECK', () => {
  const SHORT = ['name', 'idcard', 'mobile'];
  const LONG = ['name', 'idcard', 'mobile', 'gender', 'birthDate', 'birthday', 'age'];
  // The type given as the text "1" must yield the long list too, unlike the strict option lookups.
  it.each<[string, unknown, string[]]>([
    ['nothing', undefined, SHORT],
    ['null', null, SHORT],
    ['a mainland ID card', { type: 1 }, LONG],
    ['the type as text', { type: '1' }, LONG],
    ['a passport', { type: 7 }, SHORT],
    ['no type', {}, SHORT],
  ])('of %s', (_label, baseInfo, keys) => {
    expect(BASEINFO_UNCHECK(baseInfo as { type?: unknown })).toEqual(keys);
  });
});

describe('city login models', () => {
  // 440100 has no row in either model table and gets the defaults, as do 0 and empty input. The
  // code "toString" proves that names inherited from Object.prototype are not taken for cities.
  it.each<[unknown, string, boolean, string, boolean, boolean]>([
    [110000, 'idcard', true, 'text', false, true],
    ['110000', 'idcard', true, 'text', false, true],
    [310000, 'idcard', false, 'text', true, false],
    ['440300', 'text', false, 'text', false, true],
    [0, 'idcard', false, 'idcard', false, true],
    ['', 'idcard', false, 'idcard', false, true],
    [440100, 'idcard', false, 'idcard', false, true],
    ['toString', 'idcard', false, 'idcard', false, true],
    [undefined, 'idcard', false, 'idcard', false, true],
  ])('code %j', (code, sbInput, sbVcode, gjjInput, gjjVcode, gjjPassword) => {
    const sb = getCityTypeByCityId(code as number);
    const gjj = getGjjCityTypeByCityId(code as number);
    expect([sb.inputType, sb.showVcode]).toEqual([sbInput, sbVcode]);
    expect([gjj.inputType, gjj.showVcode, gjj.showPassword]).toEqual([gjjInput, gjjVcode, gjjPassword]);
  });

  it('gives the same row for a code as number and as text, and rows the caller cannot spoil', () => {
    expect(getCityTypeByCityId(310000)).toEqual(getCityTypeByCityId('310000'));
    expect(getCityTypeByCityId(310000).passwordPlaceHolder).toBe('请输入6位数字密码');
    expect(getGjjCityTypeByCityId(440300).passwordPlaceHolder).toBe('请输入身份证号');
    // Changes the returned object and asks again. If the function handed out the shared default
    // row, the next line would read x.
    getCityTypeByCityId(0).accountName = 'x';
    expect(getCityTypeByCityId(0).accountName).toBe('身份证');
  });
});

describe('IDCARD_TYPE_DESC_LIST', () => {
  // Decodes both image names of each hint, so the expected values can be written in plain text.
  const names = (hints: { requiresrc: string; typesrc: string; desc: string }[]) =>
    hints.map((h) => [base64.decode(h.requiresrc), base64.decode(h.typesrc), h.desc]);

  it('lists the five other documents in order', () => {
    expect(IDCARD_TYPE_DESC_LIST.map((t) => [t.typeId, t.type, t.ocrFunc])).toEqual([
      [7, '护照', ''],
      [5, '港澳居民来往内地通行证', 'ocrPermit'],
      [6, '台湾居民来往大陆通行证', 'ocrPermit'],
      [8, '港澳居民居住证', 'ocrResidentPermit'],
      [9, '台湾居民居住证', 'ocrResidentPermit'],
    ]);
  });

  it('stores the photo-hint image names base64-encoded', () => {
    // The gap skips the third document, 台湾居民来往大陆通行证, so resident is the fourth entry, typeId 8.
    const [passport, hk, , resident] = IDCARD_TYPE_DESC_LIST;
    expect(names(passport.frontRequireImgs)).toEqual([
      ['huzhao_biaozhun', 'idcard_right', '标准拍照'],
      ['huzhao_bkqs', 'idcard_wrong', '边框缺失'],
      ['huzhao_muohu', 'idcard_wrong', '照片模糊'],
      ['huzhao_sgql', 'idcard_wrong', '闪光强烈'],
    ]);
    expect(names(passport.backRequireImgs).map((n) => n[0])).toEqual(['huzhao_biaozhun_fm', 'huzhao_bkqs_fm', 'huzhao_muohu_fm', 'huzhao_sgql_fm']);
    expect(names(hk.backRequireImgs).map((n) => n[0])).toEqual(['txz_biaozhun_fm', 'txz_bkqs_fm', 'txz_muohu_fm', 'txz_sgql_fm']);
    expect(names(resident.frontRequireImgs).map((n) => n[0])).toEqual(['id_biaozhun', 'id_queshi', 'id_muohu', 'id_qianglie']);
    expect(names(resident.backRequireImgs).map((n) => n[0])).toEqual(['id_biaozhun_fm', 'id_bkqs_fm', 'id_muohu_fm', 'id_sgql_fm']);
  });

  it('asks for back-side recognition only for the residence permits', () => {
    // An empty field list has length 0 and is filtered out, which leaves only the two residence
    // permits.
    expect(IDCARD_TYPE_DESC_LIST.filter((t) => t.backOCRInfo.length).map((t) => t.typeId)).toEqual([8, 9]);
    expect(IDCARD_TYPE_DESC_LIST[3]).toMatchObject({
      frontOCRInfo: ['name', 'region', 'idcard', 'gender', 'birthDate'],
      backOCRInfo: ['startDate', 'endDate'],
      frontImgSrc: 'idcard_front',
      backImgSrc: 'idcard_back',
    });
    // The passport reads its validity dates from the front, because its back list is empty.
    expect(IDCARD_TYPE_DESC_LIST[0].frontOCRInfo).toEqual(['name', 'region', 'idcard', 'startDate', 'endDate', 'gender', 'birthDate']);
  });
});
