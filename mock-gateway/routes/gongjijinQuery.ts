// Personal housing-fund accounts of the mock gateway: cities, binding (a Shanghai code), the
// query tasks, bound accounts with their details and records by year, syncs and deletions.
// Each account belongs to one user; the user's `gjjNum` follows binds and deletions.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart, overlayList } from '../kit.js';
import type { MockUser } from '../accounts.js';
import { code6, readScript, spendSyncCode, startTask, taskStatus, type MockCity, type MockTask, type TaskScript } from './shebaoQuery.js';

/**
 * Amounts are ready-made display text, not numbers, and may be empty, as for the seeded change of
 * account details.
 */
export interface MockFundRecord {
  id: number;
  type: number;
  typeDesc: string;
  amountFormat: string;
  opDate: string;
  /**
   * In the seeded records 1 goes with money paid in, 2 with a withdrawal, and 0 with interest or a
   * change of details.
   */
  category: number;
  month?: string;
}

/**
 * An account belongs to the user in `userId`, and the handlers find one through that field
 * together with the id. A freshly bound account has empty texts, null movements and no years.
 */
export interface MockFundAccount {
  id: number;
  userId: number;
  cityId: number;
  cityName: string;
  name: string;
  gjjAccount: string;
  state: string;
  gjjAmountFormat: string;
  dataUpdateTimeStr: string;
  month: string;
  openDate: string;
  company: string;
  /**
   * Null means no such movement yet; cardDetail then leaves the key out of its answer.
   */
  lastIn: { opDate: string; amountFormat: string } | null;
  lastOut: { opDate: string; amountFormat: string } | null;
  /**
   * Sent in stored order without sorting, so the seed lists the newest year first: 2024, 2023,
   * 2022.
   */
  years: Array<{ year: string; records: MockFundRecord[] }>;
}

export interface FundPart {
  cities: MockCity[];
  accounts: MockFundAccount[];
  /**
   * Keyed by user id as text. A missing key means the user never had an account, '' that the last
   * one was deleted.
   */
  defaults: Record<string, number | ''>;
  /** user id -> the last code sent for a Shanghai binding / sync */
  bindCodes: Record<string, string>;
  /**
   * bindCard looks only at `bindCodes`, so a code sent for a sync is not consulted for a binding.
   */
  syncCodes: Record<string, string>;
  tasks: MockTask[];
  queued: TaskScript[];
  /**
   * Counts up with each binding and is not lowered by a deletion, so a deleted account's id is not
   * handed out again.
   */
  nextId: number;
}

const CITIES: MockCity[] = [
  { cityId: 110000, cityName: '北京', loginDesc: '账号可使用用户名、手机号或身份证号<br/>密码为公积金网站登录密码' },
  { cityId: 310000, cityName: '上海', loginDesc: '' },
  { cityId: 440300, cityName: '深圳', loginDesc: '账号为公积金个人账号，密码处填写身份证号' },
  { cityId: 420100, cityName: '武汉', loginDesc: '请使用公积金网站的账号登录' },
];

/**
 * Without a month the key is left out altogether, not set to undefined.
 */
const rec = (id: number, category: number, type: number, typeDesc: string, amountFormat: string, opDate: string, month?: string): MockFundRecord => ({
  id, type, typeDesc, amountFormat, opDate, category, ...(month ? { month } : {}),
});

/**
 * Builds new objects on each call, so accounts changed or deleted in one run do not alter the next
 * seed.
 */
function seedAccounts(): MockFundAccount[] {
  return [
    {
      id: 7001, userId: 10003, cityId: 310000, cityName: '上海', name: '王五', gjjAccount: '310104********4020', state: '正常缴存',
      gjjAmountFormat: '56,789.12', dataUpdateTimeStr: '2024-04-01 08:30', month: '2024-03', openDate: '2016-07-01', company: '远山餐饮管理有限公司',
      lastIn: { opDate: '2024-03-15', amountFormat: '2,040.00' },
      lastOut: { opDate: '2023-11-02', amountFormat: '10,000.00' },
      years: [
        { year: '2024', records: [rec(1, 1, 1, '汇缴', '2,040.00', '2024-03-15', '2024-03'), rec(2, 1, 1, '汇缴', '2,040.00', '2024-02-15', '2024-02'), rec(3, 0, 4, '账户信息变更', '', '2024-01-20')] },
        { year: '2023', records: [rec(4, 2, 2, '提取(租房)', '10,000.00', '2023-11-02'), rec(5, 0, 3, '结息', '512.30', '2023-06-30'), rec(6, 1, 1, '补缴', '1,020.00', '2023-05-10', '2023-04')] },
        { year: '2022', records: [rec(7, 1, 1, '汇缴', '1,900.00', '2022-12-15', '2022-12')] },
      ],
    },
  ];
}

/** A reset record may bring `fundCities` and `fundAccounts`, replacing the seeded ones. */
function seed(overlay: Record<string, unknown>): FundPart {
  const accounts = overlayList<MockFundAccount>(overlay, 'fundAccounts', seedAccounts);
  const defaults: Record<string, number | ''> = {};
  // The first account of a user in list order becomes the default: with 7001 before 7002 for one
  // user, `??=` keeps 7001.
  for (const a of accounts) defaults[String(a.userId)] ??= a.id;
  return {
    cities: overlayList<MockCity>(overlay, 'fundCities', () => structuredClone(CITIES)),
    accounts,
    defaults,
    bindCodes: {},
    syncCodes: {},
    tasks: [],
    queued: [],
    nextId: 7100,
  };
}

/**
 * Returns the live part: handlers and tests call it when needed and change the returned object in
 * place, and later calls see those changes.
 */
export const fundQuery = definePart<FundPart>('gjjquery', seed);

/**
 * Turns request values into comparable text: 7001 and '7001' both give '7001', while null and
 * undefined give ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Matches owner and id together, so a stranger's account looks the same as one that does not
 * exist. Ids compare as text, which accepts a number or a string from the client; an empty id
 * matches nothing.
 */
function ownAccount(user: MockUser, id: unknown): MockFundAccount | undefined {
  return fundQuery().accounts.find((a) => a.userId === user.userId && String(a.id) === text(id));
}

export default function register(app: FastifyInstance): void {
  const CARD = '/sbquery-api/gongjijinCard/';
  const DATA = '/sbquery-api/gongjijinData/';

  app.post(`${CARD}queryGongJiJinCity`, authed(() => ok({ sheBaoCityList: structuredClone(fundQuery().cities) })));

  app.post(`${CARD}sendShangHaiCaptcha`, authed((req, user) => {
    if (!text(body(req).account)) return fail(400, '请输入公积金账号');
    // Kept per user, not per account number, so a second request replaces the first code.
    fundQuery().bindCodes[String(user.userId)] = code6();
    return ok(null, '验证码已发送');
  }));

  app.post(`${CARD}bindCard`, authed((req, user) => {
    const b = body(req);
    const part = fundQuery();
    // Accepts 310000 or '310000'. A missing city becomes NaN, which equals no cityId and so ends
    // in the failure below.
    const cityId = Number(b.cityId);
    const city = part.cities.find((c) => c.cityId === cityId);
    if (!city) return fail(400, '暂不支持该城市');
    const account = text(b.account);
    if (!account) return fail(400, '请输入账号');
    // Surrounding spaces are refused, not trimmed away, so the stored number is exactly what was
    // typed.
    if (account !== account.trim()) return fail(400, '账号格式不正确');
    // Shanghai is checked by the sent code and its password is ignored; other cities need a
    // password and no code.
    if (cityId === 310000) {
      const sent = part.bindCodes[String(user.userId)];
      if (!sent || text(b.safeCode) !== sent) return fail(400, '验证码错误');
      // The code is removed only on a match: a wrong entry can be retried, but one code starts one
      // binding.
      delete part.bindCodes[String(user.userId)];
    } else if (!text(b.password)) return fail(400, '请输入密码');
    // The account is created inside the callback, so an unfinished task leaves no account, no
    // default and no raised count. City and number come from the checks above.
    const taskId = startTask(user, () => {
      const id = part.nextId++;
      // Numbers longer than 8 characters are stored masked: '110105199003072813' becomes
      // '110105****2813', while one of 8 or fewer is kept whole.
      part.accounts.push({
        id, userId: user.userId, cityId, cityName: city.cityName, name: user.name, gjjAccount: account.length > 8 ? `${account.slice(0, 6)}****${account.slice(-4)}` : account,
        state: '正常缴存', gjjAmountFormat: '', dataUpdateTimeStr: '刚刚', month: '', openDate: '', company: '', lastIn: null, lastOut: null, years: [],
      });
      // The newest binding replaces any earlier default.
      part.defaults[String(user.userId)] = id;
      user.counts.gjjNum += 1;
    }, part);
    return ok({ taskId });
  }));

  app.post(`${CARD}queryTaskStatus`, authed((req, user) => taskStatus(user, body(req).taskId, fundQuery())));

  app.post(`${CARD}queryGongJiJinBindCard`, authed((_req, user) => ok({
    gongJiJinBindCardList: fundQuery().accounts.filter((a) => a.userId === user.userId).map(({ id, name, gjjAccount, cityName, state }) => ({ id, name, gjjAccount, cityName, state })),
  })));

  app.post(`${CARD}queryDefaultBindCard`, authed((_req, user) => {
    const id = fundQuery().defaults[String(user.userId)];
    // The stored default is checked against the user's accounts, so an id that no longer belongs
    // to one is answered as ''.
    return ok({ id: id !== undefined && id !== '' && ownAccount(user, id) ? id : '' });
  }));

  app.post(`${CARD}changeDefaultBindCard`, authed((req, user) => {
    const a = ownAccount(user, body(req).cardId);
    if (!a) return fail(400, '公积金账户不存在');
    // Stores the account's own numeric id, not the request's value, which may be a string; delCard
    // compares the default with `===`.
    fundQuery().defaults[String(user.userId)] = a.id;
    return ok(null);
  }));

  app.post(`${CARD}delCard`, authed((req, user) => {
    const part = fundQuery();
    const a = ownAccount(user, body(req).cardId);
    if (!a) return fail(400, '公积金账户不存在');
    part.accounts = part.accounts.filter((x) => x !== a);
    // Runs after the removal so the deleted account cannot be picked again. If 7001 was the
    // default and 7100 remains, 7100 takes over; with none left it becomes ''.
    if (part.defaults[String(user.userId)] === a.id) part.defaults[String(user.userId)] = part.accounts.find((x) => x.userId === user.userId)?.id ?? '';
    // Stops at zero, since an account and its user's count can be seeded separately.
    user.counts.gjjNum = Math.max(0, user.counts.gjjNum - 1);
    return ok(null);
  }));

  app.post(`${CARD}sysShangHaiCaptcha`, authed((req, user) => {
    if (!ownAccount(user, body(req).cardId)) return fail(400, '公积金账户不存在');
    fundQuery().syncCodes[String(user.userId)] = code6();
    return ok(null, '验证码已发送');
  }));

  app.post(`${CARD}sysCard`, authed((req, user) => {
    const b = body(req);
    const part = fundQuery();
    const a = ownAccount(user, b.cardId);
    if (!a) return fail(400, '公积金账户不存在');
    // Only Shanghai accounts reach spendSyncCode; other cities skip it and sync without a code.
    if (a.cityId === 310000 && !spendSyncCode(part, user, text(b.safeCode))) return fail(400, '验证码错误');
    // The callback keeps a reference to the stored account, so the new update text shows in later
    // cardDetail answers.
    return ok({ taskId: startTask(user, () => void (a.dataUpdateTimeStr = '刚刚更新'), part) });
  }));

  app.post(`${DATA}cardDetail`, authed((req, user) => {
    const id = text(body(req).cardId);
    // no account: an answer without records
    if (!id) return ok({});
    const a = ownAccount(user, id);
    if (!a) return fail(400, '公积金账户不存在');
    // Picks the fields to send; the owner's id and the yearly records stay out, the latter having
    // their own endpoint.
    const { cityId, cityName, gjjAmountFormat, dataUpdateTimeStr, state, name, month, gjjAccount, openDate, company } = a;
    return ok({
      card: { cityId, cityName, gjjAmountFormat, dataUpdateTimeStr, state, name, month, gjjAccount, openDate, company },
      ...(a.lastIn ? { lastIn: { ...a.lastIn } } : {}),
      ...(a.lastOut ? { lastOut: { ...a.lastOut } } : {}),
    });
  }));

  app.post(`${DATA}queryGongJiJin`, authed((req, user) => {
    const a = ownAccount(user, body(req).cardId);
    if (!a) return fail(400, '公积金账户不存在');
    return ok({ list: structuredClone(a.years) });
  }));

  // ---- test controls ----
  app.post('/__mock/gjjquery/tasks', async (req) => {
    const script = readScript(body(req));
    // readScript reports a bad script as a message string, so the type alone tells failure from a
    // usable script.
    if (typeof script === 'string') return fail(400, script);
    fundQuery().queued.push(script);
    return ok({ queued: fundQuery().queued.length });
  });
  // Copies both code maps, keyed by user id, and answers them bare, without the ok envelope.
  app.get('/__mock/gjjquery/codes', async () => ({ bind: { ...fundQuery().bindCodes }, sync: { ...fundQuery().syncCodes } }));
}
