// WeChat and one-tap sign-in of the mock gateway: WeChat identities bound to an account or not
// yet, one-time authorisation codes, binding a mobile number on the app road (with the identity)
// and on the web road (with the web session), and the one-tap access tokens.
//
// Test controls: POST /__mock/wechat/code {unionId} hands out a one-time code for that identity
// (an unknown identity is created unbound); POST /__mock/wechat/webSession {unionId} signs the
// identity in as the end of WeChat web authorisation would (a user without a number is created
// for an unbound identity); POST /__mock/onetap/token {mobile} hands out a one-time access
// token of the one-tap service for the number.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../envelope.js';
import { endSessionsOf, issueToken } from '../../auth.js';
import { accounts, addUser, findUser, takeSmsCode } from '../../accounts.js';
import { authed, body, definePart } from '../../kit.js';

export interface WechatIdentity {
  unionId: string;
  /** the account the identity signs in to; null until a mobile number is bound */
  userId: number | null;
}

export interface WechatPart {
  identities: WechatIdentity[];
  /** one-time authorisation code -> unionId */
  codes: Map<string, string>;
  /** one-time one-tap access token -> mobile */
  oneTapTokens: Map<string, string>;
}

export const SEED_IDENTITIES: WechatIdentity[] = [
  { unionId: 'wx-union-zhang', userId: 10001 },
  { unionId: 'wx-union-new', userId: null },
];

const MOBILE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;

/** A reset record may bring `wechatIdentities` (replacing the seeded ones). */
export const wechat = definePart<WechatPart>('wechat', (overlay) => {
  const identities = Array.isArray(overlay.wechatIdentities) ? (overlay.wechatIdentities as WechatIdentity[]) : SEED_IDENTITIES;
  return { identities: identities.map((i) => ({ ...i })), codes: new Map(), oneTapTokens: new Map() };
});

function identity(unionId: string): WechatIdentity {
  const part = wechat();
  let id = part.identities.find((i) => i.unionId === unionId);
  if (!id) {
    id = { unionId, userId: null };
    part.identities.push(id);
  }
  return id;
}

/** The account behind an identity, if it still exists. */
function boundUser(id: WechatIdentity) {
  return id.userId === null ? undefined : findUser(id.userId);
}

const oneTime = () => randomBytes(12).toString('hex');

export default function register(app: FastifyInstance): void {
  app.post('/__mock/wechat/code', async (req) => {
    const unionId = String(body(req).unionId ?? '');
    if (!unionId) return { code: null };
    identity(unionId);
    const code = `wx-${oneTime()}`;
    wechat().codes.set(code, unionId);
    return { code };
  });

  app.post('/__mock/wechat/webSession', async (req) => {
    const unionId = String(body(req).unionId ?? '');
    if (!unionId) return { token: null };
    const id = identity(unionId);
    let user = boundUser(id);
    if (!user) {
      user = addUser('');
      id.userId = user.userId;
    }
    return { token: issueToken(String(user.userId)) };
  });

  app.post('/__mock/onetap/token', async (req) => {
    const mobile = String(body(req).mobile ?? '');
    if (!MOBILE.test(mobile)) return { token: null };
    const token = `ot-${oneTime()}`;
    wechat().oneTapTokens.set(token, mobile);
    return { token };
  });

  app.post('/velmora-api/appLogin/wxLogin', async (req) => {
    const code = body(req).code;
    const part = wechat();
    const unionId = typeof code === 'string' ? part.codes.get(code) : undefined;
    if (!unionId) return fail(20110003, '微信授权已失效，请重试');
    part.codes.delete(code as string); // one code, one sign-in
    const id = identity(unionId);
    const user = boundUser(id);
    // No session without a number: the client binds one first.
    if (!user || !user.mobile) return ok({ tokenName: '', tokenValue: '', bind: 0, unionId });
    return ok({ ...issueToken(String(user.userId)), bind: 1, unionId });
  });

  app.post('/velmora-api/appLogin/bindMobile', async (req) => {
    const { mobile, code, unionId } = body(req) as { mobile?: unknown; code?: unknown; unionId?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) return fail(400, '请输入6位验证码');
    const id = typeof unionId === 'string' && unionId ? wechat().identities.find((i) => i.unionId === unionId) : undefined;
    if (!id) return fail(20110008, '微信授权信息无效，请重新登录');
    if (boundUser(id)?.mobile) return fail(20110004, '该微信已绑定手机号');
    if (!takeSmsCode(mobile, code)) return fail(20110001, '验证码错误或已失效');
    const user = accounts().users.find((u) => u.mobile === mobile) ?? addUser(mobile);
    id.userId = user.userId;
    return ok(issueToken(String(user.userId)));
  });

  app.post('/velmora-api/wx/bindMobile', authed(async (req, webUser) => {
    const { mobile, code } = body(req) as { mobile?: unknown; code?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) return fail(400, '请输入6位验证码');
    if (webUser.mobile) return fail(20110006, '当前账号已绑定手机号');
    if (!takeSmsCode(mobile, code)) return fail(20110001, '验证码错误或已失效');
    const existing = accounts().users.find((u) => u.mobile === mobile);
    if (!existing) {
      webUser.mobile = mobile;
      return ok(issueToken(String(webUser.userId)));
    }
    // The number has an account already: the WeChat identity moves to it, the empty one goes.
    for (const id of wechat().identities) if (id.userId === webUser.userId) id.userId = existing.userId;
    endSessionsOf(String(webUser.userId));
    const part = accounts();
    part.users = part.users.filter((u) => u !== webUser);
    return ok(issueToken(String(existing.userId)));
  }));

  app.post('/velmora-api/appLogin/mobileLogin', async (req) => {
    const token = body(req).accessToken;
    const part = wechat();
    const mobile = typeof token === 'string' ? part.oneTapTokens.get(token) : undefined;
    if (!mobile) return fail(20110002, '一键登录失败，请使用其他方式登录');
    part.oneTapTokens.delete(token as string);
    const user = accounts().users.find((u) => u.mobile === mobile) ?? addUser(mobile);
    return ok(issueToken(String(user.userId)));
  });
}
