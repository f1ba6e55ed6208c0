/*
 * Drives the shell through `window.__device` and checks how it lays pages out. Both tests load the
 * home tab first and then push error pages, whose message comes from the query, so each layer can
 * be told apart by its text. One follows the stack up and back down; the other measures the frame
 * on a wide viewport.
 */
import { test, expect, top, pages } from '../fixtures';

// The shell in the browser, driven through the simulated device, over the entry tab.
const error = (message: string) => `/pages/error/error?message=${encodeURIComponent(message)}`;

test('pages stack up in their own layers; the back key returns to the page below', async ({ page, gw }) => {
  void gw;
  await page.goto('/');
  await page.evaluate((url) => window.__device.navigate(url), error('第一页'));
  await page.evaluate((url) => window.__device.navigate(url), error('第二页'));
  // The first match in document order is the lower of the two error pages.
  const first = page.locator('[data-page="pages/error/error"]').first();
  // A locator is resolved anew at each use, so after the back press `layer` means the page that
  // has come to the top.
  const layer = top(page);
  await expect(layer).toHaveAttribute('data-page', 'pages/error/error');
  await expect(layer.getByTestId('error-message')).toHaveText('第二页');
  await expect(first).toBeHidden();
  // The home tab has an empty query, and the others keep theirs percent-encoded as pushed.
  expect(await pages(page).then((all) => all.map((p) => p.query))).toEqual([
    '',
    'message=%E7%AC%AC%E4%B8%80%E9%A1%B5',
    'message=%E7%AC%AC%E4%BA%8C%E9%A1%B5',
  ]);
  await page.evaluate(() => window.__device.back());
  await expect(layer.getByTestId('error-message')).toHaveText('第一页');
  await expect(page.locator('[data-page="pages/error/error"]')).toHaveCount(1);
});

test('on a wide screen the app sits in a centred phone-width frame, 750 units across', async ({ page, gw }) => {
  void gw;
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await page.evaluate((url) => window.__device.navigate(url), error('宽屏'));
  const frame = page.locator('[data-shell="frame"]');
  const box = (await frame.boundingBox())!;
  expect(box.width).toBe(430);
  // Equal margins on both sides: (1280 - 430) / 2 = 425.
  expect(box.x).toBe((1280 - 430) / 2);
  const rpx = await frame.evaluate((el) => getComputedStyle(el).getPropertyValue('--rpx'));
  // One unit is 430 / 750, about 0.57333 px; five decimals leave room for rounding in the style
  // value.
  expect(parseFloat(rpx)).toBeCloseTo(430 / 750, 5);
  await expect(top(page)).toBeInViewport();
});
