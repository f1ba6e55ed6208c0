// The client's start: a signed-in start loads the user, then the counters, with the session
// header, and registers the push client; deep links and tapped notifications open their page
// or web address once; anything but an http(s) address opens nothing.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, callsTo } from '../fixtures';

/**
 * JSON is turned into UTF-8 bytes before base64, so Chinese text in a record survives the trip.
 */
const pack = (record: unknown) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
const link = (record: unknown) => `velmora://open?params=${pack(record)}`;
const errorRoute = (message: string) => `/pages/error/error?message=${encodeURIComponent(message)}`;

/**
 * The launch link travels as a query value of the start address, so it is encoded as a whole and
 * its own ? and = stay part of it. Without a link the parameter is left out altogether. It returns
 * once a top page is visible, which can be before a link has been opened.
 */
async function start(page: Page, launch?: string) {
  await page.goto(launch === undefined ? '/' : `/?launch=${encodeURIComponent(launch)}`);
  await expect(top(page)).toBeVisible();
}


test('a signed-in start sends getMyInfo, then getMyCountInfo, with the session header, and registers the push client', async ({ page, gw }) => {
  const token = await signIn(page, gw);
  // Taken after the sign-in, so calls the gateway recorded earlier are not counted as part of this
  // start.
  const before = Date.now();
  await start(page);
  // The counters come second, so once their call is recorded the user call can be read without
  // polling.
  await expect.poll(async () => (await callsTo(gw, '/velmora-api/app/getMyCountInfo')).filter((c) => c.at >= before).length).toBeGreaterThan(0);
  const info = (await callsTo(gw, '/velmora-api/app/getMyInfo')).filter((c) => c.at >= before);
  const count = (await callsTo(gw, '/velmora-api/app/getMyCountInfo')).filter((c) => c.at >= before);
  expect(info.length).toBeGreaterThan(0);
  // The last call of each kind is compared, and equal times pass because both may fall within one
  // millisecond.
  expect(info[info.length - 1].at).toBeLessThanOrEqual(count[count.length - 1].at);
  // Header names are looked up in lower case, the form in which Node's HTTP server reports them.
  for (const c of [...info, ...count]) expect(c.headers[token.tokenName.toLowerCase()]).toBe(token.tokenValue);

  const clientId = await page.evaluate(() => (window.__device.push as { clientId: string }).clientId);
  expect(clientId).toMatch(/^sim-/);
  // Registration runs apart from the calls above, so it is awaited through the gateway's list;
  // only then is the recorded request sure to be there for the checks that follow.
  await expect.poll(async () => (await gw.get<Array<{ clientId: string }>>('/__mock/push')).map((p) => p.clientId)).toContain(clientId);
  const saved = await callsTo(gw, '/velmora-api/app/savePushUser');
  expect(saved[saved.length - 1].headers[token.tokenName.toLowerCase()]).toBe(token.tokenValue);
  // An exact match: the body holds the client id and nothing else, and the user is known from the
  // session header alone.
  expect(saved[saved.length - 1].body).toEqual({ clientId });
  // The start settled.
  expect(await page.evaluate(() => window.__device.splashClosed())).toBe(true);
});

test('a signed-out start registers no push client', async ({ app, gw }) => {
  // A closed splash marks the end of the start. Checking for missing calls any earlier would pass
  // simply because they had not been sent yet.
  await expect.poll(() => app.evaluate(() => window.__device.splashClosed())).toBe(true);
  expect(await callsTo(gw, '/velmora-api/app/savePushUser')).toEqual([]);
  expect(await callsTo(gw, '/velmora-api/app/getMyInfo')).toEqual([]);
});

test('a deep link opens its path once across two foregrounds', async ({ page, gw }) => {
  void gw;
  // The record carries both a path and a url; the error page on top shows that the path wins.
  await start(page, link({ path: errorRoute('来自链接'), url: 'https://ignored.example/' }));
  const layer = top(page);
  await expect(layer).toHaveAttribute('data-page', 'pages/error/error', { timeout: 6000 });
  await expect(layer.getByTestId('error-message')).toHaveText('来自链接');
  // Two pages, the home tab and the one from the link, which rules out a second copy lying beneath
  // the visible one.
  expect(await page.evaluate(() => window.__device.pages().length)).toBe(2);

  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => {
      window.__device.background();
      window.__device.foreground();
    });
    // Each return to the foreground gets time to open the link again, so a late repeat would show
    // up in the stack below.
    await page.waitForTimeout(2300);
  }
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/error/error']);
});

test('a deep link with a url payload opens the web-view host on that address', async ({ page, gw }) => {
  // The query values are there to be searched for later: the frame must get the address whole,
  // while the logs must not contain them.
  const address = `${gw.url}/partner/demo/index.html?from=link&ticket=ST-SECRET-0042`;
  await start(page, link({ url: address }));
  const layer = top(page);
  await expect(layer).toHaveAttribute('data-page', 'pages/xview/xview', { timeout: 6000 });
  await expect(layer.getByTestId('xview-frame')).toHaveAttribute('src', address);
  await expect(page.frameLocator('[data-testid="xview-frame"]').getByTestId('partner-step')).toHaveText('第 1 页');

  // The log points name routes with their item names and web addresses by origin and path only.
  const logged = async () => (await gw.get<any[]>('/__mock/logs')).map((r) => r.message?.message).filter(Array.isArray);
  // The three log points may arrive in any order and among others, so the test waits until all of
  // them are present before searching the text.
  await expect.poll(async () => (await logged()).map((m) => m[0])).toEqual(expect.arrayContaining(['openXView app', 'navigateGo', 'webviewURL']));
  const text = JSON.stringify(await gw.get('/__mock/logs'));
  expect(text).not.toContain('ST-SECRET-0042');
  expect(text).not.toContain('from=link');
  const opened = (await logged()).find((m) => m[0] === 'openXView app');
  // The parameter's name stays and its value is dropped, so the record ends in `?url`.
  expect(opened?.[1]?.url).toBe('/pages/xview/xview?url');
});

test('a tapped notification opens its payload; a received message becomes a local notification', async ({ app, gw }) => {
  void gw;
  const payload = pack({ path: errorRoute('来自通知') });
  // The click hands over the packed string itself, the same form that a deep link carries in
  // `params`.
  await app.evaluate((p) => (window.__device.push as { click(p: string): void }).click(p), payload);
  const layer = top(app);
  await expect(layer.getByTestId('error-message')).toHaveText('来自通知');

  await app.evaluate((p) =>
    (window.__device.push as { receive(m: unknown): void }).receive({ type: 'receive', title: '新消息', content: '您有一份合同待签署', payload: p }),
  payload);
  // One notification exactly, with its payload still packed, so that a later tap can open it like
  // any other.
  expect(await app.evaluate(() => (window.__device.push as { notifications(): unknown[] }).notifications())).toEqual([
    expect.objectContaining({ title: '新消息', content: '您有一份合同待签署', payload, cover: false }),
  ]);
});

test('a "javascript:" payload opens nothing, from a deep link or a notification', async ({ page, gw }) => {
  void gw;
  // Three attempts in one run: a javascript: address from the link, then a javascript: and a data:
  // address from notifications.
  await start(page, link({ url: 'javascript:alert(document.cookie)' }));
  await page.evaluate((p) => (window.__device.push as { click(p: string): void }).click(p), pack({ url: 'javascript:alert(1)' }));
  await page.evaluate((p) => (window.__device.push as { click(p: string): void }).click(p), pack({ url: 'data:text/html,<script>alert(1)</script>' }));
  // There is no event to wait for when nothing should happen, so a fixed pause gives a delayed
  // opening the chance to show.
  await page.waitForTimeout(2600);
  expect(await stack(page)).toEqual(['pages/index/index']);
  // The web-view host shows its address in an iframe, so none may exist anywhere in the document,
  // not just in the top layer.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test.describe('a first launch', () => {
  // Applies to this group only and gives its test a start at which the app's version is not yet
  // known.
  test.use({ knownVersion: false });

  test('on Android the first launch of a version restarts once; the next start does not', async ({ page, gw }) => {
    void gw;
    // Every document the tab starts counts once.
    await page.addInitScript(() => sessionStorage.setItem('__e2e_docs', String(Number(sessionStorage.getItem('__e2e_docs') ?? '0') + 1)));
    // Session storage outlives reloads within a tab, so the count carries on through the restart.
    const docs = () => page.evaluate(() => Number(sessionStorage.getItem('__e2e_docs')));
    await start(page);
    await expect.poll(() => page.evaluate(() => window.__device.splashClosed())).toBe(true);
    // Two documents: the first load and the one restart. A restart loop would count higher.
    expect(await docs()).toBe(2);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('__VELMORA_prod_STORAGE_VERSION_INFO') ?? 'null'));
    // The stored version is what keeps the next start from restarting again.
    expect(stored?.data).toEqual({ version: '1.6.3' });

    await page.reload();
    await expect.poll(() => page.evaluate(() => window.__device.splashClosed())).toBe(true);
    // A restart would begin a new document shortly after the start, so a short pause lets it be
    // counted before the number is read.
    await page.waitForTimeout(300);
    // The two documents from before plus this reload make three; a second restart would make four.
    expect(await docs()).toBe(3);
  });
});
