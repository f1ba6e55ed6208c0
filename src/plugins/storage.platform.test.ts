// The storage plugin over the browser platform store (localStorage underneath).
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from './storage';
import { platform, plugins } from '@/platform';
import { getEnvData, platformFlags } from './env';

// Empties the whole store, unprefixed keys included, so a `PRIVACY` entry written straight to the
// platform cannot leak into the next test.
beforeEach(() => storage.clearSync());

describe('storage over the platform store', () => {
  it.each<[string, unknown]>([
    ['text "9"', '9'],
    ['number 9', 9],
    ['record', { tokenName: 'x-t', tokenValue: 'v' }],
    ['list', ['a', 1]],
    ['false', false],
  ])('keeps a %s with its type', (_label, value) => {
    storage.setItemSync('STORAGE_PROBE', value);
    expect(storage.getItemSync('STORAGE_PROBE')).toEqual(value);
    // Reading the raw platform key shows both the exact prefix and that nothing was turned into
    // text on the way: '9' and 9 stay distinct.
    expect(platform.storage.getSync('__VELMORA_prod_STORAGE_PROBE')).toEqual(value);
  });

  it('reads a missing key as the empty text and keeps unprefixed keys out of keys()', () => {
    // Bypasses the plugin, so the key gets no prefix: `keys()` skips it, yet `clearSync` below
    // still removes it.
    platform.storage.setSync('PRIVACY', '1');
    expect(storage.getItemSync('MISSING')).toBe('');
    expect(storage.keys()).toEqual([]);
    storage.setItemSync('A', 1);
    expect(storage.keys()).toEqual(['__VELMORA_prod_A']);
    storage.clearSync();
    expect(platform.storage.getSync('PRIVACY')).toBe('');
  });

  it('writes asynchronously through setItem and reports to success', async () => {
    const data = await new Promise((resolve, reject) => {
      storage.setItem({
        key: 'ASYNC',
        data: { n: 1 },
        // The read starts in the write's success callback, so it cannot run ahead of the write.
        // Both fail callbacks reject, which ends the test at once instead of leaving it to time
        // out.
        success: () => storage.getItem({ key: 'ASYNC', success: (r: { data: unknown }) => resolve(r.data), fail: reject }),
        fail: reject,
      });
    });
    expect(data).toEqual({ n: 1 });
  });

  it('sits on the plugin object beside the environment values', () => {
    expect(plugins.storage).toBe(storage);
    expect(plugins.platform).toBe(platformFlags);
    expect(platformFlags.isApp).toBe(true);
    expect(getEnvData('APP_NAME')).toBe('VELMORA');
  });
});
