// The mock gateway: the provider's back end and the outside services on one origin, serving
// the production build at "/" beside the gateway API. Strict like the real one: it checks
// the session token, sign-in and verification itself.
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { PAGE_TABLE } from '../src/config/pages.js';
import { registerRoutes } from './routes/index.js';
import { hostedPage } from './kit.js';
import { resetWorld, world, type Fault } from './world.js';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

export interface ServerOptions {
  /** Folder of the client build to serve at "/"; none in API-only tests. */
  distDir?: string | null;
  logger?: boolean;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How many recorded calls are kept: the newest, so a long run does not grow without bound. */
export const CALLS_KEPT = 5000;

/**
 * The app document's policy: scripts only from this origin (no outside or inline script), no
 * plugins, and only this origin may frame it, so another site cannot frame and drive the app.
 */
export const APP_CSP = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 30 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024 } });
  // Clients post JSON with or without the header; an empty JSON body is an empty record.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Record every gateway request (not the control endpoints or static files).
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__mock/') || req.method === 'GET' && isStaticPath(path)) return;
    const calls = world().calls;
    calls.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.isMultipart() ? '[multipart]' : req.body ?? null,
      at: Date.now(),
    });
    if (calls.length > CALLS_KEPT) calls.splice(0, calls.length - CALLS_KEPT);
  });

  // Test-driven faults: the next `times` replies of a path fail as told.
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    const faults = world().faults;
    const i = faults.findIndex((f) => f.path === path && f.times > 0);
    if (i < 0) return;
    const f = faults[i];
    f.times -= 1;
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    if (f.httpStatus === undefined && f.body === undefined && !f.empty) return; // delay only
    reply.code(f.httpStatus ?? 200);
    if (f.empty) return reply.type('application/json').send('');
    if (typeof f.body === 'string') return reply.type('text/html; charset=utf-8').send(f.body);
    return reply.send(f.body ?? {});
  });

  app.post('/__mock/reset', async (req) => {
    const overlay = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    resetWorld(overlay);
    return { reset: true };
  });
  app.get('/__mock/calls', async (req) => {
    const { path } = req.query as { path?: string };
    return world().calls.filter((c) => !path || c.path === path);
  });
  app.get('/__mock/sms', async (req) => {
    const { mobile } = req.query as { mobile?: string };
    return { mobile, code: (mobile && world().sms.get(mobile)) ?? null };
  });
  app.get('/__mock/logs', async () => world().logs);
  app.get('/__mock/stats', async () => world().stats);
  app.post('/__mock/fault', async (req) => {
    const body = (req.body ?? {}) as Partial<Fault>;
    if (!body.path) return { added: false };
    world().faults.push({ times: 1, ...body, path: body.path });
    return { added: true };
  });
  // Drops the faults still armed (of one path, or all): a browser may retry a dropped call itself.
  app.post('/__mock/fault/clear', async (req) => {
    const path = ((req.body ?? {}) as { path?: unknown }).path;
    const faults = world().faults;
    const kept = faults.filter((f) => typeof path === 'string' && path !== '' && f.path !== path);
    const cleared = faults.length - kept.length;
    faults.splice(0, faults.length, ...kept);
    return { cleared };
  });

  // The two collectors of the telemetry endpoints.
  app.post('/pcommon-service/tj/log', async (req) => {
    world().logs.push(req.body);
    return { code: 0 };
  });
  app.post('/pcommon-service/tj/statistics', async (req) => {
    world().stats.push(req.body);
    return { code: 0 };
  });

  await registerRoutes(app);
  // Feature modules register their seeds as they load: start from a fully seeded world.
  resetWorld();

  if (opts.distDir) serveStatic(app, resolve(opts.distDir));
  return app;
}

function isStaticPath(path: string): boolean {
  return path === '/' || /\.[a-z0-9]+$/i.test(path);
}

/** The addresses that open the app: its root and the route of every page of the page table. */
const APP_PATHS = new Set(['/', '/index.html', ...PAGE_TABLE.map((p) => `/${p.path}`)]);

/** What a web view shows for an address nothing serves: an error page, never the app. */
const NOT_FOUND_PAGE = hostedPage('页面不存在', { body: '<p data-testid="not-found">您访问的页面不存在或已删除</p>' });

function serveStatic(app: FastifyInstance, root: string): void {
  const indexFile = join(root, 'index.html');
  app.setNotFoundHandler((req, reply) => {
    const notFound = () =>
      /\btext\/html\b/.test(String(req.headers.accept ?? ''))
        ? reply.code(404).type(MIME['.html']).send(NOT_FOUND_PAGE)
        : reply.code(404).send({ code: 404, status: false, message: 'Not Found', data: null });
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound();
    const path = decodeURIComponent(req.url.split('?')[0]);
    if (APP_PATHS.has(path)) {
      if (!existsSync(indexFile)) return reply.code(503).send('The client is not built: run npm run build:sim');
      return reply.type(MIME['.html']).header('cache-control', 'no-cache').header('content-security-policy', APP_CSP).send(readFileSync(indexFile));
    }
    const file = resolve(root, '.' + path);
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) return notFound();
    if (existsSync(file) && statSync(file).isFile()) {
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply.type(type).header('cache-control', cache).send(readFileSync(file));
    }
    return notFound();
  });
}
