// Rules of the housing-fund pages: the record tabs and what each keeps, when a record shows its
// amount and month, where the account page's tiles lead, and the underline's place.
import { ROUTES } from '@/config/routes';
import type { GongJiJinYearRecords } from '@/api/gongjijinQuery';

export interface FundTab {
  text: string;
  /** the record category kept; null keeps all */
  category: number | null;
}

export const FUND_TABS: FundTab[] = [
  { text: '全部', category: null },
  { text: '缴存', category: 1 },
  { text: '支取', category: 2 },
  { text: '其他', category: 0 },
];

/** The tab position of the query item `index`: a whole number of a tab, else the first tab. */
export function tabIndex(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isInteger(n) && n >= 0 && n < FUND_TABS.length ? n : 0;
}

/** The years of a tab, in the reply's order, each with its records of that tab; empty years go. */
export function tabRecords(list: GongJiJinYearRecords[], tab: number): GongJiJinYearRecords[] {
  const category = FUND_TABS[tab]?.category ?? null;
  return list
    .map((y) => ({ year: y.year, records: (Array.isArray(y.records) ? y.records : []).filter((r) => category === null || r.category === category) }))
    .filter((y) => y.records.length > 0);
}

/** Only deposits, withdrawals and interest (types 1, 2 and 3) show an amount. */
export const amountShown = (type: unknown): boolean => type === 1 || type === 2 || type === 3;

/** A deposit shows the month it pays for. */
export const depositMonthShown = (category: unknown): boolean => category === 1;

export function recordsUrl(id: unknown, index: 1 | 2, cityName: unknown): string {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''));
  return `${ROUTES.fundDetail}?id=${q(id)}&index=${index}&cityName=${q(cityName ?? '')}`;
}

export const accountUrl = (id: unknown): string => `${ROUTES.fundInfo}?id=${encodeURIComponent(String(id ?? ''))}`;

/** The underline's left edge: centred under the tab, both measured in the row's pixels. */
export function underlineLeft(tab: { left: number; width: number }, row: { left: number }, lineWidth: number): number {
  return tab.left - row.left + (tab.width - lineWidth) / 2;
}
