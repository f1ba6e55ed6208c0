// Bank card entry of the mock gateway: the bank list and branch search, the card-number lookup
// (card type by number prefix), the bank-card OCR of an uploaded photo, the check of a card
// against the employee record and storing a card in the user's account. GET /__mock/bankcards
// reads every stored card.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { authed, body } from '../../kit.js';
import { claimObject } from '../outside/oss.js';
import { members } from './member.js';

const APP = '/velmora-api/app/';

export const BANKS = [
  { bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankName: '中国农业银行', bankCode: 'ABC' },
  { bankName: '中国银行', bankCode: 'BOC' },
  { bankName: '中国建设银行', bankCode: 'CCB' },
  { bankName: '招商银行', bankCode: 'CMB' },
];

const BRANCHES: Record<string, Array<{ branchName: string; branchNo: string; cityCode: string; city: string }>> = {
  ICBC: [
    { branchName: '中国工商银行北京朝阳支行', branchNo: '102100000001', cityCode: '110100', city: '北京市' },
    { branchName: '中国工商银行上海浦东支行', branchNo: '102290000002', cityCode: '310100', city: '上海市' },
  ],
  CMB: [
    { branchName: '招商银行北京分行营业部', branchNo: '308100005019', cityCode: '110100', city: '北京市' },
    { branchName: '招商银行上海分行营业部', branchNo: '308290003011', cityCode: '310100', city: '上海市' },
  ],
  ABC: [{ branchName: '中国农业银行北京海淀支行', branchNo: '103100000010', cityCode: '110100', city: '北京市' }],
};

/** Card types by number prefix: debit cards of three banks, a credit card and a prepaid card. */
const BINS: Array<[string, { bankCode: string; bankName: string; cardType: string }]> = [
  ['622202', { bankCode: 'ICBC', bankName: '中国工商银行', cardType: 'DC' }],
  ['622588', { bankCode: 'CMB', bankName: '招商银行', cardType: 'DC' }],
  ['622848', { bankCode: 'ABC', bankName: '中国农业银行', cardType: 'DC' }],
  ['436742', { bankCode: 'CCB', bankName: '中国建设银行', cardType: 'CC' }],
  ['621700', { bankCode: 'CCB', bankName: '中国建设银行', cardType: 'PC' }],
];

/** What the OCR reads from the camera fixtures, by file name. */
const OCR_READINGS: Record<string, string> = {
  'bankcard-icbc.png': '6222 0202 0011 2233 778',
  'bankcard-prepaid.png': '6217 0012 3456 7890',
};

/** Cards of this prefix fail the check against the employee record (result 2). */
const UNVERIFIED_PREFIX = '622848';

const digits = (v: unknown): string => String(v ?? '').replace(/\s/g, '');
const CARD = /^[1-9]\d{9,29}$/;

export default function register(app: FastifyInstance): void {
  app.post(`${APP}queryBankInfo`, authed(async (req) => {
    const b = body(req);
    const name = String(b.bankName ?? '');
    const code = String(b.bankCode ?? '');
    const records = BANKS.filter((x) => (!name || x.bankName.includes(name)) && (!code || x.bankCode === code));
    return ok({ records: records.slice(0, Number(b.pageSize) || 1000), total: records.length });
  }));

  app.post(`${APP}queryBankBranchInfo`, authed(async (req) => {
    const b = body(req);
    const name = String(b.branchName ?? '');
    const records = (BRANCHES[String(b.bankCode ?? '')] ?? []).filter((x) => x.branchName.includes(name));
    return ok({ records: records.slice(0, Number(b.pageSize) || 100), total: records.length });
  }));

  app.post(`${APP}cardBinCheck`, authed(async (req) => {
    const no = digits(body(req).cardNo);
    if (!CARD.test(no)) return fail(400, '银行卡号格式错误');
    const hit = BINS.find(([prefix]) => no.startsWith(prefix));
    return ok(hit ? { ...hit[1] } : null);
  }));

  app.post(`${APP}ocrBankCard`, authed(async (req, user) => {
    const obj = claimObject(body(req).ossKey, user.userId);
    if (!obj) return fail(400, '文件不存在');
    const number = OCR_READINGS[obj.fileName];
    return number ? ok({ bankcard: number }) : fail(400, '未识别到银行卡号');
  }));

  app.post(`${APP}checkEmployeeBankCard`, authed(async (req) => {
    const no = digits(body(req).bankcard);
    if (!CARD.test(no)) return fail(400, '银行卡号格式错误');
    return ok({ checkResult: no.startsWith(UNVERIFIED_PREFIX) ? 2 : 1 });
  }));

  app.post(`${APP}addEmployeeBankCard`, authed(async (req, user) => {
    const b = body(req);
    const no = digits(b.bankcard);
    if (!CARD.test(no)) return fail(400, '银行卡号格式错误');
    const bank = BANKS.find((x) => x.bankCode === b.bankCode);
    if (!bank || !String(b.cityCode ?? '')) return fail(400, '请完善银行卡信息');
    const cards = members().bankCards;
    const id = Math.max(7000, ...cards.map((c) => c.id)) + 1;
    cards.push({
      id,
      userId: user.userId,
      bank: bank.bankName,
      bankCode: bank.bankCode,
      bankcard: no,
      branch: String(b.branch ?? ''),
      branchNo: String(b.branchNo ?? ''),
      cityCode: String(b.cityCode),
      empId: Number(b.empId) || 0,
      refNum: 0,
    });
    return ok({ id });
  }));

  app.get('/__mock/bankcards', async () => members().bankCards);
}
