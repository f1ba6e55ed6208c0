/*
 * Exercises the prefixed key-value storage against an in-memory store whose raw entries the tests
 * can inspect. A mocked platform hands that kind of store to the module while it loads, which
 * covers the installed instance. The behaviour tests build their own instance over a fresh store
 * before each test, so they share no entries with the installed one. Checks go both ways: through
 * the storage methods with bare keys, and straight into the map with prefixed keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AsyncCallbacks, KeyValueStore, StorageInfo } from '@/platform/types';

/** In-memory stand-in for the platform store: type-preserving, missing keys read as "". */
function memoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial));
  const info = (): StorageInfo => ({ keys: [...data.keys()], currentSize: data.size, limitSize: 10240 });
  // Runs success and then complete before returning, so tests can check callbacks right after the
  // call without awaiting anything.
  const done = <T>(cb: AsyncCallbacks<T>, res: T) => {
    cb.success?.(res);
    cb.complete?.(res);
  };
  return {
    data,
    // Asks `has` rather than testing the value, so a stored `false` or 0 comes back as it is. The
    // clones on both synchronous paths keep later changes to a caller's object out of the store.
    getSync: (k) => (data.has(k) ? structuredClone(data.get(k)) : ''),
    setSync: (k, v) => void data.set(k, structuredClone(v)),
    removeSync: (k) => void data.delete(k),
    clearSync: () => data.clear(),
    infoSync: info,
    get: vi.fn((req) => done(req, { data: data.has(req.key) ? data.get(req.key) : '' })),
    set: vi.fn((req) => {
      data.set(req.key, req.data);
      done(req, undefined);
    }),
    remove: vi.fn((req) => {
      data.delete(req.key);
      done(req, undefined);
    }),
    clear: vi.fn((req) => {
      data.clear();
      // `Storage.clear` calls this without a request, so there may be no callbacks to run.
      if (req) done(req, undefined);
    }),
    info: vi.fn((req) => done(req, info())),
  };
}

/**
 * Created through `vi.hoisted` because `vi.mock` is moved to the top of the module, ahead of
 * ordinary declarations that its factory could otherwise not refer to.
 */
const shared = vi.hoisted(() => ({ store: null as unknown }));

vi.mock('@/platform', async () => {
  const plugins = await import('@/platform/plugins');
  return {
    ...plugins,
    platform: {
      // A getter, so the store is looked up when `platform.storage` is read and not when the mock
      // is built.
      get storage() {
        return shared.store;
      },
      system: { info: () => ({ platform: 'android', appVersion: '1.6.3' }) },
      runtime: { isAppInstalled: () => false },
    },
  };
});

// Must come before the import below: loading the module runs `new Storage()`, which keeps whatever
// `platform.storage` gives at that moment. With null still there, the installed instance would
// hold null for good.
shared.store = memoryStore();
const { Storage, storage: installed } = await import('./storage');
const { plugins } = await import('@/platform/plugins');

const P = '__VELMORA_prod_';
let store: ReturnType<typeof memoryStore>;
let s: InstanceType<typeof Storage>;

beforeEach(() => {
  // The two unprefixed entries stand for data of other parts of the app; the listing, information
  // and clearing tests depend on them.
  store = memoryStore({ PRIVACY: '1', _xa: 'client-id' });
  s = new Storage(store, 'VELMORA', 'prod');
});

describe('Storage', () => {
  it('is installed once as the storage plugin with the build prefix', () => {
    expect(plugins.storage).toBe(installed);
    expect(installed.prefix).toBe(P);
    expect(s.prefix).toBe(P);
  });

  it.each<[string, unknown]>([
    ['text', 'abc'],
    ['number text', '9'],
    ['number', 9],
    ['boolean', false],
    ['record', { a: 1, b: [1, 2] }],
    ['list', [1, '2']],
  ])('keeps a %s as it was written', (_kind, value) => {
    s.setItemSync('STORAGE_TOKEN', value);
    expect(store.data.has(P + 'STORAGE_TOKEN')).toBe(true);
    expect(s.getItemSync('STORAGE_TOKEN')).toEqual(value);
  });

  it.each<[string, unknown, unknown]>([
    ['a key never written', 'NEVER', ''],
    ['the empty text', '', null],
    ['a number', 5, null],
    ['a list', ['a'], null],
    ['nothing', undefined, null],
  ])('getItemSync of %s gives %j', (_label, key, expected) => {
    // Two different empty answers: a valid key that is missing gives the store's '', while an
    // invalid key gives null without asking the store.
    expect(s.getItemSync(key as string)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['number', 3],
    ['list', ['k']],
    ['nothing', undefined],
    ['record with an empty key', { data: 1 }],
  ])('ignores an invalid request (%s)', (_label, req) => {
    // The entries are compared as well as the `set` mock, because `setItemSync` writes through
    // `setSync` and would not show up on that mock. `{ data: 1 }` is a record, but its key falls
    // back to the default '' and is refused.
    const before = [...store.data.entries()];
    s.setItem(req as string);
    s.setItemSync(req as string, 'x');
    expect(s.getItem(req as string)).toBeNull();
    expect(s.removeItem(req as string)).toBeNull();
    expect(s.removeItemSync(req as string)).toBeNull();
    expect([...store.data.entries()]).toEqual(before);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('setItem with a bare key writes the empty text under the prefixed key', () => {
    // A bare text becomes `{ key: 'BARE', data: '' }`, so this call overwrites an existing value
    // with ''.
    s.setItem('BARE');
    expect(store.data.get(P + 'BARE')).toBe('');
  });

  it('passes the request record and its callbacks through to the store', () => {
    const success = vi.fn();
    const complete = vi.fn();
    s.setItem({ key: 'K', data: { n: 1 }, success, complete });
    expect(store.set).toHaveBeenCalledWith(expect.objectContaining({ key: P + 'K', data: { n: 1 }, success, complete }));
    expect(success).toHaveBeenCalled();

    const got = vi.fn();
    s.getItem({ key: 'K', success: got });
    expect(got).toHaveBeenCalledWith({ data: { n: 1 } });

    const removed = vi.fn();
    s.removeItem({ key: 'K', success: removed });
    expect(removed).toHaveBeenCalled();
    expect(store.data.has(P + 'K')).toBe(false);
  });

  it('getInfo takes only a record; getInfoSync covers the whole store', () => {
    const success = vi.fn();
    s.getInfo({ success });
    expect(success.mock.calls[0][0].keys).toEqual(['PRIVACY', '_xa']);
    // An array is an object too, but it is not accepted as a request record, so the store is not
    // asked.
    expect(s.getInfo([] as never)).toBeNull();
    expect(s.getInfoSync().keys).toEqual(['PRIVACY', '_xa']);
  });

  it('lists only prefixed keys, whole, in store order', () => {
    expect(s.keys()).toEqual([]);
    expect(s.length).toBe(0);
    // B goes in before A, so the expected list shows insertion order and would expose any sorting.
    s.setItemSync('B', 1);
    s.setItemSync('A', 2);
    const cb = vi.fn();
    expect(s.keys(cb)).toEqual([P + 'B', P + 'A']);
    expect(cb).toHaveBeenCalledWith([P + 'B', P + 'A']);
    expect(s.length).toBe(2);
  });

  it('gives an empty list when the store information fails', () => {
    // Replacing the method on the store is enough, since `keys()` looks up `infoSync` at each
    // call; `length` goes through `keys()` and gets the same empty list.
    store.infoSync = () => {
      throw new Error('broken');
    };
    expect(s.keys()).toEqual([]);
    expect(s.length).toBe(0);
  });

  it('key() picks by index, a non-numeric index meaning 0', () => {
    expect(s.key('abc')).toBeNull();
    for (const k of ['X', 'Y', 'Z']) s.setItemSync(k, k);
    // An absent index returns null before any parsing, unlike 'abc', which parses to NaN and
    // becomes 0, giving X. Indexes 5 and -1 find no list element and give null. Soft expectations
    // let all the cases report in one run.
    expect.soft(s.key()).toBeNull();
    expect.soft(s.key('abc')).toBe(P + 'X');
    expect.soft(s.key(1)).toBe(P + 'Y');
    expect.soft(s.key('2')).toBe(P + 'Z');
    expect.soft(s.key(5)).toBeNull();
    expect.soft(s.key(-1)).toBeNull();
  });

  it('length is computed anew, not enumerable and not replaceable', () => {
    s.setItemSync('A', 1);
    expect(s.length).toBe(1);
    s.setItemSync('B', 1);
    expect(s.length).toBe(2);
    // `store` is defined as a non-enumerable property and `length` is an accessor on the
    // prototype, which leaves `prefix` as the one own enumerable key.
    expect(Object.keys(s)).toEqual(['prefix']);
    // `length` has a getter and no setter, and module code is strict, so the assignment throws
    // instead of being ignored.
    expect(() => {
      (s as any).length = 9;
    }).toThrow(TypeError);
    expect(s.length).toBe(2);
  });

  it('clearSync and clear empty the whole store, unprefixed keys too', () => {
    s.setItemSync('A', 1);
    s.clearSync();
    expect(store.data.size).toBe(0);
    store.data.set('PRIVACY', '1');
    s.clear();
    expect(store.clear).toHaveBeenCalled();
    expect(store.data.size).toBe(0);
  });

  it('removes a key returned by keys() after stripping the prefix', () => {
    s.setItemSync('CANBAO_FILE_1', 'f');
    s.setItemSync('OTHER', 'o');
    // `removeItemSync` adds the prefix itself, so a whole key from `keys()` would be looked up
    // with the prefix doubled and nothing removed. The loop runs over a separate array, so
    // removing entries does not disturb it.
    for (const k of s.keys()) if (k.includes('CANBAO_FILE_')) s.removeItemSync(k.replace(s.prefix, ''));
    expect(s.keys()).toEqual([P + 'OTHER']);
  });

  it('uses no prefix without an app name and then lists every key', () => {
    // An empty app name gives the prefix '' whatever the environment is, and since each key starts
    // with '', the filter lets them all through.
    const bare = new Storage(store, '', 'prod');
    expect(bare.prefix).toBe('');
    bare.setItemSync('K', 1);
    expect(store.data.get('K')).toBe(1);
    expect(bare.keys()).toEqual(['PRIVACY', '_xa', 'K']);
  });

  it('lets failures of synchronous operations reach the caller', () => {
    store.setSync = () => {
      throw new Error('quota');
    };
    expect(() => s.setItemSync('A', 1)).toThrow('quota');
  });

  it('warns when the platform has no synchronous write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { setSync: _drop, ...noSync } = memoryStore();
    new Storage(noSync as unknown as KeyValueStore, 'VELMORA', 'prod');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('installation', () => {
  it('keeps a storage plugin that was installed before the module loaded', async () => {
    const { plugins: shell } = await import('@/platform');
    const earlier = { earlier: true } as never;
    shell.storage = earlier;
    // Makes the next import run the storage module again; it then finds `earlier` on the plugin
    // object and does not build a new `Storage`.
    vi.resetModules();
    const mod = await import('./storage');
    expect(mod.storage).toBe(earlier);
    expect(shell.storage).toBe(earlier);
    // Puts the first instance back, because the plugin object is shared with the other tests here.
    shell.storage = installed;
  });
});
