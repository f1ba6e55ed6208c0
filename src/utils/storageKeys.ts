// The app's persisted keys and the small functions that read and write them. Everything goes
// through the prefixed storage; only the token, the user and the onboarding choice are JSON text.
import { storage } from '@/plugins/storage';

export const STORAGE_TOKEN = 'STORAGE_TOKEN';
export const STORAGE_USERINFO = 'STORAGE_USERINFO';
export const STORAGE_SELECTED_COMP = 'STORAGE_SELECTED_COMP';
export const STORAGE_SELECTED_COMP_STR = 'STORAGE_SELECTED_COMP_STR';
export const STORAGE_SELECTED_NERASOL = 'STORAGE_SELECTED_NERASOL_V130';
export const STORAGE_HETONG_ID = 'STORAGE_HETONG_ID';
export const STORAGE_SECURITY_INFO = 'STORAGE_SECURITY_INFO';
export const STORAGE_UPDATE_INFO = 'STORAGE_UPDATE_INFO';
export const STORAGE_VERSION_INFO = 'STORAGE_VERSION_INFO';
export const STORAGE_CANBAO_INFO = 'STORAGE_CANBAO_INFO';
export const STORAGE_APP_MODULE = 'STORAGE_APP_MODULE';
export const STORAGE_EMAIL = 'STORAGE_USER_EMAIL';
export const STORAGE_THEME = 'STORAGE_THEME';

export type StoredId = number | string;

/** Ids compare loosely: a number equals its decimal text; empty values equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

function note(what: string, key: string) {
  return () => console.debug(`[storage] ${what} ${key}`);
}

/**
 * The one form of every setter: a truthy value is written (synchronously when asked), a falsy
 * one removes the key asynchronously.
 */
export function setValueSync(key: string, value: unknown, sync = false): void {
  if (value) {
    if (sync) storage.setItemSync(key, value);
    else storage.setItem({ key, data: value, success: note('saved', key) });
  } else {
    storage.removeItem({ key, success: note('removed', key) });
  }
}

function read<T = unknown>(key: string): T {
  return storage.getItemSync(key) as T;
}

export function setHetongId(id: StoredId | null | undefined, sync = false): void {
  setValueSync(STORAGE_HETONG_ID, id, sync);
}

export function getHetongId(): StoredId | '' {
  return read(STORAGE_HETONG_ID);
}

/** The one local claim-report draft; it holds the claimant's personal data, so it is kept per user. */
export interface SecurityDraft {
  orderId: StoredId;
  /** the signed-in user who wrote it */
  userId?: StoredId;
  info: Record<string, unknown>;
}

export function setSecurityInfo(record: SecurityDraft | null | undefined, sync = false): void {
  setValueSync(STORAGE_SECURITY_INFO, record, sync);
}

/**
 * The draft's `info` when it belongs to that order (a number and its text differ) and was written
 * by that user; a draft without a user belongs to nobody.
 */
export function getSecurityInfo(orderId: StoredId, userId: StoredId | null | undefined): Record<string, unknown> | null {
  const rec = read<SecurityDraft | ''>(STORAGE_SECURITY_INFO);
  if (!rec || typeof rec !== 'object' || rec.orderId !== orderId) return null;
  if (!sameId(rec.userId, userId)) return null;
  return rec.info && typeof rec.info === 'object' ? rec.info : null;
}

export function setUpdateInfo(record: Record<string, unknown> | null | undefined, sync = false): void {
  setValueSync(STORAGE_UPDATE_INFO, record, sync);
}

export function getUpdateInfo<T = Record<string, unknown>>(): T | '' {
  return read(STORAGE_UPDATE_INFO);
}

export function setVersionInfo(record: { version: string } | null | undefined, sync = false): void {
  setValueSync(STORAGE_VERSION_INFO, record, sync);
}

export function getVersionInfo(): { version: string } | '' {
  return read(STORAGE_VERSION_INFO);
}

export function setCanbaoInfo(record: Record<string, unknown> | null | undefined, sync = false): void {
  setValueSync(STORAGE_CANBAO_INFO, record, sync);
}

export function getCanbaoInfo<T = Record<string, unknown>>(): T | '' {
  return read(STORAGE_CANBAO_INFO);
}

export function setAppModule<T>(list: T[] | null | undefined, sync = false): void {
  setValueSync(STORAGE_APP_MODULE, list, sync);
}

export function getAppModule<T = unknown>(): T[] | '' {
  return read(STORAGE_APP_MODULE);
}

export function setEmail(address: string | null | undefined, sync = false): void {
  setValueSync(STORAGE_EMAIL, address, sync);
}

export function getEmail(): string {
  return read(STORAGE_EMAIL);
}

function themeKey(userId: StoredId | null | undefined): string {
  return `${STORAGE_THEME}_${userId ?? ''}`;
}

export function setTheme(themeId: string | null | undefined, userId: StoredId | null | undefined, sync = false): void {
  setValueSync(themeKey(userId), themeId, sync);
}

export function getTheme(userId: StoredId | null | undefined): string {
  return read(themeKey(userId));
}

/** The permission notice's first-request flags: the value itself may be false and is written. */
export function setPermissionRequestIsFirst(key: string, value: unknown, sync = false): void {
  if (key) {
    if (sync) storage.setItemSync(key, value);
    else storage.setItem({ key, data: value, success: note('saved', key) });
  } else {
    storage.removeItem({ key, success: note('removed', key) });
  }
}

export function getPermissionRequestIsFirst(key: string): unknown {
  return read(key);
}

/** Always asynchronous; a falsy company removes both keys, a falsy text keeps the old one. */
export function setSelectedComp(memberId?: StoredId | null, memberIdStr?: string | null): void {
  if (memberId) {
    storage.setItem({ key: STORAGE_SELECTED_COMP, data: memberId, success: note('saved', STORAGE_SELECTED_COMP) });
    if (memberIdStr) storage.setItem({ key: STORAGE_SELECTED_COMP_STR, data: memberIdStr, success: note('saved', STORAGE_SELECTED_COMP_STR) });
  } else {
    storage.removeItem({ key: STORAGE_SELECTED_COMP, success: note('removed', STORAGE_SELECTED_COMP) });
    storage.removeItem({ key: STORAGE_SELECTED_COMP_STR, success: note('removed', STORAGE_SELECTED_COMP_STR) });
  }
}

/** The stored company when the list has it (returned as stored), else the first one's id. */
export function getSelectedComp(list: Array<{ memberId: StoredId }> | null | undefined = []): StoredId | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const stored = read<StoredId | ''>(STORAGE_SELECTED_COMP);
  if (list.some((c) => sameId(c.memberId, stored))) return stored as StoredId;
  return list[0].memberId;
}

export interface NerasolChoice {
  memberId: StoredId | '';
  memberEmpId?: StoredId | '';
}

export function setSelectedNerasol(memberId?: StoredId | null, memberEmpId?: StoredId | null, sync = false): void {
  if (memberId && memberEmpId) {
    const text = JSON.stringify({ memberId, memberEmpId });
    if (sync) storage.setItemSync(STORAGE_SELECTED_NERASOL, text);
    else storage.setItem({ key: STORAGE_SELECTED_NERASOL, data: text, success: note('saved', STORAGE_SELECTED_NERASOL) });
  } else {
    storage.removeItem({ key: STORAGE_SELECTED_NERASOL, success: note('removed', STORAGE_SELECTED_NERASOL) });
  }
}

/** The stored onboarding choice; unreadable or absent, the stored company alone. */
export function getSelectedNerasol(): NerasolChoice {
  const text = read<unknown>(STORAGE_SELECTED_NERASOL);
  if (typeof text === 'string' && text) {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as NerasolChoice;
    } catch {
      // unreadable: no stored choice
    }
  }
  return { memberId: read<StoredId | ''>(STORAGE_SELECTED_COMP) };
}
