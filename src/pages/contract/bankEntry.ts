// The rules of entering one bank card: the number rule, the kinds of card and which is taken,
// completeness, the card handed on, the local bank filter, and the guard that lets only the
// newest branch search's reply replace the list.
import type { BankBranch, BankOption, CardBinInfo } from '@/api/nerasol';
import { bankcardReg } from '@/utils/utils';

export const CARD_TYPES: Record<string, string> = { CC: '贷记卡', DC: '借记卡', SCC: '准贷记卡', PC: '预付卡' };
export const NEED_BANK_FIRST = '请先选择银行';
export const CHECK_FAILED_TITLE = '银行卡认证失败，是否仍需上传？';

/** The number with every blank removed. */
export const cardDigits = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\s/g, '') : '');

/** A digit 1–9 and 9 to 29 more, blanks aside. */
export const cardNumberOk = (v: unknown): boolean => bankcardReg.test(cardDigits(v));

export interface BankEntry {
  bankcard: string;
  bank: string;
  bankCode: string;
  branch: string;
  branchNo: string;
  cityCode: string;
  cityName: string;
}

export interface BankCardInput {
  bank: string;
  bankCode: string;
  bankcard: string;
  branch: string;
  branchNo: string;
  cityCode: string;
}

/** Complete with a valid number, a bank and a city; the branch may stay empty. */
export const entryComplete = (e: BankEntry): boolean => cardNumberOk(e.bankcard) && !!e.bank && !!e.cityCode;

export const cardInput = (e: BankEntry): BankCardInput => ({
  bank: e.bank,
  bankCode: e.bankCode,
  bankcard: cardDigits(e.bankcard),
  branch: e.branch,
  branchNo: e.branchNo,
  cityCode: e.cityCode,
});

/**
 * What a lookup reply means: a debit card gives its bank, another kind is refused with its name
 * (a kind outside the four with its code), no data gives nothing.
 */
export function lookupOutcome(info: CardBinInfo | null | undefined): { bank: BankOption } | { refused: string } | { none: true } {
  if (!info) return { none: true };
  if (info.cardType === 'DC') return { bank: { bankCode: String(info.bankCode ?? ''), bankName: String(info.bankName ?? '') } };
  const type = String(info.cardType ?? '');
  return { refused: `不能添加${CARD_TYPES[type] ?? type}` };
}

/** The banks whose name holds the text (plain, case-sensitive); all for an empty text. */
export const filterBanks = (list: BankOption[], typed: string): BankOption[] => (typed ? list.filter((b) => b.bankName.includes(typed)) : list);

/** The branch that "确认" confirms: the current pick when the list holds it, else the typed name alone. */
export function confirmBranch(list: BankBranch[], currentNo: string, typed: string): { keep: true } | { branchName: string } {
  return list.some((b) => b.branchNo === currentNo && !!currentNo) ? { keep: true } : { branchName: typed };
}

/** Numbers requests so that only the newest one's reply counts. */
export function newestOnly() {
  let latest = 0;
  return {
    next(): number {
      latest += 1;
      return latest;
    },
    isNewest: (n: number): boolean => n === latest,
  };
}
