// The app's key-value storage: the platform store with one fixed key prefix, so the keys of one
// build and environment stay apart from everything else in the store. Values pass through as
// they are (no JSON, no expiry, no encryption).
import { installPlugin, platform, plugins } from '@/platform';
import type { AsyncCallbacks, KeyValueStore, StorageInfo } from '@/platform/types';
import { APP_ENV, APP_NAME } from './env';

export type StorageRequest = string | ({ key?: string; data?: unknown } & AsyncCallbacks<any>);

const isValidKey = (key: unknown): key is string => typeof key === 'string' && key.length > 0;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text becomes {key}; a record is laid over the defaults; anything else is invalid. */
function normalise(req: unknown, defaults: Record<string, unknown>): Record<string, any> | null {
  if (isValidKey(req)) return { ...defaults, key: req };
  if (isRecord(req)) return { ...defaults, ...req };
  return null;
}

export class Storage {
  readonly prefix: string;
  declare private readonly store: KeyValueStore;

  constructor(store: KeyValueStore = platform.storage, appName: string = APP_NAME, appEnv: string = APP_ENV) {
    // kept off the enumerable members: the object shows only its storage operations
    Object.defineProperty(this, 'store', { value: store });
    this.prefix = appName ? `__${appName}_${appEnv}_` : '';
    if (typeof store?.setSync !== 'function') console.warn('storage: the platform offers no synchronous write');
  }

  setItem(req: StorageRequest): void {
    const r = normalise(req, { key: '', data: '' });
    if (r && isValidKey(r.key)) this.store.set({ ...r, key: this.prefix + r.key } as Parameters<KeyValueStore['set']>[0]);
  }

  setItemSync(key: string, value: unknown): void {
    if (isValidKey(key)) this.store.setSync(this.prefix + key, value);
  }

  getItem(req: StorageRequest): void | null {
    const r = normalise(req, { key: '' });
    if (!r || !isValidKey(r.key)) return null;
    return this.store.get({ ...r, key: this.prefix + r.key } as Parameters<KeyValueStore['get']>[0]);
  }

  getItemSync(key: string): unknown {
    return isValidKey(key) ? this.store.getSync(this.prefix + key) : null;
  }

  getInfo(req: AsyncCallbacks<StorageInfo>): void | null {
    return isRecord(req) ? this.store.info(req) : null;
  }

  getInfoSync(): StorageInfo {
    return this.store.infoSync();
  }

  removeItem(req: StorageRequest): void | null {
    const r = normalise(req, { key: '' });
    if (!r || !isValidKey(r.key)) return null;
    return this.store.remove({ ...r, key: this.prefix + r.key } as Parameters<KeyValueStore['remove']>[0]);
  }

  removeItemSync(key: string): void | null {
    return isValidKey(key) ? this.store.removeSync(this.prefix + key) : null;
  }

  clear(): void {
    return this.store.clear();
  }

  clearSync(): void {
    return this.store.clearSync();
  }

  /** The stored keys that carry the prefix, prefix included, in the store's order. */
  keys(callback?: (keys: string[]) => void): string[] {
    let all: string[];
    try {
      all = this.store.infoSync().keys ?? [];
    } catch {
      all = [];
    }
    const list = all.filter((k) => k.startsWith(this.prefix));
    if (typeof callback === 'function') callback(list);
    return list;
  }

  key(index?: number | string): string | null {
    const list = this.keys();
    if (index === undefined) return null;
    let n = typeof index === 'number' ? index : Number.parseInt(String(index), 10);
    if (Number.isNaN(n)) n = 0;
    return list[n] ?? null;
  }

  get length(): number {
    return this.keys().length;
  }
}

// An earlier storage plugin (e.g. one installed by a native page) is kept.
export const storage: Storage = plugins.storage ?? installPlugin('storage', new Storage());

export default storage;

declare module '@/platform/plugins' {
  interface AppPlugins {
    storage: Storage;
  }
}
