// The read-only view of the onboarding record: one section per shown template module, in the
// server's order, each drawn by its kind with the template's labels.
import type { KvConfigRow } from '@/constants';
import { OTHER_FILE_LIST } from '@/constants';
import type { EmployeeDetail, TemplateItem } from '@/api/nerasol';
import { ITEM_TABLE } from './hub';
import { lastPart } from './forms';

export type SectionKind = 'fields' | 'list' | 'idCard' | 'images' | 'salaryCard' | 'materials';

/**
 * What a section component gets to draw. values holds one record per card or file; configs is set
 * for fields, list and materials only. noInfo asks for the placeholder and stays false for fields
 * and list, even when they have no data.
 */
export interface Section {
  key: string;
  title: string;
  compType: SectionKind;
  configs?: KvConfigRow[];
  values: Array<Record<string, unknown>>;
  noInfo: boolean;
}

interface ViewModule {
  moduleName: string;
  show?: unknown;
  index?: number;
  moduleTitle?: string;
  velmoraShowName?: unknown;
  isAttachModule?: boolean;
  itemList?: TemplateItem[];
}

/**
 * Which part of the detail a fields module reads. Several modules share baseInfo, and each shows
 * only the keys its own template items name.
 */
const FIELD_SOURCES: Record<string, 'baseInfo' | 'emergencyContact'> = {
  baseInfo: 'baseInfo',
  contact: 'baseInfo',
  position: 'baseInfo',
  others: 'baseInfo',
  emergencyContact: 'emergencyContact',
};
const LISTS = new Set(['educationExp', 'workExp']);
const IMAGES = new Set(['oneInchPhoto', 'degreeCert', 'leaveCert', 'halfYearSalaryProve', 'huKou', 'medicalReport']);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns whatever the server sent into an array that can be mapped: a non-array gives an empty one,
 * and entries that are null, arrays or plain values are dropped.
 */
const list = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v.filter(isRecord) : []);

/** A record with its own customFieldFillMap's entries laid over its fields (the map's win). */
export function flatten(source: unknown): Record<string, unknown> {
  // Anything that is not a record is treated as an empty one, so callers may pass null or
  // undefined. The map is taken out here so that it does not end up among the fields.
  const { customFieldFillMap, ...rest } = isRecord(source) ? source : {};
  return { ...rest, ...(isRecord(customFieldFillMap) ? customFieldFillMap : {}) };
}

/** One row per template item: keyed by its content field (else name) after the last dot. */
export function itemRows(items: TemplateItem[] | undefined): KvConfigRow[] {
  // Empty names fall through to the next candidate. For example, a contentFieldName of
  // 'emergencyContact.urgentContactName' gives the key urgentContactName, which is the name the
  // flattened record uses.
  return (items ?? []).map((item) => ({
    key: lastPart(item.contentFieldName || item.name),
    name: String(item.velmoraShowName || item.title || ''),
    show: true,
  }));
}

/**
 * Narrows a record to the template's keys. A key the record lacks is kept with undefined, so its
 * row still appears, only without a value.
 */
const only = (record: Record<string, unknown>, rows: KvConfigRow[]) => Object.fromEntries(rows.map((r) => [r.key, record[r.key]]));

/** The section's title: the module's title, else its own name, else the hub's for it. */
function titleOf(m: ViewModule): string {
  return String(m.moduleTitle || m.velmoraShowName || ITEM_TABLE[m.moduleName]?.title || '');
}

/**
 * Gives no sections until both the templates and the detail are there, so it can be called while
 * either is still loading.
 */
export function buildSections(templates: Record<string, ViewModule> | null | undefined, detail: EmployeeDetail | null | undefined): Section[] {
  if (!templates || !detail) return [];
  // Only a show of exactly true counts. filter makes a new array, so sorting leaves the templates
  // alone; a missing index counts as 0 and equal indexes keep their order.
  const modules = Object.values(templates)
    .filter((m) => m && m.show === true)
    .sort((a, b) => Number(a.index ?? 0) - Number(b.index ?? 0));
  const out: Section[] = [];
  for (const m of modules) {
    const name = m.moduleName;
    const base = { key: name, title: titleOf(m) };
    // The branches go from known names to the general attachment case. A known module therefore
    // keeps its own kind even if it is also flagged isAttachModule.
    if (FIELD_SOURCES[name]) {
      const configs = itemRows(m.itemList);
      // Always one card: with no data, flatten gives an empty record and only fills the keys with
      // undefined.
      out.push({ ...base, compType: 'fields', configs, values: [only(flatten(detail[FIELD_SOURCES[name]]), configs)], noInfo: false });
    } else if (LISTS.has(name)) {
      const configs = itemRows(m.itemList);
      // Each entry is flattened on its own, so a custom value affects only the entry that carries
      // it.
      out.push({ ...base, compType: 'list', configs, values: list(detail[name]).map((e) => only(flatten(e), configs)), noInfo: false });
    } else if (name === 'idCardImg') {
      const values = list(detail.idCardImg);
      out.push({ ...base, compType: 'idCard', values, noInfo: !values.length });
    } else if (IMAGES.has(name)) {
      const values = list(detail[name]);
      out.push({ ...base, compType: 'images', values, noInfo: !values.length });
    } else if (name === 'salaryCard') {
      const values = list(detail.salaryCard);
      out.push({ ...base, compType: 'salaryCard', values, noInfo: !values.length });
    } else if (name === 'otherFile' || m.isAttachModule) {
      // The module's own array wins even when it is empty; the custom file map is consulted only
      // if the detail has no array under that name.
      const own = detail[name];
      const values = list(Array.isArray(own) ? own : detail.customFieldFileInfoMap?.[name]);
      out.push({ ...base, compType: 'materials', configs: OTHER_FILE_LIST, values, noInfo: !values.length });
    }
  }
  // A shown module that matched no branch has added nothing, so the result can be shorter than the
  // list of shown modules.
  return out;
}

