// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TOKEN_NAME } from '../../world';
import { useGateway } from '../../testkit';
import { APP_PATH, AUTH_PATH } from './loravin';

/**
 * These tests drive the sign-on flow through injected requests. A session from the gateway goes to
 * the authorisation route as a JSON record, which answers with a redirect carrying a ticket, and
 * that ticket then opens the hosted page. The refusal cases cover both steps: a record that yields
 * no user, and a ticket that was never issued.
 */
const gw = useGateway();

/** The session record as the client keeps it. */
const signIn = async (mobile?: string) => ({ tokenName: TOKEN_NAME, tokenValue: await gw.signIn(mobile) });

/**
 * The record is turned into JSON before URL encoding because the route parses it back. The plain
 * text 'token' therefore arrives as valid JSON for a string and fails the object check, not the
 * parse.
 */
const auth = (token: unknown, redirectUrl = '/pages/index/index') =>
  gw.app.inject({ method: 'GET', url: `${AUTH_PATH}?token=${encodeURIComponent(JSON.stringify(token))}&redirectUrl=${encodeURIComponent(redirectUrl)}` });

describe('checkup service stand-in', () => {
  it('takes a live session to the hosted page, signed in, with the route in the fragment', async () => {
    const token = await signIn();
    const res = await auth(token);
    expect(res.statusCode).toBe(302);
    const location = String(res.headers.location);
    expect(location).toMatch(new RegExp(`^${APP_PATH.replace(/\//g, '\\/')}\\?ticket=[0-9a-f]{24}#%2Fpages%2Findex%2Findex$`));
    // A browser keeps the fragment to itself, so only the part before # is requested.
    const hosted = await gw.app.inject({ method: 'GET', url: location.split('#')[0] });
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
    const res = await gw.app.inject({ method: 'GET', url: `${APP_PATH}?ticket=forged` });
    expect(res.statusCode).toBe(401);
    expect(res.body).not.toContain('已登录');
  });
});
