/*
 * Checks that importing ./http does not load the client, that a failed load is not kept, and that
 * a successful one is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the client module of the request layer', () => {
  afterEach(() => {
    vi.doUnmock('./httpClient');
    vi.resetModules();
  });

  it('is loaded by the first call only, and a failed load is tried again by the next call', async () => {
    vi.resetModules();
    let loads = 0;
    vi.doMock('./httpClient', async (importOriginal) => {
      loads += 1;
      if (loads === 1) throw new Error('chunk not reachable');
      return importOriginal();
    });
    // vi.doMock is not hoisted, so ./http must be imported here, after the modules are reset and
    // the mock is in place.
    const { loadClient } = await import('./http');
    expect(loads).toBe(0);
    await expect(loadClient()).rejects.toThrow();
    const client = await loadClient();
    expect(loads).toBe(2);
    expect(typeof client.instance.request).toBe('function');
    // Loaded once: later calls get the same module.
    expect(await loadClient()).toBe(client);
    expect(loads).toBe(2);
  });
});
