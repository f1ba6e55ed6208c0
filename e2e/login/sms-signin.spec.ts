// SMS sign-in in the browser against the mock gateway: the guard opens the login page with the
// address to come back to, the captcha stand-in is passed, the code read at /__mock/sms, the
// agreement ticked; the user lands where the sign-in was asked for, the session header goes
// out under the gateway's random name and survives a reload.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Gateway, top, pages, callsTo, onPage, openTab } from '../fixtures';

const MOBILE = '13800000001';
const PREFIX = '__VELMORA_prod_';


/** The stored session record, as the client keeps it. */
async function storedToken(page: Page): Promise<{ tokenName: string; tokenValue: string } | null> {
  // The record is JSON inside JSON: the outer object has a data string, which is itself the
  // serialised token. A missing key and an empty data both give null, which the rollback test
  // relies on.
  const raw = await page.evaluate((key) => localStorage.getItem(key), `${PREFIX}STORAGE_TOKEN`);
  if (!raw) return null;
  const data = JSON.parse(raw).data;
  return data ? JSON.parse(data) : null;
}

/** Fills the number, passes the captcha and types the code the gateway sent. */
async function requestAndTypeCode(page: Page, gw: Gateway, login: Locator, mobile = MOBILE) {
  await login.getByTestId('login-mobile').fill(mobile);
  await login.getByTestId('login-code-btn').click();
  // Looked up on the whole page instead of inside login, as the captcha widget is not part of the
  // login form.
  await page.getByTestId('tjcaptcha-verify').click();
  // The notice shows that the send has finished; asking the gateway for the code before that could
  // find none or an older one.
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  expect(code).toMatch(/^\d{6}$/);
  // Has to stand before fill, which would focus the field itself and hide whether the page had
  // moved the focus there.
  await expect(login.getByTestId('login-code')).toBeFocused();
  await login.getByTestId('login-code').fill(code);
  return code;
}

test('from the mine tab through the guard, the captcha and the SMS code back to the mine tab, signed in', async ({ app, gw }) => {
  await openTab(app, 'mine');
  await expect(top(app).getByTestId('mine-name')).toHaveText('现在登录');
  await top(app).getByTestId('mine-gear').click();

  const login = top(app);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login');
  // The whole query is compared, so the return address must be present and encoded:
  // redirectUrl=%2Fpages%2Fmine%2Fmine.
  expect((await pages(app)).at(-1)).toEqual({ route: 'pages/login/login', query: `redirectUrl=${encodeURIComponent('/pages/mine/mine')}` });
  // The faded button stands for an incomplete form. It reaches full opacity once number and code
  // are filled in, even with the agreement unticked, which is why the click further down can still
  // ask for it.
  await expect(login.getByTestId('login-submit')).toHaveCSS('opacity', '0.49');
  await app.screenshot({ path: 'test-results/signin/login-empty.png', animations: 'disabled' });

  await requestAndTypeCode(app, gw, login);
  // The countdown starts at 60; the pattern leaves room for the two seconds that the steps since
  // the send may have taken.
  await expect(login.getByTestId('login-code-btn')).toHaveText(/^(60|59|58)秒$/);
  await expect(login.getByTestId('login-submit')).toHaveCSS('opacity', '1');

  // Not ticked yet: the agreement is asked for and nothing is sent.
  await login.getByTestId('login-submit').click();
  await expect(app.getByText('登录前请先阅读并同意相关协议')).toBeVisible();
  // Read after the notice is visible, when the click has been handled, so an empty list means the
  // login was held back and not merely late.
  expect(await callsTo(gw, '/velmora-api/appLogin/login')).toHaveLength(0);

  await login.getByTestId('login-rule').click();
  await expect(login.getByTestId('login-rule')).toHaveAttribute('aria-checked', 'true');
  await app.screenshot({ path: 'test-results/signin/login-filled.png', animations: 'disabled' });
  await login.getByTestId('login-submit').click();

  await expect(app.getByText('登录成功')).toBeVisible();
  const mine = top(app);
  await expect(mine).toHaveAttribute('data-page', 'pages/mine/mine');
  await expect(mine.getByTestId('mine-name')).toHaveText('小张');
  // The stack is back to one page: sign-in returned to the existing mine tab and left no login
  // page behind it.
  expect((await pages(app)).map((p) => p.route)).toEqual(['pages/mine/mine']);

  // The gateway's header name is random per start; the client sends whatever the reply named.
  const token = await storedToken(app);
  expect(token?.tokenName).toMatch(/^vt-[0-9a-f]{8}$/);
  const after = await callsTo(gw, '/velmora-api/app/getMyInfo');
  expect(after.length).toBeGreaterThan(0);
  // The newest call is the one made after sign-in. The name is lowered to match the recorded
  // header keys, as HTTP header names ignore case.
  expect(after.at(-1)!.headers[token!.tokenName.toLowerCase()]).toBe(token!.tokenValue);

  await app.reload();
  await onPage(app, 'pages/index/index');
  await openTab(app, 'mine');
  await expect(top(app).getByTestId('mine-name')).toHaveText('小张');
  // The same name and value as before the reload, so the session was restored and not replaced by
  // a new one.
  expect(await storedToken(app)).toEqual(token);
});

test('a deep link to a guarded page signs in first and then replaces the login page by that page', async ({ app, gw }) => {
  void gw;
  // base64 of {"path": ...}, padded with spaces so that no "=" ends it
  let json = JSON.stringify({ path: '/pages/mine/accountcancellation' });
  // Base64 turns 3 bytes into 4 characters and pads anything left over. This JSON has 42 bytes, so
  // the loop adds nothing; 43 bytes would get two spaces. Trailing spaces don't change what
  // JSON.parse returns.
  while (Buffer.from(json).length % 3) json += ' ';
  const link = `velmora://open?params=${Buffer.from(json).toString('base64')}`;
  await app.evaluate((l) => {
    // The link is planted before the app goes to the background and returns, so that it is already
    // there when the app comes to the front and looks at how it was opened.
    window.__device.setLaunch(l);
    window.__device.background();
    window.__device.foreground();
  }, link);

  const login = top(app);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login', { timeout: 10_000 });
  // The guard passes on the path taken from the decoded link, not the link itself.
  expect((await pages(app)).at(-1)!.query).toBe(`redirectUrl=${encodeURIComponent('/pages/mine/accountcancellation')}`);
  await requestAndTypeCode(app, gw, login);
  await login.getByTestId('login-rule').click();
  await login.getByTestId('login-submit').click();

  await onPage(app, 'pages/mine/accountcancellation');
  await expect(top(app).getByText('申请注销Velmora账号')).toBeVisible();
  // going back skips the login page
  expect((await pages(app)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/mine/accountcancellation']);
});

test('when the user cannot be loaded right after sign-in, the sign-in is rolled back and the failure shown', async ({ app, gw }) => {
  await openTab(app, 'mine');
  await top(app).getByTestId('mine-gear').click();
  const login = top(app);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login');
  await requestAndTypeCode(app, gw, login);
  await login.getByTestId('login-rule').click();
  // Planted after the code step and before submit, so the login call itself succeeds and the user
  // request that follows it fails. The code in the body is the one expected in the message below.
  await gw.post('/__mock/fault', { path: '/velmora-api/app/getMyInfo', body: { code: 20110009, status: false, message: '用户信息获取失败', data: null } });
  await login.getByTestId('login-submit').click();

  await expect(app.getByText('用户信息获取失败(错误码： 20110009)')).toBeVisible();
  await expect(app.getByText('登录成功')).toHaveCount(0);
  await onPage(app, 'pages/login/login');
  // The token had been issued by then, so an empty record shows that the client took it back out
  // of storage.
  expect(await storedToken(app)).toBeNull();

  await login.getByTestId('login-back').click();
  await onPage(app, 'pages/mine/mine');
  // The guest label confirms that the rollback reached the page state as well as the storage.
  await expect(top(app).getByTestId('mine-name')).toHaveText('现在登录');
});

test('a cancelled captcha frees the code button without a message; a failing one says "加载验证失败"', async ({ app, gw }) => {
  await openTab(app, 'mine');
  await top(app).getByTestId('mine-gear').click();
  const login = top(app);
  await expect(login).toHaveAttribute('data-page', 'pages/login/login');
  await login.getByTestId('login-mobile').fill(MOBILE);

  await login.getByTestId('login-code-btn').click();
  await app.getByTestId('tjcaptcha-close').click();
  // The widget must be gone before the button is pressed again, otherwise the next lookup could
  // meet the old one.
  await expect(app.getByTestId('tjcaptcha-widget')).toHaveCount(0);

  await gw.post('/__mock/captcha', { mode: 'fail' });
  await login.getByTestId('login-code-btn').click();
  await app.getByTestId('tjcaptcha-verify').click();
  await expect(app.getByText('加载验证失败')).toBeVisible();
  // The label is back to its first text with no countdown running, so another attempt is possible
  // at once.
  await expect(login.getByTestId('login-code-btn')).toHaveText('获取验证码');
  // Covers both attempts above: neither the closed nor the failed captcha led to an SMS request.
  expect(await callsTo(gw, '/velmora-api/common/sendSmsCode')).toHaveLength(0);
});
