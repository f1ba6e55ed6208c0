// Type-preserving key-value store over localStorage. Each value is kept as a small JSON
// record {type, data}, so a text "9" and the number 9 come back as they went in.
import type { AsyncCallbacks, KeyValueStore, StorageInfo } from './types';

/** localStorage gives about 5 MB per origin; reported in KB like a device store. */
const LIMIT_KB = 5 * 1024;

type Stored = { type: string; data: unknown };

export function encodeStored(value: unknown): string {
  const type = value === null ? 'null' : Array.isArray(value) ? 'object' : typeof value;
  return JSON.stringify({ type, data: value === undefined ? '' : value } satisfies Stored);
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return '';
  try {
    const rec = JSON.parse(raw) as Stored;
    if (rec && typeof rec === 'object' && typeof rec.type === 'string' && 'data' in rec) {
      if (rec.type === 'undefined') return '';
      return rec.data;
    }
  } catch {}
  // Written by someone else: hand the text back as it is.
  return raw;
}

function ls(): Storage {
  return window.localStorage;
}

function info(): StorageInfo {
  const s = ls();
  const keys: string[] = [];
  let chars = 0;
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k === null) continue;
    keys.push(k);
    chars += k.length + (s.getItem(k) ?? '').length;
  }
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB };
}

function errMsgOf(op: string, e: unknown): string {
  return `${op}:fail ${e instanceof Error ? e.message : String(e)}`;
}

// Async calls do their work at once (so they stay ordered with sync calls) and report later.
function settle<T>(op: string, req: AsyncCallbacks<T> | undefined, work: () => T): void {
  let res: T | undefined;
  let err: { errMsg: string } | undefined;
  try {
    res = work();
  } catch (e) {
    err = { errMsg: errMsgOf(op, e) };
  }
  queueMicrotask(() => {
    if (err) {
      req?.fail?.(err);
      req?.complete?.(err);
    } else {
      const out = (res === undefined ? { errMsg: `${op}:ok` } : { ...(res as object), errMsg: `${op}:ok` }) as T;
      req?.success?.(out);
      req?.complete?.(out);
    }
  });
}

export const storage: KeyValueStore = {
  getSync: (key) => decodeStored(ls().getItem(key)),
  setSync: (key, value) => ls().setItem(key, encodeStored(value)),
  removeSync: (key) => ls().removeItem(key),
  clearSync: () => ls().clear(),
  infoSync: info,
  get: (req) => settle('getStorage', req, () => ({ data: decodeStored(ls().getItem(req.key)) })),
  set: (req) =>
    settle('setStorage', req, () => {
      ls().setItem(req.key, encodeStored(req.data));
    }),
  remove: (req) =>
    settle('removeStorage', req, () => {
      ls().removeItem(req.key);
    }),
  clear: (req) =>
    settle('clearStorage', req, () => {
      ls().clear();
    }),
  info: (req) => settle('getStorageInfo', req, info),
};
