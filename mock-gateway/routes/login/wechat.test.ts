// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { TOKEN_NAME } from '../../world';

/**
 * Covers the ways into a session other than the plain SMS login: WeChat codes, binding a number to
 * an identity or a web user, and one-tap tokens. Control calls under `/__mock/` hand out a
 * one-time credential, the sign-in route spends it, and the returned token is checked by reading
 * the account behind it. Of the seeded identities, `wx-union-zhang` belongs to user 10001 and
 * `wx-union-new` to nobody.
 */
const gw = useGateway();
const { call, smsCode } = gw;



const wxCode = async (unionId: string) => (await call('POST', '/__mock/wechat/code', { unionId })).code as string;
const me = async (token: string) => (await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data;

describe('wxLogin', () => {
  it('signs a bound identity in, once per code', async () => {
    const code = await wxCode('wx-union-zhang');
    const res = await call('POST', '/velmora-api/appLogin/wxLogin', { code });
    expect(res.data).toMatchObject({ tokenName: TOKEN_NAME, bind: 1, unionId: 'wx-union-zhang' });
    expect((await me(res.data.tokenValue)).mobile).toBe('13800000001');
    expect((await call('POST', '/velmora-api/appLogin/wxLogin', { code })).code).toBe(20110003);
  });

  it('answers an unbound identity with bind 0 and no session', async () => {
    const res = await call('POST', '/velmora-api/appLogin/wxLogin', { code: await wxCode('wx-union-new') });
    // The `unionId` comes back even without a session, because `bindMobile` needs it to find the
    // identity.
    expect(res.data).toEqual({ tokenName: '', tokenValue: '', bind: 0, unionId: 'wx-union-new' });
  });
});

describe('bindMobile (app road)', () => {
  it('binds the identity to the number, after which WeChat signs straight in', async () => {
    const code = await smsCode('13900000077');
    const res = await call('POST', '/velmora-api/appLogin/bindMobile', { mobile: '13900000077', code, unionId: 'wx-union-new' });
    expect((await me(res.data.tokenValue)).mobile).toBe('13900000077');
    // Needs a second code, since each is spent by one sign-in.
    const again = await call('POST', '/velmora-api/appLogin/wxLogin', { code: await wxCode('wx-union-new') });
    expect(again.data.bind).toBe(1);
  });

  it.each([
    ['a wrong code', { mobile: '13900000077', code: '000000', unionId: 'wx-union-new' }, 20110001],
    ['an unknown identity', { mobile: '13900000077', code: 'SENT', unionId: 'wx-nobody' }, 20110008],
    ['an identity bound already', { mobile: '13900000077', code: 'SENT', unionId: 'wx-union-zhang' }, 20110004],
  ])('refuses %s', async (_case, req, code) => {
    const sent = await smsCode('13900000077');
    // `SENT` stands for the code just sent, which is unknown when the table is built. The
    // wrong-code row keeps `000000` unless that is the code sent, and then uses `111111`.
    const body = { ...req, code: req.code === 'SENT' ? sent : sent === '000000' ? '111111' : req.code };
    expect((await call('POST', '/velmora-api/appLogin/bindMobile', body)).code).toBe(code);
  });
});

describe('wx/bindMobile (web road)', () => {
  it('gives the web user the number, or moves the identity to the account that has it', async () => {
    // The control call answers with the whole token record, hence `token.tokenValue`.
    const web = (await call('POST', '/__mock/wechat/webSession', { unionId: 'wx-web-1' })).token.tokenValue;
    expect((await me(web)).mobile).toBe('');
    const res = await call('POST', '/velmora-api/wx/bindMobile', { mobile: '13800000002', code: await smsCode('13800000002') }, web);
    // The number already belongs to user 10002, so the new token must lead there, and the web
    // user's old token must stop working.
    expect((await me(res.data.tokenValue)).userId).toBe(10002);
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, web)).code).toBe(30000);
  });
});

describe('mobileLogin (one-tap)', () => {
  it('turns a one-time access token into a session of that number', async () => {
    const { token } = await call('POST', '/__mock/onetap/token', { mobile: '13800000001' });
    const res = await call('POST', '/velmora-api/appLogin/mobileLogin', { accessToken: token });
    expect((await me(res.data.tokenValue)).userId).toBe(10001);
    // The token was removed at its first use, so a second try finds no number.
    expect((await call('POST', '/velmora-api/appLogin/mobileLogin', { accessToken: token })).code).toBe(20110002);
  });
});
