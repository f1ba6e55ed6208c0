// Delivery addresses on the account pages: the list's chooser mode, the address text of a row,
// the form's checks in their order, and what a place picked on the map fills in.
import { mobileReg } from '@/utils/utils';
import { isBlankText, PERSON_NAME_MAX } from '@/utils/typedText';
import type { AddressInput, DeliveryAddress } from '@/api/address';

export const MAP_EVENT = 'addressmap';
export const CHOICE_EVENT = 'LORAVIN';
/** A place the map names so when the user's own position was picked: no name of its own. */
export const OWN_POSITION = '我的位置';

/**
 * The hosted checkup pages name their own callback in `refer`; the relay calls that function
 * by name inside the hosted page, so only a plain name of the address callbacks is accepted.
 */
export const CHOOSER_REFER = /^loravin_address[A-Za-z0-9_]*$/;

/** The `refer` of the list's query (raw, as the page stack hands it over), or null. */
export function chooserRefer(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null;
  let refer: string;
  try {
    refer = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return CHOOSER_REFER.test(refer) ? refer : null;
}

/** What the list hands to the checkup page: the callback's name and the record as JSON text. */
export function choicePayload(refer: string, record: DeliveryAddress): { type: string; data: string } {
  return { type: refer, data: JSON.stringify(record) };
}

const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Province, city, district and street address one after the other, a missing part empty. */
export function fullAddress(a: Partial<DeliveryAddress> | null | undefined): string {
  return [a?.province, a?.city, a?.area, a?.address].map(part).join('');
}

export interface AddressForm {
  addressee: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  defaultTag: boolean;
}

export const emptyForm = (): AddressForm => ({ addressee: '', mobile: '', province: '', city: '', area: '', address: '', defaultTag: false });

/** The lengths the server's address record takes. */
export const NAME_MAX = PERSON_NAME_MAX;
export const MOBILE_MAX = 11;
export const ADDRESS_MAX = 128;

/** The form's checks in the order they run; the first failing one gives the message. */
export const ADDRESS_CHECKS: ReadonlyArray<{ message: string; passes(f: AddressForm): boolean }> = [
  { message: '请输入姓名', passes: (f) => !isBlankText(f.addressee) },
  { message: '姓名输入太短了', passes: (f) => f.addressee.length >= 2 },
  { message: '请输入手机号码', passes: (f) => !!f.mobile },
  { message: '请输入正确的手机号码', passes: (f) => mobileReg.test(f.mobile) },
  { message: '请选择地区', passes: (f) => !!(f.province || f.city || f.area) },
  { message: '请输入详细地址', passes: (f) => !isBlankText(f.address) },
  { message: '详细地址输入太短了', passes: (f) => f.address.length >= 2 },
];

/** The message of the first failing check, or null for a valid form. */
export function firstFailure(form: AddressForm): string | null {
  return ADDRESS_CHECKS.find((c) => !c.passes(form))?.message ?? null;
}

/** The region row's text. */
export const regionText = (f: Pick<AddressForm, 'province' | 'city' | 'area'>): string => [f.province, f.city, f.area].map(part).join('');

/** The fields of a stored address that the form holds. */
export function formFromDetail(detail: unknown): Partial<AddressForm> {
  if (!detail || typeof detail !== 'object') return {};
  const d = detail as Record<string, unknown>;
  const out: Partial<AddressForm> = {};
  for (const key of ['addressee', 'mobile', 'province', 'city', 'area', 'address'] as const) {
    if (key in d && d[key] !== undefined && d[key] !== null) out[key] = part(d[key]);
  }
  if ('defaultTag' in d) out.defaultTag = Number(d.defaultTag) === 1;
  return out;
}

/** The body of an add or update: the form with the switch as 1 or 0. */
export function addressBody(form: AddressForm): AddressInput {
  return {
    addressee: form.addressee,
    mobile: form.mobile,
    province: form.province,
    city: form.city,
    area: form.area,
    address: form.address,
    defaultTag: form.defaultTag ? 1 : 0,
  };
}

const ADDRESS_FIELDS = ['addressee', 'mobile', 'province', 'city', 'area', 'address'] as const;

/** Whether a stored address holds the same text as the form (the default flag aside). */
export function sameAddress(stored: Partial<DeliveryAddress> | null | undefined, input: AddressInput): boolean {
  if (!stored || typeof stored !== 'object') return false;
  return ADDRESS_FIELDS.every((k) => part(stored[k]).trim() === part(input[k]).trim());
}

/**
 * What a place picked on the map fills in: the region, and the street number with the place
 * name; null for anything that is not an address record.
 */
export function fromMapPick(payload: unknown): Pick<AddressForm, 'province' | 'city' | 'area' | 'address'> | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  const name = part(p.name);
  return {
    province: part(p.province),
    city: part(p.city),
    area: part(p.district),
    address: part(p.street_number) + (name === OWN_POSITION ? '' : name),
  };
}
