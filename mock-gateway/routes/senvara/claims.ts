// Claims of the mock gateway: the report of a case against a policy order, the claim detail by
// state with its files by category, payee card, amounts, appeal, courier parcels and logs.
// Every call checks that the claim (or order) is the signed-in user's own and that the claim's
// state allows the step. The claim list of the insurance home is kept in step with the records.
// A reset record may bring `claimRecords` (replacing the seeds). Test controls:
// GET /__mock/claims reads the records and the mails sent, POST /__mock/claims sets fields of one
// or plans refused file registrations.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart, overlayList } from '../../kit.js';
import type { MockUser } from '../../accounts.js';
import { claimObject, ossObjects } from '../outside/oss.js';
import { members } from '../nerasol/member.js';
import { insurancePart, type MockClaim } from './insurance.js';

/**
 * The prefix is kept in one place; p() below joins it to the bare call name for every client
 * route, while the test controls use /__mock/ paths.
 */
const H5 = '/senvara-api/h5/';
const p = (name: string) => `${H5}${name}`;

/**
 * A file registered with a claim. type holds the category's fileName from FILE_CATEGORIES, not its
 * numeric id, and fileOsskey points to the picture in object storage. The supplement compares id,
 * key and type with these values.
 */
export interface MockClaimFile {
  id: number;
  type: string;
  fileName: string;
  fileOsskey: string;
}

export interface MockParcel {
  id: number;
  logisticsNo: string;
  logisticsCode: string;
  logisticsName: string;
  logisticsMobile: string;
  logoUrl: string;
}

/**
 * The full record held by the gateway. The client gets a reduced copy through shown(), and logs,
 * parcels and the payout detail have their own calls. Amounts and details may be an empty string,
 * which stands for not yet known.
 */
export interface MockClaimRecord {
  userId: number;
  memberId: number;
  id: number;
  idStr: string;
  orderNo: string;
  type: number;
  typeDesc: string;
  state: number;
  reportTimeStr: string;
  /** 0 = the claim names no policy order */
  empOrderId: number;
  empId: number;
  packageId: number;
  name: string;
  zzlx: number;
  zzhm: string;
  memberName: string;
  contractOwnerInfo: string;
  actualEmployer: string;
  contactPeople: string;
  contactTelephone: string;
  accidentTimeStr: string;
  /**
   * Seeds hold a number here, while reports and edits store text, so comparisons should go through
   * text() or sameId().
   */
  accidentAreaId: number | string;
  accidentAreaName: string;
  accidentAreaDesc: string;
  accidentDesc: string;
  materialRefuseReason: string;
  refuseReason: string;
  closeReason: string;
  lossAmount: number | string;
  lossDetail: string | Record<string, unknown>;
  agreeAmount: number | string;
  finishDetail: string | Record<string, unknown>;
  openingBank: string;
  accountNumber: string;
  orderFiles: MockClaimFile[];
  parcels: MockParcel[];
  /** files handed in with the supplement */
  handedIn: MockClaimFile[];
  appeals: string[];
  /**
   * Newest entry first: setState puts new steps at the front, and the seeded entries follow the
   * same order.
   */
  operateLog: Array<{ showStateStr: string; operatorName: string; operateTime: string }>;
  feedbackLog: Array<{ feedbackTypeStr: string; feedbackContent: string; feedbackTime: string }>;
}

/**
 * State shared by the handlers. The three counters are separate, so claims, files and parcels are
 * numbered independently, and a number is taken by incrementing the counter after the checks have
 * passed.
 */
export interface ClaimsPart {
  records: MockClaimRecord[];
  mails: Array<{ userId: number; claimType: unknown; packageId: unknown; mail: string }>;
  nextId: number;
  nextFileId: number;
  nextParcelId: number;
  /** addOneOrderFile calls counted; the ordinals in `refuseFileCalls` are refused (test control) */
  fileCalls: number;
  /**
   * Ordinals start at 1 because the count is raised before it is compared. With [2], the first
   * registration goes on to the usual checks and the second is refused.
   */
  refuseFileCalls: number[];
}

/**
 * The keys are the states that records move through. In the handlers here a claim goes from 1 to 2
 * with the supplement, from 4 to 5 on confirming or to 3 on an appeal, and from 5 to 6 once
 * parcels are submitted. Other states are reached through seeds or the test control.
 */
export const STATE_DESC: Record<number, string> = {
  0: '待审核',
  1: '待提交资料',
  2: '资料审核中',
  3: '待定损',
  4: '待确认金额',
  5: '待邮寄资料',
  6: '资料邮寄中',
  7: '保司审核中',
  8: '待赔付',
  9: '已赔付',
  10: '赔付中',
  11: '已关闭',
  12: '已拒赔',
};

export const CLAIM_TYPES = [
  { type: 1, name: '意外门诊' },
  { type: 2, name: '意外住院' },
  { type: 3, name: '重大疾病' },
  { type: 4, name: '意外身故/伤残' },
];

/**
 * minNum is enforced when the supplement is handed in and maxNum when a single file is registered.
 * A category without maxNum is treated as having a maximum of 0 there.
 */
export const FILE_CATEGORIES = [
  { id: 1, fileName: '身份证明', minNum: 1, maxNum: 2 },
  { id: 2, fileName: '医疗发票', minNum: 1, maxNum: 9 },
  { id: 3, fileName: '病历', minNum: 0, maxNum: 3 },
  { id: 4, fileName: '其他材料', minNum: 0 },
];

/** Only the invoices have examples. */
const EXAMPLES: Record<string, string[]> = { 医疗发票: ['/static/images/tovask/example_invoice_1.png', '/static/images/tovask/example_invoice_2.png'] };

/**
 * PREFIXES refers to these entries by index, so reordering the list would change which courier a
 * prefix detects.
 */
export const LOGISTICS = [
  { logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运' },
  { logisticsCode: 'YTO', logisticsName: '圆通速递' },
  { logisticsCode: 'ZTO', logisticsName: '中通快递' },
  { logisticsCode: 'EMS', logisticsName: '中国邮政EMS' },
];

/** Detection by the number's prefix; "JD" answers a company the list does not hold. */
const PREFIXES: Array<[string, { logisticsCode: string; logisticsName: string }]> = [
  ['SF', LOGISTICS[0]],
  ['YT', LOGISTICS[1]],
  ['ZT', LOGISTICS[2]],
  ['JD', { logisticsCode: 'JD', logisticsName: '京东物流' }],
];

/** Tracking events for numbers with a trace; other numbers have none. */
const TRACES: Record<string, { deliveryStatusDesc: string; trackInfoList: Array<{ eventTime: string; eventDesc: string }> }> = {
  SF1234567890: {
    deliveryStatusDesc: '运输中',
    trackInfoList: [
      { eventTime: '2026-03-05 18:20', eventDesc: '快件已到达【北京朝阳集散中心】' },
      { eventTime: '2026-03-05 09:10', eventDesc: '快件已从【上海浦东营业点】发出' },
      { eventTime: '2026-03-04 17:45', eventDesc: '顺丰速运已收取快件' },
    ],
  },
};

/**
 * The position matters: ensureSeedFiles fills entry 0 from example_invoice_1.png and entry 1 from
 * example_invoice_2.png.
 */
const SEED_FILES = ['velmora/seed/claims/idcard.png', 'velmora/seed/claims/invoice.png'];

const ZHANG = { userId: 10001, memberId: 2001, name: '张三', zzhm: '110105199003072813' };

/**
 * Builds a record whose contents fit its state: files from 1, payee and feedback from 2, loss
 * amounts from 4, a parcel from 6 and the payout from 9. The overrides are spread last and
 * therefore win, even with an empty value. Id 9001 gives order number LP202600009001, and its
 * files get the ids 90011 and 90012.
 */
function record(id: number, state: number, o: Partial<MockClaimRecord> = {}): MockClaimRecord {
  return {
    userId: ZHANG.userId,
    memberId: ZHANG.memberId,
    id,
    idStr: String(id),
    orderNo: `LP2026${String(id).padStart(8, '0')}`,
    type: 1,
    typeDesc: '意外门诊',
    state,
    reportTimeStr: '2026-03-02 10:20',
    empOrderId: 7001,
    empId: 50001,
    packageId: 801,
    name: ZHANG.name,
    zzlx: 1,
    zzhm: ZHANG.zzhm,
    memberName: '星河科技有限公司',
    contractOwnerInfo: '星河科技有限公司',
    actualEmployer: '星河科技有限公司',
    contactPeople: ZHANG.name,
    contactTelephone: '13800000001',
    accidentTimeStr: '2026-03-01 08:30',
    accidentAreaId: 110105,
    accidentAreaName: '北京市-北京市-朝阳区',
    accidentAreaDesc: '建国路88号',
    accidentDesc: '上班途中骑车摔倒，右手腕擦伤，在朝阳医院门诊处理。',
    materialRefuseReason: '',
    refuseReason: '',
    closeReason: '',
    lossAmount: state >= 4 ? 1280.5 : '',
    lossDetail: state >= 4 ? { medicineFee: 980.5, hospitalDayFee: 100, hospitalDays: 3, hospitalFee: 300, delayWorkDays: 0, totalAmount: 1280.5 } : '',
    agreeAmount: state >= 9 ? 1200 : '',
    finishDetail: state >= 9 ? { medicineFee: 900, hospitalDayFee: 100, hospitalDays: 3, hospitalFee: 300, otherFee: 0, totalAmount: 1200 } : '',
    openingBank: state >= 2 ? '中国工商银行' : '',
    accountNumber: state >= 2 ? '6222 0202 0011 2233 445' : '',
    orderFiles: state >= 1 ? [{ id: id * 10 + 1, type: '身份证明', fileName: 'idcard.png', fileOsskey: SEED_FILES[0] }, { id: id * 10 + 2, type: '医疗发票', fileName: 'invoice.png', fileOsskey: SEED_FILES[1] }] : [],
    parcels: state >= 6 ? [{ id: id * 10 + 1, logisticsNo: 'SF1234567890', logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运', logisticsMobile: '13800000001', logoUrl: '' }] : [],
    handedIn: [],
    appeals: [],
    operateLog: [
      ...(state >= 1 ? [{ showStateStr: '待提交资料', operatorName: '系统', operateTime: '2026-03-02 10:21' }] : []),
      { showStateStr: '已报案', operatorName: ZHANG.name, operateTime: '2026-03-02 10:20' },
    ],
    feedbackLog: state >= 2 ? [{ feedbackTypeStr: '资料审核', feedbackContent: '资料已收到，审核中', feedbackTime: '2026-03-03 09:00' }] : [],
    ...o,
  };
}

/**
 * The seeds: the three claims of the home's list (9001 state 1 with files and a reason, 9002
 * state 4, 9003 state 9), one claim per state 0 to 12 (9100 + state), a state-1 claim of an
 * order whose plan types hold 3 (9201), one that names no order (9202), and a state-1 claim
 * without files or payee (9203).
 */
export function seededClaimRecords(): MockClaimRecord[] {
  // The array index is the state, so claim 9104 is in state 4 and 9105 in state 5. Odd states
  // become type 1 and even ones type 2. The sample parcel is borrowed from a throwaway record and
  // given the claim's id, which keeps parcel ids distinct for delLogistics, since that call
  // searches by parcel id.
  const perState = Array.from({ length: 13 }, (_, s) =>
    record(9100 + s, s, {
      typeDesc: s % 2 ? '意外门诊' : '意外住院',
      type: s % 2 ? 1 : 2,
      materialRefuseReason: s === 1 ? '请补充<b>医疗发票</b>原件照片' : '',
      closeReason: s === 11 ? '用户主动撤销报案' : '',
      refuseReason: s === 12 ? '出险时间不在保障期内，<i>不予赔付</i>' : '',
      parcels: s === 5 ? [] : s >= 6 ? record(0, 6).parcels.map((x) => ({ ...x, id: 9100 + s })) : [],
    }),
  );
  // Claims meant to start without a payee or files must clear those fields explicitly, because
  // record() fills files from state 1. Claim 9003 carries its payout detail as plain text, so
  // clients meet both the text and the object form.
  return [
    record(9001, 1, { materialRefuseReason: '请补充医疗发票原件照片', openingBank: '', accountNumber: '', orderFiles: [{ id: 90011, type: '身份证明', fileName: 'idcard.png', fileOsskey: SEED_FILES[0] }] }),
    record(9002, 4, { typeDesc: '意外住院', type: 2, reportTimeStr: '2026-02-11 16:05' }),
    record(9003, 9, { typeDesc: '意外身故/伤残', type: 4, reportTimeStr: '2025-11-20 09:30', finishDetail: '已按保险合同约定赔付，共计1200元。' }),
    ...perState,
    record(9201, 1, { empOrderId: 7004, packageId: 802, openingBank: '', accountNumber: '', orderFiles: [] }),
    record(9202, 1, { empOrderId: 0, openingBank: '', accountNumber: '', orderFiles: [] }),
    record(9203, 1, { openingBank: '', accountNumber: '', orderFiles: [] }),
  ];
}

function seed(overlay: Record<string, unknown>): ClaimsPart {
  // The records are settled first because nextId depends on them. With the seeds the highest id is
  // 9203, so the floor of 9500 applies; a replacement record with id 12000 would make the next
  // claim 12001.
  const records = overlayList<MockClaimRecord>(overlay, 'claimRecords', seededClaimRecords);
  return {
    records,
    mails: [],
    nextId: Math.max(9500, ...records.map((r) => r.id + 1)),
    nextFileId: 100000,
    nextParcelId: 200000,
    fileCalls: 0,
    refuseFileCalls: [],
  };
}

export const claimsPart = definePart<ClaimsPart>('claims', seed);

/**
 * Ids arrive as numbers or strings, so they are compared as text: 7001 matches '7001'. The guard
 * on the first argument keeps two absent ids from counting as equal.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Turns a missing value into an empty string, so the checks below can treat absent and empty
 * alike. A zero stays '0' and counts as filled in.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Someone else's claim and a claim that does not exist both give undefined, so callers answer the
 * same 404 for either.
 */
const ownClaim = (user: MockUser, id: unknown) => claimsPart().records.find((r) => r.userId === user.userId && sameId(r.id, id));
const ownOrder = (user: MockUser, id: unknown) => insurancePart().orders.find((o) => o.userId === user.userId && sameId(o.id, id));

/** The claim as the client reads it. */
function shown(r: MockClaimRecord) {
  // The clone comes first, so the answer shares no nested objects with the stored record. The
  // names taken out are internal fields or data served by separate calls; finishDetail in
  // particular is given by finishOrderDetail, and in state 9 alone.
  const { userId: _u, memberId: _m, parcels: _p, handedIn: _h, appeals: _a, operateLog: _o, feedbackLog: _f, finishDetail: _d, ...rest } = structuredClone(r);
  // An order id of 0 becomes undefined, and JSON leaves such a key out, so the client sees no
  // empOrderId at all.
  return { ...rest, stateDesc: STATE_DESC[r.state] ?? '', empOrderId: r.empOrderId || undefined };
}

/** The home's claim list follows the records' states and new reports. */
function syncList(r: MockClaimRecord): void {
  // This is the insurance part's own array, not a copy; the writes below are what the home reads.
  const list = insurancePart().claims;
  const entry: MockClaim = {
    userId: r.userId,
    memberId: r.memberId,
    id: r.id,
    idStr: r.idStr,
    orderNo: r.orderNo,
    type: r.type,
    typeDesc: r.typeDesc,
    state: r.state,
    stateDesc: STATE_DESC[r.state] ?? '',
    name: r.name,
    reportTimeStr: r.reportTimeStr,
    empOrderId: r.empOrderId,
  };
  const i = list.findIndex((c) => c.id === r.id);
  // A known claim has just its state and description replaced, so other fields of the entry stay
  // as the insurance part holds them. An unknown claim goes in whole, at the front.
  if (i >= 0) list[i] = { ...list[i], state: entry.state, stateDesc: entry.stateDesc };
  else list.unshift(entry);
}

/**
 * The single path for a step made by a handler: it changes the state, logs it and updates the
 * home's list together. Assigning r.state directly would leave the log and the list behind. It
 * does not check whether the step is allowed; callers do that first.
 */
function setState(r: MockClaimRecord, state: number, by: string): void {
  r.state = state;
  // The time is UTC cut to the minute: 2026-03-02T10:20:31.000Z becomes 2026-03-02 10:20.
  r.operateLog.unshift({ showStateStr: STATE_DESC[state] ?? '', operatorName: by, operateTime: new Date().toISOString().slice(0, 16).replace('T', ' ') });
  syncList(r);
}

/** The seeded file pictures live in object storage; they are put there when first asked for. */
function ensureSeedFiles(userId: number): void {
  const objects = ossObjects();
  SEED_FILES.forEach((key, i) => {
    // An object that is already stored is left alone, so later detail calls skip the disk read.
    if (objects.has(key)) return;
    const data = readFileSync(new URL(`../../../static/images/tovask/example_invoice_${i + 1}.png`, import.meta.url));
    objects.set(key, { data, mimetype: 'image/png', fileName: key.split('/').pop() ?? 'file.png', fileType: 10, at: Date.now(), owner: userId });
  });
}

/**
 * Two time forms are in use: a report must send seconds, while an edit must not. Both patterns are
 * anchored and check the shape, not whether the date exists.
 */
const MINUTES = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const SECONDS = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const MOBILE = /^1\d{10}$/;

/**
 * Together these two lists are the fields an edit may change; keys outside them are dropped from
 * the body.
 */
const BASE_FIELDS = ['contactPeople', 'contactTelephone'] as const;
const ACCIDENT_FIELDS = ['accidentTimeStr', 'accidentAreaId', 'accidentAreaName', 'accidentAreaDesc', 'accidentDesc'] as const;

/** The checks the server makes of a report's or an edit's fields; '' when they pass. */
function fieldsError(b: Record<string, unknown>, time: RegExp): string {
  // The checks run in a fixed order and the first failure is the message returned, so a body with
  // several errors reports one of them.
  if (!text(b.contactPeople).trim()) return '联系人不能为空';
  if (!MOBILE.test(text(b.contactTelephone))) return '联系方式格式错误';
  if (!time.test(text(b.accidentTimeStr))) return '出险时间格式错误';
  if (!text(b.accidentAreaId) || !text(b.accidentAreaDesc).trim() || !text(b.accidentDesc).trim()) return '出险信息不完整';
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts once. A text of
  // 512 passes and one of 513 is refused.
  if (Array.from(text(b.accidentDesc)).length > 512) return '出险描述过长';
  return '';
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The client handlers share one order of work: find the user's own record, check its state, check
 * the input, then write. A refusal therefore leaves the claim as it was.
 */
export default function register(app: FastifyInstance): void {
  app.post(p('queryClaimType'), authed(async (req, user) => {
    const order = ownOrder(user, body(req).empOrderId);
    if (!order) return fail(404, '保障订单不存在');
    return ok({ claimTypeInfos: structuredClone(CLAIM_TYPES) });
  }));

  app.post(p('applyClaim'), authed(async (req, user) => {
    const b = body(req);
    const order = ownOrder(user, b.id);
    if (!order) return fail(404, '保障订单不存在');
    // The order must be marked as open to claims and have submitMethodId 0; a missing
    // submitMethodId is refused too, because the comparison is strict.
    if (!order.applyClaim || order.submitMethodId !== 0) return fail(400, '该订单不可在线报案');
    const type = CLAIM_TYPES.find((t) => sameId(t.type, b.claimType));
    if (!type) return fail(400, '报案类型错误');
    const error = fieldsError(b, SECONDS);
    if (error) return fail(400, error);
    const part = claimsPart();
    // The id is taken after the checks have passed, so a refused report does not use one up.
    const id = part.nextId++;
    // Starts from the state-1 template and overwrites what comes from the order and the body.
    // Files, payee and logs are emptied, otherwise the new claim would show the seeded samples.
    // The time is cut to 16 characters, which drops the seconds and leaves the form that edits
    // check for.
    const r = record(id, 1, {
      userId: user.userId,
      memberId: order.memberId,
      type: type.type,
      typeDesc: type.name,
      reportTimeStr: new Date().toISOString().slice(0, 16).replace('T', ' '),
      empOrderId: order.id,
      name: order.name,
      zzlx: order.zzlx,
      zzhm: order.zzhm,
      memberName: order.memberName,
      contractOwnerInfo: order.contractOwnerInfo,
      actualEmployer: order.actualEmployer,
      contactPeople: text(b.contactPeople),
      contactTelephone: text(b.contactTelephone),
      accidentTimeStr: text(b.accidentTimeStr).slice(0, 16),
      accidentAreaId: text(b.accidentAreaId),
      accidentAreaName: text(b.accidentAreaName),
      accidentAreaDesc: text(b.accidentAreaDesc),
      accidentDesc: text(b.accidentDesc),
      openingBank: '',
      accountNumber: '',
      orderFiles: [],
      operateLog: [],
      feedbackLog: [],
    });
    part.records.push(r);
    // The state is already 1; the call is made for its other effects, the first log entry and the
    // new line in the home's list.
    setState(r, 1, order.name);
    return ok({ idStr: r.idStr, orderNo: r.orderNo });
  }));

  app.post(p('getClaimOrderDetail'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).id);
    if (!r) return fail(404, '理赔订单不存在');
    // The pictures have to be in storage before the client follows the file keys in this answer.
    ensureSeedFiles(user.userId);
    return ok(shown(r));
  }));

  app.post(p('editClaimOrderInfo'), authed(async (req, user) => {
    const b = body(req);
    const r = ownClaim(user, b.claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    // A body with bankcardId takes this branch and returns, so other fields sent along are not
    // applied. The payee can be changed in states 1 and 3, the remaining fields in state 1.
    if (b.bankcardId !== undefined) {
      if (r.state !== 1 && r.state !== 3) return fail(400, '当前状态不可修改收款账户');
      const card = members().bankCards.find((c) => c.userId === user.userId && sameId(c.id, b.bankcardId));
      if (!card) return fail(404, '银行卡不存在');
      // The regular expression adds a space after four digits when another digit follows, so
      // 6225880112345678 becomes 6225 8801 1234 5678 with no space at the end.
      r.openingBank = card.bank;
      // the payee number is held in groups of four
      r.accountNumber = card.bankcard.replace(/(\d{4})(?=\d)/g, '$1 ');
      return ok(null);
    }
    if (r.state !== 1) return fail(400, '当前状态不可修改');
    // The sent fields are laid over the stored ones and the result is checked as a whole. An edit
    // with just accidentDesc is thus valid, because the stored contact and time fill the rest. The
    // record itself is untouched until the check passes.
    const next = { ...r, ...Object.fromEntries([...BASE_FIELDS, ...ACCIDENT_FIELDS].filter((k) => b[k] !== undefined).map((k) => [k, b[k]])) };
    const error = fieldsError(next, MINUTES);
    if (error) return fail(400, error);
    // Values are stored as text, so a numeric area id turns into a string. The home's list entry
    // written by syncList holds none of these fields, so no sync is needed.
    for (const k of BASE_FIELDS) r[k] = text(next[k]);
    r.accidentTimeStr = text(next.accidentTimeStr);
    r.accidentAreaId = text(next.accidentAreaId);
    r.accidentAreaName = text(next.accidentAreaName);
    r.accidentAreaDesc = text(next.accidentAreaDesc);
    r.accidentDesc = text(next.accidentDesc);
    return ok(null);
  }));

  app.post(p('queryClaimOrderOperateLog'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).id);
    return r ? ok({ operateLogInfos: structuredClone(r.operateLog) }) : fail(404, '理赔订单不存在');
  }));

  app.post(p('queryClaimOrderFeedbackLog'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).id);
    return r ? ok(structuredClone(r.feedbackLog)) : fail(404, '理赔订单不存在');
  }));

  app.post(p('queryClaimOrderLogistics'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).id);
    return r ? ok({ claimOrderLogisticsInfos: structuredClone(r.parcels) }) : fail(404, '理赔订单不存在');
  }));

  app.post(p('finishOrderDetail'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    // Records already carry a payout detail in states 10 to 12 as seeded, but it is given out in
    // state 9 alone.
    if (r.state !== 9) return fail(400, '尚未赔付');
    return ok(structuredClone(r.finishDetail));
  }));

  app.post(p('confirmOrderAmount'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    if (r.state !== 4) return fail(400, '当前状态不可确认金额');
    // Leaving state 4 is what makes the step single-use: a second confirmation, or an appeal after
    // it, fails the check above.
    setState(r, 5, r.name);
    return ok(null);
  }));

  app.post(p('appealOrder'), authed(async (req, user) => {
    const b = body(req);
    const r = ownClaim(user, b.claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    if (r.state !== 4) return fail(400, '当前状态不可申诉');
    const content = text(b.content);
    // Length is counted in code points, as in fieldsError. The text is not trimmed, so spaces
    // count towards the 200.
    if (!content || Array.from(content).length > 200) return fail(400, '申诉描述应为1-200个字');
    r.appeals.push(content);
    setState(r, 3, r.name);
    return ok(null);
  }));

  app.post(p('queryClaimConfigFileList'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).claimOrderId);
    return r ? ok({ claimConfigFileInfos: structuredClone(FILE_CATEGORIES) }) : fail(404, '理赔订单不存在');
  }));

  app.post(p('queryClaimConfigFileExampList'), authed(async (req, user) => {
    const b = body(req);
    if (!ownClaim(user, b.claimOrderId)) return fail(404, '理赔订单不存在');
    // The stored paths are relative to the server, so the request's own protocol and host are put
    // in front. A category without examples gives an empty list, not an error.
    return ok((EXAMPLES[text(b.fileName)] ?? []).map((u) => ({ exampleFileUrl: `${origin(req)}${u}` })));
  }));

  app.post(p('addOneOrderFile'), authed(async (req, user) => {
    const b = body(req);
    const part = claimsPart();
    // Calls are counted before any check, so a call that fails for another reason still uses up an
    // ordinal of refuseFileCalls.
    part.fileCalls += 1;
    if (part.refuseFileCalls.includes(part.fileCalls)) return fail(500, '资料保存失败，请重试');
    const r = ownClaim(user, b.claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    if (r.state !== 1) return fail(400, '当前状态不可上传资料');
    const cat = FILE_CATEGORIES.find((c) => c.fileName === b.type);
    if (!cat) return fail(400, '资料类型错误');
    if (!claimObject(b.fileOsskey, user.userId)) return fail(400, '文件不存在');
    // The comparison is made before adding: with a maximum of 2, files one and two pass and the
    // third is refused.
    if (r.orderFiles.filter((f) => f.type === cat.fileName).length >= (cat.maxNum ?? 0)) return fail(400, '该类资料已达上限');
    const fileId = claimsPart().nextFileId++;
    r.orderFiles.push({ id: fileId, type: cat.fileName, fileName: text(b.fileName), fileOsskey: text(b.fileOsskey) });
    return ok({ fileId });
  }));

  app.post(p('delClaimOrderFile'), authed(async (req, user) => {
    const b = body(req);
    const r = ownClaim(user, b.claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    if (r.state !== 1) return fail(400, '当前状态不可删除资料');
    // Files are searched within this claim alone, so an id from another claim gives a 404.
    const i = r.orderFiles.findIndex((f) => sameId(f.id, b.fileId));
    if (i < 0) return fail(404, '资料不存在');
    r.orderFiles.splice(i, 1);
    return ok(null);
  }));

  app.post(p('addClaimOrderFile'), authed(async (req, user) => {
    const b = body(req);
    const r = ownClaim(user, b.claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    if (r.state !== 1) return fail(400, '当前状态不可提交资料');
    const files = Array.isArray(b.files) ? (b.files as Array<Record<string, unknown>>) : [];
    // Each file handed in must match a registered one by id, key and type together. A file that
    // was deleted meanwhile, or moved to another category, makes the whole supplement fail.
    if (files.some((f) => !r.orderFiles.some((o) => sameId(o.id, f.id) && o.fileOsskey === f.fileOsskey && o.type === f.type))) return fail(400, '资料与订单不符');
    // The counts come from the files sent, not from those registered, so a registered invoice that
    // is left out of the list is still reported as missing.
    const missing = FILE_CATEGORIES.find((c) => files.filter((f) => f.type === c.fileName).length < c.minNum);
    if (missing) return fail(400, `请上传${missing.fileName}`);
    // A payee is required when the claim names an order of the user whose plan types do not
    // include 3. Claim 9202, with order id 0, skips the requirement.
    const order = r.empOrderId ? ownOrder(user, r.empOrderId) : undefined;
    const payeeAsked = !!order && !order.planTypes.includes(3);
    if (payeeAsked && !r.accountNumber) return fail(400, '请选择收款账户');
    // The hand-in is stored as fresh objects, so it stays as it was sent even if orderFiles
    // changes afterwards.
    r.handedIn = files.map((f) => ({ id: Number(f.id), type: text(f.type), fileName: text(f.fileName), fileOsskey: text(f.fileOsskey) }));
    setState(r, 2, r.name);
    return ok(null);
  }));

  app.post(p('sendClaimTemplateFiles'), authed(async (req, user) => {
    const b = body(req);
    const mail = text(b.mail);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) return fail(400, '邮箱格式错误');
    claimsPart().mails.push({ userId: user.userId, claimType: b.claimType, packageId: b.packageId, mail });
    return ok(null);
  }));

  app.post(p('getAllLogistics'), authed(async () => ok(structuredClone(LOGISTICS))));

  app.post(p('getCompanyByLogisticsNo'), authed(async (req) => {
    // Upper case first, so yt0000000001 is detected like YT0000000001. A number made of digits
    // alone matches no prefix and answers 404.
    const no = text(body(req).logisticsNo).toUpperCase();
    const hit = PREFIXES.find(([prefix]) => no.startsWith(prefix));
    return hit ? ok({ ...hit[1] }) : fail(404, '未识别到物流公司');
  }));

  app.post(p('addOrderLogistics'), authed(async (req, user) => {
    const b = body(req);
    const r = ownClaim(user, b.claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    // Parcels can be added in state 5, before the submit, and also in state 6, when they are
    // already on their way.
    if (r.state !== 5 && r.state !== 6) return fail(400, '当前状态不可填写快递信息');
    const no = text(b.logisticsNo).trim();
    const code = text(b.logisticsCode);
    if (!no || !code) return fail(400, '请填写物流单号和物流公司');
    if (code === 'SFEXPRESS' && !text(b.logisticsMobile)) return fail(400, '顺丰快递请填写手机号码');
    // Repeats are looked for within this claim, after trimming. Different claims may hold the same
    // number, as the seeded ones do.
    if (r.parcels.some((x) => x.logisticsNo === no)) return fail(400, '快递单号不能重复');
    r.parcels.push({ id: claimsPart().nextParcelId++, logisticsNo: no, logisticsCode: code, logisticsName: text(b.logisticsName), logisticsMobile: text(b.logisticsMobile), logoUrl: '' });
    return ok(null);
  }));

  app.post(p('delLogistics'), authed(async (req, user) => {
    const id = body(req).logisticsId;
    // The body names no claim, so the claim is found through the parcel id among the user's own
    // records.
    const r = claimsPart().records.find((x) => x.userId === user.userId && x.parcels.some((y) => sameId(y.id, id)));
    if (!r) return fail(404, '快递信息不存在');
    if (r.state !== 5 && r.state !== 6) return fail(400, '当前状态不可删除快递信息');
    r.parcels = r.parcels.filter((y) => !sameId(y.id, id));
    return ok(null);
  }));

  app.post(p('submitOrderLogistics'), authed(async (req, user) => {
    const r = ownClaim(user, body(req).claimOrderId);
    if (!r) return fail(404, '理赔订单不存在');
    // The move to state 6 happens once; parcels added later in that state need no further submit.
    if (r.state !== 5) return fail(400, '当前状态不可提交快递信息');
    if (!r.parcels.length) return fail(400, '请填写快递信息');
    setState(r, 6, r.name);
    return ok(null);
  }));

  app.post(p('getTraceMessage'), authed(async (req, user) => {
    const b = body(req);
    // The number and the courier code must both belong to one parcel of the user. The comparison
    // is strict, so a number sent as a JSON number does not match the stored text.
    const mine = claimsPart().records.some((r) => r.userId === user.userId && r.parcels.some((x) => x.logisticsNo === b.logisticsNo && x.logisticsCode === b.logisticsCode));
    if (!mine) return fail(404, '快递信息不存在');
    const trace = TRACES[text(b.logisticsNo)];
    // A parcel without recorded events still succeeds, with an empty description and an empty
    // list.
    return ok({ deliveryStatusDesc: trace?.deliveryStatusDesc ?? '', logoUrl: '', trackInfoList: structuredClone(trace?.trackInfoList ?? []) });
  }));

  // Claim file pictures for the device simulation's camera.
  app.get('/__mock/fixtures/claims/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // The name is checked before it becomes part of a path: word characters and hyphens, then
    // .png. A slash or an extra dot answers the same 404 as a file that is not there.
    if (!/^[\w-]+\.png$/.test(file)) return reply.code(404).send(fail(404, 'no such fixture'));
    try {
      const data = readFileSync(new URL(`../../fixtures/claims/${file}`, import.meta.url));
      return reply.type('image/png').header('cache-control', 'no-store').send(data);
    } catch {
      return reply.code(404).send(fail(404, 'no such fixture'));
    }
  });

  app.get('/__mock/claims', async () => claimsPart());

  /**
   * Sets fields of one record: `id` and any of state, reasons, amounts, details; or, without an
   * `id`, `refuseFileCalls`: the ordinals of the coming addOneOrderFile calls to refuse.
   */
  app.post('/__mock/claims', async (req) => {
    const b = body(req);
    if (Array.isArray(b.refuseFileCalls)) {
      // The count restarts so that the ordinals refer to calls made from now on. This branch
      // returns at once, so an id in the same body is ignored.
      claimsPart().fileCalls = 0;
      claimsPart().refuseFileCalls = b.refuseFileCalls.map(Number);
      return { ok: true };
    }
    const r = claimsPart().records.find((x) => sameId(x.id, b.id));
    if (!r) return { ok: false, message: 'no such claim' };
    const allowed = ['state', 'materialRefuseReason', 'refuseReason', 'closeReason', 'lossAmount', 'lossDetail', 'agreeAmount', 'finishDetail', 'openingBank', 'accountNumber'] as const;
    const target = r as unknown as Record<string, unknown>;
    // Fields outside the list are ignored, and a field left out keeps its value, while null is
    // written as sent. The state is set directly, without the order of steps the client calls
    // enforce and without a log entry.
    for (const k of allowed) if (b[k] !== undefined) target[k] = structuredClone(b[k]);
    // Needed because setState is bypassed here; without it the home would go on showing the former
    // state.
    syncList(r);
    return { ok: true, record: r };
  });
}
