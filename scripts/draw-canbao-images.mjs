#!/usr/bin/env node
// Draws the pictures of the enrolment-order pages (the generic file icon, the submitted page's
// picture) as small PNG files under static/images/canbao/, with the shared drawing helpers.
// Run: node scripts/draw-canbao-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rrect, poly, union, diff, polyline, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ACCENT = '#f37327';
const PALE = '#fde3d3';
const WHITE = '#ffffff';
const GREY = '#a0a4ad';

/** A sheet with a folded corner and three text lines. */
const sheet = (x, y, w, h, fold) =>
  diff(union(rrect(x, y, w - fold, h, 6), rrect(x, y + fold, w, h - fold, 6), poly([[x + w - fold, y], [x + w, y + fold], [x + w - fold, y + fold]])), poly([[x + w - fold + 0.5, y - 1], [x + w + 1, y + fold - 0.5], [x + w + 1, y - 1]]));

const pictures = {
  'images/canbao/file_icon.png': icon(88, (c) =>
    c
      .paint(sheet(18, 8, 64, 84, 20), GREY)
      .paint(union(rrect(30, 44, 40, 5, 2.5), rrect(30, 58, 40, 5, 2.5), rrect(30, 72, 26, 5, 2.5)), WHITE),
  ),
  'images/canbao/submited.png': (() => {
    const c = new Canvas(360, 300, 120);
    c.paint(ellipse(60, 92, 42, 6), '#eceef2')
      .paint(sheet(30, 12, 52, 70, 16), PALE)
      .paint(union(rrect(40, 40, 30, 4, 2), rrect(40, 52, 30, 4, 2), rrect(40, 64, 20, 4, 2)), WHITE)
      .paint(circle(80, 70, 18), ACCENT)
      .paint(polyline([[71, 70], [78, 77], [90, 63]], 5), WHITE);
    return c.png();
  })(),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
