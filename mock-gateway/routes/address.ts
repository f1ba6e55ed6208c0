// Delivery addresses of the mock gateway: the user's list (default first), one address, adding
// and changing one, with one default address per user. Each user sees and changes only their
// own addresses; the server checks the fields as the app's form does.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart } from '../kit.js';

export interface MockAddress {
  id: number;
  cuserId: number;
  addressee: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  defaultTag: number;
}

export interface AddressPart {
  addresses: MockAddress[];
  nextId: number;
}

const SEEDED: MockAddress[] = [
  { id: 801, cuserId: 10001, addressee: '张三', mobile: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号SOHO现代城', defaultTag: 1 },
  { id: 802, cuserId: 10003, addressee: '王五', mobile: '13800000003', province: '广东省', city: '深圳市', area: '南山区', address: '科技园南区1栋', defaultTag: 0 },
];

/** A reset record may bring `addresses`, replacing the seeded ones. */
function seedAddresses(overlay: Record<string, unknown>): AddressPart {
  const addresses = Array.isArray(overlay.addresses) ? (overlay.addresses as MockAddress[]) : SEEDED;
  const copy = addresses.map((a) => ({ ...a }));
  return { addresses: copy, nextId: Math.max(900, ...copy.map((a) => a.id + 1)) };
}

export const addressPart = definePart<AddressPart>('address', seedAddresses);

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The address fields of a request, or the message of the first field that is wrong. */
export function readAddress(b: Record<string, unknown>): Omit<MockAddress, 'id' | 'cuserId'> | string {
  const a = {
    addressee: text(b.addressee),
    mobile: text(b.mobile),
    province: text(b.province),
    city: text(b.city),
    area: text(b.area),
    address: text(b.address),
    defaultTag: Number(b.defaultTag),
  };
  if (a.addressee.length < 2 || a.addressee.length > 32) return '收件人姓名不正确';
  if (!/^1\d{10}$/.test(a.mobile)) return '手机号码不正确';
  if (!a.province && !a.city && !a.area) return '请选择地区';
  if (a.address.length < 2 || a.address.length > 128) return '详细地址不正确';
  if (a.defaultTag !== 0 && a.defaultTag !== 1) return '默认标记不正确';
  return a;
}

/** The user's addresses: the default one first, then the newest first. */
function listOf(userId: number): MockAddress[] {
  return addressPart()
    .addresses.filter((a) => a.cuserId === userId)
    .sort((x, y) => y.defaultTag - x.defaultTag || y.id - x.id);
}

function findOwn(userId: number, id: unknown): MockAddress | undefined {
  return addressPart().addresses.find((a) => a.cuserId === userId && String(a.id) === String(id ?? ''));
}

/** A new default address takes the flag from the user's others. */
function keepOneDefault(userId: number, chosen: MockAddress): void {
  if (chosen.defaultTag !== 1) return;
  for (const a of addressPart().addresses) if (a.cuserId === userId && a !== chosen) a.defaultTag = 0;
}

export default function register(app: FastifyInstance): void {
  const ADDRESS = '/velmora-api/app/address/';

  app.post(`${ADDRESS}getUserAddress`, authed(async (req, user) => {
    return ok(listOf(user.userId).map((a) => ({ ...a })));
  }));

  app.post(`${ADDRESS}getAddressDetail`, authed(async (req, user) => {
    const found = findOwn(user.userId, body(req).id);
    return found ? ok({ ...found }) : fail(400, '地址不存在');
  }));

  app.post(`${ADDRESS}addAddress`, authed(async (req, user) => {
    const fields = readAddress(body(req));
    if (typeof fields === 'string') return fail(400, fields);
    const part = addressPart();
    const added: MockAddress = { id: part.nextId++, cuserId: user.userId, ...fields };
    part.addresses.push(added);
    keepOneDefault(user.userId, added);
    return ok({ id: added.id });
  }));

  app.post(`${ADDRESS}updateAddress`, authed(async (req, user) => {
    const b = body(req);
    const found = findOwn(user.userId, b.id);
    if (!found) return fail(400, '地址不存在');
    const fields = readAddress(b);
    if (typeof fields === 'string') return fail(400, fields);
    Object.assign(found, fields);
    keepOneDefault(user.userId, found);
    return ok(null);
  }));

  app.get('/__mock/addresses', async () => addressPart().addresses);
}
