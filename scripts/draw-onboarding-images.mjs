#!/usr/bin/env node
// Draws the pictures of the onboarding pages (item icons, position and contract notices, the
// join prompt, the entry-code pop-up, the submitted page, the form rows' dots and the cards' pen)
// as small PNG files under static/images/contract/. Pure Node, on the shared drawing kit.
// Run: node scripts/draw-onboarding-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, ring, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const ACCENT = '#f37327';
const AMBER = '#faab4f';
const WHITE = '#ffffff';
const GREEN = '#53b68c';
const BLUE = '#3f7cf6';
const GREY = '#c0c5d0';
const PALE = '#fff4ec';

/** A round tile in a colour with a white glyph on it. */
const tile = (color, glyph) => icon(44, (c) => c.paint(rrect(4, 4, 92, 92, 26), color).paint(glyph, WHITE));

const lines = (x, y, w, n, gap, t = 7) => union(...Array.from({ length: n }, (_, i) => rrect(x, y + i * gap, w, t, t / 2)));

const ITEM_ICONS = [
  // 0 ID photos: a card with a face
  tile(ACCENT, union(diff(rrect(18, 28, 64, 44, 8), rrect(24, 34, 52, 32, 5)), circle(40, 47, 7), rrect(31, 56, 18, 8, 4), lines(54, 42, 16, 2, 12, 5))),
  // 1 forms: a sheet with lines
  tile(BLUE, union(diff(rrect(26, 18, 48, 64, 8), rrect(32, 24, 36, 52, 4)), lines(38, 34, 24, 3, 12, 6))),
  // 2 education: a cap
  tile('#7a6cf0', union(poly([[14, 44], [50, 28], [86, 44], [50, 60]]), rrect(30, 50, 40, 20, 8), seg(80, 46, 80, 66, 5))),
  // 3 salary card
  tile('#e5a23a', union(diff(rrect(16, 28, 68, 46, 8), rrect(22, 40, 56, 28, 4)), rrect(28, 54, 18, 6, 3))),
  // 4 work: a briefcase
  tile('#2ec4a0', union(diff(rrect(18, 34, 64, 42, 8), rrect(24, 46, 52, 24, 4)), diff(rrect(38, 24, 24, 16, 5), rrect(43, 29, 14, 11, 2)))),
  // 5 emergency contact: a person with a plus
  tile('#ff6b6b', union(circle(42, 38, 12), poly([[20, 78], [24, 58], [60, 58], [64, 78]]), seg(76, 36, 76, 56, 6), seg(66, 46, 86, 46, 6))),
  // 6 degree certificate: a diploma with a ribbon
  tile('#5b8def', union(diff(rrect(18, 24, 64, 48, 6), rrect(24, 30, 52, 36, 3)), lines(32, 38, 36, 2, 10, 5), circle(62, 74, 9))),
  // 7 one-inch photo: a portrait
  tile('#35b0d4', union(diff(rrect(26, 18, 48, 64, 6), rrect(32, 24, 36, 52, 3)), circle(50, 42, 9), poly([[36, 70], [40, 56], [60, 56], [64, 70]]))),
  // 8 leaving certificate / salary proof: a sheet with a seal
  tile('#f08a4b', union(diff(rrect(24, 18, 52, 64, 6), rrect(30, 24, 40, 52, 3)), lines(36, 32, 28, 2, 11, 5), ring(56, 62, 9, 4))),
  // 9 household register: a booklet
  tile('#b56ad8', union(diff(rrect(24, 18, 52, 64, 8), rrect(34, 24, 36, 52, 3)), rect(28, 22, 4, 56), lines(40, 36, 24, 3, 11, 5))),
  // 10 medical report: a cross
  tile('#22b573', union(diff(rrect(22, 18, 56, 64, 8), rrect(28, 24, 44, 52, 4)), seg(50, 36, 50, 64, 9), seg(36, 50, 64, 50, 9))),
  // 11 other materials: a folder
  tile('#8792a6', union(diff(rrect(16, 30, 68, 46, 8), rrect(22, 42, 56, 28, 4)), rrect(16, 24, 28, 14, 5))),
  // 12 position: a badge
  tile(ACCENT, union(diff(rrect(24, 26, 52, 54, 8), rrect(30, 40, 40, 34, 4)), rrect(42, 18, 16, 14, 4), circle(50, 54, 6), rrect(40, 63, 20, 6, 3))),
];

function notice(draw) {
  const c = new Canvas(200, 150, 200);
  c.paint(ellipse(100, 132, 70, 8), '#eceef2');
  draw(c);
  return c.png();
}

const pictures = {
  // Position area: the channel closed; contracts: none yet; the legal note's shield.
  'images/contract/no_position.png': notice((c) =>
    c
      .paint(rrect(56, 30, 88, 92, 10), '#f3f4f7')
      .paint(rrectOutline(56, 30, 88, 92, 10, 3), '#d5d8df')
      .paint(lines(72, 50, 56, 3, 16, 7), '#dfe2e8')
      .paint(circle(136, 104, 20), hex(ACCENT, 0.9))
      .paint(seg(126, 104, 146, 104, 6), WHITE),
  ),
  'images/contract/no_contract.png': notice((c) =>
    c
      .paint(rrect(62, 22, 76, 100, 8), '#f3f4f7')
      .paint(rrectOutline(62, 22, 76, 100, 8, 3), '#d5d8df')
      .paint(lines(76, 42, 48, 4, 15, 6), '#dfe2e8')
      .paint(seg(106, 104, 128, 92, 5), GREY),
  ),
  'images/contract/legal_effect.png': icon(28, (c) =>
    c.paint(poly([[50, 6], [88, 20], [84, 62], [50, 94], [16, 62], [12, 20]]), GREEN).paint(polyline([[32, 50], [46, 64], [70, 38]], 10), WHITE),
  ),
  // Record list: the check marks.
  'images/contract/check_on.png': icon(36, (c) => c.paint(circle(50, 50, 46), ACCENT).paint(polyline([[28, 51], [44, 66], [72, 36]], 10), WHITE)),
  'images/contract/check_off.png': icon(36, (c) => c.paint(ring(50, 50, 46, 6), GREY)),
  // Join prompt: the welcome picture and the decorative foot.
  'images/contract/companyprompt.png': (() => {
    const c = new Canvas(360, 270, 360);
    c.paint(ellipse(180, 250, 130, 12), '#eceef2')
      .paint(circle(180, 130, 110), PALE)
      .paint(rrect(110, 70, 140, 150, 14), WHITE)
      .paint(rrectOutline(110, 70, 140, 150, 14, 4), '#f5c7a8')
      .paint(rect(110, 70, 140, 34), ACCENT)
      .paint(circle(180, 140, 22), hex(ACCENT, 0.85))
      .paint(poly([[146, 206], [152, 176], [208, 176], [214, 206]]), hex(ACCENT, 0.85))
      .paint(lines(134, 84, 92, 1, 0, 8), WHITE)
      .paint(circle(270, 70, 18), AMBER)
      .paint(circle(90, 200, 12), hex(BLUE, 0.6));
    return c.png();
  })(),
  'images/contract/companyprompt_foot.png': (() => {
    const c = new Canvas(375, 80, 375);
    c.paint(ellipse(60, 90, 120, 50), hex(ACCENT, 0.12)).paint(ellipse(300, 100, 150, 60), hex(AMBER, 0.16)).paint(ellipse(190, 110, 200, 50), hex(ACCENT, 0.08));
    return c.png();
  })(),
  // Entry-code pop-up: the onboarding logo.
  'images/contract/nerasol_icon.png': icon(96, (c) =>
    c.paint(rrect(4, 4, 92, 92, 24), ACCENT).paint(union(seg(32, 30, 32, 70, 10), seg(32, 30, 68, 70, 10), seg(68, 30, 68, 70, 10)), WHITE),
  ),
  // Submitted page: the review picture and the turning progress mark.
  'images/contract/reviewling.png': (() => {
    const c = new Canvas(320, 240, 320);
    c.paint(ellipse(160, 222, 110, 10), '#eceef2')
      .paint(circle(160, 112, 96), PALE)
      .paint(rrect(106, 46, 108, 140, 12), WHITE)
      .paint(rrectOutline(106, 46, 108, 140, 12, 4), '#f5c7a8')
      .paint(lines(124, 72, 72, 4, 20, 8), '#f7d9c4')
      .paint(circle(206, 172, 30), ACCENT)
      .paint(polyline([[206, 154], [206, 174], [220, 182]], 7), WHITE);
    return c.png();
  })(),
  'images/contract/loading.png': icon(56, (c) => c.paint(diff(ring(50, 50, 44, 10), poly([[50, 50], [100, 0], [100, 40]])), ACCENT)),
  // Form rows: the option dots; cards: the edit pen.
  'images/contract/checkbox_dot_select.png': icon(32, (c) => c.paint(circle(50, 50, 44), ACCENT).paint(circle(50, 50, 18), WHITE)),
  'images/contract/checkbox_dot.png': icon(32, (c) => c.paint(ring(50, 50, 44, 7), GREY)),
  'images/contract/edit_pen.png': icon(36, (c) =>
    c.paint(union(poly([[24, 66], [64, 26], [76, 38], [36, 78], [20, 82]]), rrect(68, 14, 20, 20, 5)), '#808695').paint(seg(58, 34, 68, 44, 3), WHITE),
  ),
};
/** A square grid of modules from a seed, with the three finder squares of a code. */
function codePicture(seed) {
  const N = 25;
  const c = new Canvas(400, 400, N + 4);
  c.paint(rect(0, 0, N + 4, N + 4), WHITE);
  let s = seed >>> 0;
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
  const cells = [];
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) if (!inFinder(x, y) && rnd() < 0.5) cells.push(rect(x + 2, y + 2, 1, 1));
  c.paint(union(...cells), '#17233d');
  for (const [fx, fy] of [[0, 0], [N - 7, 0], [0, N - 7]]) {
    c.paint(diff(rect(fx + 2, fy + 2, 7, 7), rect(fx + 3, fy + 3, 5, 5)), '#17233d').paint(rect(fx + 4, fy + 4, 3, 3), '#17233d');
  }
  return c.png();
}

ITEM_ICONS.forEach((bytes, i) => (pictures[`images/contract/input_iicon_${i}.png`] = bytes));

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
// The mock gateway's entry code of a company (sent as Base64).
const qr = join(ROOT, 'mock-gateway', 'fixtures', 'entry-qrcode.png');
writeFileSync(qr, codePicture(20030301));

console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
