// Rules of the employer-handled insurance records: amounts, the year entries and their month
// counts, state colours, the reason pop-up and the addresses the records pages open.
import { ROUTES } from '@/config/routes';
import type { EmpMonthKey, EmpMonthRecord } from '@/api/shebaoQuery';

/**
 * An amount with "," between groups of three in its integer part; the fraction stays as it is
 * (1234.5678 gives 1,234.5678). A missing amount gives an empty text.
 */
export function moneyFormatter(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const t = String(value);
  const point = t.indexOf('.');
  const whole = point < 0 ? t : t.slice(0, point);
  const rest = point < 0 ? '' : t.slice(point);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

/** One year of the records page; its months are loaded when it first opens. */
export interface EmpYearEntry {
  year: string;
  sheBaoSummaryList: EmpMonthRecord[] | null;
  isOpen: boolean;
}

/** The year list as the page keeps it: the first year open, none with months yet. */
export function yearEntries(years: unknown): EmpYearEntry[] {
  if (!Array.isArray(years)) return [];
  return years.map((y, i) => ({ year: String(y), sheBaoSummaryList: null, isOpen: i === 0 }));
}

/** Months of a year counted by distinct feeMonth (a back payment shares its month). */
export function distinctMonthCount(months: EmpMonthRecord[] | null | undefined): number {
  return new Set((months ?? []).map((m) => m.feeMonth)).size;
}

/** Processing states shown in the error colour. */
export const isErrorState = (handleState: unknown): boolean => handleState === 2 || handleState === 4;

/** A state is shown when its number is set and not 0. */
export const hasState = (handleState: unknown): boolean => handleState !== undefined && handleState !== null && handleState !== 0 && handleState !== '';

/** The reason pop-up opens only with a title and a reason to show. */
export const canShowReason = (title: unknown, desc: unknown): boolean => typeof title === 'string' && title !== '' && typeof desc === 'string' && desc !== '';

/** A set amount: present and not empty (0 counts as set). */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** "(base*prop%)" under a share that is not 0. */
export function shareBasis(fee: unknown, base: unknown, prop: unknown): string {
  if (!isSet(fee) || Number(fee) === 0) return '';
  return `(${String(base ?? '')}*${String(prop ?? '')}%)`;
}

export function empDetailUrl(m: EmpMonthKey): string {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''));
  return `${ROUTES.shebaoEmpdetail}?empId=${q(m.empId)}&feeMonth=${q(m.feeMonth)}&orderId=${q(m.orderId)}`;
}

/** The personal query: the summary once an account is counted, else the binding. */
export const personalQueryRoute = (insuranceNum: unknown): string => (Number(insuranceNum) > 0 ? ROUTES.shebaoSearch : ROUTES.shebaoBind);

/** The month key the voucher and the detail are asked with. */
export const monthKey = (m: EmpMonthKey): EmpMonthKey => ({ empId: m.empId, feeMonth: m.feeMonth, orderId: m.orderId });
