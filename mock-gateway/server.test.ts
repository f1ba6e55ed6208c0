// @vitest-environment node
// What the gateway serves besides its calls: the app document (under its content security
// policy) at the app's own addresses, the files of the build, stand-in agreements, and 404 for
// everything else; and the recorded calls, of which it keeps the newest.
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useGateway } from './testkit';
import { world } from './world';
import { APP_CSP, CALLS_KEPT } from './server';

const dist = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>');
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {};');

const gw = useGateway({ server: { distDir: dist } });
/**
 * Accepts HTML by default, as a browser does when it opens an address; tests for files and calls
 * pass their own value.
 */
const get = (url: string, accept = 'text/html') => gw.app.inject({ method: 'GET', url, headers: { accept } });

describe('the app document', () => {
  it.each(['/', '/index.html', '/pages/index/index', '/pages/mine/mine', '/pages/login/login?redirectUrl=%2Fpages%2Fmine%2Fmine'])(
    '%s is the app, sent with its content security policy',
    async (url) => {
      const res = await get(url);
      expect([res.statusCode, res.body]).toEqual([200, expect.stringContaining('<div id="app">')]);
      expect(res.headers['content-security-policy']).toBe(APP_CSP);
    },
  );

  it('lets no outside or inline script run and no other site frame it', () => {
    // Turns the policy into a map from directive to sources: `script-src 'self'` becomes the key
    // script-src with the list ["'self'"]. The comparisons are exact, so one more source, such as
    // 'unsafe-inline', fails the test.
    const directives = Object.fromEntries(APP_CSP.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['frame-ancestors']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
  });

  it('serves the files of the build as they are', async () => {
    const res = await get('/assets/index-abc.js', '*/*');
    expect([res.statusCode, res.body]).toEqual([200, 'export {};']);
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  // In the last case the slashes are written as %2F, because plain `../` segments would be
  // resolved away when the URL is parsed and never reach the server.
  it.each([
    ['an address of no page', '/pages/none/none'],
    ['a page path with a suffix', '/pages/mine/mine/extra'],
    ['an unknown path without a suffix', '/somewhere'],
    ['a missing file', '/assets/missing.js'],
    ['a path out of the build folder', '/..%2F..%2Fpackage.json'],
  ])('answers %s with a not-found page, never the app', async (_what, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('页面不存在');
    expect(res.body).not.toContain('<div id="app">');
  });

  it('answers an unknown call with a not-found envelope', async () => {
    expect((await get('/velmora-api/app/none', 'application/json')).json()).toMatchObject({ code: 404, status: false });
    expect((await gw.call('POST', '/velmora-api/app/none', {})).code).toBe(404);
  });
});

describe('stand-in agreements', () => {
  it.each([
    ['/res/velmora/terms/', '用户协议', 'terms-document'],
    ['/res/velmora/privacy/?t=202108061830', '隐私政策', 'privacy-document'],
  ])('%s is a document titled %s with paragraphs of text', async (url, title, testId) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain(`data-testid="${testId}"`);
    // `match` gives null when there is no paragraph; the length is then undefined and the
    // assertion still fails.
    expect(res.body.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3);
    expect(res.body).not.toContain('<div id="app">');
  });
});

describe('recorded calls', () => {
  it(`keeps the newest ${CALLS_KEPT}`, async () => {
    // Holds the array itself across the calls, so the old entries must be removed in place; a new
    // array put in its stead would leave this one untouched and fail the checks below.
    const calls = world().calls;
    // Pushing straight into the array fills it without sending that many requests.
    for (let i = 0; i < CALLS_KEPT; i++) calls.push({ method: 'GET', path: `/old/${i}`, query: {}, headers: {}, body: null, at: 0 });
    await gw.call('POST', '/velmora-api/common/queryAppModule', {});
    await gw.call('POST', '/velmora-api/common/getBannerList', {});
    expect(calls).toHaveLength(CALLS_KEPT);
    // Two recorded calls on top of a full list push out the two oldest, /old/0 and /old/1.
    expect(calls[0].path).toBe('/old/2');
    expect(calls.slice(-2).map((c) => c.path)).toEqual(['/velmora-api/common/queryAppModule', '/velmora-api/common/getBannerList']);
  });
});
