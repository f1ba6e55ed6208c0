// Local drafts of enrolment orders: per order the column values, the texts of dictionary columns
// and the accepted files, kept on the device until the order is submitted. Each entry belongs to
// the user who wrote it ({owner, data}); another user's entry reads as none and is removed.
import { storage } from '@/plugins/storage';
import { store } from '@/store';
import { sameId } from '@/utils/storageKeys';
import type { EnrolmentCol, EnrolmentFile } from '@/api/canbao';
import { COL_TYPE, colKey } from './config';

export const CANBAO_COLS = 'CANBAO_COLS_';
export const CANBAO_COL_TEXT = 'CANBAO_COL_TEXT_';
export const CANBAO_FILE = 'CANBAO_FILE_';
const DRAFT_PREFIXES = [CANBAO_FILE, CANBAO_COLS, CANBAO_COL_TEXT];

/** What the upload page keeps of an accepted file. */
export interface FileDraft {
  modify: true;
  status?: EnrolmentFile['status'];
  checkComment?: string;
  pendReason?: string;
  ocrStauts?: number;
  url?: string;
  ossKey?: string;
  cutUrl?: string;
  cutOsskey?: string;
}

interface DraftEntry<T> {
  owner: string | number;
  data: T;
}

type Owner = string | number | null | undefined;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function currentOwner(): Owner {
  return store.state.userInfo?.userId;
}

/** The order's part of the draft keys: its `desEmpId`, "_" and its `areaCode`. */
export function draftSuffix(desEmpId: unknown, areaCode: unknown): string {
  return `${String(desEmpId ?? '')}_${String(areaCode ?? '')}`;
}

function isOwnedBy(entry: unknown, owner: Owner): entry is DraftEntry<unknown> {
  return isRecord(entry) && hasOwn(entry, 'owner') && sameId(entry.owner, owner);
}

function readDraft<T extends Record<string, unknown>>(key: string): Partial<T> {
  const entry = storage.getItemSync(key);
  if (entry === '' || entry === null || entry === undefined) return {};
  const owner = currentOwner();
  if (isOwnedBy(entry, owner)) return isRecord(entry.data) ? (entry.data as Partial<T>) : {};
  // written for someone else (or before drafts had owners): never shown, and gone
  if (owner !== undefined && owner !== null && owner !== '') storage.removeItemSync(key);
  return {};
}

function writeDraft(key: string, data: Record<string, unknown>): void {
  const owner = currentOwner();
  if (owner === undefined || owner === null || owner === '') return;
  storage.setItemSync(key, { owner, data } satisfies DraftEntry<unknown>);
}

export function setLocalColsList(suffix: string, values: Record<string, unknown>): void {
  writeDraft(CANBAO_COLS + suffix, { ...values });
}

export function setLocalColText(suffix: string, texts: Record<string, string>): void {
  writeDraft(CANBAO_COL_TEXT + suffix, { ...texts });
}

export function setLocalFileList(suffix: string, files: Record<string, FileDraft>): void {
  writeDraft(CANBAO_FILE + suffix, { ...files });
}

export function readLocalFiles(suffix: string): Record<string, FileDraft> {
  return readDraft<Record<string, FileDraft>>(CANBAO_FILE + suffix) as Record<string, FileDraft>;
}

/** Copies of the columns with the drafted values and texts laid over them; a drafted "" wins. */
export function getLocalColsList<T extends EnrolmentCol>(suffix = '', list: T[] | null | undefined = []): T[] {
  if (!Array.isArray(list)) return [];
  const values = readDraft(CANBAO_COLS + suffix);
  const texts = readDraft(CANBAO_COL_TEXT + suffix);
  return list.map((col) => {
    const copy: T = { ...col };
    if (Number(col.type) === COL_TYPE.DICTIONARY) delete copy.dicDtls;
    const key = colKey(col);
    if (key !== undefined && hasOwn(values, key)) copy.value = values[key] as T['value'];
    if (key !== undefined && hasOwn(texts, key)) copy.valueText = texts[key] as string;
    return copy;
  });
}

/** Copies of the files with their drafted states written over them. */
export function getLocalFileList<T extends EnrolmentFile>(suffix = '', list: T[] | null | undefined = []): T[] {
  if (!Array.isArray(list)) return [];
  const drafts = readLocalFiles(suffix);
  return list.map((file) => {
    const draft = typeof file.code === 'string' && hasOwn(drafts, file.code) ? drafts[file.code] : undefined;
    return isRecord(draft) ? { ...file, ...draft } : { ...file };
  });
}

function draftKeys(): string[] {
  const prefix = storage.prefix;
  return storage
    .keys()
    .map((k) => k.slice(prefix.length))
    .filter((k) => DRAFT_PREFIXES.some((p) => k.includes(p)));
}

/**
 * Removes drafts: with an order's suffix only that order's three entries (a submission must not
 * discard the user's other open orders), without one every draft on the device.
 */
export function clearCanBaoStorage(suffix?: string): void {
  if (suffix === undefined) {
    for (const key of draftKeys()) storage.removeItemSync(key);
    return;
  }
  for (const p of DRAFT_PREFIXES) storage.removeItemSync(p + suffix);
}

/** On sign-in: the drafts of every other user go. */
export function sweepCanBaoDrafts(owner: Owner): void {
  for (const key of draftKeys()) {
    if (!isOwnedBy(storage.getItemSync(key), owner)) storage.removeItemSync(key);
  }
}
