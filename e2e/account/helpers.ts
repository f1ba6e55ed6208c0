// Shared steps of the account stories: the tabs, the page stack, and proving a number by SMS on
// any page with the number-and-code form.
import type { Locator, Page } from '@playwright/test';
import { expect, type Gateway } from '../fixtures';

export const top = (page: Page) => page.locator('[data-top="true"]');
export const stack = (page: Page) => page.evaluate(() => window.__device.pages().map((p) => p.route));

export async function openMineTab(page: Page) {
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(2).click();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/mine/mine');
}

/** Types the number, passes the captcha stand-in and types the code the gateway sent. */
export async function proveNumber(page: Page, gw: Gateway, form: Locator, mobile: string, ids = { mobile: 'sms-mobile', button: 'sms-code-btn', code: 'sms-code' }) {
  await form.getByTestId(ids.mobile).fill(mobile);
  await form.getByTestId(ids.button).click();
  await page.getByTestId('tjcaptcha-verify').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  await expect(form.getByTestId(ids.code)).toBeFocused();
  await form.getByTestId(ids.code).fill(code);
}
