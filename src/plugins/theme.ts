// The theme engine: downloads and unpacks a theme package into the user's theme directory,
// reads its theme file as data (never as code), keeps the applied theme in a one-entry cache,
// applies the tab bar and the status bar, tells whether the running app may use a theme, and
// follows sign-in and sign-out through the store.
import { installPlugin, platform } from '@/platform';
import { APP_ENV, APP_VERSION } from '@/plugins/env';
import { requireStatic } from '@/plugins/res';
import defaultTheme, { type ThemeConfig } from '@/config/defaultTheme';
import { store } from '@/store';
import type { ThemePackage } from '@/api/theme';
import type { StoredId } from '@/utils/storageKeys';
import { ROUTES } from '@/config/routes';

export const THEME_FILE = 'theme.js';
/** The tab pages as the stack names them: the route without its leading slash. */
export const TAB_ROUTES: string[] = [ROUTES.index, ROUTES.daiban, ROUTES.mine].map((r) => r.slice(1));

export const ERR_PARAMS = 'userId, themeId, url 参数缺失';
export const ERR_DOWNLOAD = '主题下载失败';
export const ERR_STATUS = '主题下载保存';
export const ERR_SAVE = '主题失败保存';
export const ERR_UNZIP = '主题解压失败';
export const ERR_CONFIG = '主题配置文件获取失败';

/** One progress report of a download; `progress` is the percentage done. */
export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface ThemeCache {
  /** the theme directory of the applied theme */
  id: string;
  /** its config, image paths already mapped */
  value: ThemeConfig;
}

type Id = StoredId | null | undefined;

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/** Ids become path parts: only letters, digits, "_" and "-". */
export function isPlainId(id: unknown): boolean {
  return (typeof id === 'string' || typeof id === 'number') && /^[A-Za-z0-9_-]{1,64}$/.test(String(id));
}

/** The theme directory of a user's theme, in the app's private documents area. */
export function getThemePath(userId: Id = '', themeId: Id = ''): string {
  return `_doc/${APP_ENV}/${userId ?? ''}/themes/${themeId ?? ''}/`;
}

/** Where a package is unpacked and checked before it joins its theme directory. */
export function stagingPath(dir: string): string {
  return `${dir.replace(/\/$/, '')}.part/`;
}

/** The package address with the cache-defeating "t=" item; a query already there gets "&". */
export function timestamped(url: string, now = Date.now()): string {
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}t=${now}${hash}`;
}

// ---- reading the theme file ----

/** Index just past the object that opens at `start` ("{"), or -1 when it never closes. */
function objectEnd(text: string, start: number): number {
  let depth = 0;
  let quote = '';
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'" || c === '`') quote = c;
    else if (c === '{') depth++;
    else if (c === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * The object handed to the `themeConfig(...)` call of a theme file, parsed as JSON. Text around
 * the call is ignored; nothing of the file is run. Throws when no call carries a JSON object.
 */
export function readThemeConfig(text: string): Record<string, unknown> {
  if (typeof text !== 'string' || !text) throw new Error('empty theme file');
  const call = /(?<![\w$])themeConfig\s*\(\s*/g;
  for (let m = call.exec(text); m; m = call.exec(text)) {
    const start = m.index + m[0].length;
    if (text[start] !== '{') continue;
    const end = objectEnd(text, start);
    if (end < 0) continue;
    try {
      const value = JSON.parse(text.slice(start, end)) as unknown;
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // not JSON: look for a later call
    }
  }
  throw new Error('no themeConfig call with a JSON object');
}

const IMAGE = /\.(png|jpg|jpeg)$/;

/**
 * A theme image value as a path inside the theme directory, or null when it would leave it:
 * absolute, with a scheme or drive letter, a backslash, or a ".." part.
 */
export function themeImagePath(dir: string, value: string): string | null {
  if (!value || value.startsWith('/') || value.includes('\\') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(value)) return null;
  const parts = value.split('/').filter((p) => p !== '' && p !== '.');
  if (!parts.length || parts.includes('..')) return null;
  return dir + parts.join('/');
}

/** A picture of the built-in theme, kept as its bundled address ("@/static/..."). */
function builtIn(value: unknown): string {
  return typeof value === 'string' && IMAGE.test(value) ? value : '';
}

/**
 * A deep copy whose image texts (".png", ".jpg", ".jpeg" at the end) point at files inside the
 * directory. A picture that would leave the directory (absolute, another host, "..") or that the
 * package does not carry becomes the built-in theme's picture at the same place, or none.
 */
async function mapImages(value: unknown, dir: string, fallback: unknown): Promise<unknown> {
  if (typeof value === 'string') {
    if (!IMAGE.test(value)) return value;
    const path = themeImagePath(dir, value);
    const url = path ? await platform.files.loadableURL(path) : null;
    return url ?? builtIn(fallback);
  }
  const sub = (key: string | number) => (fallback && typeof fallback === 'object' ? (fallback as Record<string, unknown>)[key] : undefined);
  if (Array.isArray(value)) return Promise.all(value.map((v, i) => mapImages(v, dir, sub(i))));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = await mapImages(v, dir, sub(k));
    return out;
  }
  return value;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The built-in pictures for the picture keys a theme leaves out, inside the parts it does have
 * (a key the theme sets, even to "", stays as the theme says).
 */
export function withBuiltInPictures<T>(config: T, builtInTheme: unknown = defaultTheme): T {
  if (!isRecord(config) || !isRecord(builtInTheme)) return config;
  const out: Record<string, unknown> = { ...config };
  for (const [key, value] of Object.entries(builtInTheme)) {
    if (out[key] === undefined && builtIn(value)) out[key] = value;
    else if (isRecord(value) && isRecord(out[key])) out[key] = withBuiltInPictures(out[key], value);
  }
  return out as T;
}

async function readThemeFile(dir: string): Promise<ThemeConfig> {
  const text = await platform.files.readText(dir + THEME_FILE);
  if (!text) throw new Error('theme file missing or empty');
  return withBuiltInPictures((await mapImages(readThemeConfig(text), dir, defaultTheme)) as ThemeConfig);
}

// ---- unpacking ----

/**
 * Where an archive entry lands inside the directory; null for a directory entry. Throws for an
 * entry that is absolute, holds "..", a backslash, a drive letter or a control character.
 */
export function archiveEntryPath(dir: string, name: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (!name || name.startsWith('/') || name.includes('\\') || /^[A-Za-z]:/.test(name) || /[\u0000-\u001f]/.test(name)) {
    throw new Error(`archive entry refused: ${name}`);
  }
  const parts = name.split('/');
  if (parts.includes('..')) throw new Error(`archive entry refused: ${name}`);
  const kept = parts.filter((p) => p !== '' && p !== '.');
  if (name.endsWith('/') || !kept.length) return null;
  const path = dir + kept.join('/');
  if (!path.startsWith(dir)) throw new Error(`archive entry refused: ${name}`);
  return path;
}

/** Unpacks the archive into the directory; every entry is checked before anything is written. */
export async function unpackArchive(archive: Uint8Array, dir: string): Promise<string[]> {
  // The unzipper loads with the first theme download, not with the first screen.
  const { unzipSync } = await import('fflate');
  const entries = unzipSync(archive);
  const planned: Array<[string, Uint8Array]> = [];
  for (const [name, data] of Object.entries(entries)) {
    const path = archiveEntryPath(dir, name);
    if (path) planned.push([path, data]);
  }
  for (const [path, data] of planned) await platform.files.write(path, data);
  return planned.map(([p]) => p);
}

// ---- versions ----

function versionParts(v: unknown): number[] | null {
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Whether dotted version a is strictly newer than b, part by part as numbers. Versions equal
 * on their common parts but of different length (1.2, 1.2.0) are neither newer nor older; texts
 * that are not dotted numbers are never newer.
 */
export function isNewerVersion(a: unknown, b: unknown): boolean {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return false;
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    if (pa[i] !== pb[i]) return pa[i] > pb[i];
  }
  return false;
}

/** Whether the running version lies in the theme's app-version window ("0" = open end). */
export function versionInWindow(pkg: Pick<ThemePackage, 'startVersion' | 'endVersion'> | null | undefined, running: string): boolean {
  const start = String(pkg?.startVersion ?? '');
  const end = String(pkg?.endVersion ?? '');
  const lower = start === '0' || start === running || isNewerVersion(running, start);
  const upper = end === '0' || end === running || isNewerVersion(end, running);
  return lower && upper;
}

// ---- the plugin ----

function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(fn, ms);
}

export const theme = {
  themeCache: null as ThemeCache | null,

  async downloadFile(
    req: { userId?: Id; themeId?: Id; url?: string | null } = {},
    onProgress?: (p: DownloadProgress) => void,
  ): Promise<ThemeConfig> {
    const { userId, themeId, url } = req ?? {};
    if (isEmpty(userId) || isEmpty(themeId) || !url || typeof url !== 'string') return Promise.reject(ERR_PARAMS);
    // Both ids become path parts of the theme directory.
    if (!isPlainId(userId) || !isPlainId(themeId)) return Promise.reject(ERR_PARAMS);
    let res: Awaited<ReturnType<typeof platform.network.download>>;
    try {
      res = await platform.network.download({
        url: timestamped(url),
        onProgress: (progress, loaded, total) => {
          if (typeof onProgress === 'function') onProgress({ progress, totalBytesWritten: loaded, totalBytesExpectedToWrite: total });
        },
      });
    } catch {
      return Promise.reject(ERR_DOWNLOAD);
    }
    if (res.statusCode === undefined) return Promise.reject(ERR_DOWNLOAD);
    if (res.statusCode !== 200) return Promise.reject(ERR_STATUS);
    console.debug('下载成功');
    let saved: string;
    try {
      if (!res.data) throw new Error('no file');
      saved = await platform.files.saveFile(res.data);
    } catch {
      return Promise.reject(ERR_SAVE);
    }
    const dir = getThemePath(userId, themeId);
    // Unpacked beside the theme directory first: a package that fails leaves no file behind and
    // the theme already there untouched.
    const staging = stagingPath(dir);
    try {
      await platform.files.removeDir(staging);
      let written: string[];
      try {
        const archive = await platform.files.read(saved);
        if (!archive) throw new Error('saved archive missing');
        written = await unpackArchive(archive, staging);
      } catch (e) {
        console.warn('theme archive refused', e);
        return await Promise.reject(ERR_UNZIP);
      }
      try {
        readThemeConfig((await platform.files.readText(staging + THEME_FILE)) ?? '');
      } catch (e) {
        console.warn('theme file unreadable', e);
        return await Promise.reject(ERR_CONFIG);
      }
      try {
        for (const path of written) {
          const data = await platform.files.read(path);
          if (data) await platform.files.write(dir + path.slice(staging.length), data);
        }
        return await readThemeFile(dir);
      } catch (e) {
        console.warn('theme not stored', e);
        return await Promise.reject(ERR_CONFIG);
      }
    } finally {
      await platform.files.removeDir(staging).catch(() => undefined);
      await platform.files.remove(saved).catch(() => undefined);
    }
  },

  async existLocalTheme(userId: Id, themeId: Id): Promise<ThemeConfig | true> {
    const dir = getThemePath(userId, themeId);
    if (theme.themeCache && theme.themeCache.id === dir) return theme.themeCache.value;
    if (isPlainId(userId) && isPlainId(themeId) && (await platform.files.isFile(dir + THEME_FILE))) return true;
    return Promise.reject(false);
  },

  async loadLocalTheme(userId: Id, themeId: Id): Promise<ThemeConfig> {
    const dir = getThemePath(userId, themeId);
    if (theme.themeCache && theme.themeCache.id === dir) return theme.themeCache.value;
    if (!isPlainId(userId) || !isPlainId(themeId)) return Promise.reject(ERR_CONFIG);
    try {
      return await readThemeFile(dir);
    } catch {
      return Promise.reject(ERR_CONFIG);
    }
  },

  updateThemeCache(userId?: Id, themeId?: Id, config?: ThemeConfig | null): void {
    theme.themeCache = config ? { id: getThemePath(userId, themeId), value: config } : null;
  },

  /** Applies the status bar and, on the next tick, the tab bar of the cached or default theme. */
  setGlobalTheme(..._ignored: unknown[]): void {
    theme.setStatusBarStyle(0);
    later(() => {
      const t = theme.themeCache?.value ?? defaultTheme;
      platform.shell.setTabBarStyle({
        color: t.tabbarTextNormalColor,
        selectedColor: t.tabbarTextSelectedColor,
        backgroundColor: t.tabbarBackgroundColor,
        borderStyle: t.tabbarBorderStyle,
      });
      (Array.isArray(t.tabbarBtns) ? t.tabbarBtns : []).forEach((btn, index) => {
        if (!btn) return;
        platform.shell.setTabBarItem({
          index,
          text: btn.text,
          iconPath: requireStatic(btn.iconPath),
          selectedIconPath: requireStatic(btn.selectedIconPath),
        });
      });
    }, 0);
  },

  /** Sets the status bar for the page on top; calls within the delay collapse into the last. */
  setStatusBarStyle(delay = 0): void {
    if (!theme.themeCache) {
      platform.shell.setStatusBarStyle('dark');
      return;
    }
    const g = platform.globalData;
    if (g.statusTimer) clearTimeout(g.statusTimer);
    g.statusTimer = later(() => {
      g.statusTimer = null;
      const pages = platform.pages.getCurrentPages();
      if (!pages.length) return;
      const route = pages[pages.length - 1].route;
      const cached = theme.themeCache?.value;
      const style = cached && TAB_ROUTES.includes(route) && cached.statusBarStyle === 'light' ? 'light' : 'dark';
      console.debug('setStatusBarStyle', route, style);
      platform.shell.setStatusBarStyle(style);
    }, Number(delay) || 0);
  },

  canDownloadTheme(pkg: Pick<ThemePackage, 'startVersion' | 'endVersion'> | null | undefined): boolean {
    return versionInWindow(pkg, APP_VERSION);
  },
};

export type ThemeEngine = typeof theme;

const installed = installPlugin('theme', theme, true);

// ---- following the signed-in user ----

const sameUser = (a: unknown, b: unknown): boolean => (isEmpty(a) && isEmpty(b)) || (!isEmpty(a) && !isEmpty(b) && String(a) === String(b));

let lastUserId: unknown = store.state.userInfo?.userId;

/** Switches to the user's stored theme on sign-in or user change, to the default on sign-out. */
export function followUser(): void {
  const userId = store.state.userInfo?.userId;
  if (sameUser(userId, lastUserId)) return;
  const firstSignIn = isEmpty(lastUserId);
  lastUserId = userId;
  if (!isEmpty(userId)) {
    store.dispatch('changeTheme', { type: 'init' }).catch((e: unknown) => console.warn('theme init failed', e));
    if (firstSignIn) later(() => installed.setGlobalTheme(), 100);
  } else {
    store.dispatch('changeTheme', { type: 'default' }).catch((e: unknown) => console.warn('default theme failed', e));
  }
}

store.subscribe((mutation) => {
  if (mutation.type === 'LOGIN' || mutation.type === 'LOGOUT' || mutation.type === 'UPDATE_USERINFO') followUser();
});

export default installed;

declare module '@/platform/plugins' {
  interface AppPlugins {
    theme: ThemeEngine;
  }
}
