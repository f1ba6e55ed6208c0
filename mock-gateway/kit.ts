// Shared pieces of the mock's route modules: typed world parts, request bodies, handlers that
// need a signed-in account, and the stand-in pages of hosted and outside services.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { definePart } from './world.js';
import { requireAccount, type MockUser } from './accounts.js';

export type Overlay = Record<string, unknown>;

/** The JSON object body of a request; anything else reads as an empty object. */
export function body(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The query items of a request as an object. */
export function query(req: FastifyRequest): Record<string, unknown> {
  return req.query && typeof req.query === 'object' ? (req.query as Record<string, unknown>) : {};
}

/** The list an overlay brings under `key`, else a copy of the seeded one. */
export function overlayList<T>(overlay: Overlay, key: string, seeded: () => T[]): T[] {
  const v = overlay[key];
  return Array.isArray(v) ? (structuredClone(v) as T[]) : seeded();
}

export type AuthedHandler = (req: FastifyRequest, user: MockUser, reply: FastifyReply) => unknown;

/** A handler that runs only for a signed-in account; others get code 30000. */
export function authed(handler: AuthedHandler) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    return handler(req, user, reply);
  };
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export interface HostedPageOptions {
  /** Markup of the body, already safe (callers escape what they interpolate with `escapeHtml`). */
  body: string;
  /** The heading above the body: the title unless given; `false` for a body that brings its own. */
  heading?: string | false;
  /** Address of a script loaded before the body, e.g. the app's bridge. */
  scriptSrc?: string;
  /** A script run in the page, e.g. the bridge's buttons. */
  script?: string;
  /** Extra style rules. */
  style?: string;
}

/** A hosted stand-in page: a phone-width document with a heading, the body and an optional script. */
export function hostedPage(title: string, opts: HostedPageOptions): string {
  const heading = opts.heading === false ? '' : `<h1>${escapeHtml(opts.heading ?? title)}</h1>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.6 system-ui,"PingFang SC","Noto Sans CJK SC","WenQuanYi Zen Hei",sans-serif;margin:0;padding:16px;color:#333}
h1{font-size:18px;margin:0 0 12px}button{font-size:15px;padding:8px 14px;margin:6px 6px 0 0}${opts.style ?? ''}</style>
${opts.scriptSrc ? `<script src="${escapeHtml(opts.scriptSrc)}"></script>` : ''}
</head><body>${heading}${opts.body}${opts.script ? `<script>${opts.script}</script>` : ''}</body></html>`;
}

/** Sends a hosted stand-in page. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

export { escapeHtml, definePart };
