// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { TOKEN_NAME, world } from '../../world';

const gw = useGateway();
const { call, signIn } = gw;

const captcha = { ticket: 't', randstr: 'r' };



describe('SMS sign-in', () => {
  it('records a six-digit code, signs in once with it and hands out the session header name', async () => {
    const sent = await call('POST', '/velmora-api/common/sendSmsCode', { mobile: '13800000001', txAuthenticateRequest: captcha });
    expect(sent).toMatchObject({ status: true });
    const { code } = await call('GET', '/__mock/sms?mobile=13800000001');
    expect(code).toMatch(/^\d{6}$/);
    const res = await call('POST', '/velmora-api/appLogin/login', { mobile: '13800000001', code });
    expect(res.data).toEqual({ tokenName: TOKEN_NAME, tokenValue: expect.any(String) });
    const again = await call('POST', '/velmora-api/appLogin/login', { mobile: '13800000001', code });
    expect(again.status).toBe(false);
  });

  it.each([
    [{ mobile: '2380000000', txAuthenticateRequest: captcha }],
    [{ mobile: '13800000001' }],
    [{ mobile: '13800000001', txAuthenticateRequest: { ticket: '', randstr: 'r' } }],
  ])('refuses to send for %j', async (body) => {
    expect((await call('POST', '/velmora-api/common/sendSmsCode', body)).status).toBe(false);
    expect(world().sms.size).toBe(0);
  });

  it('refuses a wrong code', async () => {
    await call('POST', '/velmora-api/common/sendSmsCode', { mobile: '13800000001', txAuthenticateRequest: captcha });
    const wrong = world().sms.get('13800000001') === '000000' ? '111111' : '000000';
    expect((await call('POST', '/velmora-api/appLogin/login', { mobile: '13800000001', code: wrong })).status).toBe(false);
  });

  it('a first sign-in registers the number as an unverified user without companies', async () => {
    const token = await signIn('13900000009');
    const me = await call('GET', '/velmora-api/app/getMyInfo', undefined, token);
    expect(me.data).toMatchObject({ mobile: '13900000009', verified: 0, currentMemberId: null });
  });
});

describe('account calls', () => {
  it('need a session', async () => {
    for (const url of ['/velmora-api/app/getMyInfo', '/velmora-api/app/getMyCountInfo', '/velmora-api/app/logout', '/velmora-api/app/cleanUser']) {
      expect(await call('GET', url)).toMatchObject({ code: 30000, status: false });
    }
  });

  it('give the user and the counters', async () => {
    const token = await signIn('13800000001');
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data).toMatchObject({ userId: 10001, verified: 1, currentMemberId: 2001 });
    expect((await call('GET', '/velmora-api/app/getMyCountInfo', undefined, token)).data).toEqual({ contractNum: 2, bankCardNum: 1, insuranceNum: 1, gjjNum: 0 });
  });

  it('switch the current company only to one of the user', async () => {
    const token = await signIn('13800000001');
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
