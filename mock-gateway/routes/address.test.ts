// @vitest-environment node
// The mock's delivery addresses: owners only, the field checks, one default address.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { addressPart } from './address';

const { call, signIn } = useGateway();

const A = '/velmora-api/app/address/';
const NEW = { addressee: '李四', mobile: '13900000000', province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号', defaultTag: 0 };

describe('delivery addresses', () => {
  it('need a session', async () => {
    expect(await call('POST', `${A}getUserAddress`, {})).toMatchObject({ status: false, code: 30000 });
  });

  it('lists only the user\'s own, and adds one with a new id', async () => {
    const token = await signIn('13800000001');
    const before = (await call('POST', `${A}getUserAddress`, {}, token)).data;
    expect(before.map((a: { cuserId: number }) => a.cuserId)).toEqual([10001]);
    const added = await call('POST', `${A}addAddress`, NEW, token);
    expect(added).toMatchObject({ status: true, data: { id: expect.any(Number) } });
    const detail = await call('POST', `${A}getAddressDetail`, { id: added.data.id }, token);
    expect(detail.data).toEqual({ ...NEW, id: added.data.id, cuserId: 10001 });
    expect((await call('POST', `${A}getUserAddress`, {}, token)).data).toHaveLength(2);
  });

  it('a new default address takes the flag from the others; the default comes first', async () => {
    const token = await signIn('13800000001');
    const added = await call('POST', `${A}addAddress`, { ...NEW, defaultTag: 1 }, token);
    const list = (await call('POST', `${A}getUserAddress`, {}, token)).data as Array<{ id: number; defaultTag: number }>;
    expect(list.map((a) => [a.id, a.defaultTag])).toEqual([
      [added.data.id, 1],
      [801, 0],
    ]);
    await call('POST', `${A}updateAddress`, { ...NEW, addressee: '张三', id: '801', defaultTag: 1 }, token);
    const again = (await call('POST', `${A}getUserAddress`, {}, token)).data as Array<{ id: number; defaultTag: number; addressee: string }>;
    expect(again.map((a) => [a.id, a.defaultTag, a.addressee])).toEqual([
      [801, 1, '张三'],
      [added.data.id, 0, '李四'],
    ]);
  });

  it('another user\'s address can be neither read nor changed', async () => {
    const token = await signIn('13800000002');
    expect((await call('POST', `${A}getUserAddress`, {}, token)).data).toEqual([]);
    expect(await call('POST', `${A}getAddressDetail`, { id: 801 }, token)).toMatchObject({ status: false });
    expect(await call('POST', `${A}updateAddress`, { ...NEW, id: 801 }, token)).toMatchObject({ status: false });
    expect(addressPart()).toMatchObject({ addresses: expect.arrayContaining([expect.objectContaining({ id: 801, addressee: '张三' })]) });
  });

  it.each([
    ['a one-character name', { addressee: '李' }],
    ['a bad number', { mobile: '23900000000' }],
    ['no region', { province: '', city: '', area: '' }],
    ['a one-character address', { address: '号' }],
    ['a flag other than 0 or 1', { defaultTag: 2 }],
  ])('refuses %s', async (_case, patch) => {
    const token = await signIn('13800000001');
    expect(await call('POST', `${A}addAddress`, { ...NEW, ...patch }, token)).toMatchObject({ status: false, code: 400 });
  });
});
