// Personal social-security accounts of the mock gateway (cities, binding with a Beijing code,
// the query tasks, bound accounts with their years and months, syncs) and the employer-handled
// insurance records. Every account, task and month belongs to one user: others get an error.
import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart, overlayList } from '../kit.js';
import type { MockUser } from '../accounts.js';

/**
 * loginDesc may hold line-break markup, as for Beijing, or be empty, as for Wuhan.
 */
export interface MockCity {
  cityId: number;
  cityName: string;
  loginDesc: string;
}

/**
 * One contribution month. The Format amounts are finished text and are not computed from the
 * detail items. The summary route sends everything but detail, which is fetched separately by
 * encryptId.
 */
export interface MockSbMonth {
  id: number;
  encryptId: string;
  month: string;
  totalAmountFormat: string;
  personalAmountFormat: string;
  companyAmountFormat: string;
  baseAmountFormat: string;
  company: string;
  detail: {
    sheBaoRecordBase: { month: string; state: string; baseAmountFormat: string; company: string; shebaoCenter: string };
    sheBaoDetailList?: Array<Record<string, unknown>>;
  };
}

/**
 * A bound account. encryptId is what clients send back to name it, and userId decides who may see
 * it. The two balances may be text or a number; the seeds include "0", -1 and an empty text so
 * that pages meet odd values too.
 */
export interface MockSbAccount {
  id: number;
  encryptId: string;
  userId: number;
  cityId: number;
  name: string;
  idNo: string;
  shebaoCenter: string;
  state: string;
  dataUpdateTime: string;
  yibaoAccount: number | string;
  yanglaoAccount: number | string;
  years: Array<{ year: string; months: MockSbMonth[] }>;
}

/** How a queued task answers: the states in turn (the last repeats), an optional text and delay. */
export interface TaskScript {
  /**
   * States are whole numbers: 1 keeps a poller waiting, 2 triggers the success action, and 3 may
   * carry errorMsg.
   */
  states: number[];
  errorMsg?: string;
  delayMs?: number;
}

/**
 * A started task: its own copy of a script plus the progress made through it.
 */
export interface MockTask extends TaskScript {
  taskId: string;
  userId: number;
  /**
   * Number of polls so far, used as the index of the next state.
   */
  asked: number;
  /** what a success does, once */
  onSuccess: () => void;
  done: boolean;
}

/**
 * One order of one month. empId, feeMonth (year and month as six digits) and orderId together
 * identify it, because a month can hold several orders.
 */
export interface EmpMonth {
  desEmpOrderId: string;
  empId: number;
  feeMonth: string;
  orderId: number;
  month: number;
  fee: number;
  empFee: number;
  orgFee: number;
  areaName: string;
  orgName: string;
  handleState: number;
  handleStateText: string;
  /**
   * Zero means there is no voucher, and sendVoucherEmail refuses the month.
   */
  certStatus: number;
  dtls: Array<Record<string, unknown>>;
}

/**
 * The records of one user at one company. memberId is the company id that requests are checked
 * against; the months carry a different number, empId (2001 against 50001 in the seed).
 */
export interface EmpRecords {
  userId: number;
  memberId: number;
  header: { empName: string; idcardNo: string; orgList: Array<{ orgName: string; accountStatusText: string }> };
  years: Array<{ year: string; months: EmpMonth[] }>;
}

export interface SbQueryPart {
  cities: MockCity[];
  accounts: MockSbAccount[];
  /** user id -> encryptId of the default account */
  defaults: Record<string, string>;
  /** user id -> the last code sent for a Beijing binding / sync */
  bindCodes: Record<string, string>;
  syncCodes: Record<string, string>;
  tasks: MockTask[];
  /** scripts for the next tasks started */
  queued: TaskScript[];
  emp: EmpRecords[];
  vouchers: Array<{ userId: number; empId: number; feeMonth: string; orderId: number; email: string }>;
  /** the text of the voucher samples file on the resource host */
  samplesFile: string;
  /**
   * Id for the next bound account, raised on use. It starts at 100, clear of the seeded ids 1 to
   * 3.
   */
  nextId: number;
}

/**
 * Two polls still running, then success on the third and on every later one.
 */
export const DEFAULT_SCRIPT: TaskScript = { states: [1, 1, 2] };

/**
 * Copied when the state is seeded, so changes to a running gateway's cities do not reach this
 * constant.
 */
const CITIES: MockCity[] = [
  { cityId: 110000, cityName: '北京', loginDesc: '1. 请使用社保网的登录密码<br/>2. 验证码发送至社保网预留手机' },
  { cityId: 310000, cityName: '上海', loginDesc: '请输入6位数字查询密码' },
  { cityId: 440300, cityName: '深圳', loginDesc: '账号为社保电脑号' },
  { cityId: 420100, cityName: '武汉', loginDesc: '' },
];

/**
 * Builds one line of a month's detail from raw amounts in ten-thousandths: 600 becomes "0.06" and
 * 5440 becomes "0.54". null and 0 differ: null gives an empty text and leaves the raw field out,
 * while 0 gives "0.00" and keeps it.
 */
const detailItem = (typeDesc: string, personal: number | null, company: number | null, total: number | null) => ({
  typeDesc,
  personalAmountFormat: personal === null ? '' : (personal / 10000).toFixed(2),
  personalAmountPercent: '8%',
  companyAmountFormat: company === null ? '' : (company / 10000).toFixed(2),
  companyAmountPercent: '16%',
  totalAmountFormat: total === null ? '' : (total / 10000).toFixed(2),
  ...(personal === null ? {} : { personalAmount: personal }),
  ...(company === null ? {} : { companyAmount: company }),
  ...(total === null ? {} : { totalAmount: total }),
});

/**
 * Every month gets the same amounts (544 + 1,088 = 1,632), whatever its items say. Without items
 * the sheBaoDetailList key is absent rather than an empty list.
 */
function sbMonth(id: number, month: string, company: string, center: string, items?: Array<Record<string, unknown>>): MockSbMonth {
  return {
    id,
    encryptId: `rec-${id}`,
    month,
    totalAmountFormat: '1,632.00',
    personalAmountFormat: '544.00',
    companyAmountFormat: '1,088.00',
    baseAmountFormat: '6,800.00',
    company,
    detail: {
      sheBaoRecordBase: { month, state: '正常缴费', baseAmountFormat: '6,800.00', company, shebaoCenter: center },
      ...(items ? { sheBaoDetailList: items } : {}),
    },
  };
}

// Raw amounts in ten-thousandths of a yuan: 600 + 400 + none + 0.7 (skipped) give 0.10.
const MARCH_ITEMS = [
  detailItem('养老', 600, 2000, 2600),
  detailItem('医疗', 400, 150, 550),
  detailItem('失业', null, null, null),
  { ...detailItem('工伤', null, null, null), personalAmount: 0.7, companyAmount: 0.7, totalAmount: 0.7 },
];

/**
 * Builds new account objects for each seeding, so one run's changes do not leak into the next. The
 * March items are the exception: they are shared by reference and must not be changed in place.
 * List order counts, as the first account of a user becomes the default.
 */
function seedAccounts(): MockSbAccount[] {
  return [
    {
      id: 1, encryptId: 'sb-bj-1', userId: 10001, cityId: 110000, name: '张三', idNo: '110105********2813', shebaoCenter: '北京市社会保险基金管理中心',
      state: '正常参保', dataUpdateTime: '2024-04-02 10:20', yibaoAccount: '1,234.56', yanglaoAccount: '23,456.78',
      years: [
        { year: '2024', months: [sbMonth(101, '2024-03', '星河科技有限公司', '北京', MARCH_ITEMS), sbMonth(102, '2024-02', '星河科技有限公司', '北京'), sbMonth(103, '2024-01', '星河科技有限公司', '北京')] },
        { year: '2023', months: [sbMonth(104, '2023-12', '星河科技有限公司', '北京'), sbMonth(105, '2023-11', '星河科技有限公司', '北京')] },
      ],
    },
    {
      id: 2, encryptId: 'sb-sh-2', userId: 10001, cityId: 310000, name: '张三', idNo: '110105********2813', shebaoCenter: '上海市社会保险事业管理中心',
      state: '暂停缴费', dataUpdateTime: '2023-06-30 09:00', yibaoAccount: '0', yanglaoAccount: '8,000.00',
      years: [{ year: '2019', months: [sbMonth(201, '2019-06', '', '上海', [detailItem('养老', 5440, 0, 5440)])] }],
    },
    {
      id: 3, encryptId: 'sb-sz-3', userId: 10001, cityId: 440300, name: '张三', idNo: '110105********2813', shebaoCenter: '深圳市社会保险基金管理局',
      state: '已转出', dataUpdateTime: '2021-01-05 12:00', yibaoAccount: -1, yanglaoAccount: '',
      years: [],
    },
  ];
}

/**
 * One insurance line. fee is the sum of both shares, and the personal rate drops to 0 when the
 * personal share is 0: 0 and 680 give fee 680 and empProp 0. Fields in extra win over these.
 */
const row = (insName: string, emp: number, org: number, extra: Record<string, unknown> = {}) => ({
  insName, empFee: emp, empBase: 6800, empProp: emp ? 8 : 0, orgFee: org, orgBase: 6800, orgProp: 16, fee: emp + org, handleState: 1, handleStateText: '已缴交', ...extra,
});

/**
 * Fills an order with standard values, then lets extra replace them. Nothing is recomputed
 * afterwards, so a caller changing the fees must pass fee, empFee and orgFee together. "202403"
 * gives month 3.
 */
function empMonth(feeMonth: string, orderId: number, handleState: number, extra: Partial<EmpMonth> = {}): EmpMonth {
  // Indexed by handleState; 0 has an empty text, and a state past the end also falls back to an
  // empty one.
  const texts = ['', '已缴交', '缴交失败', '缴交中', '已退回'];
  return {
    desEmpOrderId: `${feeMonth}-${orderId}`,
    empId: 50001,
    feeMonth,
    orderId,
    month: Number(feeMonth.slice(4)),
    fee: 1632,
    empFee: 544,
    orgFee: 1088,
    areaName: '北京',
    orgName: '星河科技有限公司',
    handleState,
    handleStateText: texts[handleState] ?? '',
    certStatus: 0,
    dtls: [row('养老', 544, 1088)],
    ...extra,
  };
}

/**
 * Only user 10001 at company 2001 has records. The orders cover the states 0 to 4, an order
 * without a company name and one detail line without an insurance name.
 */
function seedEmp(): EmpRecords[] {
  return [
    {
      userId: 10001,
      memberId: 2001,
      header: {
        empName: '张三',
        idcardNo: '110105199003072813',
        orgList: [
          { orgName: '星河科技有限公司', accountStatusText: '正常缴交' },
          { orgName: '', accountStatusText: '已停缴' },
        ],
      },
      years: [
        {
          year: '2024',
          months: [
            empMonth('202403', 9001, 1, {
              certStatus: 1,
              fee: 1234567.5,
              empFee: 1234,
              orgFee: 1233333.5,
              dtls: [
                row('养老', 544, 1088, { empPaymentFee: 120, orgPaymentFee: 240, paymentNote: '补缴2月基数差额', empRefundFee: 30, orgRefundFee: 60, refundNote: '多缴退回' }),
                row('医疗', 0, 680, { handleState: 2, handleStateText: '缴交失败', failReasonText: '账户余额不足' }),
                row('', 34, 68, { handleState: 3, handleStateText: '缴交中' }),
              ],
            }),
            empMonth('202403', 9002, 2, { fee: 360, empFee: 120, orgFee: 240, orgName: '' }),
            empMonth('202402', 9003, 3),
            empMonth('202401', 9004, 4, { certStatus: 1 }),
          ],
        },
        { year: '2023', months: [empMonth('202312', 8001, 0), empMonth('202311', 8002, 1)] },
        { year: '2022', months: [empMonth('202206', 7001, 1)] },
      ],
    },
  ];
}

/**
 * A city's position is the number in its picture's address, so reordering this list changes which
 * picture each address returns.
 */
export const SAMPLE_CITIES = ['北京', '上海', '深圳', '武汉', '广州(番禺)', '杭州'];
export const SAMPLES_FILE = '/res/velmora/data/shebao/credentials/data.dat';
const sampleUrl = (i: number) => `/res/velmora/data/shebao/credentials/sample-${i}.svg`;

/**
 * The samples file as the resource host keeps it: a call around one object, and after it a
 * statement that would mark the page if the text were ever run.
 */
function samplesText(overlay: unknown): string {
  const credentials = SAMPLE_CITIES.map((title, i) => ({ title, url: sampleUrl(i) }));
  // The named variants are tested before the general string case below; otherwise the word itself
  // would be served as the file.
  if (overlay === 'plain') return JSON.stringify({ credentials });
  if (overlay === 'garbage') return 'velmora_jsonp_callback({credentials: [oops';
  if (overlay === 'empty') return `velmora_jsonp_callback(${JSON.stringify({ credentials: [] })})`;
  // Any other text is served exactly as given.
  if (typeof overlay === 'string') return overlay;
  return `velmora_jsonp_callback(${JSON.stringify({ credentials })});document.title='ran';window.__samplesRan=true;`;
}

/**
 * A reset record may bring `sbCities`, `sbAccounts` and `empRecords`, replacing the seeded ones,
 * and `voucherFile` ("plain", "garbage", "empty" or the text itself).
 */
function seed(overlay: Record<string, unknown>): SbQueryPart {
  // Comes first because the defaults are derived from whichever accounts are in force, seeded or
  // replaced.
  const accounts = overlayList<MockSbAccount>(overlay, 'sbAccounts', seedAccounts);
  const defaults: Record<string, string> = {};
  // Keeps the first account met for each user: 10001 gets sb-bj-1, and sb-sh-2 and sb-sz-3 leave
  // that in place.
  for (const a of accounts) defaults[String(a.userId)] ??= a.encryptId;
  return {
    cities: overlayList<MockCity>(overlay, 'sbCities', () => structuredClone(CITIES)),
    accounts,
    defaults,
    bindCodes: {},
    syncCodes: {},
    tasks: [],
    queued: [],
    emp: overlayList<EmpRecords>(overlay, 'empRecords', seedEmp),
    vouchers: [],
    samplesFile: samplesText(overlay.voucherFile),
    nextId: 100,
  };
}

/**
 * Handlers call this on each request instead of holding on to a result, so they work on the state
 * in force after a reset.
 */
export const sbQuery = definePart<SbQueryPart>('sbquery', seed);

/**
 * Brings request values to text for comparing, so 50001 and "50001" match. null and undefined
 * become an empty text, which the callers treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * The upper bound is exclusive, so the range is 0 to 999999; the padding keeps six digits, 42
 * becoming "000042".
 */
export const code6 = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** A sync's SMS code: right only once, for the user it was sent to. */
export function spendSyncCode(part: { syncCodes: Record<string, string> }, user: MockUser, given: string): boolean {
  const sent = part.syncCodes[String(user.userId)];
  // With no code sent, nothing can match. A wrong try leaves the stored code usable; only the
  // right one removes it.
  if (!sent || given !== sent) return false;
  delete part.syncCodes[String(user.userId)];
  return true;
}
const mask = (id: string) => (id.length > 8 ? `${id.slice(0, 6)}${'*'.repeat(id.length - 10)}${id.slice(-4)}` : id);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Finds an account by id among the user's own. An unknown id and another user's id both give
 * undefined, so callers answer both alike. The result is the stored object itself, so changes to
 * it last.
 */
function ownAccount(user: MockUser, encryptId: unknown): MockSbAccount | undefined {
  return sbQuery().accounts.find((a) => a.userId === user.userId && a.encryptId === text(encryptId));
}

/** Starts a task for the user with the next queued script, or the default one. */
export function startTask(user: MockUser, onSuccess: () => void, part: { queued: TaskScript[]; tasks: MockTask[] } = sbQuery()): string {
  // Taking a script removes it from the queue, so each serves one task, in the order queued. The
  // queue is not split by user: the next task started by anyone takes the first script.
  const script = part.queued.shift() ?? DEFAULT_SCRIPT;
  const taskId = `task-${randomBytes(6).toString('hex')}`;
  // The copy keeps the task's states separate from DEFAULT_SCRIPT. The task's own fields follow
  // the spread, so a script cannot override them.
  part.tasks.push({ ...structuredClone(script), taskId, userId: user.userId, asked: 0, onSuccess, done: false });
  return taskId;
}

/** The next answer of a task status request. */
export async function taskStatus(user: MockUser, taskId: unknown, part: { tasks: MockTask[] } = sbQuery()) {
  const task = part.tasks.find((t) => t.taskId === text(taskId));
  // A foreign task and an unknown one get the same answer, and neither counts as a poll.
  if (!task || task.userId !== user.userId) return fail(400, '任务不存在');
  // The index stops at the last state: [1, 1, 2] answers 1, 1, 2 and then 2 again on a fourth
  // poll. An empty list counts as still running.
  const state = task.states[Math.min(task.asked, task.states.length - 1)] ?? 1;
  // Counted before the delay, so a second poll arriving during the wait gets the next state, not
  // the same one.
  task.asked += 1;
  if (task.delayMs) await sleep(task.delayMs);
  if (state === 2 && !task.done) {
    // Set before the action runs, so repeated or overlapping success answers add an account or
    // raise a count once only.
    task.done = true;
    task.onSuccess();
  }
  // The error text goes out only with state 3, even if the script has one for other states.
  return ok({ state, ...(state === 3 && task.errorMsg !== undefined ? { errorMsg: task.errorMsg } : {}) });
}

/** Reads a queued script from a control request. */
export function readScript(b: Record<string, unknown>): TaskScript | string {
  const states = Array.isArray(b.states) ? b.states.map(Number) : [];
  // An empty list or anything that does not convert to a whole number is refused. The returned
  // string is the error message, and callers tell it from a script by its type.
  if (!states.length || states.some((s) => !Number.isInteger(s))) return 'states: a list of whole numbers';
  // A delay that is missing, not a number or not above zero is dropped rather than refused.
  return { states, ...(typeof b.errorMsg === 'string' ? { errorMsg: b.errorMsg } : {}), ...(Number(b.delayMs) > 0 ? { delayMs: Number(b.delayMs) } : {}) };
}

/**
 * Has three outcomes: a string is the reason for a refusal, undefined means the user may ask but
 * has no records, and otherwise the record is returned. Callers must test for the string first.
 * Company membership is checked before the ID number.
 */
function empOf(user: MockUser, memberId: unknown, idcardNo: unknown): EmpRecords | undefined | string {
  const id = Number(memberId);
  if (!Number.isInteger(id) || !user.memberIds.includes(id)) return '您不属于该企业';
  // A user with no ID number on the account is refused whatever the request holds.
  if (!user.idcard || text(idcardNo) !== user.idcard) return '证件号码与当前账号不符';
  return sbQuery().emp.find((e) => e.userId === user.userId && e.memberId === id);
}

/**
 * Looks through all of the user's companies, so the request needs no memberId. The three key
 * values are compared as text, which lets numbers and numeric strings both match. Returns the
 * stored month, not a copy.
 */
function ownMonth(user: MockUser, b: Record<string, unknown>): EmpMonth | undefined {
  for (const e of sbQuery().emp) {
    if (e.userId !== user.userId) continue;
    for (const y of e.years) {
      const m = y.months.find((x) => String(x.empId) === text(b.empId) && x.feeMonth === text(b.feeMonth) && String(x.orderId) === text(b.orderId));
      if (m) return m;
    }
  }
  return undefined;
}

const mailOk = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);

export default function register(app: FastifyInstance): void {
  const CARD = '/sbquery-api/shebaoCard/';
  const DATA = '/sbquery-api/shebaoData/';
  const EMP = '/morvane7-api/velmora/';

  app.post(`${CARD}querySheBaoCity`, authed(() => ok({ sheBaoCityList: structuredClone(sbQuery().cities) })));

  app.post(`${CARD}sendBeiJingCaptcha`, authed((req, user) => {
    const b = body(req);
    if (!text(b.account) || !text(b.password)) return fail(400, '请输入账号和密码');
    const code = code6();
    // Replaces an earlier code, so only the last one sent is accepted.
    sbQuery().bindCodes[String(user.userId)] = code;
    return ok(null, '验证码已发送');
  }));

  app.post(`${CARD}bindCard`, authed((req, user) => {
    const b = body(req);
    const part = sbQuery();
    // Accepts the id as a number or as text; a value that is not a number matches no city and is
    // refused below.
    const cityId = Number(b.cityId);
    const city = part.cities.find((c) => c.cityId === cityId);
    if (!city) return fail(400, '暂不支持该城市');
    const account = text(b.account);
    if (!account || !text(b.password)) return fail(400, '请输入账号和密码');
    // Only Beijing asks for an SMS code; other cities go straight to the task.
    if (cityId === 110000) {
      const sent = part.bindCodes[String(user.userId)];
      if (!sent || text(b.safeCode) !== sent) return fail(400, '验证码错误');
      // Spent before the task starts, so a binding that later fails needs a new code. A wrong code
      // returns earlier and leaves the stored one in place.
      delete part.bindCodes[String(user.userId)];
    }
    // Runs in the first poll that answers 2, not now. Until then there is no account, and a task
    // that ends in 3 or is not polled to its success adds none.
    const taskId = startTask(user, () => {
      const id = part.nextId++;
      const encryptId = `sb-${randomBytes(4).toString('hex')}`;
      part.accounts.push({
        id, encryptId, userId: user.userId, cityId, name: user.name, idNo: mask(user.idcard || account), shebaoCenter: `${city.cityName}社保中心`,
        state: '正常参保', dataUpdateTime: '刚刚', yibaoAccount: '0.00', yanglaoAccount: '0.00', years: [],
      });
      // A new account becomes the default even when the user already had one.
      part.defaults[String(user.userId)] = encryptId;
      user.counts.insuranceNum += 1;
    });
    return ok({ taskId });
  }));

  // Serves binding and sync tasks alike, since both are in the same list.
  app.post(`${CARD}queryTaskStatus`, authed((req, user) => taskStatus(user, body(req).taskId)));

  // Names the fields to send, so the owner's id, the balances and the years stay out of the list.
  app.post(`${CARD}querySheBaoBindCard`, authed((_req, user) => ok({
    sheBaoBindCardList: sbQuery().accounts.filter((a) => a.userId === user.userId).map(({ id, encryptId, name, idNo, shebaoCenter, state }) => ({ id, encryptId, name, idNo, shebaoCenter, state })),
  })));

  app.post(`${CARD}queryDefaultBindCard`, authed((_req, user) => {
    const id = sbQuery().defaults[String(user.userId)];
    // The stored id is checked against the accounts again, and one that no longer belongs to the
    // user is answered as no default.
    return ok({ encryptId: id && ownAccount(user, id) ? id : '' });
  }));

  app.post(`${CARD}querySheBaoBindCardDetail`, authed((req, user) => {
    const a = ownAccount(user, body(req).encryptCardId);
    if (!a) return fail(400, '社保卡不存在');
    const { encryptId, cityId, name, idNo, shebaoCenter, state, dataUpdateTime, yibaoAccount, yanglaoAccount } = a;
    return ok({ encryptId, cityId, name, idNo, shebaoCenter, state, dataUpdateTime, yibaoAccount, yanglaoAccount });
  }));

  app.post(`${CARD}changeDefaultBindCard`, authed((req, user) => {
    const a = ownAccount(user, body(req).encryptCardId);
    if (!a) return fail(400, '社保卡不存在');
    sbQuery().defaults[String(user.userId)] = a.encryptId;
    return ok(null);
  }));

  app.post(`${CARD}delCard`, authed((req, user) => {
    const part = sbQuery();
    const a = ownAccount(user, body(req).encryptCardId);
    if (!a) return fail(400, '社保卡不存在');
    // Must come before the search for a new default, or the account being deleted could be picked
    // again.
    part.accounts = part.accounts.filter((x) => x !== a);
    // Deleting another account leaves the default alone. When the default goes, the user's first
    // remaining account takes over, or an empty id if there is none.
    if (part.defaults[String(user.userId)] === a.encryptId) {
      const next = part.accounts.find((x) => x.userId === user.userId);
      part.defaults[String(user.userId)] = next?.encryptId ?? '';
    }
    // Held at zero, as the count is kept apart from the list and may be lower than the number of
    // accounts.
    user.counts.insuranceNum = Math.max(0, user.counts.insuranceNum - 1);
    return ok(null);
  }));

  app.post(`${CARD}sysBeiJingCaptcha`, authed((req, user) => {
    const a = ownAccount(user, body(req).encryptCardId);
    if (!a) return fail(400, '社保卡不存在');
    // Kept per user rather than per account, so asking for a second code replaces the first.
    sbQuery().syncCodes[String(user.userId)] = code6();
    return ok(null, '验证码已发送');
  }));

  app.post(`${CARD}sysCard`, authed((req, user) => {
    const b = body(req);
    const part = sbQuery();
    const a = ownAccount(user, b.encryptCardId);
    if (!a) return fail(400, '社保卡不存在');
    // The city test comes first, so a sync for another city neither needs nor spends a code.
    if (a.cityId === 110000 && !spendSyncCode(part, user, text(b.safeCode))) return fail(400, '验证码错误');
    // The callback changes the stored account when the task succeeds; until then the old update
    // time is shown.
    return ok({ taskId: startTask(user, () => void (a.dataUpdateTime = '刚刚更新')) });
  }));

  // Sends the years with their months but without each month's detail, which querySheBaoDetail
  // returns for a single record.
  app.post(`${DATA}querySheBaoSummary`, authed((req, user) => {
    const a = ownAccount(user, body(req).encryptCardId);
    if (!a) return fail(400, '社保卡不存在');
    return ok({
      sheBaoYearSummaryList: a.years.map((y) => ({ year: y.year, sheBaoSummaryList: y.months.map(({ detail: _d, ...m }) => ({ ...m })) })),
    });
  }));

  app.post(`${DATA}querySheBaoDetail`, authed((req, user) => {
    const id = text(body(req).encryptRecordId);
    for (const a of sbQuery().accounts) {
      // Skipping other users' accounts makes their record ids look unknown: the search runs out
      // and ends in the same error.
      if (a.userId !== user.userId) continue;
      for (const y of a.years) {
        const m = y.months.find((x) => x.encryptId === id);
        if (m) return ok(structuredClone(m.detail));
      }
    }
    return fail(400, '缴费记录不存在');
  }));

  // ---- employer-handled records ----

  app.post(`${EMP}empSbInfo`, authed((req, user) => {
    const b = body(req);
    const e = empOf(user, b.memberId, b.idcardNo);
    if (typeof e === 'string') return fail(400, e);
    // A member without records still gets a header, made from the account's name and ID number
    // with no companies in it.
    return ok(e ? structuredClone(e.header) : { empName: user.name, idcardNo: user.idcard, orgList: [] });
  }));

  app.post(`${EMP}empSbYear`, authed((req, user) => {
    const b = body(req);
    const e = empOf(user, b.memberId, b.idcardNo);
    if (typeof e === 'string') return fail(400, e);
    return ok(e ? e.years.map((y) => y.year) : []);
  }));

  app.post(`${EMP}empYearSb`, authed((req, user) => {
    const b = body(req);
    const e = empOf(user, b.memberId, b.idcardNo);
    if (typeof e === 'string') return fail(400, e);
    // A missing record and an unknown year both lead to an empty list, not an error.
    const year = e?.years.find((y) => y.year === text(b.year));
    return ok(year ? year.months.map(({ dtls: _d, ...m }) => ({ ...m })) : []);
  }));

  app.post(`${EMP}empSbDtl`, authed((req, user) => {
    const m = ownMonth(user, body(req));
    if (!m) return fail(400, '缴交记录不存在');
    // Works on a copy, and leaves out two fields that this answer does not carry. feeMonth stays
    // in beside the yearMonth derived from it: "202403" gives "2024-03".
    const { desEmpOrderId: _k, month: _m, ...rest } = structuredClone(m);
    return ok({ ...rest, yearMonth: `${m.feeMonth.slice(0, 4)}-${m.feeMonth.slice(4)}` });
  }));

  app.post(`${EMP}sendVoucherEmail`, authed((req, user) => {
    const b = body(req);
    const m = ownMonth(user, b);
    if (!m) return fail(400, '缴交记录不存在');
    // Checked before the address, so a month without a voucher gives this message even when the
    // address is wrong too.
    if (!m.certStatus) return fail(400, '该月暂无缴交凭证');
    const email = text(b.email);
    if (!mailOk(email)) return fail(400, '邮箱格式不正确');
    // Only records the request; no mail is sent. The ids come from the month found, so they are
    // numbers even if the request sent text.
    sbQuery().vouchers.push({ userId: user.userId, empId: m.empId, feeMonth: m.feeMonth, orderId: m.orderId, email });
    return ok(null);
  }));

  // ---- the voucher samples on the resource host ----
  app.get(SAMPLES_FILE, async (_req, reply) => reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(sbQuery().samplesFile));
  // The router prefers the fixed path of the samples file over this pattern, so data.dat does not
  // end up here.
  app.get('/res/velmora/data/shebao/credentials/:file', async (req, reply) => {
    const m = /^sample-(\d+)\.svg$/.exec((req.params as { file: string }).file);
    // A number past the end of the list finds no city and gets the 404, as does a name of another
    // form: sample-5.svg is the last picture.
    const title = m ? SAMPLE_CITIES[Number(m[1])] : undefined;
    if (!title) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(sampleSvg(title));
  });

  // ---- test controls ----
  app.post('/__mock/sbquery/tasks', async (req) => {
    const script = readScript(body(req));
    // A string here is the error message from readScript, and nothing is queued.
    if (typeof script === 'string') return fail(400, script);
    sbQuery().queued.push(script);
    return ok({ queued: sbQuery().queued.length });
  });
  // The control routes need no session and show the values of all users. The codes come as a bare
  // object without the usual envelope.
  app.get('/__mock/sbquery/codes', async () => ({ bind: { ...sbQuery().bindCodes }, sync: { ...sbQuery().syncCodes } }));
  app.get('/__mock/sbquery/vouchers', async () => sbQuery().vouchers);
  app.get('/__mock/sbquery/accounts', async () => sbQuery().accounts.map(({ years: _y, ...a }) => a));
}

/**
 * Writes the five special characters as numeric references, so an ampersand becomes 38 in that
 * form. One pass over the text means the ampersands it inserts are not escaped again.
 */
const xml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A voucher-like picture naming its city. */
function sampleSvg(city: string): string {
  // The six grey bars start at 170 and are 90 apart, so the last begins at 620, inside the frame.
  // The city name is escaped before it enters the markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="840" viewBox="0 0 600 840">
<rect width="600" height="840" fill="#ffffff"/><rect x="20" y="20" width="560" height="800" fill="none" stroke="#f37327" stroke-width="4"/>
<text x="300" y="100" font-size="36" text-anchor="middle" fill="#17233d">${xml(city)}社会保险缴费凭证（样例）</text>
${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="60" y="${170 + i * 90}" width="480" height="50" fill="#f3f4f7"/>`).join('')}
<circle cx="460" cy="720" r="60" fill="none" stroke="#e4393c" stroke-width="5"/></svg>`;
}
