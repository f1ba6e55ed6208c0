// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { TOKEN_NAME, resetWorld, world } from '../world';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => {
  resetWorld();
});

async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string) {
  const res = await app.inject({ method, url, payload: body as never, headers: token ? { [TOKEN_NAME]: token } : {} });
  return res.json();
}

async function smsCode(mobile: string): Promise<string> {
  await call('POST', '/velmora-api/common/sendSmsCode', { mobile, txAuthenticateRequest: { ticket: 't', randstr: 'r' } });
  return world().sms.get(mobile)!;
}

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
    expect((await call('POST', '/velmora-api/wx/changeMobile', { mobile, code: await smsCode(mobile) }, token)).code).toBe(code);
    expect((await me(token)).mobile).toBe('13800000001');
  });
});
