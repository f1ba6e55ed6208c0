// The request layer's records: what callers hand over, the reply envelope, what a call resolves
// with. Apart from the request layer so that its error stage and callers' types need no import
// of the layer itself.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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

/** What a call of the request layer resolves with: false when stopped (see `isStopped`). */
export type ApiResult<T = any> = HttpResponse<T> | false;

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
