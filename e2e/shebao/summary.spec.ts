// The personal social-security summary in the browser, from the mine tab's "社保卡": the default
// account with its years, a month's totals, the Beijing refresh through the code pop-up, and the
// accounts list that switches and deletes accounts.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, onPage, callsTo, type Gateway } from '../fixtures';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/**
 * Takes the route through the mine tab, so the stack starts at the mine page here and not at the
 * home page. The returned locator is used again after visits to the month and accounts pages.
 */
async function openSummary(page: Page, gw: Gateway, overlay: Record<string, unknown> = {}) {
  await gw.reset({ themePopup: null, ...overlay });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // The tab bar belongs to the shell and not to a page, so it is looked up on the document and not
  // within the top page.
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(2).click();
  await onPage(page, 'pages/mine/mine');
  await top(page).getByTestId('mine-card-shebao').click();
  await onPage(page, 'pages/shebao/search');
  return top(page);
}

/**
 * allTextContents reads what is there at that moment and does not wait. Callers must first await
 * something that shows the right account's data, or they may read an empty or earlier line.
 */
const monthLine = (page: Page, i = 0) => top(page).getByTestId('sb-month-line').nth(i).locator('span').allTextContents();

test('the summary: header, balances, first year; a month totals 0.10; Beijing "更新" syncs with the code typed', async ({ page, gw }) => {
  const summary = await openSummary(page, gw);
  await expect(summary.getByTestId('emp-name')).toHaveText('张三');
  await expect(summary.getByTestId('emp-idcard')).toHaveText('110105********2813');
  await expect(summary.getByTestId('sb-balances')).toContainText('1,234.56');
  await expect(summary.getByTestId('sb-month-name')).toHaveText(['3月', '2月', '1月']);
  expect(await monthLine(page)).toEqual(['个人:544.00', '单位:1,088.00', '基数:6,800.00']);
  await page.screenshot({ path: `${SHOTS}/shebao-summary.png`, animations: 'disabled' });

  await summary.getByTestId('sb-month').first().click();
  await onPage(page, 'pages/shebao/detail');
  const month = top(page);
  // The totals of the four rows are 0.10 and 0.22, together 0.32. Two decimals are kept, so the
  // first is not shortened to 0.1.
  await expect(month.getByTestId('sbd-sum')).toHaveText(/汇总\s*0\.10\s*0\.22\s*0\.32/);
  await expect(month.locator('thead th')).toHaveCount(4);
  await expect(month.getByTestId('sbd-row')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/shebao-month.png`, animations: 'disabled' });
  // Leaves by the page's own back button; the Shanghai case below uses the device's back key for
  // the same step.
  await month.getByTestId('sbd-back').click();
  await onPage(page, 'pages/shebao/search');

  await page.clock.install();
  // Counted now because opening the page has already loaded the summary. The check at the end
  // compares with this figure and not with a fixed number.
  const before = (await callsTo(gw, '/shebaoData/querySheBaoSummary')).length;
  await summary.getByTestId('sb-update').click();
  const pop = page.getByTestId('sync-code-pop');
  await expect(pop).toBeVisible();
  await page.clock.runFor(1000);
  await expect(pop.getByTestId('sync-code-resend')).toHaveText('60S');
  // The code may not have been issued yet when the pop-up appears, so the test waits for six
  // digits before it reads the value to type.
  await expect.poll(async () => (await gw.get<{ sync: Record<string, string> }>('/__mock/sbquery/codes')).sync['10001']).toMatch(/^\d{6}$/);
  const code = (await gw.get<{ sync: Record<string, string> }>('/__mock/sbquery/codes')).sync['10001'];
  // Five digits must leave the pop-up open. The sixth closes it and sends the code without any
  // button being tapped.
  await pop.getByTestId('sync-code-input').pressSequentially(code.slice(0, 5));
  await expect(pop).toBeVisible();
  await pop.getByTestId('sync-code-input').pressSequentially(code.slice(5));
  await expect(pop).not.toBeVisible();
  await expect(page.getByTestId('translate-popup')).toBeVisible();
  expect((await callsTo(gw, '/shebaoCard/sysCard')).map((c) => c.body)).toEqual([{ encryptCardId: 'sb-bj-1', safeCode: code }]);
  // One status request per 3 s step, awaited before the next step, so the loop also fails when
  // requests come too often. The third ends the task.
  for (let i = 1; i <= 3; i++) {
    await page.clock.runFor(3000);
    await expect.poll(async () => (await callsTo(gw, '/shebaoCard/queryTaskStatus')).length).toBe(i);
  }
  // Exactly one reload follows the finished sync; without it the page would go on showing the data
  // from before.
  await expect.poll(async () => (await callsTo(gw, '/shebaoData/querySheBaoSummary')).length).toBe(before + 1);
  await expect(summary.getByTestId('sb-update-time')).toHaveText('刚刚更新');
});

test('"切换社保卡": another account becomes the default; Shanghai shows no "单位:" and a two-column month; -1 hides the balances; deleting asks', async ({ page, gw }) => {
  const summary = await openSummary(page, gw);
  await summary.getByTestId('sb-switch').click();
  await onPage(page, 'pages/shebao/list');
  const list = top(page);
  await expect(list.getByTestId('sb-card')).toHaveCount(3);
  // Tapping a card does two things: it makes the account the default and returns to the summary,
  // which must then show the new account.
  await list.getByTestId('sb-card').nth(1).click();
  await onPage(page, 'pages/shebao/search');
  // Waiting for the centre's name comes first because monthLine does not retry and could otherwise
  // read the Beijing months.
  await expect(summary.getByTestId('sb-center')).toHaveText('上海市社会保险事业管理中心');
  expect(await monthLine(page)).toEqual(['个人:544.00', '基数:6,800.00']);
  await summary.getByTestId('sb-month').first().click();
  await onPage(page, 'pages/shebao/detail');
  // An array in toHaveText also fixes the number of matches, so a third column would fail here.
  await expect(top(page).locator('thead th')).toHaveText(['社保种类', '个人缴纳']);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/shebao/search');

  await summary.getByTestId('sb-switch').click();
  await onPage(page, 'pages/shebao/list');
  await list.getByTestId('sb-card').nth(2).click();
  await onPage(page, 'pages/shebao/search');
  // The name is awaited before the balances are checked. Otherwise a count of 0 could be met while
  // the page is still changing accounts.
  await expect(summary.getByTestId('sb-center')).toHaveText('深圳市社会保险基金管理局');
  await expect(summary.getByTestId('sb-balances')).toHaveCount(0);
  // One call per switch, in the order of the taps, each carrying the encrypted id of the chosen
  // card.
  expect((await callsTo(gw, '/changeDefaultBindCard')).map((c) => c.body.encryptCardId)).toEqual(['sb-sh-2', 'sb-sz-3']);

  await summary.getByTestId('sb-switch').click();
  await onPage(page, 'pages/shebao/list');
  await list.getByTestId('sb-card-del').first().click();
  const warning = page.locator('.uni-warning-popup');
  await expect(warning).toBeInViewport();
  await expect(warning).toContainText('确认删除此社保卡的所有数据');
  await page.screenshot({ path: `${SHOTS}/shebao-list-delete.png`, animations: 'disabled' });
  // Searched inside the warning, since the cards behind it carry a delete control too. The card is
  // removed after this second tap, not after the first.
  await warning.getByText('删除', { exact: true }).click();
  await expect(list.getByTestId('sb-card')).toHaveCount(2);
  expect((await callsTo(gw, '/shebaoCard/delCard')).map((c) => c.body)).toEqual([{ encryptCardId: 'sb-bj-1' }]);
});

test('with one account there is no "删除", and a tap goes back without a call', async ({ page, gw }) => {
  // Replaces the seeded accounts with a single one. Its years are empty because this test looks at
  // the accounts list and not at months.
  const one = { id: 9, encryptId: 'sb-one', userId: 10001, cityId: 420100, name: '张三', idNo: '1101********2813', shebaoCenter: '武汉市社保中心', state: '正常参保', dataUpdateTime: '', yibaoAccount: '0', yanglaoAccount: '0', years: [] };
  const summary = await openSummary(page, gw, { sbAccounts: [one] });
  await summary.getByTestId('sb-switch').click();
  await onPage(page, 'pages/shebao/list');
  await expect(top(page).getByTestId('sb-card')).toHaveCount(1);
  await expect(top(page).getByTestId('sb-card-del')).toHaveCount(0);
  // The only account is already the default, so there is nothing to change on the server and the
  // tap merely returns.
  await top(page).getByTestId('sb-card').click();
  await onPage(page, 'pages/shebao/search');
  expect(await callsTo(gw, '/changeDefaultBindCard')).toEqual([]);
  // The accounts list has left the stack, so the summary is not opened a second time on top of it.
  expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/shebao/search']);
});
