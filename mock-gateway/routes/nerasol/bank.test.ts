// @vitest-environment node
// The mock's bank card entry: lookups by number prefix, branches per bank, the check result and
// storing a card for its owner.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { members } from './member';

/**
 * The default account of `signIn` is user 10001, which the last test relies on when it checks the
 * stored card's owner.
 */
const { call, signIn } = useGateway();
const A = '/velmora-api/app/';

describe('bank card entry', () => {
  it('needs a session', async () => {
    expect((await call('POST', `${A}cardBinCheck`, { cardNo: '6222020200112233445' })).code).toBe(30000);
  });

  it.each([
    ['6222020200112233445', { bankCode: 'ICBC', cardType: 'DC' }],
    ['4367420011223344', { bankCode: 'CCB', cardType: 'CC' }],
    ['6217001234567890', { bankCode: 'CCB', cardType: 'PC' }],
    ['9999990011223344', null],
  ])('looks %s up as %j', async (cardNo, expected) => {
    const token = await signIn();
    const res = await call('POST', `${A}cardBinCheck`, { cardNo }, token);
    // A well-formed number with an unknown prefix is a success with null data, not a failure.
    if (expected) expect(res.data).toMatchObject(expected);
    else expect(res.data).toBeNull();
  });

  it('branches belong to the bank asked and match the typed name', async () => {
    const token = await signIn();
    const res = await call('POST', `${A}queryBankBranchInfo`, { branchName: '北京', bankCode: 'CMB', pageNo: 1, pageSize: 100 }, token);
    // CMB also has a Shanghai branch, and ICBC and ABC have Beijing ones, so one exact match
    // proves both filters.
    expect(res.data.records.map((b: { branchName: string }) => b.branchName)).toEqual(['招商银行北京分行营业部']);
  });

  it('checks and stores a card for the signed-in user', async () => {
    const token = await signIn();
    // The prefix 622848 alone decides result 2; `empId` plays no part in the check.
    expect((await call('POST', `${A}checkEmployeeBankCard`, { bankcard: '6228480000000000001', empId: 50001 }, token)).data).toEqual({ checkResult: 2 });
    expect((await call('POST', `${A}checkEmployeeBankCard`, { bankcard: '6225880112345678', empId: 50001 }, token)).data).toEqual({ checkResult: 1 });
    // The number and city are fine here; the refusal comes from a bank code missing from `BANKS`.
    expect(await call('POST', `${A}addEmployeeBankCard`, { bankcard: '6225880112345678', bankCode: 'XXX', cityCode: '110100' }, token)).toMatchObject({ status: false });
    // Spaces are stripped before the number is tested and stored, and an empty branch is accepted.
    const added = await call('POST', `${A}addEmployeeBankCard`, { bank: '招商银行', bankCode: 'CMB', bankcard: '6225 8801 1234 5679', branch: '', branchNo: '', cityCode: '110100', empId: 50001 }, token);
    // The owner comes from the session and the bank name from the `bankCode` lookup.
    expect(members().bankCards.find((c) => c.id === added.data.id)).toMatchObject({ userId: 10001, bankcard: '6225880112345679', bank: '招商银行' });
  });
});
