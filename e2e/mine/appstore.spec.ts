// On iOS the update check is the app store's page: "版本更新" on the mine tab and "检查更新" on the
// update page open it in the system browser, and nothing is asked of the update service.
import { test, expect, top, onPage, callsTo, openTab } from '../fixtures';

test('iOS: both update entries open the store page and send no check', async ({ page, gw }) => {
  await page.goto('/?platform=ios');
  await expect(top(page)).toBeVisible();
  await openTab(page, 'mine');
  await top(page).locator('.mine-menu__title', { hasText: '版本更新' }).click();
  await expect.poll(() => page.evaluate(() => window.__device.opened())).toEqual([`${gw.url}/appstore/velmora`]);

  await page.evaluate(() => window.__device.navigate('/pages/mine/update'));
  await onPage(page, 'pages/mine/update');
  await top(page).getByTestId('update-check').click();
  await expect.poll(() => page.evaluate(() => window.__device.opened())).toHaveLength(2);
  // The home tab's own automatic check may run; a check the user asked for (auto 0) never does.
  expect((await callsTo(gw, '/app-version/api/v/check')).filter((c) => String(c.query.auto) === '0')).toEqual([]);

  // The address is a page the store stand-in serves.
  const res = await page.request.get(`${gw.url}/appstore/velmora`);
  expect(res.status()).toBe(200);
  expect(await res.text()).toContain('appstore-page');
});
