// Rules of the claim report and the claim page: the rows of the cards, what each claim state
// shows, the bodies sent, the checks of the editing pages, the files by category and the
// itemised amounts. The pages stay thin and these are tested here.
import dayjs from 'dayjs';
import { CLAIM_ZZLX } from '@/constants';
import type { ClaimFileCategory, ClaimOrder, ClaimOrderFile } from '@/api/senvara';
import { getEnvData } from '@/plugins/env';
import { ROUTES } from '@/config/routes';
import { mobileReg } from '@/utils/utils';
import { store } from '@/store';
import { getSecurityInfo, setSecurityInfo } from '@/utils/storageKeys';

export interface InfoRow {
  title: string;
  desc: string;
  titleInfo?: string;
  descDetail?: unknown;
  showDirection?: 'column' | 'row';
}

export interface InfoCardData {
  headerTitle: string;
  content?: InfoRow[];
  btnText?: string;
  [k: string]: unknown;
}

export interface StepOption {
  title?: string;
  desc?: string;
  time?: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

// ---- the report draft, kept for the signed-in user ----

const currentUserId = () => store.state.userInfo?.userId;

export function readDraft(orderId: string): Record<string, unknown> | null {
  return orderId ? getSecurityInfo(orderId, currentUserId()) : null;
}

/** Written at once: the page opened next reads it. */
export function writeDraft(orderId: string, info: Record<string, unknown>): void {
  setSecurityInfo({ orderId, userId: currentUserId(), info }, true);
}

/** One key of the draft replaced, the rest kept. */
export function patchDraft(orderId: string, key: 'baseInfo' | 'accidentInfo', value: Record<string, unknown>): void {
  writeDraft(orderId, { ...(readDraft(orderId) ?? {}), [key]: value });
}

// ---- rows of the base and accident cards ----

const BASE_ROWS: Array<[string, string]> = [
  ['name', '出险人'],
  ['zzlx', '证件类型'],
  ['zzhm', '证件号码'],
  ['memberName', '所属公司'],
  ['contractOwnerInfo', '劳动合同公司'],
  ['actualEmployer', '实际用工单位'],
  ['contactPeople', '联系人'],
  ['contactTelephone', '联系方式'],
];

export function baseRows(record: Record<string, unknown>): InfoRow[] {
  return BASE_ROWS.map(([key, title]) => ({ title, desc: key === 'zzlx' ? text(CLAIM_ZZLX[Number(record.zzlx)]) : text(record[key]) }));
}

export function accidentRows(record: Record<string, unknown>): InfoRow[] {
  return [
    { title: '出险时间', desc: text(record.accidentTimeStr) },
    { title: '出险地点', desc: text(record.accidentAreaName) + text(record.accidentAreaDesc) },
    { title: '出险描述', desc: text(record.accidentDesc), showDirection: 'column' },
  ];
}

/** The base information of a report: the contact defaults to the insured and the user's mobile. */
export function withContactDefaults<T extends Record<string, unknown>>(record: T, mobile: unknown): T {
  return {
    ...record,
    contactPeople: isEmpty(record.contactPeople) ? text(record.name) : record.contactPeople,
    contactTelephone: isEmpty(record.contactTelephone) ? text(mobile) : record.contactTelephone,
  };
}

// ---- report and edit bodies ----

export const ACCIDENT_KEYS = ['accidentTimeStr', 'accidentAreaId', 'accidentAreaName', 'accidentAreaDesc', 'accidentDesc'] as const;

/** The report as `applyClaim` takes it: base information, type and order, then the accident with seconds. */
export function reportBody(info: Record<string, unknown>, orderId: string): Record<string, unknown> & { claimType: number; id: string } {
  const base = (info.baseInfo && typeof info.baseInfo === 'object' ? info.baseInfo : {}) as Record<string, unknown>;
  const body: Record<string, unknown> & { claimType: number; id: string } = { ...base, claimType: info.type as number, id: orderId };
  const accident = info.accidentInfo as Record<string, unknown> | undefined;
  if (accident && typeof accident === 'object') {
    for (const key of ACCIDENT_KEYS) body[key] = accident[key];
    body.accidentTimeStr = `${text(accident.accidentTimeStr)}:00`;
  }
  return body;
}

/** An edit of a loaded claim: every field of the record, the claim id added. */
export function editBody(record: Record<string, unknown>, claimId: string): Record<string, unknown> & { claimOrderId: string } {
  return { ...record, claimOrderId: claimId };
}

// ---- checks of the editing pages ----

export function baseInfoError(record: Record<string, unknown>): string {
  if (isEmpty(record.contactPeople)) return '请填写联系人';
  if (!mobileReg.test(text(record.contactTelephone))) return '请填写正确的手机号';
  return '';
}

export function accidentError(record: Record<string, unknown>): string {
  if (isEmpty(record.accidentTimeStr)) return '请选择出险时间';
  if (isEmpty(record.accidentAreaId)) return '请选择出险城市';
  if (isEmpty(record.accidentAreaDesc)) return '请填写出险详细地址';
  if (isEmpty(record.accidentDesc)) return '请填写出险描述';
  return '';
}

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** A bound of the accident time: a date alone is that day at 00:00; nothing or an unreadable text is open. */
export function timeBound(date: unknown): string {
  const t = text(date).trim();
  if (!t) return '';
  const d = dayjs(t);
  return d.isValid() ? d.format(TIME_FORMAT) : '';
}

export const pad2 = (n: unknown): string => text(n).padStart(2, '0');

export function accidentTime(date: string, hour: unknown, minute: unknown): string {
  return `${date} ${pad2(hour)}:${pad2(minute)}`;
}

/** The number of pages the claim page goes back: a whole number above 0, else none. */
export function backDelta(value: unknown): number | null {
  const t = text(value).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

// ---- the claim page by state ----

export const LOSS_INFO = '此金额根据目前已上传的理赔资料预估，后续仍可能由于实物资料导致赔付金额变化。';
export const AGREE_INFO = '此金额是由保险公司的专家根据您邮寄的全部原材料评估所得，也即最终赔付至银行账户的金额。';
export const LOSS_TITLE = '定损金额';
export const AGREE_TITLE = '赔付金额';

export type FooterKind = 'report' | 'files' | 'money' | 'logistics' | 'back';

export interface ClaimView {
  footer: FooterKind;
  reasons: Array<{ key: 'materialRefuseInfo' | 'refuseInfo' | 'closeInfo'; headerTitle: string; reason: string }>;
  amountRows: InfoRow[];
  showAmounts: boolean;
  /** base and accident information may be edited */
  editable: boolean;
  /** the editable courier section */
  showLogistics: boolean;
  /** the payee may be chosen */
  choosePayee: boolean;
}

export function claimView(claim: Pick<ClaimOrder, 'state' | 'materialRefuseReason' | 'refuseReason' | 'closeReason' | 'lossAmount' | 'lossDetail' | 'agreeAmount'>): ClaimView {
  const s = Number(claim.state);
  const reasons: ClaimView['reasons'] = [];
  if (s === 1 && !isEmpty(claim.materialRefuseReason)) reasons.push({ key: 'materialRefuseInfo', headerTitle: '补充资料说明', reason: text(claim.materialRefuseReason) });
  if (s === 12) reasons.push({ key: 'refuseInfo', headerTitle: '拒赔原因', reason: text(claim.refuseReason) });
  if (s === 11) reasons.push({ key: 'closeInfo', headerTitle: '关闭原因', reason: text(claim.closeReason) });
  const amountRows: InfoRow[] = [];
  if (s >= 4) amountRows.push({ title: LOSS_TITLE, desc: `${text(claim.lossAmount)}元`, titleInfo: LOSS_INFO, descDetail: claim.lossDetail ?? '' });
  if (s === 9) amountRows.push({ title: AGREE_TITLE, desc: `${text(claim.agreeAmount)}元`, titleInfo: AGREE_INFO, descDetail: true });
  const footer: FooterKind = s === 1 ? 'files' : s === 4 ? 'money' : s === 5 ? 'logistics' : 'back';
  return {
    footer,
    reasons,
    amountRows,
    showAmounts: amountRows.length > 0 && s !== 11 && s !== 12,
    editable: s === 1,
    showLogistics: s === 5 || s === 6,
    choosePayee: s === 1 || s === 3,
  };
}

/** The payee section: above state 0 for an order of known plan types without type 3. */
export function showPayee(state: unknown, planTypes: unknown): boolean {
  if (!(Number(state) > 0) || !Array.isArray(planTypes)) return false;
  return !planTypes.some((t) => Number(t) === 3);
}

/** The supplement may be sent: its footer, the files section, and a payee when one is asked for. */
export function validStateConfirmFiles(f: { footer: FooterKind; filesExist: boolean; payeeShown: boolean; payeeExist: boolean }): boolean {
  return f.footer === 'files' && f.filesExist && (!f.payeeShown || f.payeeExist);
}

/** The amount pop-up's title for a detail link: "定损金额" reads "定损详情". */
export const detailTitle = (title: string): string => title.replace('金额', '详情');

// ---- files by category ----

export function ossFileUrl(key: unknown): string {
  return `${getEnvData<string>('API_OSS') ?? ''}/queryFile?ossKey=${encodeURIComponent(text(key))}&redirect=1`;
}

export interface ClaimFileImage extends Partial<ClaimOrderFile> {
  url: string;
  [k: string]: unknown;
}

export interface FileGroup extends ClaimFileCategory {
  images: ClaimFileImage[];
}

/** The categories in the server's order, each with the claim's files of its name; other files are left out. */
export function groupFiles(categories: ClaimFileCategory[] | null | undefined, files: ClaimOrderFile[] | null | undefined): FileGroup[] {
  const list = Array.isArray(files) ? files : [];
  return (Array.isArray(categories) ? categories : []).map((c) => ({
    ...c,
    images: list.filter((f) => f.type === c.fileName).map((f) => ({ ...f, url: ossFileUrl(f.fileOsskey) })),
  }));
}

const count = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

export function categoryTitle(c: Pick<ClaimFileCategory, 'fileName' | 'minNum' | 'maxNum'>, files: number): string {
  const min = count(c.minNum);
  return `${c.fileName}${min !== 0 ? `（至少${min}项）` : ''}（${files}/${count(c.maxNum)}）`;
}

/** How many more files one pick may add; 0 = no add tile. */
export const pickLimit = (g: Pick<FileGroup, 'maxNum' | 'images'>): number => Math.max(0, count(g.maxNum) - g.images.length);

export function filesValid(groups: FileGroup[]): boolean {
  return groups.length > 0 && groups.every((g) => g.images.length >= count(g.minNum) && g.images.length <= count(g.maxNum));
}

export const supplementBody = (claimId: string, files: ClaimOrderFile[] | null | undefined) => ({
  claimOrderId: claimId,
  files: (Array.isArray(files) ? files : []).map((f) => ({ fileName: f.fileName, fileOsskey: f.fileOsskey, id: f.id, type: f.type })),
});

// ---- itemised amounts ----

export interface AmountLine {
  label: string;
  value: string;
  note?: string;
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** The itemised lines of a payment; numbered from 1 over the lines shown, "总计" last. */
export function amountLines(d: Record<string, unknown>): AmountLine[] {
  const t = (k: string) => text(d[k]);
  const lines: Array<Omit<AmountLine, 'label'> & { name: string }> = [];
  if (isSet(d.medicineFee)) lines.push({ name: '医药费', value: `${t('medicineFee')}元` });
  if (isSet(d.delayWorkDays)) lines.push({ name: '误工费', value: `${t('delayWorkDayFee')}元/天*${t('delayWorkDays')}天=总计${t('delayWorkFee')}元` });
  if (isSet(d.hospitalDays)) lines.push({ name: '住院津贴', value: `${t('hospitalDayFee')}元/天*${t('hospitalDays')}天=总计${t('hospitalFee')}元` });
  if (isSet(d.disabilityFee)) lines.push({ name: '一次性伤残', value: `等级${t('disabilityLevel')}级，限${t('disabilityNorm')}万元，协商金额${t('disabilityFee')}元` });
  if (isSet(d.deathFee)) lines.push({ name: '死亡赔偿金', value: `${t('deathFee')}元` });
  if (isSet(d.otherFee)) lines.push({ name: '其他费用', value: `${t('otherFee')}元`, note: `说明--${t('otherFeeInfo')}` });
  return [...lines.map(({ name, ...rest }, i) => ({ label: `${i + 1}.${name}`, ...rest })), { label: '总计', value: `${t('totalAmount')}元` }];
}

export const isPlainRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- courier parcels ----

/** A phone as 3, middle and 4 characters joined by blanks; shorter than 7 characters unsplit. */
export function phoneGroups(phone: unknown): string {
  const p = text(phone).replace(/\s/g, '');
  if (p.length < 7) return p;
  return [p.slice(0, 3), p.slice(3, p.length - 4), p.slice(-4)].filter(Boolean).join(' ');
}

export const SF_EXPRESS = 'SFEXPRESS';

export function canSaveParcel(p: { logisticsNo: string; logisticsCode: string; logisticsMobile: string }): boolean {
  return !!p.logisticsNo && !!p.logisticsCode && (p.logisticsCode !== SF_EXPRESS || !!p.logisticsMobile);
}

export const DETECT_MIN = 10;
export const DETECT_DELAY = 500;

// ---- payee ----

export const noBlanks = (v: unknown): string => text(v).replace(/\s/g, '');

export const isPayee = (card: { bankcard?: unknown }, accountNumber: string): boolean => !!accountNumber && noBlanks(card.bankcard) === accountNumber;

export interface BankCardEntry {
  bank: string;
  bankCode: string;
  bankcard: string;
  branch: string;
  branchNo: string;
  cityCode: string;
}

const ENTRY_KEYS: Array<keyof BankCardEntry> = ['bank', 'bankCode', 'bankcard', 'branch', 'branchNo', 'cityCode'];

/**
 * The id of the card already stored for this very entry, or null when the entry must be
 * checked and stored (first save, or the entry changed since).
 */
export function storedCardFor<T>(stored: { entry: BankCardEntry; id: T } | null, entry: BankCardEntry): T | null {
  if (!stored) return null;
  return ENTRY_KEYS.every((k) => text(stored.entry[k]) === text(entry[k])) ? stored.id : null;
}

// ---- addresses ----

const q = (v: unknown): string => encodeURIComponent(text(v));

export const reportPageAddress = (orderId: unknown) => `${ROUTES.tovaskClaimsDetail}?orderId=${q(orderId)}&delta=1`;
export const caseSubmitedAddress = (idStr: unknown, orderNo: unknown) => `${ROUTES.tovaskSecurityCasesubmited}?id=${q(idStr)}&orderNo=${q(orderNo)}`;
export const claimPageAddress = (claimId: unknown, delta: number) => `${ROUTES.tovaskClaimsDetail}?claimId=${q(claimId)}&delta=${delta}`;
export const baseInfoAddress = (key: 'orderId' | 'claimId', id: unknown) => `${ROUTES.tovaskSecurityBaseinfo}?${key}=${q(id)}`;
export const accidentAddress = (key: 'orderId' | 'claimId', id: unknown) => `${ROUTES.tovaskSecurityDangerousinfo}?${key}=${q(id)}`;
export const payeeListAddress = (claimId: unknown, empId: unknown) => `${ROUTES.tovaskClaimsBankcardlist}?claimId=${q(claimId)}&empId=${q(empId)}`;
export const payeeAddAddress = (claimId: unknown, empId: unknown) => `${ROUTES.tovaskClaimsBankcardlistadd}?claimId=${q(claimId)}&empId=${q(empId)}`;
export const filesAddress = (claimId: unknown) => `${ROUTES.tovaskClaimsDetailedit}?claimId=${q(claimId)}`;
export const supplementDoneAddress = (claimId: unknown) => `${ROUTES.tovaskClaimsClaimsubmited}?id=${q(claimId)}`;
