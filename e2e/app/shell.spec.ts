/*
 * Checks the shell around the pages: tab switching, the error page, the log records and the
 * message for a page that cannot be opened. The tests work on the `app` page handed over by the
 * fixtures and don't load it themselves. Pages are pushed through `window.__device`, and results
 * are read from the top layer, the page stack, the console and the log records held by the
 * gateway.
 */
import { test, expect, top, stack, onPage } from '../fixtures';

/**
 * Computed styles report colours as rgb(), so the hex value is split into its three bytes: #fc744d
 * gives rgb(252, 116, 77). It takes six-digit values with a leading #.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

test('the client starts in the shell on the home tab; a tab tap switches tab', async ({ app }) => {
  const tabs = app.locator('[data-shell="tabbar"] [role="tab"]');
  // A list of texts checks the number of tabs and their order as well as the wording.
  await expect(tabs).toHaveText(['首页', '待办', '我的']);
  const text = (i: number) => tabs.nth(i).locator('.shell-tabbar__text');
  await expect(text(0)).toHaveCSS('color', rgb('#fc744d'));
  await expect(text(1)).toHaveCSS('color', rgb('#b6b6b6'));
  await expect(text(2)).toHaveCSS('color', rgb('#b6b6b6'));
  await onPage(app, 'pages/index/index');
  await app.screenshot({ path: 'test-results/shell-start.png', animations: 'disabled' });

  await tabs.nth(2).click();
  await onPage(app, 'pages/mine/mine');
  // Both colours are checked again, since the old tab must lose the active colour as well as the
  // new one gain it.
  await expect(text(2)).toHaveCSS('color', rgb('#fc744d'));
  await expect(text(0)).toHaveCSS('color', rgb('#b6b6b6'));
});

test('a raw push opens the error page with its message and the back key returns', async ({ app }) => {
  await app.evaluate(() => window.__device.navigate('/pages/error/error?message=%E9%A1%B5%E9%9D%A2%E6%9C%AA%E6%89%BE%E5%88%B0'));
  const layer = top(app);
  await expect(layer).toHaveAttribute('data-page', 'pages/error/error');
  await expect(layer.getByTestId('error-title')).toHaveText('出错了...');
  await expect(layer.getByTestId('error-message')).toHaveText('页面未找到');
  // The tab bar belongs to the tab pages and is hidden, not removed, while another page lies on
  // top.
  await expect(app.locator('[data-shell="tabbar"]')).toBeHidden();
  await app.screenshot({ path: 'test-results/shell-error-page.png', animations: 'disabled' });

  await app.evaluate(() => window.__device.back());
  await expect(layer).toHaveAttribute('data-page', 'pages/index/index');
  expect(await stack(app)).toEqual(['pages/index/index']);
});

test('a log point of the top page reaches the log collector with that page and no query values', async ({ app, gw }) => {
  // The message is a number that is easy to search for, so the last check can tell whether a query
  // value got into any record.
  await app.evaluate(() => window.__device.navigate('/pages/error/error?message=13800000001'));
  const layer = top(app);
  await expect(layer).toHaveAttribute('data-page', 'pages/error/error');
  // This tap makes the log point. Its record must name the error page although the home tab is on
  // top by the time it is read.
  await layer.getByTestId('error-back').click();
  await expect(layer).toHaveAttribute('data-page', 'pages/index/index');

  // Records reach the collector some time after the tap, so it is polled until one for this page
  // is there.
  await expect
    .poll(async () => (await gw.get<any[]>('/__mock/logs')).filter((r) => r.pagePath === 'pages/error/error').length)
    .toBeGreaterThan(0);
  const logs = await gw.get<any[]>('/__mock/logs');
  const record = logs.find(
    (r) => Array.isArray(r.message?.message) && r.message.message[0] === 'app.redirectGo' && r.pagePath === 'pages/error/error',
  );
  // The page address is expected without its query, so it equals the plain route.
  expect(record).toMatchObject({
    level: 'info',
    pagePath: 'pages/error/error',
    pageUrl: 'pages/error/error',
    pageTitle: 'app-plus',
    siteCode: 'jsLogger',
    oprtSystem: 'android',
  });
  expect(record.message.message[1]).toMatchObject({ url: '/pages/index/index' });
  // The whole log is searched, not just the matched record, because any other log point could
  // carry the query too.
  expect(JSON.stringify(logs)).not.toContain('13800000001');
});

test('a page that cannot be opened is told in Chinese; the reason goes to the log only', async ({ app }) => {
  const warnings: string[] = [];
  // The listener has to be in place before the navigation, as earlier console messages are not
  // replayed.
  app.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // The failed navigation is caught inside the page; otherwise its rejection would fail `evaluate`
  // and end the test here.
  await app.evaluate(() => window.__device.navigate('/pages/nowhere/page').catch(() => undefined));
  await expect(app.locator('.van-toast', { hasText: '页面不存在' })).toBeVisible();
  await expect(app.getByText(/navigateTo:fail/)).toHaveCount(0);
  // The raw reason is looked for in the console warnings, after the line above has shown that it
  // is not on the screen.
  expect(warnings.join('\n')).toContain('navigateTo:fail page "pages/nowhere/page"');
});
