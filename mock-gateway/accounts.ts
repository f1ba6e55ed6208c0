// The accounts of the mock gateway's world: users with their counters and companies, the
// app-module switches, and the session check every route module uses (`requireAccount`).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fail } from './envelope.js';
import { requireUser } from './auth.js';
import { definePart, world } from './world.js';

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


function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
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

/** Wrong codes that spend the code sent: a new one must be asked for. */
export const SMS_WRONG_LIMIT = 5;

/** Wrong codes tried against the code last sent, per number. */
const smsMisses = definePart<Map<string, number>>('smsMisses', () => new Map());

/** Sends the number a new six-digit code, replacing the one before. */
export function sendSmsCode(mobile: string): void {
  world().sms.set(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  smsMisses().delete(mobile);
}

/**
 * Whether the code is the one last sent to the number; a matching code is used up, and so is
 * the sent code after `SMS_WRONG_LIMIT` wrong ones, so it cannot be guessed.
 */
export function takeSmsCode(mobile: string, code: unknown): boolean {
  const sent = world().sms.get(mobile);
  if (!sent || typeof code !== 'string') return false;
  const misses = smsMisses();
  if (sent === code) {
    world().sms.delete(mobile);
    misses.delete(mobile);
    return true;
  }
  const wrong = (misses.get(mobile) ?? 0) + 1;
  if (wrong >= SMS_WRONG_LIMIT) {
    world().sms.delete(mobile);
    misses.delete(mobile);
  } else misses.set(mobile, wrong);
  return false;
}

export function blankUser(userId: number, mobile: string, extra: Partial<MockUser> = {}): MockUser {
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

/** The account part of the current world. */
export const accounts = definePart<AccountPart>('account', seedAccounts);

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
