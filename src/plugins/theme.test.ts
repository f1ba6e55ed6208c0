// The theme engine: reading theme files as data, the archive checks, the download failures, the
// app-version window, the bars, and following sign-in and sign-out through the store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { platform } from '@/platform';
import { store } from '@/store';
import defaultTheme, { type ThemeConfig } from '@/config/defaultTheme';
import { getTheme, setTheme } from '@/utils/storageKeys';
import { APP_VERSION } from './env';
import {
  ERR_CONFIG,
  ERR_DOWNLOAD,
  ERR_PARAMS,
  ERR_SAVE,
  ERR_STATUS,
  ERR_UNZIP,
  getThemePath,
  readThemeConfig,
  theme,
  timestamped,
  versionInWindow,
} from './theme';

const files = platform.files;

/** A theme file whose record carries the tab bar and a few images. */
function themeFile(extra: Record<string, unknown> = {}, around = ['', '']): string {
  // `extra` is spread last, so a case can replace a field such as the version or a colour as well
  // as add new ones.
  const record = {
    version: 2,
    statusBarStyle: 'light',
    tabbarBackgroundColor: '#102030',
    tabbarTextNormalColor: '#aabbcc',
    tabbarTextSelectedColor: '#ffcc00',
    tabbarBorderStyle: 'white',
    tabbarBtns: [
      { text: 'A', iconPath: 'img/tab_home.png', selectedIconPath: 'img/tab_home_on.png' },
      { text: 'B', iconPath: 'img/b.png', selectedIconPath: 'img/b_on.png' },
      { text: 'C', iconPath: 'img/c.png', selectedIconPath: 'img/c_on.png' },
    ],
    ...extra,
  };
  // The two texts of `around` land before and after the call, outside the record.
  return `${around[0]}themeConfig(${JSON.stringify(record, null, 2)});${around[1]}`;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The same six paths that the record in `themeFile` names, so a theme written with all of them has
 * a file for each tab bar picture.
 */
const IMAGES = ['img/tab_home.png', 'img/tab_home_on.png', 'img/b.png', 'img/b_on.png', 'img/c.png', 'img/c_on.png'];

function archive(entries: Record<string, string | Uint8Array>): ArrayBuffer {
  const z: Record<string, Uint8Array> = {};
  for (const [k, v] of Object.entries(entries)) z[k] = typeof v === 'string' ? strToU8(v) : v;
  const bytes = zipSync(z);
  // The zipped bytes may be a view into a larger buffer. Cutting out exactly their range keeps
  // stray bytes from ending up in the archive.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function goodArchive(extra: Record<string, string | Uint8Array> = {}): ArrayBuffer {
  const entries: Record<string, string | Uint8Array> = { 'theme.js': themeFile() };
  for (const p of IMAGES) entries[p] = PNG;
  // `extra` comes last here too, so it can replace `theme.js` or add one odd entry to an otherwise
  // valid package.
  return archive({ ...entries, ...extra });
}

type DownloadReply = Awaited<ReturnType<typeof platform.network.download>>;

function serve(reply: DownloadReply | (() => Promise<DownloadReply>)) {
  // Reports progress twice, 50 and 100, before it answers. A function as reply is called at that
  // point, which lets a case reject in the middle of a transfer.
  return vi.spyOn(platform.network, 'download').mockImplementation(async (req) => {
    req.onProgress?.(50, 5, 10);
    req.onProgress?.(100, 10, 10);
    return typeof reply === 'function' ? reply() : reply;
  });
}

/**
 * Writes the files directly, without the download and the archive checks, and returns the
 * directory with its trailing slash so that paths can be appended to it.
 */
async function writeTheme(userId: string | number, themeId: string, text: string, images = IMAGES) {
  const dir = getThemePath(userId, themeId);
  await files.write(dir + 'theme.js', text);
  for (const p of images) await files.write(dir + p, PNG);
  return dir;
}

/**
 * Hands back the rejection reason itself, because the tests compare it by identity with the
 * exported texts. The final throw stands outside the `try`; inside, it would be caught and
 * returned as if it were the reason.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a rejection');
}

beforeEach(async () => {
  await files.removeDir('');
  theme.updateThemeCache();
  // Signs out whoever the previous test left signed in. Otherwise the next `UPDATE_USERINFO` would
  // count as a change of user, which is handled differently from a sign-in.
  store.commit('LOGOUT');
  store.commit('UPDATE_THEME_DATA', { themeId: 'default_themeId', themeConfig: defaultTheme });
});

afterEach(() => {
  // Some tests here wait on real timeouts, which would never elapse if an earlier test's fake
  // timers stayed in place.
  vi.useRealTimers();
});

describe('reading a theme file', () => {
  // The second case puts unbalanced braces and an escaped quote inside a string, where they must
  // not count towards the end of the record. In the third, the first mention has no object after
  // the bracket, so the search has to go on to the real call.
  it.each([
    ['text around the call', themeFile({}, ['/* header */\nvar name = "x";\n', '\n// trailer {']), '#102030'],
    ['braces and quotes inside strings', themeFile({ slogan: 'a}b{ "}" \\"{', tabbarBackgroundColor: '#0000ff' }), '#0000ff'],
    ['a first mention that is not a call with an object', `// themeConfig(cfg) is the form\n${themeFile()}`, '#102030'],
    ['whitespace after the name', themeFile().replace('themeConfig(', 'themeConfig (\n  '), '#102030'],
  ])('reads the record with %s', (_case, text, colour) => {
    expect(readThemeConfig(text).tabbarBackgroundColor).toBe(colour);
  });

  // In the unclosed case the last `}` belongs to the string "}", so the object itself has no end.
  // `mythemeConfig` contains the wanted name but only as the tail of a longer one.
  it.each([
    ['a bare object', JSON.stringify({ tabbarBackgroundColor: '#fff' })],
    ['code that builds the record', 'var c = {"a": 1};\nc.tabbarBackgroundColor = "#f00";\nthemeConfig(c);'],
    ['a call whose argument is computed', 'themeConfig(Object.assign({}, {"a": 1}))'],
    ['an object that is not JSON', 'themeConfig({ tabbarBackgroundColor: "#fff" })'],
    ['an object that never closes', 'themeConfig({"a": "}"'],
    ['another function of a similar name', 'mythemeConfig({"a": 1})'],
    ['an empty file', ''],
  ])('refuses %s', (_case, text) => {
    expect(() => readThemeConfig(text)).toThrow();
  });

  it('never runs the file', async () => {
    // The call holds a valid JSON record, so the load goes through, and the missing global cannot
    // be explained by the file having been refused. Had the text been executed, its first
    // statement would have set it.
    const dir = await writeTheme(7, 't1', 'globalThis.__ran = true; themeConfig({"version": 1});');
    expect(dir).toBe('_doc/prod/7/themes/t1/');
    await theme.loadLocalTheme(7, 't1');
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ['text around the call', themeFile({}, ['// x\n', '\nvar y = 1;']), true],
    ['a bare object', JSON.stringify({ version: 1 }), false],
    ['code only', 'var c = {}; themeConfig(c);', false],
  ])('loadLocalTheme with %s resolves: %s', async (_case, text, loads) => {
    await writeTheme(7, 't1', text);
    const p = theme.loadLocalTheme(7, 't1');
    if (loads) await expect(p).resolves.toMatchObject({ version: 2 });
    else await expect(p).rejects.toBe(ERR_CONFIG);
  });

  it('maps package images into the theme directory and leaves the rest', async () => {
    const dir = await writeTheme(
      7,
      't1',
      themeFile({
        pageIndex: {
          backgroundImage: 'bg.JPG',
          escaped: '../other/steal.png',
          absolute: '/etc/a.png',
          web: 'https://cdn.example.test/a.png',
          dotted: './img/b.png',
          'key.png': 'not-an-image',
          list: ['img/c.png', 3, null],
        },
      }),
    );
    const config = (await theme.loadLocalTheme(7, 't1')) as ThemeConfig & { pageIndex: Record<string, any> };
    // Picture values become blob URLs that differ from run to run, so the tests turn them back
    // into the file path behind them before comparing.
    const at = (v: unknown) => files.pathOfURL(String(v));
    expect(at(config.tabbarBtns[0].iconPath)).toBe(`${dir}img/tab_home.png`);
    expect(String(config.tabbarBtns[0].iconPath)).toMatch(/^blob:/);
    expect(at(config.pageIndex.dotted)).toBe(`${dir}img/b.png`);
    expect(at(config.pageIndex.list[0])).toBe(`${dir}img/c.png`);
    // Lists are walked as well, and entries that are not text pass through unchanged at their old
    // positions.
    expect(config.pageIndex.list.slice(1)).toEqual([3, null]);
    // Nothing leaves the theme directory: a path outside it is no picture at all here.
    expect(config.pageIndex).toMatchObject({
      backgroundImage: 'bg.JPG',
      escaped: '',
      absolute: '',
      web: '',
      'key.png': 'not-an-image',
    });
  });

  it.each([
    ['outside the directory', '../shared/nav_shebao.png'],
    ['absolute', '/etc/update.png'],
    ['on another host', 'https://cdn.example.test/kessa.png'],
    ['protocol-relative', '//cdn.example.test/kessa.png'],
    ['not in the package', 'img/missing.png'],
  ])('a picture %s falls back to the built-in picture at the same place', async (_case, value) => {
    // Unlike the invented keys of the test before, where a refused picture ends as '', these two
    // places also exist in the built-in theme, so its picture steps in.
    await writeTheme(7, 't2', themeFile({ pageIndex: { naviBtns: { shebao: value } }, pageMine: { cellBtns: { update: value } } }));
    const config = (await theme.loadLocalTheme(7, 't2')) as ThemeConfig & { pageIndex: Record<string, any>; pageMine: Record<string, any> };
    expect(config.pageIndex.naviBtns.shebao).toBe(defaultTheme.pageIndex.naviBtns.shebao);
    expect(config.pageMine.cellBtns.update).toBe(defaultTheme.pageMine.cellBtns.update);
  });
});

describe('pictures a theme leaves out', () => {
  it('are the built-in ones inside the parts the theme has; what it sets, even to "", stays', async () => {
    // Three situations in one record: `newsImg` is set to '' and must stay so, `scanerImage` is
    // left out and gets filled in, and `naviBtns` is given in part, so its own picture stays while
    // the others come from the built-in theme.
    await writeTheme(7, 't3', themeFile({ pageIndex: { primaryBtnTextColor: '#112233', newsImg: '', naviBtns: { payslip: 'img/b.png' } } }));
    const config = (await theme.loadLocalTheme(7, 't3')) as ThemeConfig & { pageIndex: Record<string, any> };
    expect(config.pageIndex.scanerImage).toBe(defaultTheme.pageIndex.scanerImage);
    expect(config.pageIndex.naviBtns.nerasol).toBe(defaultTheme.pageIndex.naviBtns.nerasol);
    expect(files.pathOfURL(config.pageIndex.naviBtns.payslip)).toBe('_doc/prod/7/themes/t3/img/b.png');
    expect([config.pageIndex.newsImg, config.pageIndex.primaryBtnTextColor]).toEqual(['', '#112233']);
    // colours are the theme's business: none is filled in
    expect(config.pageIndex.dropDownBackgroundColor).toBeUndefined();
  });
});

describe('downloadFile', () => {
  const req = { userId: 7, themeId: 't1', url: 'https://cdn.example.test/t1.zip?sign=abc' };

  it('downloads with a timestamp item, unpacks into the theme directory and reads the file', async () => {
    const download = serve({ statusCode: 200, data: goodArchive() });
    const progress: number[] = [];
    const config = await theme.downloadFile(req, (p) => progress.push(p.progress));
    // The address already has a query, so the timestamp joins it with `&` and `sign=abc` is kept
    // as it was.
    expect(download.mock.calls[0][0].url).toMatch(/^https:\/\/cdn\.example\.test\/t1\.zip\?sign=abc&t=\d+$/);
    expect(progress).toEqual([50, 100]);
    expect(config.tabbarBackgroundColor).toBe('#102030');
    expect(files.pathOfURL(config.tabbarBtns[2].selectedIconPath)).toBe('_doc/prod/7/themes/t1/img/c_on.png');
    // The downloaded archive does not outlive a successful unpacking.
    expect(await files.list('_saved/')).toEqual([]);
    // Downloading returns the config without caching it; a caller that wants the theme in use has
    // to put it there separately.
    expect(theme.themeCache).toBeNull();
  });

  // A bare trailing `?` gets `t=5` directly, with no second `?` and no `&`. With a fragment, the
  // item goes before the `#`, since whatever follows it is not sent to the server.
  it.each([
    ['https://x.test/a.zip', 'https://x.test/a.zip?t=5'],
    ['https://x.test/a.zip?sign=1', 'https://x.test/a.zip?sign=1&t=5'],
    ['https://x.test/a.zip?', 'https://x.test/a.zip?t=5'],
    ['https://x.test/a.zip?a=1#frag', 'https://x.test/a.zip?a=1&t=5#frag'],
  ])('%s is asked for as %s', (url, asked) => {
    expect(timestamped(url, 5)).toBe(asked);
  });

  // Both ids become directory names in the theme path, so one with `../` in it would point to
  // another place. The refusal comes before the transfer, which is why the download mock must stay
  // untouched.
  it.each([
    ['no url', { userId: 7, themeId: 't1' }, ERR_PARAMS],
    ['no user', { themeId: 't1', url: 'https://x.test/a.zip' }, ERR_PARAMS],
    ['a theme id that is a path', { userId: 7, themeId: '../t1', url: 'https://x.test/a.zip' }, ERR_PARAMS],
    ['a user id that is a path', { userId: '7/../8', themeId: 't1', url: 'https://x.test/a.zip' }, ERR_PARAMS],
  ])('with %s rejects %s', async (_case, bad, text) => {
    const download = serve({ statusCode: 200, data: goodArchive() });
    expect(await rejection(theme.downloadFile(bad))).toBe(text);
    expect(download).not.toHaveBeenCalled();
  });

  // The arrangements are functions, so each mock is set up when its own case runs and not while
  // the table is being built.
  it.each([
    ['a failed transfer', () => serve({ errMsg: 'downloadFile:fail network error' }), ERR_DOWNLOAD],
    ['a transport that throws', () => serve(() => Promise.reject(new Error('boom'))), ERR_DOWNLOAD],
    ['a reply status other than 200', () => serve({ statusCode: 404, data: new ArrayBuffer(3) }), ERR_STATUS],
    [
      'a saved-file store that refuses the file',
      () => {
        vi.spyOn(files, 'saveFile').mockRejectedValue(new Error('disk full'));
        return serve({ statusCode: 200, data: goodArchive() });
      },
      ERR_SAVE,
    ],
    ['a file that is no archive', () => serve({ statusCode: 200, data: strToU8('<html>oops</html>').buffer as ArrayBuffer }), ERR_UNZIP],
    ['an archive without theme.js', () => serve({ statusCode: 200, data: archive({ 'img/tab_home.png': PNG }) }), ERR_CONFIG],
    ['a theme.js that is code only', () => serve({ statusCode: 200, data: archive({ 'theme.js': 'var c = {}; themeConfig(c);' }) }), ERR_CONFIG],
  ])('%s rejects with its text and leaves no file behind', async (_case, arrange, text) => {
    arrange();
    expect(await rejection(theme.downloadFile(req))).toBe(text);
    // Lists from the root, so it covers a saved archive as well as a half-written theme directory.
    expect(await files.list('')).toEqual([]);
  });

  it('a package that fails leaves the theme already there as it was', async () => {
    const dir = await writeTheme(7, 't1', themeFile({ version: 1 }));
    const before = await files.list('');
    // This package lacks `theme.js` but carries a picture under a path the installed theme uses.
    // Unpacking it straight over the directory would replace that picture before the missing
    // config was noticed.
    serve({ statusCode: 200, data: archive({ 'img/tab_home.png': 'new bytes' }) });
    expect(await rejection(theme.downloadFile(req))).toBe(ERR_CONFIG);
    expect(await files.list('')).toEqual(before);
    expect(await files.read(`${dir}img/tab_home.png`)).toEqual(PNG);
    await expect(theme.loadLocalTheme(7, 't1')).resolves.toMatchObject({ version: 1 });
  });

  it.each([
    ['a parent part', '../../outside.js'],
    ['a parent part inside', 'img/../../outside.png'],
    ['an absolute path', '/etc/passwd'],
    ['a backslash', 'img\\..\\x.png'],
    ['a drive letter', 'C:/Windows/x.png'],
  ])('refuses an archive with an entry holding %s, before writing anything', async (_case, name) => {
    // The rest of the package is valid, so the entry name alone causes the refusal. The empty
    // listing afterwards shows that the good entries were not written either.
    serve({ statusCode: 200, data: goodArchive({ [name]: 'x' }) });
    expect(await rejection(theme.downloadFile(req))).toBe(ERR_UNZIP);
    expect(await files.list('')).toEqual([]);
  });

  // Unpacking merges rather than replaces: the version goes from 1 to 2, while `img/old.png`,
  // which the new package does not contain, remains on disk.
  it('unpacks over an existing directory: same paths replaced, others kept', async () => {
    const dir = await writeTheme(7, 't1', themeFile({ version: 1 }), ['img/old.png']);
    serve({ statusCode: 200, data: goodArchive() });
    const config = await theme.downloadFile(req);
    expect(config.version).toBe(2);
    expect(await files.isFile(`${dir}img/old.png`)).toBe(true);
  });
});

describe('local themes and the cache', () => {
  it('loadLocalTheme answers the cached theme without reading, another theme from its files', async () => {
    const cached = { ...defaultTheme, version: 9 };
    // No files exist for `t1`, so an attempt to read it would reject; the cached object itself has
    // to be the answer.
    theme.updateThemeCache(7, 't1', cached);
    await writeTheme(7, 't2', themeFile());
    // Set after `writeTheme` and before the loads, so the calls it records come from
    // `loadLocalTheme`.
    const read = vi.spyOn(files, 'readText');
    await expect(theme.loadLocalTheme(7, 't1')).resolves.toBe(cached);
    expect(read).not.toHaveBeenCalled();
    await expect(theme.loadLocalTheme(7, 't2')).resolves.toMatchObject({ version: 2 });
    expect(read).toHaveBeenCalledWith('_doc/prod/7/themes/t2/theme.js');
  });

  // The result has three shapes: the config object when cached, `true` when the files are there,
  // and a rejection with `false` when they are not. Callers therefore need a rejection handler for
  // the ordinary case of a missing theme.
  it('existLocalTheme gives the cached config, true for files on disk, and rejects false otherwise', async () => {
    const cached = { ...defaultTheme, version: 9 };
    theme.updateThemeCache(7, 't1', cached);
    await writeTheme(7, 't2', themeFile());
    await expect(theme.existLocalTheme(7, 't1')).resolves.toBe(cached);
    await expect(theme.existLocalTheme(7, 't2')).resolves.toBe(true);
    await expect(theme.existLocalTheme(7, 't3')).rejects.toBe(false);
    await expect(theme.loadLocalTheme(7, 't3')).rejects.toBe(ERR_CONFIG);
  });
});

describe('the app-version window', () => {
  // '0' leaves that side open, and both bounds are inclusive. Parts compare as numbers, so 1.9.2
  // lies before 1.10.0 because 9 < 10, where a text comparison would say the opposite. With equal
  // leading parts the longer version is the later one: 1.2 is before a start of 1.2.0, and 1.2.0
  // is past an end of 1.2. A bound such as '1.x' or '' closes the window.
  it.each([
    ['0', '0', '0.0.1', true],
    ['0', '0', '99.1', true],
    ['2.1.0', '0', '2.0.9', false],
    ['2.1.0', '9.9.9', '2.0.9', false],
    ['1.6.3', '0', '1.6.3', true],
    ['1.9.2', '0', '1.10.0', true],
    ['1.10.0', '0', '1.9.2', false],
    ['0', '1.9.2', '1.10.0', false],
    ['0', '1.10.0', '1.9.2', true],
    ['0', '1.6.3', '1.6.3', true],
    ['1.2.0', '0', '1.2', false],
    ['0', '1.2', '1.2.0', false],
    ['1.x', '0', '1.6.3', false],
    ['', '0', '1.6.3', false],
  ])('start %s end %s with the app at %s: %s', (startVersion, endVersion, running, inside) => {
    expect(versionInWindow({ startVersion, endVersion }, running)).toBe(inside);
  });

  it('canDownloadTheme compares with the running version', () => {
    // Using the running version as the start keeps this true whatever version is built, since the
    // lower bound is inclusive.
    expect(theme.canDownloadTheme({ startVersion: APP_VERSION, endVersion: '0' })).toBe(true);
    expect(theme.canDownloadTheme({ startVersion: '999.0.0', endVersion: '0' })).toBe(false);
  });
});

describe('the bars', () => {
  it('with the cache empty applies the default tab bar, on the next tick', async () => {
    vi.useFakeTimers();
    const style = vi.spyOn(platform.shell, 'setTabBarStyle');
    const item = vi.spyOn(platform.shell, 'setTabBarItem');
    const status = vi.spyOn(platform.shell, 'setStatusBarStyle');
    theme.setGlobalTheme();
    // The status bar is set during the call itself, while the tab bar waits for a timer. With fake
    // timers that timer fires only at the explicit advance, even though its delay is 0.
    expect(status).toHaveBeenCalledWith('dark');
    expect(style).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(style).toHaveBeenCalledWith({ color: '#b6b6b6', selectedColor: '#fc744d', backgroundColor: '#FFFFFF', borderStyle: 'black' });
    expect(item.mock.calls.map(([c]) => [c.index, c.text, c.iconPath])).toEqual([
      [0, '首页', '/static/tabbar/shouye.png'],
      [1, '待办', '/static/tabbar/daiban.png'],
      [2, '我的', '/static/tabbar/wode.png'],
    ]);
  });

  it('debounces the status bar: three calls within the delay set it once, from the top page', async () => {
    vi.useFakeTimers();
    // The cached theme has to differ from the default, whose style is 'dark'; otherwise the result
    // would not show which theme was read.
    theme.updateThemeCache(7, 't1', { ...defaultTheme, statusBarStyle: 'light' });
    const top = vi.spyOn(platform.pages, 'getCurrentPages').mockReturnValue([{ route: 'pages/mine/mine', options: {}, query: '' }]);
    const status = vi.spyOn(platform.shell, 'setStatusBarStyle');
    theme.setStatusBarStyle(100);
    vi.advanceTimersByTime(50);
    theme.setStatusBarStyle(100);
    theme.setStatusBarStyle(100);
    // The later calls came at 50 ms, so the clock now stands at 149. The first call alone would
    // have fired at 100; each new call restarts the wait, and the bar is set at 150.
    vi.advanceTimersByTime(99);
    expect(status).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(status.mock.calls).toEqual([['light']]);
    // The route decides: on `pages/mine/mine` the theme's 'light' applies, while
    // `pages/contract/info` gets 'dark' with the same theme in the cache.
    top.mockReturnValue([{ route: 'pages/contract/info', options: {}, query: '' }]);
    theme.setStatusBarStyle();
    vi.advanceTimersByTime(0);
    expect(status.mock.calls).toEqual([['light'], ['dark']]);
  });
});

describe('following the signed-in user', () => {
  // Has to be called before the commit that starts the load, because a listener added after the
  // event was sent would wait in vain.
  const loaded = () => new Promise<void>((resolve) => platform.events.once('Theme_Loaded', () => resolve()));

  it('signing in loads the stored theme of the user; signing out returns the default', async () => {
    await writeTheme(41, 'spring', themeFile());
    // The choice must be stored before the user info is committed, since that commit is what looks
    // it up.
    setTheme('spring', 41, true);
    const done = loaded();
    store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
    store.commit('UPDATE_USERINFO', { userId: 41, verified: 1 });
    await done;
    expect(store.state.themeId).toBe('spring');
    expect(store.state.themeConfig.tabbarBackgroundColor).toBe('#102030');
    expect(theme.themeCache?.id).toBe('_doc/prod/41/themes/spring/');

    store.commit('LOGOUT');
    // No waiting here: signing out restores the default theme and empties the cache within the
    // commit.
    expect(store.state.themeId).toBe('default_themeId');
    expect(store.state.themeConfig).toEqual(defaultTheme);
    expect(theme.themeCache).toBeNull();
    // The user's choice stays on the device for the next sign-in.
    expect(getTheme(41)).toBe('spring');
  });

  it('a user whose theme files are gone keeps the default theme, and Theme_Loaded still comes', async () => {
    // A choice is stored but no files are written for it, so loading must fail. The event arrives
    // all the same, so code waiting for it does not hang.
    setTheme('gone', 42, true);
    const done = loaded();
    store.commit('UPDATE_USERINFO', { userId: 42 });
    await done;
    expect(store.state.themeId).toBe('default_themeId');
    expect(theme.themeCache).toBeNull();
  });

  it('signing in without a stored theme keeps the default and re-applies the bars 100 ms later', async () => {
    vi.useFakeTimers();
    const apply = vi.spyOn(theme, 'setGlobalTheme');
    store.commit('UPDATE_USERINFO', { userId: 43 });
    expect(store.state.themeId).toBe('default_themeId');
    vi.advanceTimersByTime(99);
    expect(apply).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(apply).toHaveBeenCalledTimes(1);
    // The same user again (as text) changes nothing.
    const dispatch = vi.spyOn(store, 'dispatch');
    // User 43 as a number and '43' as text count as the same user, so no store action is
    // dispatched.
    store.commit('UPDATE_USERINFO', { userId: '43' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a change of user loads the new user theme without the sign-in re-apply', async () => {
    await writeTheme(45, 'spring', themeFile({ tabbarBackgroundColor: '#454545' }));
    setTheme('spring', 45, true);
    store.commit('UPDATE_USERINFO', { userId: 44 });
    // Lets the 100 ms re-apply caused by signing in user 44 pass before the spy is set; otherwise
    // that call would be counted below.
    await new Promise((r) => setTimeout(r, 120));
    const apply = vi.spyOn(theme, 'setGlobalTheme');
    const done = loaded();
    store.commit('UPDATE_USERINFO', { userId: 45 });
    await done;
    expect(store.state.themeConfig.tabbarBackgroundColor).toBe('#454545');
    // Waits beyond 100 ms again, so a delayed second application would have happened by the time
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 120));
    // Once by the commit of the loaded theme; no extra 100 ms re-apply for a user change.
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
