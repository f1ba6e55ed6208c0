// The themes page and its cards: the state texts, what a tap does in each state, the version
// notice, the download with its progress, failures, and the list the page shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts, signInStore } from '@/testing/page.testkit';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/hooks';
import { DEFAULT_THEME_ID, store } from '@/store';
import defaultTheme, { type ThemeConfig } from '@/config/defaultTheme';
import { versionInWindow } from '@/plugins/theme';

const engine = vi.hoisted(() => ({
  app: '1.6.3',
  canDownloadTheme: vi.fn(),
  downloadFile: vi.fn(),
  setGlobalTheme: vi.fn(),
}));
vi.mock('@/plugins/theme', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/plugins/theme')>();
  return { ...m, theme: engine };
});
const server = vi.hoisted(() => ({ queryThemeList: vi.fn() }));
vi.mock('@/api/theme', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/theme')>()), ...server }));
let toasts: string[];

import ThemeItem from './themeItem.vue';
import ThemePage from '../theme.vue';
import { themeEntries, themeItemState, DEFAULT_ENTRY } from './themeState';

const SPRING = { id: 'spring2027', thumb: '/theme-packages/thumb.png', startVersion: '1.6.0', endVersion: '0', app: '/theme-packages/spring2027.zip?sign=s', webapp: '/w.zip' };
const FUTURE = { ...SPRING, id: 'future2030', startVersion: '9.0.0' };
const CONFIG = { ...defaultTheme, version: 3, tabbarBackgroundColor: '#1F3A5F' } as ThemeConfig;

let wrappers: VueWrapper<any>[] = [];
let ops: string[];

function mountItem(item: Record<string, unknown>) {
  const w = mount(ThemeItem, { props: { item }, global: { plugins: [store] } });
  wrappers.push(w);
  return w;
}

const stateText = (w: VueWrapper<any>) => w.find('[data-testid="theme-state"]');
const tapCard = async (w: VueWrapper<any>) => {
  await w.get('.theme-item__card').trigger('click');
  await flushPromises();
};
const modalShown = () => [...document.querySelectorAll<HTMLElement>('.uni-xmodal')].some((m) => m.style.display !== 'none');
const modalAction = (text: string) => [...document.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((a) => a.textContent?.trim() === text)!;

/** A download the test finishes itself, reporting progress on the way. */
function pendingDownload() {
  let report: (p: { progress: number }) => void = () => undefined;
  let finish: (c: ThemeConfig) => void = () => undefined;
  let refuse: (why: string) => void = () => undefined;
  engine.downloadFile.mockImplementation(
    (_req: unknown, onProgress: (p: { progress: number }) => void) =>
      new Promise<ThemeConfig>((resolve, reject) => {
        report = onProgress;
        finish = resolve;
        refuse = reject;
      }),
  );
  return { report: (p: number) => report({ progress: p }), finish: (c: ThemeConfig) => finish(c), refuse: (why: string) => refuse(why) };
}

beforeEach(() => {
  toasts = recordToasts();
  engine.canDownloadTheme.mockReset().mockImplementation((pkg) => versionInWindow(pkg, engine.app));
  engine.downloadFile.mockReset();
  engine.setGlobalTheme.mockReset();
  server.queryThemeList.mockReset();
  ops = recordStack();
  signInStore();
  store.commit('UPDATE_THEME_DATA', { themeId: DEFAULT_THEME_ID, themeConfig: defaultTheme });
});

afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  document.body.innerHTML = '';
});

describe('the state text of a card', () => {
  it.each([
    ['default entry, default in use', DEFAULT_ENTRY, DEFAULT_THEME_ID, '正在使用(默认)', '#C0C5D0'],
    ['default entry, another theme in use', DEFAULT_ENTRY, 'spring2027', '使用皮肤(默认)', '#F37327'],
    ['a theme, itself in use', SPRING, 'spring2027', '正在使用', '#C0C5D0'],
    ['a theme, default in use', SPRING, DEFAULT_THEME_ID, '使用皮肤', '#F37327'],
    ['a theme, another theme in use', SPRING, 'future2030', '使用皮肤', '#F37327'],
    ['a numeric id equal to the text id in use', { ...SPRING, id: 42 }, '42', '正在使用', '#C0C5D0'],
  ])('%s: %s', (_case, item, themeId, text, color) => {
    expect(themeItemState(item, themeId)).toMatchObject({ text, color });
  });

  it('the card shows the text in its colour and follows the theme in use', async () => {
    const w = mountItem(SPRING);
    expect(stateText(w).text()).toBe('使用皮肤');
    expect(stateText(w).attributes('style')).toContain('color: #F37327');
    store.commit('UPDATE_THEME_DATA', { themeId: 'spring2027', themeConfig: CONFIG });
    await flushPromises();
    expect(stateText(w).text()).toBe('正在使用');
    expect(stateText(w).attributes('style')).toContain('color: #C0C5D0');
  });

  it('the default card shows the built-in preview, a theme its thumb', () => {
    expect(mountItem(DEFAULT_ENTRY).get('img').attributes('src')).toBe('/static/images/mine/theme_default.png');
    expect(mountItem(SPRING).get('img').attributes('src')).toBe('/theme-packages/thumb.png');
  });
});

describe('a tap on a card', () => {
  it('on a card in use does nothing', async () => {
    await tapCard(mountItem(DEFAULT_ENTRY));
    store.commit('UPDATE_THEME_DATA', { themeId: 'spring2027', themeConfig: CONFIG });
    await tapCard(mountItem(SPRING));
    expect(engine.downloadFile).not.toHaveBeenCalled();
    expect(store.state.themeId).toBe('spring2027');
    expect(toasts).toEqual([]);
  });

  it('"使用皮肤(默认)" returns to the built-in theme and says so', async () => {
    store.commit('UPDATE_THEME_DATA', { themeId: 'spring2027', themeConfig: CONFIG });
    const w = mountItem(DEFAULT_ENTRY);
    await tapCard(w);
    expect(store.state.themeId).toBe(DEFAULT_THEME_ID);
    expect(store.state.themeConfig).toStrictEqual(defaultTheme);
    expect(toasts).toEqual(['主题切换成功']);
    expect(stateText(w).text()).toBe('正在使用(默认)');
  });

  it('downloads the package with the user, the id and the app address, shows the progress, then applies it', async () => {
    const dl = pendingDownload();
    const w = mountItem(SPRING);
    await tapCard(w);
    expect(engine.downloadFile).toHaveBeenCalledWith({ userId: 10001, themeId: 'spring2027', url: SPRING.app }, expect.any(Function));
    expect(w.find('[data-testid="theme-state"]').exists()).toBe(false);
    expect(w.get('[data-testid="theme-percent"]').text()).toBe('0%');
    dl.report(37);
    await flushPromises();
    expect(w.get('[data-testid="theme-percent"]').text()).toBe('37%');
    expect(w.get('.van-progress__portion').attributes('style')).toContain('37%');
    expect(toasts).toEqual([]);

    dl.finish(CONFIG);
    await flushPromises();
    expect(store.state.themeId).toBe('spring2027');
    expect(store.state.themeConfig).toStrictEqual(CONFIG);
    expect(toasts).toEqual(['主题切换成功']);
    expect(w.find('[data-testid="theme-progress"]').exists()).toBe(false);
    expect(stateText(w).text()).toBe('正在使用');
  });

  it('a second tap while the card downloads starts no second download', async () => {
    const dl = pendingDownload();
    const w = mountItem(SPRING);
    await tapCard(w);
    await tapCard(w);
    await tapCard(w);
    expect(engine.downloadFile).toHaveBeenCalledTimes(1);
    dl.finish(CONFIG);
    await flushPromises();
    expect(toasts).toEqual(['主题切换成功']);
  });

  it.each(['主题下载失败', '主题解压失败', 'userId, themeId, url 参数缺失'])('a failed download (%s) says one thing and leaves the theme in use', async (why) => {
    const dl = pendingDownload();
    const w = mountItem(SPRING);
    await tapCard(w);
    dl.report(60);
    dl.refuse(why);
    await flushPromises();
    expect(toasts).toEqual(['主题下载失败，请重试']);
    expect(store.state.themeId).toBe(DEFAULT_THEME_ID);
    expect(stateText(w).text()).toBe('使用皮肤');
    // and the next tap downloads again, from 0
    pendingDownload();
    await tapCard(w);
    expect(engine.downloadFile).toHaveBeenCalledTimes(2);
    expect(w.get('[data-testid="theme-percent"]').text()).toBe('0%');
  });

  it('returning to a theme used before downloads its package again', async () => {
    engine.downloadFile.mockResolvedValue(CONFIG);
    const spring = mountItem(SPRING);
    const plain = mountItem(DEFAULT_ENTRY);
    await tapCard(spring);
    await tapCard(plain);
    await tapCard(spring);
    expect(engine.downloadFile).toHaveBeenCalledTimes(2);
    expect(store.state.themeId).toBe('spring2027');
  });

  it('cards download side by side; each shows its own progress and the last to end is in use', async () => {
    const first = pendingDownload();
    const a = mountItem(SPRING);
    await tapCard(a);
    const second = pendingDownload();
    const b = mountItem({ ...SPRING, id: 'autumn' });
    await tapCard(b);
    first.report(20);
    second.report(80);
    await flushPromises();
    expect([a.get('[data-testid="theme-percent"]').text(), b.get('[data-testid="theme-percent"]').text()]).toEqual(['20%', '80%']);
    second.finish({ ...CONFIG, version: 9 } as ThemeConfig);
    await flushPromises();
    first.finish(CONFIG);
    await flushPromises();
    expect(store.state.themeId).toBe('spring2027');
  });
});

describe('the version notice', () => {
  it.each([
    ['for newer apps only', { startVersion: '9.0.0', endVersion: '0' }, false],
    ['for older apps only', { startVersion: '1.0.0', endVersion: '1.5.9' }, false],
    ['open on both ends', { startVersion: '0', endVersion: '0' }, true],
    ['starting at the running version', { startVersion: '1.6.3', endVersion: '0' }, true],
    ['ending at the running version', { startVersion: '0', endVersion: '1.6.3' }, true],
  ])('a package %s: %s', async (_case, window, downloads) => {
    engine.downloadFile.mockResolvedValue(CONFIG);
    await tapCard(mountItem({ ...SPRING, ...window }));
    expect(engine.downloadFile).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(modalShown()).toBe(!downloads);
  });

  it('"确定" closes it and opens the update page, which checks at once', async () => {
    await tapCard(mountItem(FUTURE));
    const notice = document.querySelector('[data-testid="xmodal"]')!;
    expect(notice.textContent).toContain('当前APP版本过低,请升级APP');
    expect(notice.querySelector('.uni-xmodal__head')).toBeNull();
    expect([...notice.querySelectorAll('.uni-xmodal__action')].map((a) => a.textContent?.trim())).toEqual(['确定', '忽略']);
    modalAction('确定').click();
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/mine/update?update=true']);
    expect(modalShown()).toBe(false);
  });

  it('"忽略" closes it and goes nowhere', async () => {
    await tapCard(mountItem(FUTURE));
    modalAction('忽略').click();
    await flushPromises();
    expect(ops).toEqual([]);
    expect(modalShown()).toBe(false);
    expect(engine.downloadFile).not.toHaveBeenCalled();
  });
});

describe('the themes page', () => {
  function openPage() {
    const w = mountWithStore(ThemePage);
    wrappers.push(w);
    callHook(w.vm, 'onLoad', {});
    return w;
  }
  const cardTexts = (w: VueWrapper<any>) => w.findAll('[data-testid="theme-item"]').map((c) => [c.attributes('data-theme-id'), c.find('[data-testid="theme-state"]').text()]);

  it('lists the built-in theme first, then the server\'s themes in its order', async () => {
    server.queryThemeList.mockResolvedValue({ data: { themeLists: [SPRING, FUTURE] }, code: 0, status: true, message: '' });
    const w = openPage();
    expect(cardTexts(w)).toEqual([['default', '正在使用(默认)']]);
    await flushPromises();
    expect(server.queryThemeList).toHaveBeenCalledTimes(1);
    expect(server.queryThemeList.mock.calls[0].slice(1)).toEqual([]);
    expect(cardTexts(w)).toEqual([
      ['default', '正在使用(默认)'],
      ['spring2027', '使用皮肤'],
      ['future2030', '使用皮肤'],
    ]);
    expect(w.text()).toContain('个性主题切换');
  });

  it.each([
    ['fails', () => Promise.reject({ message: 'boom' })],
    ['ends the session', () => Promise.resolve(false)],
    ['has no list', () => Promise.resolve({ data: {}, code: 0, status: true, message: '' })],
  ])('when the list request %s, the built-in theme stands alone', async (_case, reply) => {
    server.queryThemeList.mockImplementation(reply);
    const w = openPage();
    await flushPromises();
    expect(cardTexts(w)).toEqual([['default', '正在使用(默认)']]);
  });

  it('applies the bars of the theme in use again when it closes', async () => {
    server.queryThemeList.mockResolvedValue({ data: { themeLists: [] }, code: 0, status: true, message: '' });
    const w = openPage();
    await flushPromises();
    expect(engine.setGlobalTheme).not.toHaveBeenCalled();
    callHook(w.vm, 'onUnload');
    expect(engine.setGlobalTheme).toHaveBeenCalledTimes(1);
  });

  it('drops server entries that are not themes', () => {
    expect(themeEntries([SPRING, null, 'x', { thumb: 'no-id' }]).map((e) => e.id)).toEqual([undefined, 'spring2027']);
  });
});
