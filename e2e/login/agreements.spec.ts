// The agreements behind the sign-in page's links: each opens in the web view as a document of
// its own, and an address nothing serves shows the not-found page there, never a second app.
import { test, expect, top, onPage } from '../fixtures';

/**
 * The document is drawn in an iframe inside the web view, and a plain locator doesn't reach into
 * an iframe. Starting from top(page) ties the lookup to the page on top of the stack.
 */
const frame = (page: import('@playwright/test').Page) => top(page).frameLocator('[data-testid="xview-frame"]');

test.describe('from the sign-in page', () => {
  // One test per tuple: the link's test id, the expected title, the test id of the document's body
  // and the screenshot suffix. The first tuple clicks login-terms, expects 用户协议 and saves
  // test-results/login-login-terms.png.
  for (const [link, title, testId, shot] of [
    ['login-terms', '用户协议', 'terms-document', 'login-terms'],
    ['login-privacy', '隐私政策', 'privacy-document', 'login-privacy'],
  ] as const) {
    test(`《${title}》 opens the document in the web view under its title`, async ({ app }) => {
      await app.evaluate(() => window.__device.navigate('/pages/login/login'));
      await onPage(app, 'pages/login/login');
      await top(app).getByTestId(link).click();
      await onPage(app, 'pages/xview/xview');
      await expect(top(app).locator('[data-shell="title"]')).toHaveText(title);
      const doc = frame(app);
      await expect(doc.locator('h1')).toHaveText(title);
      await expect(doc.getByTestId(testId).locator('p')).not.toHaveCount(0);
      // A count of zero would also pass on a frame that is still blank, so the heading and
      // paragraph checks have to come first.
      await expect(doc.locator('#app')).toHaveCount(0);
      await app.screenshot({ path: `test-results/login-${shot}.png`, animations: 'disabled' });
      await app.evaluate(() => window.__device.back());
      await onPage(app, 'pages/login/login');
    });
  }
});

test('an address nothing serves shows the not-found page in the web view, not the app', async ({ app }) => {
  // Encoding keeps the inner address one query value: /res/velmora/none/ travels as
  // %2Fres%2Fvelmora%2Fnone%2F.
  await app.evaluate(() => window.__device.navigate(`/pages/xview/xview?url=${encodeURIComponent('/res/velmora/none/')}&title=x`));
  await onPage(app, 'pages/xview/xview');
  await expect(frame(app).getByTestId('not-found')).toHaveText('您访问的页面不存在或已删除');
  await expect(frame(app).locator('#app')).toHaveCount(0);
});
