// The request layer: one HTTP client instance for every gateway call. It joins relative addresses
// to the gateway, adds the client headers and the session header, shows the loading mask, sends
// through the platform's HTTP request, unwraps the reply envelope and hands failures to httpError.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { installPlugin, platform } from '@/platform';
import { APP_VERSION, getEnvData } from '@/plugins/env';
import { xlog } from '@/plugins/xlog';
import { buildURL } from '@/utils/utils';
import { store } from '@/store';
import { httpError, httpToast, isEnvelope, SUBSTITUTE_ENVELOPE } from './httpError';
import type { ApiResult } from '@/utils/requestResult';

export interface ReplyEnvelope<T = unknown> {
  code: number | string;
  status: boolean;
  message: string;
  data: T;
}

/** Per-call switches; missing keys take the defaults (all on). */
export interface RequestOptions {
  toast?: boolean;
  /** true, or a text shown on the mask instead of "加载中"; false or "" shows none */
  loading?: boolean | string;
  redirect?: boolean;
}

export type ResolvedOptions = Required<RequestOptions>;

declare module 'axios' {
  interface AxiosRequestConfig {
    options?: RequestOptions;
  }
}

/** What callers hand to `http`. */
export interface HttpRequestRecord {
  url: string;
  method?: 'GET' | 'POST' | 'get' | 'post' | string;
  /** the JSON body (POST) */
  data?: unknown;
  /** query items (GET) */
  params?: Record<string, unknown>;
  options?: RequestOptions;
  headers?: Record<string, string>;
}

/** The request as prepared, with the defaults applied to its options. */
export type PreparedRequest = InternalAxiosRequestConfig & { options: ResolvedOptions };

/** What a successful call resolves with. */
export interface HttpResponse<T = any> {
  data: T;
  code: number | string;
  status: true;
  message: string;
  /** the whole envelope, copied before unwrapping */
  _data: ReplyEnvelope<T>;
  header: Record<string, string>;
  errMsg?: string;
  config: PreparedRequest;
}

/** The transport's response before the reply stage. */
export interface RawResponse extends AxiosResponse {
  /** missing when no reply arrived */
  status: number;
  header: Record<string, string>;
  errMsg?: string;
  config: PreparedRequest;
}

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

function clientHeaders(): Record<string, string> {
  const info = platform.system.info();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    appId: 'velmora',
    channelCode: 'official',
    app: 'app',
  };
  if (info.platform) headers.platform = info.platform;
  headers.version = APP_VERSION;
  // A browser keeps its own user agent; the platform drops what it may not set.
  headers['user-agent'] = [info.userAgent, `${getEnvData('APP_USERAGENT') ?? ''}/${APP_VERSION}`].filter(Boolean).join(' ');
  return headers;
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(headers).toJSON() as Record<string, unknown>)) {
    if (v === undefined || v === null || v === false) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The transport: the platform's HTTP request behind the library. */
export const platformAdapter: AxiosAdapter = async (config) => {
  let url = config.url ?? '';
  if (!isAbsoluteAddress(url)) url = (config.baseURL ?? '') + url;
  if (config.params) url = buildURL(url, config.params);
  let res: Awaited<ReturnType<typeof platform.network.request>>;
  try {
    res = await platform.network.request({
      url,
      method: (config.method ?? 'GET').toUpperCase(),
      headers: plainHeaders(config.headers),
      data: config.data,
      timeout: config.timeout || REQUEST_TIMEOUT,
      responseType: 'text',
    });
  } catch (e) {
    // A platform that throws instead of reporting counts as no reply.
    res = { data: '', headers: {}, errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() };
  }
  const response = {
    data: res.data,
    status: res.statusCode as number,
    statusText: res.errMsg ?? '',
    headers: res.headers ?? {},
    header: res.headers ?? {},
    errMsg: res.errMsg,
    config,
    request: null,
  };
  if (res.statusCode === undefined || (res.statusCode >= 200 && res.statusCode < 300)) return response;
  throw new AxiosError(`Request failed with status code ${res.statusCode}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
};

/** An address without query or fragment, for log records. */
function pathOnly(config: InternalAxiosRequestConfig): string {
  const raw = (config.url ?? '').split(/[?#]/)[0];
  if (!isAbsoluteAddress(raw)) return raw;
  try {
    const u = new URL(raw.startsWith('//') ? `http:${raw}` : raw);
    return `${raw.startsWith('//') ? '' : u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return '';
  }
}

export const instance = axios.create({
  baseURL: GATEWAY_BASE,
  timeout: REQUEST_TIMEOUT,
  withCredentials: true,
  headers: clientHeaders(),
  adapter: platformAdapter,
});

// Synchronous, so the mask shows as the call starts.
instance.interceptors.request.use((config) => {
  const options = resolveOptions(config.options);
  config.options = options;
  if (options.loading) {
    platform.dialogs.showLoading({ title: typeof options.loading === 'string' ? options.loading : '加载中', mask: true });
  }
  // Read when each request is prepared: one prepared before LOGOUT still carries the old token.
  const token = store.state.token;
  if (token && token.tokenName && token.tokenValue) config.headers.set(token.tokenName, token.tokenValue);
  return config;
}, undefined, { synchronous: true });

instance.interceptors.response.use(
  // The reply stage resolves the caller's result itself: the unwrapped response, or httpError's.
  ((raw: AxiosResponse) => {
    const response = raw as RawResponse;
    const config = response.config;
    const body = response.data;
    const envelope: ReplyEnvelope = isEnvelope(body) ? body : SUBSTITUTE_ENVELOPE;
    if (String(envelope.code) === '800') {
      // The record names the request, never its headers, query or body, nor the reply's payload.
      xlog.info('httpDataNull', {
        response: {
          code: envelope.code,
          status: envelope.status,
          message: envelope.message,
          statusCode: response.status,
          errMsg: response.errMsg,
          method: (config.method ?? 'GET').toUpperCase(),
          url: pathOnly(config),
        },
        userId: store.state.userInfo?.userId ?? '',
      });
    }
    if (envelope.status !== true) return httpError({ ...response, response });
    const result: HttpResponse = {
      data: envelope.data,
      code: envelope.code,
      status: true,
      message: envelope.message,
      _data: structuredClone(envelope),
      header: response.header,
      errMsg: response.errMsg,
      config,
    };
    if (config.options?.loading) setTimeout(() => platform.dialogs.hideLoading(), 0);
    return result;
  }) as unknown as (raw: AxiosResponse) => AxiosResponse,
  (error) => httpError(error),
);

/**
 * One server call. Resolves with the unwrapped response; resolves false when the session ended
 * and the login page was opened; rejects with the failure record otherwise.
 */
export function http<T = any>(req: HttpRequestRecord): Promise<ApiResult<T>> {
  // Asked for while the first page renders: the call starts once that frame is painted, so the
  // request stages do not hold the first screen up either.
  const firstFrame = platform.runtime.firstFrame();
  if (firstFrame) return firstFrame.then(() => instance.request(req)) as unknown as Promise<ApiResult<T>>;
  return instance.request(req) as unknown as Promise<ApiResult<T>>;
}
http.toast = httpToast;
http.instance = instance;

installPlugin('http', http);

declare module '@/platform/plugins' {
  interface AppPlugins {
    http: typeof http;
  }
}

export default http;
