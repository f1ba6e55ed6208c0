// Enrolment orders: the employee record and the enrolment account of one order, its columns and
// files, the submission, the server's address check and the dictionary search.
import { http, type RequestOptions } from '@/plugins/http';
import type { DictItem } from '@/api/nerasol';

/**
 * A type-only re-export: screens that already import the column types can take the dictionary
 * entry from here too, and it leaves no import behind at run time.
 */
export type { DictItem };

/**
 * The trailing slash belongs to the prefix and the paths below have no leading one, so
 * 'getColsList' becomes /morvane7-api/velmora/getColsList.
 */
const MORVANE = '/morvane7-api/velmora/';

type Id = number | string;

/**
 * `T` only tells the compiler what payload to expect; the reply is not checked against it here.
 * The result of `http` is handed on as it is, so a caller still has to tell a stopped request from
 * an answer.
 */
function post<T = any>(path: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url: MORVANE + path, method: 'POST', data, options });
}

/** An order: the employee record and the area. */
export interface OrderKey {
  desEmpId: string;
  areaCode: string;
}

export interface EnrolmentEmployee {
  empName?: string;
  /** 1 = mainland ID card */
  idcardType?: number;
  idcardTypeText?: string;
  idcardNo?: string;
  memberName?: string;
  /** 1 = open for the employee; anything else is read-only */
  extendColsStatus?: number;
  [k: string]: unknown;
}

/**
 * Months are plain numbers such as 202312: they compare in calendar order, but adding 1 gives
 * 202313, which is no month. Split off the year before doing arithmetic.
 */
export interface InsMonth {
  insCode: string;
  /** yyyymm */
  month: number;
  [k: string]: unknown;
}

export interface InsAccount {
  insuranceOrgName?: string;
  householdTypeName?: string;
  baseTypeText?: string;
  /**
   * May arrive as text or as a number, so convert it before comparing: "202401" === 202401 is
   * false.
   */
  beginMonth?: string | number;
  endMonth?: string | number;
  insBeginMonthList?: InsMonth[];
  insEndMonthList?: InsMonth[];
  [k: string]: unknown;
}

export interface EnrolmentAccount {
  areaName?: string;
  empId?: Id;
  sbAccount?: InsAccount;
  gjjAccount?: InsAccount;
  [k: string]: unknown;
}

/** A column value as the server and the form hold it. */
export type ColValue = string | number | boolean | null | undefined | unknown[];

export interface EnrolmentCol {
  code?: string;
  colCode?: string;
  colId?: Id;
  name?: string;
  /**
   * 0 and false are legal values here, so a plain truthiness test would treat a filled column as
   * empty. An array is possible as well, and an empty one is truthy.
   */
  value?: ColValue;
  valueText?: string;
  /** 1 text, 2 date, 3 choice from `dicDtls`, 4 dictionary search */
  type?: number;
  /** 1 = read-only */
  disabled?: number;
  maxLength?: number;
  checkAddress?: number;
  areaColsId?: Id;
  ddCode?: string;
  dicCode?: string;
  dicDtls?: DictItem[];
  ctrlFormula?: string;
  checkRule?: number | string;
  checkInsType?: number;
  feeMonthType?: number;
  insCodeList?: unknown;
  diffMonth?: number;
  insCodeName?: string;
  colExplain?: string;
  [k: string]: unknown;
}

/**
 * Each list may be absent, and `getColsList` may answer null altogether, so readers need a
 * fallback at both levels.
 */
export interface ColsLists {
  list?: EnrolmentCol[];
  fixList?: EnrolmentCol[];
  internalColsList?: EnrolmentCol[];
}

export interface EnrolmentFile {
  code: string;
  name?: string;
  note?: string;
  suffix?: string;
  url?: string;
  ossKey?: string;
  cutUrl?: string;
  /**
   * Written with a small k, unlike `ossKey`. The index signature below lets a differently spelled
   * key compile as `unknown`, so a typing slip shows up only at run time.
   */
  cutOsskey?: string;
  /** a review state: 0 not sent, 1 waiting, 2 passed, 3 rejected */
  status?: number | string;
  checkComment?: string;
  disabled?: unknown;
  ctrlFormula?: string;
  [k: string]: unknown;
}

/**
 * Has no index signature, so a literal with further column fields is refused. A whole
 * `EnrolmentCol` held in a variable is not checked that way, so pick the three fields explicitly
 * when building the list.
 */
export interface SubmittedCol {
  code?: string;
  colId?: Id;
  value: ColValue;
}

export interface SubmittedFile {
  code: string;
  /**
   * The key goes to the server exactly as spelled here; renaming it changes the request.
   */
  ocrStauts?: number;
  pendReason?: string;
  ossKey?: string;
  cutOsskey?: string;
  creator?: string;
}

/**
 * The order key sits flat beside `userId` in the body. Both lists are optional, so columns and
 * files can be sent together or apart.
 */
export interface ExtendInfoSubmission extends OrderKey {
  userId: Id;
  colsList?: SubmittedCol[];
  fileList?: SubmittedFile[];
}

/**
 * The ids are required here but optional in `EnrolmentCol` and `EnrolmentAccount`, so a caller has
 * to make sure they exist before it asks for the check.
 */
export interface AreaCheckRequest {
  colId: Id;
  value: string;
  empId: Id;
  areaColsId: Id;
}

/** 1 accepted, 3 accepted with a warning, anything else rejected. */
export interface AreaCheckResult {
  /**
   * Optional, and the whole reply may be null. By the rule above, a missing type counts as
   * rejected, so test for 1 and 3 and not for a particular rejection code.
   */
  type?: number;
  message?: string;
  [k: string]: unknown;
}

export interface DicSearchRequest {
  ddCode?: string;
  areaColsId?: Id;
  keyword: string;
  limit: number;
}

export const getEmployeeInfo = (data: OrderKey, options?: RequestOptions) => post<EnrolmentEmployee | null>('getEmployeeInfo', data, options);

export const getAccountInfo = (data: OrderKey, options?: RequestOptions) => post<EnrolmentAccount | null>('getAccountInfo', data, options);

export const getColsList = (data: OrderKey, options?: RequestOptions) => post<ColsLists | null>('getColsList', data, options);

export const getFileList = (data: OrderKey, options?: RequestOptions) => post<{ list?: EnrolmentFile[] } | null>('getFileList', data, options);

export const submitExtendInfo = (data: ExtendInfoSubmission, options?: RequestOptions) => post('submitExtendInfo', data, options);

export const getAreaInfoByAddress = (data: AreaCheckRequest, options?: RequestOptions) => post<AreaCheckResult | null>('getAreaInfoByAddress', data, options);

/**
 * The server path is `dicDtlPage`, unlike the function's name. The entries come under `list`, with
 * `limit` as the number asked for, and not as the payload itself.
 */
export const getDicDtlList = (data: DicSearchRequest, options?: RequestOptions) => post<{ list?: DictItem[] } | null>('dicDtlPage', data, options);

/** No screen calls it; its fields are the server's. */
export const checkCtrl = (data: Record<string, unknown>, options?: RequestOptions) => post('checkCtrl', data, options);

// ---- feedback follow-up orders ----

const HANDLE_FLOW = '/morvane7-api/velmoraHandleFlow/';

/**
 * The twin of `post` for the follow-up orders: only the prefix differs, so a path given to the
 * wrong one of the two compiles and goes to another service address.
 */
function flow<T = any>(path: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url: HANDLE_FLOW + path, method: 'POST', data, options });
}

export interface FeedOrderDetail {
  /** 2 = awaiting the employee */
  oprtState?: number;
  oprtStateText?: string;
  lastOprtTime?: string;
  handleNo?: string;
  empName?: string;
  idcardNo?: string;
  /** 1 = mainland ID card */
  idcardType?: number;
  empId?: Id;
  /** 0 to 3: the feedback result */
  handleFlag?: number;
  /**
   * 0 is a real result, so check for undefined and not for a falsy value before showing it.
   */
  handleFlagText?: string;
  insName?: string;
  feeMonth?: string;
  accountStatusText?: string;
  handleStateText?: string;
  handleMemo?: string;
  [k: string]: unknown;
}

export interface FeedCol extends EnrolmentCol {
  empInsColId?: Id;
  empValue?: string;
  empValueText?: string;
}

export interface FeedFile extends EnrolmentFile {
  empInsFileId?: Id;
  empUrl?: string;
}

/**
 * The lists may be null as well as absent. A destructuring default such as `colsList = []` covers
 * only undefined; use `?? []` to cover both.
 */
export interface FeedExtendInfo {
  colsList?: FeedCol[] | null;
  fixColsList?: EnrolmentCol[] | null;
  internalColsList?: EnrolmentCol[] | null;
  fileList?: FeedFile[] | null;
  [k: string]: unknown;
}

export const feedOrderDetail = (data: { id: string }, options?: RequestOptions) => flow<FeedOrderDetail | null>('detail', data, options);

export const feedOrderFailExtendInfo = (data: { id: string }, options?: RequestOptions) => flow<FeedExtendInfo | null>('handleFailExtendInfo', data, options);

/**
 * Takes a single column, whatever the plural in the path suggests: three changed columns need
 * three calls, and one of them can fail after another has been stored.
 */
export const feedOrderUpdateCols = (data: { id: Id; value: unknown }, options?: RequestOptions) => flow('updateCols', data, options);

export const feedOrderUpdateFile = (data: { id: Id; ossKey: string }, options?: RequestOptions) => flow('updateFile', data, options);

/**
 * Turns two image addresses into one stored picture and answers with its key, the kind of value
 * `feedOrderUpdateFile` takes as `ossKey`. The payload can be null, so check it before passing the
 * key on.
 */
export const feedOrderMergeIdcardImg = (data: { urlA: string; urlB: string }, options?: RequestOptions) => flow<{ ossKey: string } | null>('mergeIdcardImg', data, options);
