// Account routes of the mock gateway: SMS-code sign-in, the user and counter records, the
// company switch, sign-out, the mobile-number change, feedback and
// account cancellation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { endSessionsOf, issueToken } from '../../auth.js';
import { TOKEN_NAME, world } from '../../world.js';
import { accounts, blankUser, sendSmsCode, takeSmsCode, userInfoOf } from '../../accounts.js';
import { takeIssuedAnswer } from '../outside/captcha.js';
import { authed, body } from '../../kit.js';
import { members } from '../nerasol/member.js';
import { fundQuery } from '../gongjijinQuery.js';

const MOBILE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;

function tokenOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[TOKEN_NAME.toLowerCase()];
  return Array.isArray(raw) ? raw[0] : raw;
}

export default function register(app: FastifyInstance): void {
  app.post('/velmora-api/common/sendSmsCode', async (req) => {
    const { mobile, txAuthenticateRequest } = body(req) as { mobile?: unknown; txAuthenticateRequest?: { ticket?: unknown; randstr?: unknown } };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    // Only an answer the captcha handed out, once: a made-up or replayed ticket sends nothing.
    const captcha = txAuthenticateRequest ?? {};
    if (!takeIssuedAnswer(captcha.ticket, captcha.randstr)) return fail(400, '请先完成安全验证');
    sendSmsCode(mobile);
    return ok(null, '验证码已发送');
  });

  app.post('/velmora-api/appLogin/login', async (req) => {
    const { mobile, code } = body(req) as { mobile?: unknown; code?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) return fail(400, '请输入6位验证码');
    if (!takeSmsCode(mobile, code)) return fail(20110001, '验证码错误或已失效');
    const part = accounts();
    let user = part.users.find((u) => u.mobile === mobile);
    if (!user) {
      // A first sign-in registers the number.
      user = blankUser(part.nextUserId++, mobile);
      part.users.push(user);
    }
    return ok(issueToken(String(user.userId)));
  });

  app.get('/velmora-api/app/getMyInfo', authed(async (req, user) => {
    return ok(userInfoOf(user));
  }));

  // The counters of the lists the world holds are counted from those lists, so the mine tab
  // and the list pages never disagree.
  app.get('/velmora-api/app/getMyCountInfo', authed(async (req, user) => {
    const own = (list: Array<{ userId: number }>) => list.filter((x) => x.userId === user.userId).length;
    return ok({ ...user.counts, bankCardNum: own(members().bankCards), gjjNum: own(fundQuery().accounts) });
  }));

  app.post('/velmora-api/app/updateUserCurrentMemberId', authed(async (req, user) => {
    const id = Number(body(req).currentMemberId);
    if (!Number.isInteger(id) || !user.memberIds.includes(id)) return fail(400, '您不属于该企业');
    user.currentMemberId = id;
    return ok(null);
  }));

  app.get('/velmora-api/app/logout', authed(async (req) => {
    const token = tokenOf(req);
    if (token) world().sessions.delete(token);
    return ok(null, '已退出登录');
  }));

  app.post('/velmora-api/wx/changeMobile', authed(async (req, user) => {
    const { mobile, code } = body(req) as { mobile?: unknown; code?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) return fail(400, '请输入6位验证码');
    if (mobile === user.mobile) return fail(400, '请输入新手机号');
    if (accounts().users.some((u) => u !== user && u.mobile === mobile)) return fail(20110007, '该手机号已被其他账号使用');
    if (!takeSmsCode(mobile, code)) return fail(20110001, '验证码错误或已失效');
    // The session stays: only the number of the account changes.
    user.mobile = mobile;
    return ok(null, '修改成功');
  }));

  app.post('/velmora-api/app/submitFeedback', authed(async (req, user) => {
    const content = body(req).content;
    if (typeof content !== 'string' || !content.trim()) return fail(400, '请输入反馈内容');
    if (content.length > 500) return fail(400, '反馈内容不能超过500字');
    accounts().feedback.push({ userId: user.userId, content, at: Date.now() });
    return ok(null, '反馈成功');
  }));

  app.get('/velmora-api/app/cleanUser', authed(async (req, user) => {
    // The account is gone: every session of it ends, and the number signs up afresh next time.
    endSessionsOf(String(user.userId));
    const part = accounts();
    part.users = part.users.filter((u) => u !== user);
    return ok(null, '账号已注销');
  }));
}
