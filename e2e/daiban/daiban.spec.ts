// The to-do tab in the browser against the mock gateway: both lists from the server, opening a
// pending item (dismissed, moved, its page opened), an item that cannot be opened, "忽略" asking
// first, a pull-down reloading, and the sign-in prompt while signed out.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, openTab, callsTo, onPage } from '../fixtures';

/**
 * Finds the tab by its route, so the lookup does not depend on which page is on top. Pop-ups are
 * searched for on the whole page instead.
 */
const tab = (page: Page) => page.locator('[data-page="pages/daiban/daiban"]');
/**
 * Both paths serve twice, to pick out the recorded calls and to build the address of direct
 * requests, so they must stay complete paths.
 */
const QUERY = '/velmora-api/app/todo/queryTodoInfo';
const IGNORE = '/velmora-api/app/todo/ignoreTodo';

/** The titles on screen, pending ones first, with whether each is pending. */
const shown = (page: Page) =>
  tab(page)
    .locator('[data-testid^="daiban-item-"]')
    .evaluateAll((items) => items.map((i) => [i.querySelector('[data-testid="daiban-title"]')!.textContent, i.getAttribute('data-pending')]));

/** A finger pulling the page down from its top, as on a phone. */
async function pullDown(page: Page) {
  // `boundingBox` gives null for an element that is not visible, and `!` does not check this at
  // run time. Callers must wait until the tab shows its items.
  const box = (await tab(page).locator('.shell-pull').boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves in twelve steps of 20 px, from y + 20 to y + 240, so that the page sees a
  // continuous drag rather than one jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('lists the pending items and, behind the toggle, the processed ones', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'daiban');
  // The lists arrive after the tab has opened, so the comparison is polled. It covers titles,
  // flags and order, so an unexpected fifth item fails too.
  await expect.poll(() => shown(page)).toEqual([
    ['入职信息待确认', 'true'],
    ['实名认证提醒', 'true'],
    ['社保信息核对', 'true'],
    ['端午节放假通知', 'true'],
  ]);
  const item = tab(page).getByTestId('daiban-item-9001');
  await expect(item.getByTestId('daiban-time')).toHaveText('05-20 09:30 来自 入职管理');
  // a business item cannot be dismissed by hand
  await expect(tab(page).getByTestId('daiban-item-9002').getByTestId('daiban-ignore')).toHaveCount(0);
  await expect(item.getByTestId('daiban-ignore')).toHaveText('忽略');
  await page.screenshot({ path: 'test-results/daiban/daiban-pending.png', animations: 'disabled' });

  await tab(page).getByTestId('daiban-toggle').click();
  // The toggle adds the processed items below the pending ones, and those keep their places.
  await expect.poll(() => shown(page)).toEqual([
    ['入职信息待确认', 'true'],
    ['实名认证提醒', 'true'],
    ['社保信息核对', 'true'],
    ['端午节放假通知', 'true'],
    ['服务评价邀请', 'false'],
    ['银行卡信息已确认', 'false'],
  ]);
  // no send time: the line begins with " 来自 "
  await expect(tab(page).getByTestId('daiban-item-9102').getByTestId('daiban-time')).toHaveText(' 来自 入职管理', { useInnerText: false });
  // The screenshot covers just the viewport, so the lower item has to be scrolled into it first.
  await tab(page).getByTestId('daiban-item-9102').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/daiban/daiban-processed.png', animations: 'disabled' });
});

test('opening a pending item dismisses it, moves it to the processed list and opens its page', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'daiban');
  await tab(page).getByTestId('daiban-item-9001').click();
  await onPage(page, 'pages/mine/userinfo');
  // Comparing the whole list of calls proves that opening the item dismissed it exactly once, with
  // nothing but its id in the body.
  expect((await callsTo(gw, IGNORE)).map((c) => c.body)).toEqual([{ id: 9001 }]);
  expect(await stack(page)).toEqual(['pages/daiban/daiban', 'pages/mine/userinfo']);

  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/daiban/daiban');
  // coming back does not reload: the item moved on the client
  expect(await callsTo(gw, QUERY)).toHaveLength(2);
  await tab(page).getByTestId('daiban-toggle').click();
  // The opened item has left the top of the pending list and now stands last among the processed
  // ones, which is where the client put it.
  await expect.poll(() => shown(page)).toEqual([
    ['实名认证提醒', 'true'],
    ['社保信息核对', 'true'],
    ['端午节放假通知', 'true'],
    ['服务评价邀请', 'false'],
    ['银行卡信息已确认', 'false'],
    ['入职信息待确认', 'false'],
  ]);
});

test('an item that cannot be opened now shows why and keeps its reminder; one without an address does nothing', async ({ page, gw }) => {
  // The token is kept because the test later asks the server directly, with the same user's
  // rights.
  const token = await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'daiban');
  await tab(page).getByTestId('daiban-item-9003').click();
  await expect(page.getByText('该事项已过期，请联系企业HR处理')).toBeVisible();
  await tab(page).getByTestId('daiban-item-9004').locator('[data-testid="daiban-title"]').click();
  // Nothing is supposed to happen, so there is no event to wait for. The pause gives a stray
  // request or page the time to show up before both are ruled out.
  await page.waitForTimeout(300);
  expect(await callsTo(gw, IGNORE)).toEqual([]);
  expect(await stack(page)).toEqual(['pages/daiban/daiban']);
  // This request goes from the test to the gateway, past the page. It shows that item 9003 is
  // still pending on the server and not merely still drawn in the tab.
  const pending = await fetch(`${gw.url}${QUERY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [token.tokenName]: token.tokenValue },
    body: JSON.stringify({ pageNo: 1, pageSize: 100, state: 1 }),
  }).then((r) => r.json());
  expect(pending.data.records.map((r: { id: number }) => r.id)).toContain(9003);
});

test('"忽略" asks first; confirmed, the item moves to the processed list without being opened', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'daiban');
  const item = tab(page).getByTestId('daiban-item-9004');
  await item.getByTestId('daiban-ignore').click();
  const popup = page.getByTestId('warning-popup');
  await expect(popup).toBeInViewport();
  await expect(popup).toContainText('确认忽略该条待办事项？');
  await page.screenshot({ path: 'test-results/daiban/daiban-ignore.png', animations: 'disabled' });
  // Cancelling is tried first: the pop-up must go and no request may have been sent.
  await popup.locator('[data-action="cancelClick"]').click();
  await expect(popup).toBeHidden();
  expect(await callsTo(gw, IGNORE)).toEqual([]);

  await item.getByTestId('daiban-ignore').click();
  await expect(popup).toBeInViewport();
  await popup.locator('[data-action="confirmClick"]').click();
  // The selector includes the pending flag, so it stops matching once the item has moved, even if
  // the item is drawn again among the processed ones.
  await expect(tab(page).locator('[data-testid="daiban-item-9004"][data-pending="true"]')).toHaveCount(0);
  expect((await callsTo(gw, IGNORE)).map((c) => c.body)).toEqual([{ id: 9004 }]);
  expect(await stack(page)).toEqual(['pages/daiban/daiban']);
});

test('a pull-down reloads both lists from the server', async ({ page, gw }) => {
  const token = await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'daiban');
  // The first load must be finished before the item is handled elsewhere. Otherwise the tab could
  // receive the new state at once, and the pull-down would prove nothing.
  await expect(tab(page).getByTestId('daiban-item-9001')).toBeVisible();
  // The item is handled elsewhere meanwhile.
  await fetch(`${gw.url}${IGNORE}`, { method: 'POST', headers: { 'content-type': 'application/json', [token.tokenName]: token.tokenValue }, body: JSON.stringify({ id: 9001 }) });
  await pullDown(page);
  // Two queries come from opening the tab and two from the pull-down, which makes 4: both lists
  // are fetched again, not just the visible one.
  await expect.poll(async () => (await callsTo(gw, QUERY)).length).toBe(4);
  await expect(tab(page).locator('[data-testid="daiban-item-9001"][data-pending="true"]')).toHaveCount(0);
  await tab(page).getByTestId('daiban-toggle').click();
  await expect(tab(page).locator('[data-testid="daiban-item-9001"][data-pending="false"]')).toBeVisible();
});

test('signed out: the sign-in prompt, which comes back to the tab after sign-in', async ({ app, gw }) => {
  await openTab(app, 'daiban');
  await expect(tab(app).getByTestId('daiban-signed-out')).toContainText('登录后查看待办事项');
  await app.screenshot({ path: 'test-results/daiban/daiban-signed-out.png', animations: 'disabled' });
  await tab(app).getByTestId('daiban-login').click();
  const login = top(app);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login');
  await login.getByTestId('login-mobile').fill('13800000003');
  await login.getByTestId('login-code-btn').click();
  // The code is sent after the captcha has been passed, so the wait for the toast and the lookup
  // of the code follow this click.
  await app.getByTestId('tjcaptcha-verify').click();
  await expect(app.getByText('验证码已发送')).toBeVisible();
  // The code is read from the gateway's record for this mobile. It is fetched after the toast,
  // because it does not exist before the message has been sent.
  const { code } = await gw.get<{ code: string }>('/__mock/sms?mobile=13800000003');
  await login.getByTestId('login-code').fill(code);
  await login.getByTestId('login-rule').click();
  await login.getByTestId('login-submit').click();
  // Sign-in must return to the to-do tab from which it was started.
  await onPage(app, 'pages/daiban/daiban');
  // only processed items: the toggle alone, then the item
  await expect(tab(app).getByTestId('daiban-toggle')).toBeVisible();
  // The visible toggle above shows that the lists have arrived, so the empty result means that
  // there are no pending items and not that loading is unfinished.
  await expect.poll(() => shown(app)).toEqual([]);
  await tab(app).getByTestId('daiban-toggle').click();
  await expect.poll(() => shown(app)).toEqual([['公积金账户已开通', 'false']]);
  await app.screenshot({ path: 'test-results/daiban/daiban-processed-only.png', animations: 'disabled' });
});
