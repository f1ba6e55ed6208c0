#!/usr/bin/env node
// Draws the pictures of the group-insurance pages (empty state, tab icons, card background,
// the service account's code, the order states, the submitted page) and the seeded package
// logo and health-service icons of the mock gateway, as small PNG files under
// static/images/tovask/ (those with words: draw-lettered-images.mjs). Pure Node, like the other
// picture scripts. Run: node scripts/draw-tovask-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, union, diff, ring, polyline, rrectOutline, hex, star, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'static/images/tovask';

const ACCENT = '#fc744d';
const ORANGE = '#f37327';
const WHITE = '#ffffff';
const GREY = '#b6b6b6';
const INK = '#17233d';
const GREEN = '#19b388';
const BLUE = '#3f7cf6';
const RED = '#dd524d';

/** A shield in a 100-unit box, centred on cx with width w, top y0 and height h. */
const shield = (cx, y0, w, h) =>
  poly([
    [cx, y0],
    [cx + w / 2, y0 + h * 0.16],
    [cx + w / 2, y0 + h * 0.5],
    [cx + w * 0.36, y0 + h * 0.78],
    [cx, y0 + h],
    [cx - w * 0.36, y0 + h * 0.78],
    [cx - w / 2, y0 + h * 0.5],
    [cx - w / 2, y0 + h * 0.16],
  ]);

const tick = (pts, w = 9) => polyline(pts, w);

/** A tab icon: a shield (orders) or a document with a cross (claims). */
const tabIcon = (kind, color) =>
  icon(56, (c) => {
    if (kind === 'security') c.paint(diff(shield(50, 8, 76, 86), shield(50, 18, 58, 66)), color).paint(tick([[36, 50], [47, 61], [66, 40]], 8), color);
    else c.paint(rrectOutline(18, 8, 64, 84, 10, 8), color).paint(union(rect(46, 30, 8, 36), rect(32, 44, 36, 8)), color);
  });

/** A state stamp of a policy order: a ring with a symbol. */
const stamp = (color, symbol) =>
  icon(120, (c) => {
    c.paint(ring(50, 50, 46, 4), hex(color, 0.85)).paint(ring(50, 50, 38, 1.6), hex(color, 0.6));
    symbol(c, color);
  });

const qrCode = (seed, color) => {
  const N = 25;
  const c = new Canvas(344, 344, N + 4);
  c.paint(rect(0, 0, N + 4, N + 4), WHITE);
  let s = seed >>> 0;
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
  const cells = [];
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) if (!inFinder(x, y) && rnd() < 0.5) cells.push(rect(x + 2, y + 2, 1, 1));
  c.paint(union(...cells), color);
  for (const [fx, fy] of [[0, 0], [N - 7, 0], [0, N - 7]]) c.paint(diff(rect(fx + 2, fy + 2, 7, 7), rect(fx + 3, fy + 3, 5, 5)), color).paint(rect(fx + 4, fy + 4, 3, 3), color);
  c.paint(circle((N + 4) / 2, (N + 4) / 2, 2.6), WHITE).paint(shield((N + 4) / 2, 12.6, 3.6, 4), ACCENT);
  return c.png();
};

const pictures = {
  // The empty state of the lists: a clipboard beside a pale shield.
  'no_security.png': (() => {
    const c = new Canvas(472, 360, 236);
    c.paint(ellipse(118, 164, 92, 10), '#eceef2')
      .paint(shield(150, 50, 80, 100), hex(ACCENT, 0.16))
      .paint(rrect(58, 24, 84, 120, 10), '#f3f4f7')
      .paint(rrectOutline(58, 24, 84, 120, 10, 3), '#d5d8df')
      .paint(rrect(80, 16, 40, 16, 6), '#d5d8df')
      .paint(union(rrect(74, 54, 40, 6, 3), rrect(74, 74, 52, 6, 3), rrect(74, 94, 46, 6, 3)), '#dfe2e8')
      .paint(tick([[136, 100], [148, 112], [168, 90]], 7), ACCENT);
    return c.png();
  })(),

  'security.png': tabIcon('security', GREY),
  'security_selected.png': tabIcon('security', ACCENT),
  'claim.png': tabIcon('claim', GREY),
  'claim_selected.png': tabIcon('claim', ACCENT),

  // Card background: a pale wash with a large faint shield at the right.
  'security_bg.png': (() => {
    const c = new Canvas(690, 240, 345);
    c.paint(rrect(0, 0, 345, 120, 8), '#fff7f3').paint(shield(300, 12, 86, 100), hex(ACCENT, 0.07)).paint(circle(330, 10, 40), hex(ORANGE, 0.05));
    return c.png();
  })(),

  // The service account's code.
  'vlmr_gzh.png': qrCode(20260108, INK),

  // Order states: submitted, awaiting cover, covered, ended, cancelled.
  'order_1.png': stamp(BLUE, (c, col) => c.paint(rrectOutline(34, 26, 32, 46, 4, 4), col).paint(union(rect(40, 38, 20, 4), rect(40, 48, 20, 4), rect(40, 58, 12, 4)), col)),
  'order_2.png': stamp(ORANGE, (c, col) => c.paint(ring(50, 50, 20, 4.5), col).paint(polyline([[50, 38], [50, 51], [59, 57]], 4.5), col)),
  'order_3.png': stamp(GREEN, (c, col) => c.paint(diff(shield(50, 26, 40, 48), shield(50, 32, 30, 36)), col).paint(tick([[41, 50], [48, 57], [60, 44]], 4.5), col)),
  'order_4.png': stamp('#808695', (c, col) => c.paint(diff(shield(50, 26, 40, 48), shield(50, 32, 30, 36)), col).paint(rect(40, 48, 20, 4.5), col)),
  'order_5.png': stamp(RED, (c, col) => c.paint(union(polyline([[38, 38], [62, 62]], 5), polyline([[62, 38], [38, 62]], 5)), col)),

  // The submitted enrolment: a shield on a document with a tick.
  'submited.png': (() => {
    const c = new Canvas(400, 320, 200);
    c.paint(ellipse(100, 146, 76, 8), '#eceef2')
      .paint(rrect(56, 20, 88, 116, 10), '#fff4ec')
      .paint(rrectOutline(56, 20, 88, 116, 10, 3), hex(ACCENT, 0.5))
      .paint(union(rrect(72, 44, 40, 6, 3), rrect(72, 60, 56, 6, 3), rrect(72, 76, 48, 6, 3)), hex(ACCENT, 0.3))
      .paint(circle(138, 116, 26), ACCENT)
      .paint(tick([[126, 116], [135, 125], [151, 107]], 6), WHITE);
    return c.png();
  })(),

  // The edit mark of a missing work type.
  'edit.png': icon(32, (c) => c.paint(poly([[22, 70], [64, 28], [76, 40], [34, 82], [20, 84]]), RED).paint(rect(14, 88, 72, 6), RED)),

  // Seeded pictures of the mock gateway: a package logo and the health-service icons (the
  // pictures with words are drawn by draw-lettered-images.mjs).
  'package_logo.png': icon(120, (c) => c.paint(circle(50, 50, 46), '#fff4ec').paint(shield(50, 20, 50, 60), ACCENT).paint(star(50, 48, 12), WHITE)),
  'health_icon_1.png': icon(80, (c) => c.paint(circle(50, 50, 46), GREEN).paint(union(rrect(28, 30, 44, 30, 8), poly([[36, 58], [36, 72], [50, 60]])), WHITE)),
  'health_icon_2.png': icon(80, (c) => c.paint(circle(50, 50, 46), BLUE).paint(rrectOutline(28, 28, 44, 46, 6, 6), WHITE).paint(union(rect(38, 20, 6, 14), rect(56, 20, 6, 14), rect(36, 46, 28, 6)), WHITE)),
};

mkdirSync(join(ROOT, OUT), { recursive: true });
for (const [name, png] of Object.entries(pictures)) {
  writeFileSync(join(ROOT, OUT, name), png);
  console.log(`${OUT}/${name} ${png.length} bytes`);
}
