// @vitest-environment node
// The mock's checkup calls: orders of the user's own company only, the report and booking
// addresses of the user's own orders, the e-mail checks, and the public catalogue.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { loravinPart } from './loravin';

/**
 * Compares what two users are shown: user 10001, who owns all the seeded orders and belongs to
 * companies 2001 and 2002, and a second user who belongs to 2001 but has no orders. Most checks
 * read the replies; the e-mail cases look into `loravinPart()` as well, since a reply alone does
 * not show what was recorded.
 */
const gw = useGateway();
const { call, signIn } = gw;

const A = '/velmora-api/app/loravin/';
const H = '/loravin-api/h5/';

describe('the user\'s checkup orders', () => {
  it('need a session', async () => {
    expect(await call('POST', `${A}queryMyTjOrder`, { memberId: 2001 })).toMatchObject({ status: false, code: 30000 });
  });

  it('list the orders at the company in every booking state, with the card\'s picture and tags', async () => {
    const token = await signIn('13800000001');
    // The company id goes as text here and as a number elsewhere; both must match.
    const { data } = await call('POST', `${A}queryMyTjOrder`, { memberId: '2001' }, token);
    // 7 comes after 9 because the reply keeps the order of the seeded list and does not sort.
    expect(data.records.map((o: { state: number }) => o.state)).toEqual([1, 2, 3, 4, 6, 9, 7]);
    expect(data.records[0]).toMatchObject({ memberName: '星河科技有限公司', cardDetail: { backgroundUrl: expect.stringMatching(/\/loravin-api\/files\/card-301\.png$/), tagList: ['入职', '男女通用'] } });
  });

  it('refuse a company the user does not belong to, and show no orders of others', async () => {
    const other = await signIn('13800000002');
    expect(await call('POST', `${A}queryMyTjOrder`, { memberId: 2002 }, other)).toMatchObject({ status: false });
    // The membership check passes for this user, so the empty list comes from the filter on the
    // order's owner.
    expect((await call('POST', `${A}queryMyTjOrder`, { memberId: 2001 }, other)).data.records).toEqual([]);
    // Another user's order gets the same refusal as one that does not exist.
    expect(await call('POST', `${A}getEmpOrderUrl`, { id: 9001 }, other)).toMatchObject({ status: false });
    expect(await call('POST', `${A}getTjOrderInfo`, { id: 9006 }, other)).toMatchObject({ status: false });
  });

  it('give the stored report of a finished order, and no address before the report exists', async () => {
    const token = await signIn('13800000001');
    const { data } = await call('POST', `${A}getTjOrderInfo`, { id: 9006 }, token);
    // `inject` is given just the path, so the scheme and host of the address are dropped.
    const path = new URL(data.reportOsskeyUrl).pathname;
    const pdf = await gw.app.inject({ method: 'GET', url: path });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF')).toBe(true);
    // Order 9001 has report state 0: the call still succeeds, with an empty address.
    expect((await call('POST', `${A}getTjOrderInfo`, { id: 9001 }, token)).data.reportOsskeyUrl).toBe('');
  });

  it('hand out the booking address with its own escapes and query items', async () => {
    const token = await signIn('13800000001');
    const { data } = await call('POST', `${A}getEmpOrderUrl`, { id: 9001 }, token);
    // The query must arrive character for character: `%2F`, `%3F` and `%3D` still escaped, the
    // plus sign still bare.
    expect(data).toMatch(/^http:\/\/[^/]+\/partner\/loravin\/booking\?order=9001&back=%2Fhome%3Fa%3D1&sign=a\+b$/);
  });

  // Each row breaks one condition only. Order 9006 has a report, so the address `a@b`, with no dot
  // in its domain, is the cause; order 9001 gets a good address but has no report; order 1 does
  // not exist.
  it.each([
    ['a malformed address', 9006, 'a@b', '邮箱格式不正确'],
    ['an order without report', 9001, 'a@b.cn', '体检报告尚未生成'],
    ['an unknown order', 1, 'a@b.cn', '订单不存在'],
  ])('e-mail the report: refuses %s', async (_case, id, email, message) => {
    const token = await signIn('13800000001');
    expect(await call('POST', `${A}emailReport`, { id, email }, token)).toMatchObject({ status: false, message });
    expect(loravinPart().emails).toEqual([]);
  });

  it('e-mail the report of a finished order', async () => {
    const token = await signIn('13800000001');
    expect(await call('POST', `${A}emailReport`, { id: 9006, email: 'zhang.san@example.cn' }, token)).toMatchObject({ status: true });
    // For an array `toMatchObject` also compares the length, so exactly one entry is expected; its
    // time stamp is left unchecked.
    expect(loravinPart().emails).toMatchObject([{ orderId: 9006, email: 'zhang.san@example.cn' }]);
  });
});

describe('the catalogue', () => {
  it('offers the company\'s cards to its staff only', async () => {
    const token = await signIn('13800000001');
    expect((await call('POST', `${H}queryMemberH5Card`, { memberId: 2001 }, token)).data.records.map((c: { cardId: number }) => c.cardId)).toEqual([301, 302]);
    // Card 302 is offered by company 2001 only, so company 2002 shows 301 alone.
    expect((await call('POST', `${H}queryMemberH5Card`, { memberId: 2002 }, token)).data.records.map((c: { cardId: number }) => c.cardId)).toEqual([301]);
    expect(await call('POST', `${H}queryMemberH5Card`, { memberId: 2003 }, token)).toMatchObject({ status: false });
  });

  it('shows a card, a package, its items per gender and its stores without a session', async () => {
    expect((await call('POST', `${H}getH5LrvCardDetail`, { cardId: 301 })).data.packages.map((p: { id: number }) => p.id)).toEqual([501, 502]);
    expect((await call('POST', `${H}getH5LrvCardDetail`, { cardId: 302 })).data.packages).toEqual([]);
    // The tags travel as JSON text inside the reply and need parsing of their own.
    expect(JSON.parse((await call('POST', `${H}getH5LrvPackageDetail`, { packageId: 501 })).data.packageTags)).toEqual(['入职', '空腹']);
    const items = async (gender: unknown) => (await call('POST', `${H}getLrvPackageItem`, { packageId: 501, gender })).data?.length;
    // Three common items plus one for group 1, one for group 2 and two for group 3.
    expect([await items(1), await items(2), await items(3)]).toEqual([4, 4, 5]);
    expect(await call('POST', `${H}getLrvPackageItem`, { packageId: 501, gender: 4 })).toMatchObject({ status: false });
    const stores = (await call('POST', `${H}getLrvPackageStore`, { id: 501 })).data as Array<{ stores: unknown[] }>;
    // The second province has no stores but still appears, with an empty list.
    expect(stores.map((g) => g.stores.length)).toEqual([3, 0]);
  });
});
