// Downloaded themes in the browser: a crafted theme whose pictures point outside its folder
// (another folder, an absolute path, another host) makes no request outside it and shows the
// built-in pictures there instead; a theme that carries only some icons shows no broken image;
// the mine header's texts stay readable over the theme's header picture.
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, toastWith, onPage, openTab } from '../fixtures';

const card = (page: Page, id: string) => top(page).locator(`[data-testid="theme-item"][data-theme-id="${id}"]`);

async function applyTheme(page: Page, gw: Gateway, id: string) {
  // No home pop-up over the screenshots.
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-menu-theme').click();
  await onPage(page, 'pages/mine/theme');
  await card(page, id).locator('.theme-item__card').click();
  await expect(toastWith(page, '主题切换成功')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/mine/mine');
}

/** The pictures of the top page that did not load. */
const broken = (page: Page) =>
  top(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => i.getClientRects().length > 0 && (!i.getAttribute('src') || !i.complete || i.naturalWidth === 0))
        .map((i) => `${i.className}: ${i.getAttribute('src')}`),
    );

/** The relative luminance contrast of the element's text colour with a colour. */
const contrastOf = (page: Page, testId: string, backdrop: [number, number, number]) =>
  top(page)
    .getByTestId(testId)
    .evaluate((el, bg) => {
      const rgb = getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number);
      const lum = (c: number[]) => {
        const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [hi, lo] = [lum(rgb), lum(bg)].sort((a, b) => b - a);
      return (hi + 0.05) / (lo + 0.05);
    }, backdrop);

test('a crafted theme asks for nothing outside its folder and shows the built-in pictures there', async ({ page, gw }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await applyTheme(page, gw, 'spring2027');
  await expect.poll(() => broken(page)).toEqual([]);
  // The update row's picture was "/etc/update.png": the built-in one shows.
  await expect(top(page).getByTestId('mine-menu-update').locator('img')).toHaveAttribute('src', '/static/images/mine/mine_list_4.png');
  // The header picture is the header's own colour; the company name stays readable on it.
  await expect.poll(() => contrastOf(page, 'mine-company', [46, 90, 136])).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: 'test-results/mine/theme-crafted-mine.png', animations: 'disabled' });

  await openTab(page, 'home');
  await expect(top(page).getByTestId('grid-entry').first()).toBeVisible();
  await expect.poll(() => broken(page)).toEqual([]);
  await expect.poll(() => contrastOf(page, 'company-name', [46, 90, 136])).toBeGreaterThanOrEqual(4.5);
  const shebao = top(page).locator('[data-code="shebao"] img');
  await expect(shebao).toHaveAttribute('src', /^data:image\/png|\/static\/images\/index\/icon-nav_sbcx\.png$/);
  await page.screenshot({ path: 'test-results/index/theme-crafted-home.png', animations: 'disabled' });

  const outside = asked.filter((u) => /cdn\.example\.test|\/etc\/update\.png|\/shared\/nav_shebao\.png/.test(u));
  expect(outside).toEqual([]);
});

test.describe('the seeded themes', () => {
  for (const id of ['harbor2027', 'forest2027', 'sunset2027']) {
    test(`${id} applies: no broken picture, readable header texts`, async ({ page, gw }) => {
      await applyTheme(page, gw, id);
      await expect.poll(() => broken(page)).toEqual([]);
      const header = await page.evaluate(async () => {
        const img = document.querySelector<HTMLImageElement>('[data-top="true"] .mine-page__background');
        if (!img) return null;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 1;
        c.height = 1;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0, 1, 1);
        return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
      });
      expect(header).not.toBeNull();
      for (const testId of ['mine-company', 'mine-name']) expect(await contrastOf(page, testId, header as [number, number, number])).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `test-results/mine/theme-${id}-mine.png`, animations: 'disabled' });
      await openTab(page, 'home');
      await expect(top(page).getByTestId('grid-entry').first()).toBeVisible();
      await expect.poll(() => broken(page)).toEqual([]);
      await page.screenshot({ path: `test-results/index/theme-${id}-home.png`, animations: 'disabled' });
    });
  }
});
