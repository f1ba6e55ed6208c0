// Enrolment orders of the mock gateway: per order the employee record, the enrolment account,
// the columns and files; the submission (recorded, the order closed, its to-do item done), the
// address check and the dictionary search. Each order belongs to one user and answers only them.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { authed, body } from '../kit.js';
import { onSeed, world, type World } from '../world.js';
import { ossObjects, storedPath } from './outside/oss.js';
import { todoPart, type MockTodo } from './todo.js';

/**
 * The order routes hang directly under this prefix, so the slash at the end is needed.
 */
export const CANBAO = '/morvane7-api/velmora/';

export interface MockCol {
  /**
   * A submission names a column by code and colId together; one of them alone does not match.
   */
  code: string;
  colCode?: string;
  colId: number;
  name: string;
  /**
   * What the user entered, or the dicValue of a chosen entry; valueText carries the wording to
   * show for it.
   */
  value: string;
  valueText?: string;
  /**
   * In the seeds, 2 is used for a date, 3 goes with a fixed choice and 4 with a dictionary
   * searched through ddCode.
   */
  type: 1 | 2 | 3 | 4;
  /**
   * With 1, a submitted value is ignored without an error and the stored one stays.
   */
  disabled?: number;
  maxLength?: number;
  checkAddress?: number;
  areaColsId?: number;
  /**
   * Names the dictionary that dicDtlPage searches; it must be a key of DICTS for the search to
   * answer.
   */
  ddCode?: string;
  dicDtls?: Array<{ dicText: string; dicValue: string; dtlId: number }>;
  /**
   * Refers to other columns by colId, such as #cols:101#. The routes hand it out as text and do
   * not evaluate it.
   */
  ctrlFormula?: string;
  checkRule?: number;
  checkInsType?: number;
  feeMonthType?: number;
  insCodeList?: string[];
  diffMonth?: number;
  insCodeName?: string;
  colExplain?: string;
}

export interface MockFile {
  code: string;
  name: string;
  note?: string;
  suffix: string;
  /**
   * Holds a storage key, like ossKey, or is empty. getFileList turns seeded keys into addresses on
   * the copy it sends, never in the record.
   */
  url: string;
  ossKey: string;
  status: number;
  checkComment?: string;
  disabled?: number;
  ctrlFormula?: string;
}

export interface MockOrder {
  /**
   * Identifies the order together with areaCode; lookups compare both.
   */
  desEmpId: string;
  areaCode: string;
  userId: number;
  /**
   * Its extendColsStatus decides whether the order accepts a submission: 1 does, anything else
   * does not.
   */
  employee: Record<string, unknown>;
  /**
   * empId is required by the type because the address check finds the user's orders through it.
   */
  account: Record<string, unknown> & { empId: number };
  list: MockCol[];
  fixList: MockCol[];
  internalColsList: MockCol[];
  files: MockFile[];
  /**
   * The bodies of accepted submissions. As the first one closes the order, a seeded order holds at
   * most one.
   */
  submissions: unknown[];
}

export interface CanbaoPart {
  orders: MockOrder[];
  /** milliseconds before a dictionary search answers */
  dicDelayMs: number;
}

// ---- seeds ----

const OPEN = { desEmpId: 'd7a3c91e5b', areaCode: '310100' };
const COMPLETE = { desEmpId: 'd7a3c91e5c', areaCode: '440300' };
const READ_ONLY = { desEmpId: 'd7a3c91e5d', areaCode: '110100' };
/**
 * Shares its area code with OPEN but belongs to the other user, so the two differ by desEmpId
 * alone.
 */
const OTHERS = { desEmpId: 'e2b4f60a11', areaCode: '310100' };
/** an open order of a record with another document than the mainland ID card */
const PASSPORT = { desEmpId: 'd7a3c91e5e', areaCode: '320500' };
export const SEEDED_ORDERS = { OPEN, COMPLETE, READ_ONLY, OTHERS, PASSPORT };

/** Reasons of the to-do items: one that fits on a line (23 characters), one that does not (24). */
export const REASONS = { SHORT: '请于本周五前补充社保参保资料，以便及时为您办理', LONG: '请在本周五前补充参保信息，并上传身份证及户口本页' };

const employee = (extendColsStatus: number) => ({
  empName: '张三',
  idcardType: 1,
  idcardTypeText: '居民身份证',
  idcardNo: '110105199003072813',
  memberName: '星河科技有限公司',
  extendColsStatus,
});

const account = (areaName: string, empId: number) => ({
  areaName,
  empId,
  sbAccount: {
    insuranceOrgName: '城镇职工',
    householdTypeName: '本市城镇',
    baseTypeText: '10000.00',
    beginMonth: '2024-03',
    endMonth: '',
    insBeginMonthList: [
      { insCode: 'A1', month: 202405 },
      { insCode: 'B2', month: 202403 },
      { insCode: 'C3', month: 202401 },
    ],
  },
  gjjAccount: { insuranceOrgName: '住房公积金', baseTypeText: '10000.00', beginMonth: '202403' },
});

/**
 * One array shared by all the seeded columns that use it. The replies are deep copies, so it is
 * not changed through them.
 */
const YES_NO = [
  { dicText: '是', dicValue: '1', dtlId: 1 },
  { dicText: '否', dicValue: '0', dtlId: 2 },
];

/**
 * Builds new columns on each call, since a submission writes values into them.
 */
function openCols(): MockCol[] {
  return [
    { code: 'firstIns', colCode: 'firstIns', colId: 101, name: '是否首次参保', type: 3, value: '', dicDtls: YES_NO, colExplain: '此前从未在任何城市缴纳过社保的请选择"是"' },
    { code: 'oldCity', colCode: 'oldCity', colId: 102, name: '原参保城市', type: 1, value: '', maxLength: 20, ctrlFormula: "#cols:101# == '0'" },
    {
      code: 'insBeginDate',
      colCode: 'insBeginDate',
      colId: 103,
      name: '参保起始日期',
      type: 2,
      value: '',
      checkRule: 2,
      checkInsType: 1,
      feeMonthType: 1,
      insCodeList: ['A1', ' B2 '],
      diffMonth: 2,
      insCodeName: '养老保险、医疗保险、失业保险',
      colExplain: '请选择社保参保起始月起三个月内的日期',
    },
    { code: 'liveAddress', colCode: 'liveAddress', colId: 104, name: '现居住地址', type: 1, value: '', checkAddress: 1, areaColsId: 9001, maxLength: 60 },
    { code: 'bank', colCode: 'bank', colId: 105, name: '工资卡开户行', type: 4, value: '', valueText: '', ddCode: 'BANK', areaColsId: 9002 },
    { code: 'sbNo', colCode: 'sbNo', colId: 106, name: '社保电脑号', type: 1, value: '0012345678', disabled: 1, checkAddress: 1, areaColsId: 9001 },
    { code: 'permitNo', colCode: 'permitNo', colId: 107, name: '居住证编号', type: 1, value: '', ctrlFormula: "#cols:201# == '0'" },
  ];
}

const fixCols = (): MockCol[] => [
  { code: 'hjType', colId: 301, name: '户籍类型', type: 3, value: '1', valueText: '本市城镇' },
  { code: 'payBase', colId: 302, name: '缴费基数', type: 1, value: '10000.00' },
];

const internalCols = (): MockCol[] => [{ code: 'isLocal', colCode: 'isLocal', colId: 201, name: '是否本地户籍', type: 3, value: '1' }];

/**
 * Doubles as the mark of a seeded file: getFileList makes addresses only for keys that start with
 * it.
 */
const SEED_PREFIX = 'velmora/1/seed/';
const seedKey = (code: string) => `${SEED_PREFIX}${code}.png`;

/**
 * By default a file that is present, with status 1 and the same key in url and ossKey. Entries
 * still to be uploaded override both with empty text and set status 0.
 */
const file = (code: string, name: string, over: Partial<MockFile> = {}): MockFile => ({
  code,
  name,
  suffix: 'jpg,jpeg,png',
  url: seedKey(code),
  ossKey: seedKey(code),
  status: 1,
  ...over,
});

/**
 * Covers status 0 to 3, a rejected file with its comment, one that takes PDF and one that is
 * disabled.
 */
function openFiles(): MockFile[] {
  return [
    file('idcard_a', '身份证正面', { note: '人像面', status: 1 }),
    file('idcard_b', '身份证背面', { note: '国徽面', status: 2 }),
    file('hukouben_zhuye', '户口本主页', { status: 3, checkComment: '照片模糊，请重新上传清晰的户口本主页' }),
    file('idcard_c', '身份证正反面', { status: 1 }),
    file('idcard_d', '身份证正反面（合成）', { status: 1 }),
    file('hukouben_benrenye', '户口本本人页', { url: '', ossKey: '', status: 0 }),
    file('other_proof', '其他证明材料', { suffix: 'pdf,jpg,png', url: '', ossKey: '', status: 0 }),
    file('work_permit', '工作居住证', { url: '', ossKey: '', status: 0, disabled: 1 }),
  ];
}

function completeCols(): MockCol[] {
  return openCols().map((c) => {
    // Value first, then an optional wording, which only the bank needs because its value is a
    // code.
    const values: Record<string, [string, string?]> = {
      firstIns: ['1'],
      oldCity: ['杭州市'],
      insBeginDate: ['2024-04-01'],
      liveAddress: ['上海市浦东新区世纪大道100号'],
      bank: ['ICBC-0001', '中国工商银行上海浦东支行'],
      permitNo: ['JZ-0001'],
    };
    const v = values[c.code];
    // A column without an entry stays as it is: sbNo keeps its preset 0012345678. Where no wording
    // is given, the column's own valueText is kept.
    return v ? { ...c, value: v[0], valueText: v[1] ?? c.valueText } : c;
  });
}

function seedOrders(): MockOrder[] {
  // The employee id follows from the user: 50001 for 10001 and 50002 otherwise. The address check
  // depends on that link.
  const order = (key: typeof OPEN, userId: number, status: number, area: string, list: MockCol[], files: MockFile[]): MockOrder => ({
    ...key,
    userId,
    employee: employee(status),
    account: account(area, userId === 10001 ? 50001 : 50002),
    list,
    fixList: fixCols(),
    internalColsList: internalCols(),
    files,
    submissions: [],
  });
  return [
    order(OPEN, 10001, 1, '上海市', openCols(), openFiles()),
    order(COMPLETE, 10001, 1, '深圳市', completeCols(), [file('idcard_a', '身份证正面', { status: 2 }), file('idcard_b', '身份证背面', { status: 1 })]),
    order(READ_ONLY, 10001, 2, '北京市', completeCols(), [file('idcard_a', '身份证正面', { status: 2 }), file('idcard_b', '身份证背面', { status: 2 })]),
    order(OTHERS, 10002, 1, '上海市', openCols(), openFiles()),
    {
      ...order(PASSPORT, 10001, 1, '苏州市', completeCols(), [file('idcard_a', '证件正面', { url: '', ossKey: '', status: 0 })]),
      employee: { ...employee(1), idcardType: 2, idcardTypeText: '护照', idcardNo: 'E12345678' },
    },
  ];
}

function todoFor(id: number, key: typeof OPEN, reason: string): MockTodo {
  // closeTodo looks for desEmpId and areaCode in this very form, so a change to these parameters
  // must be made there too. The reason is encoded because it is Chinese text with punctuation.
  const url = `/pages/canbao/index?desEmpId=${key.desEmpId}&areaCode=${key.areaCode}&reason=${encodeURIComponent(reason)}`;
  return { id, userId: 10001, state: 1, type: 1, title: '参保资料待补充', content: reason, sendTime: '2024-03-05 10:00:00', systemName: '社保管理', url, businessCode: 'CANBAO_EXTEND' };
}

export const CANBAO_TODO_IDS = { OPEN: 9501, COMPLETE: 9502 };

/**
 * Resolved from the module's place, so the mock can be started from any directory.
 */
const SEED_IMAGE = new URL('../fixtures/ocr/idcard-front.png', import.meta.url);
const SEED_BACK = new URL('../fixtures/ocr/idcard-back.png', import.meta.url);

/** A seeded file is put in object storage when it is first listed. */
function ensureSeedFile(key: string, owner: number): void {
  const objects = ossObjects();
  // Seeded orders share keys such as idcard_a, so the object may already be there; the first one
  // put in stays.
  if (objects.has(key)) return;
  // Just idcard_b gets the back of the card. The other seeded files, the household register
  // included, show the front picture.
  const back = key.includes('idcard_b');
  objects.set(key, { data: readFileSync(back ? SEED_BACK : SEED_IMAGE), mimetype: 'image/png', fileName: key.slice(SEED_PREFIX.length), fileType: 1, at: Date.now(), owner });
}

/**
 * A reset record may bring `canbaoOrders` (replacing the seeded orders), `canbaoDicDelayMs`, and
 * `canbaoTodos: true`, which adds the to-do items of the two open orders for 张三.
 */
onSeed((w: World, overlay) => {
  // Replaces the whole part, so submissions and changed values of the world before do not carry
  // over. Orders from the reset record are deep-copied, because submissions write into them.
  w.canbao = {
    orders: Array.isArray(overlay.canbaoOrders) ? structuredClone(overlay.canbaoOrders as MockOrder[]) : seedOrders(),
    dicDelayMs: Number(overlay.canbaoDicDelayMs) > 0 ? Number(overlay.canbaoDicDelayMs) : 0,
  } satisfies CanbaoPart;
  // Strictly true: another truthy value adds nothing.
  if (overlay.canbaoTodos === true) {
    // Taken from the world being seeded. If that has no to-do part yet, nothing is added, so the
    // to-do part must be seeded before this callback runs.
    const todo = w.todo as { todos: MockTodo[] } | undefined;
    // Put at the front, with the item of OPEN first. It carries the long reason and COMPLETE the
    // short one.
    todo?.todos.unshift(todoFor(CANBAO_TODO_IDS.OPEN, OPEN, REASONS.LONG), todoFor(CANBAO_TODO_IDS.COMPLETE, COMPLETE, REASONS.SHORT));
  }
});

export function canbaoPart(): CanbaoPart {
  const w = world();
  // Fills in the default seeds when the current world has no such part yet, and keeps them there
  // so that later calls see the same orders.
  if (!w.canbao) w.canbao = { orders: seedOrders(), dicDelayMs: 0 } satisfies CanbaoPart;
  return w.canbao as CanbaoPart;
}

// ---- dictionaries ----

const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '交通银行', '招商银行'];
/**
 * The position in this list makes the branch number in dicValue and dtlId, so inserting a name
 * shifts the codes of those after it.
 */
const DISTRICTS = ['浦东', '黄浦', '徐汇', '长宁', '静安', '普陀', '虹口', '杨浦', '闵行', '宝山', '嘉定', '金山', '松江', '青浦', '奉贤', '崇明', '张江', '陆家嘴', '外滩', '五角场', '虹桥', '南京西路', '世纪公园', '莘庄', '川沙'];

/** 150 entries: six banks, 25 branches each. */
export const BANK_DICT = BANKS.flatMap((bank, b) =>
  DISTRICTS.map((d, i) => ({ dicText: `${bank}上海${d}支行`, dicValue: `B${b + 1}-${String(i + 1).padStart(3, '0')}`, dtlId: b * 100 + i + 1 })),
);

/**
 * A ddCode without an entry here is answered with a refusal, not with an empty list.
 */
const DICTS: Record<string, typeof BANK_DICT> = { BANK: BANK_DICT };

// ---- rules ----

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function findOrder(b: Record<string, unknown>): MockOrder | undefined {
  // A numeric area code matches as well, since numbers become text first. A missing field becomes
  // empty text, which no seeded order has.
  return canbaoPart().orders.find((o) => o.desEmpId === text(b.desEmpId) && o.areaCode === text(b.areaCode));
}

/** The address check: unplaceable (2), placeable without a house number (3), or placed (1). */
export function checkAddress(value: string): { type: number; message: string } {
  // Trimmed before the length is measured, so blanks around a short text do not make it long
  // enough.
  const v = value.trim();
  // Comes before the house number rule: an address with 火星 is type 2 even if it contains 号.
  if (v.length < 6 || /火星|未知/.test(v)) return { type: 2, message: '未能识别该地址所在的区县，请填写完整地址' };
  // Any 号 counts, wherever it stands. 上海市浦东新区世纪大道 has none and gives 3; with 100号 added it gives
  // 1.
  if (!/号/.test(v)) return { type: 3, message: '地址缺少门牌号，建议补充后再保存' };
  return { type: 1, message: '已识别：上海市 浦东新区' };
}

function closeTodo(order: MockOrder): void {
  const part = todoPart();
  for (const t of part.todos) {
    // Items of other users, items no longer in state 1 and items without an address are left
    // alone.
    if (t.userId !== order.userId || t.state !== 1 || !t.url) continue;
    // Both parts must be in the address, because one desEmpId could come with several area codes.
    if (t.url.includes(`desEmpId=${order.desEmpId}`) && t.url.includes(`areaCode=${order.areaCode}`)) t.state = 2;
  }
}

/**
 * A deep copy, so whatever is done to a reply's rows, such as the file addresses set below, does
 * not reach the stored order.
 */
const view = <T extends object>(list: T[]): T[] => structuredClone(list);

export default function register(app: FastifyInstance): void {
  /** The order of the request, when it is the user's; otherwise the reply has been sent. */
  const own = (b: Record<string, unknown>, userId: number) => {
    const order = findOrder(b);
    // An order of somebody else gives undefined, just like an unknown one, so the callers answer
    // both with the same message.
    return order && order.userId === userId ? order : undefined;
  };
  const NOT_FOUND = () => fail(400, '参保资料不存在');

  app.post(`${CANBAO}getEmployeeInfo`, authed(async (req, user) => {
    const order = own(body(req), user.userId);
    return order ? ok(structuredClone(order.employee)) : NOT_FOUND();
  }));

  app.post(`${CANBAO}getAccountInfo`, authed(async (req, user) => {
    const order = own(body(req), user.userId);
    return order ? ok(structuredClone(order.account)) : NOT_FOUND();
  }));

  app.post(`${CANBAO}getColsList`, authed(async (req, user) => {
    const order = own(body(req), user.userId);
    return order ? ok({ list: view(order.list), fixList: view(order.fixList), internalColsList: view(order.internalColsList) }) : NOT_FOUND();
  }));

  app.post(`${CANBAO}getFileList`, authed(async (req, user) => {
    const order = own(body(req), user.userId);
    if (!order) return NOT_FOUND();
    // seeded files are shown by their public address, as the storage service hands them out
    const list = view(order.files).map((f) => {
      // Empty addresses and keys from a submission pass through unchanged.
      if (!f.url.startsWith(SEED_PREFIX)) return f;
      // Must come before the address is handed out, or the client would be given one with nothing
      // stored behind it.
      ensureSeedFile(f.url, order.userId);
      return { ...f, url: `${req.protocol}://${req.host}${storedPath(f.url)}` };
    });
    return ok({ list });
  }));

  app.post(`${CANBAO}submitExtendInfo`, authed(async (req, user) => {
    const b = body(req);
    const order = own(b, user.userId);
    if (!order) return NOT_FOUND();
    // Compared as text, so 10001 and "10001" both pass. A missing userId becomes empty text and is
    // refused.
    if (String(b.userId ?? '') !== String(user.userId)) return fail(400, '提交人与当前用户不一致');
    // Stands before any write, so a closed order keeps its first submission.
    if (order.employee.extendColsStatus !== 1) return fail(400, '该参保资料已提交，无需重复提交');
    // A missing or malformed list counts as empty, so a submission may leave out the columns, and
    // likewise the files below.
    const cols = Array.isArray(b.colsList) ? (b.colsList as Array<Record<string, unknown>>) : [];
    for (const c of cols) {
      const col = order.list.find((x) => x.code === text(c.code) && String(x.colId) === text(c.colId));
      if (!col) return fail(400, `未知的参保信息：${text(c.code)}`);
      // A disabled column may be sent along, as sbNo would be, but keeps its stored value.
      if (col.disabled !== 1) col.value = text(c.value);
    }
    const files = Array.isArray(b.fileList) ? (b.fileList as Array<Record<string, unknown>>) : [];
    for (const f of files) {
      const target = order.files.find((x) => x.code === text(f.code));
      if (!target) return fail(400, `未知的参保资料：${text(f.code)}`);
      const key = text(f.ossKey);
      // An entry without a key leaves the file as it was. A key makes it a present file again:
      // status goes back to 1 and the old rejection comment is cleared.
      if (key) Object.assign(target, { ossKey: key, url: key, status: 1, checkComment: '' });
    }
    // A copy of the body as sent, so tests can compare it whole.
    order.submissions.push(structuredClone(b));
    // Closes the order; the status check above refuses the next submission.
    order.employee.extendColsStatus = 2;
    closeTodo(order);
    return ok(null);
  }));

  app.post(`${CANBAO}getAreaInfoByAddress`, authed(async (req, user) => {
    const b = body(req);
    // The request names no order, so ownership is shown by any order of this user that carries the
    // employee id.
    const mine = canbaoPart().orders.some((o) => o.userId === user.userId && String(o.account.empId) === text(b.empId));
    if (!mine) return fail(400, '员工信息不存在');
    if (!text(b.colId) || !text(b.areaColsId)) return fail(400, '参数缺失');
    // colId is echoed as sent, so the client can tell which column the answer is for.
    return ok({ ...checkAddress(text(b.value)), colId: b.colId });
  }));

  app.post(`${CANBAO}dicDtlPage`, authed(async (req) => {
    const b = body(req);
    const code = text(b.ddCode);
    if (!code || !text(b.areaColsId)) return fail(400, '缺少字典编码');
    const dict = DICTS[code];
    if (!dict) return fail(400, '字典不存在');
    // A missing, zero or non-numeric limit becomes 100, 250 is cut to 100 and -5 is raised to 1.
    const limit = Math.max(1, Math.min(Number(b.limit) || 100, 100));
    // Splits on any run of white space and drops empty pieces. An empty keyword leaves no words,
    // and then every entry matches.
    const words = text(b.keyword).split(/\s+/).filter(Boolean);
    const delay = canbaoPart().dicDelayMs;
    // Lets a test hold back the answer, for instance to see a loading state; the setting is read
    // anew for each search.
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    // Filtered before cutting, so the limit counts matches and not entries looked at.
    const hits = dict.filter((d) => words.every((w) => d.dicText.includes(w))).slice(0, limit);
    return ok({ list: hits.map((d) => ({ ...d })) });
  }));

  app.post(`${CANBAO}checkCtrl`, authed(async (req, user) => {
    const order = own(body(req), user.userId);
    // The control check passes for any order the user owns; nothing in the body beyond the order's
    // identity is read.
    return order ? ok({ pass: true }) : NOT_FOUND();
  }));

  // Files the device simulation's file chooser picks; only the named files of the folder.
  app.get('/__mock/fixtures/canbao/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // No slash and a single dot are allowed, so a matching name stays inside the fixture folder.
    // The captured ending picks the content type below.
    const m = /^[a-z0-9][a-z0-9-]{0,60}\.(pdf|png)$/.exec(file);
    const url = new URL(`../fixtures/canbao/${file}`, import.meta.url);
    // The pattern is tested first, so the disk is not asked about a name that fails it.
    if (!m || !existsSync(url)) return reply.code(404).send(fail(404, 'no such fixture'));
    return reply.type(m[1] === 'pdf' ? 'application/pdf' : 'image/png').header('cache-control', 'no-store').send(readFileSync(url));
  });

  // A short form for tests: identity, status and recorded submissions, without the columns and
  // files.
  app.get('/__mock/canbao', async () => canbaoPart().orders.map((o) => ({ desEmpId: o.desEmpId, areaCode: o.areaCode, extendColsStatus: o.employee.extendColsStatus, submissions: o.submissions })));
  app.post('/__mock/canbao/dicDelay', async (req) => {
    // Negative and non-numeric input becomes 0, which turns the delay off. It applies from the
    // next search on.
    canbaoPart().dicDelayMs = Math.max(0, Number(body(req).ms) || 0);
    return ok(null);
  });
}
