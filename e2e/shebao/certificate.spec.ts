// The city voucher samples in the browser, from the records page: the file read as data (its
// trailing statement never runs), the 300 ms search, "取消", the preview, an unreadable file.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, onPage, type Gateway } from '../fixtures';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/**
 * The overlay is spread last, so a test can replace a default of the reset. The reset comes before
 * sign-in and page load, so the samples page starts from the seeded state.
 */
async function openSamples(page: Page, gw: Gateway, overlay: Record<string, unknown> = {}) {
  await gw.reset({ themePopup: null, ...overlay });
  await signIn(page, gw, '13800000003');
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="shebao"]').click();
  await onPage(page, 'pages/shebao/empsearch');
  await top(page).getByTestId('ext-samples').click();
  await onPage(page, 'pages/shebao/certificate');
  return top(page);
}

test('the samples: read as data, searched 300 ms after typing, "取消", a tap previews', async ({ page, gw }) => {
  const samples = await openSamples(page, gw);
  await expect(samples.getByTestId('cert-row')).toHaveCount(6);
  // Had the file been run as a script, its trailing statement could have left a window flag or the
  // title "ran". Both are checked after the six rows have appeared, when the file has certainly
  // been read.
  expect(await page.evaluate(() => [(window as { __samplesRan?: boolean }).__samplesRan ?? null, document.title])).not.toContain(true);
  expect(await page.evaluate(() => document.title)).not.toBe('ran');
  await page.screenshot({ path: `${SHOTS}/shebao-certificate.png`, animations: 'disabled' });

  // Installed before typing, so the search delay is started on the faked clock.
  await page.clock.install();
  const search = samples.getByTestId('cert-search');
  await search.pressSequentially('广州');
  // At 250 ms the full list must still stand; the next 100 ms pass the 300 ms mark and leave the
  // one match.
  await page.clock.runFor(250);
  await expect(samples.getByTestId('cert-row')).toHaveCount(6);
  await page.clock.runFor(100);
  await expect(samples.getByTestId('cert-row')).toHaveText(['广州(番禺)']);
  await search.fill('乌鲁木齐');
  await page.clock.runFor(300);
  await expect(samples.getByTestId('cert-empty')).toContainText('暂无信息');
  // The clock is not moved after this tap: cancelling restores the rows and empties the field
  // without the search delay.
  await samples.getByTestId('cert-cancel').click();
  await expect(samples.getByTestId('cert-row')).toHaveCount(6);
  await expect(search).toHaveValue('');

  await samples.getByTestId('cert-row').nth(1).click();
  // Matched by the end of its address, so the test does not depend on the folder the picture is
  // served from.
  const preview = page.locator('img[src$="sample-1.svg"]');
  await expect(preview).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shebao-certificate-preview.png`, animations: 'disabled' });
});

test('a plain-JSON file shows "暂无信息"', async ({ page, gw }) => {
  // The file is readable JSON but not in the form the page expects. It has to end in the empty
  // text, not in an error or in partial rows.
  const samples = await openSamples(page, gw, { voucherFile: 'plain' });
  await expect(samples.getByTestId('cert-empty')).toContainText('暂无信息');
  await expect(samples.getByTestId('cert-row')).toHaveCount(0);
});
