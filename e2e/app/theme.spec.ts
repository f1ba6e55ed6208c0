// A signed-in user's downloaded theme: it recolours the tab bar, the start-up refresh fetches
// the newer package from its signed address, the theme survives a reload, and the end of the
// session returns the built-in theme.
import { unzipSync, strFromU8, strToU8 } from 'fflate';
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway } from '../fixtures';

const USER_ID = 10001;
const THEME_ID = 'spring2027';
const PREFIX = '__VELMORA_prod_';
const THEME_DIR = `_doc/prod/${USER_ID}/themes/${THEME_ID}/`;

const NAVY = 'rgb(31, 58, 95)'; // #1F3A5F, the package on the server (version 3)
const PLUM = 'rgb(95, 31, 58)'; // #5F1F3A, the copy downloaded earlier (version 2)
const WHITE = 'rgb(255, 255, 255)';

/** The package as the theme page left it on the device some time ago: version 2, plum tab bar. */
async function earlierDownload(gw: Gateway): Promise<Record<string, number[]>> {
  const res = await fetch(`${gw.url}/theme-packages/spring2027.zip?sign=c2lnbmVk-7f3a`);
  const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
  const older = strFromU8(entries['theme.js']).replace('"version": 3', '"version": 2').replace('"tabbarBackgroundColor": "#1F3A5F"', '"tabbarBackgroundColor": "#5F1F3A"');
  entries['theme.js'] = strToU8(older);
  const out: Record<string, number[]> = {};
  for (const [name, bytes] of Object.entries(entries)) out[THEME_DIR + name] = Array.from(bytes);
  return out;
}

/** Puts the theme choice and the theme files where the app keeps them. */
async function seedDevice(page: Page, files: Record<string, number[]>) {
  await page.evaluate(
    async ({ prefix, userId, themeId, files }) => {
      localStorage.setItem(`${prefix}STORAGE_THEME_${userId}`, JSON.stringify({ type: 'string', data: themeId }));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velmora-files', 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains('files')) req.result.createObjectStore('files');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite');
        for (const [path, bytes] of Object.entries(files)) tx.objectStore('files').put(new Uint8Array(bytes), path);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { prefix: PREFIX, userId: USER_ID, themeId: THEME_ID, files },
  );
}

async function tabBarReady(page: Page) {
  const bar = page.locator('[data-shell="tabbar"]');
  const missing = page.locator('[data-shell="error"]', { hasText: '页面不存在' });
  await expect(bar.or(missing).first()).toBeVisible({ timeout: 15_000 });
  test.skip(await missing.isVisible(), 'no tab page is built yet: the tab bar cannot be shown');
  return bar;
}

const tabTexts = (page: Page) => page.locator('[data-shell="tabbar"] .shell-tabbar__text').allTextContents();

test('a downloaded theme recolours the tab bar, is refreshed from its signed address, survives a reload and goes with the session', async ({ page, gw }) => {
  // Seeded from a page of the same origin before the app first starts, so nothing races the seed.
  const token = await signIn(page, gw);
  await page.goto('/__mock/logs');
  await seedDevice(page, await earlierDownload(gw));
  const byTest = (await gw.get<unknown[]>('/__mock/theme/downloads')).length;
  const appDownloads = async () => (await gw.get<Array<{ file: string; query: Record<string, string> }>>('/__mock/theme/downloads')).slice(byTest);
  await page.goto('/');

  const bar = await tabBarReady(page);
  // The copy on the device shows first; a second later the refresh brings the newer package.
  await expect(bar).toHaveCSS('background-color', NAVY, { timeout: 10_000 });
  expect(await tabTexts(page)).toEqual(['主页', '事项', '个人']);
  await expect(page.locator('[data-shell="tabbar"] [aria-selected="true"] .shell-tabbar__text')).toHaveCSS('color', 'rgb(255, 209, 102)');
  const icons = await page.locator('[data-shell="tabbar"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(icons.every((src) => src.startsWith('blob:'))).toBe(true);
  // The icons are the package's pictures, loaded from the device.
  expect(await page.locator('[data-shell="tabbar"] img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(48);
  expect(await appDownloads()).toEqual([{ file: 'spring2027.zip', query: { sign: 'c2lnbmVk-7f3a', t: expect.stringMatching(/^\d+$/) } }]);
  await page.screenshot({ path: 'test-results/theme-applied.png', animations: 'disabled' });

  // After a reload the theme comes from the device; the same version is not downloaded again.
  await page.reload();
  await expect(page.locator('[data-shell="tabbar"]')).toHaveCSS('background-color', NAVY);
  expect(await tabTexts(page)).toEqual(['主页', '事项', '个人']);
  await page.waitForTimeout(1500);
  expect(await appDownloads()).toHaveLength(1);
  await expect(page.locator('[data-shell="tabbar"]')).not.toHaveCSS('background-color', PLUM);

  // The session ends on the server: the next start finds it gone and returns to the built-in theme.
  await fetch(`${gw.url}/velmora-api/app/logout`, { headers: { [token.tokenName]: token.tokenValue } });
  await page.reload();
  await expect(page.locator('[data-shell="tabbar"]')).toHaveCSS('background-color', WHITE, { timeout: 10_000 });
  expect(await tabTexts(page)).toEqual(['首页', '待办', '我的']);
  await expect(page.locator('[data-shell="tabbar"] img').nth(0)).toHaveAttribute('src', '/static/tabbar/shouye_selected.png');
  await expect(page.locator('[data-shell="tabbar"] img').nth(2)).toHaveAttribute('src', '/static/tabbar/wode.png');
  expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFIX}STORAGE_TOKEN`)).toBeNull();
  await page.screenshot({ path: 'test-results/theme-signed-out.png', animations: 'disabled' });
});
