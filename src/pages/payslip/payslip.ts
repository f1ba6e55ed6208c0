// Rules of the payslip pages: the amount in two parts read from its text, and the paging.
import { ROUTES } from '@/config/routes';

export const PAGE_SIZE = 10;
export const CONFIRMED = 7;

/** The integer part grouped in threes, followed by "."; an empty amount gives "". */
export function moneyBig(amount: unknown): string {
  if (typeof amount !== 'string' && typeof amount !== 'number') return '';
  const t = String(amount);
  if (!t) return '';
  const whole = t.split('.')[0];
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.`;
}

/** The fraction digits: the text between the first "." and the next one; "" without a point. */
export function moneySmall(amount: unknown): string {
  if (typeof amount !== 'string' && typeof amount !== 'number') return '';
  const parts = String(amount).split('.');
  return parts.length > 1 ? parts[1] : '';
}

/** Whether another page is to be asked: fewer records held than the total. */
export const hasMore = (held: number, total: number): boolean => held < total;

export const detailUrl = (idStr: string): string => `${ROUTES.payslipDetail}?id=${encodeURIComponent(idStr)}`;
