/*
 * Checks colour parsing, the contrast formula and the fallback from a theme's text colour to white
 * or dark. The last test puts the built-in theme's own colours through readableOn, so a change to
 * that theme can fail here as well.
 */
import { describe, expect, it } from 'vitest';
import defaultTheme from '@/config/defaultTheme';
import { contrastRatio, DARK_TEXT, LIGHT_TEXT, parseColor, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#2E5A88', [46, 90, 136]],
    ['rgb(1, 2, 3)', [1, 2, 3]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3]],
    ['rgb(300, 2, 3)', null],
    ['linear-gradient(#fff,#000)', null],
    ['', null],
    [undefined, null],
  ])('reads %s as %j', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it('measures black on white as 21 and a colour on itself as 1', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, give or
    // take floating-point error.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#2E5A88', '#2E5A88')).toBe(1);
  });

  it.each([
    ['the header colour itself, on a dark header', '#2E5A88', '#2E5A88', LIGHT_TEXT],
    ['a dark text on a dark header', '#1F3A5F', '#2E5A88', LIGHT_TEXT],
    ['a pale text on a pale header', '#F3F7FB', '#FFD6A5', DARK_TEXT],
    ['a readable choice', '#FFFFFF', '#0B4F6C', '#FFFFFF'],
    ['an unknown backdrop', '#2E5A88', '', '#2E5A88'],
    ['an unreadable colour', 'var(--x)', '#2E5A88', 'var(--x)'],
  ])('%s: %s on %s reads as %s', (_case, text, backdrop, shown) => {
    // The last two rows have no measurable ratio, so the text comes back as given.
    expect(readableOn(text, backdrop)).toBe(shown);
  });

  it('keeps the built-in theme\'s header texts on its own page colour', () => {
    for (const colour of [defaultTheme.primaryTextColor, defaultTheme.lightPrimaryTextColor]) {
      expect(readableOn(colour, defaultTheme.primaryBGColor)).toBe(colour);
    }
  });
});
