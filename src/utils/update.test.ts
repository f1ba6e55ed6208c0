import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({
  checkUpdate: vi.fn(),
  navigateGo: vi.fn(),
  flags: { isApp_IOS: false, isApp_Android: true },
}));
vi.mock('@/api/base', () => ({ checkUpdate: h.checkUpdate }));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: h.navigateGo }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: vi.fn() }));
vi.mock('@/plugins/env', async (orig) => ({ ...(await orig<typeof import('@/plugins/env')>()), platformFlags: h.flags }));

const { platform } = await import('@/platform');
const { xlog } = await import('@/plugins/xlog');
const { setUpdateInfo } = await import('@/utils/storageKeys');
const u = await import('./update');

const reply = (data: unknown) => ({ data, code: 0, status: true, message: '' });
const flush = () => new Promise((r) => setTimeout(r, 0));

function openedInfo(): { info: Record<string, unknown>; auto: string } | null {
  if (!h.navigateGo.mock.calls.length) return null;
  const url: string = h.navigateGo.mock.calls[0][0];
  expect(url.startsWith('/pages/update/update?data=')).toBe(true);
  const query = Object.fromEntries(url.split('?')[1].split('&').map((i) => [i.slice(0, i.indexOf('=')), i.slice(i.indexOf('=') + 1)]));
  return { info: u.readUpdatePageData(query.data) as Record<string, unknown>, auto: query.auto };
}

beforeEach(() => {
  h.checkUpdate.mockReset();
  h.navigateGo.mockReset();
  h.flags.isApp_IOS = false;
  platform.storage.clearSync();
});

describe('check', () => {
  it('on iOS, asked by the user, opens the store page and sends nothing', () => {
    h.flags.isApp_IOS = true;
    const open = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
    expect(u.check(0)).toBe(false);
    expect(open).toHaveBeenCalledWith('/appstore/velmora');
    expect(h.checkUpdate).not.toHaveBeenCalled();
  });

  it('asked by the user: auto 0 with the loading text, and the page opens even for level -1', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    await u.check();
    expect(h.checkUpdate).toHaveBeenCalledWith({ auto: 0 }, { toast: true, loading: '正在检查...' });
    expect(openedInfo()).toEqual({ info: { level: -1 }, auto: '0' });
  });

  it('automatic: auto 1 with every option off', async () => {
    h.checkUpdate.mockResolvedValue(reply(null));
    await u.check(1);
    expect(h.checkUpdate).toHaveBeenCalledWith({ auto: 1 }, { toast: false, loading: false, redirect: false });
    expect(h.navigateGo).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    ['level -1', { level: -1, version: '2.0.0' }, null, false],
    ['no level', { version: '2.0.0' }, null, false],
    ['level 0 opens whatever was ignored', { level: 0, version: '2.0.0' }, { version: '2.0.0' }, true],
    ['level 2 ignored at the same version', { level: 2, version: '2.0.0' }, { version: '2.0.0' }, false],
    ['level 2 ignored at a smaller version', { level: 2, version: '2.0.0' }, { version: '1.9.9' }, true],
    ['an ignored 1.9.0 does not hide 1.10.0', { level: 1, version: '1.10.0' }, { version: '1.9.0' }, true],
    ['an ignored 1.10.0 hides 1.9.0', { level: 1, version: '1.9.0' }, { version: '1.10.0' }, false],
    ['an ignore record without version never hides', { level: 3, version: '2.0.0' }, { level: 3 }, true],
    ['no ignore record', { level: 4, version: '2.0.0' }, null, true],
    ['a level in digits', { level: '2', version: '2.0.0' }, { version: '2.0.0' }, false],
    ['a level that is no number follows the ignore rule', { level: 'x', version: '2.0.0' }, null, true],
    ['a missing offered version counts as empty', { level: 1 }, { version: '1.0.0' }, false],
  ])('automatic, %s', async (_name, data, ignored, opens) => {
    if (ignored) setUpdateInfo(ignored as Record<string, unknown>, true);
    h.checkUpdate.mockResolvedValue(reply(data));
    await u.check(1);
    const opened = openedInfo();
    expect(opened !== null).toBe(opens);
    if (opened) expect(opened.auto).toBe('1');
  });

  it('the page data decodes back to the reply with an integer level', async () => {
    const data = { level: '3', version: '1.7.0', title: '新版本', description: '修复问题 & 优化\n体验', url: 'https://dl.example/app.apk?a=1', privacyVersion: '1.0.1', extra: { x: 1 } };
    h.checkUpdate.mockResolvedValue(reply(data));
    await u.check(1);
    expect(openedInfo()?.info).toEqual({ ...data, level: 3 });
  });

  it('stops quietly when the request stopped or failed', async () => {
    const error = vi.spyOn(xlog, 'error').mockImplementation(() => undefined);
    h.checkUpdate.mockResolvedValueOnce(false).mockRejectedValueOnce({ code: 800 });
    await u.check(0);
    await u.check(0);
    await flush();
    expect(h.navigateGo).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('checkUpdate', { code: 800 });
  });
});

describe('versions and the page data', () => {
  it.each<[string, string, number]>([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0', '1.0.0', 0],
    ['2', '10', -1],
    ['1.2.beta', '1.2.alpha', 1],
    ['', '0', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(u.compareVersions(a, b)).toBe(expected);
  });

  it.each([undefined, '', '%%%', 'bm90IGpzb24', 'W10'])('page data %j does not decode to a record', (text) => {
    expect(u.readUpdatePageData(text)).toBeNull();
  });

  it('reads a URI-encoded Base64 value too', () => {
    const url = u.updatePageURL({ level: 0, version: '9.9.9', description: '必须更新～～～' }, 1);
    const data = url.split('data=')[1].split('&')[0];
    expect(u.readUpdatePageData(encodeURIComponent(data))).toEqual({ level: 0, version: '9.9.9', description: '必须更新～～～' });
  });
});
