#!/usr/bin/env node
// Draws the pictures of the themes, address and bank-card pages (the preview of the built-in
// theme, the address edit mark, the empty bank-card list) as small PNG files under
// static/images/. Pure Node, like draw-images.mjs: shapes are tested per sample point, 4x4
// samples per pixel, encoded with zlib. Run: node scripts/draw-periphery-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');


// ---- Pictures ----

const ORANGE = '#fc744d';
const GREY = '#b6b6b6';
const PALE = '#e8eaef';
const INK = '#808695';

/** The built-in theme in miniature: grey page, orange head, a grid of entries, white tab bar. */
function plainThemePreview() {
  const c = new Canvas(240, 400, 120);
  c.paint(rrect(0, 0, 120, 200, 8), '#F8F8F8')
    .paint(diff(rrect(0, 0, 120, 70, 8), rect(0, 60, 120, 10)), ORANGE)
    .paint(rect(0, 60, 120, 10), ORANGE)
    .paint(rrect(10, 12, 44, 7, 3.5), '#ffffff')
    .paint(rrect(10, 24, 28, 5, 2.5), hex('#ffffff', 0.7))
    .paint(circle(106, 16, 5), hex('#ffffff', 0.85))
    .paint(rrect(8, 44, 104, 50, 6), '#ffffff');
  for (let i = 0; i < 8; i++) {
    const x = 22 + (i % 4) * 25;
    const y = 58 + Math.floor(i / 4) * 22;
    c.paint(circle(x, y, 6.5), hex(ORANGE, i % 3 === 0 ? 1 : 0.55)).paint(rrect(x - 7, y + 9, 14, 3, 1.5), PALE);
  }
  c.paint(rrect(8, 102, 104, 30, 6), '#ffffff')
    .paint(rrect(16, 110, 50, 5, 2.5), '#d5d8de')
    .paint(rrect(16, 120, 76, 4, 2), PALE)
    .paint(rrect(8, 138, 104, 30, 6), '#ffffff')
    .paint(rrect(16, 146, 40, 5, 2.5), '#d5d8de')
    .paint(rrect(16, 156, 66, 4, 2), PALE)
    .paint(diff(rrect(0, 178, 120, 22, 8), rect(0, 178, 120, 8)), '#ffffff')
    .paint(rect(0, 178, 120, 8), '#ffffff')
    .paint(rect(0, 178, 120, 0.6), '#e2e4ea');
  [20, 60, 100].forEach((x, i) => {
    const color = i === 0 ? ORANGE : GREY;
    c.paint(circle(x, 186, 4), color).paint(rrect(x - 6, 192, 12, 2.5, 1.25), color);
  });
  return c.png();
}

const pictures = {
  'images/mine/theme_default.png': plainThemePreview(),
  // The edit mark at the end of an address row: a pencil over a short line.
  'images/mine/address_edit.png': icon(40, (c) =>
    c
      .paint(union(seg(30, 70, 70, 30, 14), poly([[22, 78], [25, 62], [38, 75]])), INK)
      .paint(seg(66, 34, 70, 30, 14), '#c5c8ce')
      .paint(rrect(20, 86, 60, 6, 3), INK),
  ),
  // The empty bank-card list: a pale card over a soft shadow.
  'images/mine/bankcard_empty.png': (() => {
    const c = new Canvas(320, 240, 160);
    c.paint(ellipse(80, 104, 52, 6), hex('#000000', 0.06))
      .paint(rrect(28, 22, 104, 68, 10), PALE)
      .paint(rrectOutline(28, 22, 104, 68, 10, 2), '#d5d8de')
      .paint(rect(28, 38, 104, 12), '#d5d8de')
      .paint(rrect(40, 62, 30, 7, 3.5), '#ffffff')
      .paint(rrect(40, 74, 52, 5, 2.5), '#ffffff')
      .paint(circle(114, 72, 7), hex('#ffffff', 0.9));
    return c.png();
  })(),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
