#!/usr/bin/env node
// Draws the pictures of the home tab and its pages (two grid icons, the pop-up close button, the
// news channel marks, the no-company pictures, the login-page pattern and the
// onboarding cards' marks) as small PNG files under static/images/. Pure Node, like
// draw-images.mjs: shapes are tested per sample point, 4x4 samples per pixel, encoded with zlib.
// Run: node scripts/draw-home-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, ring, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');



// ---- Pictures ----

const ORANGE = '#fc744d';
const ACCENT = '#f37327';
const INK = '#17233d';
const WHITE = '#ffffff';
const GREY = '#c5cad5';

/** A coloured rounded square with a white glyph, like the other first-grid icons. */
const navIcon = (bg, glyph) => icon(96, (c) => c.paint(rrect(6, 6, 88, 88, 24), bg).paint(glyph, WHITE));

const closeGlyph = union(seg(32, 32, 68, 68, 7), seg(68, 32, 32, 68, 7));

/** A phone with a scan frame: the no-company pictures. */
function phonePicture(withScan) {
  return icon(240, (c) => {
    c.paint(ellipse(50, 92, 34, 5), '#eceef2')
      .paint(rrect(30, 12, 40, 72, 7), '#f1f3f6')
      .paint(rrectOutline(30, 12, 40, 72, 7, 2.4), '#d5d9e0')
      .paint(rrect(45, 16, 10, 2.4, 1.2), '#d5d9e0');
    if (withScan) {
      c.paint(
        union(
          polyline([[38, 34], [38, 26], [46, 26]], 2.6),
          polyline([[54, 26], [62, 26], [62, 34]], 2.6),
          polyline([[62, 50], [62, 58], [54, 58]], 2.6),
          polyline([[46, 58], [38, 58], [38, 50]], 2.6),
        ),
        ACCENT,
      ).paint(seg(36, 42, 64, 42, 2), hex(ACCENT, 0.7));
    } else {
      c.paint(union(rrect(38, 30, 24, 3, 1.5), rrect(38, 38, 18, 3, 1.5), rrect(38, 46, 21, 3, 1.5)), '#d5d9e0')
        .paint(circle(66, 66, 12), ACCENT)
        .paint(union(rrect(64.5, 58, 3, 10, 1.5), circle(66, 72, 1.8)), WHITE);
    }
  });
}

const pictures = {
  // Grid icons the theme leaves to the configuration.
  'images/index/icon-nav_calc.png': navIcon(
    '#2f9bf4',
    union(rrectOutline(28, 22, 44, 56, 6, 6), rect(36, 30, 28, 10), circle(40, 52, 4), circle(50, 52, 4), circle(60, 52, 4), circle(40, 64, 4), circle(50, 64, 4), circle(60, 64, 4)),
  ),
  'images/index/icon-nav_bcylx.png': navIcon('#e8505b', union(rect(44, 26, 12, 48), rect(26, 44, 48, 12))),

  // The pop-up card's close button: a white ring with a cross.
  'images/index/close.png': icon(56, (c) => c.paint(circle(50, 50, 46), hex('#000000', 0.25)).paint(union(ring(50, 50, 46, 5), closeGlyph), WHITE)),


  // News channel marks.
  'images/index/icon-brand_pellucor.png': icon(34, (c) => c.paint(circle(50, 50, 48), '#3f7cf6').paint(union(rect(30, 28, 40, 12), rect(44, 28, 12, 46)), WHITE)),
  'images/index/icon-brand_tovask.png': icon(34, (c) => c.paint(circle(50, 50, 48), '#eb4d6d').paint(union(circle(39, 44, 11), circle(61, 44, 11), poly([[29, 49], [71, 49], [50, 74]])), WHITE)),

  // No-company page and the hub's blocking screens.
  'images/contract/nocompany_scan.png': phonePicture(true),
  'images/contract/nocompany.png': phonePicture(false),
  // The soft pattern at the foot of the no-company page.
  'images/login/diwen.png': (() => {
    const c = new Canvas(375, 100, 750);
    for (let i = 0; i < 6; i++) c.paint(ellipse(60 + i * 130, 220 - (i % 2) * 30, 150, 110), hex(ORANGE, 0.05 + (i % 3) * 0.015));
    return c.png();
  })(),

  // Onboarding hub cards.
  'images/contract/contract_logo.png': icon(80, (c) =>
    c.paint(rrect(8, 8, 84, 84, 20), hex(ACCENT, 0.12)).paint(union(rrectOutline(30, 22, 40, 54, 5, 5), seg(39, 38, 61, 38, 5), seg(39, 50, 61, 50, 5), seg(39, 62, 52, 62, 5)), ACCENT),
  ),
  'images/contract/icon_arrow.png': icon(24, (c) => c.paint(polyline([[38, 22], [66, 50], [38, 78]], 10), GREY)),
  'images/contract/icon_warn.png': icon(32, (c) => c.paint(poly([[50, 8], [94, 88], [6, 88]]), ACCENT).paint(union(rrect(45, 34, 10, 30, 5), circle(50, 74, 6)), WHITE)),
  'images/contract/triangle_solid_right.png': icon(20, (c) => c.paint(poly([[32, 18], [76, 50], [32, 82]]), INK)),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
