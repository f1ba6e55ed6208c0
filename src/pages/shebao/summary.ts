// Rules of the personal social-security summary and its month page: the Shanghai layout, the
// balances, the month address and the month totals, summed exactly.
import { ROUTES } from '@/config/routes';
import { SHEBAO_CITY } from '@/constants';
import type { SheBaoDetailItem, SheBaoYearSummary } from '@/api/shebaoQuery';

/** Shanghai accounts have no employer share column. */
export const isShanghai = (cityId: unknown): boolean => cityId !== null && cityId !== undefined && cityId !== '' && Number(cityId) === SHEBAO_CITY.SHANG_HAI;

/** The month page reads its city as text. */
export const isShanghaiText = (cityId: string): boolean => cityId === String(SHEBAO_CITY.SHANG_HAI);

/** The number -1 hides both balances; anything else, 0 too, shows them. */
export const balancesShown = (yibaoAccount: unknown): boolean => yibaoAccount !== -1;

export interface SummaryYear extends SheBaoYearSummary {
  isOpen: boolean;
}

/** The year list after a load: the first year open. */
export function summaryYears(list: unknown): SummaryYear[] {
  if (!Array.isArray(list)) return [];
  return list.map((y, i) => ({ ...(y as SheBaoYearSummary), isOpen: i === 0 }));
}

export function monthUrl(encryptId: string, cityId: unknown): string {
  // the month page reads `encryptRecordId` and `cityId`; the doubled "&" is the address as given
  return `${ROUTES.shebaoDetail}?encryptRecordId=${encodeURIComponent(encryptId)}&&cityId=${encodeURIComponent(String(cityId ?? ''))}`;
}

const FRACTION = 6;
const SCALE = 10n ** BigInt(FRACTION);

/**
 * A raw amount as whole millionths, or null when it does not count: absent, unreadable, or
 * with a whole-number part of 0 (0.7 is skipped).
 */
export function rawUnits(v: unknown): bigint | null {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null;
  let t = String(v).trim();
  if (/e/i.test(t)) {
    const n = Number(t);
    if (!Number.isFinite(n)) return null;
    t = n.toFixed(FRACTION);
  }
  const m = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return null;
  const whole = BigInt(m[2]);
  if (whole === 0n) return null;
  const frac = BigInt((m[3] ?? '').padEnd(FRACTION, '0').slice(0, FRACTION));
  const units = whole * SCALE + frac;
  return m[1] === '-' ? -units : units;
}

/** Sum of the counted raw amounts divided by 10000, rounded half up to two decimals. */
export function totalText(values: unknown[]): string {
  let sum = 0n;
  for (const v of values) sum += rawUnits(v) ?? 0n;
  // millionths of a raw unit -> cents of the total: raw / 10000 yuan = raw / 100 cents
  const divisor = SCALE * 100n;
  const negative = sum < 0n;
  const abs = negative ? -sum : sum;
  const cents = (abs + divisor / 2n) / divisor;
  const text = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
  return negative && cents !== 0n ? `-${text}` : text;
}

export interface MonthTotals {
  personalTotalAmount: string;
  companyTotalAmount: string;
  totalTotalAmount: string;
}

export function monthTotals(items: SheBaoDetailItem[] | null | undefined): MonthTotals {
  const list = Array.isArray(items) ? items : [];
  return {
    personalTotalAmount: totalText(list.map((i) => i.personalAmount)),
    companyTotalAmount: totalText(list.map((i) => i.companyAmount)),
    totalTotalAmount: totalText(list.map((i) => i.totalAmount)),
  };
}
