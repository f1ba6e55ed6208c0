// The document image pages of the onboarding record: one member per kind of document, which
// stored files each shows, and the keys a save sends.
import type { EmployeeDetail, EmployeeDocument } from '@/api/nerasol';
import { matchFileSuffixType } from '@/utils/fileSuffixTypeUtil';
import { isStopped } from '@/utils/requestResult';

export type DocumentKey = 'degreeCert' | 'oneInchPhoto' | 'leaveCert' | 'medicalReport';

export interface DocumentMember {
  /** template module and record list */
  key: DocumentKey;
  type: number;
  max: number;
  /** only entries of this type are taken from the record; none: any entry */
  onlyType?: number;
  /** image or PDF tiles, marking stored PDFs */
  pdf: boolean;
  title: string;
  line: string;
  button: string;
  /** fills an empty page from the last submission */
  fillFromLast: boolean;
}

const IMAGES_LINE = '仅支持jpg、jpeg、png格式，文件不超过20M';

export const DOCUMENT_MEMBERS: Record<DocumentKey, DocumentMember> = {
  degreeCert: { key: 'degreeCert', type: 3, max: 6, onlyType: 3, pdf: false, title: '上传学历/学位证书', line: IMAGES_LINE, button: '保存学历证书', fillFromLast: false },
  oneInchPhoto: { key: 'oneInchPhoto', type: 4, max: 1, onlyType: 4, pdf: false, title: '上传一寸照片', line: IMAGES_LINE, button: '保存照片', fillFromLast: true },
  leaveCert: { key: 'leaveCert', type: 5, max: 6, pdf: false, title: '上传离职证明', line: IMAGES_LINE, button: '保存', fillFromLast: false },
  medicalReport: { key: 'medicalReport', type: 7, max: 6, pdf: true, title: '上传体检报告', line: '仅支持jpg、png、pdf格式，文件不超过20M', button: '保存', fillFromLast: false },
};

export const FILLED_FROM_LAST = '已为您自动填写历史提交信息';

/** A shown file: a stored document or a new upload's payload. */
export type ShownFile = EmployeeDocument & { isPDF?: boolean };

/** A stored file is a PDF by its path's extension, exactly "pdf" (not "PDF"). */
export const isPdfPath = (path: unknown): boolean => matchFileSuffixType(path) === 'pdf';

/**
 * The files the record holds for the member, or null when it has no list for it (the shown
 * files then stay as they are).
 */
export function recordFiles(member: DocumentMember, detail: EmployeeDetail | null | undefined): ShownFile[] | null {
  const list = detail?.[member.key];
  if (!Array.isArray(list)) return null;
  return (list as EmployeeDocument[])
    .filter((d) => d && d.url && (member.onlyType === undefined || d.type === member.onlyType))
    .map((d) => (member.pdf ? { ...d, isPDF: isPdfPath(d.path) } : { ...d }));
}

/** The last submission's photos, whole, for an empty one-inch photo page; null otherwise. */
export function lastSubmissionFiles(member: DocumentMember, shown: ShownFile[], last: EmployeeDetail | null | undefined): ShownFile[] | null {
  if (!member.fillFromLast || shown.length) return null;
  const list = last?.[member.key];
  return Array.isArray(list) && list.length ? (list as ShownFile[]).map((d) => ({ ...d })) : null;
}

/** Whether the template shows the member's module. */
export function moduleShown(templates: Record<string, { show?: unknown }> | null | undefined, key: string): boolean {
  return !!templates?.[key]?.show;
}

/** The storage key of a shown file: a stored one's `osskey`, a new upload's `ossKey`. */
export const keyOf = (f: EmployeeDocument): string => (f.osskey || f.ossKey || '') as string;

export const ossKeysOf = (files: EmployeeDocument[]): string[] => files.map(keyOf);

/** Every shown file with that address goes. */
export const withoutUrl = <T extends { url?: unknown }>(files: T[], url: unknown): T[] => files.filter((f) => f.url !== url);

/**
 * Runs a save's calls one after another; false as soon as one fails (the request layer has
 * shown why) or resolves stopped (the session ended): the page then neither reloads nor leaves.
 */
export async function saveInOrder(steps: Array<() => Promise<unknown>>): Promise<boolean> {
  for (const step of steps) {
    try {
      if (isStopped(await step())) return false;
    } catch {
      return false;
    }
  }
  return true;
}
