// Personal social-security accounts read at the city's site on the user's behalf (binding,
// the query task, the stored data), and the records of the insurance the employer paid
// through the provider.
import { http, type RequestOptions } from '@/plugins/http';

/** One city offered for binding. */
export interface SheBaoCity {
  cityId: number;
  cityName: string;
  /** help text for login problems; may hold "<br/>" marks */
  loginDesc?: string;
  [k: string]: unknown;
}

/** What the user types on a bind page; each is sent, empty when not typed. */
export interface BindAccountInput {
  account: string;
  password: string;
  safeCode: string;
}

/** The data of a task status request. */
export interface QueryTaskResult {
  /** 1 waiting, 2 success, 3 failed */
  state?: number;
  errorMsg?: string;
  message?: string;
  [k: string]: unknown;
}

export interface SheBaoBindCard {
  id: number | string;
  encryptId: string;
  name?: string;
  idNo?: string;
  shebaoCenter?: string;
  state?: string;
  [k: string]: unknown;
}

export interface SheBaoCardDetail {
  encryptId: string;
  cityId?: number;
  name?: string;
  idNo?: string;
  shebaoCenter?: string;
  state?: string;
  dataUpdateTime?: string;
  /** the number -1 hides both balances */
  yibaoAccount?: number | string;
  yanglaoAccount?: number | string;
  [k: string]: unknown;
}

export interface SheBaoMonthSummary {
  id: number | string;
  encryptId: string;
  /** "YYYY-MM" */
  month: string;
  totalAmountFormat?: string;
  personalAmountFormat?: string;
  companyAmountFormat?: string;
  baseAmountFormat?: string;
  company?: string;
  [k: string]: unknown;
}

export interface SheBaoYearSummary {
  year: string;
  sheBaoSummaryList?: SheBaoMonthSummary[];
  [k: string]: unknown;
}

export interface SheBaoDetailItem {
  typeDesc?: string;
  personalAmountFormat?: string;
  personalAmountPercent?: string;
  companyAmountFormat?: string;
  companyAmountPercent?: string;
  totalAmountFormat?: string;
  personalAmount?: number | string | null;
  companyAmount?: number | string | null;
  totalAmount?: number | string | null;
  [k: string]: unknown;
}

export interface SheBaoMonthDetail {
  sheBaoRecordBase?: { month?: string; state?: string; baseAmountFormat?: string; company?: string; shebaoCenter?: string };
  sheBaoDetailList?: SheBaoDetailItem[];
}

// ---- employer-handled records ----

export interface EmpSbHeader {
  empName?: string;
  idcardNo?: string;
  orgList?: Array<{ orgName?: string; accountStatusText?: string }>;
  [k: string]: unknown;
}

/** One month the company paid. */
export interface EmpMonthRecord {
  desEmpOrderId: string | number;
  empId: string | number;
  feeMonth: string;
  orderId: string | number;
  month?: string | number;
  fee?: number | string | null;
  empFee?: number | string | null;
  orgFee?: number | string | null;
  areaName?: string;
  orgName?: string;
  handleState?: number | null;
  handleStateText?: string;
  certStatus?: number | boolean | null;
  [k: string]: unknown;
}

/** One insurance kind of a month. */
export interface EmpInsuranceRow {
  insName?: string;
  empFee?: number | string | null;
  empBase?: number | string | null;
  empProp?: number | string | null;
  empPaymentFee?: number | string | null;
  empRefundFee?: number | string | null;
  orgFee?: number | string | null;
  orgBase?: number | string | null;
  orgProp?: number | string | null;
  orgPaymentFee?: number | string | null;
  orgRefundFee?: number | string | null;
  paymentNote?: string;
  refundNote?: string;
  fee?: number | string | null;
  handleState?: number | null;
  handleStateText?: string;
  failReasonText?: string;
  [k: string]: unknown;
}

export interface EmpMonthDetail {
  yearMonth?: string;
  areaName?: string;
  orgName?: string;
  fee?: number | string | null;
  empFee?: number | string | null;
  orgFee?: number | string | null;
  handleState?: number | null;
  handleStateText?: string;
  certStatus?: number | boolean | null;
  dtls?: EmpInsuranceRow[];
  [k: string]: unknown;
}

/** The three values that name one paid month. */
export interface EmpMonthKey {
  empId: string | number;
  feeMonth: string;
  orderId: string | number;
}

const CARD = '/sbquery-api/shebaoCard/';
const DATA = '/sbquery-api/shebaoData/';
const EMP = '/morvane7-api/velmora/';

type Card = { encryptCardId: string };

function post<T = any>(url: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url, method: 'POST', data, options });
}

export const querySheBaoCity = (data: Record<string, never> = {}, options?: RequestOptions) => post<{ sheBaoCityList?: SheBaoCity[] }>(CARD + 'querySheBaoCity', data, options);
export const bindCard = (data: BindAccountInput & { cityId: number }, options?: RequestOptions) => post<{ taskId?: string }>(CARD + 'bindCard', data, options);
export const sendBeiJingCaptcha = (data: BindAccountInput, options?: RequestOptions) => post(CARD + 'sendBeiJingCaptcha', data, options);
export const queryTaskStatus = (data: { taskId: string }, options?: RequestOptions) => post<QueryTaskResult | null>(CARD + 'queryTaskStatus', data, options);
export const querySheBaoBindCard = (data: Record<string, never> = {}, options?: RequestOptions) => post<{ sheBaoBindCardList?: SheBaoBindCard[] }>(CARD + 'querySheBaoBindCard', data, options);
export const queryDefaultBindCard = (data: Record<string, never> = {}, options?: RequestOptions) => post<{ encryptId?: string } | null>(CARD + 'queryDefaultBindCard', data, options);
export const querySheBaoBindCardDetail = (data: Card, options?: RequestOptions) => post<SheBaoCardDetail>(CARD + 'querySheBaoBindCardDetail', data, options);
export const changeDefaultBindCard = (data: Card, options?: RequestOptions) => post(CARD + 'changeDefaultBindCard', data, options);
export const delCard = (data: Card, options?: RequestOptions) => post(CARD + 'delCard', data, options);
export const sysCard = (data: Card & { safeCode?: string }, options?: RequestOptions) => post<{ taskId?: string }>(CARD + 'sysCard', data, options);
export const sysBeiJingCaptcha = (data: Card, options?: RequestOptions) => post(CARD + 'sysBeiJingCaptcha', data, options);
export const querySheBaoSummary = (data: Card, options?: RequestOptions) => post<{ sheBaoYearSummaryList?: SheBaoYearSummary[] }>(DATA + 'querySheBaoSummary', data, options);
export const querySheBaoDetail = (data: { encryptRecordId: string }, options?: RequestOptions) => post<SheBaoMonthDetail>(DATA + 'querySheBaoDetail', data, options);

export const empSbInfo = (data: { memberId: string; idcardNo: string }, options?: RequestOptions) => post<EmpSbHeader>(EMP + 'empSbInfo', data, options);
export const empSbYear = (data: { memberId: string; idcardNo: string }, options?: RequestOptions) => post<Array<string | number>>(EMP + 'empSbYear', data, options);
export const empYearSb = (data: { memberId: string; idcardNo: string; year: string | number }, options?: RequestOptions) => post<EmpMonthRecord[]>(EMP + 'empYearSb', data, options);
export const empSbDtl = (data: EmpMonthKey, options?: RequestOptions) => post<EmpMonthDetail>(EMP + 'empSbDtl', data, options);
export const sendVoucherEmail = (data: EmpMonthKey & { email: string }, options?: RequestOptions) => post(EMP + 'sendVoucherEmail', data, options);
