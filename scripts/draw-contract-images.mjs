#!/usr/bin/env node
// Draws the pictures of the contract pages (kinds of contract, the list's footer mark and empty
// state, the real-name and signed pictures, the kinds of attachment) as small PNG files under
// static/images/contract/. Pure Node, like the other picture scripts.
// Run: node scripts/draw-contract-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, union, diff, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const ACCENT = '#f37327';
const WHITE = '#ffffff';
const GREEN = '#19b388';
const BLUE = '#3f7cf6';
const GREY = '#c5c8ce';
const RED = '#e8513d';

/** A sheet of paper with a folded corner and text lines, in a 100-unit box. */
const sheet = (color) => (c) =>
  c
    .paint(diff(rrect(16, 6, 68, 88, 10), poly([[62, 6], [84, 28], [84, 6]])), color)
    .paint(poly([[62, 6], [62, 28], [84, 28]]), hex(WHITE, 0.55))
    .paint(union(rrect(28, 40, 44, 6, 3), rrect(28, 54, 44, 6, 3), rrect(28, 68, 28, 6, 3)), WHITE);

const pictures = {
  // Kinds of contract in the list.
  'images/contract/agreement_laodong.png': icon(80, sheet(ACCENT)),
  'images/contract/agreement_lizhi.png': icon(80, (c) =>
    sheet(BLUE)(c).paint(circle(72, 76, 18), WHITE).paint(circle(72, 76, 14), BLUE).paint(polyline([[64, 76], [80, 76]], 4.5), WHITE),
  ),
  'images/contract/agreement_common.png': icon(80, sheet(GREEN)),
  // The mark before "电子合同具有法律效力": a shield with a tick.
  'images/contract/hetong_keyong.png': icon(32, (c) =>
    c
      .paint(union(poly([[50, 6], [88, 20], [84, 58], [50, 94], [16, 58], [12, 20]])), GREEN)
      .paint(polyline([[32, 50], [46, 64], [70, 38]], 10), WHITE),
  ),
  // The empty list.
  'images/contract/no_aggreement.png': (() => {
    const c = new Canvas(360, 280, 180);
    c.paint(ellipse(90, 124, 66, 9), '#eceef2')
      .paint(rrect(52, 16, 76, 98, 9), '#f3f4f7')
      .paint(rrectOutline(52, 16, 76, 98, 9, 2.5), '#d5d8df')
      .paint(union(rrect(66, 40, 48, 6, 3), rrect(66, 58, 48, 6, 3), rrect(66, 76, 30, 6, 3)), '#dfe2e8')
      .paint(circle(124, 98, 19), hex(ACCENT, 0.18))
      .paint(polyline([[114, 98], [134, 98]], 4.5), ACCENT);
    return c.png();
  })(),
  // The real-name status page: an ID card under a magnifier.
  'images/contract/under_contract.png': (() => {
    const c = new Canvas(400, 300, 200);
    c.paint(ellipse(100, 132, 72, 9), '#eceef2')
      .paint(rrect(30, 34, 120, 80, 12), '#fff1e8')
      .paint(rrectOutline(30, 34, 120, 80, 12, 3), ACCENT)
      .paint(circle(66, 68, 14), hex(ACCENT, 0.6))
      .paint(ellipse(66, 98, 22, 10), hex(ACCENT, 0.6))
      .paint(union(rrect(96, 56, 40, 7, 3.5), rrect(96, 74, 30, 7, 3.5), rrect(96, 92, 36, 7, 3.5)), hex(ACCENT, 0.35))
      .paint(diff(circle(148, 104, 26), circle(148, 104, 19)), BLUE)
      .paint(circle(148, 104, 19), hex(BLUE, 0.12))
      .paint(polyline([[166, 122], [184, 140]], 10), BLUE);
    return c.png();
  })(),
  // The sign status page: a signed sheet with a seal.
  'images/contract/completed_contract.png': (() => {
    const c = new Canvas(400, 300, 200);
    c.paint(ellipse(100, 134, 72, 9), '#eceef2')
      .paint(rrect(56, 14, 88, 112, 10), '#f3f4f7')
      .paint(rrectOutline(56, 14, 88, 112, 10, 3), '#d5d8df')
      .paint(union(rrect(70, 36, 60, 7, 3.5), rrect(70, 54, 60, 7, 3.5), rrect(70, 72, 38, 7, 3.5)), '#dfe2e8')
      .paint(polyline([[72, 104], [84, 94], [94, 106], [106, 96]], 3.5), '#515a6e')
      .paint(diff(circle(136, 104, 26), circle(136, 104, 21)), RED)
      .paint(circle(136, 104, 21), hex(RED, 0.12))
      .paint(polyline([[124, 104], [133, 113], [149, 95]], 5), RED);
    return c.png();
  })(),
  // Kinds of attachment.
  'images/contract/img_icon.png': icon(64, (c) =>
    c
      .paint(rrect(8, 14, 84, 72, 12), BLUE)
      .paint(poly([[18, 76], [42, 44], [60, 66], [70, 54], [84, 76]]), WHITE)
      .paint(circle(70, 34, 8), WHITE),
  ),
  'images/contract/pdf_icon.png': icon(64, (c) => sheet(RED)(c)),
  'images/contract/other_type_icon.png': icon(64, (c) => sheet(GREY)(c)),
};

// The mock's stored image attachment: a signature page.
const fixtures = {
  'mock-gateway/fixtures/contract/annex.png': (() => {
    const c = new Canvas(480, 640, 240);
    c.paint(rect(0, 0, 240, 320), WHITE)
      .paint(union(rrect(24, 40, 192, 10, 5), rrect(24, 64, 192, 8, 4), rrect(24, 84, 170, 8, 4), rrect(24, 104, 186, 8, 4), rrect(24, 124, 120, 8, 4)), '#dfe2e8')
      .paint(polyline([[36, 250], [58, 228], [76, 252], [98, 232], [118, 248]], 4), '#17233d')
      .paint(diff(circle(178, 240, 34), circle(178, 240, 28)), RED)
      .paint(circle(178, 240, 28), hex(RED, 0.1));
    return c.png();
  })(),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
for (const [path, bytes] of Object.entries(fixtures)) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/ and ${Object.keys(fixtures).length} under mock-gateway/fixtures/`);
