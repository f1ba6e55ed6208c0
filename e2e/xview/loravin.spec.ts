// The checkup sign-in page: the stand-in authorisation page receives the session and leads on
// to the hosted checkup page, signed in; an address chosen in the app reaches the hosted page's
// function; the session never reaches the log.
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, onPage } from '../fixtures';
import { listenTo, routes } from '../appPlatform';

const ROUTE = '/pages/xview/xviewloravin';
/**
 * Scoped to this page's layer, so a web view belonging to another page cannot satisfy the checks.
 */
const FRAME = '[data-page="pages/xview/xviewloravin"] [data-testid="webview-frame"]';
const ADDRESS = { id: 7, addressee: '张三', mobile: '13800000001', defaultTag: 1, province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号' };

/**
 * Signs in before the app loads and starts listening before the page opens. It returns only once
 * the hosted page shows the masked number (13800000001 as 138****0001), so callers can relay at
 * once and compare the session against the returned token.
 */
async function openCheckup(page: Page, gw: Gateway) {
  const token = await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await listenTo(page);
  await page.evaluate((url) => window.__device.navigate(url), ROUTE);
  await onPage(page, 'pages/xview/xviewloravin');
  const hosted = page.frameLocator(FRAME);
  await expect(hosted.getByTestId('loravin-signed-in')).toContainText('已登录 138****0001');
  return { token, hosted };
}

/**
 * Emits on the app's own event bus. Type and data go in as an argument because the callback runs
 * in the browser and cannot see the test's variables.
 */
const relay = (page: Page, type: string, data: unknown) =>
  page.evaluate(({ t, d }) => window.__app.events.emit('LORAVIN', { type: t, data: d }), { t: type, d: data });

/**
 * Gives [] while the hosted page has recorded no address, but undefined if its frame is missing,
 * so comparing with a list also proves the frame is there.
 */
const received = (page: Page) =>
  page.frames().find((f) => f.url().includes('/partner/loravin/app/'))?.evaluate(() => (window as unknown as { __addresses?: unknown[] }).__addresses ?? []);

test('opens the hosted checkup page signed in: the session goes to the configured address, token before redirectUrl, never to the log', async ({ page, gw }) => {
  const { token } = await openCheckup(page, gw);
  await expect(top(page)).toContainText('Loravin');
  const src = String(await page.locator(FRAME).getAttribute('src'));
  expect(src.startsWith('/partner/loravin/auth?token=')).toBe(true);
  // URLSearchParams undoes the percent-encoding, so the token parses as JSON directly, and its
  // keys keep the order of the address.
  const query = new URLSearchParams(src.split('?')[1]);
  expect([...query.keys()]).toEqual(['token', 'redirectUrl']);
  expect(JSON.parse(query.get('token') as string)).toMatchObject(token);
  expect(query.get('redirectUrl')).toBe('/pages/index/index');
  await expect(page.frameLocator(FRAME).getByTestId('loravin-route')).toHaveText('/pages/index/index');
  await page.screenshot({ path: 'test-results/system/loravin.png', animations: 'disabled' });

  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  // The request must appear in the log first; otherwise the missing token value below would prove
  // nothing.
  expect(logs).toContain('/partner/loravin/auth');
  expect(logs).not.toContain(token.tokenValue);
});

test('an address chosen in the app reaches the hosted function named by refer, as a record, once', async ({ page, gw }) => {
  const { hosted } = await openCheckup(page, gw);
  await relay(page, 'loravin_address_pick', JSON.stringify(ADDRESS));
  await expect(hosted.getByTestId('loravin-address')).toHaveText('张三 13800000001 上海市上海市徐汇区肇嘉浜路889号');
  // The relay sent JSON text, so "object" shows it was parsed on the way to the hosted function.
  await expect(hosted.getByTestId('loravin-address')).toHaveAttribute('data-kind', 'object');
  expect(await received(page)).toEqual([ADDRESS]);
});

test('names other than the address callbacks, and data that is no JSON text, reach nothing', async ({ page, gw }) => {
  const { hosted } = await openCheckup(page, gw);
  // Plants a function that leaves a mark, so a call to it by either name below would show as
  // __wrong = 1.
  await page.frames().find((f) => f.url().includes('/partner/loravin/app/'))?.evaluate(() => {
    (window as unknown as Record<string, unknown>).alert_me = () => ((window as unknown as Record<string, unknown>).__wrong = 1);
  });
  await relay(page, 'alert_me', JSON.stringify(ADDRESS));
  await relay(page, 'loravin_address_pick);alert_me(', JSON.stringify(ADDRESS));
  // Text cut off in mid-record, then a plain object instead of text: neither may change the shown
  // address.
  await relay(page, 'loravin_address_pick', '{"addressee": ');
  await relay(page, 'loravin_address_pick', ADDRESS);
  // Nothing happening cannot be polled for, so a fixed pause gives a wrong delivery time to show.
  await page.waitForTimeout(200);
  await expect(hosted.getByTestId('loravin-address')).toHaveText('未选择');
  expect(await page.frames().find((f) => f.url().includes('/partner/loravin/app/'))?.evaluate(() => (window as unknown as Record<string, unknown>).__wrong ?? null)).toBeNull();
});

test('after the page has closed, a relay reaches nothing', async ({ page, gw }) => {
  await openCheckup(page, gw);
  await page.evaluate(() => window.__device.back());
  await expect.poll(() => routes(page)).toEqual(['pages/index/index']);
  await relay(page, 'loravin_address_pick', JSON.stringify(ADDRESS));
  await expect(page.locator('iframe')).toHaveCount(0);
});
