// The mine tab, the user-information page, logout and account cancellation in the browser
// against the mock gateway, with a session seeded through the gateway's SMS road.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, pages, openTab, callsTo, onPage } from '../fixtures';


/**
 * Needs the app loaded and a live session: signed out, the same gear tap lands on the sign-in page
 * instead, as the logout test shows, and the wait for the user-information page would fail.
 */
async function openUserInfo(page: Page) {
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/mine/userinfo');
}

/** The gateway's answer to a request carrying the given session. */
async function withSession(gw: { url: string }, token: { tokenName: string; tokenValue: string }) {
  // The request goes out from the test process, not from the page, so what the app has stored or
  // cleared plays no part. That lets a test try a token the app has already dropped. The token
  // carries its own header name.
  const res = await fetch(`${gw.url}/velmora-api/app/getMyInfo`, { headers: { [token.tokenName]: token.tokenValue } });
  // The HTTP status is not looked at; an ended session is told by the body, code 30000 with status
  // false.
  return (await res.json()) as { code: number; status: boolean };
}

/**
 * Gives [title, number] pairs in page order, both as text, such as ['合同', '2']. evaluateAll reads
 * the cards as they are at that moment without waiting, so callers poll until the counters have
 * arrived.
 */
const cardNumbers = (page: Page) =>
  top(page)
    .locator('.mine-card')
    .evaluateAll((cards) => cards.map((c) => [c.querySelector('.mine-card__title')!.textContent, c.querySelector('.mine-card__num')!.textContent]));

test('the mine tab shows the name line, the company and the counters of the user', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'mine');
  const mine = top(page);
  await expect(mine.getByTestId('mine-name')).toHaveText('小张');
  await expect(mine.getByTestId('mine-verified')).toBeVisible();
  await expect(mine.getByTestId('mine-company')).toHaveText('星河科技有限公司');
  await expect.poll(() => cardNumbers(page)).toEqual([
    ['合同', '2'],
    ['银行卡', '2'],
    ['社保卡', '1'],
    ['公积金', '0'],
  ]);
  // A list given to toHaveText fixes the number of entries and their order as well as the texts,
  // so an added or moved menu row fails here.
  await expect(mine.locator('.mine-menu__title')).toHaveText(['个性主题', '我要反馈', '服务协议', '关于我们', '版本更新']);
  await expect(mine.getByTestId('mine-menu-update')).toContainText('1.6.3');
  await page.screenshot({ path: 'test-results/mine/mine-signed-in.png', animations: 'disabled' });
});

test('a counter card goes where its rule points: straight on when signed in, through sign-in when not', async ({ page, gw }) => {
  await page.goto('/');
  await openTab(page, 'mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('现在登录');
  await expect.poll(() => cardNumbers(page)).toEqual([
    ['合同', '0'],
    ['银行卡', '0'],
    ['社保卡', '0'],
    ['公积金', '0'],
  ]);
  await page.screenshot({ path: 'test-results/mine/mine-signed-out.png', animations: 'disabled' });
  // Signed out with no counters, the social-security card leads to binding one, through sign-in.
  await top(page).getByTestId('mine-card-shebao').click();
  await onPage(page, 'pages/login/login');
  // The target travels percent-encoded as a single parameter,
  // redirectUrl=%2Fpages%2Fshebao%2Fbind. The page stack is read once without a retry, so this has
  // to follow the wait for the sign-in page.
  expect((await pages(page)).at(-1)!.query).toBe(`redirectUrl=${encodeURIComponent('/pages/shebao/bind')}`);

  // Signed in with one card, the same tap asks for the search page (built in a later issue).
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'mine');
  // The tap's target depends on this counter: 0 leads to binding, 1 to the search page. Tapping
  // before the 1 shows could take the wrong road.
  await expect.poll(() => cardNumbers(page)).toContainEqual(['社保卡', '1']);
  await top(page).getByTestId('mine-card-shebao').click();
  // The navigation is recognised by its entry in the gateway's logs: the name navigateGo first,
  // its argument with the url second. Entries of another shape are passed over by the optional
  // chaining, and polling allows for an entry that arrives after the tap.
  await expect
    .poll(async () => {
      const logs = await gw.get<any[]>('/__mock/logs');
      return logs.some((r) => r.message?.message?.[0] === 'navigateGo' && r.message.message[1]?.url === '/pages/shebao/search');
    })
    .toBe(true);
});

test('the user information page shows the rows of the signed-in user', async ({ page, gw }) => {
  await signIn(page, gw, '13800000002');
  await page.goto('/');
  await openUserInfo(page);
  const info = top(page);
  await expect(info.locator('.userinfo-row__title')).toHaveText(['头像', '用户名', '手机号', '实名认证', '账号注销']);
  await expect(info.getByTestId('userinfo-avatar').locator('img')).toHaveAttribute('src', '/static/images/mine/mine_avatar.png');
  await expect(info.getByTestId('userinfo-nickname')).toContainText('小李');
  await expect(info.getByTestId('userinfo-mobile')).toContainText('13800000002');
  await expect(info.getByTestId('userinfo-cert-text')).toHaveText('未认证');
  await expect(info.getByTestId('userinfo-cancellation')).toContainText('注销后无法恢复，请谨慎操作');
  await page.screenshot({ path: 'test-results/mine/userinfo.png', animations: 'disabled' });
});

test('logout returns to the signed-out mine tab, the old session is over and a guarded page asks for sign-in again', async ({ page, gw }) => {
  // The token is kept so that the same session can be tried again after the logout.
  const token = await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openUserInfo(page);
  await top(page).getByTestId('userinfo-logout').click();
  const popup = page.getByTestId('warning-popup');
  // An element laid out beyond the screen edge still counts as visible to Playwright, so being in
  // the viewport is the stricter check that the popup has really come up.
  await expect(popup).toBeInViewport();
  await expect(popup).toContainText('退出登录');
  await page.screenshot({ path: 'test-results/mine/logout-popup.png', animations: 'disabled' });
  // Without exact, the text would also match "退出登录" in the same popup, and a click on two matches
  // fails.
  await popup.getByText('退出', { exact: true }).click();

  await onPage(page, 'pages/mine/mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('现在登录');
  await expect(top(page).getByTestId('mine-company')).toHaveText('');
  // The whole stack is compared, so a user-information page left underneath, to which a back step
  // could return, would fail.
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/mine/mine']);
  // Clearing the session in the app alone would not pass: the gateway itself must refuse the old
  // token.
  expect(await withSession(gw, token)).toMatchObject({ code: 30000, status: false });

  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/login/login');
});

test('account cancellation shows its result, signs out and returns to the mine tab', async ({ page, gw }) => {
  const token = await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openUserInfo(page);
  await top(page).getByTestId('userinfo-cancellation').click();
  await onPage(page, 'pages/mine/accountcancellation');
  await page.screenshot({ path: 'test-results/mine/cancellation.png', animations: 'disabled' });

  // "取消" sends nothing
  await top(page).getByTestId('cancellation-apply').click();
  // The locator is looked up afresh at each use, so this one serves both openings of the dialog.
  const modal = page.getByTestId('xmodal');
  await expect(modal).toBeInViewport();
  await modal.getByText('取消', { exact: true }).click();
  await expect(modal).toBeHidden();
  // Checked before the second, confirmed attempt, so that a call made there cannot be mistaken for
  // one from the cancelled dialog.
  expect(await callsTo(gw, '/velmora-api/app/cleanUser')).toHaveLength(0);

  await top(page).getByTestId('cancellation-apply').click();
  await expect(modal).toBeInViewport();
  await expect(modal).toContainText('您确定要申请注销吗？');
  // The question "您确定要申请注销吗？" contains "确定" too; exact keeps the click on the button.
  await modal.getByText('确定', { exact: true }).click();
  // The page leaves for the mine tab by itself, with no further tap, so the result's texts and the
  // screenshot have to come before the wait for that tab.
  const result = top(page).getByTestId('cancellation-result');
  await expect(result).toContainText('申请成功');
  await expect(result).toContainText('请联系客服热线 400-820-6688');
  await page.screenshot({ path: 'test-results/mine/cancellation-result.png', animations: 'disabled' });

  await onPage(page, 'pages/mine/mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('现在登录');
  expect(await withSession(gw, token)).toMatchObject({ code: 30000, status: false });
  await top(page).getByTestId('mine-card-contract').click();
  await onPage(page, 'pages/login/login');
});
