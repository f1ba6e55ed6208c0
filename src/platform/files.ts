// The app's private file area: files by relative path ("_doc/prod/7/themes/t1/theme.js"), kept in
// IndexedDB in the browser, or in memory where IndexedDB is missing (unit tests). Images of the
// area are shown through blob: addresses that this module makes and remembers.
export interface FileArea {
  /** Writes (or replaces) a file. */
  write(path: string, data: Uint8Array | ArrayBuffer | string): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** The file as UTF-8 text, or null when there is none. */
  readText(path: string): Promise<string | null>;
  isFile(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Every file path under a directory ("a/b/"), sorted. */
  list(dir: string): Promise<string[]>;
  removeDir(dir: string): Promise<void>;
  /** An address the page can load the file from (blob:), or null when the file is missing. */
  loadableURL(path: string): Promise<string | null>;
  /** The file path behind an address made by `loadableURL`, or null. */
  pathOfURL(url: string): string | null;
  /** Keeps a downloaded file in the saved-file store; resolves with its path there. */
  saveFile(data: Uint8Array | ArrayBuffer): Promise<string>;
}

/** Where `saveFile` keeps downloads until their owner removes them. */
export const SAVED_DIR = '_saved/';

/**
 * A file path: relative, "/"-separated, no empty, "." or ".." parts, no backslash, no control
 * characters. Anything else is refused, so a directory's files stay under its prefix.
 */
export function isSafePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path || path.length > 1024) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f]/.test(path) || path.startsWith('/')) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function checkPath(path: string): string {
  if (!isSafePath(path)) throw new Error(`invalid file path: ${String(path)}`);
  return path;
}

/** A directory prefix: "" (everything) or a safe path followed by "/". */
function checkDir(dir: string): string {
  if (dir === '') return dir;
  if (typeof dir !== 'string' || !dir.endsWith('/') || !isSafePath(dir.slice(0, -1))) throw new Error(`invalid directory: ${String(dir)}`);
  return dir;
}

function toBytes(data: Uint8Array | ArrayBuffer | string): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return new Uint8Array(data);
  return new Uint8Array(data.slice(0));
}

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', js: 'text/javascript', json: 'application/json' };

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

/** The storage under the area: a flat map of path to bytes. */
interface Backend {
  get(path: string): Promise<Uint8Array | null>;
  put(path: string, data: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  keys(prefix: string): Promise<string[]>;
}

function memoryBackend(): Backend {
  const map = new Map<string, Uint8Array>();
  return {
    get: async (p) => (map.has(p) ? new Uint8Array(map.get(p) as Uint8Array) : null),
    put: async (p, d) => void map.set(p, d),
    delete: async (p) => void map.delete(p),
    keys: async (prefix) => [...map.keys()].filter((k) => k.startsWith(prefix)).sort(),
  };
}

const DB_NAME = 'velmora-files';
const STORE = 'files';

function indexedDbBackend(idb: IDBFactory): Backend {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('file area did not open'));
      });
      opening.catch(() => (opening = null));
    }
    return opening;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      let value: T;
      req.onsuccess = () => (value = req.result);
      tx.oncomplete = () => resolve(value);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('file area request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('file area request aborted'));
    });
  };
  return {
    async get(p) {
      const v = await run<unknown>('readonly', (s) => s.get(p));
      if (v instanceof Uint8Array) return v;
      if (v instanceof ArrayBuffer) return new Uint8Array(v);
      return null;
    },
    put: async (p, d) => void (await run('readwrite', (s) => s.put(d, p))),
    delete: async (p) => void (await run('readwrite', (s) => s.delete(p))),
    async keys(prefix) {
      const range = prefix ? IDBKeyRange.bound(prefix, `${prefix}\uffff`) : undefined;
      const keys = await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys(range));
      return keys.map(String).sort();
    },
  };
}

export function createFileArea(backend: Backend = defaultBackend()): FileArea {
  const urls = new Map<string, string>();
  const paths = new Map<string, string>();
  let saved = 0;

  const forget = (path: string) => {
    const url = urls.get(path);
    if (!url) return;
    urls.delete(path);
    paths.delete(url);
    try {
      URL.revokeObjectURL(url);
    } catch {
      // nothing to free
    }
  };

  const area: FileArea = {
    async write(path, data) {
      checkPath(path);
      forget(path);
      await backend.put(path, toBytes(data));
    },
    read: async (path) => backend.get(checkPath(path)),
    async readText(path) {
      const bytes = await backend.get(checkPath(path));
      return bytes ? new TextDecoder('utf-8').decode(bytes) : null;
    },
    isFile: async (path) => isSafePath(path) && (await backend.get(path)) !== null,
    async remove(path) {
      checkPath(path);
      forget(path);
      await backend.delete(path);
    },
    list: async (dir) => backend.keys(checkDir(dir)),
    async removeDir(dir) {
      for (const p of await backend.keys(checkDir(dir))) {
        forget(p);
        await backend.delete(p);
      }
    },
    async loadableURL(path) {
      if (!isSafePath(path)) return null;
      const known = urls.get(path);
      if (known) return known;
      const bytes = await backend.get(path);
      if (!bytes) return null;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(path) }));
      urls.set(path, url);
      paths.set(url, path);
      return url;
    },
    pathOfURL: (url) => paths.get(url) ?? null,
    async saveFile(data) {
      saved += 1;
      const path = `${SAVED_DIR}${Date.now()}_${saved}`;
      await area.write(path, data);
      return path;
    },
  };
  return area;
}

function defaultBackend(): Backend {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return idb ? indexedDbBackend(idb) : memoryBackend();
}

export const files: FileArea = createFileArea();
