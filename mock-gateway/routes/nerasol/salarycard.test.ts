// @vitest-environment node
// Bank card entry of the mock: banks, branches by substring, the lookup by prefix, the photo
// reading, the employee check, adding a card and making it the salary card of a record.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { useGateway } from '../../testkit';
import { ossObjects, putObject } from '../outside/oss';
import { CHECK_FAILS } from './salarycard';

/**
 * Checks bank card entry from the lookups to the finished salary card. Lookups and the employee
 * check are tested on their own, then one case adds a card, attaches it to a record by the
 * returned id and reads it back from the employee detail. The refusal cases all vary one valid
 * card, shared as a constant.
 */
const { call, signIn } = useGateway();
const APP = '/velmora-api/app/';
/**
 * The number is written with spaces on purpose: the record later shows it without them. The branch
 * fields are empty, and the card is still accepted.
 */
const card = { bank: '中国建设银行', bankCode: 'CCB', bankcard: '6217 0000 1001 2345 678', branch: '', branchNo: '', cityCode: '110100', empId: 50001, customFieldFillMap: { level: '1' } };

describe('banks, branches and card numbers', () => {
  it('lists a dozen banks, and branches of one bank by substring with their city', async () => {
    const token = await signIn();
    // Empty name and code filter nothing out, and the large page size brings the whole list in one
    // reply.
    expect((await call('POST', `${APP}queryBankInfo`, { bankName: '', bankCode: '', pageNo: 1, pageSize: 1000 }, token)).data.records).toHaveLength(12);
    const branches = (await call('POST', `${APP}queryBankBranchInfo`, { branchName: '北京', bankCode: 'CCB', pageNo: 1, pageSize: 100 }, token)).data.records;
    expect(branches.map((b: { branchName: string; city: string; cityCode: string }) => [b.branchName, b.city, b.cityCode])).toEqual([
      ['中国建设银行北京朝阳支行', '北京市', '110100'],
      ['中国建设银行北京海淀支行', '北京市', '110100'],
    ]);
  });

  // The samples differ in their leading digits, which decide the card type.
  it.each([
    ['6217000010012345678', 'DC'],
    ['6225880012345678', 'CC'],
    ['6259080012345678', 'SCC'],
    ['6231880012345678', 'PC'],
  ])('%s is a %s card', async (cardNo, cardType) => {
    const token = await signIn();
    expect((await call('POST', `${APP}cardBinCheck`, { cardNo }, token)).data).toMatchObject({ cardType, bankName: expect.any(String) });
  });

  it('an unknown number gives an empty reply; a card photo reads its number', async () => {
    const token = await signIn();
    // An unrecognised number is a successful reply with null data, so callers have to test the
    // data and not the status.
    expect((await call('POST', `${APP}cardBinCheck`, { cardNo: '9999990012345678' }, token))).toMatchObject({ status: true, data: null });
    const key = putObject(readFileSync(new URL('../../fixtures/ocr/bankcard-debit.png', import.meta.url)), 'bankcard-debit.png', 'image/png');
    // putObject is given just the bytes, the name and the type, so the test sets the owner itself
    // before the signed-in user has the photo read.
    ossObjects().get(key)!.owner = 10001;
    expect((await call('POST', `${APP}ocrBankCard`, { ossKey: key }, token)).data).toEqual({ bankcard: '6217000010012345678' });
  });
});

describe('adding a salary card', () => {
  // A failed check is still a normal reply; the verdict is in checkResult, 1 for a pass and 2 for
  // a failure.
  it.each([
    ['6217000010012345678', 1],
    [CHECK_FAILS, 2],
  ])('the check of %s gives %s', async (bankcard, checkResult) => {
    const token = await signIn();
    expect((await call('POST', `${APP}checkEmployeeBankCard`, { bankcard, empId: 50001 }, token)).data).toEqual({ checkResult });
  });

  it('adds the card once and makes it the record\'s salary card, whose entry carries the card', async () => {
    const token = await signIn();
    const { id } = (await call('POST', `${APP}addEmployeeBankCard`, card, token)).data;
    // Sending the same card a second time is refused, so the id from the first call is the one to
    // attach.
    expect((await call('POST', `${APP}addEmployeeBankCard`, card, token)).status).toBe(false);
    expect((await call('POST', `${APP}nerasol/setToSalaryCard`, { bankcardId: id, id: 30012 }, token)).status).toBe(true);
    const detail = (await call('POST', `${APP}nerasol/getEmployeeDetail`, { id: 30012 }, token)).data;
    // Filtering on the salaryCard flag and comparing with a one-item list proves that exactly one
    // card is marked. The custom field sent with the card has to come back too.
    expect(detail.salaryCard.filter((e: { salaryCard: number }) => e.salaryCard)).toEqual([expect.objectContaining({ bankcardId: id, bankcard: '6217000010012345678', customFieldFillMap: { level: '1' } })]);
    // another person's record or card
    expect((await call('POST', `${APP}nerasol/setToSalaryCard`, { bankcardId: id, id: 30031 }, token)).status).toBe(false);
    // Here the record is the user's own and the card id is unknown, the reverse of the case above.
    expect((await call('POST', `${APP}nerasol/setToSalaryCard`, { bankcardId: 9999, id: 30012 }, token)).status).toBe(false);
  });

  // Each row changes one field of a card that is otherwise accepted, so the refusal can be traced
  // to that field.
  it.each([
    ['a short number', { bankcard: '123456789' }],
    ['an unknown bank', { bankCode: 'XX' }],
    ['no city', { cityCode: '' }],
    ['another person', { empId: 50002 }],
  ])('refuses %s', async (_what, patch) => {
    const token = await signIn();
    // The patch is spread last so that its value replaces the valid one.
    expect((await call('POST', `${APP}addEmployeeBankCard`, { ...card, ...patch }, token)).status).toBe(false);
  });
});
