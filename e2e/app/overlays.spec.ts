// The back key over overlays: it closes the overlay on top and nothing else, and a page that
// goes takes its overlays with it.
import { test, expect, signIn, top, stack, onPage, openTab } from '../fixtures';

const back = (page: import('@playwright/test').Page) => page.evaluate(() => window.__device.back());
/**
 * Read before and after a back press: an unchanged number means the press was used up inside the
 * app, one more means the app was left.
 */
const exits = (page: import('@playwright/test').Page) => page.evaluate(() => window.__device.exits());

test('the home notice card: back closes the card, the app stays in front', async ({ page, gw }) => {
  // The popup is set on the gateway before the page loads, because the card has to come up during
  // that start.
  await gw.reset({ themePopup: { popupId: 'popup-back', image: '/partner/home/banner/4.svg', content: '新版社保查询上线', jumpType: 2, jumpUrl: '/pages/mine/userinfo' } });
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  const card = top(page).getByTestId('notify-overlay');
  await expect(card).toBeVisible({ timeout: 10_000 });
  // Taken as a baseline, so the checks below compare differences and don't rely on the counter
  // starting at zero.
  const before = await exits(page);
  await back(page);
  await expect(card).toHaveCount(0);
  expect(await exits(page)).toBe(before);
  expect(await stack(page)).toEqual(['pages/index/index']);
  // The next press leaves the app as usual.
  await back(page);
  expect(await exits(page)).toBe(before + 1);
});

test('the captcha over the sign-in page: back closes the widget only; the next back leaves the page without it', async ({ app }) => {
  await openTab(app, 'mine');
  await top(app).getByTestId('mine-gear').click();
  await onPage(app, 'pages/login/login');
  await top(app).getByTestId('login-mobile').fill('13800000001');
  await top(app).getByTestId('login-code-btn').click();
  // Looked up from the whole page, not from the top layer, so the last check would also find a
  // widget left hanging over another page.
  const widget = app.getByTestId('tjcaptcha-widget');
  await expect(widget).toBeVisible();
  await back(app);
  await expect(widget).toHaveCount(0);
  // Without this check, a press that closed both the widget and the sign-in page would pass.
  await onPage(app, 'pages/login/login');
  await back(app);
  await onPage(app, 'pages/mine/mine');
  await expect(widget).toHaveCount(0);
});

test('the date sheet of the ID back page: back closes the sheet and keeps the page with its photo', async ({ page, gw }) => {
  test.setTimeout(60_000);
  // The notice card is switched off here, since it would lie over the home grid that is tapped
  // next.
  await gw.reset({ themePopup: null });
  await signIn(page, gw, '13800000002');
  await page.goto('/');
  await top(page).locator('[data-testid="grid-entry"][data-code="zaixianwenzhen"]').click();
  await onPage(page, 'pages/certification/prompt');
  await top(page).getByTestId('cert-prompt-go').click();
  await onPage(page, 'pages/certification/idcardfront');
  // The picture is chosen before the tap on the photo area, so that it is ready when the page asks
  // the camera for one.
  await page.evaluate(() => (window.__device as any).camera.next('ocr/idcard-front.png'));
  await top(page).getByTestId('photo-select-area').click();
  // The number is filled in only after the photo has been read, so the test waits for a value
  // before moving on.
  await expect(top(page).getByTestId('idcard-number')).not.toHaveValue('');
  await top(page).getByTestId('idcard-next').click();
  // Front and back share one route, so `data-side` is what tells that the step changed.
  await expect(top(page).locator('[data-side="BACK"]')).toBeVisible();
  await page.evaluate(() => (window.__device as any).camera.next('ocr/idcard-back-longterm.png'));
  await top(page).getByTestId('photo-select-area').click();
  // The start date read from the photo shows that recognition is done, and it serves again below
  // as proof that the page kept its state.
  await expect(top(page).getByTestId('idcard-start')).toContainText('2012-05-20');
  await top(page).getByTestId('idcard-long-term').click();
  await top(page).getByTestId('idcard-end').click();
  const dates = top(page).getByTestId('date-popup');
  // The sheet is judged by its place in the viewport, not by its presence, so one that slides out
  // and stays in the document still counts as closed.
  await expect(dates).toBeInViewport();
  await back(page);
  await expect(dates).not.toBeInViewport();
  // The route alone would also hold after a fall back to the front side; the side, the start date
  // and the photo's blob address together show that the same step survived.
  await onPage(page, 'pages/certification/idcardfront');
  await expect(top(page).locator('[data-side="BACK"]')).toBeVisible();
  await expect(top(page).getByTestId('idcard-start')).toContainText('2012-05-20');
  await expect(top(page).getByTestId('photo-select-img')).toHaveAttribute('src', /^blob:/);
});
