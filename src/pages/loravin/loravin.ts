// The checkup feature's tables and rules: booking-state chips, the booking vocabulary (ID types,
// gender groups, booking form fields), package tags, the store count, and the addresses the
// checkup pages open.
import { ROUTES } from '@/config/routes';
import { mobileReg, sfzReg } from '@/utils/utils';
import type { GenderGroup, PackageStoreGroup } from '@/api/loravin';

export interface BookingChip {
  text: string;
  background?: string;
  color?: string;
}

const PENDING = { background: '#FFEEE7', color: '#FF6600' };
const FAILED = { background: '#FFEEE7', color: '#FF5257' };
const DONE = { background: '#E4FAF0', color: '#0ACC6A' };

const BOOKING_STATES: Record<string, BookingChip> = {
  '1': { text: '待预约', ...PENDING },
  '2': { text: '待确认', ...PENDING },
  '3': { text: '预约失败', ...FAILED },
  '4': { text: '待体检', ...PENDING },
  '5': { text: '未到检', ...FAILED },
  '6': { text: '已完成', ...DONE },
  '9': { text: '已取消', ...FAILED },
};

const chipOf = (state: unknown): BookingChip | undefined =>
  state && Object.prototype.hasOwnProperty.call(BOOKING_STATES, String(state)) ? BOOKING_STATES[String(state)] : undefined;

/** The text of a booking state; none (0 or empty) and states outside the table give "". */
export function getBookingState(state: unknown): string {
  return chipOf(state)?.text ?? '';
}

/** The chip of a booking state: its text with background and text colour (none outside the table). */
export function getBookingStateColor(state: unknown): BookingChip {
  const chip = chipOf(state);
  return chip ? { ...chip } : { text: '' };
}

export interface NameValue {
  name: string;
  value: number;
}

export const TJ_IDTYPE: NameValue[] = [
  { name: '居民身份证', value: 1 },
  { name: '港澳居民来往内地通行证', value: 5 },
  { name: '台湾居民来往大陆通行证', value: 6 },
  { name: '外国护照', value: 7 },
  { name: '港澳居民居住证', value: 8 },
  { name: '台湾居民居住证', value: 9 },
];

export const TG_GENDER: NameValue[] = [
  { name: '男', value: 1 },
  { name: '女 (未婚)', value: 2 },
  { name: '女 (已婚)', value: 3 },
];

export interface BookingField {
  key: string;
  name: string;
  tip: string;
  min?: number;
  reg?: RegExp;
  /** the field whose value the condition reads */
  relation?: string;
  show?: (value: unknown) => boolean;
}

export const TG_FORMDATA: BookingField[] = [
  { key: 'packageStoreId', name: '门店', tip: '请选择门店' },
  { key: 'tjDate', name: '预约日期', tip: '请选择预约日期' },
  { key: 'tjName', name: '姓名', min: 2, tip: '请输入正确格式的姓名' },
  { key: 'tjMobile', name: '手机号码', reg: mobileReg, tip: '请输入正确格式的手机号码' },
  { key: 'tjType', name: '证件类型', tip: '请选择证件类型' },
  { key: 'tjIdcard', name: '证件号码', tip: '请输入正确格式的证件号码' },
  { key: 'tjIdcard', name: '身份证号', reg: sfzReg, relation: 'tjType', show: (v) => String(v) === '1', tip: '请输入正确的身份证号' },
  { key: 'tjBirthday', name: '出生日期', relation: 'tjType', show: (v) => String(v) !== '1', tip: '请选择出生日期' },
  { key: 'tjGender', name: '性别', tip: '请选择性别' },
  { key: 'expressReport', name: '是否需要邮寄', tip: '请选择是否需要邮寄' },
  { key: 'addressId', name: '邮寄地址', relation: 'expressReport', show: (v) => String(v) === '1', tip: '请选择邮寄地址' },
];

export interface GenderTab {
  label: string;
  value: GenderGroup;
}

export const GENDER_TABS: GenderTab[] = [
  { label: '男士', value: 1 },
  { label: '女未婚', value: 2 },
  { label: '女已婚', value: 3 },
];

/** The gender tab index a query item names; anything but 0, 1 or 2 selects the first. */
export function tabIndex(raw: unknown): number {
  const n = Number(raw ?? 0);
  return Number.isInteger(n) && n >= 0 && n < GENDER_TABS.length ? n : 0;
}

/** A package's tags: its `packageTags` read as a JSON list of texts; anything else gives none. */
export function packageTags(text: unknown): string[] {
  if (typeof text !== 'string' || !text.trim()) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

/** The stores of every province together; a group without a store list counts none. */
export function storeCount(groups: PackageStoreGroup[] | null | undefined): number {
  return (groups ?? []).reduce((n, g) => n + (Array.isArray(g?.stores) ? g.stores.length : 0), 0);
}

/** A store's line: its name with the branch in plain brackets, no blanks. */
export function storeLine(store: { storeName?: string; storeSubName?: string }): string {
  return `${store.storeName ?? ''}(${store.storeSubName ?? ''})`;
}

/** The hand-over actions of the hand-over page. */
export const HANDOVER = { REPORT: 1, BOOKING: 2 } as const;

const id = (v: unknown) => encodeURIComponent(String(v ?? ''));

export const reportPreviewUrl = (orderId: unknown) => `${ROUTES.commonUrlnavigte}?type=${HANDOVER.REPORT}&id=${id(orderId)}`;
export const bookingUrl = (orderId: unknown) => `${ROUTES.commonUrlnavigte}?type=${HANDOVER.BOOKING}&id=${id(orderId)}`;
export const cardDetailUrl = (cardId: unknown) => `${ROUTES.loravinCarddetail}?cardId=${id(cardId)}`;
export const packageDetailUrl = (packageId: unknown) => `${ROUTES.loravinPackagedetail}?packageId=${id(packageId)}`;

/** The records of a list reply; a reply without data or without `records` gives none. */
export function recordsOf<T>(data: unknown): T[] {
  const records = (data as { records?: unknown } | null | undefined)?.records;
  return Array.isArray(records) ? (records as T[]) : [];
}

export interface HandoverOptions {
  url?: string;
  base64?: string;
  app?: string;
  redirect: true;
  cache?: false;
}

/** What the hand-over page gives the web-view host for an action and the server's answer. */
export function handoverOptions(type: number, answer: unknown): HandoverOptions | null {
  if (type === HANDOVER.REPORT) {
    const url = (answer as { reportOsskeyUrl?: unknown } | null)?.reportOsskeyUrl;
    return typeof url === 'string' && url ? { url, app: 'pdfviewer', redirect: true } : null;
  }
  if (type === HANDOVER.BOOKING) {
    return typeof answer === 'string' && answer ? { base64: answer, redirect: true, cache: false } : null;
  }
  return null;
}
