#!/usr/bin/env node
// Draws the pictures of the records pages (employer-handled insurance, personal social-security
// and housing-fund accounts, payslips) as small PNG files under static/images/: header cards,
// icons, arrows and empty states. Pure Node, like the other draw scripts.
// Run: node scripts/draw-records-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, ring, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

/**
 * Goes from the folder of this script up to the project root, so the pictures land in the same
 * place whatever directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Colours handed to paint as plain strings are opaque. Where a tint should let the layers below
 * show through, hex() adds an alpha, as in hex(ACCENT, 0.15).
 */
const ACCENT = '#f37327';
const WHITE = '#ffffff';
const GREY = '#b4b9c4';
const INK = '#17233d';
const BLUE = '#3f7cf6';
const GREEN = '#19b388';

/** A wide header card: a gradient-like flat fill with soft circles and a map of dots. */
function headerCard(base, light, dots) {
  // 690 pixels span 345 design units, two pixels to a unit, so the 300-pixel height is 150 units
  // and the rounded rectangle below fills the card. Circles reaching past the edge are cut off,
  // because paint visits just the canvas's own pixels.
  const c = new Canvas(690, 300, 345);
  c.paint(rrect(0, 0, 345, 150, 10), base)
    .paint(circle(320, 10, 70), hex(light, 0.25))
    .paint(circle(290, 140, 40), hex(light, 0.18))
    .paint(circle(20, 150, 50), hex(light, 0.12));
  const pts = [];
  // Walks a 7-unit grid and keeps points strictly inside an ellipse centred on (265, 80) with
  // radii 60 and 45. At x = 200, dx is -65/60 and its square exceeds 1, so that column stays
  // empty.
  for (let y = 30; y < 130; y += 7) for (let x = 200; x < 330; x += 7) {
    const dx = (x - 265) / 60;
    const dy = (y - 80) / 45;
    // The sine punches irregular gaps without random numbers, so each run gives the same dots. At
    // (270, 79) sin(291.7) is about 0.45 and the dot stays; at (263, 79) sin(286.8) is about -0.79
    // and it is dropped.
    if (dx * dx + dy * dy < 1 && Math.sin(x * 0.7 + y * 1.3) > -0.3) pts.push(circle(x, y, 1.6));
  }
  // Joining the dots into one shape means one pass over the canvas instead of a pass per dot.
  c.paint(union(...pts), hex(dots, 0.35));
  return c.png();
}

/**
 * The stroke turns at (66, 50), which makes the arrow point right. Coordinates are in the 100-unit
 * icon box, so width 10 comes to 2.4 pixels at the default size of 24.
 */
const arrow = (color, size = 24) => icon(size, (c) => c.paint(polyline([[38, 22], [66, 50], [38, 78]], 10), color));

/**
 * Keys are paths below static/, values are finished PNG bytes. The drawing happens while this
 * object is built, so an error in any picture stops the script before a file is written. Within a
 * picture, later paint calls cover earlier ones.
 */
const pictures = {
  'images/shebao/sb_header.png': headerCard('#f37327', '#ffd2b5', '#ffffff'),
  'images/shebao/sb_header_grey.png': headerCard('#eef0f4', '#ffffff', '#9aa1ad'),
  'images/shebao/sb_detail.png': headerCard('#ff8a3d', '#ffe0c9', '#ffffff'),
  'images/shebao/company.png': icon(40, (c) =>
    c.paint(rrect(18, 20, 64, 70, 8), ACCENT).paint(union(rect(30, 34, 12, 10), rect(58, 34, 12, 10), rect(30, 54, 12, 10), rect(58, 54, 12, 10), rect(44, 72, 12, 18)), WHITE),
  ),
  'images/shebao/person.png': icon(40, (c) =>
    c.paint(circle(50, 50, 48), hex(WHITE, 0.9)).paint(union(circle(50, 38, 15), ellipse(50, 82, 28, 20)), ACCENT),
  ),
  'images/shebao/arrow_right.png': arrow('#b4b9c4'),
  'images/shebao/arrow_right_white.png': arrow(WHITE),
  'images/shebao/arrow_down.png': icon(24, (c) => c.paint(polyline([[22, 38], [50, 66], [78, 38]], 10), '#808695')),
  'images/shebao/voucher.png': icon(32, (c) =>
    c.paint(rrect(20, 10, 60, 80, 8), ACCENT).paint(union(rrect(32, 30, 36, 6, 3), rrect(32, 46, 36, 6, 3), rrect(32, 62, 22, 6, 3)), WHITE),
  ),
  'images/shebao/question.png': icon(28, (c) =>
    c.paint(circle(50, 50, 46), '#c5c8ce').paint(union(diff(ring(50, 38, 17, 9), rect(20, 38, 30, 30)), rect(45, 50, 10, 14), circle(50, 76, 6)), WHITE),
  ),
  'images/shebao/location.png': icon(32, (c) =>
    c.paint(diff(union(circle(50, 40, 30), poly([[24, 54], [76, 54], [50, 94]])), circle(50, 40, 12)), ACCENT),
  ),
  'images/shebao/ext_query.png': icon(80, (c) =>
    c.paint(rrect(8, 8, 84, 84, 22), hex(BLUE, 0.12)).paint(union(ring(44, 44, 20, 8), seg(58, 58, 76, 76, 10)), BLUE),
  ),
  'images/shebao/ext_calculator.png': icon(80, (c) =>
    c.paint(rrect(8, 8, 84, 84, 22), hex(GREEN, 0.12)).paint(rrect(28, 20, 44, 60, 8), GREEN)
      .paint(union(rect(34, 27, 32, 12), circle(40, 52, 4), circle(50, 52, 4), circle(60, 52, 4), circle(40, 66, 4), circle(50, 66, 4), circle(60, 66, 4)), WHITE),
  ),
  'images/shebao/notice.png': icon(120, (c) =>
    c.paint(circle(50, 50, 44), hex(ACCENT, 0.14)).paint(rrect(30, 22, 40, 56, 6), ACCENT).paint(union(rrect(38, 34, 24, 5, 2.5), rrect(38, 46, 24, 5, 2.5), rrect(38, 58, 16, 5, 2.5)), WHITE),
  ),
  'images/shebao/sb_card.png': icon(48, (c) =>
    c.paint(rrect(6, 18, 88, 64, 10), '#3f7cf6').paint(rect(6, 32, 88, 10), hex(WHITE, 0.6)).paint(rrect(16, 54, 30, 16, 4), WHITE),
  ),
  'images/shebao/check_on.png': icon(32, (c) => c.paint(circle(50, 50, 46), ACCENT).paint(polyline([[28, 52], [44, 67], [73, 36]], 11), WHITE)),
  'images/shebao/check_off.png': icon(32, (c) => c.paint(ring(50, 50, 46, 6), GREY)),
  'images/shebao/norecords.png': (() => {
    const c = new Canvas(320, 240, 160);
    // The shadow goes first so that the sheet, whose bottom edge is at 102, hides the shadow's
    // top, which starts at 100. The outline shares the sheet's outer edge and grows 2.5 units
    // inwards.
    c.paint(ellipse(80, 108, 62, 8), '#eceef2')
      .paint(rrect(46, 14, 68, 88, 8), '#f3f4f7')
      .paint(rrectOutline(46, 14, 68, 88, 8, 2.5), '#d5d8df')
      .paint(union(rrect(58, 36, 30, 5, 2.5), rrect(58, 52, 44, 5, 2.5), rrect(58, 68, 36, 5, 2.5)), '#dfe2e8');
    return c.png();
  })(),
  'images/shebao/search.png': icon(32, (c) => c.paint(union(ring(44, 44, 26, 9), seg(62, 62, 84, 84, 10)), '#9aa1ad')),

  // Housing fund
  'images/fund/fund_header.png': headerCard('#3f7cf6', '#bcd2ff', '#ffffff'),
  'images/fund/tile_in.png': icon(48, (c) => c.paint(circle(50, 50, 44), hex(ACCENT, 0.15)).paint(union(seg(50, 26, 50, 66, 10), polyline([[32, 50], [50, 68], [68, 50]], 10), rect(28, 74, 44, 8)), ACCENT)),
  'images/fund/tile_out.png': icon(48, (c) => c.paint(circle(50, 50, 44), hex(BLUE, 0.15)).paint(union(seg(50, 34, 50, 74, 10), polyline([[32, 50], [50, 32], [68, 50]], 10), rect(28, 18, 44, 8)), BLUE)),
  'images/fund/list_bg.png': headerCard('#5b8ff9', '#d6e4ff', '#ffffff'),

  // Payslips
  'images/payslip/header_bg.png': headerCard('#f37327', '#ffd2b5', '#ffffff'),
  'images/payslip/empty.png': (() => {
    const c = new Canvas(320, 240, 160);
    // The sheet is centred on x = 80, half the 160-unit width. The 35% disc must follow the sheet,
    // since it blends with what is already painted.
    c.paint(ellipse(80, 108, 62, 8), '#eceef2')
      .paint(rrect(50, 16, 60, 84, 6), '#f3f4f7')
      .paint(rrectOutline(50, 16, 60, 84, 6, 2.5), '#d5d8df')
      .paint(union(circle(80, 44, 12)), hex(ACCENT, 0.35))
      .paint(union(rrect(62, 66, 36, 5, 2.5), rrect(62, 80, 26, 5, 2.5)), '#dfe2e8');
    return c.png();
  })(),
};

void INK;
for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  // Creates missing parent folders and accepts existing ones, so pictures sharing a folder cause
  // no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
