// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import defaultTheme from './defaultTheme';
import { tabBar } from './pages';

/**
 * Resolves to the project root, two levels above src/config, with a trailing slash, so a relative
 * path can be appended as it is.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks nested records and arrays depth first. The recursive calls push into the same found list,
 * so their return values can be ignored; null, numbers and other texts add nothing.
 */
function imagePaths(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('@/static/')) found.push(value);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) imagePaths(v, found);
  return found;
}

describe('default theme', () => {
  it('has the tab bar of the page table: colours, texts and icons in tab order', () => {
    expect({
      color: defaultTheme.tabbarTextNormalColor,
      selectedColor: defaultTheme.tabbarTextSelectedColor,
      borderStyle: defaultTheme.tabbarBorderStyle,
      backgroundColor: defaultTheme.tabbarBackgroundColor,
    }).toEqual({ color: '#b6b6b6', selectedColor: '#fc744d', borderStyle: 'black', backgroundColor: '#FFFFFF' });
    expect(defaultTheme.tabbarTextNormalColor).toBe(tabBar.color);
    expect(defaultTheme.tabbarTextSelectedColor).toBe(tabBar.selectedColor);
    expect(defaultTheme.tabbarBorderStyle).toBe(tabBar.borderStyle);
    expect(defaultTheme.tabbarBackgroundColor).toBe(tabBar.backgroundColor);
    expect(defaultTheme.tabbarBtns.map((b) => b.text)).toEqual(['首页', '待办', '我的']);
    // The tab bar's icon paths have no '@/' in front while the theme's do, so the prefix is added
    // before comparing.
    expect(defaultTheme.tabbarBtns).toEqual(
      tabBar.list.map((item) => ({ text: item.text, iconPath: '@/' + item.iconPath, selectedIconPath: '@/' + item.selectedIconPath })),
    );
  });

  it('names only pictures that exist as PNG files under static/', () => {
    const paths = imagePaths(defaultTheme);
    // 37 is 6 tab icons, 25 pictures of pageIndex and 6 of pageMine. The Set counts a repeated
    // path once.
    expect(new Set(paths).size).toBe(37);
    for (const path of paths) {
      // Dropping the first two characters turns '@/static/x.png' into 'static/x.png'.
      const file = ROOT + path.slice(2);
      expect(existsSync(file), path).toBe(true);
      const head = readFileSync(file).subarray(0, 24);
      // A PNG file carries these three letters in bytes 1 to 3 of its signature.
      expect(head.subarray(1, 4).toString('ascii'), path).toBe('PNG');
      // Bytes 16 to 19 hold the image width, big-endian.
      expect(head.readUInt32BE(16), path).toBeGreaterThan(0);
    }
  });

  it('leaves the top images empty so that no top image shows', () => {
    expect([defaultTheme.pageIndex.backgroundImage, defaultTheme.pageDaiban.backgroundImage, defaultTheme.pageMine.backgroundImage]).toEqual(['', '', '']);
  });
});
