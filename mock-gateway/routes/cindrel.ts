// The partner consultation sign-on: the gateway hands a verified user a one-time address of the
// partner's online consultation, here a stand-in page on the gateway's own origin
// (outside/cindrel.ts). Tests steer the outcome with the reset record {cindrel: {mode, message}}
// or POST /__mock/cindrel:
// "url" (an address), "message" (no address, a message), "empty" (neither) or "fail" (refused).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart } from '../kit.js';

export const CINDREL_SIGN_ON_PATH = '/velmora-api/thirdParty/loginCindrel';
export const CINDREL_PAGE_PATH = '/partner/cindrel/consult';

export type CindrelMode = 'url' | 'message' | 'empty' | 'fail';
const MODES: CindrelMode[] = ['url', 'message', 'empty', 'fail'];

export const DEFAULT_MESSAGE = '贵公司暂未开通在线问诊服务';
export const FAIL_CODE = 20131001;
export const FAIL_MESSAGE = '问诊服务暂不可用';
export const NOT_VERIFIED_CODE = 20121003;

export interface CindrelPart {
  mode: CindrelMode;
  message: string;
  /** one-time tickets handed out, ticket -> user id */
  tickets: Map<string, number>;
}

function readMode(v: unknown): CindrelMode | undefined {
  return MODES.includes(v as CindrelMode) ? (v as CindrelMode) : undefined;
}

export const cindrelPart = definePart<CindrelPart>('cindrel', (overlay) => {
  const o = (overlay.cindrel ?? {}) as { mode?: unknown; message?: unknown };
  return {
    mode: readMode(o.mode) ?? 'url',
    message: typeof o.message === 'string' ? o.message : DEFAULT_MESSAGE,
    tickets: new Map(),
  };
});

/** The stand-in page's address on the origin the client called. */
function pageAddress(req: FastifyRequest, ticket: string): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}${CINDREL_PAGE_PATH}?ticket=${ticket}`;
}

export default function register(app: FastifyInstance): void {
  app.post(CINDREL_SIGN_ON_PATH, authed(async (req, user) => {
    if (user.verified !== 1) return fail(NOT_VERIFIED_CODE, '请先完成实名认证');
    const part = cindrelPart();
    switch (part.mode) {
      case 'fail':
        return fail(FAIL_CODE, FAIL_MESSAGE);
      case 'message':
        return ok({ message: part.message });
      case 'empty':
        return ok({});
      default: {
        const ticket = randomBytes(12).toString('hex');
        part.tickets.set(ticket, user.userId);
        return ok({ targetUrl: pageAddress(req, ticket) });
      }
    }
  }));

  app.post('/__mock/cindrel', async (req) => {
    const b = body(req);
    const part = cindrelPart();
    const mode = readMode(b.mode);
    if (mode) part.mode = mode;
    if (typeof b.message === 'string') part.message = b.message;
    return { mode: part.mode, message: part.message };
  });
}
