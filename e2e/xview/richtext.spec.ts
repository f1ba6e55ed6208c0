// The rich-text page shows an agreement's HTML from the server in the app's local rich-text
// page, without the scripts and event handlers the text carries.
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top } from '../fixtures';
import { listenTo, routes } from '../appPlatform';

const NAME = '团体意外伤害保险条款';

/** The agreement's text as the server sends it to the signed-in user. */
async function serverAgreement(page: Page, gw: Gateway): Promise<string> {
  const token = await signIn(page, gw);
  const res = await fetch(`${gw.url}/senvara-api/common/queryPackageAgreement`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [token.tokenName]: token.tokenValue },
    body: JSON.stringify({ id: 501 }),
  }).then((r) => r.json());
  return res.data.content as string;
}

/** What the agreement list does on a tap: the text into global data, then the page opens. */
async function openRichText(page: Page, html: string | null, title: string) {
  await page.evaluate(
    ({ text, t }) => {
      if (text !== null) window.__app.globalData.insurancePolicy = text;
      return window.__device.navigate(`/pages/xview/xviewrichtext?richText=insurancePolicy&title=${encodeURIComponent(t)}`);
    },
    { text: html, t: title },
  );
}

test('shows the server HTML without its scripts and event handlers, under the agreement name', async ({ page, gw }) => {
  const html = await serverAgreement(page, gw);
  expect(html).toMatch(/<script>.*onerror=.*onclick=.*javascript:/s);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await listenTo(page);
  await openRichText(page, html, NAME);

  const layer = top(page);
  await expect(layer).toHaveAttribute('data-page', 'pages/xview/xviewrichtext');
  await expect(layer).toContainText(NAME);
  const frame = layer.getByTestId('webview-frame');
  await expect(frame).toHaveAttribute('src', '/static/xview/richtext.html');
  const doc = page.frameLocator('[data-page="pages/xview/xviewrichtext"] [data-testid="webview-frame"]');
  const shown = doc.getByTestId('rich-text');
  await expect(shown).toContainText('第一条 保险责任');
  await expect(shown).toContainText('在保险期间内，被保险人因遭受意外伤害事故导致身故、残疾的');
  await expect(shown.locator('h3')).toHaveCSS('color', 'rgb(252, 116, 77)');
  await expect(shown.locator('img')).toHaveCount(1);
  await expect(shown.locator('script')).toHaveCount(0);
  await expect(shown.locator('[onerror], [onclick]')).toHaveCount(0);
  await expect(shown.locator('a')).not.toHaveAttribute('href', /javascript:/);
  await shown.locator('p', { hasText: '责任免除' }).click();
  await shown.getByText('查看释义').click();
  const ran = await page
    .frames()
    .find((f) => f.url().endsWith('/static/xview/richtext.html'))
    ?.evaluate(() => {
      const w = window as unknown as { __agreementScript?: number; __agreementHandler?: number };
      return [w.__agreementScript ?? null, w.__agreementHandler ?? null];
    });
  expect(ran).toEqual([null, null]);
  await page.screenshot({ path: 'test-results/system/richtext.png', animations: 'disabled' });

  // Closing clears the text; a second opening without a new text goes back at once.
  await page.evaluate(() => window.__device.back());
  await expect.poll(() => routes(page)).toEqual(['pages/index/index']);
  expect(await page.evaluate(() => window.__app.globalData.insurancePolicy)).toBeNull();
  await openRichText(page, null, NAME);
  await expect.poll(() => routes(page)).toEqual(['pages/index/index']);
});
