// The update page over the current screen, opened at the address the update check builds from
// the gateway's reply: a forced update from an automatic check cannot be dismissed, an optional
// one can be ignored, and a reply that shows nothing never leaves the user on an empty page.
import type { Page } from '@playwright/test';
import { test, expect, type Gateway, stack, callsTo } from '../fixtures';


/** The update page's address for the gateway's current reply, built as the check builds it. */
async function updateAddress(gw: Gateway, auto: 0 | 1): Promise<string> {
  // Asks the gateway directly, so the address reflects whatever reply is set at this moment. A
  // test that wants another reply must reset the gateway before calling this.
  const reply = await gw.get<{ data: Record<string, unknown> }>(`/app-version/api/v/check?auto=${auto}`);
  // The default comes first so that the reply can replace it; a reply without a level keeps -1.
  const info = { level: -1, ...reply.data };
  // The level may arrive as a number or as text: '3' and 3 both end up as 3 in the address.
  info.level = parseInt(String(info.level), 10);
  // Percent-encoding first turns Chinese text into plain ASCII, so the base64 step has only
  // single-byte characters to deal with. A reader has to undo the two steps in reverse order.
  const data = Buffer.from(encodeURIComponent(JSON.stringify(info)), 'utf8').toString('base64');
  return `/pages/update/update?data=${data}&auto=${auto}`;
}

/** The home tab's own automatic check has been answered, so a changed reply reaches only the test's. */
async function startChecked(gw: Gateway) {
  await expect.poll(async () => (await callsTo(gw, '/app-version/api/v/check')).length).toBeGreaterThan(0);
}

async function openUpdate(page: Page, gw: Gateway, auto: 0 | 1) {
  const url = await updateAddress(gw, auto);
  await page.evaluate((u) => window.__device.navigate(u), url);
}

/**
 * Tied to the update page, so a pop-up belonging to the screen underneath is not taken for the
 * update dialog.
 */
const dialog = (page: Page) => page.locator('[data-page="pages/update/update"] [data-testid="xmodal"]');

test('a forced update from an automatic check offers only "前往更新", which opens the address afresh and stays', async ({ app, gw }) => {
  // Has to stand before the reset. If the home's own check were still to come, it would receive
  // the forced update too and open a second update page over the home, as the last test shows.
  await startChecked(gw);
  await gw.reset({ updateInfo: { level: 0, version: '9.0.0', title: '', description: '发现新版本，请更新后使用', url: 'https://dl.example/velmora.apk' } });
  await openUpdate(app, gw, 1);
  await expect(dialog(app)).toBeInViewport();
  await expect(dialog(app)).toContainText('发现新版本，请更新后使用');
  // The one-element array also fixes the number of buttons: a forced update must offer no way to
  // ignore it.
  await expect(dialog(app).getByRole('button')).toHaveText(['前往更新']);
  await app.screenshot({ path: 'test-results/update-forced.png', animations: 'disabled' });

  await dialog(app).getByRole('button', { name: '前往更新' }).click();
  const opened = await app.evaluate(() => window.__device.opened());
  expect(opened).toHaveLength(1);
  // The address had no query, so the fresh number is added after a question mark. In the next test
  // the address already has one, and the number follows an ampersand.
  expect(opened[0]).toMatch(/^https:\/\/dl\.example\/velmora\.apk\?_=0\.\d+/);

  // Going back must not dismiss a forced update; both the dialog and the page on the stack are
  // checked.
  await app.evaluate(() => window.__device.back());
  await expect(dialog(app)).toBeInViewport();
  expect(await stack(app)).toEqual(['pages/index/index', 'pages/update/update']);
});

test('an optional update can be ignored: the record is kept and the page closes', async ({ app, gw }) => {
  await startChecked(gw);
  // The level is given as text here, and the record kept at the end must hold it as the number 3.
  await gw.reset({ updateInfo: { level: '3', version: '1.7.0', description: '优化体验', url: 'https://dl.example/velmora.apk?channel=official' } });
  await openUpdate(app, gw, 1);
  await expect(dialog(app).getByRole('button')).toHaveText(['忽略', '前往更新']);
  await app.screenshot({ path: 'test-results/update-optional.png', animations: 'disabled' });
  await dialog(app).getByRole('button', { name: '前往更新' }).click();
  expect((await app.evaluate(() => window.__device.opened()))[0]).toMatch(/channel=official&_=0\.\d+/);

  // Still possible after 前往更新, because opening the address leaves the dialog in place. Ignoring is
  // what closes the page and keeps the record.
  await dialog(app).getByRole('button', { name: '忽略' }).click();
  await expect.poll(() => stack(app)).toEqual(['pages/index/index']);
  const kept = await app.evaluate(() => JSON.parse(localStorage.getItem('__VELMORA_prod_STORAGE_UPDATE_INFO') ?? 'null'));
  expect(kept?.data).toMatchObject({ level: 3, version: '1.7.0' });
});

test('asked by the user with no update: "已是最新版本", and "确定" closes the page', async ({ app, gw }) => {
  // No reset is needed, since the gateway's default reply brings no update. With auto set to 0 the
  // user asked, so an answer is shown where an automatic check would just close.
  await openUpdate(app, gw, 0);
  await expect(dialog(app)).toContainText('已是最新版本');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stack(app)).toEqual(['pages/index/index']);
});

test('a page that has nothing to show goes back by itself', async ({ app, gw }) => {
  // Naming gw among the parameters makes Playwright set the gateway up for this test; the
  // statement merely uses the name.
  void gw;
  // Three ways to have nothing to show: no data at all, data that cannot be decoded, and data that
  // decodes properly but carries level 7, for which no dialog appears.
  for (const url of ['/pages/update/update?auto=1', '/pages/update/update?data=%%%&auto=1', `/pages/update/update?data=${Buffer.from(encodeURIComponent('{"level":7}')).toString('base64')}&auto=1`]) {
    await app.evaluate((u) => window.__device.navigate(u), url);
    await expect.poll(() => stack(app)).toEqual(['pages/index/index']);
  }
});

test('at start the home tab checks for updates, and a forced one opens the update page over it', async ({ page, gw }) => {
  // Uses page and not app so that the reply is in place before the first load; the home's
  // automatic check then receives the forced update.
  await gw.reset({ updateInfo: { level: 0, version: '9.0.0', title: '', description: '发现新版本，请更新后使用', url: 'https://dl.example/velmora.apk' } });
  await page.goto('/');
  await expect(dialog(page)).toBeInViewport();
  await expect(dialog(page)).toContainText('发现新版本，请更新后使用');
  await expect(dialog(page).getByRole('button')).toHaveText(['前往更新']);
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/update/update']);
  const calls = await callsTo(gw, '/app-version/api/v/check');
  // The query value is text, and the check only asks that at least one request was marked as
  // automatic.
  expect(calls.map((c) => c.query.auto)).toContain('1');
});
