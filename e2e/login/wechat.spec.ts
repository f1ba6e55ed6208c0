// WeChat sign-in in the browser: an unbound WeChat account binds a number on the bind page and
// comes back to where the sign-in was asked for; a bound one signs straight in; the web road's
// return page hands its return address on whole.
import type { Page } from '@playwright/test';
import { test, expect, type Gateway, top, stack, topQuery, openTab, callsTo, proveNumber, onPage } from '../fixtures';

/**
 * The gateway issues a code tied to the union id, and the device's WeChat is told to answer with
 * it next. Call this before tapping the WeChat entry, because the tap is what uses the code up.
 */
async function planWechatCode(page: Page, gw: Gateway, unionId: string) {
  const { code } = await gw.post<{ code: string }>('/__mock/wechat/code', { unionId });
  await page.evaluate((c) => (window.__device.wechat as { next(c: string): void }).next(c), code);
}

/**
 * Going in through the gear makes the mine page the place that asked, so a finished sign-in is
 * expected to land there again.
 */
async function openLoginFromMine(page: Page) {
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/login/login');
}

test('an unbound WeChat account goes through the bind page and back to the page that asked', async ({ page, gw }) => {
  await page.goto('/?wechat=1');
  await openLoginFromMine(page);
  const login = top(page);
  await expect(login.getByTestId('login-other')).toContainText('其他方式登录');
  await page.screenshot({ path: 'test-results/account/login-wechat-entry.png', animations: 'disabled' });

  // Unticked: the agreement is asked for and WeChat is not asked.
  await login.getByTestId('login-wechat').click();
  await expect(page.getByText('登录前请先阅读并同意相关协议')).toBeVisible();
  // The counter sits in the device's WeChat, so zero proves that the app stopped before the
  // request, not that the answer was ignored.
  expect(await page.evaluate(() => (window.__device.wechat as { authorisations(): number }).authorisations())).toBe(0);

  await login.getByTestId('login-rule').click();
  await planWechatCode(page, gw, 'wx-union-new');
  // The icon is tapped here and the surrounding entry further down; both start the same sign-in.
  await login.getByTestId('login-wechat-icon').click();

  const bind = top(page);
  await expect(bind).toHaveAttribute('data-page', 'pages/contract/bindmobile');
  // The bind page has taken the login page's place, so going back from it would lead to the mine
  // page.
  expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/contract/bindmobile']);
  await expect(bind.getByTestId('sms-mobile')).toBeFocused();
  await page.screenshot({ path: 'test-results/account/bindmobile-empty.png', animations: 'disabled' });
  await proveNumber(page, gw, bind, '13900000055');
  await bind.getByTestId('sms-submit').click();

  await expect(page.getByText('登录成功')).toBeVisible();
  await onPage(page, 'pages/mine/mine');
  expect(await stack(page)).toEqual(['pages/mine/mine']);
  // A newly bound account has no name yet, so its number stands in the name's place.
  await expect(top(page).getByTestId('mine-name')).toHaveText('13900000055');
  const [binding] = await callsTo(gw, '/velmora-api/appLogin/bindMobile');
  expect(binding.body).toMatchObject({ mobile: '13900000055', unionId: 'wx-union-new' });

  // Bound now: the next WeChat sign-in needs no number.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await openLoginFromMine(page);
  await top(page).getByTestId('login-rule').click();
  await planWechatCode(page, gw, 'wx-union-new');
  await top(page).getByTestId('login-wechat').click();
  await onPage(page, 'pages/mine/mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('13900000055');
});

test('a bound WeChat account signs straight in', async ({ page, gw }) => {
  await page.goto('/?wechat=1');
  await openLoginFromMine(page);
  await top(page).getByTestId('login-rule').click();
  // This union id already belongs to an account, so no number is asked for and the mine page shows
  // 小张.
  await planWechatCode(page, gw, 'wx-union-zhang');
  await top(page).getByTestId('login-wechat').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await onPage(page, 'pages/mine/mine');
  await expect(top(page).getByTestId('mine-name')).toHaveText('小张');
});

test('a device without WeChat offers no WeChat entry', async ({ page }) => {
  await page.goto('/?wechat=0');
  await openLoginFromMine(page);
  await expect(top(page).getByTestId('login-submit')).toBeVisible();
  await expect(top(page).getByTestId('login-other')).toHaveCount(0);
});

test('the web road: the return page sends a user without a number to the bind page, the return address kept whole', async ({ page, gw }) => {
  const { token } = await gw.post<{ token: { tokenName: string; tokenValue: string } }>('/__mock/wechat/webSession', { unionId: 'wx-web-1' });
  // The end of the web authorisation leaves the session where the client keeps it.
  await page.addInitScript((t) => {
    // An init script runs again on every page load. The marker in sessionStorage outlives reloads
    // in the same tab, so the token is planted once and a later load can't overwrite what the app
    // has stored since.
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    // Has to match the client's own storage format: an outer record whose data is the token
    // serialised a second time.
    localStorage.setItem('__VELMORA_prod_STORAGE_TOKEN', JSON.stringify({ type: 'string', data: JSON.stringify(t) }));
  }, token);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // Carries its own "?" and "&" on purpose. Left unencoded, x=1 would be split off as a separate
  // item of the return page's query.
  const back = '/pages/mine/about?from=wx&x=1';
  await page.evaluate((b) => window.__device.navigate(`/pages/login/wechatlogin?redirectUrl=${encodeURIComponent(b)}`), back);

  const bind = top(page);
  await expect(bind).toHaveAttribute('data-page', 'pages/contract/bindmobile');
  // one item holding the whole address, "?" and "&" included
  expect(await topQuery(page)).toBe(`type=wechatH5&redirectUrl=${encodeURIComponent(back)}`);
  await proveNumber(page, gw, bind, '13900000044');
  await bind.getByTestId('sms-submit').click();

  await onPage(page, 'pages/mine/about');
  // After one decoding the inner query belongs to the target page, with both items intact.
  expect(await topQuery(page)).toBe('from=wx&x=1');
  const [call] = await callsTo(gw, '/velmora-api/wx/bindMobile');
  // This road has its own bind address, and exact equality shows that the body holds the number
  // and the code without a union id; the session already tells the gateway which account is meant.
  expect(call.body).toEqual({ mobile: '13900000044', code: expect.any(String) });
});
