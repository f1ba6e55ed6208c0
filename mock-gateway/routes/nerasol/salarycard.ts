// Bank card entry and salary cards of the mock gateway: the bank list, the branch search, the
// card-number lookup by prefix, the card-number reading of a card photo (by fixture name), the
// check of a card against the employee, adding a card and making a card the salary card of an
// employee record. Cards live in the member module's list.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart } from '../../kit.js';
import { claimObject } from '../outside/oss.js';
import { members, recordExtensions } from './member.js';

/**
 * The bankCode values join this list to BRANCHES and BINS. A code used in BINS must have an entry
 * here, because cardBinCheck looks the bank up and then reads its fields without testing for a
 * miss.
 */
export const BANKS = [
  { bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankName: '中国农业银行', bankCode: 'ABC' },
  { bankName: '中国银行', bankCode: 'BOC' },
  { bankName: '中国建设银行', bankCode: 'CCB' },
  { bankName: '交通银行', bankCode: 'BCM' },
  { bankName: '招商银行', bankCode: 'CMB' },
  { bankName: '中国邮政储蓄银行', bankCode: 'PSBC' },
  { bankName: '中信银行', bankCode: 'CITIC' },
  { bankName: '浦发银行', bankCode: 'SPDB' },
  { bankName: '兴业银行', bankCode: 'CIB' },
  { bankName: '民生银行', bankCode: 'CMBC' },
  { bankName: '平安银行', bankCode: 'PAB' },
];

/**
 * Branches exist for three of the banks only. A search under another code, such as BOC, succeeds
 * with an empty page and a total of 0.
 */
export const BRANCHES = [
  { bankCode: 'CCB', branchName: '中国建设银行北京朝阳支行', branchNo: '105100000017', cityCode: '110100', city: '北京市' },
  { bankCode: 'CCB', branchName: '中国建设银行北京海淀支行', branchNo: '105100000025', cityCode: '110100', city: '北京市' },
  { bankCode: 'CCB', branchName: '中国建设银行上海浦东分行', branchNo: '105290000016', cityCode: '310100', city: '上海市' },
  { bankCode: 'CCB', branchName: '中国建设银行广州天河支行', branchNo: '105581000018', cityCode: '440100', city: '广州市' },
  { bankCode: 'ICBC', branchName: '中国工商银行北京朝阳支行', branchNo: '102100000001', cityCode: '110100', city: '北京市' },
  { bankCode: 'ICBC', branchName: '中国工商银行上海徐汇支行', branchNo: '102290000012', cityCode: '310100', city: '上海市' },
  { bankCode: 'CMB', branchName: '招商银行北京分行营业部', branchNo: '308100005019', cityCode: '110100', city: '北京市' },
];

/** Card kinds by number prefix: debit (DC), credit (CC), semi-credit (SCC), prepaid (PC). */
export const BINS: Array<{ prefix: string; bankCode: string; cardType: string }> = [
  { prefix: '621700', bankCode: 'CCB', cardType: 'DC' },
  { prefix: '622202', bankCode: 'ICBC', cardType: 'DC' },
  { prefix: '622588', bankCode: 'CMB', cardType: 'CC' },
  { prefix: '625908', bankCode: 'CCB', cardType: 'SCC' },
  { prefix: '623188', bankCode: 'BOC', cardType: 'PC' },
];

/** What the card photos read. */
export const CARD_PHOTOS: Record<string, string> = {
  'bankcard-debit.png': '6217000010012345678',
  'bankcard-prepaid.png': '6231880012345678',
};

/** The one number whose check against the employee fails (2). */
export const CHECK_FAILS = '6217000010087654321';

/**
 * One digit from 1 to 9 and then 9 to 29 more, so 10 to 30 digits in total with no leading zero.
 * No check digit is computed.
 */
const bankcardReg = /^[1-9]\d{9,29}$/;
/**
 * Removes blanks inside the number too, so "6217 0000 1001 2345 678" equals its unspaced form in
 * the prefix, duplicate and check comparisons. Other types become an empty string, which
 * bankcardReg refuses. Long numbers should arrive as strings: a 19-digit JSON number exceeds what
 * a double holds exactly.
 */
const digits = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\s/g, '') : '');
/**
 * Trims the ends only, and turns numbers into strings so that an id sent as 50002 or "50002"
 * compares equal. Anything else reads as blank.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * Holds only the choice and the id counter.
 */
interface SalaryPart {
  /** record id -> the salary card's id */
  salary: Record<string, number>;
  /**
   * Goes up by one for each card added, so the first one added gets 7101.
   */
  nextCardId: number;
}

const salaryPart = definePart<SalaryPart>('salaryCard', () => ({ salary: {}, nextCardId: 7101 }));

// The entries of a record's salary card carry the cards' fields.
recordExtensions.push({
  // Cards are matched by the record's owner, not by the record. Two records of one user therefore
  // list the same cards, while each keeps its own choice.
  detail(recordId) {
    const record = members().memberEmps.find((e) => e.id === recordId);
    const cards = members().bankCards.filter((c) => c.userId === record?.userId);
    // until one is chosen here, the first card is the salary card, as seeded
    const chosen = salaryPart().salary[recordId] ?? cards[0]?.id;
    // The owner and the reference count are dropped from the reply, and the id is repeated as
    // bankcardId. With cards 7101 and 7102 and 7102 chosen, the flags are 0 and 1.
    return { salaryCard: cards.map(({ userId: _owner, refNum: _refs, ...card }) => ({ ...card, bankcardId: card.id, salaryCard: card.id === chosen ? 1 : 0 })) };
  },
  // Counts an explicit choice only. The first-card fallback in detail does not complete the
  // section, so a card can show salaryCard 1 while this returns an empty list.
  completed(recordId) {
    return salaryPart().salary[recordId] === undefined ? [] : ['salaryCard'];
  },
});

/**
 * Cuts one page out of an already filtered list; total is the length before the cut.
 */
const page = <T>(list: T[], b: Record<string, unknown>, max: number) => {
  const pageNo = Math.max(1, Number(b.pageNo) || 1);
  // Missing, zero or non-numeric sizes become 10, negative ones become 1, and larger ones are
  // capped at max.
  const pageSize = Math.min(max, Math.max(1, Number(b.pageSize) || 10));
  // For 12 banks and a size of 5, page 2 is slice(5, 10), page 3 holds the last 2 and page 4 is
  // empty, each with total 12.
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pageNo, pageSize };
};

export default function register(app: FastifyInstance): void {
  const APP = '/velmora-api/app/';

  app.post(`${APP}queryBankInfo`, authed(async (req) => {
    const b = body(req);
    const name = text(b.bankName);
    const code = text(b.bankCode);
    // A blank filter matches everything, and when both are given both must hold. The name matches
    // by substring, the code exactly.
    const list = BANKS.filter((x) => (!name || x.bankName.includes(name)) && (!code || x.bankCode === code));
    return ok(page(list, b, 1000));
  }));

  app.post(`${APP}queryBankBranchInfo`, authed(async (req) => {
    const b = body(req);
    const code = text(b.bankCode);
    if (!code) return fail(400, '请先选择银行');
    const name = text(b.branchName);
    // A blank branchName lists all branches of the bank, since every string includes the empty
    // one.
    const list = BRANCHES.filter((x) => x.bankCode === code && x.branchName.includes(name)).map(({ bankCode: _b, ...rest }) => rest);
    return ok(page(list, b, 100));
  }));

  app.post(`${APP}cardBinCheck`, authed(async (req) => {
    const cardNo = digits(body(req).cardNo);
    const bin = BINS.find((x) => cardNo.startsWith(x.prefix));
    // An unknown prefix is a successful reply with null data, not a failure.
    if (!bin) return ok(null);
    const bank = BANKS.find((x) => x.bankCode === bin.bankCode)!;
    return ok({ bankCode: bank.bankCode, bankName: bank.bankName, cardType: bin.cardType });
  }));

  app.post(`${APP}ocrBankCard`, authed(async (req, user) => {
    const obj = claimObject(text(body(req).ossKey), user.userId);
    if (!obj) return fail(400, '图片不存在，请重新上传');
    const number = CARD_PHOTOS[obj.fileName];
    if (!number) return fail(20131001, '未能识别银行卡，请上传清晰的照片');
    return ok({ bankcard: number });
  }));

  app.post(`${APP}checkEmployeeBankCard`, authed(async (req, user) => {
    const b = body(req);
    const bankcard = digits(b.bankcard);
    if (!bankcardReg.test(bankcard)) return fail(400, '银行卡号格式不正确');
    if (!members().memberEmps.some((e) => e.userId === user.userId && String(e.empId) === text(b.empId))) return fail(400, '员工信息不存在');
    // A mismatch is also a successful call: the outcome is in checkResult, 1 for a match and 2 for
    // the failing number.
    return ok({ checkResult: bankcard === CHECK_FAILS ? 2 : 1 });
  }));

  app.post(`${APP}addEmployeeBankCard`, authed(async (req, user) => {
    const b = body(req);
    const bankcard = digits(b.bankcard);
    if (!bankcardReg.test(bankcard)) return fail(400, '银行卡号格式不正确');
    const bank = BANKS.find((x) => x.bankCode === text(b.bankCode));
    if (!bank) return fail(400, '请选择银行');
    if (!text(b.cityCode)) return fail(400, '请选择开户城市');
    // Converted to a number because the card stores it. A blank becomes 0 and other text NaN, and
    // NaN equals no employee id.
    const empId = Number(text(b.empId));
    if (!members().memberEmps.some((e) => e.userId === user.userId && e.empId === empId)) return fail(400, '员工信息不存在');
    const cards = members().bankCards;
    // Duplicates are judged per user, so two users may hold the same number.
    if (cards.some((c) => c.userId === user.userId && c.bankcard === bankcard)) return fail(400, '该银行卡已添加');
    // Taken after the last check, so a refused request uses up no id.
    const id = salaryPart().nextCardId++;
    // Only a non-array object is kept; anything else becomes an empty map. The clone keeps the
    // stored card independent of the request body.
    const custom = b.customFieldFillMap && typeof b.customFieldFillMap === 'object' && !Array.isArray(b.customFieldFillMap) ? (structuredClone(b.customFieldFillMap) as Record<string, unknown>) : {};
    cards.push({ id, userId: user.userId, bank: bank.bankName, bankCode: bank.bankCode, bankcard, branch: text(b.branch), branchNo: text(b.branchNo), cityCode: text(b.cityCode), empId, refNum: 0, customFieldFillMap: custom });
    return ok({ id });
  }));

  app.post(`${APP}nerasol/setToSalaryCard`, authed(async (req, user) => {
    const b = body(req);
    const record = members().memberEmps.find((e) => e.userId === user.userId && String(e.id) === text(b.id));
    if (!record) return fail(400, '入职档案不存在');
    const card = members().bankCards.find((c) => c.userId === user.userId && String(c.id) === text(b.bankcardId));
    if (!card) return fail(400, '银行卡不存在');
    // Keyed by record id, so a new choice replaces the record's earlier one, and from here on
    // completed reports the section.
    salaryPart().salary[record.id] = card.id;
    card.refNum = (card.refNum ?? 0) + 1;
    return ok(null);
  }));

  app.get('/__mock/salaryCards', async () => ({ salary: salaryPart().salary, cards: members().bankCards.map(({ id, userId, bankcard }) => ({ id, userId, bankcard })) }));
}
