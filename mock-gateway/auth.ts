// Session checks of the mock gateway: a request must carry the token header whose name the
// login reply handed out; anything else is answered with code 30000, as the real gateway does.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, SESSION_ENDED } from './envelope.js';
import { TOKEN_NAME, world } from './world.js';

export function issueToken(userId: string): { tokenName: string; tokenValue: string } {
  const tokenValue = randomBytes(16).toString('hex');
  world().sessions.set(tokenValue, userId);
  return { tokenName: TOKEN_NAME, tokenValue };
}

export function endSessionsOf(userId: string): void {
  for (const [token, uid] of world().sessions) if (uid === userId) world().sessions.delete(token);
}

export function sessionUser(req: FastifyRequest): string | null {
  const raw = req.headers[TOKEN_NAME.toLowerCase()];
  const token = Array.isArray(raw) ? raw[0] : raw;
  if (!token) return null;
  return world().sessions.get(token) ?? null;
}

/** The signed-in user's id, or null after replying 30000. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): string | null {
  const uid = sessionUser(req);
  if (!uid) {
    void reply.send(fail(SESSION_ENDED, '登录已失效，请重新登录'));
    return null;
  }
  return uid;
}
