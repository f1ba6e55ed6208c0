// HTTP for the app: JSON/text requests (fetch), multipart upload and download with progress (XHR).
// A request that gets no reply resolves without `statusCode` and with an `errMsg`; it never rejects.
import { firstFrame } from './runtime';
import type { DownloadRequest, HttpRequest, HttpResponse, Network, UploadRequest } from './types';

// Browsers refuse these from scripts; they are dropped instead of failing the request.
const FORBIDDEN_HEADERS = new Set(['user-agent']);

function cleanHeaders(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h ?? {})) {
    if (FORBIDDEN_HEADERS.has(k.toLowerCase()) || v === undefined || v === null) continue;
    out[k] = String(v);
  }
  return out;
}

function hasHeader(h: Record<string, string>, name: string): boolean {
  return Object.keys(h).some((k) => k.toLowerCase() === name);
}

function withQuery(url: string, data: unknown): string {
  let q: string;
  if (typeof data === 'string') q = data;
  else if (data && typeof data === 'object') {
    q = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
      .join('&');
  } else return url;
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

function parseBody(text: string, type: HttpRequest['responseType']): unknown {
  if (type === 'text' || !text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

function isBinary(d: unknown): d is BodyInit {
  return (
    (typeof Blob !== 'undefined' && d instanceof Blob) ||
    (typeof FormData !== 'undefined' && d instanceof FormData) ||
    d instanceof ArrayBuffer ||
    ArrayBuffer.isView(d)
  );
}

async function request(req: HttpRequest): Promise<HttpResponse> {
  // Asked for while the first page is rendering: it goes once that frame is painted.
  const gate = firstFrame();
  if (gate) await gate;
  const method = (req.method || 'GET').toUpperCase();
  const headers = cleanHeaders(req.headers);
  let url = req.url;
  let body: BodyInit | undefined;
  const data = req.data;
  if (data !== undefined && data !== null) {
    if (method === 'GET' || method === 'HEAD') url = withQuery(url, data);
    else if (typeof data === 'string' || isBinary(data)) body = data as BodyInit;
    else body = JSON.stringify(data);
  }
  if (body !== undefined && typeof body === 'string' && !hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = req.timeout && req.timeout > 0 ? setTimeout(() => ((timedOut = true), ctrl.abort()), req.timeout) : undefined;
  try {
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal });
    const data =
      req.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text(), req.responseType);
    return { statusCode: res.status, data, headers: headersOf(res.headers), errMsg: 'request:ok' };
  } catch (e) {
    const why = timedOut ? 'timeout' : e instanceof Error ? e.message : String(e);
    return { data: '', headers: {}, errMsg: `request:fail ${why}` };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const res = await fetch(file);
  return res.blob();
}

function upload(req: UploadRequest): Promise<HttpResponse> {
  return (async () => {
    let blob: Blob;
    try {
      blob = await fileBlob(req.file);
    } catch (e) {
      return { data: '', headers: {}, errMsg: `uploadFile:fail ${e instanceof Error ? e.message : String(e)}` };
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
    const name = req.fileName || (typeof File !== 'undefined' && blob instanceof File ? blob.name : '') || 'file';
    // A File carries its name everywhere; some FormData implementations drop the third argument.
    const named = typeof File !== 'undefined' && !(blob instanceof File && blob.name === name) ? new File([blob], name, { type: blob.type }) : blob;
    form.append(req.name, named, name);
    return new Promise<HttpResponse>((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', req.url);
      for (const [k, v] of Object.entries(cleanHeaders(req.headers))) {
        // The browser writes the multipart boundary itself.
        if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
      }
      if (req.timeout && req.timeout > 0) xhr.timeout = req.timeout;
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) req.onProgress?.(Math.round((e.loaded / e.total) * 100));
      };
      const failed = (why: string) => () => resolve({ data: '', headers: {}, errMsg: `uploadFile:fail ${why}` });
      xhr.onerror = failed('network error');
      xhr.ontimeout = failed('timeout');
      xhr.onabort = failed('abort');
      // The reply text is handed over as it came; the caller parses it.
      xhr.onload = () =>
        resolve({ statusCode: xhr.status, data: xhr.responseText, headers: xhrHeaders(xhr), errMsg: 'uploadFile:ok' });
      xhr.send(form);
    });
  })();
}

function toArrayBuffer(r: unknown): ArrayBuffer {
  if (r instanceof ArrayBuffer) return r;
  if (ArrayBuffer.isView(r)) return new Uint8Array(r.buffer, r.byteOffset, r.byteLength).slice().buffer;
  return new ArrayBuffer(0);
}

function download(req: DownloadRequest): Promise<{ statusCode?: number; data?: ArrayBuffer; errMsg?: string }> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', req.url);
    xhr.responseType = 'arraybuffer';
    for (const [k, v] of Object.entries(cleanHeaders(req.headers))) xhr.setRequestHeader(k, v);
    if (req.timeout && req.timeout > 0) xhr.timeout = req.timeout;
    xhr.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) req.onProgress?.(Math.round((e.loaded / e.total) * 100), e.loaded, e.total);
    };
    const failed = (why: string) => () => resolve({ errMsg: `downloadFile:fail ${why}` });
    xhr.onerror = failed('network error');
    xhr.ontimeout = failed('timeout');
    xhr.onabort = failed('abort');
    xhr.onload = () => resolve({ statusCode: xhr.status, data: toArrayBuffer(xhr.response), errMsg: 'downloadFile:ok' });
    xhr.send();
  });
}

export const network: Network = { request, upload, download };
