// The rules of the template-driven onboarding forms: rows made of the company's template items
// merged over the app's own entries, the silent and the speaking check, the body sent, the
// filling from the record and from the previous submission, and the cards of saved entries.
import dayjs from 'dayjs';
import {
  BASEINFO_LIST,
  BASEINFO_UNCHECK,
  DrivingLicence_OPTIONS,
  EDUCATION_LIST,
  EDUCATION_MODE_OPTIONS,
  EDUCATION_OPTIONS,
  fertilityStatus_Options,
  gjjFirstTime_Options,
  GENDER_OPTIONS,
  hasInjuryMedicalMaternity_Options,
  HUJI_OPTIONS,
  isNewFarmhouse_Options,
  campusStudent_Options,
  MARRIAGE_OPTIONS,
  PolicitalStatus_OPTIONS,
  workYear_OPTIONS,
  type KvConfigRow,
} from '@/constants';
import type { TemplateItem } from '@/api/nerasol';
import { mobileReg } from '@/utils/utils';

export type Control = 'input' | 'checkbox' | 'actionsheet' | 'picker' | 'none';

export interface Option {
  name: string;
  value: unknown;
}

/** One row of a form: what the row widget needs and what the checks read. */
export interface FormRow {
  key: string;
  title: string;
  required: boolean;
  control: Control;
  /** company-defined field (its value lives in `customFieldFillMap`) */
  custom?: boolean;
  inputType?: string;
  inputPlaceHolder?: string;
  inputMax?: number;
  nobottomline?: boolean;
  options?: Option[];
  handle?: (value: unknown) => unknown;
  pickerstart?: string;
  pickerend?: string;
  min?: number;
  reg?: RegExp;
  valider?: (value: unknown, showToast?: boolean) => boolean;
  /** the message of a failing required row */
  message?: string;
  /** the row is checked by the address validator */
  address?: boolean;
  [k: string]: unknown;
}

export type FormData = Record<string, unknown>;

export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Strict: the text "1" does not find the number 1. */
const strictHandle = (options: Option[]) => (v: unknown) => options.find((o) => o.value === v)?.name;
/** Loose: a stored text "2" finds the code 2. */
const looseHandle = (options: Option[]) => (v: unknown) => (hasValue(v) ? options.find((o) => String(o.value) === String(v))?.name : undefined);

type SelectEntry = { selectName: string; selectCode: unknown; valid: unknown };
/** A template item's own choices: valid ones only (`valid` 1, or any set value with `anyValid`). */
export function selectOptions(item: Pick<TemplateItem, 'selectList'>, anyValid = false): Option[] {
  const list = (Array.isArray(item.selectList) ? item.selectList : []) as SelectEntry[];
  return list.filter((e) => (anyValid ? !!e.valid : e.valid === 1)).map((e) => ({ name: e.selectName, value: e.selectCode }));
}

/** The row a company-defined field gives by its type, or null for an item of no known kind. */
export function customRow(item: TemplateItem, key: string): FormRow | null {
  if (item.fieldAttribute !== 4) return null;
  const base = { key, title: String(item.title ?? ''), required: !!item.required, custom: true };
  switch (item.fieldType) {
    case 'Date':
      return { ...base, control: 'picker' };
    case 'Select': {
      const options = selectOptions(item);
      return { ...base, control: 'actionsheet', options, handle: looseHandle(options) };
    }
    case 'String':
      return { ...base, control: 'input', inputMax: numberOr(item.inputMax) };
    default:
      return { ...base, control: 'input', inputType: 'number', inputMax: numberOr(item.inputMax) };
  }
}

const numberOr = (v: unknown, fallback?: number): number | undefined => (typeof v === 'number' && v > 0 ? v : fallback);

// ---- the information form ----

type Entry = Partial<FormRow> & { control: Control };
const choice = (options: Option[]): Entry => ({ control: 'actionsheet', options });

/** The keys the information form knows; BASEINFO_LIST adds handles, limits and checks. */
export function baseInfoFields(now = dayjs()): Record<string, Entry> {
  const text: Entry = { control: 'input' };
  return {
    name: text,
    typeDesc: { control: 'none' },
    idcard: text,
    mobile: { control: 'input', nobottomline: true },
    gender: { control: 'checkbox', options: GENDER_OPTIONS, nobottomline: true },
    birthDate: { control: 'picker', pickerend: now.subtract(16, 'year').format('YYYY-MM-DD') },
    age: text,
    education: choice(EDUCATION_OPTIONS),
    workYear: choice(workYear_OPTIONS()),
    marriage: choice(MARRIAGE_OPTIONS),
    hujiType: choice(HUJI_OPTIONS),
    hometown: text,
    ethnic: choice([]),
    hobby: text,
    email: text,
    qq: { control: 'input', inputType: 'number' },
    weixin: text,
    address: { control: 'input', address: true },
    addressCode: { control: 'input', inputType: 'number' },
    position: text,
    workType: text,
    profession: text,
    specialty: text,
    firstWorkDate: { control: 'picker', pickerend: now.format('YYYY-MM-DD') },
    previousLizhiReason: text,
    fertilityStatus: choice(fertilityStatus_Options),
    hasInjuryMedicalMaternity: choice(hasInjuryMedicalMaternity_Options),
    hujiPlace: text,
    hujiAddress: { control: 'input', address: true },
    telephone: { control: 'input', inputPlaceHolder: '例 010-12345678' },
    hasDrivingLicence: choice(DrivingLicence_OPTIONS),
    policitalStatus: choice(PolicitalStatus_OPTIONS),
    jobTitle: text,
    rank: choice([]),
    zone: choice([]),
    height: text,
    weight: text,
    isNewFarmhouse: choice(isNewFarmhouse_Options),
    campusStudent: choice(campusStudent_Options),
    projectAddress: text,
    gjjFirstTime: choice(gjjFirstTime_Options),
    gjjAccount: text,
    gjjOutUnit: text,
    gjjOutUnitAccount: text,
    store: text,
  };
}

export const BASE_MODULES = ['baseInfo', 'contact', 'position', 'others'] as const;
export const MODULE_TITLE: Record<string, string> = { baseInfo: '基本信息', contact: '联系方式', position: '职位信息', others: '其他信息' };
const FIRST = ['name', 'typeDesc', 'idcard', 'mobile'];

/** The option lists loaded for the information form. */
export interface BaseLists {
  ethnic: Option[];
}

/** The information form's rows: known keys merged (their entry, BASEINFO_LIST, the item), custom ones by type. */
export function baseInfoRows(moduleName: string, items: TemplateItem[] | undefined, lists: BaseLists = { ethnic: [] }, now = dayjs()): FormRow[] {
  const fields = baseInfoFields(now);
  let ordered = [...(items ?? [])];
  if (moduleName === 'baseInfo') {
    const first = FIRST.map((k) => ordered.find((i) => i.name === k)).filter((i): i is TemplateItem => !!i);
    ordered = [...first, ...ordered.filter((i) => !first.includes(i))];
  }
  const rows: FormRow[] = [];
  for (const item of ordered) {
    const key = item.name;
    const entry = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
    if (!entry) {
      const row = customRow(item, key);
      if (row) rows.push(row);
      continue;
    }
    const kv = BASEINFO_LIST.find((r) => r.key === key) as KvConfigRow | undefined;
    const { type: _kvType, show: _show, name: _label, ...kvRest } = kv ?? ({} as KvConfigRow);
    const row: FormRow = {
      ...entry,
      ...kvRest,
      ...(item as Record<string, unknown>),
      key,
      title: String(item.title ?? ''),
      required: !!item.required,
      control: entry.control,
    } as FormRow;
    row.inputMax = numberOr(item.inputMax, kv?.max);
    if (key === 'ethnic') {
      row.options = lists.ethnic;
      row.handle = strictHandle(lists.ethnic);
    } else if (key === 'rank' || key === 'zone') {
      row.options = selectOptions(item, key === 'zone');
      row.handle = looseHandle(row.options);
    } else if (!row.handle && row.options) {
      row.handle = strictHandle(row.options);
    }
    rows.push(row);
  }
  return rows;
}

/** The locked keys of a record: read-only, never checked and never sent. */
export const lockedKeys = (baseInfo: Record<string, unknown> | null | undefined): Set<string> => new Set(BASEINFO_UNCHECK(baseInfo ?? {}));

/** The form's values from the record; a custom field from its `customFieldFillMap`; a stored 0 is a value. */
export function fillFrom(rows: FormRow[], record: Record<string, unknown> | null | undefined): FormData {
  const data: FormData = {};
  const custom = (record?.customFieldFillMap ?? {}) as Record<string, unknown>;
  for (const row of rows) {
    const v = row.custom ? custom[row.key] : record?.[row.key];
    data[row.key] = v === undefined || v === null ? '' : v;
  }
  return data;
}

/**
 * The previous submission's non-empty values that differ from the form's; keys naming a custom
 * field are read from its `customFieldFillMap`. Null when nothing would change.
 */
export function prefillFrom(data: FormData, previous: Record<string, unknown> | null | undefined): FormData | null {
  if (!previous || typeof previous !== 'object') return null;
  const custom = (previous.customFieldFillMap ?? {}) as Record<string, unknown>;
  const next = { ...data };
  let changed = false;
  for (const key of Object.keys(data)) {
    const v = key.includes('customField') ? custom[key] : previous[key];
    if (hasValue(v) && v !== data[key]) {
      next[key] = v;
      changed = true;
    }
  }
  return changed ? next : null;
}

/** The body of a save: custom keys in `customFieldFillMap`, the rest at the top level. */
export function formBody(data: FormData, skip: Set<string> = new Set()): Record<string, unknown> & { customFieldFillMap: Record<string, unknown> } {
  const body: Record<string, unknown> & { customFieldFillMap: Record<string, unknown> } = { customFieldFillMap: {} };
  for (const [key, value] of Object.entries(data)) {
    if (skip.has(key)) continue;
    if (key.includes('customField')) body.customFieldFillMap[key] = value;
    else body[key] = value;
  }
  return body;
}

export interface CheckFailure {
  row: FormRow;
  message: string;
}

const CHOICE_LISTS = new Set(['ethnic', 'rank', 'zone']);

/** The information form's check: the first failing row that is not locked, or null. */
export function checkBaseInfo(rows: FormRow[], data: FormData, locked: Set<string>, speak = false): CheckFailure | null {
  for (const row of rows) {
    if (locked.has(row.key) || row.control === 'none') continue;
    const v = data[row.key];
    if (!row.required && (v === undefined || v === null || v === '')) continue;
    if (row.valider) {
      if (!row.valider(v, speak)) return { row, message: '' };
      continue;
    }
    if (row.reg) {
      if (!row.reg.test(String(v ?? ''))) return { row, message: `请输入正确格式的${row.title}` };
      continue;
    }
    if (row.min) {
      if (String(v ?? '').length < row.min) return { row, message: `${row.title}太短了` };
      continue;
    }
    const list = row.options ?? [];
    const ok = CHOICE_LISTS.has(row.key) && list.length ? list.some((o) => String(o.value) === String(v)) : hasValue(v) || typeof v === 'number';
    if (!ok) return { row, message: `请输入或选择${row.title}` };
  }
  return null;
}

/** A `rank` or `zone` that its list does not hold is cleared. */
export function dropUnlisted(rows: FormRow[], data: FormData): FormData {
  const next = { ...data };
  for (const row of rows) {
    if ((row.key === 'rank' || row.key === 'zone') && hasValue(next[row.key]) && !(row.options ?? []).some((o) => String(o.value) === String(next[row.key]))) {
      next[row.key] = '';
    }
  }
  return next;
}

// ---- the contact, work and education forms ----

export type ListModule = 'emergencyContact' | 'workExp' | 'educationExp';

const t = (min: number | undefined, message: string | undefined, max?: number, extra: Partial<FormRow> = {}): Entry => ({ control: 'input', min, message, max, ...extra });

export const MODULE_FIELDS: Record<ListModule, Record<string, Entry & { max?: number }>> = {
  emergencyContact: {
    urgentContactName: t(1, '姓名 太短了', 32),
    urgentContactRelation: t(1, '关系 太短了', 32),
    urgentContactMobile: t(undefined, '请输入正确格式的手机号', 11, { reg: mobileReg, inputType: 'number' }),
    urgentContactAddress: t(1, '联系地址 太短了', 32),
  },
  workExp: {
    companyName: t(2, '单位名称 太短了', 32),
    position: t(2, '担任职务 太短了', 32),
    startDate: { control: 'picker', message: '请选择开始日期' },
    endDate: { control: 'picker', message: '请选择结束日期' },
    department: { control: 'input' },
  },
  educationExp: {
    school: t(2, '学校名称 太短了', 32),
    zhuanye: t(2, '所学专业 太短了', 32),
    joinDate: { control: 'picker', message: '请选择入学日期' },
    graduationDate: { control: 'picker', message: '请选择毕业日期' },
    education: { control: 'actionsheet', options: EDUCATION_OPTIONS, handle: EDUCATION_LIST.find((r) => r.key === 'education')?.handle, message: '请选择学历' },
    mode: { control: 'actionsheet', options: EDUCATION_MODE_OPTIONS, handle: EDUCATION_LIST.find((r) => r.key === 'mode')?.handle },
  },
};

/** The key of an item of these modules: the part after its last ".". */
export const lastPart = (name: unknown): string => {
  const s = String(name ?? '');
  return s.slice(s.lastIndexOf('.') + 1);
};

/** The rows of the contact, work or education form. */
export function moduleRows(moduleName: ListModule, items: TemplateItem[] | undefined): FormRow[] {
  const fields = MODULE_FIELDS[moduleName];
  const rows: FormRow[] = [];
  for (const item of items ?? []) {
    const key = lastPart(item.name);
    const entry = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
    if (entry) {
      const { max, ...rest } = entry;
      const row = { ...rest, ...(item as Record<string, unknown>), name: key, key, title: String(item.title ?? ''), required: !!item.required, control: entry.control } as FormRow;
      row.inputMax = numberOr(item.inputMax, max);
      rows.push(row);
    } else {
      const row = customRow(item, key);
      if (row) rows.push(row);
    }
  }
  return rows;
}

/** The date limits of the paired pickers: each date bounds the other, an empty one bounds nothing. */
export function pairedLimits(moduleName: ListModule, row: FormRow, data: FormData): { pickerstart?: string; pickerend?: string } {
  const pair = moduleName === 'workExp' ? ['startDate', 'endDate'] : moduleName === 'educationExp' ? ['joinDate', 'graduationDate'] : null;
  if (!pair) return { pickerstart: row.pickerstart, pickerend: row.pickerend };
  const text = (k: string) => (hasValue(data[k]) ? String(data[k]) : undefined);
  if (row.key === pair[0]) return { pickerend: text(pair[1]) };
  if (row.key === pair[1]) return { pickerstart: text(pair[0]) };
  return {};
}

/** The check of these forms: only required rows; pattern, else minimum length, else a value (0 is one). */
export function checkRequired(rows: FormRow[], data: FormData): CheckFailure | null {
  for (const row of rows) {
    if (!row.required) continue;
    const v = data[row.key];
    const ok = row.reg ? row.reg.test(String(v ?? '')) : row.min ? String(v ?? '').length >= row.min : hasValue(v);
    if (!ok) return { row, message: row.message || `请填写${row.title}` };
  }
  return null;
}

/** A work or education entry by the query's id, read as a whole number. */
export function entryById<T extends { id?: unknown }>(list: T[] | null | undefined, id: unknown): T | undefined {
  const n = Number.parseInt(String(id ?? ''), 10);
  if (!Number.isFinite(n)) return undefined;
  return (list ?? []).find((e) => Number(e.id) === n);
}

/** A value as the server keeps it: a missing one is the empty text, a number its digits. */
const kept = (v: unknown): string => (hasValue(v) ? String(v) : '');

function sameValues(stored: Record<string, unknown>, sent: Record<string, unknown>): boolean {
  return Object.entries(sent).every(([k, v]) => kept(stored[k]) === kept(v));
}

/** Whether a stored work or school entry holds every value of a form body, custom ones too. */
export function sameEntry(stored: Record<string, unknown> | null | undefined, sent: ReturnType<typeof formBody>): boolean {
  if (!stored || typeof stored !== 'object') return false;
  const { customFieldFillMap: custom, ...rest } = sent;
  delete rest.id;
  const storedCustom = stored.customFieldFillMap && typeof stored.customFieldFillMap === 'object' ? (stored.customFieldFillMap as Record<string, unknown>) : {};
  return sameValues(stored, rest) && sameValues(storedCustom, custom ?? {});
}

/**
 * Whether a reloaded list holds the entry a save sent: an equal entry that was not in the list
 * before it (an equal older entry is another job, not this save).
 */
export function holdsNewEntry(list: unknown, sent: ReturnType<typeof formBody>, before: Array<{ id?: unknown }> | null | undefined): boolean {
  if (!Array.isArray(list)) return false;
  const known = new Set((before ?? []).map((e) => kept(e?.id)).filter(Boolean));
  return list.some((e: Record<string, unknown> | null) => !!e && !known.has(kept(e.id)) && sameEntry(e, sent));
}

// ---- cards ----

/** The card rows of a list page: one per template item, labelled by its title. */
export function cardRows(items: TemplateItem[] | undefined): KvConfigRow[] {
  return (items ?? []).map((item) => {
    const row = { ...(item as Record<string, unknown>), show: true, name: String(item.title ?? ''), key: lastPart(item.name) } as KvConfigRow;
    if (item.fieldAttribute === 4 && item.fieldType === 'Select') {
      const options = selectOptions(item);
      const byCode = looseHandle(options);
      // the server's "Desc" text of the choice is already its name
      row.handle = ((v: unknown) => byCode(v) ?? (options.some((o) => o.name === v) ? v : undefined)) as KvConfigRow['handle'];
    }
    return row;
  });
}

/** What a card shows of an entry: its custom fields beside the others, a field's "Desc" text over its code. */
export function cardValues(entry: Record<string, unknown>): Record<string, unknown> {
  const values: Record<string, unknown> = { ...entry, ...((entry.customFieldFillMap ?? {}) as Record<string, unknown>) };
  for (const key of Object.keys(values)) {
    const desc = `${key}Desc`;
    if (Object.prototype.hasOwnProperty.call(values, desc)) values[key] = values[desc];
  }
  return values;
}
