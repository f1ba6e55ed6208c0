// Housing-fund accounts in the browser: binding from the home grid with no account counted
// (rows per city, the Shanghai code, trimmed values, the task on the page's clock), and the
// account page, its records by tab, the accounts list and deleting the only account.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';

/**
 * Falls back to test-results when SHOTS_DIR is not set.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/**
 * Signs in before the page is opened, because signIn seeds the session through an init script that
 * runs at page load. It returns right after the tap without waiting for a page: where the entry
 * leads depends on the user's accounts, the bind page for the first test's user and the account
 * page for the second's, so each test checks that itself.
 */
async function openFund(page: Page, gw: Gateway, mobile: string) {
  await gw.reset({ themePopup: null });
  const token = await signIn(page, gw, mobile);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="gongjijin"]').click();
  return token;
}

/**
 * The pop-up is looked up on the whole page, not inside the top layer. The name is matched as a
 * substring and must fit a single option, or the click fails. Waiting until the pop-up has left
 * the viewport keeps it from covering the next tap.
 */
async function chooseCity(page: Page, name: string) {
  await top(page).getByTestId('bind-city').click();
  const pop = page.getByTestId('city-pop');
  await expect(pop).toBeInViewport();
  await pop.getByTestId('city-option').filter({ hasText: name }).click();
  await expect(pop).not.toBeInViewport();
}

/**
 * Reads the count from the gateway with the user's token, so it proves what the server holds,
 * whatever the page shows.
 */
const gjjNum = async (gw: Gateway, token: { tokenName: string; tokenValue: string }) =>
  (await fetch(`${gw.url}/velmora-api/app/getMyCountInfo`, { headers: { [token.tokenName]: token.tokenValue } }).then((r) => r.json())).data.gjjNum;

test('binding: Beijing rows; Shanghai code rules; Shenzhen password; trimmed values; success counts the account and pushes the account page', async ({ page, gw }) => {
  const token = await openFund(page, gw, '13800000001');
  await onPage(page, 'pages/fund/submit');
  // A locator is resolved again at each use, so this means whichever page is on top at that
  // moment. It points at the bind page again after the account page has been opened and left.
  const bind = top(page);
  await expect(bind.getByTestId('bind-city')).toContainText('北京');
  await expect(bind.getByTestId('password-row')).toBeVisible();
  await expect(bind.getByTestId('code-row')).toHaveCount(0);
  await expect(bind.getByTestId('bind-help')).toBeVisible();

  await chooseCity(page, '上海');
  await expect(bind.getByTestId('password-row')).toHaveCount(0);
  await expect(bind.getByTestId('bind-help')).toHaveCount(0);
  await expect(bind.getByTestId('bind-account')).toHaveAttribute('placeholder', '请输入身份证号');
  await bind.getByTestId('bind-send').click();
  await expect(toastWith(page, '请输入公积金账号')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/fund-submit.png`, animations: 'disabled' });
  await page.clock.install();
  // The gateway holds this reply for 2.5 s of real time, while runFor moves just the page's clock.
  // The button can therefore be checked while the call is still open: 1.5 s of page time pass and
  // it must not have started counting down.
  await gw.post('/__mock/fault', { path: '/sbquery-api/gongjijinCard/sendShangHaiCaptcha', delayMs: 2500 });
  await bind.getByTestId('bind-account').fill('310104199208154020');
  await bind.getByTestId('bind-send').click();
  await page.clock.runFor(1500);
  await expect(bind.getByTestId('bind-send')).toHaveText('获取验证码');
  // Waits in real time until the gateway has stored a six-digit code; page time moves on after
  // that, and the button must then read 60S.
  await expect.poll(async () => (await gw.get<{ bind: Record<string, string> }>('/__mock/gjjquery/codes')).bind['10001'], { timeout: 10_000 }).toMatch(/^\d{6}$/);
  await page.clock.runFor(1000);
  await expect(bind.getByTestId('bind-send')).toHaveText('60S');

  await chooseCity(page, '深圳');
  // The spaces around both values are deliberate; the bindCard check below expects them gone.
  await bind.getByTestId('bind-account').fill('  20201234  ');
  // Sent with the password still empty: for this city the message asks for an identity number,
  // which is what that field takes.
  await bind.getByTestId('bind-submit').click();
  await expect(toastWith(page, '请输入身份证号')).toBeVisible();
  await page.clock.runFor(3000);
  await bind.getByTestId('bind-password').fill(' 440300199001011234 ');
  await bind.getByTestId('bind-submit').click();
  await expect(page.getByTestId('translate-popup')).toBeVisible();
  // Steps the page's clock 3 s at a time and waits for the matching status query before the next
  // step, so the count goes 1, 2, 3. Moving on without that wait could run the clock ahead of a
  // reply still on its way.
  for (let i = 1; i <= 3; i++) {
    await page.clock.runFor(3000);
    await expect.poll(async () => (await callsTo(gw, '/gongjijinCard/queryTaskStatus')).length).toBe(i);
  }
  await onPage(page, 'pages/fund/info');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/fund/submit', 'pages/fund/info']);
  // Comparing the whole list also proves that one bind call was sent, so the earlier refused
  // submit never reached the gateway.
  expect((await callsTo(gw, '/gongjijinCard/bindCard')).map((c) => [c.body.account, c.body.password, c.body.cityId])).toEqual([['20201234', '440300199001011234', 440300]]);
  await expect(top(page).getByTestId('fund-update-time')).toHaveText('刚刚 更新');
  expect(await gjjNum(gw, token)).toBe(1);
  // back shows the bind page with what was typed
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/fund/submit');
  // Filled as "  20201234  " above, the field now holds the trimmed value.
  await expect(bind.getByTestId('bind-account')).toHaveValue('20201234');
  // the client counted the account: the grid entry now opens the account page
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="gongjijin"]').click();
  await onPage(page, 'pages/fund/info');
});

test('the account: Shanghai "更新" asks the code, then the pop-up; "我的缴存" opens tab 1; "切换" replaces the page; deleting the only account', async ({ page, gw }) => {
  const token = await openFund(page, gw, '13800000003');
  // This user already has an account, so the same grid entry leads here instead of to the bind
  // page.
  await onPage(page, 'pages/fund/info');
  const info = top(page);
  await expect(info.getByTestId('fund-amount')).toHaveText('56,789.12');
  await expect(info.getByTestId('fund-in')).toContainText('2,040.00');
  await page.screenshot({ path: `${SHOTS}/fund-info.png`, animations: 'disabled' });

  await info.getByTestId('fund-update').click();
  const vcode = page.getByTestId('vcode-popup');
  await expect(vcode).toBeInViewport();
  expect(await callsTo(gw, '/gongjijinCard/sysShangHaiCaptcha')).toHaveLength(1);
  await expect(vcode).toContainText('请输入公积金发送的验证码');
  // Closed without a code; the rest of the test goes on from the unchanged account page.
  await vcode.locator('img[alt="关闭"]').click();
  await expect(vcode).not.toBeInViewport();

  await info.getByTestId('fund-in').click();
  await onPage(page, 'pages/fund/detail');
  const records = top(page);
  await expect(records.locator('.fund-detail__tab--on')).toHaveText('缴存');
  await expect(records.getByTestId('fund-year').locator('.fund-detail__year-head')).toHaveText(['2024年', '2023年', '2022年']);
  await expect(records.getByTestId('fund-record-month').first()).toHaveText('缴存月份：2024-03');
  await expect(records.getByTestId('fund-foot')).toHaveText('更多明细信息请登录上海住房公积金网查询');
  // Gives the distance in pixels between the middle of the active tab and the middle of the line
  // under it. A tab at x 100, 60 wide, and a line at x 120, 20 wide, both have their middle at
  // 130, which gives 0.
  const centred = async () => {
    const [tab, line] = await Promise.all([records.locator('.fund-detail__tab--on').boundingBox(), records.getByTestId('fund-tab-line').boundingBox()]);
    return Math.abs(tab!.x + tab!.width / 2 - (line!.x + line!.width / 2));
  };
  // Polled because the line may still be moving; up to 1.5 px is accepted as centred.
  await expect.poll(centred).toBeLessThan(1.5);
  await page.screenshot({ path: `${SHOTS}/fund-records.png`, animations: 'disabled' });
  // Index 3 is the fourth tab. It lists two records but a single amount, so a record without an
  // amount must still get its row.
  await records.getByTestId('fund-tab').nth(3).click();
  await expect(records.getByTestId('fund-record')).toHaveCount(2);
  await expect(records.getByTestId('fund-record-amount')).toHaveCount(1);
  await expect.poll(centred).toBeLessThan(1.5);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/fund/info');

  await info.getByTestId('fund-switch').click();
  await onPage(page, 'pages/fund/list');
  // The account page is gone from the stack: the list took its place, directly above home.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/fund/list']);
  const list = top(page);
  await list.getByTestId('fund-row-del').click();
  const warning = page.locator('.uni-warning-popup');
  await expect(warning).toBeInViewport();
  await expect(warning).toContainText('确认删除？');
  // The exact match is needed because the pop-up also contains "确认删除？", which a substring search
  // would find as well, and a click on two matches fails.
  await warning.getByText('确认删除', { exact: true }).click();
  await expect(list.getByTestId('fund-empty')).toContainText('暂无信息');
  await page.screenshot({ path: `${SHOTS}/fund-list-empty.png`, animations: 'disabled' });
  // One delete call, carrying the id of the user's only card.
  expect((await callsTo(gw, '/gongjijinCard/delCard')).map((c) => c.body)).toEqual([{ cardId: 7001 }]);
  expect(await gjjNum(gw, token)).toBe(0);
});
