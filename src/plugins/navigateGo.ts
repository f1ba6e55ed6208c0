// The guarded forward navigation: unknown routes open the error page, a signed-out user is sent
// to the login page and an unverified one to the verification prompt, each with the address to
// come back to; named callbacks (`logined`, `verified`) finish the step, and tab routes are
// switched to instead of pushed.
import { installPlugin, platform } from '@/platform';
import { xlog } from '@/plugins/xlog';
import { store } from '@/store';
import { buildURL, isObject } from '@/utils/utils';
import { isKnownRoute, isTabRoute, needsLogin, needsVerify, NOT_FOUND_URL, optionsFault, pathOf, redirectGo, ROOT_ROUTE, stackOp } from './redirectGo';
import { ROUTES } from '@/config/routes';

export { ROOT_ROUTE };

/** A named callback; with NOT_DELETE it survives later navigations without `on`. */
export type NavigateCallbackFn = ((...args: any[]) => unknown) & { NOT_DELETE?: boolean };

export interface NavigateGoOptions {
  /** the target route with an optional query; routes begin with "/" */
  url: string;
  /** where to come back to after a login or verification step; empty = the requested address */
  redirectUrl?: string;
  /** replace the current page instead of pushing */
  redirect?: boolean;
  /** query items added to `url` */
  params?: Record<string, unknown> | null;
  /** named callbacks (`logined`, `verified`) */
  on?: Record<string, NavigateCallbackFn> | null;
  /** handed on to the page stack (animationType, animationDuration) */
  [k: string]: unknown;
}

export type NavigateCallback = (name?: string | null, arg?: unknown, address?: string | null) => unknown;

export const EVENTS_KEY = '__NAVIGATE_GO_EVENTS__';
export const DEFAULT_KEY = '__default__';

const g = platform.globalData;

/** The app-wide callback registry; always holds `__default__`. */
export function navigateEvents(): Record<string, NavigateCallbackFn> {
  if (!isObject(g[EVENTS_KEY])) g[EVENTS_KEY] = {};
  const registry = g[EVENTS_KEY] as Record<string, NavigateCallbackFn>;
  if (typeof registry[DEFAULT_KEY] !== 'function') registry[DEFAULT_KEY] = defaultHandler;
  return registry;
}

const isLogin = (): boolean => store.getters.isLogin === true;

/**
 * The default end of a guarded step: nothing when the callback did its own navigation (false);
 * else back to the address, through the guard, so a return address cannot skip a check the
 * route needs; without an address, one page back.
 */
function defaultHandler(result?: unknown, address?: unknown): unknown {
  if (result === false) return undefined;
  if (typeof address === 'string' && address) {
    let url = address;
    try {
      url = decodeURIComponent(address);
    } catch {
      // not encoded: taken as it is
    }
    // `on` as an empty record keeps the other registered callbacks.
    return navigateGo({ url, redirect: true, on: {} });
  }
  return platform.pages.navigateBack().catch((e: unknown) => console.warn('back failed', e));
}

/** Asks whether the user is verified; null when the step must stop (failure shown, or session ended). */
async function verifiedOrStop(): Promise<boolean | null> {
  let verified: unknown;
  try {
    verified = await store.dispatch('isVerified');
  } catch {
    return null;
  }
  if (!isLogin()) return null;
  return verified === true;
}

const promptURL = (back: string): string => `${ROUTES.certificationPrompt}?redirectUrl=${encodeURIComponent(back)}`;

function firstCallback(): NavigateCallback {
  return (name, arg, address) => {
    console.debug('navigateCallback', name, arg, address);
    return navigateEvents()[DEFAULT_KEY](undefined, address || ROUTES.index);
  };
}

// Before the first navigateGo call.
if (typeof g.navigateCallback !== 'function') g.navigateCallback = firstCallback();
navigateEvents();

/** Finishes the last guarded navigation: runs the named callback, then the default handler. */
export function navigateCallback(name?: string | null, arg?: unknown, address?: string | null): unknown {
  return (g.navigateCallback as NavigateCallback)(name, arg, address);
}

export async function navigateGo(options?: NavigateGoOptions | string | null): Promise<void> {
  if (!options) {
    optionsFault('参数错误', 'navigateGo', options);
    return;
  }
  const given = typeof options === 'string' ? { url: options } : options;
  const opts: NavigateGoOptions = { redirectUrl: '', redirect: false, ...given, url: given.url ?? '' };
  if (typeof opts.url !== 'string') opts.url = '';
  const path = pathOf(opts.url);
  if (opts.params) {
    opts.url = buildURL(opts.url, opts.params);
    opts.params = undefined;
  }
  if (!path) {
    optionsFault('参数异常', 'navigateGo', options);
    return;
  }
  const requested = opts.url;
  const back = (typeof opts.redirectUrl === 'string' && opts.redirectUrl) || requested;

  let target = requested;
  if (!isKnownRoute(path)) {
    target = NOT_FOUND_URL;
    console.debug('404 -> redirectTo:', back);
  } else if (path === ROUTES.login && isLogin()) {
    target = ROOT_ROUTE;
  } else if (needsLogin(path)) {
    if (!isLogin()) target = `${ROUTES.login}?redirectUrl=${encodeURIComponent(back)}`;
    else if (needsVerify(path)) {
      const verified = await verifiedOrStop();
      if (verified === null) return;
      if (!verified) target = promptURL(back);
    }
  }
  opts.url = target;

  const registry = navigateEvents();
  if (isObject(opts.on)) {
    for (const [key, fn] of Object.entries(opts.on)) if (typeof fn === 'function') registry[key] = fn;
  } else {
    for (const key of Object.keys(registry)) {
      if (key !== DEFAULT_KEY && registry[key]?.NOT_DELETE !== true) delete registry[key];
    }
  }

  g.navigateCallback = (async (name, arg, address) => {
    console.debug('navigateCallback', name, arg, address);
    if (needsVerify(path)) {
      const verified = await verifiedOrStop();
      if (verified === null) return undefined;
      if (!verified) {
        opts.url = promptURL(back);
        return redirectGo(opts);
      }
    }
    const events = navigateEvents();
    let result: unknown;
    const fn = name ? events[name] : undefined;
    if (name && typeof fn === 'function' && name !== DEFAULT_KEY) {
      delete events[name];
      try {
        result = fn(arg);
      } catch (e) {
        console.error(`navigate callback ${name} failed`, e);
      }
    }
    return events[DEFAULT_KEY](result, address || back);
  }) as NavigateCallback;

  xlog.info('navigateGo', opts);

  // Settles once the page stack has acted; its failures are the platform's to show.
  if (opts.redirect) await redirectGo(opts);
  else if (isTabRoute(pathOf(target))) await stackOp(platform.pages.switchTab, opts);
  else await stackOp(platform.pages.navigateTo, opts);
}

installPlugin('navigateGo', navigateGo);

export default navigateGo;

declare module '@/platform/plugins' {
  interface AppPlugins {
    navigateGo: typeof navigateGo;
  }
}
