// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server';
import { AGREEMENT_PATH } from './agreement';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__mock/reset', payload: {} });
});

async function signIn(mobile = '13800000001'): Promise<{ tokenName: string; tokenValue: string }> {
  await app.inject({ method: 'POST', url: '/velmora-api/common/sendSmsCode', payload: { mobile, txAuthenticateRequest: { ticket: 't', randstr: 'r' } } });
  const { code } = (await app.inject({ method: 'GET', url: `/__mock/sms?mobile=${mobile}` })).json();
  return (await app.inject({ method: 'POST', url: '/velmora-api/appLogin/login', payload: { mobile, code } })).json().data;
}

describe('package agreements', () => {
  it('answer the agreement\'s HTML to a signed-in user; an unknown id fails', async () => {
    const token = await signIn();
    const ask = (id: unknown) =>
      app.inject({ method: 'POST', url: AGREEMENT_PATH, headers: { [token.tokenName]: token.tokenValue }, payload: { id } }).then((r) => r.json());
    expect(await ask(501)).toMatchObject({ status: true, data: { name: '团体意外伤害保险条款', content: expect.stringContaining('<script>') } });
    expect(await ask(502)).toMatchObject({ status: true, data: { content: '' } });
    expect(await ask(999)).toMatchObject({ status: false, code: 404 });
    const anonymous = await app.inject({ method: 'POST', url: AGREEMENT_PATH, payload: { id: 501 } });
    expect(anonymous.json()).toMatchObject({ status: false, code: 30000 });
  });
});
