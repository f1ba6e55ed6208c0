// The themes page in the browser: the themes of the server under the built-in one, a download
// with its progress that recolours the tab pages, a failed download, and themes outside the
// running app's version window that ask for an update instead.
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, stack, toastWith, onPage, openTab } from '../fixtures';

/** Screenshots go under test-results unless SHOTS_DIR names another folder. */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/mine';

const card = (page: Page, id: string) => top(page).locator(`[data-testid="theme-item"][data-theme-id="${id}"]`);
const packageDownloads = async (gw: Gateway) => (await gw.get<unknown[]>('/__mock/theme/downloads')).length;

const NAVY = 'rgb(31, 58, 95)'; // the spring theme's tab bar
const PALE_BLUE = 'rgb(243, 247, 251)'; // its page background
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(248, 248, 248)'; // the built-in page background

async function openThemes(page: Page, gw: Gateway, overlay: Record<string, unknown> = {}) {
  await gw.reset(overlay);
  await signIn(page, gw);
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-menu-theme').click();
  await onPage(page, 'pages/mine/theme');
  await expect(card(page, 'spring2027')).toBeVisible();
}

test('lists the themes under the built-in one, downloads one with its progress, and the tab pages take its colours', async ({ page, gw }) => {
  await openThemes(page, gw, { themeDownload: { chunks: 12, delayMs: 160 } });
  await expect(top(page)).toContainText('个性主题');
  await expect(top(page)).toContainText('个性主题切换');
  const ids = await top(page).getByTestId('theme-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-theme-id')));
  expect(ids).toEqual(['default', 'spring2027', 'harbor2027', 'forest2027', 'sunset2027', 'future2030', 'traversal']);
  // Each card names its theme and shows a thumbnail of its own.
  await expect(top(page).getByTestId('theme-name')).toHaveText(['默认', '春日', '海港', '森林', '晚霞', '未来', '损坏的主题包']);
  const thumbs = await top(page).locator('.theme-item__thumb').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
  expect(new Set(thumbs).size).toBe(thumbs.length);
  await expect(top(page).locator('.theme-item__thumb').last()).toHaveJSProperty('naturalWidth', 96);
  await expect(card(page, 'default').getByTestId('theme-state')).toHaveText('正在使用(默认)');
  await expect(card(page, 'default').getByTestId('theme-state')).toHaveCSS('color', 'rgb(192, 197, 208)');
  await expect(card(page, 'spring2027').getByTestId('theme-state')).toHaveText('使用皮肤');
  await expect(card(page, 'spring2027').getByTestId('theme-state')).toHaveCSS('color', 'rgb(243, 115, 39)');
  await expect(card(page, 'spring2027').locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/theme-list.png`, animations: 'disabled' });

  const before = await packageDownloads(gw);
  await card(page, 'spring2027').locator('.theme-item__card').click();
  const percent = card(page, 'spring2027').getByTestId('theme-percent');
  await expect(percent).toBeVisible();
  // The progress climbs while the package arrives piece by piece.
  await expect.poll(async () => Number((await percent.textContent().catch(() => '0%'))?.replace('%', '')), { timeout: 5000 }).toBeGreaterThan(0);
  const midway = await percent.textContent().catch(() => null);
  if (midway && midway !== '100%') {
    await page.screenshot({ path: `${SHOTS}/theme-downloading.png`, animations: 'disabled' });
    expect(midway).toMatch(/^\d{1,2}%$/);
  }
  // A second tap while it runs starts nothing more.
  await card(page, 'spring2027').locator('.theme-item__card').click();

  await expect(toastWith(page, '主题切换成功')).toBeVisible({ timeout: 10_000 });
  await expect(card(page, 'spring2027').getByTestId('theme-state')).toHaveText('正在使用');
  await expect(card(page, 'default').getByTestId('theme-state')).toHaveText('使用皮肤(默认)');
  expect((await packageDownloads(gw)) - before).toBe(1);
  await page.screenshot({ path: `${SHOTS}/theme-applied-list.png`, animations: 'disabled' });

  // Back on the mine tab: its page and the tab bar wear the new theme.
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/mine/mine');
  await expect(page.locator('[data-shell="tabbar"]')).toHaveCSS('background-color', NAVY);
  await expect(top(page).getByTestId('mine-page')).toHaveCSS('background-color', PALE_BLUE);
  await expect(page.locator('[data-shell="tabbar"] .shell-tabbar__text')).toHaveText(['主页', '事项', '个人']);
  await page.screenshot({ path: `${SHOTS}/theme-mine-tab.png`, animations: 'disabled' });
  await openTab(page, 'home');
  await expect(top(page).getByTestId('index-page')).toHaveCSS('background-color', PALE_BLUE);

  // And back to the built-in theme, without a download.
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(2).click();
  await top(page).getByTestId('mine-menu-theme').click();
  await onPage(page, 'pages/mine/theme');
  await expect(card(page, 'spring2027').getByTestId('theme-state')).toHaveText('正在使用');
  await card(page, 'default').locator('.theme-item__card').click();
  await expect(card(page, 'default').getByTestId('theme-state')).toHaveText('正在使用(默认)');
  await page.evaluate(() => window.__device.back());
  await expect(page.locator('[data-shell="tabbar"]')).toHaveCSS('background-color', WHITE);
  await expect(top(page).getByTestId('mine-page')).toHaveCSS('background-color', GREY);
  expect((await packageDownloads(gw)) - before).toBe(1);
});

test('a package that cannot be unpacked says so once and leaves the theme in use', async ({ page, gw }) => {
  await openThemes(page, gw);
  await card(page, 'traversal').locator('.theme-item__card').click();
  await expect(toastWith(page, '主题下载失败，请重试')).toBeVisible();
  await expect(card(page, 'traversal').getByTestId('theme-state')).toHaveText('使用皮肤');
  await expect(card(page, 'default').getByTestId('theme-state')).toHaveText('正在使用(默认)');
  await page.evaluate(() => window.__device.back());
  await expect(page.locator('[data-shell="tabbar"]')).toHaveCSS('background-color', WHITE);
});

test('a theme outside the version window asks for an update: "确定" opens the update page, "忽略" stays', async ({ page, gw }) => {
  await openThemes(page, gw, { themes: [{ id: 'classic2019' }] });
  const before = await packageDownloads(gw);
  const notice = top(page).locator('[data-testid="xmodal"]', { hasText: '当前APP版本过低,请升级APP' }).filter({ visible: true });

  // For older apps only: ignored.
  await card(page, 'classic2019').locator('.theme-item__card').click();
  await expect(notice).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/theme-version-notice.png`, animations: 'disabled' });
  await notice.getByText('忽略').click();
  await expect(notice).toBeHidden();
  expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/mine/theme']);

  // For newer apps only: on to the update page, which checks at once.
  await card(page, 'future2030').locator('.theme-item__card').click();
  await expect(notice).toBeInViewport();
  await notice.getByText('确定').click();
  // The update page starts its check at once, which brings the system update page.
  await expect.poll(() => stack(page)).toEqual(['pages/mine/mine', 'pages/mine/theme', 'pages/mine/update', 'pages/update/update']);
  const update = await page.evaluate(() => window.__device.pages()[2]);
  expect(update).toEqual({ route: 'pages/mine/update', query: 'update=true' });
  expect(await packageDownloads(gw)).toBe(before);
  await expect(page.locator('[data-page="pages/mine/theme"] [data-theme-id="future2030"] [data-testid="theme-state"]')).toHaveText('使用皮肤');
});
