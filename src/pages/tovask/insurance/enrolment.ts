// Rules of the package enrolment and its insured-person editor: the self person from the
// employee record, the list built from the persons stored on the device, age bands of related
// packages, the add button, the price request, the four-way update of the stored persons, the
// editor's relation choices and checks, the person it saves, and the work-type search.
import { CLAIM_EMP_TYPE, CLAIM_ZZLX } from '@/constants';
import type { InsuredPerson, PricePerson, RelatedPackage } from '@/api/senvara';
import type { MemberEmployee } from '@/api/nerasol';
import { getAgeByBirthday, iDCardCheck, localToday, type Today } from '../idcard';

export type Person = InsuredPerson & { notShowDelete?: boolean; [k: string]: unknown };

/** One employee's entry in the stored persons: the self person's fields and the persons saved. */
export interface SelfEntry {
  zzhm: string;
  storeList: Person[];
  [k: string]: unknown;
}

/** The stored persons: per signed-in mobile, the employees' entries, the latest written last. */
export type StoredCanbao = Record<string, SelfEntry[]>;

/** The app-wide event the editor sends back, and the global data key of its hand-over record. */
export const SAVE_PEOPLE_EVENT = 'savePeople';
export const HAND_OVER_KEY = 'addcanbaopeople';
export const MAX_PERSONS = 8;

export interface HandOver {
  memberId: string;
  packageId: string;
  memberProductId: string;
  startDate: string;
  externalOrderPersonIndex: number;
  externalOrderPersonList: Person[];
  memberEmp: Person | null;
  memberEmpList: MemberEmployee[];
  relatePackageList: RelatedPackage[];
}

export interface SavePeoplePayload {
  savePeople: Person;
  preCalculateAmount: unknown;
  index: number;
}

const num = (v: unknown): number => Number(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * The employee record's document type is a verification code; the insured person's is a key of
 * CLAIM_ZZLX. Passports (7) become 2, and so on; 2 to 4 exist only as claims keys and pass.
 */
const VERIFY_TO_ZZLX: Record<number, number> = { 1: 1, 5: 3, 6: 5, 7: 2, 8: 4, 9: 6 };

export function zzlxOfRecordType(type: unknown): number {
  const t = num(type);
  if (type === null || type === undefined || type === '' || Number.isNaN(t)) return 1;
  return VERIFY_TO_ZZLX[t] ?? t;
}

/** The self person built from the employee's record. */
export function transMemberEmpInfo(record: MemberEmployee, packageId: unknown): Person {
  const zzlx = zzlxOfRecordType(record.type);
  return {
    ...record,
    csny: text(record.birthDate),
    empType: 1,
    empTypeDesc: CLAIM_EMP_TYPE[1],
    name: text(record.name),
    packageId: packageId as Person['packageId'],
    xb: record.gender,
    zzhm: text(record.idcard),
    zzlx,
    typeDesc: CLAIM_ZZLX[zzlx] ?? '',
  };
}

export function feeTypeDesc(packageFeeType: unknown): '月' | '年' {
  const t = num(packageFeeType);
  return t === 1 || t === 2 ? '月' : '年';
}

/** The relation types of the related packages, each once, in order of first appearance. */
export function relationTypes(related: RelatedPackage[]): number[] {
  const out: number[] = [];
  for (const r of related) if (!out.includes(num(r.empType))) out.push(num(r.empType));
  return out;
}

/** The first related package of the relation whose inclusive band (whole years) holds the age. */
export function findRelatedPackage(related: RelatedPackage[], empType: unknown, age: number): RelatedPackage | undefined {
  return related.find((r) => num(r.empType) === num(empType) && parseInt(String(r.insuredAgeStart), 10) <= age && age <= parseInt(String(r.insuredAgeEnd), 10));
}

/** Stored relatives grouped by relation, each under the band its age fits today; the others drop out. */
export function translateRelatePeoples(working: Person[], related: RelatedPackage[], today: Today = localToday()): Person[] {
  const out: Person[] = [];
  for (const type of relationTypes(related)) {
    for (const p of working.filter((w) => num(w.empType) === type)) {
      const band = findRelatedPackage(related, type, getAgeByBirthday(p.csny, today));
      if (band) out.push({ ...p, packageId: band.packageId });
    }
  }
  return out;
}

export function storedList(stored: unknown, mobile: string): SelfEntry[] {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return [];
  const list = (stored as Record<string, unknown>)[mobile];
  return Array.isArray(list) ? (list as SelfEntry[]) : [];
}

export function selfEntryOf(stored: unknown, mobile: string, number: unknown): SelfEntry | undefined {
  return storedList(stored, mobile).find((e) => e && e.zzhm === number);
}

export interface BuiltList {
  list: Person[];
  memberEmp: Person | null;
  /** the working copy of the employee's stored persons */
  working: Person[];
}

/** The persons the page starts from. */
export function buildPersonList(opts: {
  records: MemberEmployee[];
  stored: unknown;
  mobile: string;
  packageId: unknown;
  related: RelatedPackage[];
  today?: Today;
}): BuiltList {
  const { records, stored, mobile, packageId, related } = opts;
  const today = opts.today ?? localToday();
  if (records.length === 1) {
    const record = records[0];
    const self = transMemberEmpInfo(record, packageId);
    const working = [...(selfEntryOf(stored, mobile, record.idcard)?.storeList ?? [])];
    const storedSelf = working.find((p) => num(p.empType) === 1 && p.zzhm === record.idcard);
    if (storedSelf) self.worktype = storedSelf.worktype;
    self.notShowDelete = related.length === 0;
    const list = [self];
    if (related.length) list.push(...translateRelatePeoples(working, related, today));
    return { list, memberEmp: self, working };
  }
  let candidate: Person | null = null;
  let working: Person[] = [];
  for (const record of records) {
    const entry = selfEntryOf(stored, mobile, record.idcard);
    if (entry && Array.isArray(entry.storeList) && entry.storeList.length) {
      const { storeList, ...fields } = entry;
      candidate = { ...(fields as unknown as Person) };
      working = [...storeList];
    }
  }
  if (!candidate) return { list: [], memberEmp: null, working: [] };
  const self = candidate;
  const list: Person[] = working.some((p) => num(p.empType) === num(self.empType) && p.zzhm === self.zzhm) ? [self] : [];
  if (related.length) list.push(...translateRelatePeoples(working, related, today));
  return { list, memberEmp: self, working };
}

/** The add button: never at 8 persons; with related packages always; otherwise only for the first person. */
export function showAddPeople(list: unknown[], related: unknown[]): boolean {
  if (list.length >= MAX_PERSONS) return false;
  return related.length > 0 || list.length === 0;
}

/** The persons of a price request: the document number is the record's idcard when it has one. */
export function pricePersons(list: Person[]): PricePerson[] {
  return list.map((p) => ({ name: p.name, packageId: p.packageId, zzhm: text(p.idcard) || text(p.zzhm), empType: p.empType }));
}

/**
 * The stored persons after saving (or deleting) one person of the employee whose number is
 * given: the working list is updated in place, the employee's entry rebuilt and moved last.
 * Returns the new stored object and working list; the inputs are left as they were.
 */
export function storeCanbaoInfoList(opts: {
  stored: unknown;
  mobile: string;
  employeeNumber: string;
  person: Person;
  remove: boolean;
  working: Person[];
  memberEmp: Person | null;
}): { stored: StoredCanbao; working: Person[] } {
  const { mobile, employeeNumber, person, remove, memberEmp } = opts;
  const working = [...opts.working];
  const at = working.findIndex((p) => p.zzhm === person.zzhm);
  if (remove) {
    if (at >= 0) working.splice(at, 1);
  } else if (at >= 0) working[at] = person;
  else working.push(person);

  const base = opts.stored && typeof opts.stored === 'object' && !Array.isArray(opts.stored) ? (opts.stored as StoredCanbao) : {};
  const stored: StoredCanbao = { ...base };
  const entries = [...storedList(base, mobile)];
  const oldAt = entries.findIndex((e) => e && e.zzhm === employeeNumber);
  const old = oldAt >= 0 ? entries[oldAt] : undefined;
  const self = num(person.empType) === 1;
  let entry: SelfEntry;
  if (old && self) entry = { ...old, ...person, zzhm: employeeNumber, storeList: working };
  else if (old) entry = { ...old, storeList: working };
  else if (self) entry = { ...person, zzhm: employeeNumber, storeList: working };
  else entry = { ...(memberEmp ?? {}), zzhm: employeeNumber, storeList: working };
  if (oldAt >= 0) entries.splice(oldAt, 1);
  entries.push(entry);
  stored[mobile] = entries;
  return { stored, working };
}

// ---- the editor ----

export interface RelationChoice {
  empType: number;
  description: string;
}

export function generateCanbaoPeoples(related: RelatedPackage[], editing: boolean, list: Person[]): RelationChoice[] {
  const self = { empType: 1, description: CLAIM_EMP_TYPE[1] };
  if (!related.length) return [self];
  const choices: RelationChoice[] = editing || !list.some((p) => num(p.empType) === 1) ? [self] : [];
  for (const type of relationTypes(related)) {
    if (!choices.some((c) => c.empType === type)) choices.push({ empType: type, description: CLAIM_EMP_TYPE[type] ?? '' });
  }
  return choices;
}

/** The edit index of a hand-over record: an integer of 0 or more, else -1 (adding). */
export function editIndex(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

export interface PersonForm {
  empType: number;
  name: string;
  zjlxKey: number;
  zjlx: string;
  zzhm: string;
  xb: number;
  birthday: string;
  worktype: string;
}

export function initForm(person: Person | undefined, choices: RelationChoice[]): PersonForm {
  if (!person) return { empType: choices[0]?.empType ?? 1, name: '', zjlxKey: 1, zjlx: CLAIM_ZZLX[1], zzhm: '', xb: 1, birthday: '', worktype: '' };
  const zjlxKey = num(person.zzlx) || 1;
  return {
    empType: num(person.empType) || 1,
    name: text(person.name),
    zjlxKey,
    zjlx: CLAIM_ZZLX[zjlxKey] ?? '',
    zzhm: text(person.zzhm) || text(person.idcard),
    xb: num(person.xb) || 1,
    birthday: text(person.csny),
    worktype: text(person.worktype),
  };
}

export interface EditorContext {
  records: MemberEmployee[];
  list: Person[];
  index: number;
}

const countChars = (s: string): number => Array.from(s).length;

/** The first failing check of the form, as its toast text; the empty text when all pass. */
export function verifyInfo(form: PersonForm, ctx: EditorContext): string {
  const name = form.name.trim();
  const zzhm = form.zzhm.trim();
  const ownNumber = (n: string) => ctx.records.some((r) => text(r.zzhm) === n || text(r.idcard) === n);
  if (!name) return '请填写被保人姓名';
  if (countChars(name) > 20) return '被保人姓名过长';
  if (!zzhm) return '请填写证件号码';
  if (form.zjlxKey === 1) {
    const check = iDCardCheck(zzhm);
    if (!check.result) return check.reason;
  }
  if (form.empType === 1) {
    if (!form.worktype.trim()) return '请输入工种';
    if (!ctx.records.some((r) => num(r.state) === 2 && (text(r.zzhm) === zzhm || text(r.idcard) === zzhm))) return '请填写正确的在职员工信息';
  }
  if (form.empType === 3 && !form.worktype.trim()) return '请输入工种';
  if (form.zjlxKey !== 1 && !form.birthday) return '请选择出生日期';
  if (ctx.list.some((p) => text(p.zzhm) === zzhm)) {
    const own = ctx.index >= 0 && text(ctx.list[ctx.index]?.zzhm) === zzhm;
    if (!own) return '该人员已经添加过了，请更换人员';
  }
  if (form.empType !== 1 && ownNumber(zzhm)) return '该证件号码是本人的，请更换证件号码';
  return '';
}

/** The package of the person: the order's for the employee, an age band's for a relative. */
export function packageFor(form: Pick<PersonForm, 'empType'>, birthday: string, ctx: { packageId: unknown; related: RelatedPackage[]; today?: Today }): { packageId: unknown } | { error: string } {
  if (form.empType === 1) {
    return ctx.packageId === null || ctx.packageId === undefined || ctx.packageId === '' ? { error: '抱歉没有找相关套餐' } : { packageId: ctx.packageId };
  }
  const band = findRelatedPackage(ctx.related, form.empType, getAgeByBirthday(birthday, ctx.today ?? localToday()));
  return band ? { packageId: band.packageId } : { error: '抱歉没有找到符合年龄的套餐' };
}

/** The person the editor saves. */
export function generateSavePeople(form: PersonForm, birth: { csny: string; xb: number }, packageId: unknown, memberEmp: Person | null): Person {
  const person: Person = {
    csny: birth.csny,
    empType: form.empType,
    empTypeDesc: CLAIM_EMP_TYPE[form.empType] ?? '',
    name: form.name.trim(),
    packageId: packageId as Person['packageId'],
    xb: birth.xb,
    zzhm: form.zzhm.trim(),
    zzlx: form.zjlxKey,
    typeDesc: form.zjlx,
  };
  if (form.empType === 1 || form.empType === 3) person.worktype = form.worktype.trim();
  if (form.empType !== 1) {
    person.relatedPerson = text(memberEmp?.name);
    person.relatedZz = text(memberEmp?.idcard) || text(memberEmp?.zzhm);
  }
  return person;
}

// ---- work types ----

export const SHOWN_WORK_TYPES = 10;

/** The work types shown for a typed text: literal, case-insensitive, blanks removed, the first 10. */
export function searchWorkTypes(all: string[], typed: string): string[] {
  const needle = typed.replace(/\s+/g, '').toLowerCase();
  return all.filter((w) => w.toLowerCase().includes(needle)).slice(0, SHOWN_WORK_TYPES);
}

/** The policy entries the server lists, as far as the order check reads them. */
export interface ListedEntry {
  orderId?: unknown;
  zzhm?: unknown;
  startDate?: unknown;
  valid?: unknown;
}

/**
 * Whether the current policy entries hold an order of exactly these persons from this start
 * date: an order sent earlier whose reply never came. A cancelled entry is not one of them.
 */
export function orderHeld(entries: unknown, persons: Array<{ zzhm?: unknown }>, startDate: string): boolean {
  if (!Array.isArray(entries) || !persons.length || !startDate) return false;
  const wanted = [...new Set(persons.map((p) => String(p.zzhm ?? '')))].sort().join('|');
  const byOrder = new Map<string, string[]>();
  for (const e of entries as Array<ListedEntry | null>) {
    if (!e || e.orderId === undefined || e.orderId === null || String(e.startDate ?? '') !== startDate || Number(e.valid) === 0) continue;
    const key = String(e.orderId);
    byOrder.set(key, [...(byOrder.get(key) ?? []), String(e.zzhm ?? '')]);
  }
  return [...byOrder.values()].some((numbers) => [...new Set(numbers)].sort().join('|') === wanted);
}
