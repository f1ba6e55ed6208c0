// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { isIssuedAnswer } from './captcha';

/**
 * Drives the captcha routes in-process through `inject`, and reads the recorded answers directly
 * with `isIssuedAnswer`, which sees the same gateway state. A test first steers the mode or the
 * script failures over HTTP, then checks what the script route or the verify route answers.
 */
const gw = useGateway();

const verify = async () => (await gw.app.inject({ method: 'POST', url: '/partner/tjcaptcha/verify', payload: { appId: '190000001' } })).json();
const steer = (body: unknown) => gw.app.inject({ method: 'POST', url: '/__mock/captcha', payload: body as Record<string, unknown> });

describe('captcha stand-in', () => {
  it('serves the widget script defining the vendor constructor', async () => {
    const res = await gw.app.inject({ method: 'GET', url: '/partner/tjcaptcha/TCaptcha.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.body).toContain('window.TencentCaptcha');
    expect(res.body).toContain('验证');
  });

  it('answers with a ticket and a random text it can later recognise', async () => {
    const res = await verify();
    expect(res).toMatchObject({ ret: 0, appid: '190000001' });
    expect(res.ticket).toMatch(/^tr_[0-9a-f]{32}$/);
    expect(res.randstr).toMatch(/^@[0-9a-f]{8}$/);
    expect(res.errorCode).toBeUndefined();
    expect(isIssuedAnswer(res.ticket, res.randstr)).toBe(true);
    // The ticket is right but the text is not: both halves must match the same recorded answer.
    expect(isIssuedAnswer(res.ticket, 'other')).toBe(false);
    expect((await verify()).ticket).not.toBe(res.ticket);
  });

  it.each([
    ['fail', { ret: 0, errorCode: 1001 }],
    ['cancel', { ret: 2, ticket: '' }],
  ])('mode %s answers %o', async (mode, shape) => {
    // The steering route echoes the state it kept, so this confirms the mode before the verify
    // call depends on it.
    expect((await steer({ mode })).json()).toMatchObject({ mode });
    expect(await verify()).toMatchObject(shape);
  });

  it('fails the next n script loads when told, then serves it again; a reset restores the pass mode', async () => {
    await steer({ mode: 'cancel', scriptFailures: 2 });
    const codes = [];
    // With a count of 2 the loads take it 2 → 1 → 0, giving 503 twice; the third finds 0 and gets
    // the script.
    for (let i = 0; i < 3; i++) codes.push((await gw.app.inject({ method: 'GET', url: '/partner/tjcaptcha/TCaptcha.js' })).statusCode);
    expect(codes).toEqual([503, 503, 200]);
    await gw.app.inject({ method: 'POST', url: '/__mock/reset', payload: {} });
    // In cancel mode this would be 2, so 0 shows that the reset replaced the steered mode.
    expect((await verify()).ret).toBe(0);
  });

  it('ignores an unknown mode', async () => {
    expect((await steer({ mode: 'explode' })).json()).toEqual({ mode: 'pass', scriptFailures: 0 });
  });
});
