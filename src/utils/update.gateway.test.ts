// @vitest-environment node
// The update check over the real request road against the mock gateway's seeded reply, and the
// push registration the start-up makes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startGateway, type TestGateway } from '@/plugins/http.testkit';

/**
 * These are filled in by `beforeAll` rather than by static imports, because the gateway's address
 * has to exist before the modules load. The `typeof import` types are erased and load nothing.
 */
let gw: TestGateway;
let check: typeof import('./update').check;
let readUpdatePageData: typeof import('./update').readUpdatePageData;
let setUpdateInfo: typeof import('./storageKeys').setUpdateInfo;
let savePushUser: typeof import('@/api/common').savePushUser;
let platform: typeof import('@/platform').platform;

beforeAll(async () => {
  gw = await startGateway();
  // Must come before the dynamic imports below, so that modules reading the variable while they
  // load already find the gateway's address.
  vi.stubEnv('VITE_API_BASE', gw.origin);
  ({ check, readUpdatePageData } = await import('./update'));
  ({ setUpdateInfo } = await import('./storageKeys'));
  ({ savePushUser } = await import('@/api/common'));
  ({ platform } = await import('@/platform'));
});
afterAll(() => gw.close());
// An ignore record left by one test would otherwise silence the check in the next.
beforeEach(() => platform.storage.clearSync());

/**
 * Decodes the `data` item of each opened update page, so the tests compare the reply itself and
 * not its Base64 text.
 */
const opened = () =>
  gw.stack
    .filter((p) => p.route === 'pages/update/update')
    .map((p) => ({ info: readUpdatePageData(p.options.data), auto: p.options.auto }));

describe('the update check against the gateway', () => {
  it('an automatic check with a forced update opens the update page with the reply', async () => {
    const info = { level: 0, version: '2.0.0', title: '', description: '请更新', url: 'https://dl.example/velmora.apk' };
    await gw.reset({ updateInfo: info });
    // The very version on offer is ignored here, yet level 0 opens the page before the ignore
    // record is looked at.
    setUpdateInfo({ version: '2.0.0' }, true);
    await check(1);
    // `check` doesn't wait for the navigation it starts, so the page stack is read only after
    // things have settled.
    await settle();
    expect(opened()).toEqual([{ info, auto: '1' }]);
    const [call] = await gw.calls('/app-version/api/v/check');
    expect(call.query).toEqual({ auto: '1' });
    expect(gw.masksShown).toEqual([]);
  });

  it('an ignored optional version stays silent; an ignored older one does not', async () => {
    await gw.reset({ updateInfo: { level: '1', version: '1.10.0', description: 'd', url: 'https://dl.example/' } });
    setUpdateInfo({ version: '1.10.0' }, true);
    await check(1);
    await settle();
    expect(opened()).toEqual([]);
    // 1.9.0 is older than 1.10.0, as the parts compare as numbers (9 < 10), so this record hides
    // nothing. The level sent as "1" arrives as the integer 1.
    setUpdateInfo({ version: '1.9.0' }, true);
    await check(1);
    await settle();
    expect(opened().map((o) => o.info?.level)).toEqual([1]);
  });

  it('asked by the user: the loading text, and the page also for no update', async () => {
    await gw.reset();
    await check(0);
    await settle();
    expect(gw.masksShown).toEqual(['正在检查...']);
    expect(opened()).toEqual([{ info: { level: -1 }, auto: '0' }]);
  });

  it('a failed automatic check shows nothing and opens nothing', async () => {
    await gw.reset({ updateInfo: { level: 0 } });
    await gw.fault({ path: '/app-version/api/v/check', httpStatus: 502, body: 'bad gateway' });
    // The rejection is logged inside `check`, so this await resolves even though the request
    // failed.
    await check(1);
    await settle();
    expect(gw.toasts).toEqual([]);
    expect(opened()).toEqual([]);
  });
});

describe('the push registration', () => {
  it('needs a session', async () => {
    await gw.reset();
    // The catch turns a rejection into a plain value, so the code can be matched whether the call
    // rejects or resolves.
    const res = await savePushUser({ clientId: 'cid-1' }, { loading: false, toast: false, redirect: false }).catch((e: unknown) => e);
    expect(res).toMatchObject({ data: { code: 30000 } });
    expect(await gw.get('/__mock/push')).toEqual([]);
  });
});
