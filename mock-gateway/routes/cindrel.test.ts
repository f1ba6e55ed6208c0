// @vitest-environment node
// The consultation sign-on of the mock gateway: its outcomes, its checks and the partner page.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { resetWorld } from '../world';
import { CINDREL_PAGE_PATH, CINDREL_SIGN_ON_PATH, DEFAULT_MESSAGE } from './cindrel';

// Every call comes to this host, the origin the partner address must carry.
const gw = useGateway({ headers: { host: 'gw.test:8080' } });
const { call, signIn } = gw;

describe('loginCindrel', () => {
  it('hands a verified user a one-time address of the partner page on the origin that was called', async () => {
    const token = await signIn('13800000001');
    const res = await call('POST', CINDREL_SIGN_ON_PATH, {}, token);
    expect(res).toMatchObject({ code: 0, status: true });
    const url = new URL(res.data.targetUrl);
    expect([url.origin, url.pathname]).toEqual(['http://gw.test:8080', CINDREL_PAGE_PATH]);
    // The page is requested by path and query alone, because `inject` reaches the app directly
    // without a network connection.
    const page = (path: string) => gw.app.inject({ method: 'GET', url: path });
    const first = await page(url.pathname + url.search);
    expect([first.statusCode, first.body.includes('cindrel-signed-on')]).toEqual([200, true]);
    // The same ticket a second time: the first visit used it up, so the page now refuses with 403.
    const again = await page(url.pathname + url.search);
    expect([again.statusCode, again.body.includes('cindrel-refused')]).toEqual([403, true]);
    // A refused ticket must not come back as live markup in the page.
    expect((await page(`${CINDREL_PAGE_PATH}?ticket=<script>`)).body).not.toContain('<script>');
  });

  // The first row sends no message, and the route changes the text only when given a string, so
  // `DEFAULT_MESSAGE` stays. The mode left out here, 'url', is the default and is covered by the
  // test above.
  it.each([
    ['message', { mode: 'message' }, { status: true, data: { message: DEFAULT_MESSAGE } }],
    ['a message of the test', { mode: 'message', message: '暂未开通' }, { status: true, data: { message: '暂未开通' } }],
    ['empty', { mode: 'empty' }, { status: true, data: {} }],
    ['fail', { mode: 'fail' }, { status: false, code: 20131001, message: '问诊服务暂不可用' }],
  ])('told %s, it answers so', async (_case, told, expected) => {
    await call('POST', '/__mock/cindrel', told);
    const token = await signIn('13800000001');
    expect(await call('POST', CINDREL_SIGN_ON_PATH, {}, token)).toMatchObject(expected);
  });

  it('a reset record sets the outcome too', async () => {
    // This goes through the seed of `cindrelPart` instead of the `/__mock/cindrel` route.
    resetWorld({ cindrel: { mode: 'empty' } });
    const token = await signIn('13800000001');
    // `toEqual` is needed here: it rejects a stray `targetUrl` or `message`, which `toMatchObject`
    // with an empty object would let pass.
    expect((await call('POST', CINDREL_SIGN_ON_PATH, {}, token)).data).toEqual({});
  });

  it('checks the session and the verification itself', async () => {
    expect(await call('POST', CINDREL_SIGN_ON_PATH, {})).toMatchObject({ code: 30000, status: false });
    const unverified = await signIn('13800000002');
    // The mode is still 'url' here, yet no address is given, because the route checks the
    // verification before it looks at the mode.
    expect(await call('POST', CINDREL_SIGN_ON_PATH, {}, unverified)).toMatchObject({ status: false, message: '请先完成实名认证' });
  });
});
