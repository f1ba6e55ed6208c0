// The HTTP client of the request layer (see ./http): the library's instance with the gateway's
// base address and client headers, the platform transport, and the request and reply stages.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { platform } from '@/platform';
import { APP_VERSION, getEnvData } from '@/plugins/env';
import { xlog } from '@/plugins/xlog';
import { buildURL } from '@/utils/utils';
import { session } from './session';
import { httpError, isEnvelope, SUBSTITUTE_ENVELOPE } from './httpError';
import { GATEWAY_BASE, isAbsoluteAddress, REQUEST_TIMEOUT, resolveOptions, type HttpResponse, type RawResponse, type ReplyEnvelope } from './http';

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
  const token = session.token();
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
        userId: session.userId(),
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

