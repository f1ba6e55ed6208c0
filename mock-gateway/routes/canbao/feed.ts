// Feedback follow-up orders of the mock gateway: the order, the items to supply again, storing a
// column value (the display text derived here) or a file, and composing the double-sided ID
// image. Each order belongs to one user; only an order awaiting the employee (state 2) changes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart } from '../../kit.js';
import { onSeed, type World } from '../../world.js';
import { claimObject, ossObjects, putObject, storedPath } from '../outside/oss.js';
import type { MockTodo } from '../todo.js';
import { BANK_DICT, checkAddress } from '../canbao.js';

export const FLOW = '/morvane7-api/velmoraHandleFlow/';

/**
 * `type` decides how `updateCols` fills `valueText`: 3 searches the column's `dicDtls`, 4 searches
 * `BANK_DICT`, 1 and 2 repeat the value. A column of type 3 therefore has to carry `dicDtls`,
 * which the index signature lets through untyped.
 */
export interface FeedMockCol {
  empInsColId: number;
  colId: number;
  colCode: string;
  code: string;
  name: string;
  type: 1 | 2 | 3 | 4;
  value: string;
  valueText?: string;
  empValue?: string;
  empValueText?: string;
  [k: string]: unknown;
}

/**
 * `url` and `empUrl` hold storage keys in the stored order and become addresses only in the answer
 * of `handleFailExtendInfo`. A file without `empInsFileId` can be listed but not replaced through
 * `updateFile`.
 */
export interface FeedMockFile {
  code: string;
  name: string;
  suffix: string;
  url: string;
  empInsFileId?: number;
  empUrl?: string;
  ctrlFormula?: string;
  disabled?: number;
  [k: string]: unknown;
}

export interface FeedMockOrder {
  id: string;
  userId: number;
  detail: Record<string, unknown> & { oprtState: number };
  /** the extend info fails to load */
  broken?: boolean;
  extend: Record<string, unknown> & { colsList: FeedMockCol[]; fileList: FeedMockFile[] };
}

/**
 * The state shared by the order routes and the `/__mock` routes. `merges` grows only when a
 * composition succeeds, so refused attempts leave no entry.
 */
export interface FeedPart {
  orders: FeedMockOrder[];
  /** how the next compositions fail: with a message, without one, or not at all */
  mergeFailure: 'message' | 'silent' | null;
  merges: Array<{ urlA: string; urlB: string; ossKey: string }>;
}

export const FEED_IDS = { PENDING: 'F1001', DONE: 'F1002', BROKEN: 'F1003' };
/**
 * `address` recognises seeded files by this prefix and cuts it off to get the file name, so the
 * keys in `pendingFiles` have to begin with it.
 */
const SEED_PREFIX = 'velmora/1/feedseed/';

/**
 * `over` is spread last and wins over the defaults. The state text follows from `oprtState` alone:
 * 2 reads 待员工处理, any other number 已处理.
 */
const detail = (oprtState: number, over: Record<string, unknown> = {}) => ({
  oprtState,
  oprtStateText: oprtState === 2 ? '待员工处理' : '已处理',
  lastOprtTime: '2026-01-20 18:00',
  handleNo: 'FK202601050001',
  empName: '张三',
  idcardNo: '110105199003072813',
  idcardType: 1,
  empId: 50001,
  handleFlag: 2,
  handleFlagText: '办理失败',
  insName: '养老、医疗',
  feeMonth: '2026-01',
  accountStatusText: '新增',
  handleStateText: '资料有误',
  handleMemo: '户口本主页照片不清晰，现居住地址缺少门牌号，请重新提供。',
  ...over,
});

/**
 * A function rather than a constant, so each order gets its own objects and a stored change in one
 * does not show in another. The item ids 801 to 805 are the same in F1001 and F1002, which matters
 * for the search in `pendingItem`.
 */
function pendingCols(): FeedMockCol[] {
  return [
    { empInsColId: 801, colId: 901, colCode: 'liveAddress', code: 'liveAddress', name: '现居住地址', type: 1, value: '上海市浦东新区世纪大道', checkAddress: 1, areaColsId: 9001, maxLength: 60, empValue: '上海市浦东新区世纪大道' },
    { empInsColId: 802, colId: 902, colCode: 'insBeginDate', code: 'insBeginDate', name: '参保起始日期', type: 2, value: '2023-01-01', checkRule: 2, checkInsType: 1, feeMonthType: 1, diffMonth: 2, insCodeName: '养老保险' },
    { empInsColId: 803, colId: 903, colCode: 'firstIns', code: 'firstIns', name: '是否首次参保', type: 3, value: '1', valueText: '是', dicDtls: [{ dicText: '是', dicValue: '1', dtlId: 1 }, { dicText: '否', dicValue: '0', dtlId: 2 }] },
    { empInsColId: 804, colId: 904, colCode: 'bank', code: 'bank', name: '工资卡开户行', type: 4, value: 'B1-001', valueText: '中国工商银行上海浦东支行', ddCode: 'BANK', areaColsId: 9002, disabled: 1 },
    { empInsColId: 805, colId: 905, colCode: 'sbNo', code: 'sbNo', name: '社保电脑号', type: 1, value: '', disabled: 1 },
  ];
}

function pendingFiles(): FeedMockFile[] {
  return [
    { code: 'idcard_a', name: '身份证正面', suffix: 'jpg,png', url: '' },
    { code: 'idcard_b', name: '身份证背面', suffix: 'jpg,png', url: `${SEED_PREFIX}idcard_b.png`, empInsFileId: 702 },
    { code: 'idcard_d', name: '身份证正反面', suffix: 'jpg,png', url: '', empInsFileId: 704, ctrlFormula: "#cols:903# == 'x'" },
    { code: 'hukouben_zhuye', name: '户口本主页', suffix: 'jpg,png', url: `${SEED_PREFIX}hukouben_zhuye.png`, empInsFileId: 705, empUrl: `${SEED_PREFIX}hukouben_zhuye.png` },
    { code: 'contract', name: '劳动合同', suffix: 'pdf', url: '', empInsFileId: 706, empUrl: `${SEED_PREFIX}contract.pdf` },
  ];
}

function seed(): FeedMockOrder[] {
  const months = { sbBeginMonth: '2024-03', sbInsBeginMonthList: [] };
  return [
    { id: FEED_IDS.PENDING, userId: 10001, detail: detail(2), extend: { ...months, colsList: pendingCols(), fixColsList: [], internalColsList: [], fileList: pendingFiles() } },
    { id: FEED_IDS.DONE, userId: 10001, detail: detail(3, { handleFlag: 1, handleFlagText: '办理成功' }), extend: { ...months, colsList: pendingCols(), fileList: pendingFiles() } },
    { id: FEED_IDS.BROKEN, userId: 10001, detail: detail(2, { handleNo: 'FK202601050003' }), broken: true, extend: { colsList: [], fileList: [] } },
  ];
}

/**
 * An array in `canbaoFeedOrders` replaces the seeded orders altogether. It is cloned because the
 * routes write into the orders, which would otherwise change the caller's own objects.
 */
export const feedPart = definePart<FeedPart>('canbaoFeed', (overlay) => ({
  orders: Array.isArray(overlay.canbaoFeedOrders) ? structuredClone(overlay.canbaoFeedOrders as FeedMockOrder[]) : seed(),
  mergeFailure: null,
  merges: [],
}));

/** With `canbaoTodos: true` the to-do items of the three follow-up orders are added for 张三. */
onSeed((w: World, overlay) => {
  if (overlay.canbaoTodos !== true) return;
  // The to-do part may be absent when this runs; the optional push below then adds nothing.
  const todo = w.todo as { todos: MockTodo[] } | undefined;
  const item = (id: number, orderId: string, title: string): MockTodo => ({ id, userId: 10001, state: 1, type: 1, title, content: title, sendTime: '2026-01-05 09:00:00', systemName: '社保管理', url: `/pages/canbao/feedorder?id=${orderId}`, businessCode: 'CANBAO_FEED' });
  todo?.todos.push(item(9601, FEED_IDS.PENDING, '反馈跟进单待处理'), item(9602, FEED_IDS.DONE, '反馈跟进单已处理'), item(9603, FEED_IDS.BROKEN, '反馈跟进单（信息异常）'));
});

const FRONT = new URL('../../fixtures/ocr/canbao-front.png', import.meta.url);
const BACK = new URL('../../fixtures/ocr/canbao-back.png', import.meta.url);
const PDF = new URL('../../fixtures/canbao/report.pdf', import.meta.url);

/** A stored key as a public address; seeded files are put in storage when first listed. */
function address(req: FastifyRequest, key: string, owner: number): string {
  // An empty key means no file yet, and a full web address needs no conversion, so both go back as
  // they are.
  if (!key || /^https?:\/\//.test(key)) return key;
  // The `has` check keeps an object already stored under the key, so the fixture is read once and
  // not on each listing.
  if (key.startsWith(SEED_PREFIX) && !ossObjects().has(key)) {
    const pdf = key.endsWith('.pdf');
    // The picture is chosen by key: `.pdf` gives the report, a key with `idcard_b` the back,
    // anything else the front, so `hukouben_zhuye.png` shows the front image too.
    ossObjects().set(key, { data: readFileSync(pdf ? PDF : key.includes('idcard_b') ? BACK : FRONT), mimetype: pdf ? 'application/pdf' : 'image/png', fileName: key.slice(SEED_PREFIX.length), fileType: 1, at: Date.now(), owner });
  }
  return `${req.protocol}://${req.host}${storedPath(key)}`;
}

/**
 * Brings ids and values to one form, so 702 and '702' both match item 702. Anything but a string
 * or number becomes an empty string, which matches none of the seeded ids.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default function register(app: FastifyInstance): void {
  // The user is part of the search, so someone else's order and an unknown id both end in the same
  // `NOT_FOUND` answer.
  const own = (id: unknown, userId: number) => feedPart().orders.find((o) => o.id === text(id) && o.userId === userId);
  const NOT_FOUND = () => fail(400, '反馈跟进单不存在');

  app.post(`${FLOW}detail`, authed(async (req, user) => {
    const order = own(body(req).id, user.userId);
    return order ? ok(structuredClone(order.detail)) : NOT_FOUND();
  }));

  app.post(`${FLOW}handleFailExtendInfo`, authed(async (req, user) => {
    const order = own(body(req).id, user.userId);
    if (!order) return NOT_FOUND();
    if (order.broken) return fail(500, '反馈信息加载失败，请稍后再试');
    // The addresses are written into a copy. The stored order keeps its keys, and each answer
    // builds addresses for the host that this request called.
    const extend = structuredClone(order.extend);
    extend.fileList = extend.fileList.map((f) => ({ ...f, url: address(req, f.url, order.userId), ...(f.empUrl ? { empUrl: address(req, f.empUrl, order.userId) } : {}) }));
    return ok(extend);
  }));

  /** The item of the user's order awaiting them, or the refusal. */
  const pendingItem = <T>(userId: number, pick: (o: FeedMockOrder) => T | undefined): T | string => {
    // The first of the user's orders that holds the item decides, even if a later one holds it
    // too. In the seed F1001 comes before F1002, so id 803 resolves to F1001. A refusal comes back
    // as a string, which the callers tell from an item with `typeof`; `pick` must therefore not
    // return strings.
    for (const o of feedPart().orders) {
      if (o.userId !== userId) continue;
      const item = pick(o);
      if (item) return o.detail.oprtState === 2 ? item : '该反馈跟进单已处理，不能修改';
    }
    return '反馈项不存在';
  };

  app.post(`${FLOW}updateCols`, authed(async (req, user) => {
    const b = body(req);
    const col = pendingItem(user.userId, (o) => o.extend.colsList.find((c) => String(c.empInsColId) === text(b.id)));
    if (typeof col === 'string') return fail(400, col);
    const value = text(b.value);
    // A column without `checkAddress` gives NaN, which is not above 0, so the check is skipped. It
    // runs before the assignment, so a refused address leaves the old value in place.
    if (Number(col.checkAddress) > 0 && ![1, 3].includes(checkAddress(value).type)) return fail(400, '地址无法识别');
    col.value = value;
    // The text is derived again with each value, so the two stay in step: '0' in column 803 gives
    // 否. A value missing from the dictionary is still stored, with an empty text.
    if (col.type === 3) col.valueText = (col.dicDtls as Array<{ dicText: string; dicValue: string }>).find((d) => d.dicValue === value)?.dicText ?? '';
    else if (col.type === 4) col.valueText = BANK_DICT.find((d) => d.dicValue === value)?.dicText ?? '';
    else col.valueText = value;
    return ok(null);
  }));

  app.post(`${FLOW}updateFile`, authed(async (req, user) => {
    const b = body(req);
    // Without the `undefined` test, a file that has no id would turn into the string 'undefined'
    // and match a request sending that word.
    const file = pendingItem(user.userId, (o) => o.extend.fileList.find((f) => f.empInsFileId !== undefined && String(f.empInsFileId) === text(b.id)));
    if (typeof file === 'string') return fail(400, file);
    const key = text(b.ossKey);
    // The claim comes after the state check, so a request for a handled order is refused before it
    // can take ownership of the upload. The key is stored only if the claim succeeds.
    if (!claimObject(key, user.userId)) return fail(400, '文件不存在');
    file.url = key;
    return ok(null);
  }));

  app.post(`${FLOW}mergeIdcardImg`, authed(async (req, user) => {
    const b = body(req);
    const part = feedPart();
    // The failure modes come first, so they apply even when an address is missing. 'silent'
    // refuses with an empty message, which lets a client's own fallback text be tried.
    if (part.mergeFailure === 'message') return fail(500, '身份证正反面合成失败，请检查图片');
    if (part.mergeFailure === 'silent') return fail(500, '');
    const urlA = text(b.urlA);
    const urlB = text(b.urlB);
    if (!urlA || !urlB) return fail(400, '缺少身份证正反面');
    // The two addresses are not opened: every composition is the front fixture stored under a new
    // key, and the addresses are only recorded in `merges`.
    const ossKey = putObject(readFileSync(FRONT), 'idcard-double.png', 'image/png', 1);
    ossObjects().get(ossKey)!.owner = user.userId;
    part.merges.push({ urlA, urlB, ossKey });
    return ok({ ossKey });
  }));

  app.post('/__mock/canbao/mergeFailure', async (req) => {
    const mode = body(req).mode;
    // Any other mode, or none, puts the compositions back to succeeding.
    feedPart().mergeFailure = mode === 'message' || mode === 'silent' ? mode : null;
    return ok(null);
  });
  app.get('/__mock/canbao/feed', async () => feedPart());
}
