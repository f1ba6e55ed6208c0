// @vitest-environment node
// A slot's upload against the mock gateway's object storage: no session or client header goes
// with it, and the stored file reads back by its key.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startGateway, type TestGateway } from '@/plugins/http.testkit';

let gw: TestGateway;
/**
 * Type-only imports load nothing at this point; beforeAll fills the variables with dynamic imports
 * once the gateway has started.
 */
let picker: typeof import('./feed-from-picker');
let platform: typeof import('@/platform').platform;
let store: typeof import('@/store').store;
const SLOT = { url: '/platform-oss/oss/uploadFile', accept: 'pdf', fileType: 1, size: 20 };

beforeAll(async () => {
  gw = await startGateway();
  ({ platform } = await import('@/platform'));
  picker = await import('./feed-from-picker');
  ({ store } = await import('@/store'));
});
afterAll(async () => gw?.close());
// After the reset each test logs in again, so a session token named vt-slot exists that an upload
// could wrongly carry.
beforeEach(async () => {
  await gw.reset();
  store.commit('LOGIN', { tokenName: 'vt-slot', tokenValue: 'tok-slot-1' });
  store.commit('UPDATE_USERINFO', { userId: 10001 });
});

describe('the slot’s upload', () => {
  it('stores the file under a key with code 200 and sends no session or client header', async () => {
    // The upper-case extension passes the check, the stored key ends in a lower-case .pdf, and
    // fileName keeps the chosen spelling.
    vi.spyOn(platform.fileChooser, 'chooseFile').mockResolvedValue([new File(['%PDF-1.4'], 'Report.PDF', { type: 'application/pdf' })]);
    const outcome = await new picker.FilePicker(SLOT).choose();
    expect(outcome.res).toMatchObject({ ossKey: expect.stringMatching(/^velmora\/1\/.+\.pdf$/), fileName: 'Report.PDF', fileType: 'application/pdf' });
    const [call] = await gw.calls('/platform-oss/oss/uploadFile');
    // Searching the serialized headers finds the token's value under whatever header name it might
    // travel; the next check covers the token's own name.
    expect(JSON.stringify(call.headers)).not.toContain('tok-slot-1');
    expect(call.headers['vt-slot']).toBeUndefined();
    expect(call.headers.appid).toBeUndefined();
  });

  it('a session that ended opens the login page at once, once, and neither slot takes a file or says more', async () => {
    // The fault answers twice, one reply for each of the two pickers below.
    await gw.fault({ path: SLOT.url, body: { code: 30000, status: false, message: '登录已失效', data: null }, times: 2 });
    vi.spyOn(platform.fileChooser, 'chooseFile').mockImplementation(async () => [new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' })]);
    // Both uploads run together, so two ended-session replies must still lead to a single login
    // page.
    const both = await Promise.all([new picker.FilePicker(SLOT).choose(), new picker.FilePicker(SLOT).choose()]);
    await settle();
    // Code 30000 makes uploadTo return false, which choose turns into stopped, with neither a
    // result nor an error text.
    expect(both.map((o) => [o.stopped, o.res, o.error])).toEqual([
      [true, undefined, undefined],
      [true, undefined, undefined],
    ]);
    expect(store.state.token).toBeFalsy();
    expect(gw.stack.map((p) => p.route)).toEqual(['pages/login/login']);
    expect(gw.toasts).toEqual([]);
  });
});
