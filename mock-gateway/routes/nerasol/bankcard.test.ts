// @vitest-environment node
// The mock's bank cards: use counts, and deletion by the owner of a card nothing uses.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';

const gw = useGateway();
const { call, signIn } = gw;



describe('bank cards', () => {
  const list = async (token: string) => (await call('GET', '/velmora-api/app/getEmployeeBankCardList', undefined, token)).data as Array<{ id: number; refNum?: number }>;

  it('carry their use count; an unused card is deleted, a used one kept', async () => {
    const token = await signIn('13800000001');
    // The comparison covers order too: the used card 7001 comes first, then the unused 7002.
    expect((await list(token)).map((c) => [c.id, c.refNum])).toEqual([
      [7001, 1],
      [7002, 0],
    ]);
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7001 }, token)).toMatchObject({ status: false, message: '该银行卡已被使用，无法删除' });
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7002 }, token)).toMatchObject({ status: true });
    // The refused deletion left 7001 in place, since the handler removes a card only after its use
    // count has passed.
    expect((await list(token)).map((c) => c.id)).toEqual([7001]);
  });

  it('another user\'s card cannot be deleted', async () => {
    const token = await signIn('13800000002');
    // Owner and id are matched together, so another user's card gets the same answer as one that
    // does not exist.
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7002 }, token)).toMatchObject({ status: false, message: '银行卡不存在' });
    const owner = await signIn('13800000001');
    // Both cards must be present, so this test depends on the seed being back after the first test
    // deleted 7002.
    expect(await list(owner)).toHaveLength(2);
  });

  it('cards brought by a reset keep their own counts', async () => {
    // Card 1 comes without `refNum` on purpose: the list must pass the gap on as undefined instead
    // of filling in 0.
    await call('POST', '/__mock/reset', {
      bankCards: [
        { id: 1, userId: 10001, bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112345678', branch: '', branchNo: '', cityCode: '', empId: 50001 },
        { id: 2, userId: 10001, bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112349999', branch: '', branchNo: '', cityCode: '', empId: 50001, refNum: 2 },
      ],
    });
    const token = await signIn('13800000001');
    expect((await list(token)).map((c) => [c.id, c.refNum])).toEqual([
      [1, undefined],
      [2, 2],
    ]);
    // A missing count is read as 0 by the deletion, so card 1 counts as unused.
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 1 }, token)).toMatchObject({ status: true });
  });
});
