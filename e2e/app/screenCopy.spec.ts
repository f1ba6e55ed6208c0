// A returning user's start: the copy of the last first screen shows before the app's scripts have
// loaded, cannot be tapped, and gives way to the real home tab; after a sign-out none is shown.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, onPage, openTab } from '../fixtures';

const COPY = '[data-screen-copy]';
const kept = (page: Page) => page.evaluate(() => localStorage.getItem('__platform_first_screen'));

/** Records whether a copy was ever drawn on the next loads. */
async function watchCopies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-screen-copy]')) sessionStorage.setItem('__copy_seen', '1');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Holds the app's entry script back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((res) => (release = res));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the last first screen shows at once, inert, then the real home tab takes its place', async ({ page, gw }) => {
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await expect(top(page).getByTestId('grid-entry').first()).toBeVisible();
  // the second start draws the module list kept by the first in its first frame
  await page.goto('/');
  await expect(top(page).getByTestId('grid-entry').first()).toBeVisible();
  await expect.poll(() => kept(page)).toContain('社保查询');
  expect(await kept(page)).not.toContain('data-testid');

  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator(COPY);
  await expect(copy).toBeVisible();
  await expect(copy).toContainText('社保查询');
  await expect(copy).toContainText('首页');
  expect(await copy.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  // nothing of the app runs yet: no page layer, no tab bar of its own
  await expect(page.locator('[data-top="true"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/app/screen-copy.png' });

  release();
  await expect(top(page).getByTestId('grid-entry').first()).toBeVisible();
  await expect(copy).toHaveCount(0);
  await page.screenshot({ path: 'test-results/app/screen-copy-replaced.png' });
  // the real grid answers taps
  await top(page).locator('[data-testid="grid-entry"][data-code="shebao"]').click();
  await expect(top(page)).not.toHaveAttribute('data-page', 'pages/index/index');
});

test('after a sign-out the next start shows no copy of the signed-in home', async ({ page, gw }) => {
  await signIn(page, gw);
  await page.goto('/');
  await expect.poll(() => kept(page)).not.toBeNull();
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/mine/userinfo');
  await top(page).getByTestId('userinfo-logout').click();
  const popup = page.getByTestId('warning-popup');
  await expect(popup).toBeInViewport();
  await popup.getByText('退出', { exact: true }).click();
  await onPage(page, 'pages/mine/mine');
  expect(await kept(page)).toBeNull();

  await watchCopies(page);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await expect.poll(() => kept(page)).not.toBeNull();
  expect(await page.evaluate(() => sessionStorage.getItem('__copy_seen'))).toBeNull();
});
