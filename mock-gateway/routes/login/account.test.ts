// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { TOKEN_NAME, world } from '../../world';

/**
 * Drives SMS-code sign-in and the account calls through the gateway, then checks the replies or
 * the `world()` state behind them. A captcha answer pays for the SMS, the recorded code pays for
 * the login, and the login's token opens the account calls. The cases lean on seeded records, such
 * as user 10001 with number 13800000001, and need a world without leftovers from an earlier case:
 * a refused send, for instance, is proved by an empty `sms` map.
 */
const gw = useGateway();
const { call, signIn, smsCode } = gw;

const SEND = '/velmora-api/common/sendSmsCode';
const LOGIN = '/velmora-api/appLogin/login';
const MOBILE = '13800000001';

/** A six-digit code other than the one sent. */
const wrongCode = () => (world().sms.get(MOBILE) === '000000' ? '111111' : '000000');

describe('SMS sign-in', () => {
  it('records a six-digit code, signs in once with it and hands out the session header name', async () => {
    const sent = await call('POST', SEND, { mobile: MOBILE, txAuthenticateRequest: await gw.captcha() });
    expect(sent).toMatchObject({ status: true });
    // Reads the code over the control route instead of `world()`, so this case covers that route
    // as well.
    const { code } = await call('GET', `/__mock/sms?mobile=${MOBILE}`);
    expect(code).toMatch(/^\d{6}$/);
    const res = await call('POST', LOGIN, { mobile: MOBILE, code });
    // `toEqual` allows no further keys in the reply. The token value differs from run to run, so
    // only its type is pinned.
    expect(res.data).toEqual({ tokenName: TOKEN_NAME, tokenValue: expect.any(String) });
    // The very same body fails now, because the first login spent the code.
    const again = await call('POST', LOGIN, { mobile: MOBILE, code });
    expect(again.status).toBe(false);
  });

  // The requests are functions because the table is built while tests are collected, before hooks
  // run; `gw.captcha()` must wait until its case is running. The first row carries a good captcha
  // answer, so the number alone is at fault: `2380000000` has ten digits and starts with 2, where
  // eleven starting with 1 are required.
  it.each([
    ['a bad number', async () => ({ mobile: '2380000000', txAuthenticateRequest: await gw.captcha() })],
    ['no captcha answer', async () => ({ mobile: MOBILE })],
    ['an empty ticket', async () => ({ mobile: MOBILE, txAuthenticateRequest: { ticket: '', randstr: 'r' } })],
    ['a made-up ticket', async () => ({ mobile: MOBILE, txAuthenticateRequest: { ticket: 'tr_0123', randstr: '@abcd' } })],
    ['an issued ticket with another random text', async () => ({ mobile: MOBILE, txAuthenticateRequest: { ...(await gw.captcha()), randstr: '@other' } })],
  ])('refuses to send for %s', async (_case, request) => {
    expect(await call('POST', SEND, await request())).toMatchObject({ status: false });
    // A refusal in the reply would not prove that nothing was sent; the empty map does.
    expect(world().sms.size).toBe(0);
  });

  it('takes a captcha answer once: a replay sends no second code', async () => {
    const answer = await gw.captcha();
    expect((await call('POST', SEND, { mobile: MOBILE, txAuthenticateRequest: answer })).status).toBe(true);
    const first = world().sms.get(MOBILE);
    // The replay uses another number, so the refusal cannot come from anything kept for the first
    // one. The message pins the reason to the captcha, since a malformed number also answers with
    // code 400.
    expect(await call('POST', SEND, { mobile: '13800000002', txAuthenticateRequest: answer })).toMatchObject({ status: false, message: '请先完成安全验证' });
    expect(world().sms.get('13800000002')).toBeUndefined();
    // The first number's code must survive the refused replay unchanged.
    expect(world().sms.get(MOBILE)).toBe(first);
  });

  it('refuses a wrong code', async () => {
    await smsCode(MOBILE);
    // `wrongCode()` reads the code on record, so it has to run after `smsCode`. It gives `000000`,
    // or `111111` if `000000` happens to be the code sent.
    expect((await call('POST', LOGIN, { mobile: MOBILE, code: wrongCode() })).status).toBe(false);
  });

  it('survives four wrong codes; the fifth spends the code until a new one is asked for', async () => {
    const code = await smsCode(MOBILE);
    // Four misses leave the code usable, which the right code on the next line shows.
    for (let i = 0; i < 4; i++) expect((await call('POST', LOGIN, { mobile: MOBILE, code: wrongCode() })).status).toBe(false);
    expect((await call('POST', LOGIN, { mobile: MOBILE, code })).status).toBe(true);

    const next = await smsCode(MOBILE);
    // Five misses this time: the right code is then refused with 20110001, the same answer a wrong
    // code gets, so a client cannot tell the two apart.
    for (let i = 0; i < 5; i++) expect((await call('POST', LOGIN, { mobile: MOBILE, code: wrongCode() })).status).toBe(false);
    expect(await call('POST', LOGIN, { mobile: MOBILE, code: next })).toMatchObject({ status: false, code: 20110001 });

    // A new code works at once for the same number, so the limit belongs to the code and does not
    // lock the number.
    const fresh = await smsCode(MOBILE);
    expect((await call('POST', LOGIN, { mobile: MOBILE, code: fresh })).status).toBe(true);
  });

  // The number is not among the seeded users, so the login itself creates the user; null for the
  // company shows that none is preselected.
  it('a first sign-in registers the number as an unverified user without companies', async () => {
    const token = await signIn('13900000009');
    const me = await call('GET', '/velmora-api/app/getMyInfo', undefined, token);
    expect(me.data).toMatchObject({ mobile: '13900000009', verified: 0, currentMemberId: null });
  });
});

describe('account calls', () => {
  it('need a session', async () => {
    // Without a token each call is answered before its handler runs, so even `cleanUser` removes
    // nobody here.
    for (const url of ['/velmora-api/app/getMyInfo', '/velmora-api/app/getMyCountInfo', '/velmora-api/app/logout', '/velmora-api/app/cleanUser']) {
      expect(await call('GET', url)).toMatchObject({ code: 30000, status: false });
    }
  });

  it('give the user and the counters', async () => {
    const token = await signIn('13800000001');
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data).toMatchObject({ userId: 10001, verified: 1, currentMemberId: 2001 });
    // Two sources meet in this reply: `contractNum` and `insuranceNum` come from the user's stored
    // counts, while `bankCardNum` and `gjjNum` are counted from the lists.
    expect((await call('GET', '/velmora-api/app/getMyCountInfo', undefined, token)).data).toEqual({ contractNum: 2, bankCardNum: 2, insuranceNum: 1, gjjNum: 0 });
  });

  it('count the bank cards and housing-fund accounts of the world, after a delete too', async () => {
    const token = await signIn('13800000001');
    // Fetches anew at each use, so the figures before and after the delete are two separate
    // replies.
    const counts = async () => (await call('GET', '/velmora-api/app/getMyCountInfo', undefined, token)).data;
    const listed = (await call('GET', '/velmora-api/app/getEmployeeBankCardList', undefined, token)).data as unknown[];
    expect((await counts()).bankCardNum).toBe(listed.length);
    expect((await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7002 }, token)).status).toBe(true);
    expect((await counts()).bankCardNum).toBe(listed.length - 1);
    // The reset swaps both lists: no cards and one fund account of user 10001. The counters must
    // follow to 0 and 1, from the seeded 2 and 0.
    await call('POST', '/__mock/reset', { bankCards: [], fundAccounts: [{ id: 1, userId: 10001, cityId: 310000, cityName: '上海', name: '张三', gjjAccount: '3101****0001', state: '正常缴存' }] });
    // A new sign-in keeps the last check independent of whether the old token outlives the reset.
    const fresh = await signIn('13800000001');
    expect((await call('GET', '/velmora-api/app/getMyCountInfo', undefined, fresh)).data).toMatchObject({ bankCardNum: 0, gjjNum: 1 });
  });

  it('switch the current company only to one of the user', async () => {
    const token = await signIn('13800000001');
    // 2003 is not among the user's companies. The next call sends `'2002'` as text, which is
    // accepted and stored as a number, as the strict `toBe(2002)` then shows.
    expect((await call('POST', '/velmora-api/app/updateUserCurrentMemberId', { currentMemberId: 2003 }, token)).status).toBe(false);
    expect((await call('POST', '/velmora-api/app/updateUserCurrentMemberId', { currentMemberId: '2002' }, token)).status).toBe(true);
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data.currentMemberId).toBe(2002);
  });

  it('keep feedback with content only', async () => {
    const token = await signIn('13800000002');
    expect((await call('POST', '/velmora-api/app/submitFeedback', { content: '  ' }, token)).status).toBe(false);
    expect((await call('POST', '/velmora-api/app/submitFeedback', { content: '很好用' }, token)).status).toBe(true);
  });

  it('sign-out ends that session; cancellation ends every session of the account', async () => {
    // Two sessions of one account are open at once. Sign-out must end `a` and leave `b` working;
    // cancellation is then sent with `c` and must end `b` too.
    const a = await signIn('13800000001');
    const b = await signIn('13800000001');
    await call('GET', '/velmora-api/app/logout', undefined, a);
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, a)).code).toBe(30000);
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, b)).status).toBe(true);
    const c = await signIn('13800000001');
    await call('GET', '/velmora-api/app/cleanUser', undefined, c);
    for (const t of [b, c]) expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, t)).code).toBe(30000);
  });

  it('the module list needs no session', async () => {
    const res = await call('POST', '/velmora-api/common/queryAppModule', { channel: 2, version: '1.6.3' });
    expect(res.data.map((m: { code: string }) => m.code)).toContain('shebao');
  });
});
