// Document images of the mock's employee records: the ID card sides, the household register
// pages and the document pages' files. `editEmployeeCard` replaces every file of one type with
// the named objects of storage, `delEmployeeCardByType` removes them; the record's detail and
// completeness read them. Salary proofs (type 10) are added and updated one by one; free and
// company-defined materials live beside them, by module. The employed record at 青松物流 (the last
// submission) has a one-inch photo, a salary proof and a material, placed in storage on first
// use. GET /__mock/documents shows what is stored.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart } from '../../kit.js';
import { claimObject, ossObjects, storedPath } from '../outside/oss.js';
import { members, recordExtensions } from './member.js';

export interface MockDocument {
  /**
   * Documents and materials draw their ids from one counter, so a number belongs to either a file
   * or a material, not to both.
   */
  id: number;
  type: number;
  osskey: string;
  /**
   * Both `url` and `path` are derived from `osskey` by `storedPath`, so a change of the key has to
   * set the three together.
   */
  url: string;
  path: string;
  name: string;
  /**
   * Null goes with an empty `cutOutUrl`; an upload sets both or neither.
   */
  cutOssKey: string | null;
  cutOutUrl: string;
  state: number;
  verifyMessage: string;
  createTime: string;
  upTime: string;
}

/** A free material ("otherFile") or one of a company-defined module. */
export interface MockMaterial {
  id: number;
  module: string;
  name: string;
  /**
   * The day given by the user as `YYYY-MM-DD`, unlike a document's `upTime`, which is the time of
   * its last change.
   */
  upTime: string;
  osskey: string;
  url: string;
  path: string;
  createTime: string;
}

interface DocumentsPart {
  /** record id -> its files */
  byRecord: Record<string, MockDocument[]>;
  /** record id -> its materials */
  materials: Record<string, MockMaterial[]>;
  nextId: number;
  /** the seeded files' objects are in storage */
  placed: boolean;
}

/** The record list of each type. */
export const LIST_OF_TYPE: Record<number, string> = {
  1: 'idCardImg',
  2: 'idCardImg',
  3: 'degreeCert',
  4: 'oneInchPhoto',
  5: 'leaveCert',
  7: 'medicalReport',
  8: 'huKou',
  9: 'huKou',
  10: 'halfYearSalaryProve',
};

export const MAX_PROOFS = 8;
/**
 * Doubles as the module name of free materials and as their list's key in the record detail, so
 * both sides have to keep the same word.
 */
export const OTHER_FILE = 'otherFile';

const SEEDED_PHOTO_KEY = 'velmora/4/20250301/seededonein.png';
const SEEDED_PROOF_KEY = 'velmora/10/20250301/seededproof.png';
const SEEDED_MATERIAL_KEY = 'velmora/10/20250301/seededmaterial.png';
/** The seeded files' objects: key -> fixture photo. */
const SEEDED_OBJECTS: Record<string, string> = {
  [SEEDED_PHOTO_KEY]: 'doc-photo.png',
  [SEEDED_PROOF_KEY]: 'doc-degree.png',
  [SEEDED_MATERIAL_KEY]: 'doc-degree.png',
};
/**
 * Record id under which the seeded files are kept; other records have no entry at first and read
 * as empty lists.
 */
const LAST_SUBMISSION = 30021;

/**
 * UTC time to the second: `2025-03-01T08:05:09.123Z` is cut to 19 characters and becomes
 * `2025-03-01 08:05:09`.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Builds a document with accepted state 1 and no cut image. `extra` is spread last, so it wins
 * over the defaults; without a name there, the part of the key after its last slash is used, for
 * example `seededonein.png`.
 */
function doc(id: number, type: number, key: string, extra: Partial<MockDocument> = {}): MockDocument {
  const at = now();
  return {
    id,
    type,
    osskey: key,
    url: storedPath(key),
    path: storedPath(key),
    name: key.slice(key.lastIndexOf('/') + 1),
    cutOssKey: null,
    cutOutUrl: '',
    state: 1,
    verifyMessage: '',
    createTime: at,
    upTime: at,
    ...extra,
  };
}

/**
 * Here `upTime` comes from the caller because it is the user's own date; only `createTime` is
 * taken from the clock.
 */
const material = (id: number, module: string, key: string, name: string, upTime: string): MockMaterial => ({
  id,
  module,
  name,
  upTime,
  osskey: key,
  url: storedPath(key),
  path: storedPath(key),
  createTime: now(),
});

/**
 * Ids 1 and 2 go to the documents and 3 to the material, hence `nextId` starts at 4. `placed`
 * starts false, so newly seeded state gets its objects again on the next access through
 * `documents()`.
 */
const seed = (): DocumentsPart => ({
  byRecord: { [LAST_SUBMISSION]: [doc(1, 4, SEEDED_PHOTO_KEY), doc(2, 10, SEEDED_PROOF_KEY, { name: '2024年下半年工资流水' })] },
  materials: { [LAST_SUBMISSION]: [material(3, OTHER_FILE, SEEDED_MATERIAL_KEY, '职业资格证书', '2023-06-18')] },
  nextId: 4,
  placed: false,
});

const part = definePart<DocumentsPart>('documents', seed);

/** The part, with the seeded files' objects put into storage the first time. */
function documents(): DocumentsPart {
  // The rest of the module reaches the state through this function rather than `part()`, so a
  // seeded key has its object in storage before a handler uses it.
  const p = part();
  if (!p.placed) {
    p.placed = true;
    for (const [key, fixture] of Object.entries(SEEDED_OBJECTS)) {
      const data = readFileSync(new URL(`../../fixtures/ocr/${fixture}`, import.meta.url));
      ossObjects().set(key, { data, mimetype: 'image/png', fileName: fixture, fileType: 10, at: Date.now(), owner: 10001 });
    }
  }
  return p;
}

/**
 * Returns the live list when the record has one, so changes to its entries change the state. The
 * empty fallback is not stored: pushing onto it would be lost.
 */
export const documentsOf = (recordId: number): MockDocument[] => documents().byRecord[recordId] ?? [];
export const materialsOf = (recordId: number): MockMaterial[] => documents().materials[recordId] ?? [];

// Registered once when the module loads; `member.ts` then calls both functions for each detail or
// completeness request, which keeps it free of an import of this module.
recordExtensions.push({
  detail(recordId) {
    const lists: Record<string, MockDocument[]> = {};
    // Types 1 and 2 share `idCardImg`, 8 and 9 share `huKou`. The clone keeps the reply apart from
    // the state. A type without files adds no key, so the empty list in `detailOf` stays in place.
    for (const d of documentsOf(recordId)) (lists[LIST_OF_TYPE[d.type]] ??= []).push(structuredClone(d));
    const custom: Record<string, MockMaterial[]> = {};
    for (const m of materialsOf(recordId)) {
      // The module decides where the material goes and is left out of the entry: free ones join
      // `otherFile`, the others are grouped under their module's name.
      const { module, ...rest } = structuredClone(m);
      if (module === OTHER_FILE) ((lists[OTHER_FILE] as unknown as MockMaterial[]) ??= []).push(rest as MockMaterial);
      else (custom[module] ??= []).push(rest as MockMaterial);
    }
    return { ...lists, customFieldFileInfoMap: custom };
  },
  completed(recordId) {
    const types = new Set(documentsOf(recordId).map((d) => d.type));
    const done = new Set<string>();
    // The ID card is held back here because one side is not enough. With types 1, 4 and 10 the
    // result is `oneInchPhoto` and `halfYearSalaryProve`; `idCardImg` joins once type 2 is there
    // too. For `huKou` either type suffices.
    for (const t of types) if (t !== 1 && t !== 2) done.add(LIST_OF_TYPE[t]);
    if (types.has(1) && types.has(2)) done.add('idCardImg');
    for (const m of materialsOf(recordId)) done.add(m.module);
    return [...done];
  },
});

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * The empty string and null are excluded explicitly because `Number` turns both into 0. Numeric
 * strings pass, so `"10"` gives 10, while `"1.5"` gives null.
 */
const idOf = (v: unknown): number | null => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) ? n : null;
};

export default function register(app: FastifyInstance): void {
  const APP = '/velmora-api/app/nerasol/';

  // Gives the id back only if the record belongs to the user. An unusable id becomes null, which
  // matches no record, so callers need a single null check.
  const ownRecordId = (userId: number, id: unknown): number | null => {
    const n = idOf(id);
    return members().memberEmps.some((e) => e.id === n && e.userId === userId) ? n : null;
  };

  app.post(`${APP}editEmployeeCard`, authed(async (req, user) => {
    const b = body(req);
    const recordId = ownRecordId(user.userId, b.id);
    if (recordId === null) return fail(400, '入职档案不存在');
    const type = idOf(b.type);
    if (type === null || !LIST_OF_TYPE[type]) return fail(400, '证件类型错误');
    const keys = Array.isArray(b.ossKeys) ? b.ossKeys : [];
    if (!keys.length || !keys.every((k) => typeof k === 'string' && k)) return fail(400, '请上传文件');
    // ID card sides, household register pages and salary proofs take exactly one file per call;
    // types 3, 4, 5 and 7 take up to six.
    if ((type <= 2 || type >= 8) && keys.length !== 1) return fail(400, '只能上传一张图片');
    if (keys.length > 6) return fail(400, '最多上传6个文件');
    // Another account's object, or one never stored, is refused: its key would hand it out.
    if (!keys.every((k) => claimObject(k, user.userId))) return fail(400, '文件不存在，请重新上传');
    const cuts = Array.isArray(b.cutOssKeys) ? b.cutOssKeys : [];
    // Cuts are paired with the keys by position, so null or an empty string is allowed as a
    // placeholder. Keys `[a, b]` with cuts `['', c]` give `a` no cut and `b` the cut `c`.
    for (const c of cuts) if (c !== null && c !== '' && !(typeof c === 'string' && claimObject(c, user.userId))) return fail(400, '文件不存在，请重新上传');
    // A missing state counts as 1, and the text `"0"` is accepted as 0.
    const state = b.state === undefined || b.state === null ? 1 : Number(b.state);
    if (state !== 0 && state !== 1) return fail(400, '状态错误');
    const p = documents();
    // Files of other types survive. With types 4 and 10 stored, one new key of type 4 leaves the
    // old 10 followed by the new 4, under a new id.
    const kept = (p.byRecord[recordId] ?? []).filter((d) => d.type !== type);
    const added = (keys as string[]).map((key, i) => {
      const cut = typeof cuts[i] === 'string' && cuts[i] ? (cuts[i] as string) : null;
      return doc(p.nextId++, type, key, {
        name: ossObjects().get(key)?.fileName ?? '',
        cutOssKey: cut,
        cutOutUrl: cut ? storedPath(cut) : '',
        state,
        verifyMessage: text(b.verifyMessage),
      });
    });
    p.byRecord[recordId] = [...kept, ...added];
    return ok(null);
  }));

  app.post(`${APP}delEmployeeCardByType`, authed(async (req, user) => {
    const b = body(req);
    const recordId = ownRecordId(user.userId, b.id);
    if (recordId === null) return fail(400, '入职档案不存在');
    const type = idOf(b.type);
    if (type === null || !LIST_OF_TYPE[type]) return fail(400, '证件类型错误');
    const p = documents();
    // Removing a type that has no files succeeds as well and leaves an empty list. Deleting type 1
    // keeps type 2, though both appear in `idCardImg`.
    p.byRecord[recordId] = (p.byRecord[recordId] ?? []).filter((d) => d.type !== type);
    return ok(null);
  }));

  // Salary proofs, one by one.
  app.post(`${APP}addEmployeeCard`, authed(async (req, user) => {
    const b = body(req);
    const recordId = ownRecordId(user.userId, b.id);
    if (recordId === null) return fail(400, '入职档案不存在');
    if (idOf(b.type) !== 10) return fail(400, '证件类型错误');
    const key = text(b.osskey);
    if (!key || !claimObject(key, user.userId)) return fail(400, '文件不存在，请重新上传');
    if (!text(b.name)) return fail(400, '请输入名称');
    const p = documents();
    const list = p.byRecord[recordId] ?? [];
    // Counts just the salary proofs, so other documents do not use up the limit: with seven proofs
    // an eighth is added, a ninth is refused.
    if (list.filter((d) => d.type === 10).length >= MAX_PROOFS) return fail(400, `最多上传${MAX_PROOFS}份`);
    p.byRecord[recordId] = [...list, doc(p.nextId++, 10, key, { name: text(b.name), state: 1, verifyMessage: '' })];
    return ok(null);
  }));

  app.post(`${APP}updateEmployeeCard`, authed(async (req, user) => {
    const b = body(req);
    const recordId = ownRecordId(user.userId, b.memberEmpId);
    if (recordId === null) return fail(400, '入职档案不存在');
    // The body's `id` is the proof's here, and the record's comes as `memberEmpId`. The entry
    // found is the stored one, so the assignments below update the state directly.
    const d = (documents().byRecord[recordId] ?? []).find((x) => x.id === idOf(b.id) && x.type === 10);
    if (!d) return fail(400, '证明不存在');
    const key = text(b.osskey);
    if (key && !claimObject(key, user.userId)) return fail(400, '文件不存在，请重新上传');
    // An empty key keeps the present file, and an empty name the present name; `upTime` moves on
    // in either case.
    if (key) Object.assign(d, { osskey: key, url: storedPath(key), path: storedPath(key) });
    if (text(b.name)) d.name = text(b.name);
    d.upTime = now();
    return ok(null);
  }));

  // Materials: free ones, or those of a company-defined module named by customFieldName.
  const moduleOf = (b: Record<string, unknown>) => text(b.customFieldName) || OTHER_FILE;
  // Checks the shape alone: `2023-06-18` matches, `2023-6-18` and an empty string do not.
  const DAY = /^\d{4}-\d{2}-\d{2}$/;

  app.post(`${APP}addEmployeeOtherFile`, authed(async (req, user) => {
    const b = body(req);
    const recordId = ownRecordId(user.userId, b.id);
    if (recordId === null) return fail(400, '入职档案不存在');
    const key = text(b.osskey);
    if (!key || !claimObject(key, user.userId)) return fail(400, '文件不存在，请重新上传');
    if (!text(b.name)) return fail(400, '请输入材料描述');
    if (!DAY.test(text(b.upTime))) return fail(400, '请选择获得日期');
    const p = documents();
    (p.materials[recordId] ??= []).push(material(p.nextId++, moduleOf(b), key, text(b.name), text(b.upTime)));
    return ok(null);
  }));

  app.post(`${APP}updateEmployeeOtherFile`, authed(async (req, user) => {
    const b = body(req);
    const id = idOf(b.id);
    // The request names no record, so the material is looked up across the user's records. Its
    // module must match as well: for a company-defined one `customFieldName` has to be sent, or
    // the search is for a free material.
    const own = members().memberEmps.filter((e) => e.userId === user.userId).map((e) => e.id);
    const m = own.flatMap((r) => materialsOf(r)).find((x) => x.id === id && x.module === moduleOf(b));
    if (!m) return fail(400, '材料不存在');
    const key = text(b.osskey);
    if (key && !claimObject(key, user.userId)) return fail(400, '文件不存在，请重新上传');
    // Leaving the date out keeps the old one, but sending it empty is refused. The checks come
    // before the first assignment, so a refused request leaves the material unchanged.
    if (b.upTime !== undefined && !DAY.test(text(b.upTime))) return fail(400, '请选择获得日期');
    if (key) Object.assign(m, { osskey: key, url: storedPath(key), path: storedPath(key) });
    if (text(b.name)) m.name = text(b.name);
    if (b.upTime !== undefined) m.upTime = text(b.upTime);
    return ok(null);
  }));

  app.get('/__mock/documents', async () => documents().byRecord);
  app.get('/__mock/materials', async () => documents().materials);
}
