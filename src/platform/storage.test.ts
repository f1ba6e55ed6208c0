import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from './storage';

afterEach(() => localStorage.clear());

describe('key-value store', () => {
  it.each([
    ['a text that looks like a number', '9'],
    ['a number', 9],
    ['zero', 0],
    ['a text "true"', 'true'],
    ['a boolean', false],
    ['null', null],
    ['an empty text', ''],
    ['a record', { a: 1, b: { c: ['x', 2] } }],
    ['a list', [1, '1', { k: null }]],
    ['a text holding JSON', '{"a":1}'],
  ])('gives back %s as it was stored', (_name, value) => {
    storage.setSync('k', value);
    expect(storage.getSync('k')).toStrictEqual(value);
  });

  it('reads a missing key, and an undefined value, as the empty text', () => {
    expect(storage.getSync('never')).toBe('');
    storage.setSync('u', undefined);
    expect(storage.getSync('u')).toBe('');
  });

  it('gives back a value written to localStorage by someone else as its text', () => {
    localStorage.setItem('raw', '{"not":"ours"}');
    expect(storage.getSync('raw')).toBe('{"not":"ours"}');
  });

  it('removes, clears and reports keys and size', () => {
    storage.setSync('a', 'x');
    storage.setSync('b', { long: 'y'.repeat(2000) });
    expect(storage.infoSync()).toMatchObject({ keys: ['a', 'b'], limitSize: 5120 });
    expect(storage.infoSync().currentSize).toBeGreaterThanOrEqual(4);
    storage.removeSync('a');
    expect(storage.infoSync().keys).toEqual(['b']);
    storage.clearSync();
    expect(storage.infoSync()).toMatchObject({ keys: [], currentSize: 0 });
  });

  it('asynchronous calls pass success and complete through, after returning', async () => {
    const seen: string[] = [];
    storage.set({ key: 'n', data: 9, success: () => seen.push('set ok'), complete: () => seen.push('set done') });
    seen.push('returned');
    const got = await new Promise<unknown>((resolve) => storage.get({ key: 'n', success: (r) => resolve(r.data) }));
    expect(got).toBe(9);
    expect(seen).toEqual(['returned', 'set ok', 'set done']);
    const missing = await new Promise<unknown>((resolve) => storage.get({ key: 'none', success: (r) => resolve(r.data) }));
    expect(missing).toBe('');
    const info = await new Promise<{ keys: string[] }>((resolve) => storage.info({ success: resolve }));
    expect(info.keys).toEqual(['n']);
    await new Promise<void>((resolve) => storage.remove({ key: 'n', complete: () => resolve() }));
    expect(storage.getSync('n')).toBe('');
  });

  it('reports a failing write to fail and complete', async () => {
    const full = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    vi.stubGlobal('localStorage', full);
    try {
      const err = await new Promise<{ errMsg: string }>((resolve) => storage.set({ key: 'k', data: 1, fail: resolve }));
      expect(err.errMsg).toBe('setStorage:fail QuotaExceededError');
      expect(() => storage.setSync('k', 1)).toThrow('QuotaExceededError');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
