// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { resetWorld } from '../../world';
import { CHECK_BIND_FAIL, INSURANCE_PATHS as P, seededOrders } from './insurance';

/**
 * Tests the insurance routes against the seeded world, and against worlds reseeded with chosen
 * orders, packages or switches. Most tests sign in as the owner of the seeded orders and check ids
 * traced from the seeds; others sign in as a colleague or an outsider to tell an empty list from a
 * refusal. A reseed ends the sessions, so a token must be fetched again after it. The cancellation
 * tests change an order that later tests expect intact, so they depend on a fresh world between
 * tests.
 */
const gw = useGateway();
/** A world seeded under this reset record (sessions start anew). */
const reseed = (overlay: Record<string, unknown>) => void resetWorld(overlay);
const { call, signIn } = gw;
/**
 * Asks for a hundred records on page one, so the queryType and company alone decide what a test
 * sees.
 */
const list = (token: string, memberId: unknown, queryType: number) => call('POST', P.orders, { pageNo: 1, pageSize: 100, memberId, queryType }, token);

describe('the bind check and the lists', () => {
  it('answer only a signed-in user', async () => {
    // The tuple is const so that the methods keep their literal types. The POST bodies name an
    // existing company, so the missing token is what gets refused.
    for (const [method, path] of [['GET', P.checkBind], ['POST', P.orders], ['POST', P.packages], ['POST', P.claims]] as const) {
      expect((await call(method, path, method === 'POST' ? { memberId: 2001 } : undefined)).code).toBe(30000);
    }
  });

  it('the bind check passes, or fails under the seed switch', async () => {
    const token = await signIn();
    expect(await call('GET', P.checkBind, undefined, token)).toMatchObject({ status: true });
    reseed({ checkBindFails: true });
    // Signs in anew because the first token belonged to the world that was just replaced.
    const again = await signIn();
    expect(await call('GET', P.checkBind, undefined, again)).toMatchObject({ status: false, code: CHECK_BIND_FAIL.code });
  });

  it('current and history orders of the user at the company asked for, without detail fields', async () => {
    const token = await signIn();
    const current = (await list(token, 2001, 1)).data.records;
    // Order 7201 is absent because it belongs to company 2002, while 7101 and 7102 are absent
    // because they are history.
    expect(current.map((o: { id: number }) => o.id)).toEqual([7001, 7002, 7003, 7004, 7005]);
    expect(current[0]).not.toHaveProperty('packageDetailInfos');
    expect(current[0]).not.toHaveProperty('userId');
    expect((await list(token, 2001, 2)).data.records.map((o: { state: number }) => o.state)).toEqual([4, 5]);
    // The user's single order at company 2002 is a current one, so its history is an empty
    // success, not an error.
    expect((await list(token, 2002, 2)).data.records).toEqual([]);
    expect((await list(token, 2001, 3)).status).toBe(false);
  });

  it('a company the user does not belong to is refused', async () => {
    const token = await signIn('13800000003');
    // An outsider is stopped by the membership check with 403. The next test's colleague passes
    // that check and gets empty lists instead, because the records are filtered by user.
    expect((await list(token, 2001, 1)).code).toBe(403);
    expect((await call('POST', P.claims, { memberId: 2001 }, token)).code).toBe(403);
  });

  it('another user at the same company sees none of Zhang San\'s orders or claims', async () => {
    const token = await signIn('13800000002');
    expect((await list(token, 2001, 1)).data.records).toEqual([]);
    expect((await call('POST', P.claims, { pageNo: 1, pageSize: 100, memberId: 2001 }, token)).data.records).toEqual([]);
    expect((await call('POST', P.detail, { id: 7001 }, token)).code).toBe(404);
  });

  it('packages carry the tag text and the logo as seeded; an overlay can leave a company with nothing', async () => {
    const token = await signIn();
    const packs = (await call('POST', P.packages, { memberId: 2001 }, token)).data.packageInfoList;
    // The tag text must arrive unaltered, blank pieces between its commas included.
    expect(packs.map((p: { propagandaTag: string; propagandaUrl: string }) => [p.propagandaTag, !!p.propagandaUrl])).toEqual([
      ['意外,医疗,,住院,', true],
      ['意外,医疗,,住院,', false],
    ]);
    // Empty lists replace the seeds; they do not fall back to them.
    reseed({ policyOrders: [], memberPackages: [], claimOrders: [] });
    const again = await signIn();
    expect((await call('POST', P.packages, { memberId: 2001 }, again)).data.packageInfoList).toEqual([]);
    expect((await list(again, 2001, 1)).data.records).toEqual([]);
  });

  it('the lists answer the first hundred records only', async () => {
    const base = seededOrders()[0];
    // The copies keep the owner, company and current status of order 7001 and differ only in their
    // ids, 10000 to 10119, so the signed-in user matches all 120.
    reseed({ policyOrders: Array.from({ length: 120 }, (_, i) => ({ ...base, id: 10000 + i, idStr: String(10000 + i) })) });
    const token = await signIn();
    const res = await list(token, 2001, 1);
    expect(res.data.records).toHaveLength(100);
    // The total counts every match even though only 100 records are returned.
    expect(res.data.total).toBe(120);
  });
});

describe('detail and cancellation', () => {
  it('the detail holds covers and agreements of the user\'s own order', async () => {
    const token = await signIn();
    // Sends the id as text on purpose: ids are compared as strings, so "7001" finds order 7001.
    const { data } = await call('POST', P.detail, { id: '7001' }, token);
    expect(data).toMatchObject({ id: 7001, orderId: 6001, healthServiceId: 401, agreementList: [{ id: 501 }, { id: 502 }] });
    expect(data.packageDetailInfos).toHaveLength(3);
  });

  it('a state-1 order of the user is cancelled by its enrolment order and id, and becomes invalid', async () => {
    const token = await signIn();
    expect(await call('POST', P.cancel, { id: 6002, empOrderIds: [7002] }, token)).toMatchObject({ status: true });
    // Cancelling leaves the state at 1 and only turns valid to 0, so a reader must look at both
    // fields.
    expect((await call('POST', P.detail, { id: 7002 }, token)).data).toMatchObject({ state: 1, valid: 0 });
  });

  // 7001 matches its enrolment order 6001 but is in state 3, hence 400. 7002 belongs to 6002, so
  // naming 6001 gives 404 even though the order exists.
  it.each([
    ['an order in cover', { id: 6001, empOrderIds: [7001] }, 400],
    ['the wrong enrolment order', { id: 6001, empOrderIds: [7002] }, 404],
    ['no person', { id: 6002, empOrderIds: [] }, 400],
    ['an unknown order', { id: 1, empOrderIds: [1001] }, 404],
  ])('refuses %s', async (_case, payload, code) => {
    const token = await signIn();
    expect((await call('POST', P.cancel, payload, token)).code).toBe(code);
    // Order 7002 is the cancellable one, so it is read after each refusal to show that nothing was
    // changed on the way.
    expect((await call('POST', P.detail, { id: 7002 }, token)).data.valid).toBe(1);
  });

  it('another user cannot cancel Zhang San\'s order', async () => {
    const token = await signIn('13800000002');
    expect((await call('POST', P.cancel, { id: 6002, empOrderIds: [7002] }, token)).code).toBe(404);
  });
});

describe('insurers\' methods and health services', () => {
  it('hands out a method for an insured person of the user\'s orders that uses it, with an absolute address', async () => {
    const token = await signIn();
    // The host header is set because the gateway builds the absolute address from it.
    const web = await call('POST', P.method, { id: 303, uniqueCode: '110105199003072813' }, token, { host: 'gw.test:8080' });
    expect(web.data).toMatchObject({ submitType: 2, inWeixin: 0, jumpUrl: 'http://gw.test:8080/outside/insurer/claim' });
    expect((await call('POST', P.method, { id: 301, uniqueCode: '110105199003072813' }, token)).data).toMatchObject({ submitType: 2, inWeixin: 1 });
    expect((await call('POST', P.method, { id: 302, uniqueCode: '110105199003072813' }, token)).data).toMatchObject({ submitType: 1, jumpId: 'gh_ph0302mini' });
    // Method 303 exists, but no order of this user insures that person, so the answer is the same
    // 404 as for an unknown method.
    expect((await call('POST', P.method, { id: 303, uniqueCode: '310104199208154020' }, token)).code).toBe(404);
  });

  it('the health service of the user\'s order, its icons readable from storage', async () => {
    const token = await signIn();
    const { data } = await call('POST', P.health, { id: 401 }, token);
    expect(data).toMatchObject({ submitMethodId: 301, itemList: expect.any(Array) });
    // Must follow the health call above, since that request is what puts the icons into storage.
    const icon = await useIcon(data.descList[0].tagOsskey);
    expect(icon).toBe('image/png');
    const other = await signIn('13800000002');
    expect((await call('POST', P.health, { id: 401 }, other)).code).toBe(404);
  });
});

async function useIcon(key: string): Promise<string | undefined> {
  // The key contains slashes, so it is encoded to pass as one query value. The inject call goes to
  // the app directly, without a listening port.
  const res = await gw.app.inject({ method: 'GET', url: `/platform-oss/oss/queryFile?ossKey=${encodeURIComponent(key)}&redirect=1` });
  return res.headers['content-type'] as string | undefined;
}
