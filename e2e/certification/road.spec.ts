// The verification road walked with a step back: the end reads the verification the server now
// holds, however the user got there.
import { test, expect, signIn, top, stack, onPage } from '../fixtures';

const camera = (page: import('@playwright/test').Page, name: string) => page.evaluate((n) => (window.__device as any).camera.next(n), `ocr/${name}`);

test('front, back, back key to the front, forward again, finish: "完成" goes on as verified', async ({ page, gw }) => {
  test.setTimeout(60_000);
  // The reset comes before signing in and loading the page, so that home opens without a theme
  // pop-up over the grid entry.
  await gw.reset({ themePopup: null });
  await signIn(page, gw, '13800000002');
  await page.goto('/');
  await top(page).locator('[data-testid="grid-entry"][data-code="zaixianwenzhen"]').click();
  await onPage(page, 'pages/certification/prompt');
  await top(page).getByTestId('cert-prompt-go').click();
  await onPage(page, 'pages/certification/idcardfront');
  await camera(page, 'idcard-front.png');
  await top(page).getByTestId('photo-select-area').click();
  // Waits until OCR has filled in the number, so that "next" is not tapped on an unread card.
  await expect(top(page).getByTestId('idcard-number')).not.toHaveValue('');
  await top(page).getByTestId('idcard-next').click();
  // Both sides use the route pages/certification/idcardfront, so data-side is what tells them
  // apart.
  await expect(top(page).locator('[data-side="BACK"]')).toBeVisible();

  await page.evaluate(() => window.__device.back());
  await expect(top(page).locator('[data-side="FRONT"]')).toBeVisible();
  // No new photo is queued here: going forward again relies on the front page having kept what was
  // read before the back side was opened.
  await top(page).getByTestId('idcard-next').click();
  await expect(top(page).locator('[data-side="BACK"]')).toBeVisible();
  await camera(page, 'idcard-back-longterm.png');
  await top(page).getByTestId('photo-select-area').click();
  await expect(top(page).getByTestId('idcard-start')).toContainText('2012-05-20');
  await top(page).getByTestId('idcard-next').click();
  await onPage(page, 'pages/certification/uploadsuccess');
  await top(page).getByTestId('upload-success-done').click();

  await onPage(page, 'pages/xview/xview');
  // The certification pages, including the one walked twice, must all be gone from under the
  // entry.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
});
