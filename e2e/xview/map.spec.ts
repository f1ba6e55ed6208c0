// The map location picker: the map service's picker page (the mock's stand-in) returns a place,
// the reverse geocoder turns it into an address, and "addressmap" carries it to the opener.
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, callsTo } from '../fixtures';
import { heard, listenTo, routes } from '../appPlatform';

const MAP_ROUTE = '/pages/xview/xviewmap';
const GEOCODER = '/partner/map/ws/geocoder/v1/';

/**
 * Listening for "addressmap" starts before the picker opens, so an event sent just before the page
 * closes is still recorded. Waiting for the first place means the hosted list is ready to click.
 */
async function openPicker(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await listenTo(page, 'addressmap');
  await page.evaluate((url) => window.__device.navigate(url), MAP_ROUTE);
  const layer = top(page);
  await expect(layer).toHaveAttribute('data-page', 'pages/xview/xviewmap');
  const picker = page.frameLocator('[data-page="pages/xview/xviewmap"] [data-testid="webview-frame"]');
  await expect(picker.getByTestId('map-place').first()).toBeVisible();
  return picker;
}

async function geocoderCalls(gw: Gateway) {
  return callsTo(gw, GEOCODER);
}

test('a confirmed place comes back through "addressmap" with the geocoder\'s address and the place name; the page closes', async ({ page, gw }) => {
  const picker = await openPicker(page, gw);
  const frame = page.locator('[data-page="pages/xview/xviewmap"] [data-testid="webview-frame"]');
  const src = String(await frame.getAttribute('src'));
  // The address is matched from start to end, so an added or reordered parameter fails here. The
  // key is checked by shape only; its value is taken from this address further down.
  expect(src).toMatch(/^\/partner\/map\/tools\/locpicker\?search=1&type=1&key=[A-Z0-9-]{35}&referer=velmora$/);
  await expect(top(page)).toContainText('所在区域');

  await picker.getByTestId('map-place').filter({ hasText: '徐家汇公园' }).click();
  await page.screenshot({ path: 'test-results/system/map-picker.png', animations: 'disabled' });
  await picker.getByTestId('map-confirm').click();

  // The page closing is the sign that the whole round trip is over, so the event and the geocoder
  // call can then be read without polling.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index']);
  // One record joins two sources: the address fields come from the geocoder, the name from the
  // place picked.
  expect(await heard(page, 'addressmap')).toEqual([
      { nation: '中国', province: '上海市', city: '上海市', district: '徐汇区', street: '肇嘉浜路', street_number: '肇嘉浜路889号', name: '徐家汇公园' },
  ]);
  const calls = await geocoderCalls(gw);
  expect(calls).toHaveLength(1);
  // The geocoder gets the same key as the picker, and the location as latitude, then longitude.
  // Query values arrive as text, hence '0'.
  expect(calls[0].query).toEqual({ key: src.match(/key=([^&]+)/)?.[1], location: '31.2,121.4', get_poi: '0' });

  // The logged address of the picker holds no key.
  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  expect(logs).toContain('/partner/map/tools/locpicker');
  expect(logs).not.toContain(src.match(/key=([^&]+)/)?.[1]);
});

test('"我的位置" is handed over under that name', async ({ page, gw }) => {
  const picker = await openPicker(page, gw);
  await picker.getByTestId('map-place').filter({ hasText: '我的位置' }).click();
  await picker.getByTestId('map-confirm').click();
  // Polled because nothing here waits for the page to close first.
  await expect.poll(() => heard(page, 'addressmap')).toEqual([expect.objectContaining({ name: '我的位置', district: '黄浦区', street_number: '人民大道200号' })]);
});

test('a geocoder answer other than status 0 emits nothing and leaves the page open', async ({ page, gw }) => {
  const picker = await openPicker(page, gw);
  // Set before the confirm, since the geocoder is asked only then.
  await gw.post('/__mock/map', { geocoderStatus: 121 });
  await picker.getByTestId('map-place').filter({ hasText: '陆家嘴' }).click();
  await picker.getByTestId('map-confirm').click();
  // Waits until the failing call has reached the gateway; the pause after it leaves time for a
  // wrong event or a wrong close.
  await expect.poll(async () => (await geocoderCalls(gw)).length).toBe(1);
  await page.waitForTimeout(300);
  expect(await heard(page, 'addressmap')).toEqual([]);
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/xview/xviewmap']);

  // The user can confirm again once the service answers.
  await gw.post('/__mock/map', { geocoderStatus: 0 });
  // The place is not picked again: the picker still holds the earlier choice.
  await picker.getByTestId('map-confirm').click();
  await expect.poll(() => heard(page, 'addressmap')).toEqual([expect.objectContaining({ name: '陆家嘴中心绿地', district: '浦东新区' })]);
  await expect.poll(() => routes(page)).toEqual(['pages/index/index']);
});
