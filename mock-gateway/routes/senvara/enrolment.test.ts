// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { ENROLMENT_PATHS as P, startDates } from './enrolment';
import { INSURANCE_PATHS } from './insurance';

/**
 * Exercises the enrolment routes end to end through a gateway: each test signs in, posts a body
 * and checks the envelope. The first group covers what a client reads before enrolling, the second
 * the price and the order. The order test writes through the enrolment route and reads back
 * through the insurance list, so it also shows that both route files share one order store.
 * Refusals are table-driven, each row changing one thing in an otherwise valid request.
 */
const { call, signIn } = useGateway();
const QINGSONG = { memberId: 2002, packageId: 803, memberProductId: 903 };
const self = { name: '张三', empType: 1, zzlx: 1, zzhm: '110105199003072813', packageId: 803, worktype: '快递员' };
const spouse = { name: '李四', empType: 3, zzlx: 2, zzhm: 'P1234567', packageId: 8031, worktype: '文员' };

describe('package detail, dates and work types', () => {
  it('the detail of a package of the user\'s company, with its bands and fee type', async () => {
    const token = await signIn();
    const { data } = await call('POST', P.detail, QINGSONG, token);
    expect(data.packageFeeType).toBe(2);
    // Reduces each related package to its person type and age band; person type 2 appears twice
    // because its ages 0–17 and 18–22 are insured by different packages.
    expect(data.relatePackageList.map((r: { empType: number; insuredAgeStart: number; insuredAgeEnd: number }) => [r.empType, r.insuredAgeStart, r.insuredAgeEnd])).toEqual([
      [3, 18, 65], [2, 0, 17], [2, 18, 22], [4, 50, 80],
    ]);
    // Package 804 relies on the seed defaults, so it shows fee type 3 and no related packages,
    // where 803 overrides both.
    const alone = await call('POST', P.detail, { memberId: 2002, packageId: 804, memberProductId: 904 }, token);
    expect(alone.data).toMatchObject({ packageFeeType: 3, relatePackageList: [] });
  });

  it.each([
    ['a package of another company', { ...QINGSONG, memberId: 2001 }],
    ['a mismatched product', { ...QINGSONG, memberProductId: 904 }],
  ])('refuses %s', async (_case, payload) => {
    // The signed-in user belongs to both companies, so the 404 comes from the company, package and
    // product ids not matching one package, not from the membership check.
    const token = await signIn();
    expect((await call('POST', P.detail, payload, token)).code).toBe(404);
  });

  it('a user outside the company gets no detail, dates or work types', async () => {
    const token = await signIn('13800000003');
    expect((await call('POST', P.detail, QINGSONG, token)).code).toBe(404);
    expect((await call('POST', P.startDates, { packageIds: [803] }, token)).code).toBe(404);
    expect((await call('POST', P.workTypes, { id: 803 }, token)).code).toBe(404);
  });

  it('start dates and the 25 work types of a package', async () => {
    const token = await signIn();
    // The expected dates are computed by the same function as the answer, so the test holds in
    // whatever month it runs.
    expect((await call('POST', P.startDates, { packageIds: [803] }, token)).data.startDateList).toEqual(startDates());
    const types = (await call('POST', P.workTypes, { id: 803 }, token)).data.workTypeInfos;
    expect(types).toHaveLength(25);
    expect(types.map((t: { worktype: string }) => t.worktype)).toContain('货车司机(4.5吨以下)');
  });

  it('the work type on the user\'s own record only', async () => {
    const token = await signIn();
    expect((await call('POST', P.employee, { id: 30013 }, token)).data.worktype).toBe('IT工程师');
    // Record 30021 is the user's own but has no entry in the work type table, so it succeeds with
    // the fallback; 30031 is not the user's and gives 404.
    expect((await call('POST', P.employee, { id: 30021 }, token)).data.worktype).toBe('');
    expect((await call('POST', P.employee, { id: 30031 }, token)).code).toBe(404);
  });
});

describe('price and order', () => {
  // Fixes company 2002 and product 903 so that a case varies only the persons. Persons may then be
  // insured under 803 or its related packages 8031 to 8034.
  const price = (token: string, personList: unknown) => call('POST', P.price, { memberId: 2002, memberProductId: 903, personList, startDate: startDates()[0] }, token);

  it('prices each person by the package insuring them; an empty list costs 0', async () => {
    const token = await signIn();
    // Package 803 costs 3000 fen and 8031 costs 2500, so the sum is 5500 fen, shown as 55.00.
    expect((await price(token, [self, spouse])).data).toEqual({
      sumAmountFormat: '55.00',
      amountInfoList: [
        { name: '张三', empType: 1, amountFormat: '30.00' },
        { name: '李四', empType: 3, amountFormat: '25.00' },
      ],
    });
    expect((await price(token, [])).data).toEqual({ sumAmountFormat: '0.00', amountInfoList: [] });
  });

  // The nine persons get distinct numbers P0 to P8, so the limit of eight refuses them and not the
  // duplicate check. Package 801 exists but is not among the ids of product 903.
  it.each([
    ['nine persons', Array.from({ length: 9 }, (_, i) => ({ ...spouse, zzhm: `P${i}` }))],
    ['a package of another product', [{ ...self, packageId: 801 }]],
    ['a person twice', [spouse, spouse]],
    ['a person without a number', [{ ...spouse, zzhm: '' }]],
  ])('refuses %s', async (_case, list) => {
    const token = await signIn();
    expect((await price(token, list)).status).toBe(false);
  });

  it('an order of the user\'s own record adds state-1 orders of its persons', async () => {
    const token = await signIn();
    const res = await call('POST', P.create, { externalOrderPersonList: [self, spouse], memberEmpId: 30021, memberId: 2002, memberProductId: 903, startDate: startDates()[0] }, token);
    expect(res.status).toBe(true);
    const current = (await call('POST', INSURANCE_PATHS.orders, { pageNo: 1, pageSize: 100, memberId: 2002, queryType: 1 }, token)).data.records;
    // Company 2002 already has a seeded current order, 7201, in state 2 and under another package
    // name; filtering on state and name leaves just the new ones.
    const added = current.filter((o: { state: number; packageName: string }) => o.state === 1 && o.packageName === '物流家庭保障计划');
    expect(added.map((o: { name: string }) => o.name)).toEqual(['张三', '李四']);
    // Both persons must carry the same orderId, since cancellation later addresses them by that
    // shared id.
    expect(new Set(added.map((o: { orderId: number }) => o.orderId)).size).toBe(1);
  });

  it.each([
    ['another user\'s record', { memberEmpId: 30031 }],
    ['a record at another company', { memberEmpId: 30013 }],
    ['no persons', { externalOrderPersonList: [] }],
    ['a start date not offered', { startDate: '2020-01-01' }],
  ])('refuses an order with %s', async (_case, change) => {
    const token = await signIn();
    // The spread of the changed fields comes last so that it overrides the valid defaults; moved
    // earlier, it would be overwritten and the order accepted.
    const res = await call('POST', P.create, { externalOrderPersonList: [self], memberEmpId: 30021, memberId: 2002, memberProductId: 903, startDate: startDates()[0], ...change }, token);
    expect(res.status).toBe(false);
  });
});
