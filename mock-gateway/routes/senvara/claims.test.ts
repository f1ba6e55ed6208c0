// @vitest-environment node
// The mock's claims: owners only, the report's time with seconds, state steps, files within the
// category counts, the payee card, parcels and detection.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { members } from '../nerasol/member';
import { insurancePart } from './insurance';
import { claimsPart } from './claims';
import { putObject } from '../outside/oss';

/**
 * call and signIn are taken from the kit once, while gw itself is kept so that its app can be read
 * later, at the moment a test needs it.
 */
const gw = useGateway();
const { call, signIn } = gw;
/**
 * A function rather than a constant, so gw.app is looked up when a test runs and not while this
 * module is loading.
 */
const useGatewayApp = () => gw.app;
const H = '/senvara-api/h5/';
const post = (name: string, body: unknown, token: string) => call('POST', `${H}${name}`, body, token);

/**
 * The base report that passes the checks. Tests spread it and break one field at a time, so a
 * refusal can be pinned on that field. The id is a string although the order's own id is a number;
 * the gateway compares ids as text.
 */
const REPORT = {
  contactPeople: '张三',
  contactTelephone: '13800000001',
  claimType: 1,
  id: '7001',
  accidentTimeStr: '2024-05-01 08:30:00',
  accidentAreaId: '110105',
  accidentAreaName: '北京市-北京市-朝阳区',
  accidentAreaDesc: '建国路1号',
  accidentDesc: '摔伤',
};

describe('claims', () => {
  it('answer only the owner', async () => {
    // Without a token the call stops at the sign-in check with code 30000, before a claim is
    // looked up.
    expect((await call('POST', `${H}getClaimOrderDetail`, { id: 9001 })).code).toBe(30000);
    const other = await signIn('13800000002');
    // The second user is signed in, so these refusals come from the owner lookup. It covers a
    // claim read, a state step and a policy order.
    expect(await post('getClaimOrderDetail', { id: 9001 }, other)).toMatchObject({ status: false });
    expect(await post('confirmOrderAmount', { claimOrderId: 9002 }, other)).toMatchObject({ status: false });
    expect(await post('queryClaimType', { empOrderId: 7001 }, other)).toMatchObject({ status: false });
  });

  it('a report needs the time with seconds and makes a state-1 claim that the home lists', async () => {
    const token = await signIn();
    // Each refused report changes a single field of REPORT: first the seconds are cut off, then
    // the type is one that CLAIM_TYPES does not hold.
    expect(await post('applyClaim', { ...REPORT, accidentTimeStr: '2024-05-01 08:30' }, token)).toMatchObject({ status: false });
    expect(await post('applyClaim', { ...REPORT, claimType: 99 }, token)).toMatchObject({ status: false });
    const made = await post('applyClaim', REPORT, token);
    expect(made).toMatchObject({ status: true, data: { idStr: expect.any(String), orderNo: expect.stringMatching(/^LP/) } });
    const detail = (await post('getClaimOrderDetail', { id: made.data.idStr }, token)).data;
    // The time went in with seconds and comes back cut to the minute, the form that an edit
    // accepts. The order id returns as the number 7001 and typeDesc is derived from claimType 1.
    expect(detail).toMatchObject({ state: 1, empOrderId: 7001, accidentTimeStr: '2024-05-01 08:30', typeDesc: '意外门诊' });
    // New claims are put at the front of the home's list, hence index 0.
    expect(insurancePart().claims[0]).toMatchObject({ idStr: made.data.idStr, state: 1 });
  });

  it('edits take the time without seconds, in state 1 only', async () => {
    const token = await signIn();
    const d = (await post('getClaimOrderDetail', { id: 9001 }, token)).data;
    // The whole detail is sent back, as a form would do. Its extra keys, such as state and
    // orderNo, are ignored by the edit, so the seconds in the time are the reason for the refusal.
    expect(await post('editClaimOrderInfo', { ...d, claimOrderId: 9001, accidentTimeStr: '2026-03-01 09:00:00' }, token)).toMatchObject({ status: false });
    expect(await post('editClaimOrderInfo', { ...d, claimOrderId: 9001, accidentTimeStr: '2026-03-01 09:00' }, token)).toMatchObject({ status: true });
    expect(claimsPart().records.find((r) => r.id === 9001)?.accidentTimeStr).toBe('2026-03-01 09:00');
    // Claim 9002 is seeded in state 4 and its fields are otherwise valid, so this refusal is about
    // the state.
    const s4 = (await post('getClaimOrderDetail', { id: 9002 }, token)).data;
    expect(await post('editClaimOrderInfo', { ...s4, claimOrderId: 9002 }, token)).toMatchObject({ status: false });
  });

  // Both rows start from claim 9104 in state 4 and move it away, so each case depends on freshly
  // seeded records. The repeat call fails because the claim has already left state 4.
  it.each([
    ['confirmOrderAmount', { claimOrderId: 9104 }, 5],
    ['appealOrder', { claimOrderId: 9104, content: '金额不对' }, 3],
  ])('%s steps state 4 to %j once', async (name, b, next) => {
    const token = await signIn();
    expect(await post(name, b, token)).toMatchObject({ status: true });
    expect(claimsPart().records.find((r) => r.id === b.claimOrderId)?.state).toBe(next);
    expect(await post(name, b, token)).toMatchObject({ status: false });
  });

  it('files stay within the category counts; the supplement needs them and a payee', async () => {
    const token = await signIn();
    // The gateway accepts a file for a claim when its key is found in the mock's object storage,
    // so an object is stored first and its key is used for the later registrations.
    const key = putObject(Buffer.from('\x89PNG....'), 'a.png', 'image/png');
    expect(await post('addOneOrderFile', { claimOrderId: 9203, type: '别的', fileName: 'a', fileOsskey: key }, token)).toMatchObject({ status: false });
    const added = await post('addOneOrderFile', { claimOrderId: 9203, type: '身份证明', fileName: '/p/a.png', fileOsskey: key }, token);
    expect(added).toMatchObject({ status: true, data: { fileId: expect.any(Number) } });
    // This category has no maxNum, and the gateway counts that as a limit of zero, so even the
    // first file is refused.
    expect(await post('addOneOrderFile', { claimOrderId: 9203, type: '其他材料', fileName: '/p/a.png', fileOsskey: key }, token)).toMatchObject({ status: false });
    const files = (await post('getClaimOrderDetail', { id: 9203 }, token)).data.orderFiles;
    // With just the identity file handed in, the first category below its minimum is the invoice,
    // and the message names it.
    expect(await post('addClaimOrderFile', { claimOrderId: 9203, files }, token)).toMatchObject({ status: false, message: expect.stringContaining('医疗发票') });
    await post('addOneOrderFile', { claimOrderId: 9203, type: '医疗发票', fileName: '/p/a.png', fileOsskey: key }, token);
    // The detail is read again because the supplement must repeat the id, key and type of
    // registered files, and the invoice received its id a moment ago.
    const both = (await post('getClaimOrderDetail', { id: 9203 }, token)).data.orderFiles;
    expect(await post('addClaimOrderFile', { claimOrderId: 9203, files: both }, token)).toMatchObject({ status: false, message: '请选择收款账户' });
    // A body with bankcardId changes the payee alone, so contact and accident fields can be left
    // out here.
    expect(await post('editClaimOrderInfo', { claimOrderId: 9203, bankcardId: 7002 }, token)).toMatchObject({ status: true });
    expect(claimsPart().records.find((r) => r.id === 9203)).toMatchObject({ openingBank: '招商银行', accountNumber: '6225 8801 1234 5678' });
    expect(await post('addClaimOrderFile', { claimOrderId: 9203, files: both }, token)).toMatchObject({ status: true });
    expect(claimsPart().records.find((r) => r.id === 9203)?.state).toBe(2);
  });

  it('another user\'s card cannot be the payee', async () => {
    const token = await signIn();
    // The card exists but belongs to user 99999. Claim 9203 is in state 1, where the payee may
    // change, so the refusal comes from the card lookup.
    members().bankCards.push({ id: 8800, userId: 99999, bank: 'x', bankCode: 'x', bankcard: '1', branch: '', branchNo: '', cityCode: '', empId: 1 });
    expect(await post('editClaimOrderInfo', { claimOrderId: 9203, bankcardId: 8800 }, token)).toMatchObject({ status: false });
  });

  it('parcels: no repeated number, the SF phone, detection by prefix, traces for known numbers', async () => {
    const token = await signIn();
    // Claim 9105 is seeded in state 5 without parcels, which is why the submit on the next line
    // has nothing to send and fails.
    const parcel = { claimOrderId: 9105, logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运', logisticsNo: 'SF9', logisticsMobile: '' };
    expect(await post('submitOrderLogistics', { claimOrderId: 9105 }, token)).toMatchObject({ status: false });
    expect(await post('addOrderLogistics', parcel, token)).toMatchObject({ status: false });
    expect(await post('addOrderLogistics', { ...parcel, logisticsMobile: '13800000001' }, token)).toMatchObject({ status: true });
    expect(await post('addOrderLogistics', { ...parcel, logisticsMobile: '13800000001' }, token)).toMatchObject({ status: false, message: '快递单号不能重复' });
    expect((await post('getCompanyByLogisticsNo', { logisticsNo: 'YT0000000001' }, token)).data).toEqual({ logisticsCode: 'YTO', logisticsName: '圆通速递' });
    expect((await post('getCompanyByLogisticsNo', { logisticsNo: 'JD0000000001' }, token)).data.logisticsCode).toBe('JD');
    expect(await post('getCompanyByLogisticsNo', { logisticsNo: '0000000001' }, token)).toMatchObject({ status: false });
    // The user must hold a parcel with this number and courier code; the seeded claims from state
    // 6 upwards provide it.
    const trace = await post('getTraceMessage', { logisticsCode: 'SFEXPRESS', logisticsNo: 'SF1234567890', tailNumberForPhone: '13800000001' }, token);
    expect(trace.data.trackInfoList).toHaveLength(3);
    // SF9 now belongs to claim 9105, so the lookup succeeds, but it has no recorded trace and the
    // answer is an empty list rather than a failure.
    expect((await post('getTraceMessage', { ...parcel, tailNumberForPhone: '' }, token)).data.trackInfoList).toEqual([]);
    expect(await post('submitOrderLogistics', { claimOrderId: 9105 }, token)).toMatchObject({ status: true });
    expect(claimsPart().records.find((r) => r.id === 9105)?.state).toBe(6);
  });

  // The second name is well formed but has no file behind it. The third fails the name pattern,
  // which allows word characters and hyphens before .png, so nothing is read from disk.
  it.each([
    ['invoice-1.png', 200],
    ['missing.png', 404],
    ['..%2Fclaims.ts', 404],
  ])('the camera fixture %s answers %i', async (file, status) => {
    const res = await useGatewayApp().inject({ method: 'GET', url: `/__mock/fixtures/claims/${file}` });
    expect(res.statusCode).toBe(status);
  });

  it('the template pack records the address', async () => {
    const token = await signIn();
    expect(await post('sendClaimTemplateFiles', { claimType: 1, packageId: 801, mail: 'a@b' }, token)).toMatchObject({ status: false });
    expect(await post('sendClaimTemplateFiles', { claimType: 1, packageId: 801, mail: 'a@b.cn' }, token)).toMatchObject({ status: true });
    // The exact comparison also shows that the refused address, which lacks a dot after the @,
    // left no entry.
    expect(claimsPart().mails).toEqual([{ userId: 10001, claimType: 1, packageId: 801, mail: 'a@b.cn' }]);
  });
});
