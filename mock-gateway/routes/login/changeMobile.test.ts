// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';

/**
 * Covers moving an account to another mobile number: a code for the old number opens the session,
 * a code for the new one backs the change, and the same token then reads the account back.
 */
const gw = useGateway();
const { call, smsCode } = gw;



const me = async (token: string) => (await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data;

describe('changeMobile', () => {
  async function zhang(): Promise<string> {
    const code = await smsCode('13800000001');
    return (await call('POST', '/velmora-api/appLogin/login', { mobile: '13800000001', code })).data.tokenValue;
  }

  it('moves the account to the new number and keeps the session', async () => {
    const token = await zhang();
    const res = await call('POST', '/velmora-api/wx/changeMobile', { mobile: '13900000088', code: await smsCode('13900000088') }, token);
    expect(res.status).toBe(true);
    expect((await me(token)).mobile).toBe('13900000088');
  });

  it.each([
    ['the same number', '13800000001', 400],
    ["another account's number", '13800000002', 20110007],
  ])('refuses %s', async (_case, mobile, code) => {
    const token = await zhang();
    // The code is valid for the number in both rows, so the refusal comes from the number itself:
    // 400 for one's own, 20110007 for a taken one.
    expect((await call('POST', '/velmora-api/wx/changeMobile', { mobile, code: await smsCode(mobile) }, token)).code).toBe(code);
    expect((await me(token)).mobile).toBe('13800000001');
  });
});
