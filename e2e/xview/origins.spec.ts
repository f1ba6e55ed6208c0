// Whose messages the web-view host obeys: a partner page on an allowed second origin is heard;
// a foreign page opened by a deep link is shown, but its "navigate" is ignored and logged by
// its origin alone.
import type { Page } from '@playwright/test';
import { test, expect, top, stack, onPage, type Gateway } from '../fixtures';

const frame = (page: Page) => page.frameLocator('[data-top="true"] [data-testid="xview-frame"]');
/** The same mock under another host name: any *.localhost name reaches it. */
const on = (gw: Gateway, host: string) => gw.url.replace('127.0.0.1', host);
const pack = (record: unknown) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

test('a partner page on an allowed second origin is heard: its "navigate" opens the app page', async ({ app, gw }) => {
  const url = `${on(gw, 'partner.localhost')}/partner/demo/index.html`;
  await app.evaluate((u) => window.__device.navigate(u), `/pages/xview/xview?url=${encodeURIComponent(url)}`);
  await onPage(app, 'pages/xview/xview');
  await expect(frame(app).getByTestId('partner-ready')).toHaveText('bridge ready');
  await frame(app).getByTestId('partner-navigate').click();
  await onPage(app, 'pages/error/error');
  await expect(top(app).getByTestId('error-message')).toHaveText('来自合作页面');
});

test('a foreign page from a deep link is shown, its messages are ignored and logged by origin only', async ({ page, gw }) => {
  const foreign = on(gw, 'foreign.localhost');
  const target = '/pages/mine/accountcancellation';
  const url = `${foreign}/partner/demo/index.html?navigate=${encodeURIComponent(target)}&redirect=${encodeURIComponent(target)}&secret=t0k3n`;
  await page.goto(`/?launch=${encodeURIComponent(`velmora://open?params=${pack({ url })}`)}`);
  await onPage(page, 'pages/xview/xview');
  // Shown: the page itself works.
  await expect(frame(page).getByTestId('partner-ready')).toHaveText('bridge ready');
  await page.screenshot({ path: 'test-results/xview/foreign-page.png', animations: 'disabled' });
  for (const button of ['partner-navigate', 'partner-redirect', 'partner-backward']) await frame(page).getByTestId(button).click();
  await expect
    .poll(async () => (await gw.get<any[]>('/__mock/logs')).filter((r) => JSON.stringify(r).includes('webviewMessageRefused')).length)
    .toBeGreaterThanOrEqual(3);
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
  const refused = (await gw.get<any[]>('/__mock/logs')).filter((r) => JSON.stringify(r).includes('webviewMessageRefused'));
  for (const r of refused) {
    const text = JSON.stringify(r.message);
    expect(text).toContain(foreign);
    // the origin alone: no path, query or message content
    expect(text).not.toMatch(/partner\/demo|secret|t0k3n|accountcancellation/);
  }
});
