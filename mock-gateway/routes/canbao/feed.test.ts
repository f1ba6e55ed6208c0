// @vitest-environment node
// The mock's follow-up orders: owners only, changes only while awaiting the employee, the
// derived texts, the composition and its failures.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { putObject, ossObjects } from '../outside/oss';
import { FEED_IDS, FLOW, feedPart } from './feed';

const gw = useGateway();
const { call, signIn } = gw;

describe('follow-up orders', () => {
  it('answer their owner only; a broken one fails its extend info', async () => {
    // Signing in with no phone number gives user 10001, the owner of all three seeded orders.
    const zhang = await signIn();
    expect((await call('POST', `${FLOW}detail`, { id: FEED_IDS.PENDING }, zhang)).data).toMatchObject({ oprtState: 2, handleFlag: 2 });
    const extend = (await call('POST', `${FLOW}handleFailExtendInfo`, { id: FEED_IDS.PENDING }, zhang)).data;
    // The seed holds only the storage key `velmora/1/feedseed/idcard_b.png`; the route turns it
    // into an absolute address on the called host.
    expect(extend.fileList.find((f: { code: string }) => f.code === 'idcard_b').url).toMatch(/^http:\/\/.+\/file\/velmora\/1\/feedseed\/idcard_b\.png$/);
    expect((await call('POST', `${FLOW}handleFailExtendInfo`, { id: FEED_IDS.BROKEN }, zhang)).status).toBe(false);
    const li = await signIn('13800000002');
    // Another user gets the same refusal as for an order id that does not exist.
    expect((await call('POST', `${FLOW}detail`, { id: FEED_IDS.PENDING }, li)).status).toBe(false);
  });

  // One row for each way of deriving the text: type 1 copies the value, type 3 looks '0' up in the
  // column's own `dicDtls`, type 4 searches `BANK_DICT`.
  it.each([
    [801, '上海市浦东新区世纪大道100号', '上海市浦东新区世纪大道100号'],
    [803, '0', '否'],
    [804, 'B2-003', '中国建设银行上海徐汇支行'],
  ])('stores column %i and derives its text', async (id, value, valueText) => {
    const zhang = await signIn();
    expect((await call('POST', `${FLOW}updateCols`, { id, value }, zhang)).status).toBe(true);
    // `updateCols` answers null, so the result is read from the stored state; `orders[0]` is
    // F1001.
    const col = feedPart().orders[0].extend.colsList.find((c) => c.empInsColId === id)!;
    expect([col.value, col.valueText]).toEqual([value, valueText]);
  });

  it('refuses changes to an order in another state and an unplaceable address', async () => {
    const zhang = await signIn();
    feedPart().orders[0].detail.oprtState = 3;
    expect((await call('POST', `${FLOW}updateCols`, { id: 803, value: '0' }, zhang)).status).toBe(false);
    // Back to state 2, so that the next refusal can come only from the address check.
    feedPart().orders[0].detail.oprtState = 2;
    expect((await call('POST', `${FLOW}updateCols`, { id: 801, value: '火星' }, zhang)).status).toBe(false);
  });

  it('stores a file of the user and composes the double-sided image unless told to fail', async () => {
    const zhang = await signIn();
    // `putObject` is given no user here, so the owner expected below comes from the claim in
    // `updateFile`.
    const key = putObject(Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'a.png', 'image/png', 1);
    expect((await call('POST', `${FLOW}updateFile`, { id: 702, ossKey: key }, zhang)).status).toBe(true);
    expect(ossObjects().get(key)!.owner).toBe(10001);
    const merged = await call('POST', `${FLOW}mergeIdcardImg`, { urlA: 'http://x/a.png', urlB: 'http://x/b.png' }, zhang);
    expect(merged.data.ossKey).toMatch(/^velmora\/1\//);
    // The mode is checked before the two addresses and stays set until it is posted again.
    await gw.app.inject({ method: 'POST', url: '/__mock/canbao/mergeFailure', payload: { mode: 'silent' } });
    expect(await call('POST', `${FLOW}mergeIdcardImg`, { urlA: 'a', urlB: 'b' }, zhang)).toMatchObject({ status: false, message: '' });
  });
});
