#!/usr/bin/env node
// Draws the pictures of the claim pages (the claim state stamps, the type check mark, the two
// submitted pages, the empty file category, the courier, the info and mail marks, the row arrow)
// and the mock gateway's example, seeded and camera-fixture file pictures, as small PNG files.
// Run: node scripts/draw-claims-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, union, ring, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

/**
 * Resolved from the script's own location, one directory up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ACCENT = '#fc744d';
const ORANGE = '#f37327';
const WHITE = '#ffffff';
const INK = '#17233d';
const GREEN = '#19b388';
const BLUE = '#3f7cf6';
const RED = '#dd524d';
const GREY = '#808695';

const tick = (pts, w = 9) => polyline(pts, w);

/** A claim state stamp: a ring and a document with the state's mark. */
const stamp = (color, mark) =>
  icon(150, (c) => {
    // One state colour gives two shades here: the outer ring at 0.85 opacity and the thinner inner
    // one at 0.5.
    c.paint(ring(50, 50, 46, 4), hex(color, 0.85)).paint(ring(50, 50, 38, 1.6), hex(color, 0.5));
    c.paint(rrectOutline(34, 26, 32, 44, 4, 4), color).paint(union(rect(40, 36, 20, 3.5), rect(40, 45, 14, 3.5)), color);
    // The mark goes last because it overlaps the document's lower right corner: the outline spans
    // 34 to 66 across and 26 to 70 down, and most marks centre near (62, 66).
    mark(c, color);
  });

/**
 * Each entry paints on the canvas it is handed, in the state's colour. Most start with a filled
 * disc that hides the document's lines beneath, so the glyph on top stays readable; a white disc
 * takes a coloured glyph and a coloured disc a white one.
 */
const marks = {
  wait: (c, col) => c.paint(circle(62, 66, 11), WHITE).paint(ring(62, 66, 10, 3), col).paint(polyline([[62, 60], [62, 66], [67, 69]], 2.6), col),
  up: (c, col) => c.paint(circle(62, 66, 11), col).paint(polyline([[62, 72], [62, 60]], 3), WHITE).paint(polyline([[57, 64], [62, 59], [67, 64]], 3), WHITE),
  look: (c, col) => c.paint(circle(60, 64, 11), WHITE).paint(ring(59, 63, 7, 3), col).paint(polyline([[64, 68], [70, 74]], 3.4), col),
  coin: (c, col) => c.paint(circle(62, 66, 11), col).paint(union(rect(60.5, 59, 3, 14), rect(56, 62, 12, 2.6), rect(56, 67, 12, 2.6)), WHITE),
  box: (c, col) => c.paint(rrect(51, 58, 22, 16, 2), col).paint(rect(51, 63, 22, 2.4), WHITE),
  done: (c, col) => c.paint(circle(62, 66, 11), col).paint(tick([[56, 66], [61, 71], [69, 61]], 3.2), WHITE),
  stop: (c, col) => c.paint(circle(62, 66, 11), col).paint(union(polyline([[57, 61], [67, 71]], 3.2), polyline([[67, 61], [57, 71]], 3.2)), WHITE),
};

/**
 * The position in this list is the state number in the file name, from lipei_0 to lipei_12.
 * Inserting or reordering entries renames every later stamp, so a new state belongs at the end.
 */
const STATES = [
  [BLUE, marks.wait], [ORANGE, marks.up], [BLUE, marks.look], [BLUE, marks.look], [ORANGE, marks.coin], [ORANGE, marks.box], [BLUE, marks.box],
  [BLUE, marks.look], [GREEN, marks.coin], [GREEN, marks.done], [GREEN, marks.coin], [GREY, marks.stop], [RED, marks.stop],
];

const submitted = (color) => {
  // 400 pixels across 200 design units makes two pixels per unit, so the drawing area is 200 by
  // 160 units.
  const c = new Canvas(400, 320, 200);
  c.paint(ellipse(100, 146, 76, 8), '#eceef2')
    .paint(rrect(56, 20, 88, 116, 10), '#fff4ec')
    .paint(rrectOutline(56, 20, 88, 116, 10, 3), hex(ACCENT, 0.5))
    .paint(union(rrect(72, 44, 40, 6, 3), rrect(72, 60, 56, 6, 3), rrect(72, 76, 48, 6, 3)), hex(ACCENT, 0.3))
    .paint(circle(138, 116, 26), color)
    .paint(tick([[126, 116], [135, 125], [151, 107]], 6), WHITE);
  return c.png();
};

/** A paper picture: a receipt with lines and a stamp (the example and seeded files). */
const paper = (seed) => {
  const c = new Canvas(480, 640, 240);
  c.paint(rect(0, 0, 240, 320), '#eef0f4').paint(rrect(20, 20, 200, 280, 6), WHITE).paint(rrect(40, 40, 120, 14, 4), hex(INK, 0.7));
  // The remainder keeps each line between 101 and 160 units long, inside the sheet. With seed 1
  // the first three lines are 147, 110 and 133 long. Seeds 1 to 6, the ones used below, all start
  // with a different length, so no two papers are alike.
  for (let i = 0; i < 9; i++) c.paint(rrect(40, 76 + i * 20, 160 - ((i * 37 + seed * 13) % 60), 6, 3), hex(INK, 0.18));
  // The stamp comes after the lines because it overlaps the last ones, which show faintly through
  // its 0.7 opacity.
  c.paint(ring(170, 250, 26, 4), hex(RED, 0.7)).paint(rect(150, 248, 40, 4), hex(RED, 0.7));
  return c.png();
};

/**
 * Keys are paths from the project root, since both static pictures and gateway fixtures are
 * collected here. Entries added further down must be in place before the writing loop runs.
 */
const pictures = {
  'static/images/tovask/selected.png': icon(48, (c) => c.paint(circle(50, 50, 46), ACCENT).paint(tick([[30, 52], [44, 66], [70, 38]], 10), WHITE)),
  'static/images/tovask/case_submited.png': submitted(ACCENT),
  'static/images/tovask/claim_submit.png': submitted(GREEN),
  'static/images/tovask/no_file.png': (() => {
    const c = new Canvas(240, 180, 120);
    c.paint(ellipse(60, 82, 44, 5), '#eceef2').paint(rrect(36, 14, 48, 62, 6), '#f3f4f7').paint(rrectOutline(36, 14, 48, 62, 6, 2), '#d5d8df')
      .paint(union(rrect(46, 30, 26, 4, 2), rrect(46, 42, 20, 4, 2), rrect(46, 54, 24, 4, 2)), '#dfe2e8');
    return c.png();
  })(),
  'static/images/tovask/logistics.png': icon(80, (c) => c.paint(circle(50, 50, 46), '#fff4ec').paint(rrect(20, 34, 40, 30, 4), ACCENT).paint(poly([[60, 42], [74, 42], [82, 54], [82, 64], [60, 64]]), ORANGE).paint(union(circle(34, 68, 7), circle(70, 68, 7)), INK)),
  'static/images/tovask/info.png': icon(32, (c) => c.paint(circle(50, 50, 44), hex(GREY, 0.9)).paint(union(rect(45, 44, 10, 32), circle(50, 30, 6)), WHITE)),
  'static/images/tovask/mail.png': icon(32, (c) => c.paint(rrect(10, 22, 80, 56, 8), ACCENT).paint(polyline([[16, 30], [50, 56], [84, 30]], 7), WHITE)),
  'static/images/common/triangle_right.png': icon(24, (c) => c.paint(polyline([[36, 20], [66, 50], [36, 80]], 10), '#c5c8ce')),
  'static/images/tovask/example_invoice_1.png': paper(1),
  'static/images/tovask/example_invoice_2.png': paper(2),
};
// Pictures a story picks with the simulated camera.
for (let n = 1; n <= 4; n++) pictures[`mock-gateway/fixtures/claims/invoice-${n}.png`] = paper(n + 2);
STATES.forEach(([color, mark], s) => {
  pictures[`static/images/tovask/lipei_${s}.png`] = stamp(color, mark);
});

for (const [name, png] of Object.entries(pictures)) {
  // The recursive option creates missing parent directories and accepts existing ones, so the
  // script can be run again; the write then replaces the old picture.
  mkdirSync(dirname(join(ROOT, name)), { recursive: true });
  writeFileSync(join(ROOT, name), png);
  console.log(`${name} ${png.length} bytes`);
}
