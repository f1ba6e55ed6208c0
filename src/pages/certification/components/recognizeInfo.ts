// The rules of the confirmation form of another ID document: its rows, the region choices by
// document type and the check that hands the fields on to the verification request.
import { GENDER_OPTIONS } from '@/constants';
import type { DictItem } from '@/api/nerasol';
import { isBlankText } from '@/utils/typedText';

export type RecognizeKey = 'name' | 'region' | 'idcard' | 'gender' | 'birthDate' | 'startDate' | 'endDate';

export interface RecognizeRow {
  key: RecognizeKey;
  label: string;
  /** the field of the working record the row shows and edits */
  field: string;
  /** the toast when the row is empty at the check */
  empty: string;
  /** the name of the field in the check result */
  param: string;
}

/** The rows in their fixed order; a form shows those its side asks for. */
export const RECOGNIZE_ROWS: RecognizeRow[] = [
  { key: 'name', label: '姓名', field: 'name', empty: '请上传姓名', param: 'name' },
  { key: 'region', label: '国家或地区', field: 'nationality', empty: '请选择国家或地区', param: 'nationality' },
  { key: 'idcard', label: '证件号码', field: 'idcard', empty: '请输入证件号码', param: 'idcard' },
  { key: 'gender', label: '性别', field: 'gender', empty: '请选择性别', param: 'sex' },
  { key: 'birthDate', label: '出生日期', field: 'birthDate', empty: '请选择出生日期', param: 'birthDate' },
  { key: 'startDate', label: '有效期开始', field: 'idcardStartDate', empty: '请选择正确的开始日期', param: 'idcardStartDate' },
  { key: 'endDate', label: '有效期结束', field: 'idcardEndDate', empty: '请选择正确的结束日期', param: 'idcardEndDate' },
];

export const FIXED_REGIONS: DictItem[] = [
  { dicText: '中国香港', dicValue: 'HKG', dtlId: 1311 },
  { dicText: '中国澳门', dicValue: 'MAC', dtlId: 1312 },
  { dicText: '中国台湾', dicValue: 'TWN', dtlId: 1313 },
];

export const PASSPORT = 7;
const HONG_KONG_MACAO = new Set([5, 8]);
const TAIWAN = new Set([6, 9]);
export const TAIWAN_CODE = 'TWN';

export interface RegionPreset {
  /** the entries behind the row (by position for the choices) */
  entries: DictItem[];
  /** the texts the picker offers; none = no picker */
  choices: string[];
  /** a nationality the document fixes by itself */
  nationality?: string;
  /** the passport's choices come from the country dictionary */
  fromDictionary: boolean;
}

/** The region row of a document type; null when the side has no region row. */
export function regionPreset(recognizes: readonly string[], type: number): RegionPreset | null {
  if (!recognizes.includes('region')) return null;
  const entries = FIXED_REGIONS.map((e) => ({ ...e }));
  if (type === PASSPORT) return { entries, choices: [], fromDictionary: true };
  if (HONG_KONG_MACAO.has(type)) return { entries, choices: ['中国香港', '中国澳门'], fromDictionary: false };
  if (TAIWAN.has(type)) return { entries, choices: [], nationality: TAIWAN_CODE, fromDictionary: false };
  return { entries, choices: [], fromDictionary: false };
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

// Loose, as the server and the form may give a code as a number or as its text.
const same = (a: unknown, b: unknown): boolean => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);

export const GENDER_NAMES = GENDER_OPTIONS.map((o) => o.name);

export function genderName(value: unknown): string | undefined {
  return GENDER_OPTIONS.find((o) => same(o.value, value))?.name;
}

export function regionName(entries: DictItem[], nationality: unknown): string | undefined {
  return entries.find((e) => same(e.dicValue, nationality))?.dicText;
}

export interface RecognizeResult {
  isCorrect: boolean;
  /** `type` and, for each row that passed, its field */
  params: Record<string, unknown>;
  /** the toast of the first empty row */
  message?: string;
}

/** The check of the form: rows in their fixed order, stopping at the first empty one. */
export function verifyInfo(recognizes: readonly string[], data: Record<string, unknown>, type: number): RecognizeResult {
  const params: Record<string, unknown> = { type };
  if (!recognizes.length) return { isCorrect: true, params };
  for (const row of RECOGNIZE_ROWS) {
    if (!recognizes.includes(row.key)) continue;
    const value = data[row.field];
    // A text of blanks or zero-width characters only is as empty as none.
    if (isEmpty(value) || (typeof value === 'string' && isBlankText(value))) return { isCorrect: false, params, message: row.empty };
    params[row.param] = value;
  }
  return { isCorrect: true, params };
}
