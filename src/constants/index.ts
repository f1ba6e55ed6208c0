// Fixed tables shared by the business pages: state codes and their texts, choice lists, the
// key-to-label rows of forms and read-only cards, the other ID documents of the verification
// pages and the login models of the personal social-security and housing-fund queries.
import { usePlugin } from '@/platform';
import '@/plugins/base64';
import '@/plugins/toast';
import { mailReg } from '@/utils/utils';

export interface OptionItem {
  name: string;
  value: number;
}

/**
 * Only key and name are required, since the same row type serves editable forms and read-only
 * cards. The optional fields switch on extra display, input or check behaviour row by row.
 */
export interface KvConfigRow {
  /**
   * Field name in the record. The accident list also puts two field names in one key, separated by
   * a space.
   */
  key: string;
  name: string;
  /**
   * BASEINFO_LIST sets this on every row, but CLAIM_BASEINFO_LIST leaves it unset. A plain truth
   * test would therefore drop all the claim rows.
   */
  show?: boolean;
  submit?: boolean;
  type?: 'actionsheet' | 'image' | 'textArray';
  /**
   * Set on rank and zone, which have no option list here to turn a code into text. It names a
   * second field, such as rankDesc.
   */
  keyDesc?: string;
  /**
   * The height and weight rows do not use min and max; their limits sit inside the valider.
   */
  min?: number;
  max?: number;
  reg?: RegExp;
  inputType?: 'number' | 'digit';
  inputPlaceHolder?: string;
  /**
   * Turns a stored value into display text. Returning undefined means there is no text, and
   * displayValue then shows 未填写.
   */
  handle?: (value: any) => string | undefined;
  /**
   * Returns the verdict alone by default. With showToast true, a failure also shows the row's own
   * message.
   */
  valider?: (value: any, showToast?: boolean) => boolean;
  showDirection?: 'column';
}

// ---- state and code tables ----

export const SHEBAO_TASK_STATUS = { WAITTING: 1, SUCCESS: 2, FAILED: 3 } as const;

/**
 * Region codes are numbers here, while the login model tables use text keys; cityKey bridges the
 * two. GUANG_ZHOU and WU_HAN have no model row and get the defaults.
 */
export const SHEBAO_CITY = { SHANG_HAI: 310000, BEI_JING: 110000, SHEN_ZHEN: 440300, GUANG_ZHOU: 440100, WU_HAN: 420100 } as const;

export const DAI_BAN_TYPE = { CHECK: 1, MESSAGE: 2 } as const;

export const AGREEMENT_STATE = {
  WAIT_SIGN: 1,
  WAIT_EFFECTIVE: 2,
  HAS_EFFECTIVE: 3,
  EXPIRED: 4,
  ABOLISHED: 5,
  HAD_WITHDRAWN: 6,
  HAD_REFUSED: 7,
} as const;

/**
 * Numbered separately from AGREEMENT_STATE: 3 means refused here but HAS_EFFECTIVE there, so the
 * two codes must not be mixed.
 */
export const AGREEMENT_SIGN_STATE = { WAIT_SIGN: 1, EMPLOYEE_SIGNED: 2, REFUSED: 3, ENTERPRISE_SIGNED: 4 } as const;

export const AGREEMENT_SIGN_STATE_TEXT: Record<number, string> = { 1: '待签署', 2: '员工已签署', 3: '拒签', 4: '企业已签署' };
export const AGREEMENT_STATE_TEXT: Record<number, string> = { 1: '待签署', 2: '员工已签署', 3: '拒签', 4: '企业已签署' };

export const RUZHI_STATE: Record<number, string> = { 1: '待入职', 2: '已入职', 3: '已离职' };

/**
 * INACTIVE is 0, so a truth test would confuse it with a missing status.
 */
export const FDD_REAL_NAME_STATUS = { INACTIVE: 0, UNAUTHORIZED: 1, APPROVED: 2, WAITING_AUDIT: 3, NOT_APPROVED: 4 } as const;

/**
 * A code outside the table gives undefined at run time, although the type promises a string. The
 * same holds for the other code-to-text records here.
 */
export const SECURITY_STATUS_NAME: Record<number, string> = { 1: '资料已提交', 2: '待保障', 3: '保障中', 4: '已终止', 5: '已取消' };

export const CLAIM_EMP_TYPE: Record<number, string> = { 1: '本人', 2: '子女', 3: '配偶', 4: '父母' };

/**
 * These codes are not the typeId values of IDCARD_TYPE_DESC_LIST. A passport is 2 here and 7
 * there, and 7 here is the birth certificate.
 */
export const CLAIM_ZZLX: Record<number, string> = {
  1: '居民身份证',
  2: '护照',
  3: '港澳居民来往内地通行证',
  4: '港澳居民居住证',
  5: '台湾居民来往大陆通行证',
  6: '台湾居民居住证',
  7: '出生医学证明',
};

export const NEWS_TYPES: Record<string, { icon: string; title: string }> = {
  'talvix-pa': { icon: '/static/images/index/icon-brand_pellucor.png', title: 'Talvix' },
  'tovask-pa': { icon: '/static/images/index/icon-brand_tovask.png', title: 'Tovask' },
};

// ---- option lists ----

const options = (...pairs: Array<[string, number]>): OptionItem[] => pairs.map(([name, value]) => ({ name, value }));
/**
 * A function rather than one shared constant, so each of the five yes/no fields owns its array and
 * a change to one does not reach the others.
 */
const noYes = () => options(['否', 0], ['是', 1]);

export const GENDER_OPTIONS = options(['男', 1], ['女', 2]);
/**
 * The order is what the user sees, running from the lowest level to the highest. The values are
 * codes and do not follow it: 中专 is 8 and 硕士 (7) precedes 博士 (6), so do not sort or renumber.
 */
export const EDUCATION_OPTIONS = options(['小学', 1], ['中学', 2], ['中专', 8], ['高中', 3], ['高职', 9], ['大专', 4], ['本科', 5], ['硕士', 7], ['博士', 6]);
/**
 * 无 has the code 0, so readers must test for a missing value rather than for a falsy one.
 */
export const EDUCATION_MODE_OPTIONS = options(['无', 0], ['全日制', 1], ['成人高考', 2], ['自学考试', 3], ['函授', 4], ['网络教育', 5]);
export const MARRIAGE_OPTIONS = options(['初婚', 3], ['复婚', 4], ['离婚', 5], ['已婚', 2], ['丧偶', 6], ['未婚', 1], ['再婚', 7]);
export const HUJI_OPTIONS = options(['本地城镇', 1], ['本地农村', 2], ['外地城镇', 3], ['外地农村', 4], ['其他', 5]);
export const PolicitalStatus_OPTIONS = options(
  ['群众', 1],
  ['中共党员', 2],
  ['中共预备党员', 3],
  ['共青团员', 4],
  ['民革党员', 5],
  ['民盟盟员', 6],
  ['民建会员', 7],
  ['民进会员', 8],
  ['农工党党员', 9],
  ['致公党党员', 10],
  ['九三学社社员', 11],
  ['台盟盟员', 12],
  ['无党派人士', 13],
);
/**
 * Not interchangeable with the marriage codes: 2 is 已婚未育 here and plain 已婚 there.
 */
export const fertilityStatus_Options = options(['未婚', 1], ['已婚未育', 2], ['已婚已育', 3]);
export const hasInjuryMedicalMaternity_Options = noYes();
export const isNewFarmhouse_Options = noYes();
export const gjjFirstTime_Options = noYes();
export const campusStudent_Options = noYes();
export const DrivingLicence_OPTIONS = noYes();

/** A new list on every call: 0 to 80 years. */
export const workYear_OPTIONS = (): OptionItem[] => Array.from({ length: 81 }, (_, i) => ({ name: `${i} 年`, value: i }));

/** Display text of a stored value: strict match, so the text "1" does not find the number 1. */
const byOptions =
  (list: OptionItem[] | (() => OptionItem[])) =>
  (value: unknown): string | undefined =>
    (typeof list === 'function' ? list() : list).find((o) => o.value === value)?.name;

/** What a read-only card shows for a row: the handle text, or the value, or "未填写". */
export function displayValue(row: KvConfigRow, value: unknown): string {
  // Only undefined, null and empty text count as unfilled, so a bare 0 shows as 0. For gender 1
  // the handle finds 男; for the text "1" it finds nothing and the card shows 未填写.
  const text = row.handle ? row.handle(value) : value;
  return text === undefined || text === null || text === '' ? '未填写' : String(text);
}

// ---- row lists ----

export const CONNECT_LIST: KvConfigRow[] = [
  { key: 'mobile', name: '手机号码', show: true },
  { key: 'email', name: '邮箱', show: true },
  { key: 'qq', name: 'QQ', show: true },
  { key: 'weixin', name: '微信', show: true },
  { key: 'address', name: '现居地', show: true },
];

export const EDUCATION_LIST: KvConfigRow[] = [
  { key: 'school', name: '学校名称', show: true },
  { key: 'zhuanye', name: '所学专业', show: true },
  { key: 'joinDate', name: '入学日期', show: true },
  { key: 'graduationDate', name: '毕业日期', show: true },
  { key: 'education', name: '学历', show: true, handle: byOptions(EDUCATION_OPTIONS) },
  { key: 'mode', name: '教育方式', show: true, handle: byOptions(EDUCATION_MODE_OPTIONS) },
];

export const IDCARD_LIST: KvConfigRow[] = [
  { key: 'name', name: '姓名', show: true },
  { key: 'idcard', name: '证件号码', show: true },
  { key: 'idcardStartDate', name: '有效期开始', show: true },
  { key: 'idcardEndDate', name: '有效期结束', show: true, type: 'textArray' },
];

export const CAREER_LIST: KvConfigRow[] = [
  { key: 'companyName', name: '公司名称', show: true },
  { key: 'position', name: '职位名称', show: true },
  { key: 'startDate', name: '入职日期', show: true },
  { key: 'endDate', name: '离职日期', show: true },
  { key: 'department', name: '部门', show: true },
];

export const OTHER_FILE_LIST: KvConfigRow[] = [
  { key: 'name', name: '材料描述', show: true },
  { key: 'upTime', name: '获得日期', show: true },
  { key: 'url', name: '材料照片', show: true, type: 'image' },
];

export const SALARYPROVE_FILE_LIST: KvConfigRow[] = [
  { key: 'name', name: '名称', show: true },
  { key: 'createTime', name: '上传日期', show: true },
  { key: 'url', name: '图片', show: true, type: 'image' },
];

/**
 * zzlx is looked up as an object property, so 7 and the text "7" both give 出生医学证明, unlike the
 * strict option lookups. An unlisted code gives undefined and shows as 未填写.
 */
export const CLAIM_BASEINFO_LIST: KvConfigRow[] = [
  { key: 'name', name: '出险人' },
  { key: 'zzlx', name: '证件类型', handle: (v) => CLAIM_ZZLX[v as number] },
  { key: 'zzhm', name: '证件号码' },
  { key: 'memberName', name: '所属公司' },
  { key: 'contractOwnerInfo', name: '劳动合同公司' },
  { key: 'actualEmployer', name: '实际用工单位' },
  { key: 'contactPeople', name: '联系人' },
  { key: 'contactTelephone', name: '联系方式' },
];

/**
 * The place row joins two field names with a space, so a reader has to split the key before it
 * looks up the record.
 */
export const CLAIM_ACCIDENT_LIST: KvConfigRow[] = [
  { key: 'accidentTimeStr', name: '出险时间', show: true },
  { key: 'accidentAreaName accidentAreaDesc', name: '出险地点', show: true },
  { key: 'accidentDesc', name: '出险描述', show: true, showDirection: 'column' },
];

/**
 * Two or three digits, then at most two decimals. It settles only the form: "5" and "1000" fail
 * here, while "45" passes and is stopped by the range.
 */
const HEIGHT_REG = /^\d{2,3}(\.\d{1,2})?$/;
/**
 * One to three digits, so 0 and 0.5 are accepted. A sign, or a point without a digit before it,
 * does not match.
 */
const WEIGHT_REG = /^\d{1,3}(\.\d{1,2})?$/;

/**
 * Builds the valider of a row, with pattern, limits and message fixed when the list is created.
 * Only the value and the toast flag are passed per check.
 */
function rangeCheck(reg: RegExp, min: number, max: number, message: string) {
  return (value: unknown, showToast?: boolean): boolean => {
    // Numbers and text take the same path, so 180 and "180" are judged alike. A missing value
    // becomes empty text, which neither pattern accepts, so an unfilled measurement is invalid.
    const text = value === undefined || value === null ? '' : String(value);
    // The pattern goes first, so the comparison sees plain decimals only; "1e2" is refused
    // although Number would read it as 100. Both limits are included: 300 passes, 300.01 does not.
    const ok = reg.test(text) && Number(text) >= min && Number(text) <= max;
    // The toast plugin is fetched only on a failure that asks for it. Its result is not awaited,
    // so the verdict returns at once.
    if (!ok && showToast) void usePlugin('toast')(message);
    return ok;
  };
}

// An empty measurement shows as "未填写", not as a bare unit.
const withUnit = (unit: string) => (v: unknown) => (v === undefined || v === null || v === '' ? undefined : `${v}${unit}`);

/**
 * Array order is the display order, and the test pins it. The handles are built while the module
 * loads, so the option lists they use must be declared above. workYear passes its function instead
 * of a list, so the 81 entries are built anew on each lookup.
 */
export const BASEINFO_LIST: KvConfigRow[] = [
  { key: 'name', name: '姓名', show: true },
  { key: 'typeDesc', name: '证件类型', show: true },
  { key: 'idcard', name: '证件号码', show: true },
  { key: 'mobile', name: '手机号码', show: false },
  { key: 'gender', name: '性别', show: true, handle: byOptions(GENDER_OPTIONS) },
  { key: 'birthDate', name: '出生日期', show: true },
  { key: 'age', name: '年龄', show: true },
  { key: 'education', name: '学历', show: true, submit: true, type: 'actionsheet', handle: byOptions(EDUCATION_OPTIONS) },
  { key: 'workYear', name: '工作年限', show: true, submit: true, type: 'actionsheet', handle: byOptions(workYear_OPTIONS) },
  { key: 'marriage', name: '婚姻状况', show: true, submit: true, type: 'actionsheet', handle: byOptions(MARRIAGE_OPTIONS) },
  { key: 'hujiType', name: '户籍性质', show: true, submit: true, type: 'actionsheet', handle: byOptions(HUJI_OPTIONS) },
  { key: 'hometown', name: '籍贯', show: true, submit: true, max: 32 },
  { key: 'ethnic', name: '民族', show: true, submit: true, type: 'actionsheet' },
  { key: 'hobby', name: '爱好', show: true, submit: true, max: 256 },
  { key: 'email', name: '邮箱', show: false, submit: true, reg: mailReg },
  { key: 'qq', name: 'QQ', show: false, submit: true, inputType: 'number' },
  { key: 'weixin', name: '微信', show: false, submit: true, min: 3, max: 32 },
  { key: 'address', name: '现居地', show: false, submit: true, min: 2, max: 32 },
  { key: 'position', name: '职位', show: false, submit: true },
  { key: 'workType', name: '工种', show: true, submit: true, max: 32 },
  { key: 'profession', name: '职业', show: true, submit: true, max: 32 },
  { key: 'specialty', name: '专业', show: true, submit: true, max: 32 },
  { key: 'firstWorkDate', name: '首次参加工作时间', show: true, submit: true },
  { key: 'previousLizhiReason', name: '上家公司离职原因', show: true, submit: true, max: 64 },
  { key: 'fertilityStatus', name: '生育状况', show: true, submit: true, type: 'actionsheet', handle: byOptions(fertilityStatus_Options) },
  {
    key: 'hasInjuryMedicalMaternity',
    name: '是否存在工伤期、医疗期、产期',
    show: true,
    submit: true,
    type: 'actionsheet',
    handle: byOptions(hasInjuryMedicalMaternity_Options),
  },
  { key: 'hujiPlace', name: '户籍所在地', show: true, submit: true, max: 32 },
  { key: 'hujiAddress', name: '户籍地址', show: true, submit: true, max: 32 },
  { key: 'telephone', name: '固定电话', show: true, submit: true },
  { key: 'addressCode', name: '现居住地邮编', show: true, submit: true },
  { key: 'hasDrivingLicence', name: '是否有驾照', show: true, submit: true, type: 'actionsheet', handle: byOptions(DrivingLicence_OPTIONS) },
  { key: 'policitalStatus', name: '政治面貌', show: true, submit: true, type: 'actionsheet', handle: byOptions(PolicitalStatus_OPTIONS) },
  { key: 'jobTitle', name: '职称', show: true, submit: true, min: 2, max: 32 },
  { key: 'rank', name: '职级', show: true, submit: true, type: 'actionsheet', keyDesc: 'rankDesc' },
  { key: 'zone', name: '所属区域', show: true, submit: true, type: 'actionsheet', keyDesc: 'zoneDesc' },
  {
    key: 'height',
    name: '身高',
    show: true,
    submit: true,
    inputType: 'digit',
    inputPlaceHolder: '输入范围：50-300，单位：CM',
    handle: withUnit('CM'),
    valider: rangeCheck(HEIGHT_REG, 50, 300, '身高可填写范围：50-300，保留两位小数'),
  },
  {
    key: 'weight',
    name: '体重',
    show: true,
    submit: true,
    inputType: 'digit',
    inputPlaceHolder: '输入范围：0-300，单位：KG',
    handle: withUnit('KG'),
    valider: rangeCheck(WEIGHT_REG, 0, 300, '体重可填写范围：0-300，保留两位小数'),
  },
  { key: 'isNewFarmhouse', name: '是否新农合', show: true, submit: true, type: 'actionsheet', handle: byOptions(isNewFarmhouse_Options) },
  { key: 'campusStudent', name: '是否在校生', show: true, submit: true, type: 'actionsheet', handle: byOptions(campusStudent_Options) },
  { key: 'projectAddress', name: '项目地址', show: true, submit: true },
  { key: 'gjjFirstTime', name: '公积金是否首次参保', show: true, submit: true, type: 'actionsheet', handle: byOptions(gjjFirstTime_Options) },
  { key: 'gjjAccount', name: '个人公积金账号', show: true, submit: true },
  { key: 'gjjOutUnit', name: '转出单位名称', show: true, submit: true },
  { key: 'gjjOutUnitAccount', name: '转出单位公积金账号', show: true, submit: true },
  { key: 'store', name: '门店', show: true, submit: true },
];

/** Fields the base-information form locks and leaves out of its checks. */
export function BASEINFO_UNCHECK(baseInfo?: { type?: unknown } | null): string[] {
  // loose on purpose: the record may carry the type as text
  if (baseInfo && (baseInfo.type as any) == 1) {
    // A mainland ID number itself encodes birth date and gender, so those fields and the age are
    // locked with it. birthday has no row in BASEINFO_LIST; only birthDate does.
    return ['name', 'idcard', 'mobile', 'gender', 'birthDate', 'birthday', 'age'];
  }
  // Also the answer for a missing record, a null one or one without a type. Each call builds a new
  // array, so callers may change theirs.
  return ['name', 'idcard', 'mobile'];
}

// ---- personal query login models ----

export interface CityLoginModel {
  accountName: string;
  accountPlaceHolder: string;
  passwordPlaceHolder: string;
  inputType: 'idcard' | 'text';
  showVcode: boolean;
}

/**
 * Only the housing-fund model can hide the password field, so only this type carries the flag.
 */
export interface GjjCityLoginModel extends CityLoginModel {
  showPassword: boolean;
}

/**
 * Keyed by region code as text. A city needs a row only where it differs from the default: 110000
 * differs just in showing a verification code, 310000 just in its password hint.
 */
const SHEBAO_MODELS: Record<string, CityLoginModel> = {
  '110000': { accountName: '身份证', accountPlaceHolder: '请输入身份证号', passwordPlaceHolder: '请输入社保网登录密码', inputType: 'idcard', showVcode: true },
  '310000': { accountName: '身份证', accountPlaceHolder: '请输入身份证号', passwordPlaceHolder: '请输入6位数字密码', inputType: 'idcard', showVcode: false },
  '440300': { accountName: '账号', accountPlaceHolder: '请输入账号', passwordPlaceHolder: '请输入社保网登录密码', inputType: 'text', showVcode: false },
};
const SHEBAO_DEFAULT: CityLoginModel = {
  accountName: '身份证',
  accountPlaceHolder: '请输入身份证号',
  passwordPlaceHolder: '请输入社保网登录密码',
  inputType: 'idcard',
  showVcode: false,
};

/**
 * 310000 is the one row that asks for a verification code in place of a password. In 440300 the
 * password field takes the ID number, as its placeholder says.
 */
const GJJ_MODELS: Record<string, GjjCityLoginModel> = {
  '110000': { accountName: '账号', accountPlaceHolder: '请输入用户名/手机号/身份证号', passwordPlaceHolder: '请输入密码', inputType: 'text', showVcode: false, showPassword: true },
  '310000': { accountName: '账号', accountPlaceHolder: '请输入身份证号', passwordPlaceHolder: '请输入密码', inputType: 'text', showVcode: true, showPassword: false },
  '440300': { accountName: '账号', accountPlaceHolder: '请输入公积金账号', passwordPlaceHolder: '请输入身份证号', inputType: 'text', showVcode: false, showPassword: true },
};
const GJJ_DEFAULT: GjjCityLoginModel = {
  accountName: '账号',
  accountPlaceHolder: '请输入账号',
  passwordPlaceHolder: '请输入密码',
  inputType: 'idcard',
  showVcode: false,
  showPassword: true,
};

/**
 * A plain index would also find inherited names. For the code "toString" it would return a
 * function, and spreading that gives an empty object instead of the default model.
 */
const own = Object.prototype.hasOwnProperty;
/**
 * 310000 and "310000" give the same key. A missing code becomes empty text, which matches no row
 * and leads to the default.
 */
const cityKey = (code: unknown) => (code === undefined || code === null ? '' : String(code));

/** Social-security login model of a region code (number or text); unknown codes get the default. */
export function getCityTypeByCityId(code?: number | string | null): CityLoginModel {
  const k = cityKey(code);
  // The copy keeps callers from changing the shared table. One level is enough, because the fields
  // are all strings and booleans.
  return { ...(own.call(SHEBAO_MODELS, k) ? SHEBAO_MODELS[k] : SHEBAO_DEFAULT) };
}

/** Housing-fund login model of a region code (number or text); unknown codes get the default. */
export function getGjjCityTypeByCityId(code?: number | string | null): GjjCityLoginModel {
  const k = cityKey(code);
  // Same lookup and copy rule as the social-security models, but against its own tables, so a city
  // can have a row in one and not in the other.
  return { ...(own.call(GJJ_MODELS, k) ? GJJ_MODELS[k] : GJJ_DEFAULT) };
}

// ---- other ID documents of the verification pages ----

export interface PhotoHint {
  /** Base64 of the image name. */
  requiresrc: string;
  /** Base64 of the image name. */
  typesrc: string;
  desc: string;
}

/**
 * Describes one document for both sides: labels, sample images, photo hints and the fields to
 * recognise. Front and back members come in pairs and are filled independently.
 */
export interface IdCardTypeDesc {
  typeId: number;
  type: string;
  desc: string;
  frontSelct: string;
  backSelct: string;
  frontDesc: string;
  backDesc: string;
  /**
   * A plain image name, unlike the names inside PhotoHint, which are base64 and must be decoded
   * first.
   */
  frontImgSrc: string;
  backImgSrc: string;
  frontRequireImgs: PhotoHint[];
  backRequireImgs: PhotoHint[];
  frontOCRInfo: string[];
  /**
   * Empty where nothing is read from the back, as for the passport and the two travel permits.
   */
  backOCRInfo: string[];
  ocrFunc: string;
}

/**
 * Runs while this module loads, because the document list below is built then. It relies on the
 * base64 plugin import at the top having been evaluated first.
 */
const b64 = (name: string) => usePlugin('base64').encode(name);

/**
 * Position carries the meaning: the first name is the good example, the next three show a missing
 * edge, blur and glare. The tuple type demands exactly four names, since a fifth would find no
 * entry in kinds and throw.
 */
function hints(names: [string, string, string, string]): PhotoHint[] {
  const kinds: Array<[string, string]> = [
    ['idcard_right', '标准拍照'],
    ['idcard_wrong', '边框缺失'],
    ['idcard_wrong', '照片模糊'],
    ['idcard_wrong', '闪光强烈'],
  ];
  // For example, huzhao_bkqs at index 1 is paired with idcard_wrong and 边框缺失.
  return names.map((name, i) => ({ requiresrc: b64(name), typesrc: b64(kinds[i][0]), desc: kinds[i][1] }));
}

/**
 * The const assertion keeps the length of four in the type, which is what lets the spread below
 * pass as a four-name tuple.
 */
const HUZHAO_SET = ['huzhao_biaozhun', 'huzhao_bkqs', 'huzhao_muohu', 'huzhao_sgql'] as const;
const huzhaoFront = () => hints([...HUZHAO_SET]);
/**
 * map returns a plain string array and loses the length, hence the cast. Each name gains a suffix:
 * huzhao_bkqs becomes huzhao_bkqs_fm.
 */
const huzhaoBack = () => hints(HUZHAO_SET.map((n) => `${n}_fm`) as [string, string, string, string]);
const txzBack = () => hints(['txz_biaozhun_fm', 'txz_bkqs_fm', 'txz_muohu_fm', 'txz_sgql_fm']);
/**
 * These names are spelled out because the back set uses other stems, id_bkqs_fm against id_queshi,
 * so adding a suffix would not produce it.
 */
const idFront = () => hints(['id_biaozhun', 'id_queshi', 'id_muohu', 'id_qianglie']);
const idBack = () => hints(['id_biaozhun_fm', 'id_bkqs_fm', 'id_muohu_fm', 'id_sgql_fm']);

/**
 * Holds the validity dates as well, because the documents that use this list read nothing from the
 * back.
 */
const PASSPORT_OCR = ['name', 'region', 'idcard', 'startDate', 'endDate', 'gender', 'birthDate'];
/**
 * Together with the back list this covers the same seven fields as the passport list, split over
 * the two sides.
 */
const PERMIT_FRONT_OCR = ['name', 'region', 'idcard', 'gender', 'birthDate'];
const PERMIT_BACK_OCR = ['startDate', 'endDate'];

/**
 * Order matters to the test and does not follow typeId (7, 5, 6, 8, 9), so find an entry by typeId
 * and not by index. The hint calls and spreads give each entry its own arrays, so changing one
 * document leaves the others as they are.
 */
export const IDCARD_TYPE_DESC_LIST: IdCardTypeDesc[] = [
  {
    typeId: 7,
    type: '护照',
    desc: '(证明公民国籍和身份的合法证件)',
    frontSelct: '资料页',
    backSelct: '封面',
    frontDesc: '请上传护照资料页',
    backDesc: '请上传护照封面',
    frontImgSrc: 'huzhao_zhengmian',
    backImgSrc: 'huzhao_fengmian',
    frontRequireImgs: huzhaoFront(),
    backRequireImgs: huzhaoBack(),
    frontOCRInfo: [...PASSPORT_OCR],
    backOCRInfo: [],
    ocrFunc: '',
  },
  {
    typeId: 5,
    type: '港澳居民来往内地通行证',
    desc: '(回乡证)',
    frontSelct: '头像面',
    backSelct: '背面',
    frontDesc: '请上传港澳居民来往内地通行证头像面',
    backDesc: '请上传港澳居民来往内地通行证背面',
    frontImgSrc: 'huzhao_zhengmian',
    backImgSrc: 'txz_fanmian',
    frontRequireImgs: huzhaoFront(),
    backRequireImgs: txzBack(),
    frontOCRInfo: [...PASSPORT_OCR],
    backOCRInfo: [],
    ocrFunc: 'ocrPermit',
  },
  {
    typeId: 6,
    type: '台湾居民来往大陆通行证',
    desc: '(台胞证)',
    frontSelct: '头像面',
    backSelct: '背面',
    frontDesc: '请上传台湾居民来往大陆通行证头像面',
    backDesc: '请上传台湾居民来往大陆通行证背面',
    frontImgSrc: 'huzhao_zhengmian',
    backImgSrc: 'txz_fanmian',
    frontRequireImgs: huzhaoFront(),
    backRequireImgs: txzBack(),
    frontOCRInfo: [...PASSPORT_OCR],
    backOCRInfo: [],
    ocrFunc: 'ocrPermit',
  },
  {
    typeId: 8,
    type: '港澳居民居住证',
    desc: '(保障港澳居民合法权益而开放申请的居住证)',
    frontSelct: '头像面',
    backSelct: '国徽面',
    frontDesc: '请上传港澳居民居住证头像面',
    backDesc: '请上传港澳居民居住证国徽面',
    frontImgSrc: 'idcard_front',
    backImgSrc: 'idcard_back',
    frontRequireImgs: idFront(),
    backRequireImgs: idBack(),
    frontOCRInfo: [...PERMIT_FRONT_OCR],
    backOCRInfo: [...PERMIT_BACK_OCR],
    ocrFunc: 'ocrResidentPermit',
  },
  {
    typeId: 9,
    type: '台湾居民居住证',
    desc: '(保障台湾省居民合法权益而开放申请的居住证)',
    frontSelct: '头像面',
    backSelct: '国徽面',
    frontDesc: '请上传台湾居民居住证头像面',
    backDesc: '请上传台湾居民居住证国徽面',
    frontImgSrc: 'idcard_front',
    backImgSrc: 'idcard_back',
    frontRequireImgs: idFront(),
    backRequireImgs: idBack(),
    frontOCRInfo: [...PERMIT_FRONT_OCR],
    backOCRInfo: [...PERMIT_BACK_OCR],
    ocrFunc: 'ocrResidentPermit',
  },
];

/**
 * The default export holds NEWS_TYPES alone, and the test pins that. Everything else has to be
 * imported by name.
 */
export default { NEWS_TYPES };
