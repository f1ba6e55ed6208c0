// Fixed tables of enrolment orders and the preparation of their columns: the flattened account
// record, the masked ID number, and the month windows of date columns.
import dayjs from 'dayjs';
import type { DictItem, EnrolmentCol, InsMonth } from '@/api/canbao';
import type { KvConfigRow } from '@/constants';

export const JOINER = '-';

export const COL_TYPE = { TEXT: 1, DATE: 2, CHOICE: 3, DICTIONARY: 4 } as const;

export interface FileStatusEntry {
  text: string;
  color: string;
}

/** Review states of a file; only 3 (rejected) blocks a submission and shows in red. */
export const FILE_STATUS: Record<number, FileStatusEntry> = {
  0: { text: '未提交', color: '#F37327' },
  1: { text: '待审核', color: '#F37327' },
  2: { text: '审核通过', color: '#F37327' },
  3: { text: '审核未通过', color: '#FF5257' },
};

export const FILE_STATUS_REJECTED = 3;

export interface ExampleEntry {
  exampleTitle: string;
  exampleImage: string;
}

export const EXAMPLE_CONFIG: Record<string, ExampleEntry> = {
  idcard_a: { exampleTitle: '身份证正面', exampleImage: 'idcard_a' },
  idcard_b: { exampleTitle: '身份证背面', exampleImage: 'idcard_b' },
  hukouben_zhuye: { exampleTitle: '户口本主页', exampleImage: 'hukouben_zhuye' },
  hukouben_benrenye: { exampleTitle: '户口本本人页', exampleImage: 'hukouben_benrenye' },
};

/** The double-sided ID images: never listed on the overview and upload pages. */
export const HIDDEN_FILE_CODES = ['idcard_c', 'idcard_d'];

/**
 * An ID number with its middle hidden: blanks removed, then from 10 characters on the first 6,
 * " ******** " and the last 4; a shorter one as it is.
 */
export function maskIdcard(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).replace(/\s/g, '');
  return text.length >= 10 ? `${text.slice(0, 6)} ******** ${text.slice(-4)}` : text;
}

export const EMPLOYEEINFO: KvConfigRow[] = [
  { key: 'empName', name: '姓名' },
  { key: 'idcardTypeText', name: '证件类型' },
  { key: 'idcardNo', name: '证件号码', handle: maskIdcard },
  { key: 'memberName', name: '所属公司' },
];

export const ACCOUNTINFO: KvConfigRow[] = [
  { key: 'areaName', name: '参保城市' },
  { key: 'sbAccount-insuranceOrgName', name: '参保类型' },
  { key: 'sbAccount-householdTypeName', name: '户籍性质' },
  { key: 'sbAccount-baseTypeText', name: '社保基数' },
  { key: 'sbAccount-beginMonth', name: '社保参保起始月' },
  { key: 'sbAccount-endMonth', name: '社保参保结束月' },
  { key: 'gjjAccount-insuranceOrgName', name: '公积金类型' },
  { key: 'gjjAccount-baseTypeText', name: '公积金基数' },
  { key: 'gjjAccount-beginMonth', name: '公积金缴纳起始月' },
];

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record with one level of nesting removed: {a: {b: 1}} → {"a-b": 1} with the joiner "-". */
export function flatObj(record: unknown, joiner = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isPlainObject(record)) return out;
  for (const [key, value] of Object.entries(record)) {
    if (isPlainObject(value)) {
      for (const [inner, v] of Object.entries(value)) out[key + joiner + inner] = v;
    } else {
      out[key] = value;
    }
  }
  return out;
}

const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * A month or date value ("2024-03", 202403, "2024-03-15") as a date: dashes removed, "01"
 * added when it is not 8 characters long, then read strictly as YYYYMMDD (no rolling over
 * into the next month). With `prevMonth` one month earlier; with a format as that text.
 */
export function yearMonthtoDate(value: unknown, prevMonth?: boolean): Date | undefined;
export function yearMonthtoDate(value: unknown, prevMonth: boolean, format: string): string | undefined;
export function yearMonthtoDate(value: unknown, prevMonth = false, format?: string): Date | string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  let text = String(value).replace(/-/g, '');
  if (text.length !== 8) text += '01';
  const m = COMPACT_DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let date = dayjs(new Date(year, month - 1, day));
  if (month < 1 || month > 12 || date.month() !== month - 1 || date.date() !== day) return undefined;
  if (prevMonth) date = date.subtract(1, 'month');
  return format ? date.format(format) : date.toDate();
}

export interface DateWindow {
  pickerstart: string;
  pickerend: string;
}

const PREFIX: Record<number, string> = { 1: 'sb', 2: 'gjj' };
const ACCOUNT: Record<number, string> = { 1: 'sbAccount', 2: 'gjjAccount' };
const SUFFIX: Record<number, string> = { 1: 'BeginMonth', 2: 'EndMonth' };
const ACCOUNT_SUFFIX: Record<number, string> = { 1: 'beginMonth', 2: 'endMonth' };

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The base month of a column's window, as text, or nothing. */
export function baseMonthOf(col: EnrolmentCol, record: Record<string, unknown> | null | undefined): string | undefined {
  if (!isPlainObject(record)) return undefined;
  const ins = Number(col.checkInsType);
  const fee = Number(col.feeMonthType);
  const prefix = PREFIX[ins];
  const suffix = SUFFIX[fee];
  if (!prefix || !suffix) return undefined;
  const codesRaw = col.insCodeList;
  if (!Array.isArray(codesRaw) || codesRaw.length === 0) {
    const own = record[prefix + suffix];
    const value = isSet(own) ? own : record[`${ACCOUNT[ins]}-${ACCOUNT_SUFFIX[fee]}`];
    return isSet(value) && (typeof value === 'string' || typeof value === 'number') ? String(value) : undefined;
  }
  const listKey = `${prefix}Ins${suffix}List`;
  const flatKey = `${ACCOUNT[ins]}-ins${suffix}List`;
  const list = isSet(record[listKey]) ? record[listKey] : record[flatKey];
  const entries = Array.isArray(list) ? (list as InsMonth[]) : [];
  const codes = codesRaw
    .filter((c) => typeof c === 'string' || typeof c === 'number')
    .map((c) => String(c).trim())
    .filter((c) => c !== '');
  if (codes.length === 0 || entries.length === 0) return undefined;
  let smallest: number | undefined;
  for (const entry of entries) {
    if (!entry || typeof entry.month !== 'number' || Number.isNaN(entry.month)) continue;
    const code = typeof entry.insCode === 'string' || typeof entry.insCode === 'number' ? String(entry.insCode).trim() : undefined;
    if (code === undefined || !codes.includes(code)) continue;
    if (smallest === undefined || entry.month < smallest) smallest = entry.month;
  }
  return smallest === undefined ? undefined : String(smallest);
}

/**
 * The window around a base month: from `diffMonth` months before it to the end of the month
 * before it when negative, else from its first day to the end of the month `diffMonth` later.
 * An unreadable base month gives no window (rather than one around the current month).
 */
export function monthWindow(base: unknown, diffMonth: unknown = 0): DateWindow | undefined {
  const date = yearMonthtoDate(base);
  if (!date) return undefined;
  const n = Number(diffMonth ?? 0);
  const diff = Number.isFinite(n) ? Math.trunc(n) : 0;
  const month = dayjs(date).startOf('month');
  const FORMAT = 'YYYY-MM-DD';
  if (diff < 0) {
    return {
      pickerstart: month.add(diff, 'month').format(FORMAT),
      pickerend: month.subtract(1, 'day').format(FORMAT),
    };
  }
  return { pickerstart: month.format(FORMAT), pickerend: month.add(diff, 'month').endOf('month').format(FORMAT) };
}

/** A `checkRule` of 1 (also as text) or none means the column has no window. */
function hasNoWindowRule(rule: unknown): boolean {
  return !isSet(rule) || Number(rule) === 1;
}

/** The window of a date column, or nothing. */
export function handleDateTypeCol(col: EnrolmentCol, record: Record<string, unknown> | null | undefined): DateWindow | undefined {
  if (hasNoWindowRule(col.checkRule)) return undefined;
  const base = baseMonthOf(col, record);
  return base === undefined ? undefined : monthWindow(base, col.diffMonth ?? 0);
}

export interface ColOption {
  name: string;
  value: DictItem['dicValue'];
}

export interface PreparedCol extends EnrolmentCol {
  options?: ColOption[];
  handle?: (value: unknown) => string | undefined;
  pickerstart?: string;
  pickerend?: string;
}

const sameText = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b);

/** Key of a column's value: its `code`, else its `name`. */
export function colKey(col: Pick<EnrolmentCol, 'code' | 'name'>): string | undefined {
  const key = col.code ?? col.name;
  return key === undefined || key === null || key === '' ? undefined : String(key);
}

export const isDisabledCol = (col: Pick<EnrolmentCol, 'disabled'>): boolean => Number(col.disabled) === 1;

/** The columns prepared for display and editing, as new records; the list given is not changed. */
export function handleSupplementColsList(list: EnrolmentCol[] | null | undefined, record: Record<string, unknown> | null | undefined): PreparedCol[] {
  if (!Array.isArray(list)) return [];
  return list.map((col): PreparedCol => {
    const type = Number(col.type);
    if (type === COL_TYPE.DICTIONARY) {
      const { dicDtls: _dropped, ...rest } = col;
      return rest;
    }
    if (type === COL_TYPE.CHOICE) {
      const options: ColOption[] = (Array.isArray(col.dicDtls) ? col.dicDtls : []).map((d) => ({ name: d.dicText, value: d.dicValue }));
      return { ...col, options, handle: (value: unknown) => options.find((o) => sameText(o.value, value))?.name };
    }
    if (type !== COL_TYPE.DATE || isDisabledCol(col)) return col;
    const win = handleDateTypeCol(col, record);
    let value = yearMonthtoDate(col.value, false, 'YYYY-MM-DD') ?? '';
    if (win && value && (value < win.pickerstart || value > win.pickerend)) value = '';
    return { ...col, pickerstart: win?.pickerstart, pickerend: win?.pickerend, value };
  });
}
