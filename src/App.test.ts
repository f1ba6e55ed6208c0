import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';

const h = vi.hoisted(() => ({
  navigateGo: vi.fn(),
  redirectGo: vi.fn(),
  openXView: vi.fn(),
  savePushUser: vi.fn(),
  queryTheme: vi.fn(),
  xa: vi.fn(),
  theme: { canDownloadTheme: vi.fn(), downloadFile: vi.fn() },
}));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: h.navigateGo }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: h.redirectGo }));
vi.mock('@/plugins/openxview', async (orig) => ({ ...(await orig<typeof import('@/plugins/openxview')>()), openXView: h.openXView }));
vi.mock('@/api/common', () => ({ savePushUser: h.savePushUser }));
vi.mock('@/api/theme', () => ({ queryTheme: h.queryTheme }));
vi.mock('@/plugins/theme', () => ({ theme: h.theme }));
vi.mock('@/plugins/xa', () => ({ xa: h.xa }));

const { platform } = await import('@/platform');
const { callHook } = await import('@/platform/hooks');
const { resetPush } = await import('@/platform/push');
const { firstScreenShown, resetRuntime, startRuntime } = await import('@/platform/runtime');
const { base64 } = await import('@/plugins/base64');
const { getVersionInfo, setVersionInfo } = await import('@/utils/storageKeys');
const { default: App, restartForNewVersion, isNewerThemeVersion } = await import('./App.vue');

type Push = { clientId: string; click(p: unknown): void; receive(m: unknown): void; notifications(): unknown[] };
const device = () => window.__device as unknown as { push: Push; setLaunch(t: string): void };
const pack = (r: unknown) => base64.encode(JSON.stringify(r));

function fakeStore(signedIn: boolean, extra: Record<string, unknown> = {}) {
  return reactive({
    getters: { isLogin: signedIn },
    state: { userInfo: signedIn ? { userId: 10001 } : null, userInfoState: false, themeId: 'default_themeId', themeConfig: { version: 2 }, ...extra },
    dispatch: vi.fn().mockResolvedValue(undefined),
  });
}

function start(store = fakeStore(false)) {
  const wrapper = mount(App, { global: { mocks: { $store: store } } });
  callHook(wrapper.vm, 'onLaunch');
  return { wrapper, store };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const f of [h.navigateGo, h.redirectGo, h.openXView, h.savePushUser, h.queryTheme, h.xa, h.theme.canDownloadTheme, h.theme.downloadFile]) f.mockReset();
  h.savePushUser.mockResolvedValue({ data: null });
  platform.storage.clearSync();
  platform.events.off('Theme_Loaded');
  resetPush('cid-1');
  setVersionInfo({ version: '1.6.3' }, true);
  device().setLaunch('');
});
afterEach(() => {
  resetRuntime();
  vi.useRealTimers();
});

describe('the version restart', () => {
  it.each<[string, (() => void) | null, boolean]>([
    ['the stored version is the running one', null, false],
    ['no stored version (first launch)', () => platform.storage.clearSync(), true],
    ['an older stored version', () => setVersionInfo({ version: '1.6.2' }, true), true],
  ])('%s', (_name, arrange, restarts) => {
    arrange?.();
    const restart = vi.spyOn(platform.runtime, 'restart').mockImplementation(() => undefined);
    expect(restartForNewVersion('1.6.3')).toBe(restarts);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(getVersionInfo()).toEqual({ version: '1.6.3' });
  });

  it.each<[string, () => void]>([
    ['the write throws', () => vi.spyOn(platform.storage, 'setSync').mockImplementation(() => { throw new Error('quota'); })],
    ['the write is lost', () => vi.spyOn(platform.storage, 'setSync').mockImplementation(() => undefined)],
  ])('never restarts when %s (it would restart forever)', (_name, arrange) => {
    platform.storage.clearSync();
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const restart = vi.spyOn(platform.runtime, 'restart').mockImplementation(() => undefined);
    expect(restartForNewVersion('1.6.3')).toBe(false);
    expect(restart).not.toHaveBeenCalled();
  });

  it('a restarting launch does not start the app', () => {
    platform.storage.clearSync();
    vi.spyOn(platform.runtime, 'restart').mockImplementation(() => undefined);
    const store = fakeStore(true);
    const wrapper = mount(App, { global: { mocks: { $store: store } } });
    // onLaunch runs before the root mounts, as the shell calls it.
    callHook(wrapper.vm, 'onLaunch');
    expect((wrapper.vm as unknown as { restarting: boolean }).restarting).toBe(true);
    expect(h.savePushUser).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('signed in: loads the user, then the counters, and registers the push client silently after the first screen', async () => {
    startRuntime();
    const { store } = start(fakeStore(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.savePushUser).not.toHaveBeenCalled();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(1100);
    const names = store.dispatch.mock.calls.map((c) => c[0]);
    expect(names).toEqual(expect.arrayContaining(['queryAppModule', 'changeTheme', 'getMyInfo', 'getMyCountInfo']));
    expect(names.indexOf('getMyInfo')).toBeLessThan(names.indexOf('getMyCountInfo'));
    expect(store.dispatch).toHaveBeenCalledWith('changeTheme', { type: 'init' });
    expect(h.redirectGo).toHaveBeenCalledWith('/pages/index/index');
    expect(h.savePushUser).toHaveBeenCalledWith({ clientId: 'cid-1' }, { loading: false, toast: false, redirect: false });
  });

  it('signed out: no user calls, no push registration until the user signs in', async () => {
    const { store } = start(fakeStore(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.dispatch.mock.calls.map((c) => c[0])).not.toContain('getMyInfo');
    expect(h.savePushUser).not.toHaveBeenCalled();
    store.getters.isLogin = true;
    await nextTick();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.savePushUser).toHaveBeenCalledTimes(1);
  });

  it('a device without a push client id registers nothing', async () => {
    device().push.clientId = '';
    start(fakeStore(true));
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.savePushUser).not.toHaveBeenCalled();
  });

  it('closes the splash 100 ms after the theme is loaded', async () => {
    start();
    const closed = vi.spyOn(platform.runtime, 'closeSplash');
    platform.events.emit('Theme_Loaded');
    await vi.advanceTimersByTimeAsync(99);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toHaveBeenCalled();
  });

  it('reports the daily user once the user is loaded and the first screen is up', async () => {
    startRuntime();
    const { store } = start(fakeStore(true));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.state.userInfoState = true;
    await nextTick();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.xa).not.toHaveBeenCalled();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.xa).toHaveBeenCalledTimes(1);
    expect(h.xa).toHaveBeenCalledWith('send', 'event', 'DAU', 'userId', 10001);
  });
});

describe('deep links and notifications', () => {
  it('opens a deep link 2000 ms after a show, once across two shows', async () => {
    const { wrapper } = start();
    device().setLaunch(`velmora://open?params=${pack({ path: '/pages/mine/about' })}`);
    callHook(wrapper.vm, 'onShow');
    callHook(wrapper.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.navigateGo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.navigateGo).toHaveBeenCalledTimes(1);
    expect(h.navigateGo).toHaveBeenCalledWith('/pages/mine/about');
    expect(platform.runtime.getLaunchArg()).toBe('');
  });

  it.each<[string, string, keyof typeof h | null, unknown]>([
    ['a url payload opens the host', `velmora://open?params=${pack({ url: 'https://a.example/x' })}`, 'openXView', 'https://a.example/x'],
    ['no params: the home tab', 'velmora://open', 'redirectGo', '/pages/index/index'],
    ['a javascript: url opens nothing', `velmora://open?params=${pack({ url: 'javascript:alert(1)' })}`, null, null],
    ['bad Base64 opens nothing', 'velmora://open?params=%7B%7D', null, null],
  ])('%s', async (_name, arg, fn, value) => {
    const { wrapper } = start();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    h.redirectGo.mockClear();
    device().setLaunch(arg);
    callHook(wrapper.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(2100);
    for (const f of ['navigateGo', 'openXView', 'redirectGo'] as const) {
      if (f === fn) expect(h[f]).toHaveBeenCalledWith(value);
      else expect(h[f]).not.toHaveBeenCalled();
    }
  });

  it('leaves another launch argument alone', async () => {
    const { wrapper } = start();
    device().setLaunch('https://a.example/');
    callHook(wrapper.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(2100);
    expect(platform.runtime.getLaunchArg()).toBe('https://a.example/');
    expect(h.navigateGo).not.toHaveBeenCalled();
  });

  it('a tapped notification opens its payload on the next turn; a received message becomes a local notification', async () => {
    start();
    device().push.click(pack({ path: '/pages/contract/info' }));
    expect(h.navigateGo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.navigateGo).toHaveBeenCalledTimes(1);
    expect(h.navigateGo).toHaveBeenCalledWith('/pages/contract/info');

    device().push.receive({ type: 'receive', title: '通知', content: '内容', payload: 'p' });
    device().push.receive({ type: 'click', title: 'x', content: 'y', payload: 'q' });
    expect(device().push.notifications()).toEqual([expect.objectContaining({ title: '通知', content: '内容', payload: 'p', cover: false })]);
  });
});

describe('the theme refresh', () => {
  it.each<[unknown, unknown, boolean]>([
    [3, 2, true],
    ['3', 3, false],
    [2, 3, false],
    ['x', 3, true],
    [undefined, 1, true],
  ])('package %j against current %j: newer %s', (offered, current, newer) => {
    expect(isNewerThemeVersion(offered, current)).toBe(newer);
  });

  it('1000 ms after the mount, downloads a newer package of the chosen theme and applies it', async () => {
    const config = { version: 3 };
    h.queryTheme.mockResolvedValue({ data: { id: 't1', version: 3, app: 'https://cdn.example/t1.zip' } });
    h.theme.canDownloadTheme.mockReturnValue(true);
    h.theme.downloadFile.mockResolvedValue(config);
    const { store } = start(fakeStore(true, { themeId: 't1' }));
    await vi.advanceTimersByTimeAsync(999);
    expect(h.queryTheme).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.queryTheme).toHaveBeenCalledWith({ theme: 't1' }, { loading: false, toast: false, redirect: false });
    expect(h.theme.downloadFile).toHaveBeenCalledWith({ userId: 10001, themeId: 't1', url: 'https://cdn.example/t1.zip' });
    expect(store.dispatch).toHaveBeenCalledWith('changeTheme', { type: 'valid', data: { themeId: 't1', themeConfig: config } });
  });

  it('does not download the same version again, nor for the default theme', async () => {
    h.queryTheme.mockResolvedValue({ data: { id: 't1', version: 2, app: 'https://cdn.example/t1.zip' } });
    h.theme.canDownloadTheme.mockReturnValue(true);
    start(fakeStore(true, { themeId: 't1' }));
    start(fakeStore(true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.queryTheme).toHaveBeenCalledTimes(1);
    expect(h.theme.downloadFile).not.toHaveBeenCalled();
  });
});
