// The onboarding forms of the mock gateway: the information modules, the emergency contact and
// the lists of jobs and schools are stored into the employee's own record. Custom values go
// under `customFieldFillMap`; coded values get a "…Desc" text beside them.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import type { MockUser } from '../../accounts.js';
import { authed, body, definePart } from '../../kit.js';
import { members, type MockMemberEmp } from './member.js';
import { lastPart } from './records.js';

/** Built-in codes with display texts. */
const EDUCATION: Record<number, string> = { 1: '小学', 2: '中学', 8: '中专', 3: '高中', 9: '高职', 4: '大专', 5: '本科', 7: '硕士', 6: '博士' };
/**
 * Code 0 is a valid choice, so code that reads a mode must not treat it as missing.
 */
const MODE: Record<number, string> = { 0: '无', 1: '全日制', 2: '成人高考', 3: '自学考试', 4: '函授', 5: '网络教育' };
/** Never changed by a form: the identity comes from the verification. */
const IDENTITY = ['name', 'idcard', 'mobile'];
/**
 * For the information form, the details that go with the identity are dropped too, even if the
 * template lists them as items.
 */
const IDENTITY_CARD = [...IDENTITY, 'gender', 'birthDate', 'birthday', 'age'];

/**
 * One counter serves jobs and schools, so an entry id is not shared between the two lists.
 */
export const formsPart = definePart('forms', () => ({ nextEntryId: 83001 }));

/**
 * Booleans are excluded because `Number(true)` is 1 and would pass as an id.
 */
const idOf = (v: unknown): number | null => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && typeof v !== 'boolean' && Number.isInteger(n) ? n : null;
};

function ownRecord(user: MockUser, id: unknown): MockMemberEmp | null {
  const n = idOf(id);
  return members().memberEmps.find((e) => e.id === n && e.userId === user.userId) ?? null;
}

type Item = { name: string; fieldAttribute?: number; fieldType?: string; selectList?: Array<{ selectName: string; selectCode: unknown }> };
/**
 * Modules without an `itemList` array contribute no items, so a form for them stores no built-in
 * fields.
 */
function itemsOf(moduleNames: string[]): Item[] {
  return members()
    .template.modules.filter((m) => moduleNames.includes(m.moduleName))
    .flatMap((m) => (Array.isArray(m.itemList) ? (m.itemList as Item[]) : []));
}

/** The values of a form body, with the display texts of their codes. */
function stored(b: Record<string, unknown>, items: Item[], byName: boolean, drop: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A copy, because the display texts are written into it below and the request body should stay
  // as it came. Anything but an object counts as an empty map.
  const custom = { ...((b.customFieldFillMap && typeof b.customFieldFillMap === 'object' ? b.customFieldFillMap : {}) as Record<string, unknown>) };
  // only the fields the template asks for: a body cannot set the record's state or identity
  const known = new Set(items.filter((i) => i.fieldAttribute !== 4).map((i) => (byName ? i.name : lastPart(i.name))));
  // `known` holds the template's built-in fields, and `drop` overrules it. Forms pass `id` in
  // `drop` since the body's id addresses a record or entry and is not a value.
  for (const [k, v] of Object.entries(b)) if (known.has(k) && !drop.includes(k)) out[k] = v;
  for (const item of items) {
    if (!Array.isArray(item.selectList)) continue;
    const key = byName ? item.name : lastPart(item.name);
    const holder = item.fieldAttribute === 4 ? custom : out;
    // Compared as strings, so the code 2 matches an option `"2"`. The text goes where the value
    // lives: shirt code 2 in the map gets `customFieldShirtDesc` beside it.
    const hit = item.selectList.find((s) => String(s.selectCode) === String(holder[key]));
    if (hit) holder[`${key}Desc`] = hit.selectName;
  }
  if (out.education !== undefined && EDUCATION[Number(out.education)]) out.educationDesc = EDUCATION[Number(out.education)];
  // Tests for undefined and the empty string instead of truth: mode 0 keeps its text, while an
  // empty choice, which `Number` would turn into 0, gets none.
  if (out.mode !== undefined && out.mode !== '' && MODE[Number(out.mode)]) out.modeDesc = MODE[Number(out.mode)];
  out.customFieldFillMap = custom;
  return out;
}

type ListKey = 'workExp' | 'educationExp';

export default function register(app: FastifyInstance): void {
  const N = '/velmora-api/app/nerasol/';

  app.post(
    `${N}editRuzhiBaseInfo`,
    authed(async (req, user) => {
      const b = body(req);
      const e = ownRecord(user, b.id);
      // The company has to match the record's as well, so an own record sent with another
      // company's id is refused.
      if (!e || idOf(b.memberId) !== e.memberId) return fail(400, '入职档案不存在');
      const values = stored(b, itemsOf(['baseInfo', 'contact', 'position', 'others']), true, ['id', 'memberId', ...IDENTITY_CARD]);
      // Values left out of the body are kept. The custom map is merged separately because the
      // outer spread would replace it whole: a stored `{a: 1}` and a sent `{b: 2}` give both.
      const before = e.data?.baseInfo ?? {};
      e.data = {
        ...e.data,
        baseInfo: { ...before, ...values, customFieldFillMap: { ...((before.customFieldFillMap ?? {}) as object), ...(values.customFieldFillMap as object) } },
      };
      return ok(null);
    }),
  );

  app.post(
    `${N}editEmployeeContact`,
    authed(async (req, user) => {
      const b = body(req);
      const e = ownRecord(user, b.id);
      if (!e) return fail(400, '入职档案不存在');
      // Unlike the information form, this replaces the whole contact, so a field missing from the
      // body is gone afterwards.
      e.data = { ...e.data, emergencyContact: stored(b, itemsOf(['emergencyContact']), false, ['id']) };
      return ok(null);
    }),
  );

  const add = (key: ListKey) =>
    authed(async (req, user) => {
      const b = body(req);
      const e = ownRecord(user, b.id);
      if (!e) return fail(400, '入职档案不存在');
      // The new id comes after the spread so that nothing in the body can take its place. The list
      // is then rebuilt with the entry at its end.
      const entry = { ...stored(b, itemsOf([key]), false, ['id']), id: formsPart().nextEntryId++ };
      e.data = { ...e.data, [key]: [...(e.data?.[key] ?? []), entry] };
      return ok({ id: entry.id });
    });

  const update = (key: ListKey) =>
    authed(async (req, user) => {
      const b = body(req);
      const id = idOf(b.id);
      // The body holds an entry id and no record id, so the record is found through the entry,
      // among the user's own.
      const e = members().memberEmps.find((x) => x.userId === user.userId && (x.data?.[key] ?? []).some((entry) => entry.id === id));
      if (!e || !e.data) return fail(400, '记录不存在');
      // The entry keeps its place and id, but its other values are replaced, not merged: the
      // client has to send the complete entry.
      e.data[key] = (e.data[key] ?? []).map((entry) => (entry.id === id ? { ...stored(b, itemsOf([key]), false, ['id']), id } : entry));
      return ok(null);
    });

  app.post(`${N}addEmployeeJob`, add('workExp'));
  app.post(`${N}updateEmployeeJob`, update('workExp'));
  app.post(`${N}addEmployeeEducation`, add('educationExp'));
  app.post(`${N}updateEmployeeEducation`, update('educationExp'));
}
