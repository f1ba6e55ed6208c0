// Accounts of the mock gateway: SMS-code sign-in, the user and counter records, the member
// companies, the app-module switches, sign-out, the mobile-number change, feedback and account
// cancellation.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { endSessionsOf, issueToken, requireUser } from '../auth.js';
import { onSeed, TOKEN_NAME, world, type World } from '../world.js';

export interface Counts {
  contractNum: number;
  bankCardNum: number;
  insuranceNum: number;
  gjjNum: number;
}

export interface MockUser {
  userId: number;
  mobile: string;
  nickname: string;
  headimgurl: string;
  name: string;
  idcard: string;
  /** 1 = real-name verified */
  verified: number;
  bindEmpId: number | null;
  currentMemberId: number | null;
  /** the member companies the user belongs to */
  memberIds: number[];
  counts: Counts;
}

export interface MockCompany {
  memberId: number;
  memberName: string;
}

export interface AppModuleEntry {
  code: string;
  name: string;
  [k: string]: unknown;
}

export interface AccountPart {
  users: MockUser[];
  companies: MockCompany[];
  appModules: AppModuleEntry[];
  feedback: Array<{ userId: number; content: string; at: number }>;
  nextUserId: number;
}

const MOBILE = /^1\d{10}$/;
const SMS_CODE = /^\d{6}$/;

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/**
 * Seeds the accounts. A reset record may bring `users` (replacing seeded users of the same
 * mobile, otherwise added), `companies` and `appModules` (replacing the seeded lists).
 */
function seedAccounts(overlay: Record<string, unknown> = {}): AccountPart {
  const users = fixture<MockUser[]>('users.json');
  if (Array.isArray(overlay.users)) {
    for (const u of overlay.users as Partial<MockUser>[]) {
      const i = users.findIndex((x) => x.mobile === u.mobile);
      if (i >= 0) users[i] = { ...users[i], ...u };
      else users.push(blankUser(u.userId ?? 20000 + users.length, u.mobile ?? '', u));
    }
  }
  return {
    users,
    companies: Array.isArray(overlay.companies) ? (overlay.companies as MockCompany[]) : fixture<MockCompany[]>('companies.json'),
    appModules: Array.isArray(overlay.appModules) ? (overlay.appModules as AppModuleEntry[]) : fixture<AppModuleEntry[]>('appModules.json'),
    feedback: [],
    nextUserId: Math.max(20000, ...users.map((u) => u.userId + 1)),
  };
}

/** Registers a new user for the number (first sign-in by any road). */
export function addUser(mobile: string): MockUser {
  const part = accounts();
  const user = blankUser(part.nextUserId++, mobile);
  part.users.push(user);
  return user;
}

/** Whether the code is the one last sent to the number; a matching code is used up. */
export function takeSmsCode(mobile: string, code: unknown): boolean {
  const sent = world().sms.get(mobile);
  if (!sent || typeof code !== 'string' || sent !== code) return false;
  world().sms.delete(mobile);
  return true;
}

function blankUser(userId: number, mobile: string, extra: Partial<MockUser> = {}): MockUser {
  return {
    userId,
    mobile,
    nickname: '',
    headimgurl: '',
    name: '',
    idcard: '',
    verified: 0,
    bindEmpId: null,
    currentMemberId: null,
    memberIds: [],
    counts: { contractNum: 0, bankCardNum: 0, insuranceNum: 0, gjjNum: 0 },
    ...extra,
  };
}

onSeed((w: World, overlay) => {
  w.account = seedAccounts(overlay);
});

/** The account part of the current world (seeded on first use when the world predates it). */
export function accounts(): AccountPart {
  const w = world();
  if (!w.account) w.account = seedAccounts();
  return w.account as AccountPart;
}

export function findUser(userId: string | number | null | undefined): MockUser | undefined {
  if (userId === null || userId === undefined) return undefined;
  return accounts().users.find((u) => String(u.userId) === String(userId));
}

/** The signed-in user, or undefined after replying 30000. */
export function requireAccount(req: FastifyRequest, reply: FastifyReply): MockUser | undefined {
  const uid = requireUser(req, reply);
  if (uid === null) return undefined;
  const user = findUser(uid);
  if (!user) void reply.send(fail(30000, '登录已失效，请重新登录'));
  return user;
}

/** The user's companies as the company list carries them. */
export function companiesOf(user: MockUser): Array<{ memberId: number; memberIdStr: string; memberName: string; selected: boolean }> {
  return user.memberIds
    .map((id) => accounts().companies.find((c) => c.memberId === id))
    .filter((c): c is MockCompany => !!c)
    .map((c) => ({
      memberId: c.memberId,
      memberIdStr: String(c.memberId),
      memberName: c.memberName,
      selected: c.memberId === user.currentMemberId,
    }));
}

export function userInfoOf(u: MockUser) {
  return {
    userId: u.userId,
    currentMemberId: u.currentMemberId,
    verified: u.verified,
    mobile: u.mobile,
    nickname: u.nickname,
    headimgurl: u.headimgurl,
    name: u.name,
    idcard: u.idcard,
    bindEmpId: u.bindEmpId,
  };
}

function body(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

function tokenOf(req: FastifyRequest): string | undefined {
  const raw = req.headers[TOKEN_NAME.toLowerCase()];
  return Array.isArray(raw) ? raw[0] : raw;
}

export default function register(app: FastifyInstance): void {
  app.post('/velmora-api/common/sendSmsCode', async (req) => {
    const { mobile, txAuthenticateRequest } = body(req) as { mobile?: unknown; txAuthenticateRequest?: { ticket?: unknown; randstr?: unknown } };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    const captcha = txAuthenticateRequest ?? {};
    if (typeof captcha.ticket !== 'string' || !captcha.ticket || typeof captcha.randstr !== 'string' || !captcha.randstr) {
      return fail(400, '请先完成安全验证');
    }
    world().sms.set(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return ok(null, '验证码已发送');
  });

  app.post('/velmora-api/appLogin/login', async (req) => {
    const { mobile, code } = body(req) as { mobile?: unknown; code?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) return fail(400, '请输入6位验证码');
    const sent = world().sms.get(mobile);
    if (!sent || sent !== code) return fail(20110001, '验证码错误或已失效');
    world().sms.delete(mobile); // one code, one sign-in
    const part = accounts();
    let user = part.users.find((u) => u.mobile === mobile);
    if (!user) {
      // A first sign-in registers the number.
      user = blankUser(part.nextUserId++, mobile);
      part.users.push(user);
    }
    return ok(issueToken(String(user.userId)));
  });

  app.get('/velmora-api/app/getMyInfo', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    return ok(userInfoOf(user));
  });

  app.get('/velmora-api/app/getMyCountInfo', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    return ok({ ...user.counts });
  });

  // Asked at start, before sign-in: no session needed.
  app.post('/velmora-api/common/queryAppModule', async () => ok(accounts().appModules.map((m) => ({ ...m }))));

  app.post('/velmora-api/app/updateUserCurrentMemberId', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const id = Number(body(req).currentMemberId);
    if (!Number.isInteger(id) || !user.memberIds.includes(id)) return fail(400, '您不属于该企业');
    user.currentMemberId = id;
    return ok(null);
  });

  app.get('/velmora-api/app/logout', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const token = tokenOf(req);
    if (token) world().sessions.delete(token);
    return ok(null, '已退出登录');
  });

  app.post('/velmora-api/wx/changeMobile', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const { mobile, code } = body(req) as { mobile?: unknown; code?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) return fail(400, '请输入6位验证码');
    if (mobile === user.mobile) return fail(400, '请输入新手机号');
    if (accounts().users.some((u) => u !== user && u.mobile === mobile)) return fail(20110007, '该手机号已被其他账号使用');
    if (!takeSmsCode(mobile, code)) return fail(20110001, '验证码错误或已失效');
    // The session stays: only the number of the account changes.
    user.mobile = mobile;
    return ok(null, '修改成功');
  });

  app.post('/velmora-api/app/submitFeedback', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const content = body(req).content;
    if (typeof content !== 'string' || !content.trim()) return fail(400, '请输入反馈内容');
    if (content.length > 500) return fail(400, '反馈内容不能超过500字');
    accounts().feedback.push({ userId: user.userId, content, at: Date.now() });
    return ok(null, '反馈成功');
  });

  app.get('/velmora-api/app/cleanUser', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    // The account is gone: every session of it ends, and the number signs up afresh next time.
    endSessionsOf(String(user.userId));
    const part = accounts();
    part.users = part.users.filter((u) => u !== user);
    return ok(null, '账号已注销');
  });
}
