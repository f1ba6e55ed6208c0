// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server';
import { APP_PATH, AUTH_PATH } from './loravin';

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

const auth = (token: unknown, redirectUrl = '/pages/index/index') =>
  app.inject({ method: 'GET', url: `${AUTH_PATH}?token=${encodeURIComponent(JSON.stringify(token))}&redirectUrl=${encodeURIComponent(redirectUrl)}` });

describe('checkup service stand-in', () => {
  it('takes a live session to the hosted page, signed in, with the route in the fragment', async () => {
    const token = await signIn();
    const res = await auth(token);
    expect(res.statusCode).toBe(302);
    const location = String(res.headers.location);
    expect(location).toMatch(new RegExp(`^${APP_PATH.replace(/\//g, '\\/')}\\?ticket=[0-9a-f]{24}#%2Fpages%2Findex%2Findex$`));
    const hosted = await app.inject({ method: 'GET', url: location.split('#')[0] });
    expect(hosted.statusCode).toBe(200);
    expect(hosted.body).toContain('已登录 138****0001');
    expect(hosted.body).toContain('/static/js/bridge.js');
    expect(hosted.body).toContain('window.loravin_address_pick');
  });

  it.each([
    ['an unknown session', { tokenName: 'x', tokenValue: 'y' }],
    ['a text that is no session record', 'token'],
  ])('refuses %s', async (_name, token) => {
    const res = await auth(token);
    expect(res.statusCode).toBe(401);
    expect(res.body).toContain('授权失败');
  });

  it('shows nothing signed in for a forged ticket', async () => {
    const res = await app.inject({ method: 'GET', url: `${APP_PATH}?ticket=forged` });
    expect(res.statusCode).toBe(401);
    expect(res.body).not.toContain('已登录');
  });
});
