// The web-view host with the stand-in outside pages of the mock gateway: the partner page's
// bridge messages navigate, redirect and go back; the back key walks the page's own history
// first; the PDF viewer gets its file; messages from elsewhere are not followed.
import type { Page } from '@playwright/test';
import { test, expect, top, stack, onPage, toastWith } from '../fixtures';

/**
 * Callers encode each value themselves: an address with its own "?" and "&" would otherwise spill
 * into the host's parameters.
 */
const host = (query: string) => `/pages/xview/xview?${query}`;

async function openHost(page: Page, query: string) {
  await page.evaluate((url) => window.__device.navigate(url), host(query));
  await onPage(page, 'pages/xview/xview');
}

/**
 * Looked up anew at each use within the top layer, so it finds the hosted page only while the host
 * is on top.
 */
const partner = (page: Page) => page.frameLocator('[data-top="true"] [data-testid="xview-frame"]');

test('the partner page navigates to an app page above the host, the back key returns, and "backward" closes the host', async ({ app, gw }) => {
  await openHost(app, `title=${encodeURIComponent('合作伙伴')}&url=${encodeURIComponent(`${gw.url}/partner/demo/index.html`)}`);
  const layer = top(app);
  await expect(layer.locator('[data-shell="title"]')).toHaveText('合作伙伴');
  await expect(partner(app).getByTestId('partner-ready')).toHaveText('bridge ready');
  await app.screenshot({ path: 'test-results/webview-host.png', animations: 'disabled' });

  // The locator in `layer` follows whichever page is on top, so the same variable now checks the
  // error page and, after the back key, the host again.
  await partner(app).getByTestId('partner-navigate').click();
  await expect(layer).toHaveAttribute('data-page', 'pages/error/error');
  await expect(layer.getByTestId('error-message')).toHaveText('来自合作页面');
  expect(await stack(app)).toEqual(['pages/index/index', 'pages/xview/xview', 'pages/error/error']);

  await app.evaluate(() => window.__device.back());
  await expect(layer).toHaveAttribute('data-page', 'pages/xview/xview');
  await partner(app).getByTestId('partner-backward').click();
  await expect(layer).toHaveAttribute('data-page', 'pages/index/index');
  expect(await stack(app)).toEqual(['pages/index/index']);
});

test('"redirect" replaces the host, an empty value only says so', async ({ app, gw }) => {
  // The addresses are nested, each encoded once for the level that reads it. The host decodes
  // `url`, the partner page decodes `redirect`, and the error page decodes the message, where
  // %E6%9B%BF%E6%8D%A2 becomes 替换.
  await openHost(app, `url=${encodeURIComponent(`${gw.url}/partner/demo/index.html?redirect=${encodeURIComponent('/pages/error/error?message=%E6%9B%BF%E6%8D%A2')}`)}`);
  await partner(app).getByTestId('partner-empty').click();
  await expect(toastWith(app, '页面不存在')).toBeVisible();
  await expect(app.getByText('value is undefined')).toHaveCount(0);
  // The empty value leaves the stack as it was, so the redirect below starts from a host that is
  // still open.
  expect(await stack(app)).toEqual(['pages/index/index', 'pages/xview/xview']);

  await partner(app).getByTestId('partner-redirect').click();
  const layer = top(app);
  await expect(layer.getByTestId('error-message')).toHaveText('替换');
  // Two entries, not three: the error page took the host's place instead of opening above it.
  expect(await stack(app)).toEqual(['pages/index/index', 'pages/error/error']);
});

test('the back key walks the hosted page history before it closes the host', async ({ app, gw }) => {
  await openHost(app, `url=${encodeURIComponent(`${gw.url}/partner/demo/index.html`)}`);
  await partner(app).getByTestId('partner-next').click();
  await expect(partner(app).getByTestId('partner-step')).toHaveText('第 2 页');

  // The first back goes from step 2 to step 1 inside the frame and leaves the app's stack alone;
  // the second finds no hosted step left and closes the host.
  await app.evaluate(() => window.__device.back());
  await expect(partner(app).getByTestId('partner-step')).toHaveText('第 1 页');
  expect(await stack(app)).toEqual(['pages/index/index', 'pages/xview/xview']);

  await app.evaluate(() => window.__device.back());
  await expect.poll(() => stack(app)).toEqual(['pages/index/index']);
});

test('a message not posted by the hosted page is not followed', async ({ app, gw }) => {
  await openHost(app, `url=${encodeURIComponent(`${gw.url}/partner/demo/index.html`)}`);
  // With the bridge known to be running, a message without effect was refused and not merely sent
  // too early.
  await expect(partner(app).getByTestId('partner-ready')).toHaveText('bridge ready');
  // The app's own window posting the bridge's format to itself.
  await app.evaluate(() => window.postMessage([{ protocol: 'velmora://', action: 'backward' }], '*'));
  // A frame inside the hosted page posting to the hosted page: the bridge does not pass it on.
  await partner(app).locator('body').evaluate((body) => {
    // The script posts to its parent, the hosted page, so the message can reach the host only if
    // the bridge relays it.
    const inner = document.createElement('iframe');
    inner.srcdoc = `<script>parent.postMessage({ protocol: 'velmora://', action: 'backward' }, '*');</script>`;
    body.appendChild(inner);
  });
  // Both posts arrive asynchronously, so the stack is read after a pause; an obeyed "backward"
  // would have removed the host by then.
  await app.waitForTimeout(500);
  expect(await stack(app)).toEqual(['pages/index/index', 'pages/xview/xview']);
});

test('a PDF opens in the hosted viewer, which receives the file address encoded once', async ({ app, gw }) => {
  // The space, "?" and "+" reveal wrong encoding: encoded once, the space is %20, while a second
  // pass would make it %2520. A "+" left bare could be read as a space.
  const file = `${gw.url}/files/contract 01.pdf?sig=a+b`;
  await openHost(app, `title=${encodeURIComponent('预览')}&app=pdfviewer&url=${encodeURIComponent(file)}`);
  const frame = top(app).locator('[data-testid="xview-frame"]');
  await expect(frame).toHaveAttribute('src', `/res/tools/pdfviewer/index.html?toolbar=1&theme=grey&file=${encodeURIComponent(file)}`);
  await expect(partner(app).getByTestId('pdf-file')).toHaveText(file);
  await app.screenshot({ path: 'test-results/webview-pdf.png', animations: 'disabled' });
});

test('two hosts announce the same user agent, with the app tag once', async ({ app, gw }) => {
  const url = encodeURIComponent(`${gw.url}/partner/demo/index.html`);
  await openHost(app, `url=${url}`);
  const first = await top(app).locator('[data-testid="xview-frame"]').getAttribute('data-user-agent');
  await app.evaluate(() => window.__device.back());
  // Opened after the first host has closed, so a tag added again on each opening would make the
  // second value differ.
  await openHost(app, `url=${url}`);
  const second = await top(app).locator('[data-testid="xview-frame"]').getAttribute('data-user-agent');
  expect(first).toMatch(/ Velmora\/1\.6\.3$/);
  expect(second).toBe(first);
  // Splitting on the tag gives two pieces exactly when it occurs once.
  expect(first!.split('Velmora/').length).toBe(2);
});

test('a "javascript:" address gives an empty host whose back still works', async ({ app, gw }) => {
  // Counts as a use of `gw` for the unused-variable rule, while naming it in the parameters still
  // makes Playwright set up the fixture.
  void gw;
  await openHost(app, `url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
  await expect(top(app).locator('iframe')).toHaveCount(0);
  await app.evaluate(() => window.__device.back());
  await expect.poll(() => stack(app)).toEqual(['pages/index/index']);
});

test('the title bar close button closes the host', async ({ app, gw }) => {
  await openHost(app, `url=${encodeURIComponent(`${gw.url}/partner/demo/index.html`)}`);
  await partner(app).getByTestId('partner-next').click();
  await expect(partner(app).getByTestId('partner-step')).toHaveText('第 2 页');
  // Unlike the back key, this button skips the hosted history: the frame is on step 2 and the host
  // still closes at once.
  await top(app).locator('[data-shell-button="0"]').click();
  await expect.poll(() => stack(app)).toEqual(['pages/index/index']);
});
