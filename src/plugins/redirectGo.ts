// Replaces the current page, or switches tab, without the sign-in and verification guard. Only
// routes of the page table open; any other address opens the error page, so an address that
// came from outside (a return address, a hosted page) can never lead anywhere else.
import { installPlugin, platform } from '@/platform';
import { getEnvData } from '@/plugins/env';
import { toast } from '@/plugins/toast';
import { xlog } from '@/plugins/xlog';
import { ROUTES } from '@/config/routes';

export const ROOT_ROUTE = '/';
export const NOT_FOUND_TEXT = '页面未找到';
export const NOT_FOUND_URL = `${ROUTES.error}?message=${encodeURIComponent(NOT_FOUND_TEXT)}`;

/** Options of a page change; further fields go to the page stack (animationType, ...). */
export interface RedirectGoOptions {
  url: string;
  [k: string]: unknown;
}

/** The page table of the environment table: route entries and the guard tables. */
export interface PagesTable {
  AUTHS: Record<string, unknown>;
  VERIFYS: Record<string, unknown>;
  TABS: Record<string, unknown>;
  [route: string]: unknown;
}

export function pagesTable(): PagesTable {
  const p = getEnvData<PagesTable>('PAGES');
  const table = p && typeof p === 'object' ? p : ({} as PagesTable);
  return { ...table, AUTHS: table.AUTHS ?? {}, VERIFYS: table.VERIFYS ?? {}, TABS: table.TABS ?? {} };
}

const has = (map: Record<string, unknown>, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** The path of an address: everything before its first "?". */
export function pathOf(url: string): string {
  const s = String(url ?? '');
  const i = s.indexOf('?');
  return i < 0 ? s : s.slice(0, i);
}

export function isKnownRoute(path: string): boolean {
  const t = pagesTable();
  return !['AUTHS', 'VERIFYS', 'TABS'].includes(path) && has(t, path);
}
export const needsLogin = (path: string): boolean => has(pagesTable().AUTHS, path);
export const needsVerify = (path: string): boolean => has(pagesTable().VERIFYS, path);
export const isTabRoute = (path: string): boolean => has(pagesTable().TABS, path);

/**
 * The address as the page stack takes it. The root route "/" is the first tab page, which the
 * stack only knows by its own route.
 */
export function stackURL(url: string): string {
  if (pathOf(url) !== ROOT_ROUTE) return url;
  const first = Object.keys(pagesTable().TABS).find((k) => k !== ROOT_ROUTE) ?? ROUTES.index;
  return first + url.slice(1);
}

/** Bad options: an error line and a toast naming the plugin. */
export function optionsFault(text: '参数错误' | '参数异常', name: string, options: unknown): void {
  console.error(`${name}: ${text}`, options);
  void toast(`${text}, ${name}`);
}

/** Runs a page-stack operation; its failures are the platform's to show. */
export function stackOp(op: (req: any) => Promise<void>, options: RedirectGoOptions): Promise<void> {
  const { on: _on, params: _params, redirect: _redirect, redirectUrl: _redirectUrl, ...rest } = options;
  return op({ ...rest, url: stackURL(options.url) }).catch((e: unknown) => console.warn('page change failed', e));
}

export function redirectGo(options?: RedirectGoOptions | string | null): Promise<void> | undefined {
  if (!options) {
    optionsFault('参数错误', 'redirectGo', options);
    return undefined;
  }
  const given = typeof options === 'string' ? { url: options } : options;
  const opts: RedirectGoOptions = { ...given, url: given.url ?? '' };
  if (!opts.url || typeof opts.url !== 'string') {
    optionsFault('参数异常', 'redirectGo', options);
    return undefined;
  }
  xlog.info('app.redirectGo', opts);
  if (!isKnownRoute(pathOf(opts.url))) {
    console.debug('404 -> redirectTo:', opts.url);
    opts.url = NOT_FOUND_URL;
  }
  if (isTabRoute(pathOf(opts.url))) return stackOp(platform.pages.switchTab, opts);
  return stackOp(platform.pages.redirectTo, opts);
}

installPlugin('redirectGo', redirectGo);

export default redirectGo;

declare module '@/platform/plugins' {
  interface AppPlugins {
    redirectGo: typeof redirectGo;
  }
}
