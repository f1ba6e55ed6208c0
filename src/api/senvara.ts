// Calls of the group-insurance and claims service: packages and enrolment orders, policy orders,
// claims with their files, payee account, amounts and appeal, courier parcels, and the insurers'
// own applications. All are POST with a JSON body except `checkBind`.
import { http, type RequestOptions } from '@/plugins/http';

type Id = number | string;

const H5 = '/senvara-api/h5/';
const ORDER = `${H5}externalOrder/`;

function post<T = any>(url: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url, method: 'POST', data, options });
}

/** A page of records as the list calls answer it. */
export interface RecordPage<T> {
  records?: T[] | null;
  [k: string]: unknown;
}

/** The fixed first page the lists ask for; records past the hundredth are never shown. */
export interface FirstPage {
  pageNo: 1;
  pageSize: 100;
}

// ---- records ----

/** One agreement of a package, shown as a link in book-title brackets. */
export interface PackageAgreement {
  id: Id;
  name: string;
  [k: string]: unknown;
}

/** The agreement's text: `content` is HTML; empty means there is nothing to show. */
export interface PackageAgreementContent {
  content?: string | null;
  [k: string]: unknown;
}

/** One cover of a package or order. */
export interface CoverItem {
  insuranceType?: Id;
  /** cover name */
  insuranceTypeDesc?: string;
  /** 1 = shared cover */
  shared?: number;
  /** 1 = a sum; anything else = an amount per day */
  unitType?: number;
  insuranceAmountFormat?: string;
  summary?: string;
  /** description; rich text in package details */
  detail?: string;
  [k: string]: unknown;
}

/** One insured person's order of a package. */
export interface PolicyOrder {
  id: Id;
  idStr: string;
  /** the enrolment order holding this person's entry (several persons may share it) */
  orderId?: Id;
  orderNo?: string;
  packageName?: string;
  name?: string;
  /** document type, a key of CLAIM_ZZLX */
  zzlx?: number;
  zzhm?: string;
  memberName?: string;
  contractOwnerInfo?: string;
  actualEmployer?: string;
  /** 1 submitted, 2 awaiting cover, 3 covered, 4 ended, 5 cancelled */
  state?: number;
  /** 0 = cancelled whatever the state */
  valid?: number;
  leftDays?: number;
  startDate?: string;
  endDate?: string;
  applyClaim?: boolean;
  /** 0 = claims reported in this app; above 0 = a SubmitMethod of the insurer */
  submitMethodId?: number;
  /** above 0 = a health service through that SubmitMethod */
  healthSubmitMethodId?: number;
  healthServiceId?: number;
  /** ten-thousandths of a yuan */
  orderAmount?: number | string | null;
  planTypes?: number[] | null;
  packageDetailInfos?: CoverItem[] | null;
  agreementList?: PackageAgreement[] | null;
  [k: string]: unknown;
}

export interface ClaimOrderFile {
  id?: Id;
  /** the category's fileName */
  type: string;
  fileName: string;
  fileOsskey: string;
  [k: string]: unknown;
}

/** The itemised payment of a claim. */
export interface ClaimAmountDetail {
  [k: string]: unknown;
}

/** One claim. */
export interface ClaimOrder {
  id: Id;
  idStr: string;
  orderNo?: string;
  type?: number;
  typeDesc?: string;
  state?: number;
  stateDesc?: string;
  reportTimeStr?: string;
  empOrderId?: Id;
  empId?: Id;
  packageId?: Id;
  name?: string;
  zzlx?: number;
  zzhm?: string;
  memberName?: string;
  contractOwnerInfo?: string;
  actualEmployer?: string;
  contactPeople?: string;
  contactTelephone?: string;
  accidentTimeStr?: string;
  accidentAreaId?: Id;
  accidentAreaName?: string;
  accidentAreaDesc?: string;
  accidentDesc?: string;
  materialRefuseReason?: string;
  refuseReason?: string;
  closeReason?: string;
  lossAmount?: number | string;
  lossDetail?: string | ClaimAmountDetail;
  agreeAmount?: number | string;
  openingBank?: string;
  accountNumber?: string;
  orderFiles?: ClaimOrderFile[];
  [k: string]: unknown;
}

export interface ClaimAccidentInfo {
  /** "YYYY-MM-DD HH:mm" */
  accidentTimeStr: string;
  accidentAreaId: Id;
  /** province, city and district joined by "-" */
  accidentAreaName: string;
  accidentAreaDesc: string;
  accidentDesc: string;
}

export interface ClaimFileCategory {
  id: Id;
  fileName: string;
  minNum?: number;
  maxNum?: number;
  [k: string]: unknown;
}

export interface ClaimType {
  type: number;
  name: string;
  [k: string]: unknown;
}

/** A package the company offers for enrolment. */
export interface MemberPackage {
  packageId?: Id;
  memberProductId?: Id;
  packageName?: string;
  propagandaTitle?: string;
  /** tags as one comma-separated text */
  propagandaTag?: string;
  /** logo address, may be empty */
  propagandaUrl?: string;
  [k: string]: unknown;
}

/** The package for relatives of one relation and age band (bounds inclusive, whole years). */
export interface RelatedPackage {
  /** key of CLAIM_EMP_TYPE */
  empType: number;
  insuredAgeStart: number | string;
  insuredAgeEnd: number | string;
  packageId: Id;
  [k: string]: unknown;
}

export interface PackageDetail {
  descHeadUrl?: string;
  descBottomUrl?: string;
  contentInfoList?: CoverItem[] | null;
  agreementList?: PackageAgreement[] | null;
  /** empty or missing = the employee alone is insured */
  relatePackageList?: RelatedPackage[] | null;
  /** 1 or 2 per month, 3 or 4 per year, other per year */
  packageFeeType?: number;
  [k: string]: unknown;
}

/** One person of an enrolment order; the employee's own entry also carries the employee record's fields. */
export interface InsuredPerson {
  name: string;
  /** 1 self, 2 child, 3 spouse, 4 parent */
  empType: number;
  empTypeDesc?: string;
  /** key of CLAIM_ZZLX */
  zzlx: number;
  typeDesc?: string;
  zzhm: string;
  xb?: number | string;
  csny?: string;
  packageId?: Id;
  worktype?: string;
  relatedPerson?: string;
  relatedZz?: string;
  id?: Id;
  idcard?: string;
  [k: string]: unknown;
}

export interface PriceQuote {
  sumAmountFormat?: string;
  amountInfoList?: Array<{ name: string; empType: number; amountFormat: string; [k: string]: unknown }> | null;
  [k: string]: unknown;
}

/** How an insurer's own application takes a claim or a health service. */
export interface SubmitMethod {
  companyName?: string;
  submitName?: string;
  loginDesc?: string;
  /** 1 a WeChat mini program, 2 a web address */
  submitType?: number;
  jumpId?: string;
  jumpUrl?: string;
  /** 1 = the web address works only inside WeChat */
  inWeixin?: number;
  [k: string]: unknown;
}

export interface HealthService {
  propagandaUrl?: string;
  submitMethodId?: number;
  itemList?: Array<{ name?: string; serviceCount?: string | number; serviceArea?: string; [k: string]: unknown }> | null;
  descList?: Array<{ tagOsskey?: string; title?: string; content?: string; [k: string]: unknown }> | null;
  [k: string]: unknown;
}

export interface LogisticsCompany {
  logisticsCode: string;
  logisticsName: string;
  [k: string]: unknown;
}

export interface ClaimLogistics {
  id: Id;
  logisticsNo: string;
  logisticsCode: string;
  logisticsName: string;
  logisticsMobile?: string;
  logoUrl?: string;
  [k: string]: unknown;
}

export interface LogisticsTrace {
  deliveryStatusDesc?: string;
  logoUrl?: string;
  trackInfoList?: Array<{ eventTime: string; eventDesc: string }> | null;
  [k: string]: unknown;
}

export interface ClaimOperateLog {
  showStateStr?: string;
  operatorName?: string;
  operateTime?: string;
  [k: string]: unknown;
}

export interface ClaimFeedbackLog {
  feedbackTypeStr?: string;
  feedbackContent?: string;
  feedbackTime?: string;
  [k: string]: unknown;
}

// ---- packages and enrolment orders ----

export const queryExternalMemberPackage = (data: { memberId: Id }, options?: RequestOptions) =>
  post<{ packageInfoList?: MemberPackage[] | null }>(`${ORDER}queryExternalMemberPackage`, data, options);

export const queryExternalMemberPackageDetail = (data: { memberId: Id; packageId: Id; memberProductId: Id }, options?: RequestOptions) =>
  post<PackageDetail | null>(`${ORDER}queryExternalMemberPackageDetail`, data, options);

export const queryPackageStartDateRange = (data: { packageIds: Id[] }, options?: RequestOptions) =>
  post<{ startDateList?: string[] | null }>(`${ORDER}queryPackageStartDateRange`, data, options);

export interface PricePerson {
  name: string;
  packageId?: Id;
  zzhm: string;
  empType: number;
}

export const preCalculateAmount = (data: { memberId: Id; memberProductId: Id; personList: PricePerson[]; startDate: string }, options?: RequestOptions) =>
  post<PriceQuote | null>(`${ORDER}preCalculateAmount`, data, options);

export const createExternalOrder = (
  data: { externalOrderPersonList: InsuredPerson[]; memberEmpId: Id; memberId: Id; memberProductId: Id; startDate: string; [k: string]: unknown },
  options?: RequestOptions,
) => post(`${ORDER}createExternalOrder`, data, options);

export const queryPackageWorkType = (data: { id: Id }, options?: RequestOptions) =>
  post<{ workTypeInfos?: Array<{ worktype: string; [k: string]: unknown }> | null }>(`${ORDER}queryPackageWorkType`, data, options);

export const getEmployee = (data: { id: Id }, options?: RequestOptions) => post<{ worktype?: string | null; [k: string]: unknown } | null>(`${H5}getEmployee`, data, options);

export function queryPackageAgreement(data: { id: number | string }, options?: RequestOptions) {
  return http<PackageAgreementContent | null>({ url: '/senvara-api/common/queryPackageAgreement', method: 'POST', data, options });
}

// ---- policy orders ----

export const checkBind = (options: RequestOptions = { loading: false }) => http({ url: `${H5}checkBind`, method: 'GET', params: {}, options });

export const getMyOrderList = (data: FirstPage & { memberId: Id; queryType: 1 | 2 }, options?: RequestOptions) =>
  post<RecordPage<PolicyOrder>>(`${H5}getMyOrderList`, data, options);

export const getOrderDetail = (data: { id: Id }, options?: RequestOptions) => post<PolicyOrder | null>(`${H5}getOrderDetail`, data, options);

export const batchDeleteOrderEmps = (data: { id: Id; empOrderIds: Id[] }, options?: RequestOptions) => post(`${H5}batchDeleteOrderEmps`, data, options);

export const getHealthServiceDetail = (data: { id: Id }, options?: RequestOptions) => post<HealthService | null>(`${H5}getHealthServiceDetail`, data, options);

export const getCompanySubmitMethodDetail = (data: { id: Id; uniqueCode: string }, options?: RequestOptions) =>
  post<SubmitMethod | null>(`${H5}getCompanySubmitMethodDetail`, data, options);

// ---- claims ----

export const queryClaimType = (data: { empOrderId: Id }, options?: RequestOptions) => post<{ claimTypeInfos?: ClaimType[] | null }>(`${H5}queryClaimType`, data, options);

export const applyClaim = (data: Record<string, unknown> & { claimType: number; id: Id }, options?: RequestOptions) =>
  post<{ idStr: string; orderNo: string }>(`${H5}applyClaim`, data, options);

export const getMyClaimOrderList = (data: FirstPage & { memberId: Id }, options: RequestOptions = { loading: false }) =>
  post<RecordPage<ClaimOrder>>(`${H5}getMyClaimOrderList`, data, options);

export const getClaimOrderDetail = (data: { id: Id; pageSource?: string }, options?: RequestOptions) => post<ClaimOrder | null>(`${H5}getClaimOrderDetail`, data, options);

export const editClaimOrderInfo = (data: Record<string, unknown> & { claimOrderId: Id }, options?: RequestOptions) => post(`${H5}editClaimOrderInfo`, data, options);

export const queryClaimOrderOperateLog = (data: { id: Id }, options?: RequestOptions) =>
  post<{ operateLogInfos?: ClaimOperateLog[] | null }>(`${H5}queryClaimOrderOperateLog`, data, options);

export const queryClaimOrderFeedbackLog = (data: { id: Id }, options?: RequestOptions) => post<ClaimFeedbackLog[] | null>(`${H5}queryClaimOrderFeedbackLog`, data, options);

export const finishOrderDetail = (data: { claimOrderId: Id }, options?: RequestOptions) => post<string | ClaimAmountDetail | null>(`${H5}finishOrderDetail`, data, options);

export const confirmOrderAmount = (data: { claimOrderId: Id }, options?: RequestOptions) => post(`${H5}confirmOrderAmount`, data, options);

export const appealOrder = (data: { claimOrderId: Id; content: string }, options?: RequestOptions) => post(`${H5}appealOrder`, data, options);

// ---- claim files ----

export const queryClaimConfigFileList = (data: { claimOrderId: Id }, options?: RequestOptions) =>
  post<{ claimConfigFileInfos?: ClaimFileCategory[] | null }>(`${H5}queryClaimConfigFileList`, data, options);

export const queryClaimConfigFileExampList = (data: { claimOrderId: Id; fileName: string }, options?: RequestOptions) =>
  post<Array<{ exampleFileUrl: string; [k: string]: unknown }> | null>(`${H5}queryClaimConfigFileExampList`, data, options);

export const addOneOrderFile = (data: { claimOrderId: Id; type: string; fileName: string; fileOsskey: string }, options: RequestOptions = { loading: false }) =>
  post<{ fileId: Id }>(`${H5}addOneOrderFile`, data, options);

export const delClaimOrderFile = (data: { claimOrderId: Id; fileId: Id }, options?: RequestOptions) => post(`${H5}delClaimOrderFile`, data, options);

export const addClaimOrderFile = (data: { claimOrderId: Id; files: ClaimOrderFile[] }, options?: RequestOptions) => post(`${H5}addClaimOrderFile`, data, options);

export const sendClaimTemplateFiles = (data: { claimType: number; packageId: Id; mail: string }, options?: RequestOptions) => post(`${H5}sendClaimTemplateFiles`, data, options);

// ---- courier parcels ----

export const getAllLogistics = (options?: RequestOptions) => post<LogisticsCompany[] | null>(`${H5}getAllLogistics`, {}, options);

export const getCompanyByLogisticsNo = (data: { logisticsNo: string }, options: RequestOptions = { toast: false, loading: false }) =>
  post<LogisticsCompany | null>(`${H5}getCompanyByLogisticsNo`, data, options);

export const addOrderLogistics = (
  data: { claimOrderId: Id; logisticsCode: string; logisticsMobile: string; logisticsName: string; logisticsNo: string },
  options?: RequestOptions,
) => post(`${H5}addOrderLogistics`, data, options);

export const delLogistics = (data: { logisticsId: Id }, options?: RequestOptions) => post(`${H5}delLogistics`, data, options);

export const queryClaimOrderLogistics = (data: { id: Id }, options?: RequestOptions) =>
  post<{ claimOrderLogisticsInfos?: ClaimLogistics[] | null }>(`${H5}queryClaimOrderLogistics`, data, options);

export const submitOrderLogistics = (data: { claimOrderId: Id }, options?: RequestOptions) => post(`${H5}submitOrderLogistics`, data, options);

export const getTraceMessage = (data: { logisticsCode: string; logisticsNo: string; tailNumberForPhone: string }, options?: RequestOptions) =>
  post<LogisticsTrace | null>(`${H5}getTraceMessage`, data, options);
