// Personal housing-fund accounts read at the city's site on the user's behalf: binding, the
// query task and the stored account data.
import { http, type RequestOptions } from '@/plugins/http';
import type { BindAccountInput, QueryTaskResult, SheBaoCity } from './shebaoQuery';

export interface GongJiJinBindCard {
  id: number | string;
  name?: string;
  gjjAccount?: string;
  cityName?: string;
  state?: string;
  [k: string]: unknown;
}

/**
 * Amounts and dates arrive as text made for display, so they are not meant for sums or comparisons
 * without parsing.
 */
export interface GongJiJinCard {
  cityId?: number;
  cityName?: string;
  gjjAmountFormat?: string;
  dataUpdateTimeStr?: string;
  state?: string;
  name?: string;
  month?: string;
  gjjAccount?: string;
  openDate?: string;
  company?: string;
  [k: string]: unknown;
}

export interface GongJiJinMove {
  opDate?: string;
  amountFormat?: string;
}

/**
 * Each part may be null or missing on its own: an account can have a last deposit and no
 * withdrawal, so guard `card`, `lastIn` and `lastOut` separately.
 */
export interface GongJiJinCardDetail {
  card?: GongJiJinCard | null;
  lastIn?: GongJiJinMove | null;
  lastOut?: GongJiJinMove | null;
}

export interface GongJiJinRecord {
  id: number | string;
  /** the amount shows only for 1, 2 and 3 */
  type?: number;
  typeDesc?: string;
  amountFormat?: string;
  opDate?: string;
  /** 1 deposit, 2 withdrawal, 0 other */
  category?: number;
  month?: string;
  [k: string]: unknown;
}

/**
 * Records come already grouped by year, and a year may lack its `records`. `year` can be text or a
 * number, so normalise it before using it in a strict comparison.
 */
export interface GongJiJinYearRecords {
  year: string | number;
  records?: GongJiJinRecord[];
}

const CARD = '/sbquery-api/gongjijinCard/';
/**
 * A second prefix for reading stored account data; binding, synchronising and task calls go under
 * `CARD`.
 */
const DATA = '/sbquery-api/gongjijinData/';

type Card = { cardId: number | string };

/**
 * Takes the full address, prefix included, because the calls below use two prefixes.
 */
function post<T = any>(url: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url, method: 'POST', data, options });
}

export const queryGongJiJinCity = (options?: RequestOptions) => post<{ sheBaoCityList?: SheBaoCity[] }>(CARD + 'queryGongJiJinCity', undefined, options);
/**
 * Binding does not answer with account data but with a `taskId`, which `queryTaskStatus` then
 * takes to learn the outcome. The id is optional, so check it before starting to ask.
 */
export const bindCard = (data: BindAccountInput & { cityId: number }, options?: RequestOptions) => post<{ taskId?: string }>(CARD + 'bindCard', data, options);
/**
 * Identifies the user by `account`, as no card exists before binding; `sysShangHaiCaptcha` does
 * the same for a bound card by `cardId`.
 */
export const sendShangHaiCaptcha = (data: { account: string }, options?: RequestOptions) => post(CARD + 'sendShangHaiCaptcha', data, options);
export const queryTaskStatus = (data: { taskId: string }, options?: RequestOptions) => post<QueryTaskResult | null>(CARD + 'queryTaskStatus', data, options);
export const queryGongJiJinBindCard = (options?: RequestOptions) => post<{ gongJiJinBindCardList?: GongJiJinBindCard[] }>(CARD + 'queryGongJiJinBindCard', undefined, options);
/**
 * The payload may be null or lack `id`, so a caller must cope with a user who has no default card.
 */
export const queryDefaultBindCard = (options?: RequestOptions) => post<{ id?: number | string } | null>(CARD + 'queryDefaultBindCard', undefined, options);
export const changeDefaultBindCard = (data: Card, options?: RequestOptions) => post(CARD + 'changeDefaultBindCard', data, options);
export const delCard = (data: Card, options?: RequestOptions) => post(CARD + 'delCard', data, options);
/**
 * Starts a new reading of a bound card and, like `bindCard`, answers with a task to follow.
 * `safeCode` is sent only when the caller has one.
 */
export const sysCard = (data: Card & { safeCode?: string }, options?: RequestOptions) => post<{ taskId?: string }>(CARD + 'sysCard', data, options);
export const sysShangHaiCaptcha = (data: Card, options?: RequestOptions) => post(CARD + 'sysShangHaiCaptcha', data, options);
/**
 * `Partial` makes `cardId` optional here, while `queryGongJiJin` insists on it.
 */
export const cardDetail = (data: Partial<Card>, options?: RequestOptions) => post<GongJiJinCardDetail>(DATA + 'cardDetail', data, options);
export const queryGongJiJin = (data: Card, options?: RequestOptions) => post<{ list?: GongJiJinYearRecords[] }>(DATA + 'queryGongJiJin', data, options);
