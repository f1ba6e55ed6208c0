// Test support for node-environment tests of the request road: the real mock gateway in this
// process, and the browser-only parts of the platform replaced by recorders. The platform's own
// fetch-based request stays the transport; addresses resolve against the gateway's origin as a
// browser resolves them against the page's.
import type { FastifyInstance } from 'fastify';
import { platform } from '@/platform';
import type { HttpRequest, HttpResponse, PageInfo, UploadRequest } from '@/platform/types';
import { buildServer } from '../../mock-gateway/server';

/** The Web Storage interface over a map, for the platform's key-value store in node. */
export class MemoryStorage {
  private items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.has(k) ? (this.items.get(k) as string) : null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, String(v));
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
}

/** Gives node a localStorage for the platform store; call before the store module loads. */
export function installMemoryStorage(): MemoryStorage {
  const g = globalThis as unknown as { window?: { localStorage?: MemoryStorage } };
  if (!g.window) g.window = {};
  if (!(g.window.localStorage instanceof MemoryStorage)) g.window.localStorage = new MemoryStorage();
  return g.window.localStorage;
}

export interface TestGateway {
  origin: string;
  server: FastifyInstance;
  /** every request the platform was asked for, address as handed over */
  requests: HttpRequest[];
  /** toast titles, in order */
  toasts: string[];
  /** texts of every loading mask shown */
  masksShown: string[];
  /** bodies of every telemetry post (log and analytics records), across resets */
  telemetry: string[];
  /** the page stack as the client built it */
  stack: PageInfo[];
  reset(overlay?: Record<string, unknown>): Promise<void>;
  fault(f: { path: string; times?: number; httpStatus?: number; body?: unknown; empty?: boolean; drop?: boolean; delayMs?: number }): Promise<void>;
  calls(path: string): Promise<Array<{ method: string; path: string; query: Record<string, unknown>; headers: Record<string, string>; body: unknown }>>;
  get<T = any>(path: string): Promise<T>;
  /** An answer of the captcha stand-in, as its widget hands it over (the gateway takes it once). */
  captcha(): Promise<{ ticket: string; randstr: string }>;
  close(): Promise<void>;
}

const TELEMETRY = ['/pcommon-service/tj/log', '/pcommon-service/tj/statistics'];

export async function startGateway(): Promise<TestGateway> {
  installMemoryStorage();
  const server = await buildServer({});
  const origin = (await server.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const gw: TestGateway = {
    origin,
    server,
    requests: [],
    toasts: [],
    masksShown: [],
    telemetry: [],
    stack: [],
    reset: async (overlay = {}) => {
      await fetch(`${origin}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(overlay) });
      gw.requests.length = 0;
      gw.toasts.length = 0;
      gw.masksShown.length = 0;
      gw.stack.length = 0;
      platform.dialogs.hideLoading();
    },
    fault: async (f) => {
      await fetch(`${origin}/__mock/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
    },
    calls: async (path) => (await fetch(`${origin}/__mock/calls?path=${encodeURIComponent(path)}`)).json(),
    get: async (path) => (await fetch(origin + path)).json(),
    captcha: async () => {
      const res = await fetch(`${origin}/partner/tjcaptcha/verify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"appId":"test"}' });
      const { ticket, randstr } = (await res.json()) as { ticket: string; randstr: string };
      return { ticket, randstr };
    },
    close: () => server.close(),
  };

  const request = platform.network.request;
  platform.network.request = (req: HttpRequest): Promise<HttpResponse> => {
    gw.requests.push({ ...req, headers: { ...req.headers } });
    const url = new URL(req.url, origin);
    if (TELEMETRY.includes(url.pathname) && typeof req.data === 'string') gw.telemetry.push(req.data);
    return request({ ...req, url: url.href });
  };
  // The browser's upload goes through XMLHttpRequest; here the same contract over fetch.
  platform.network.upload = async (req: UploadRequest): Promise<HttpResponse> => {
    gw.requests.push({ url: req.url, method: 'POST', headers: { ...req.headers } });
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
      const blob = typeof req.file === 'string' ? await (await fetch(new URL(req.file, origin))).blob() : req.file;
      form.append(req.name, blob, req.fileName || 'file');
      const res = await fetch(new URL(req.url, origin), { method: 'POST', body: form, headers: req.headers });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      return { statusCode: res.status, data: await res.text(), headers, errMsg: 'uploadFile:ok' };
    } catch (e) {
      return { data: '', headers: {}, errMsg: `uploadFile:fail ${(e as Error).message}` };
    }
  };

  // One app-wide mask, as on the device.
  let mask: string | null = null;
  platform.dialogs.showLoading = (opts) => {
    mask = opts?.title ?? '';
    gw.masksShown.push(mask);
  };
  platform.dialogs.hideLoading = () => {
    mask = null;
  };
  platform.dialogs.loadingText = () => mask;
  platform.dialogs.toast = (opts) => void gw.toasts.push(String(opts.title));

  // A page stack that opens pages a little later, like one loading its page.
  platform.pages.navigateTo = (req) =>
    new Promise((resolve) =>
      setTimeout(() => {
        const [path, query = ''] = req.url.split('?');
        const options = Object.fromEntries(query ? query.split('&').map((p) => [p.split('=')[0], p.slice(p.indexOf('=') + 1)]) : []);
        gw.stack.push({ route: path.replace(/^\//, ''), options, query });
        resolve();
      }, 20),
    );
  platform.pages.getCurrentPages = () => gw.stack.slice();

  return gw;
}

/** Waits for timers of the layer (the 10 ms toast, the zero-delay mask hide) and telemetry posts. */
export const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));
