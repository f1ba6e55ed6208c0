/*
 * Drives update() with canned server replies and checks which dialogs appear, which address is
 * opened and which privacy version is stored. The request function is mocked and the dialogs and
 * openURL are spied on, while storage is the platform's own and is emptied before each test. Each
 * case sets a reply, overrides a dialog answer where needed, then awaits update(), which settles
 * after the dialogs have been answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ checkUpdate: vi.fn() }));
vi.mock('@/api/base', () => ({ checkUpdate: h.checkUpdate }));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: vi.fn() }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: vi.fn() }));

/**
 * Loaded after the mocks are declared. The update module reads the system platform once while
 * loading, so changing it inside a test would have no effect on the iOS branch.
 */
const { platform, plugins } = await import('@/platform');
const { update, PRIVACY_VERSION_KEY } = await import('./update');

const reply = (data: unknown) => ({ data, code: 0, status: true, message: '' });
const full = { title: '新版本', description: '修复问题', url: 'https://dl.example/app.apk' };

let alert: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h.checkUpdate.mockReset();
  platform.storage.clearSync();
  alert = vi.spyOn(platform.dialogs, 'alert').mockResolvedValue(undefined);
  // Confirming is the default answer: it means "忽略" in the level 1 dialog and acceptance in the
  // privacy notice. The notice repeats until it is confirmed, so a default of false would loop
  // forever.
  confirm = vi.spyOn(platform.dialogs, 'confirm').mockResolvedValue({ confirm: true, cancel: false });
  open = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
});

describe('the update plugin', () => {
  it('is installed', () => {
    expect(plugins.update).toBe(update);
  });

  it('without a mode asks with auto 0; level 1 offers "前往更新" and "忽略", the first opens the address', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: 1, ...full }));
    // The update button sits in the cancel slot, so a cancelled dialog is the one that opens the
    // address.
    confirm.mockResolvedValueOnce({ confirm: false, cancel: true });
    await update();
    expect(h.checkUpdate).toHaveBeenCalledWith({ auto: 0 }, { toast: true, loading: true });
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '新版本', content: '修复问题', cancelText: '前往更新', confirmText: '忽略' }));
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk');
  });

  it('"忽略" only closes', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: 1, ...full }));
    await update(0);
    expect(open).not.toHaveBeenCalled();
  });

  it('level 2 is an alert whose button opens the address', async () => {
    // The level arrives as text here; parseInt turns "2" into 2 before the level is compared.
    h.checkUpdate.mockResolvedValue(reply({ level: '2', ...full }));
    await update(2);
    expect(alert).toHaveBeenCalledWith({ title: '新版本', content: '修复问题', confirmText: '前往更新' });
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk');
  });

  // The text "0" passes the emptiness check and reaches the notice, while the number 0 counts as
  // empty and ends the dialog step early. Mode 2 fails the mode === 0 condition.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['mode 0, level text "0"', 0, { level: '0', ...full }, true],
    ['mode 0, level number 0 counts as missing', 0, { level: 0, ...full }, false],
    ['mode 2 never says so', 2, { level: '0', ...full }, false],
  ])('the up-to-date notice: %s', async (_name, mode, data, shown) => {
    h.checkUpdate.mockResolvedValue(reply(data));
    await update(mode);
    expect(alert.mock.calls.some((c: unknown[]) => (c[0] as { content?: string }).content === '已是最新版')).toBe(shown);
  });

  it('a reply without a title shows no update dialog but still the privacy notice; accepting stores the version', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: 1, description: 'd', url: 'https://dl.example/', privacyVersion: '1.0.1' }));
    await update(1);
    expect(h.checkUpdate).toHaveBeenCalledWith({ auto: 1 }, { toast: false, loading: false, redirect: false });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '用户须知及隐私政策', cancelText: '查看', confirmText: '同意并继续' }));
    // The version is written without being awaited, so the stored value is polled rather than read
    // at once.
    await vi.waitFor(() => expect(platform.storage.getSync(PRIVACY_VERSION_KEY)).toBe('1.0.1'));
  });

  it('"查看" opens the terms and keeps the notice', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: -1, privacyVersion: '2' }));
    // Only the first answer is a cancel: it opens the terms, the loop asks again, and the default
    // answer accepts, which makes two calls.
    confirm.mockResolvedValueOnce({ confirm: false, cancel: true });
    await update(1);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('/res/velmora/terms/');
  });

  it('no notice when the stored privacy version equals the reply (a number equals its digits)', async () => {
    // Both sides are compared as strings, so the stored number 3 matches the reply's "3".
    platform.storage.setSync(PRIVACY_VERSION_KEY, 3);
    h.checkUpdate.mockResolvedValue(reply({ level: -1, privacyVersion: '3' }));
    await update(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('ignores a failed request', async () => {
    h.checkUpdate.mockRejectedValue({ code: 800 });
    // The rejection is turned into undefined inside update(), so callers need no catch for a
    // failed request.
    await expect(update(1)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});
