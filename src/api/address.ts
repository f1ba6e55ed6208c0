// Delivery addresses of the user: the list, one address, adding and changing one.
import { http, type RequestOptions } from '@/plugins/http';

type Id = number | string;

/** One delivery address as the server sends and takes it. */
export interface DeliveryAddress {
  id: Id;
  addressee: string;
  mobile: string;
  province: string;
  city: string;
  /** district */
  area: string;
  /** street, number and the rest */
  address: string;
  /** 1 for the user's default address */
  defaultTag: number;
  /** the owner; read with the address, never sent */
  cuserId?: Id;
  [k: string]: unknown;
}

/** What the form sends: the address fields with the default flag as 1 or 0. */
export type AddressInput = Pick<DeliveryAddress, 'addressee' | 'mobile' | 'province' | 'city' | 'area' | 'address'> & { defaultTag: 0 | 1 };

const ADDRESS = '/velmora-api/app/address/';

function post<T = any>(path: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url: ADDRESS + path, method: 'POST', data, options });
}

export const getUserAddress = (data: Record<string, unknown> = {}, options?: RequestOptions) => post<DeliveryAddress[]>('getUserAddress', data, options);

export const getAddressDetail = (data: { id: Id }, options?: RequestOptions) => post<DeliveryAddress>('getAddressDetail', data, options);

export const addAddress = (data: AddressInput, options?: RequestOptions) => post<{ id?: Id } | null>('addAddress', data, options);

export const updateAddress = (data: AddressInput & { id: Id }, options?: RequestOptions) => post('updateAddress', data, options);
