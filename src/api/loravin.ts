// Health-checkup calls: the cards the company bought for the user with their report and booking
// addresses (app area of the main back end), and the checkup service's catalogue of cards,
// packages, items and stores.
import { http, type RequestOptions } from '@/plugins/http';

type Id = number | string;

/** A card product as the catalogue sends it. */
export interface CheckupCard {
  code: string;
  cardId: Id;
  backgroundUrl: string;
  name: string;
  tagList?: string[];
  summary?: string;
  /** in the card detail only */
  packages?: CheckupPackage[];
  [k: string]: unknown;
}

/** One card the company bought for the user. */
export interface CheckupOrder {
  id: Id;
  /** booking state, see the booking-state table */
  state: number;
  /** 2 once the report exists */
  reportState?: number;
  reportSyncTime?: string;
  memberName?: string;
  cardDetail?: Pick<CheckupCard, 'backgroundUrl' | 'tagList'> & Partial<CheckupCard>;
  [k: string]: unknown;
}

export interface CheckupPackage {
  id: Id;
  packageName: string;
  packageDesc?: string;
  /** in the package detail only: a JSON list of short texts */
  packageTags?: string;
  [k: string]: unknown;
}

export interface PackageItem {
  id: Id;
  itemCategoryName: string;
  itemName?: string;
  itemText?: string;
}

export interface PackageStore {
  id: Id;
  storeName: string;
  storeSubName?: string;
  storeAddress?: string;
}

export interface PackageStoreGroup {
  provinceId: Id;
  provinceName: string;
  stores?: PackageStore[];
}

/** 1 male, 2 female unmarried, 3 female married */
export type GenderGroup = 1 | 2 | 3;

interface Page<T> {
  records?: T[];
  [k: string]: unknown;
}

const APP = '/velmora-api/app/loravin/';
const H5 = '/loravin-api/h5/';

const post = <T = any>(url: string, data: unknown, options?: RequestOptions) => http<T>({ url, method: 'POST', data, options });

export const queryMyTjOrder = (data: { memberId: Id }, options?: RequestOptions) => post<Page<CheckupOrder>>(`${APP}queryMyTjOrder`, data, options);

export const getTjOrderInfo = (data: { id: Id }, options?: RequestOptions) => post<{ reportOsskeyUrl?: string }>(`${APP}getTjOrderInfo`, data, options);

export const emailReport = (data: { id: Id; email: string }, options?: RequestOptions) => post(`${APP}emailReport`, data, options);

export const getEmpOrderUrl = (data: { id: Id }, options?: RequestOptions) => post<string>(`${APP}getEmpOrderUrl`, data, options);

export const queryMemberH5Card = (data: { memberId: Id }, options?: RequestOptions) => post<Page<CheckupCard>>(`${H5}queryMemberH5Card`, data, options);

export const getH5LrvCardDetail = (data: { cardId: Id }, options?: RequestOptions) => post<CheckupCard>(`${H5}getH5LrvCardDetail`, data, options);

export const getH5LrvPackageDetail = (data: { packageId: Id }, options?: RequestOptions) => post<CheckupPackage>(`${H5}getH5LrvPackageDetail`, data, options);

export const getLrvPackageItem = (data: { packageId: Id; gender: GenderGroup }, options?: RequestOptions) => post<PackageItem[]>(`${H5}getLrvPackageItem`, data, options);

export const getLrvPackageStore = (data: { id: Id }, options?: RequestOptions) => post<PackageStoreGroup[]>(`${H5}getLrvPackageStore`, data, options);
