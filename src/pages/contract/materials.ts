// Salary proofs and materials of the onboarding record: which list a page reads, the titles, the
// entry a query names, the fill from the last submission, and the bodies of the saves.
import type { EmployeeDetail, EmployeeDocument } from '@/api/nerasol';
import { entryById } from './forms';
import { isPdfPath } from './documents';

export const MAX_PROOFS = 8;
export const PROOF_MODULE = 'halfYearSalaryProve';
export const OTHER_MODULE = 'otherFile';
export const OTHER_TITLE = '其他材料';
export const NAME_MAX = 32;

export interface TemplateModuleView {
  show?: unknown;
  velmoraShowName?: unknown;
  moduleTitle?: unknown;
  item?: { velmoraShowName?: unknown; title?: unknown } | null;
}
type Templates = Record<string, TemplateModuleView> | null | undefined;

/** Free materials, or a company-defined attachment module of that name. */
export interface MaterialKind {
  custom: boolean;
  moduleName: string;
}

export const materialKind = (moduleName: string | null | undefined): MaterialKind =>
  moduleName ? { custom: true, moduleName } : { custom: false, moduleName: OTHER_MODULE };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The kind's list in a record; null when the record has none (an empty list is a list). */
export function materialList(detail: EmployeeDetail | null | undefined, kind: MaterialKind): EmployeeDocument[] | null {
  const list = kind.custom ? detail?.customFieldFileInfoMap?.[kind.moduleName] : detail?.otherFile;
  return Array.isArray(list) ? list : null;
}

export function proofList(detail: EmployeeDetail | null | undefined): EmployeeDocument[] | null {
  const list = detail?.halfYearSalaryProve;
  return Array.isArray(list) ? list : null;
}

/** The list page's title; empty until the template is there. */
export function materialListTitle(templates: Templates, kind: MaterialKind): string {
  if (!templates) return '';
  const m = templates[kind.moduleName];
  if (!kind.custom) return text(m?.velmoraShowName) || OTHER_TITLE;
  return text(m?.item?.velmoraShowName) || text(m?.item?.title);
}

/** The material page's title; empty until the template is there. */
export function materialPageTitle(templates: Templates, kind: MaterialKind): string {
  if (!templates) return '';
  const m = templates[kind.moduleName];
  return (kind.custom ? text(m?.moduleTitle) : text(m?.velmoraShowName)) || OTHER_TITLE;
}

export interface MaterialState {
  id: string | number | '';
  name: string;
  upTime: string;
  url: string;
  osskey: string;
  isPDF: boolean;
}

export const emptyMaterial = (): MaterialState => ({ id: '', name: '', upTime: '', url: '', osskey: '', isPDF: false });

/**
 * What a material page starts with: the stored entry the query's id names (its id kept), or, on
 * a page for a new one whose list is missing or empty, the last submission's first entry without
 * its id, so that a save adds it. A stored file is a PDF by its path.
 */
export function materialStart(list: EmployeeDocument[] | null, lastList: EmployeeDocument[] | null, id: string | undefined): MaterialState | null {
  const from = (d: EmployeeDocument, keepId: boolean): MaterialState => ({
    id: keepId ? (d.id ?? '') : '',
    name: text(d.name),
    upTime: text(d.upTime),
    url: text(d.url),
    osskey: text(d.osskey),
    isPDF: d.isPDF === true || isPdfPath(d.path),
  });
  if (id) {
    const stored = entryById(list, id);
    return stored ? from(stored, true) : null;
  }
  if (list?.length) return null;
  return lastList?.length ? from(lastList[0], false) : null;
}

/** The save of a material: an update of a stored one, else an add to the record. */
export function materialSave(s: MaterialState, memberEmpId: string | number, kind: MaterialKind) {
  const body: { id: string | number; name?: string; osskey?: string; upTime?: string; customFieldName?: string } = { id: s.id === '' ? memberEmpId : s.id };
  if (s.name) body.name = s.name;
  if (s.osskey) body.osskey = s.osskey;
  // the date the page asks for reaches the record
  if (s.upTime) body.upTime = s.upTime;
  if (kind.custom) body.customFieldName = kind.moduleName;
  return { call: s.id === '' ? ('add' as const) : ('update' as const), body };
}

export interface ProofState {
  id: string | number | '';
  name: string;
  url: string;
  osskey: string;
}

/** What the proof page starts with, as for materials (the last submission's first proof, no toast). */
export function proofStart(list: EmployeeDocument[] | null, lastList: EmployeeDocument[] | null, id: string | undefined): ProofState | null {
  const m = materialStart(list, lastList, id);
  return m ? { id: m.id, name: m.name, url: m.url, osskey: m.osskey } : null;
}

export function proofSave(s: ProofState, memberEmpId: string | number) {
  const kept = { ...(s.name ? { name: s.name } : {}), ...(s.osskey ? { osskey: s.osskey } : {}) };
  return s.id === ''
    ? { call: 'add' as const, body: { id: memberEmpId, ...kept, type: 10 as const, state: 1 as const, verifyMessage: '' as const } }
    : { call: 'update' as const, body: { id: s.id, memberEmpId, ...kept, type: 10 as const } };
}
