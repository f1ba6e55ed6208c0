// The request layer: one HTTP client instance for every gateway call. It joins relative addresses
// to the gateway, adds the client headers and the session header, shows the loading mask, sends
// through the platform's HTTP request, unwraps the reply envelope and hands failures to httpError.
// The client itself (./httpClient, with the request library) loads with the first call: none of
// it runs for the first screen, whose calls wait for that screen's first frame anyway.
import { installPlugin, platform } from '@/platform';
import { httpToast } from './httpError';
import type { ApiResult, HttpRequestRecord, RequestOptions, ResolvedOptions } from './httpTypes';

export type * from './httpTypes';

export const DEFAULT_OPTIONS: ResolvedOptions = { toast: true, loading: true, redirect: true };

/** The gateway address, fixed at build (the same value as the table's API_BASE). */
export const GATEWAY_BASE: string = (import.meta.env.VITE_API_BASE as string | undefined) ?? '';
export const REQUEST_TIMEOUT = 60000;

const ABSOLUTE = /^((https?|rtsp|ftp):\/\/|\/\/)/i;

export function isAbsoluteAddress(url: string): boolean {
  return ABSOLUTE.test(url);
}

/** The caller's options laid over the defaults; an unset key keeps its default. */
export function resolveOptions(options?: RequestOptions | null): ResolvedOptions {
  const out = { ...DEFAULT_OPTIONS };
  if (options && typeof options === 'object') {
    for (const k of Object.keys(out) as Array<keyof ResolvedOptions>) {
      if (options[k] !== undefined) (out as Record<string, unknown>)[k] = options[k];
    }
  }
  return out;
}

type Client = typeof import('./httpClient');
let client: Client | null = null;
let clientLoad: Promise<Client> | null = null;

/** The client module, loaded once; a failed load is tried again by the next call. */
export function loadClient(): Promise<Client> {
  clientLoad ??= import('./httpClient').then(
    // The module's evaluation is a task of its own; the first call goes in the next.
    (m) => new Promise<Client>((res) => setTimeout(() => res((client = m)), 0)),
    (e: unknown) => {
      clientLoad = null;
      throw e;
    },
  );
  return clientLoad;
}

/**
 * One server call. Resolves with the unwrapped response; resolves false when the session ended
 * and the login page was opened; rejects with the failure record otherwise.
 */
export function http<T = any>(req: HttpRequestRecord): Promise<ApiResult<T>> {
  // Asked for while the first page renders: the call starts once that frame is painted, so the
  // request stages do not hold the first screen up either.
  const firstFrame = platform.runtime.firstFrame();
  if (firstFrame) return firstFrame.then(() => http<T>(req));
  // Once loaded, a call starts at once (its loading mask shows as it is made).
  if (client) return client.instance.request(req) as unknown as Promise<ApiResult<T>>;
  return loadClient().then((c) => c.instance.request(req)) as unknown as Promise<ApiResult<T>>;
}
http.toast = httpToast;

installPlugin('http', http);

declare module '@/platform/plugins' {
  interface AppPlugins {
    http: typeof http;
  }
}

export default http;
