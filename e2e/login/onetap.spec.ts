// One-tap sign-in on a device with the plugin: its screen lies over the login page; consent signs
// in with the plugin's token, and a token the server refuses closes the screen and leaves the
// SMS form, which still signs in.
import type { Page } from '@playwright/test';
import { test, expect, type Gateway, top, stack, openTab, proveNumber, onPage } from '../fixtures';

const screen = (page: Page) => page.locator('[data-native="onetap"]');
/**
 * Plays the plugin's answer to the app. The report goes in as an argument because the function
 * runs in the browser and cannot see the test's variables.
 */
const report = (page: Page, r: { status: string; data?: Record<string, unknown> }) =>
  page.evaluate((x) => (window.__device.oneTap as { report(r: unknown): boolean }).report(x), r);
/**
 * Picks the close calls out of the plugin's call log, so other operations recorded there don't
 * disturb an exact comparison.
 */
const closes = (page: Page) =>
  page.evaluate(() => (window.__device.oneTap as { calls(): Array<{ op: string; value?: number }> }).calls().filter((c) => c.op === 'close'));

/**
 * Ends with both layers present: the plugin's screen and the login form beneath it. Tests can then
 * report an answer at once, without waiting for either.
 */
async function openLogin(page: Page) {
  await page.goto('/?onetap=1&wechat=1');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/login/login');
  await expect(screen(page)).toBeVisible();
  await expect(screen(page)).toContainText('138****0001');
  // the page's own form shows under the screen once it has loaded
  await expect(top(page).getByTestId('login-container')).toBeVisible();
}

/**
 * The gateway issues the token for the given number, which decides who gets signed in: 13800000001
 * shows up as 小张.
 */
const tokenFor = (gw: Gateway, mobile: string) => gw.post<{ token: string }>('/__mock/onetap/token', { mobile }).then((r) => r.token);

test('consent on the one-tap screen signs in and continues where the sign-in was asked for', async ({ page, gw }) => {
  await openLogin(page);
  await page.screenshot({ path: 'test-results/account/onetap-screen.png', animations: 'disabled' });
  await report(page, { status: 'SUCCESS', data: { token: await tokenFor(gw, '13800000001') } });

  await expect(page.getByText('登录成功')).toBeVisible();
  await onPage(page, 'pages/mine/mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('小张');
  // A single entry shows that the login page has left the stack and that the mine page was not
  // opened a second time.
  expect(await stack(page)).toEqual(['pages/mine/mine']);
  await expect(screen(page)).toHaveCount(0);
});

test('a refused one-tap token closes the screen and falls back to the SMS form', async ({ page, gw }) => {
  await openLogin(page);
  // The plugin reports success here, so the refusal comes from the gateway, which never issued
  // this token.
  await report(page, { status: 'SUCCESS', data: { token: 'ot-not-issued' } });
  await expect(page.getByText('一键登录失败，请使用其他方式登录(错误码： 20110002)')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
  // Exact equality: the app closed the screen once, with value 0, and not a second time during the
  // fallback.
  expect(await closes(page)).toEqual([{ op: 'close', value: 0 }]);
  const login = top(page);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login');
  await page.screenshot({ path: 'test-results/account/onetap-fallback.png', animations: 'disabled' });

  // A different account from the first test, so the name 小李 at the end can only come from the SMS
  // road. The ids are passed in because this form's fields are named login-…, not sms-… as on the
  // number pages.
  await proveNumber(page, gw, login, '13800000002', { mobile: 'login-mobile', button: 'login-code-btn', code: 'login-code' });
  await login.getByTestId('login-rule').click();
  await login.getByTestId('login-submit').click();
  await onPage(page, 'pages/mine/mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('小李');
});
