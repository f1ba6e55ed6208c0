// The partner consultation entry against the mock gateway's sign-on: a targetUrl opens in the
// web view in place of the entry, anything else ends on the error page.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, pages, onPage } from '../fixtures';

const ENTRY = '/pages/cindrel/index';

/**
 * Both tests sign in before calling this. The index page has to be up before the device navigates,
 * so that the entry is opened on top of it; this is why each expected stack below starts with
 * pages/index/index.
 */
async function openEntry(page: Page) {
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await page.evaluate((url) => window.__device.navigate(url), ENTRY);
}

test('a sign-on address opens the partner page in the web view, replacing the entry', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  // hold the reply a moment so the loading screen can be seen
  await gw.post('/__mock/fault', { path: '/velmora-api/thirdParty/loginCindrel', delayMs: 800 });
  // The delay is set before the entry is opened, so 加载中 has about 800 ms in which it can be seen
  // and photographed.
  await openEntry(page);
  await onPage(page, 'pages/cindrel/index');
  await expect(top(page).getByTestId('x-result')).toContainText('加载中');
  await page.screenshot({ path: 'test-results/signin/consultation-loading.png', animations: 'disabled' });

  await onPage(page, 'pages/xview/xview');
  const frame = top(page).frameLocator('[data-testid="xview-frame"]');
  await expect(frame.getByTestId('cindrel-signed-on')).toHaveText('已通过单点登录进入在线问诊');
  // The full stack is compared: pages/cindrel/index must be gone, so that going back from the web
  // view leads to the index page and not into the entry again.
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/xview/xview']);
  await page.screenshot({ path: 'test-results/signin/consultation-partner.png', animations: 'disabled' });
});

test.describe('without an address the entry ends on the error page', () => {
  for (const [name, told, message] of [
    ['with the server\'s message', { mode: 'message', message: '贵公司暂未开通在线问诊服务' }, '贵公司暂未开通在线问诊服务'],
    ['with an empty message', { mode: 'empty' }, ''],
    ['after a refused call, with its message', { mode: 'fail' }, '问诊服务暂不可用'],
  ] as const) {
    test(name, async ({ page, gw }) => {
      await signIn(page, gw, '13800000001');
      await gw.post('/__mock/cindrel', told);
      await openEntry(page);
      await onPage(page, 'pages/error/error');
      await expect(top(page).getByTestId('error-title')).toHaveText('出错了...');
      // In the empty case the expected text is '', which matches an element without text, so no
      // substitute message may appear there.
      await expect(top(page).getByTestId('error-message')).toHaveText(message);
      // The refused call also shows its error code behind the message; the other two cases carry
      // no such check.
      if (told.mode === 'fail') await expect(page.getByText('问诊服务暂不可用(错误码： 20131001)')).toBeVisible();
      expect((await pages(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/error/error']);
    });
  }
});
