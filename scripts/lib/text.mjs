// Lettering for the picture scripts: headless Chromium lays out the text (CJK included, in the
// WenQuanYi Zen Hei font) on a canvas, and the ink comes back as a two-level mask, a shape like
// the others of draw.mjs. The mask is drawn at the canvas's sample grid (4x4 per pixel), so the
// painter's own sampling smooths its edges: the same few dozen colours as the other shapes, and
// the same bytes on every run, whatever the browser's own anti-aliasing does.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const FONT = 'WenQuanYi Zen Hei';
/** The painter's samples per pixel along each axis (see Canvas.paint). */
const SAMPLES = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function requireFont() {
  let found = '';
  try {
    found = execSync(`fc-list ":family=${FONT}"`, { encoding: 'utf8' });
  } catch {
    // no fontconfig: reported below
  }
  if (!found.trim()) throw new Error(`the font "${FONT}" is not installed (Debian: apt-get install fonts-wqy-zenhei)`);
}

/**
 * Opens the browser that sets the text. `letters.text(...)` gives a shape; `close()` when done.
 * Every text of one picture script goes through one browser.
 */
export async function openLettering() {
  requireFont();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--font-render-hinting=none'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');

  /**
   * The text as a shape in design units. `x`, `y`: the anchor (`align` left, center or right of
   * it; `y` is the middle of the line); `size`: the font size; `bold`; `spacing`: extra space
   * after each character. `k`: design units per pixel of the canvas it is painted on
   * (`canvas.k`). Returns the shape and the text's width in design units.
   */
  async function text(content, { x, y, size, k, bold = false, align = 'left', spacing = 0 }) {
    const scale = SAMPLES / k; // mask pixels per design unit
    const { width, height, ink } = await page.evaluate(
      ({ content, px, font, bold, spacing }) => {
        const canvas = document.createElement('canvas');
        const ctx = canvas.getContext('2d');
        const fontText = `${px}px "${font}"`;
        ctx.font = fontText;
        const chars = [...content];
        const advance = chars.map((ch) => ctx.measureText(ch).width + spacing);
        const width = Math.ceil(advance.reduce((a, b) => a + b, 0) - spacing + px * 0.2);
        const height = Math.ceil(px * 1.6);
        canvas.width = width;
        canvas.height = height;
        ctx.font = fontText;
        ctx.textBaseline = 'middle';
        ctx.fillStyle = '#000';
        // The font has no bold face: a bold text is its regular face with an outline stroked on.
        ctx.strokeStyle = '#000';
        ctx.lineWidth = px * 0.045;
        ctx.lineJoin = 'round';
        let at = px * 0.1;
        chars.forEach((ch, i) => {
          ctx.fillText(ch, at, height / 2);
          if (bold) ctx.strokeText(ch, at, height / 2);
          at += advance[i];
        });
        const data = ctx.getImageData(0, 0, width, height).data;
        let ink = '';
        for (let i = 3; i < data.length; i += 4) ink += data[i] >= 128 ? '1' : '0';
        return { width, height, ink };
      },
      { content, px: size * scale, font: FONT, bold, spacing: spacing * scale },
    );
    const textWidth = width / scale;
    const left = align === 'center' ? x - textWidth / 2 : align === 'right' ? x - textWidth : x;
    const top = y - height / scale / 2;
    const shape = (sx, sy) => {
      const mx = Math.floor((sx - left) * scale);
      const my = Math.floor((sy - top) * scale);
      return mx >= 0 && my >= 0 && mx < width && my < height && ink.charCodeAt(my * width + mx) === 49;
    };
    return { shape, width: textWidth };
  }

  return { text, close: () => browser.close() };
}
