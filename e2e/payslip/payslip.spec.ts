// Payslips in the browser, from the home grid: the list in pages of 10, the amount in two
// parts, confirming receipt, and a payslip already confirmed.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, onPage, callsTo, type Gateway } from '../fixtures';

/**
 * The screenshots are only saved here, not compared with a stored picture, so a changed folder
 * cannot make a test fail.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/**
 * Resets the mock before signing in, so earlier calls and confirmations do not leak into the
 * counts below. The returned locator is looked up again at each use, which lets a test keep it
 * across a visit to the detail page.
 */
async function openList(page: Page, gw: Gateway) {
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="payslip"]').click();
  await onPage(page, 'pages/payslip/list');
  return top(page);
}

/**
 * Returns once the scroll position is set, not when more rows have arrived. Callers wait for the
 * new row count before scrolling again, otherwise scrollHeight would still be that of the shorter
 * list.
 */
const scrollToEnd = (page: Page) => top(page).getByTestId('uni-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));

test('23 payslips load in pages of 10, 10 and 3, and no fourth page is asked', async ({ page, gw }) => {
  const list = await openList(page, gw);
  await expect(list.getByTestId('payslip-row')).toHaveCount(10);
  await expect(list.getByTestId('payslip-amount').first()).toHaveText('￥1,234,567.89');
  await scrollToEnd(page);
  await expect(list.getByTestId('payslip-row')).toHaveCount(20);
  await scrollToEnd(page);
  await expect(list.getByTestId('payslip-row')).toHaveCount(23);
  await scrollToEnd(page);
  // The third scroll should change nothing visible, so there is no row count to wait for. The
  // pause gives an unwanted fourth request time to show up in the log.
  await page.waitForTimeout(300);
  expect((await callsTo(gw, '/wx/queryRecordPage')).map((c) => c.body.pageNo)).toEqual([1, 2, 3]);
});

test('a payslip: "1,234,567." and "89"; "确认签收" becomes "已签收" with the time; a confirmed one sends nothing', async ({ page, gw }) => {
  const list = await openList(page, gw);
  await list.getByTestId('payslip-row').first().click();
  await onPage(page, 'pages/payslip/detail');
  const detail = top(page);
  // The list's ￥1,234,567.89 is cut after the decimal point: the point stays with the big part.
  await expect(detail.getByTestId('payslip-big')).toHaveText('1,234,567.');
  await expect(detail.getByTestId('payslip-small')).toHaveText('89');
  await expect(detail.getByTestId('payslip-column')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/payslip-detail.png`, animations: 'disabled' });
  await detail.getByTestId('payslip-confirm').click();
  await expect(detail.getByTestId('payslip-signed')).toHaveText('已签收');
  await expect(detail.getByTestId('payslip-footer')).toContainText(/工资条签收时间：\d{4}-\d\d-\d\d \d\d:\d\d/);
  expect(await callsTo(gw, '/wx/confirmRecord')).toHaveLength(1);

  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/payslip/list');
  await list.getByTestId('payslip-row').nth(1).click();
  await onPage(page, 'pages/payslip/detail');
  await expect(top(page).getByTestId('payslip-signed')).toBeVisible();
  await top(page).getByTestId('payslip-signed').click();
  // The sent request from the first payslip is already counted, so a total still at 1 after this
  // pause means the tap on the confirmed one sent nothing.
  await page.waitForTimeout(200);
  expect(await callsTo(gw, '/wx/confirmRecord')).toHaveLength(1);
});
