// The onboarding and contract calls: companies and employee records, the onboarding template and
// record with its edits, documents, bank cards, dictionaries, submission, and the contracts.
import { http, type RequestOptions } from '@/plugins/http';
import { isStopped, type ApiResult } from '@/utils/requestResult';
import type { MemberCompany } from './types';

/**
 * Paths below are relative to this prefix. Some start with `nerasol/` or `contract/` and some with
 * neither, so the folder part must be kept when a call is copied.
 */
const APP = '/velmora-api/app/';

type Id = number | string;

/**
 * Resolves the result object and not the payload; callers read `data` after checking for a stopped
 * request. The few calls wrapped in `payloadOf` are the exception.
 */
function post<T = any>(path: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url: APP + path, method: 'POST', data, options });
}

/**
 * The same as `post` for reading calls, except that the fields go into the query string through
 * `params`.
 */
function get<T = any>(path: string, data: Record<string, unknown> | undefined, options?: RequestOptions) {
  return http<T>({ url: APP + path, method: 'GET', params: data, options });
}

/** Calls that hand their caller the payload itself (an empty payload as an empty record). */
async function payloadOf<T>(call: Promise<ApiResult<T>>): Promise<T | Record<string, never> | false> {
  // A rejected promise is not caught here, so it reaches the caller as an exception, while a
  // stopped request becomes `false` below.
  const res = await call;
  // `false` stands for a stopped request and must be tested before the payload is used. It cannot
  // be confused with an empty answer, which is a truthy `{}`.
  if (isStopped(res)) return false;
  // `??` replaces only null and undefined, so an empty list stays a list. A missing list becomes
  // `{}`, which has no `length` or `map`; callers expecting a list should test with
  // `Array.isArray`.
  return res.data ?? {};
}

/** Of the given keys, only those with a value are sent. */
function withValues<T extends Record<string, unknown>>(data: T, keys: string[]): Partial<T> {
  // Works on a shallow copy, so the keys deleted below stay in the caller's object, which may be
  // live form data.
  const out: Record<string, unknown> = { ...data };
  // Only the listed keys are dropped, and only for undefined, null or an empty text; 0 and false
  // stay. With the keys id, name and osskey, `{ id: undefined, name: 'June', type: 10 }` is sent
  // as `{ name: 'June', type: 10 }`.
  for (const k of keys) if (out[k] === undefined || out[k] === null || out[k] === '') delete out[k];
  return out as Partial<T>;
}

// ---- records ----

export interface MemberEmployee {
  /** the record's memberEmpId */
  id: Id;
  memberId: Id;
  name?: string;
  idcard?: string;
  type?: number;
  gender?: number;
  birthDate?: string;
  /** 1 pending onboarding, 2 employed, 3 left */
  state: number;
  ruzhiDate?: string;
  lizhiDate?: string;
  [k: string]: unknown;
}

export interface MemberPosition {
  memberPositionId: Id;
  positionName: string;
  jobType?: number;
  jobTypeStr?: string;
  /**
   * May be a boolean or a number, so test for truthiness: `=== true` would miss 1. The same holds
   * for the other `boolean | number` fields below.
   */
  autoLaunchSign?: boolean | number;
  [k: string]: unknown;
}

/**
 * The values are `unknown`, so narrow each one before use; nothing here fixes which kind of value
 * a custom field holds.
 */
export type CustomFieldFillMap = Record<string, unknown>;

export interface EmployeeBaseInfo {
  memberId?: Id;
  memberName?: string;
  empId?: Id;
  state?: number;
  ruzhiState?: number;
  rejectReason?: string;
  rejectTime?: string;
  resignState?: number;
  additional?: number;
  ruzhiDate?: string;
  lizhiDate?: string;
  memberPositionId?: Id;
  memberPositionName?: string;
  memberPositionJobType?: number;
  memberPositionJobTypeDesc?: string;
  memberPositionQuickResign?: boolean | number;
  addSource?: number;
  customFieldFillMap?: CustomFieldFillMap;
  [k: string]: unknown;
}

export interface EmergencyContact {
  urgentContactName?: string;
  urgentContactRelation?: string;
  urgentContactMobile?: string;
  urgentContactAddress?: string;
  customFieldFillMap?: CustomFieldFillMap;
  [k: string]: unknown;
}

/**
 * `id` is optional because a new entry has none yet. Adding and updating share this type, so the
 * compiler does not remind an updating caller to fill it in.
 */
export interface EducationRecord {
  id?: Id;
  school?: string;
  zhuanye?: string;
  joinDate?: string;
  graduationDate?: string;
  education?: string | number;
  mode?: string | number;
  customFieldFillMap?: CustomFieldFillMap;
  [k: string]: unknown;
}

export interface WorkRecord {
  id?: Id;
  companyName?: string;
  position?: string;
  startDate?: string;
  endDate?: string;
  department?: string;
  customFieldFillMap?: CustomFieldFillMap;
  [k: string]: unknown;
}

export interface EmployeeDocument {
  id?: Id;
  /** 1 ID front, 2 ID back, 3 degree, 4 photo, 5 leaving cert., 7 medical, 8/9 household, 10 salary proof */
  type?: number;
  name?: string;
  url?: string;
  /**
   * The storage key is declared in two spellings, here and as `ossKey` below, both optional. Do
   * not assume that a document filled in one also has the other.
   */
  osskey?: string;
  ossKey?: string;
  cutOutUrl?: string;
  cutOssKey?: string;
  state?: number;
  verifyMessage?: string;
  createTime?: string;
  upTime?: string;
  [k: string]: unknown;
}

/**
 * Documents are split into lists by kind, and any of these may be absent. A missing list means
 * only that nothing was sent, so give it an empty fallback before counting or drawing.
 */
export interface EmployeeDetail {
  baseInfo?: EmployeeBaseInfo;
  emergencyContact?: EmergencyContact;
  educationExp?: EducationRecord[];
  workExp?: WorkRecord[];
  idCardImg?: EmployeeDocument[];
  degreeCert?: EmployeeDocument[];
  oneInchPhoto?: EmployeeDocument[];
  leaveCert?: EmployeeDocument[];
  medicalReport?: EmployeeDocument[];
  huKou?: EmployeeDocument[];
  halfYearSalaryProve?: EmployeeDocument[];
  otherFile?: EmployeeDocument[];
  /**
   * Files of custom fields are kept apart from the fixed kinds above, keyed by text. A key that is
   * not there gives undefined at run time although the type promises a list.
   */
  customFieldFileInfoMap?: Record<string, EmployeeDocument[]>;
  /**
   * Holds only card ids with a mark, not the cards themselves; bank name and number come from
   * `getEmployeeBankCardList`.
   */
  salaryCard?: Array<{ bankcardId: Id; salaryCard: boolean | number }>;
  [k: string]: unknown;
}

export interface TemplateItem {
  name: string;
  contentFieldName?: string;
  title?: string;
  velmoraShowName?: string;
  required?: boolean | number;
  state?: number;
  velmoraShowFlag?: number;
  type?: number;
  fieldAttribute?: number;
  fieldType?: string;
  /**
   * Options carry their own `valid` number, so the list may contain entries that are not to be
   * offered; look at it before building a picker.
   */
  selectList?: Array<{ selectName: string; selectCode: string; valid: number }>;
  [k: string]: unknown;
}

/**
 * Module and item settings are separate: `show` and `required` exist on the module and `required`
 * again on its items. `itemList` may be missing even for a module that is present.
 */
export interface ContractTemplateModule {
  moduleName: string;
  show?: boolean | number;
  required?: boolean | number;
  itemList?: TemplateItem[];
  [k: string]: unknown;
}

export interface ContractTemplate {
  modules?: ContractTemplateModule[];
}

/**
 * Modules are matched by `moduleName`, as in the template. Both fields are optional, so a missing
 * `allCompleted` must not be read as complete.
 */
export interface EmployeeInfoCheck {
  allCompleted?: boolean;
  modules?: Array<{ moduleName: string; completed: boolean }>;
  [k: string]: unknown;
}

/**
 * Switches arrive as a list and are looked up by `name`. A name that is not in the list yields
 * undefined, which is a different case from a switch that is present and off.
 */
export interface RuzhiConfigSwitch {
  name: string;
  switched: boolean;
}

export interface EmployeeBankCard {
  id: Id;
  bank: string;
  bankCode: string;
  bankcard: string;
  branch?: string;
  branchNo?: string;
  cityCode?: string;
  empId?: Id;
  [k: string]: unknown;
}

export interface BankOption {
  bankName: string;
  bankCode: string;
}

/**
 * `branchNo` and `cityCode` are also fields of `EmployeeBankCard`, so take them from the chosen
 * branch together with its name; mixing two branches would describe a branch that does not exist.
 */
export interface BankBranch {
  branchName: string;
  branchNo: string;
  cityCode: string;
  city?: string;
}

export interface CardBinInfo {
  bankCode?: string;
  bankName?: string;
  /** only "DC" (debit) cards are accepted */
  cardType?: 'DC' | 'CC' | 'SCC' | 'PC' | string;
}

export interface DictItem {
  dicText: string;
  dicValue: string;
  dtlId: Id;
}

/**
 * Used for list rows and for the single contract alike. Apart from `id` the declared fields are
 * optional, so a row may lack what the detail has, `contractUrl` for example.
 */
export interface EmpContract {
  id: Id;
  name?: string;
  code?: string;
  /** 1 labour contract, 5 resignation agreement */
  type?: number;
  /** AGREEMENT_STATE */
  state?: number;
  stateDesc?: string;
  sealName?: string;
  memo?: string;
  startDate?: string;
  endDate?: string;
  lizhiDate?: string;
  memberId?: Id;
  memberEmpId?: Id;
  contractUrl?: string;
  signType?: number;
  annexInfoList?: Array<{ id: Id; fileName: string; fileUrl: string }>;
  [k: string]: unknown;
}

/**
 * A field can nest others through `sonValueList`, which has this same type. Code that validates,
 * fills or collects fields therefore has to walk the children too, and skip those whose parent
 * value does not show them.
 */
export interface ContractFillField {
  keyCode: string;
  keyShow: string;
  type: string;
  content?: unknown;
  selects?: unknown;
  pattern?: string;
  patternTips?: string;
  holder?: string;
  sonValueList?: ContractFillField[];
  /** in a child: the parent value that shows it (a JSON list text, or a list, under a MultiSelect) */
  relatedSelectValue?: unknown;
  disabled?: boolean;
  [k: string]: unknown;
}

/**
 * `keyValueList` has the same type that `signContract` accepts, so the fields can be filled in
 * place and sent back without conversion. It may be absent when there is nothing to fill in.
 */
export interface PreSignInfo {
  keyValueList?: ContractFillField[];
  viewUrl?: string;
  uploadFdd?: number;
  canRefusal?: boolean | number;
  signType?: number;
  memberId?: Id;
  [k: string]: unknown;
}

export interface FddRealNameStatus {
  /** 0 not activated, 1 not verified, 2 verified, 3 under review, 4 not approved */
  status: number | string;
  fddUrl?: string;
  failReason?: string;
}

/**
 * One answer to a repeated question: stop at 1 or 2, and go on asking for other values, a missing
 * one included. `id` and `errorMsg` are optional even then, so check them before use.
 */
export interface AutoContractResult {
  /** 1 created, 2 failed, else still working */
  sysResult?: number;
  id?: Id;
  errorMsg?: string;
}

export interface ContractViewDetail {
  code?: string;
  memberIdCardNo?: string;
  empName?: string;
  startDate?: string;
  endDate?: string;
}

/**
 * `records` may be missing, and no total is declared, so the type does not tell whether another
 * page follows. A page shorter than the requested size is the usual sign of the end: 7 records for
 * a size of 10.
 */
export interface PagedRecords<T> {
  records?: T[];
  [k: string]: unknown;
}

// ---- companies, records and invitations ----

export const getUserMemberList = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<MemberCompany[]>('nerasol/getUserMemberList', data, options);

export const getMyMemberEmpList = (data: { memberId: Id }, options?: RequestOptions) =>
  post<MemberEmployee[]>('getMyMemberEmpList', data, options);

export const getCurrentMemberEmp = (data: { memberId: Id }, options?: RequestOptions) =>
  post<{ id?: Id; empId?: Id }>('nerasol/getCurrentMemberEmp', data, options);

/**
 * `empId` must be written out by the caller, though null and undefined are allowed: forgetting it
 * is a compile error, while knowingly having no value is not.
 */
export const confirmRuzhi = (data: { memberId: Id; empId: Id | null | undefined }, options?: RequestOptions) =>
  post<{ id: Id; empId: Id }>('nerasol/confirmRuzhi', data, options);

export const getMemberInfo = (data: { id: Id }, options?: RequestOptions) => post<{ memberName: string }>('nerasol/getMemberInfo', data, options);

export const queryMemberPositionList = (data: { id: Id }, options?: RequestOptions) =>
  post<MemberPosition[]>('nerasol/queryMemberPositionList', data, options);

export const queryMemberPositionDetail = (data: { id: Id }, options?: RequestOptions) =>
  post<{ positionName?: string; cityName?: string; projectName?: string }>('nerasol/queryMemberPositionDetail', data, options);

/** Resolves the payload: `qrcodeData`, a PNG in Base64. */
export const getContractTemplateDetail = (data: { memberId: Id; qrCodeHeight: number }, options?: RequestOptions) =>
  payloadOf(post<{ qrcodeData?: string }>('nerasol/getContractTemplateDetail', data, options));

export const getRuzhiConfigSwitch = (data: { memberId: Id }, options?: RequestOptions) =>
  post<{ switchList?: RuzhiConfigSwitch[] }>('nerasol/getRuzhiConfigSwitch', data, options);

// ---- the onboarding record ----

export const getEmployeeDetail = (data: { id: Id }, options?: RequestOptions) => post<EmployeeDetail>('nerasol/getEmployeeDetail', data, options);

/**
 * Takes no record id, unlike `getEmployeeDetail`, but answers in the same shape, so the same
 * reading code serves both.
 */
export const getEmployeeLastDetail = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<EmployeeDetail>('getEmployeeLastDetail', data, options);

/**
 * The path says V3 and the function name does not, so search by the path when matching this call
 * to a server log. `getCheckEmployeeInfo` below has the same difference.
 */
export const getNewRuzhiTemplate = (data: { memberId: Id }, options?: RequestOptions) =>
  post<ContractTemplate>('nerasol/getRuzhiTemplateV3', data, options);

export const getCheckEmployeeInfo = (data: { memberId: Id; memberEmpId: Id }, options?: RequestOptions) =>
  post<EmployeeInfoCheck>('nerasol/getCheckEmployeeInfoV3', data, options);

/** Resolves the payload: a list of entries, or an empty record when there are none. */
export const getDictList = (data: { dicCode: 'NATION' | 'NATIONALITY' | string }, options?: RequestOptions) =>
  payloadOf(post<DictItem[]>('nerasol/getDictList', data, options));

// ---- edits of the record ----

export const addRuzhiBaseInfo = (data: Record<string, unknown>, options?: RequestOptions) => post('nerasol/editRuzhiBaseInfo', data, options);
/**
 * Adds one entry per call, as do the work-experience calls below, so saving several entries means
 * several requests, any of which can fail alone.
 */
export const addEmployeeEducation = (data: EducationRecord, options?: RequestOptions) => post('nerasol/addEmployeeEducation', data, options);
export const updateEmployeeEducation = (data: EducationRecord, options?: RequestOptions) => post('nerasol/updateEmployeeEducation', data, options);
export const addEmployeeJob = (data: WorkRecord, options?: RequestOptions) => post('nerasol/addEmployeeJob', data, options);
export const updateEmployeeJob = (data: WorkRecord, options?: RequestOptions) => post('nerasol/updateEmployeeJob', data, options);
/**
 * The contact fields and `id` are sent side by side in one flat object.
 */
export const editEmployeeContact = (data: EmergencyContact & { id: Id }, options?: RequestOptions) =>
  post('nerasol/editEmployeeContact', data, options);

/**
 * `ossKeys` takes texts only, while `cutOssKeys` may hold null. Do not filter the nulls out: ['a',
 * null, 'c'] would shrink to two entries and 'c' would move from index 2 to 1.
 */
export const editEmployeeCard = (
  data: { id: Id; type: number; ossKeys: string[]; cutOssKeys?: Array<string | null>; state?: number; verifyMessage?: string },
  options?: RequestOptions,
) => post('nerasol/editEmployeeCard', data, options);

/**
 * `8 | 9 | number` is simply `number` to the compiler, so a call with another type is not refused;
 * the caller has to pass the right one.
 */
export const delEmployeeCardByType = (data: { id: Id; type: 8 | 9 | number }, options?: RequestOptions) =>
  post('nerasol/delEmployeeCardByType', data, options);

/**
 * The literal types fix this call to document type 10. Only `id`, `name` and `osskey` are left out
 * when empty; `type`, `state` and `verifyMessage` are not in the key list and go out as given.
 */
export const addEmployeeCard = (data: { id?: Id; type: 10; name?: string; osskey?: string; state: 1; verifyMessage: '' }, options?: RequestOptions) =>
  post('nerasol/addEmployeeCard', withValues(data, ['id', 'name', 'osskey']), options);

/**
 * `memberEmpId` is required and is not filtered. Because empty texts are dropped, clearing `name`
 * in a form does not send an empty name; the key is simply missing from the request.
 */
export const updateEmployeeCard = (data: { id?: Id; memberEmpId: Id; type: 10; name?: string; osskey?: string }, options?: RequestOptions) =>
  post('nerasol/updateEmployeeCard', withValues(data, ['id', 'name', 'osskey']), options);

export const delEmployeeCard = (data: Record<string, unknown>, options?: RequestOptions) => post('nerasol/delEmployeeCard', data, options);

/**
 * `upTime` is among the keys dropped when empty, but `customFieldName` is not, so an empty one is
 * still sent.
 */
export const addEmployeeOtherFile = (data: { id?: Id; name?: string; osskey?: string; customFieldName?: string; upTime?: string }, options?: RequestOptions) =>
  post('nerasol/addEmployeeOtherFile', withValues(data, ['id', 'name', 'osskey', 'upTime']), options);

/**
 * Filters the same keys as `addEmployeeOtherFile`; keep the two lists in step when a field is
 * added, or adding and updating will treat an empty value differently.
 */
export const updateEmployeeOtherFile = (data: { id?: Id; name?: string; osskey?: string; customFieldName?: string; upTime?: string }, options?: RequestOptions) =>
  post('nerasol/updateEmployeeOtherFile', withValues(data, ['id', 'name', 'osskey', 'upTime']), options);

// ---- bank cards ----

export const ocrBankCard = (data: { ossKey: string }, options?: RequestOptions) => post<{ bankcard?: string }>('ocrBankCard', data, options);
/**
 * The number comes back from `ocrBankCard` as `bankcard` but is sent here as `cardNo`. The payload
 * may be null for a number, so read `cardType` and the bank only after checking it.
 */
export const cardBinCheck = (data: { cardNo: string }, options?: RequestOptions) => post<CardBinInfo | null>('cardBinCheck', data, options);

export const queryBankInfo = (data: { bankName?: string; bankCode?: string; pageNo: number; pageSize: number }, options?: RequestOptions) =>
  post<PagedRecords<BankOption>>('queryBankInfo', data, options);

/**
 * Needs the bank's code as well as the branch name, so the bank has to be settled first, through
 * `queryBankInfo` or `cardBinCheck`. In the latter's reply the code is optional.
 */
export const queryBankBranchInfo = (data: { branchName: string; bankCode: string; pageNo: number; pageSize: number }, options?: RequestOptions) =>
  post<PagedRecords<BankBranch>>('queryBankBranchInfo', data, options);

/**
 * The verdict is in `checkResult`, inside the payload: a request that succeeded does not yet mean
 * that the card passed.
 */
export const checkEmployeeBankCard = (data: { bankcard: string; empId: Id | null | undefined }, options?: RequestOptions) =>
  post<{ checkResult?: number }>('checkEmployeeBankCard', data, options);

/**
 * The new card's `id` is not part of the input; it comes back in the reply, so take it from there
 * for later calls on the card.
 */
export const addEmployeeBankCard = (data: Omit<EmployeeBankCard, 'id'> & { customFieldFillMap?: CustomFieldFillMap }, options?: RequestOptions) =>
  post<{ id: Id }>('addEmployeeBankCard', data, options);

export const getEmployeeBankCardList = (data?: Record<string, unknown>, options?: RequestOptions) =>
  get<EmployeeBankCard[]>('getEmployeeBankCardList', data, options);

export const delEmployeeBankCard = (data: { id: Id }, options?: RequestOptions) => post('delEmployeeBankCard', data, options);

/**
 * Both ids have the same type, so the compiler does not notice when they are swapped. `bankcardId`
 * is also the name used in the `salaryCard` list of `EmployeeDetail`.
 */
export const setToSalaryCard = (data: { bankcardId: Id; id: Id }, options?: RequestOptions) => post('nerasol/setToSalaryCard', data, options);

// ---- submission ----

export const submitRuzhi = (data: { id: Id; memberPositionId?: Id }, options?: RequestOptions) =>
  post<{ batchNo?: string }>('nerasol/submitRuzhi', data, options);
export const cancelRuzhi = (data: { id: Id }, options?: RequestOptions) => post('nerasol/cancelRuzhi', data, options);
export const submitAdditional = (data: { id: Id }, options?: RequestOptions) => post('nerasol/submitAdditional', data, options);
/**
 * Like `submitRuzhi`, may answer with a `batchNo`, the value `queryAutoInitiateContract` asks for.
 * It is optional, so start polling only when it is there.
 */
export const submitResign = (data: { id: Id; lizhiDate: string }, options?: RequestOptions) =>
  post<{ batchNo?: string }>('nerasol/submitResign', data, options);

// ---- contracts ----

export const queryAutoInitiateContract = (data: { batchNo: string }, options?: RequestOptions) =>
  post<AutoContractResult>('nerasol/queryAutoInitiateContract', data, options);

export const queryAppAllEmpContractPage = (data: { pageNo: number; pageSize: number }, options?: RequestOptions) =>
  post<PagedRecords<EmpContract>>('contract/queryAppAllEmpContractPage', data, options);

/**
 * Limited to one employee record by `memberEmpId`; `queryAppAllEmpContractPage` asks without it.
 * Rows have the same type, so one list can show either.
 */
export const queryAppEmpContractPage = (data: { memberEmpId: Id; pageNo: number; pageSize: number }, options?: RequestOptions) =>
  post<PagedRecords<EmpContract>>('contract/queryAppEmpContractPage', data, options);

/**
 * Comes before `signContract`: it delivers the fields to fill in and the flags, such as
 * `canRefusal`, that decide what the user is offered.
 */
export const preSignContract = (data: { id: Id }, options?: RequestOptions) => post<PreSignInfo>('contract/preSignContract', data, options);
export const refuseContract = (data: { id: Id }, options?: RequestOptions) => post('contract/refuseContract', data, options);
export const checkEmpFddVerify = (data: { id: Id }, options?: RequestOptions) => post<FddRealNameStatus>('contract/checkEmpFddVerify', data, options);
/**
 * Has the same input and reply type as `checkEmpFddVerify` but another path, so swapping the two
 * compiles without a warning.
 */
export const queryEmpFddVerify = (data: { id: Id }, options?: RequestOptions) => post<FddRealNameStatus>('contract/queryEmpFddVerify', data, options);

/**
 * `signUrl` is optional, so a successful reply may bring no page to open. The signing state itself
 * is asked for with `queryContractSignStatus`.
 */
export const signContract = (data: { id: Id; keyValueList?: ContractFillField[] }, options?: RequestOptions) =>
  post<{ signUrl?: string }>('contract/signContract', data, options);

export const queryContractSignStatus = (data: { id: Id }, options?: RequestOptions) =>
  post<{ state?: number }>('contract/queryContractSignStatus', data, options);

export const queryAppContractDetail = (data: { id: Id }, options?: RequestOptions) => post<EmpContract>('contract/queryAppContractDetail', data, options);

/**
 * Has the contract file generated. Resolves the payload with `contractUrl` at its top, whether
 * the server sent the address there or under the payload's `data`.
 */
export async function generateSignContractFile(data: { id: Id }, options?: RequestOptions) {
  // `payloadOf` has already taken the outer result apart, so a `data` found here is one level
  // further in: the payload's own field.
  const payload = await payloadOf(post<{ contractUrl?: string; data?: { contractUrl?: string } } | null>('contract/generateSignContractFile', data, options));
  // Compared strictly with `false`, so that only a stopped request ends here and an empty payload
  // goes on.
  if (payload === false) return false;
  // The cast gives the empty record the same optional fields as a filled one, so both places can
  // be read below without further checks.
  const p = (payload ?? {}) as { contractUrl?: string; data?: { contractUrl?: string } };
  // `||` and not `??`: an empty address at the top also falls through to the nested one. The top
  // address wins when both are filled.
  const contractUrl = p.contractUrl || p.data?.contractUrl;
  // `contractUrl` stands after the spread so that it overrides an empty one: `{ data: {
  // contractUrl: 'u' } }` becomes `{ data: { contractUrl: 'u' }, contractUrl: 'u' }`. Without an
  // address the payload comes back as it was, so callers must check `contractUrl` as well as
  // `false`.
  return contractUrl ? { ...p, contractUrl } : p;
}

/** Resolves the payload. */
export const getQrcodeContractDetail = (data: { id: Id }, options?: RequestOptions) =>
  payloadOf(post<ContractViewDetail>('contract/queryContractViewDetail', data, options));

/**
 * Resolves the full result object, unlike the two calls above, so do not test it against `false`
 * to find a stopped request.
 */
export const emailContract = (data: { id: Id; email: string }, options?: RequestOptions) => post('contract/emailContract', data, options);
