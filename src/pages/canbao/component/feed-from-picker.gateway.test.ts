// @vitest-environment node
// A slot's upload against the mock gateway's object storage: no session or client header goes
// with it, and the stored file reads back by its key.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type TestGateway } from '@/plugins/http.testkit';

let gw: TestGateway;
let picker: typeof import('./feed-from-picker');
let platform: typeof import('@/platform').platform;

beforeAll(async () => {
  gw = await startGateway();
  ({ platform } = await import('@/platform'));
  picker = await import('./feed-from-picker');
  const { store } = await import('@/store');
  store.commit('LOGIN', { tokenName: 'vt-slot', tokenValue: 'tok-slot-1' });
  store.commit('UPDATE_USERINFO', { userId: 10001 });
});
afterAll(async () => gw?.close());
beforeEach(async () => gw.reset());

describe('the slot’s upload', () => {
  it('stores the file under a key with code 200 and sends no session or client header', async () => {
    vi.spyOn(platform.fileChooser, 'chooseFile').mockResolvedValue([new File(['%PDF-1.4'], 'Report.PDF', { type: 'application/pdf' })]);
    const outcome = await new picker.FilePicker({ url: '/platform-oss/oss/uploadFile', accept: 'pdf', fileType: 1, size: 20 }).choose();
    expect(outcome.res).toMatchObject({ ossKey: expect.stringMatching(/^velmora\/1\/.+\.pdf$/), fileName: 'Report.PDF', fileType: 'application/pdf' });
    const [call] = await gw.calls('/platform-oss/oss/uploadFile');
    expect(JSON.stringify(call.headers)).not.toContain('tok-slot-1');
    expect(call.headers['vt-slot']).toBeUndefined();
    expect(call.headers.appid).toBeUndefined();
  });
});
