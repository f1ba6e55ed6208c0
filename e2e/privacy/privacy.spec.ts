// The privacy consent page: asked once per privacy version, the choice recorded on the device.
import type { Page } from '@playwright/test';
import { test, expect, top } from '../fixtures';
import { heard, listenTo, routes } from '../appPlatform';

const PRIVACY_ROUTE = '/pages/privacy/privacy';

/** The consent record as the client keeps it: a JSON text under "PRIVACY" of the platform store. */
const record = (page: Page) =>
  page.evaluate(() => {
    // The text is wrapped twice: the store keeps an envelope with type and data, and data may
    // itself be JSON text. A missing key gives null, which the tests use to tell "nothing
    // recorded" from an empty record.
    const raw = localStorage.getItem('PRIVACY');
    if (raw === null) return null;
    const stored = JSON.parse(raw) as { data: unknown };
    return typeof stored.data === 'string' ? JSON.parse(stored.data) : stored.data;
  });

/**
 * Puts the text into the envelope as it is, without checking it. A broken text such as '{"1.0.0":
 * ' therefore leaves the envelope readable while the record inside fails to parse.
 */
const storeRecord = (page: Page, text: string) =>
  page.evaluate((t) => localStorage.setItem('PRIVACY', JSON.stringify({ type: 'string', data: t })), text);

/**
 * Does not wait for the dialog, because a visit after consent shows none. Each test waits for the
 * outcome it expects.
 */
async function open(page: Page) {
  await page.evaluate((url) => window.__device.navigate(url), PRIVACY_ROUTE);
}

/**
 * Bound to the privacy page by its route rather than to the top page, so it cannot match a dialog
 * of another page.
 */
const dialog = (page: Page) => page.locator('[data-page="pages/privacy/privacy"] [data-testid="xmodal"]');

test('asks once per version: accepting records it, tells "privacyPage" once and goes back; the next visit asks nothing', async ({ app }) => {
  // Has to run before the page opens, since the listener must be in place when accepting sends the
  // event.
  await listenTo(app, 'privacyPage');
  await open(app);
  const box = dialog(app);
  await expect(box).toBeInViewport();
  await expect(box).toContainText('用户协议及隐私政策');
  await expect(box).toContainText('欢迎你使用Velmora！');
  await expect(box).toContainText('在您使用Velmora服务前，请认真阅读《用户协议及隐私政策》，以了解用户权利义务和个人信息处理规则。');
  await expect(box).toContainText('点击同意表示您已阅读并认可所有条款！');
  await expect(box.locator('.uni-xmodal__action')).toHaveText(['不同意', '同意并继续']);
  await expect(box.getByTestId('privacy-terms')).toHaveCSS('color', 'rgb(0, 122, 255)');
  // The page is transparent: the home tab stays visible beneath the dialog.
  await app.screenshot({ path: 'test-results/system/privacy-android.png', animations: 'disabled' });

  await box.getByText('同意并继续', { exact: true }).click();
  await expect.poll(() => routes(app)).toEqual(['pages/index/index']);
  // Read once, without polling: the record must already be written when the route is back on the
  // home page.
  expect(await record(app)).toEqual({ '1.0.0': '1.0.0' });
  // The key is spelled "aggree" in the event itself, so a listener has to read it under that
  // spelling.
  expect(await heard(app, 'privacyPage')).toEqual([{ aggree: true }]);

  await open(app);
  await expect.poll(() => routes(app)).toEqual(['pages/index/index']);
  await expect(dialog(app)).toHaveCount(0);
  // Still the one event from the first visit: a visit that asks nothing does not announce consent
  // a second time.
  expect(await heard(app, 'privacyPage')).toHaveLength(1);
});

test('accepting a new version keeps the versions accepted before', async ({ app }) => {
  // Stored before the page opens, so the page finds a record that is valid but lacks 1.0.0 and has
  // to ask.
  await storeRecord(app, JSON.stringify({ '0.9.0': '0.9.0' }));
  await open(app);
  await dialog(app).getByText('同意并继续', { exact: true }).click();
  await expect.poll(() => record(app)).toEqual({ '0.9.0': '0.9.0', '1.0.0': '1.0.0' });
});

test('a record that does not parse asks again and is replaced by the current version alone', async ({ app }) => {
  // Cut off after the colon, so parsing throws. The page must treat this as no consent instead of
  // failing to open.
  await storeRecord(app, '{"1.0.0": ');
  await open(app);
  await expect(dialog(app)).toBeInViewport();
  await dialog(app).getByText('同意并继续', { exact: true }).click();
  await expect.poll(() => record(app)).toEqual({ '1.0.0': '1.0.0' });
});

test('on iOS the dialog has the one button "同意并继续"', async ({ page, gw }) => {
  // Naming gw in the parameters is what makes Playwright set that fixture up. The void expression
  // just marks the name as used.
  void gw;
  await page.goto('/?platform=ios');
  await expect(top(page)).toBeVisible();
  await open(page);
  await expect(dialog(page).locator('.uni-xmodal__action')).toHaveText(['同意并继续']);
  await page.screenshot({ path: 'test-results/system/privacy-ios.png', animations: 'disabled' });
});

test('the terms link opens the terms in the web view; the dialog waits beneath', async ({ app }) => {
  await open(app);
  await dialog(app).getByTestId('privacy-terms').click();
  const layer = top(app);
  await expect(layer).toHaveAttribute('data-page', 'pages/xview/xview');
  await expect(layer.getByTestId('xview-frame')).toHaveAttribute('src', '/res/velmora/terms/');
  // Reading the terms is not an answer, so nothing may be stored yet.
  expect(await record(app)).toBeNull();
  await app.evaluate(() => window.__device.back());
  await expect(dialog(app)).toBeInViewport();
  // The web view is gone from the stack while the privacy page stays above the home page, so the
  // choice is still open.
  expect(await routes(app)).toEqual(['pages/index/index', 'pages/privacy/privacy']);
});

test('the back key leaves without recording anything', async ({ app }) => {
  await open(app);
  await expect(dialog(app)).toBeInViewport();
  await app.evaluate(() => window.__device.back());
  await expect.poll(() => routes(app)).toEqual(['pages/index/index']);
  expect(await record(app)).toBeNull();
});
