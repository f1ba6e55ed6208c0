// Roads that leave the home tab and come back: a signed-out tap on a living entry goes through
// the login page and opens the entry by itself; banners open a web page and an app page behind
// their sign-in and verification checks; a scanned web address opens in the web view, a plain
// content reaches the address encoded.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, stack, topQuery, callsTo, onPage } from '../fixtures';


async function openHome(page: Page) {
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await expect(top(page).getByTestId('work-grid').getByTestId('grid-entry').first()).toBeVisible({ timeout: 10_000 });
}

/** Signs in on the login page that is on top: number, captcha, SMS code, agreement. */
async function signInOnLoginPage(page: Page, gw: Gateway, mobile: string) {
  const login = top(page);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login');
  await login.getByTestId('login-mobile').fill(mobile);
  await login.getByTestId('login-code-btn').click();
  await page.getByTestId('tjcaptcha-verify').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  await login.getByTestId('login-code').fill(code);
  await login.getByTestId('login-rule').click();
  await login.getByTestId('login-submit').click();
}

/** Taps a banner whatever slide the carousel shows. */
const tapBanner = (page: Page, id: number): Promise<void> => top(page).locator(`[data-banner="${id}"]`).dispatchEvent('click');

const frameTestId = (frame: Locator) => frame.evaluate((f) => (f as HTMLIFrameElement).contentDocument?.querySelector('main')?.getAttribute('data-testid') ?? null);

test.beforeEach(async ({ gw }) => {
  await gw.reset({ themePopup: null });
});

test('a signed-out tap on a living entry goes to sign-in and back, where the entry opens by itself', async ({ page, gw }) => {
  await openHome(page);
  await top(page).locator('[data-code="zaixianwenzhen"]').click();
  await onPage(page, 'pages/login/login');
  expect(await topQuery(page)).toBe('redirectUrl=/pages/index/index');

  await signInOnLoginPage(page, gw, '13800000001');
  // Back on the tab, the entry's page opens: the consultation sign-on hands over to the web view.
  await expect(top(page)).toHaveAttribute('data-page', 'pages/xview/xview', { timeout: 10_000 });
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
  // Home now shows the signed-in header underneath.
  await page.evaluate(() => window.__device.back());
  await expect(top(page).getByTestId('company-name')).toHaveText('星河科技有限公司');
});

test('a web banner behind the sign-in check: after signing in the client returns home and opens the page by itself', async ({ page, gw }) => {
  await openHome(page);
  await tapBanner(page, 101);
  await onPage(page, 'pages/login/login');
  await signInOnLoginPage(page, gw, '13800000002');

  await expect(top(page)).toHaveAttribute('data-page', 'pages/xview/xview', { timeout: 10_000 });
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
  const frame = top(page).getByTestId('xview-frame');
  await expect(frame).toHaveAttribute('src', '/partner/home/promo/101');
  await expect.poll(() => frameTestId(frame)).toBe('promo-page');
  await page.screenshot({ path: 'test-results/home/banner-web.png', animations: 'disabled' });
});

test('an app-page banner behind sign-in and verification: an unverified user gets the prompt, a verified one the page', async ({ page, gw }) => {
  await signIn(page, gw, '13800000002');
  await openHome(page);
  await tapBanner(page, 102);
  await onPage(page, 'pages/certification/prompt');
  expect(await topQuery(page)).toBe('redirectUrl=/pages/index/index');
  expect((await callsTo(gw, '/velmora-api/app/checkNeedVerify')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/home/banner-verify-prompt.png', animations: 'disabled' });
});

test('the same banner for a verified user opens its app page at once', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await openHome(page);
  await tapBanner(page, 102);
  await onPage(page, 'pages/mine/userinfo');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/mine/userinfo']);
});

test('a mini-program banner launches WeChat when the device has it, and says so when it has not', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/?wechat=1');
  await expect(top(page).getByTestId('banner-item').first()).toBeVisible({ timeout: 10_000 });
  await tapBanner(page, 103);
  await expect
    .poll(() => page.evaluate(() => (window.__device.wechat as { launched(): unknown[] }).launched()))
    .toEqual([{ id: 'gh_velmora_welfare', path: 'pages/welfare/index?from=banner', type: 0 }]);

  await page.goto('/?wechat=0');
  await expect(top(page).getByTestId('banner-item').first()).toBeVisible({ timeout: 10_000 });
  await tapBanner(page, 103);
  await expect(page.getByText('请安装微信后使用微信小程序')).toBeVisible();
});

test('a scanned web address opens in the web view; a plain content reaches the address encoded', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await openHome(page);
  const address = `${gw.url}/partner/home/promo/scan?from=qr&x=1`;
  await page.evaluate((text) => (window.__device.scanner as { next(t: string): void }).next(text), address);
  await top(page).getByTestId('index-scan').click();

  await onPage(page, 'pages/xview/xview');
  await expect(top(page).getByTestId('xview-frame')).toHaveAttribute('src', address);
  await expect.poll(() => frameTestId(top(page).getByTestId('xview-frame'))).toBe('promo-page');
  expect((await callsTo(gw, '/velmora-api/app/parseQRCode')).map((c) => c.body)).toEqual([{ content: address }]);
  expect(await page.evaluate(() => (window.__device.scanner as { opened(): unknown[] }).opened())).toEqual([{ onlyFromCamera: true }]);
  await page.screenshot({ path: 'test-results/home/scan-webview.png', animations: 'disabled' });

  // A plain text with "&" and "#" goes to the content address as one query value; the page does
  // not exist, so the guard opens the error page.
  await page.evaluate(() => window.__device.back());
  await page.evaluate(() => (window.__device.scanner as { next(t: string): void }).next('WIFI:S=office&guest;P=a#1'));
  await top(page).getByTestId('index-scan').click();
  await onPage(page, 'pages/error/error');
  await expect(top(page).getByTestId('error-message')).toHaveText('页面未找到');

  // A cancelled scan does nothing.
  await page.evaluate(() => window.__device.back());
  await page.evaluate(() => (window.__device.scanner as { cancel(): void }).cancel());
  await top(page).getByTestId('index-scan').click();
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['pages/index/index']);
  expect((await callsTo(gw, '/velmora-api/app/parseQRCode')).length).toBe(2);
});

test('a signed-out tap on the scan button opens the login page, not the scanner', async ({ page }) => {
  await openHome(page);
  await top(page).getByTestId('index-scan').click();
  await onPage(page, 'pages/login/login');
  expect(await page.evaluate(() => (window.__device.scanner as { opened(): unknown[] }).opened())).toEqual([]);
});
