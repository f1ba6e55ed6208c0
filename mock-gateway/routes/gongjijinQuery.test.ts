// @vitest-environment node
// The mock's housing-fund accounts: the Shanghai code, the counter a binding and a deletion
// change, owners only, and the empty answer without an account.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { findUser } from '../accounts';
import { fundQuery } from './gongjijinQuery';

const { call, signIn } = useGateway();
const CARD = '/sbquery-api/gongjijinCard/';
const DATA = '/sbquery-api/gongjijinData/';

describe('housing-fund accounts', () => {
  // The binding goes through a refused code, a sent code, then a task; the count, the default and
  // the city name are checked once the task has run.
  it('a Shanghai binding needs its code; success adds the account, makes it the default and raises gjjNum', async () => {
    const token = await signIn();
    const input = { account: '110105199003072813', password: '', cityId: 310000 };
    // No code has been sent in this test yet, so bindCard finds none stored for the user and
    // refuses whatever was typed.
    expect(await call('POST', `${CARD}bindCard`, { ...input, safeCode: '1' }, token)).toMatchObject({ status: false, message: '验证码错误' });
    await call('POST', `${CARD}sendShangHaiCaptcha`, { account: input.account }, token);
    // The captcha answer carries no code, so the test reads it from the stored part, under user
    // 10001 who is signed in.
    const started = await call('POST', `${CARD}bindCard`, { ...input, safeCode: fundQuery().bindCodes['10001'] }, token);
    // bindCard answers with a task id alone; the account is pushed by the task's callback, so the
    // status is polled before the count is read.
    for (let i = 0; i < 3; i++) await call('POST', `${CARD}queryTaskStatus`, { taskId: started.data.taskId }, token);
    expect(findUser(10001)!.counts.gjjNum).toBe(1);
    const id = (await call('POST', `${CARD}queryDefaultBindCard`, {}, token)).data.id;
    expect((await call('POST', `${DATA}cardDetail`, { cardId: id }, token)).data.card.cityName).toBe('上海');
  });

  it('a social-security task id is not a fund task', async () => {
    const token = await signIn();
    const sb = await call('POST', '/sbquery-api/shebaoCard/bindCard', { account: 'a', password: 'p', safeCode: '', cityId: 440300 }, token);
    // The fund route hands its own part to taskStatus, so an id started by the social-security
    // routes finds no match.
    expect(await call('POST', `${CARD}queryTaskStatus`, { taskId: sb.data.taskId }, token)).toMatchObject({ status: false });
  });

  it('owners only; no account answers without records; deleting lowers gjjNum', async () => {
    const mine = await signIn('13800000003');
    const other = await signIn();
    // Account 7001 is seeded for user 10003, and another user gets the same failure as for an id
    // that does not exist.
    expect(await call('POST', `${DATA}queryGongJiJin`, { cardId: 7001 }, other)).toMatchObject({ status: false });
    // An empty cardId is answered before the ownership lookup, hence an empty object and not a
    // failure.
    expect((await call('POST', `${DATA}cardDetail`, { cardId: '' }, other)).data).toEqual({});
    expect((await call('POST', `${DATA}queryGongJiJin`, { cardId: 7001 }, mine)).data.list.map((y: { year: string }) => y.year)).toEqual(['2024', '2023', '2022']);
    await call('POST', `${CARD}delCard`, { cardId: 7001 }, mine);
    expect(findUser(10003)!.counts.gjjNum).toBe(0);
    expect((await call('POST', `${CARD}queryGongJiJinBindCard`, {}, mine)).data.gongJiJinBindCardList).toEqual([]);
  });
});
