#!/usr/bin/env node
// Draws the pictures of the identity-verification pages (card placeholders, shooting examples,
// marks, the prompt and verified pictures, the type-choice backgrounds) under
// static/images/certification/, and the document photos the mock gateway's OCR knows by file name
// under mock-gateway/fixtures/ocr/. Pure Node, like draw-images.mjs: shapes are tested per sample
// point, 4x4 samples per pixel, encoded with zlib. Run: node scripts/draw-certification-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, ring, polyline, rrectOutline, star, moved, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');


// ---- Colours ----

const ACCENT = '#f37327';
const ORANGE = '#faab4f';
const WHITE = '#ffffff';
const GREEN = '#19b388';
const RED = '#ff5257';
const LINE = '#c9d3e3';
const CARD = '#eef3fa';
const BLUE = '#5b8def';

// ---- Documents, drawn in a 340 x 220 design box ----

const W = 340;
const H = 220;
const person = (cx, cy, s) => union(circle(cx, cy - 14 * s, 16 * s), diff(ellipse(cx, cy + 30 * s, 30 * s, 26 * s), rect(cx - 40 * s, cy + 30 * s, 80 * s, 40 * s)));
const textLines = (x, y, widths, gap = 22, t = 8) => union(...widths.map((w, i) => rrect(x, y + i * gap, w, t, t / 2)));

/** Each document side: paints itself onto a canvas, offset by (dx, dy) for the cut-off example. */
const SIDES = {
  // ID card, portrait side: text on the left, the portrait on the right.
  idFront: (c, dx = 0, dy = 0) =>
    c
      .paint(moved(rrect(20, 20, 300, 180, 16), dx, dy), CARD)
      .paint(moved(rrectOutline(20, 20, 300, 180, 16, 3), dx, dy), LINE)
      .paint(moved(textLines(44, 52, [120, 90, 150, 140, 100]), dx, dy), '#a9b6ca')
      .paint(moved(rrect(222, 50, 76, 96, 8), dx, dy), '#dde6f3')
      .paint(moved(person(260, 100, 1), dx, dy), '#9fb0c8')
      .paint(moved(rrect(44, 168, 190, 10, 5), dx, dy), '#a9b6ca'),
  // ID card, emblem side: the emblem top left, the title and the validity lines.
  idBack: (c, dx = 0, dy = 0) =>
    c
      .paint(moved(rrect(20, 20, 300, 180, 16), dx, dy), CARD)
      .paint(moved(rrectOutline(20, 20, 300, 180, 16, 3), dx, dy), LINE)
      .paint(moved(circle(76, 74, 32), dx, dy), '#f6c9b0')
      .paint(moved(star(76, 74, 20), dx, dy), '#e8743b')
      .paint(moved(textLines(128, 56, [160, 120], 28, 12), dx, dy), '#a9b6ca')
      .paint(moved(textLines(60, 140, [220, 180], 24, 8), dx, dy), '#a9b6ca'),
  // Passport data page: the portrait left, text right, the machine-readable lines below.
  passportFront: (c, dx = 0, dy = 0) =>
    c
      .paint(moved(rrect(20, 20, 300, 180, 12), dx, dy), '#f3efe6')
      .paint(moved(rrectOutline(20, 20, 300, 180, 12, 3), dx, dy), '#d8cfbf')
      .paint(moved(rrect(40, 46, 78, 98, 6), dx, dy), '#e4dccd')
      .paint(moved(person(79, 96, 1), dx, dy), '#b3a58f')
      .paint(moved(textLines(136, 50, [140, 110, 150, 90]), dx, dy), '#bfb29c')
      .paint(moved(textLines(40, 160, [260, 260], 16, 6), dx, dy), '#a99b84'),
  // Passport cover: dark red with the emblem and a title bar.
  passportBack: (c, dx = 0, dy = 0) =>
    c
      .paint(moved(rrect(70, 10, 200, 200, 14), dx, dy), '#8e2430')
      .paint(moved(rrect(110, 34, 120, 12, 6), dx, dy), '#d9b56a')
      .paint(moved(ring(170, 110, 38, 5), dx, dy), '#d9b56a')
      .paint(moved(star(170, 110, 24), dx, dy), '#d9b56a')
      .paint(moved(rrect(120, 172, 100, 10, 5), dx, dy), '#d9b56a'),
  // Travel permit, back: a green card with text and a stamp.
  permitBack: (c, dx = 0, dy = 0) =>
    c
      .paint(moved(rrect(20, 20, 300, 180, 16), dx, dy), '#e7f3ee')
      .paint(moved(rrectOutline(20, 20, 300, 180, 16, 3), dx, dy), '#bcd9cc')
      .paint(moved(textLines(44, 52, [220, 200, 240, 160, 120]), dx, dy), '#9cc2b1')
      .paint(moved(ring(262, 150, 28, 4), dx, dy), '#e0806a'),
};

/** A shooting example of a side: standard, cut off by the frame, blurred, or with a flash glare. */
function example(side, kind) {
  const c = new Canvas(170, 110, W);
  c.paint(rect(0, 0, W, H), '#ffffff');
  if (kind === 'cut') SIDES[side](c, 70, 40);
  else SIDES[side](c);
  if (kind === 'blur') c.blur(3);
  if (kind === 'glare') c.glare(200, 90, 120);
  return c.png();
}

/** A placeholder of a side, with a camera badge asking for a photo. */
function placeholder(side) {
  const c = new Canvas(340, 220, W);
  SIDES[side](c);
  c.paint(circle(170, 110, 34), hex(ACCENT, 0.92))
    .paint(rrect(152, 98, 36, 26, 5), WHITE)
    .paint(rrect(162, 93, 16, 8, 3), WHITE)
    .paint(circle(170, 111, 8), hex(ACCENT, 0.92))
    .paint(circle(170, 111, 4.5), WHITE);
  return c.png();
}

/** A document photo for the mock OCR: the side on a desk-coloured ground. */
function photo(side, kind = 'ok') {
  const c = new Canvas(204, 132, W);
  c.paint(rect(0, 0, W, H), '#d7d2c8');
  SIDES[side](c);
  if (kind === 'blur') c.blur(4);
  return c.png();
}

const EXAMPLE_KINDS = [
  ['ok', ['id_biaozhun', 'id_biaozhun_fm', 'huzhao_biaozhun', 'huzhao_biaozhun_fm', 'txz_biaozhun_fm']],
  ['cut', ['id_queshi', 'id_bkqs_fm', 'huzhao_bkqs', 'huzhao_bkqs_fm', 'txz_bkqs_fm']],
  ['blur', ['id_muohu', 'id_muohu_fm', 'huzhao_muohu', 'huzhao_muohu_fm', 'txz_muohu_fm']],
  ['glare', ['id_qianglie', 'id_sgql_fm', 'huzhao_sgql', 'huzhao_sgql_fm', 'txz_sgql_fm']],
];
const EXAMPLE_SIDES = ['idFront', 'idBack', 'passportFront', 'passportBack', 'permitBack'];

const cert = {};
for (const [kind, names] of EXAMPLE_KINDS) names.forEach((name, i) => (cert[name] = example(EXAMPLE_SIDES[i], kind)));

cert.idcard_front = placeholder('idFront');
cert.idcard_back = placeholder('idBack');
cert.huzhao_zhengmian = placeholder('passportFront');
cert.huzhao_fengmian = placeholder('passportBack');
cert.txz_fanmian = placeholder('permitBack');

cert.idcard_right = icon(48, (c) => c.paint(circle(50, 50, 48), GREEN).paint(polyline([[28, 52], [44, 67], [73, 36]], 11), WHITE));
cert.idcard_wrong = icon(48, (c) => c.paint(circle(50, 50, 48), RED).paint(union(seg(32, 32, 68, 68, 11), seg(68, 32, 32, 68, 11)), WHITE));
cert.no_idcard_icon = icon(48, (c) =>
  c.paint(union(rrectOutline(8, 22, 84, 58, 9, 7), circle(34, 46, 8), seg(54, 42, 76, 42, 6), seg(54, 56, 70, 56, 6)), ACCENT).paint(seg(16, 88, 84, 12, 8), ACCENT),
);

// The prompt: a card with a question mark, on a pale disc.
cert.certificate_unupload = (() => {
  const c = new Canvas(360, 280, 360);
  c.paint(ellipse(180, 150, 150, 118), '#fff3ea')
    .paint(rrect(70, 80, 220, 140, 16), WHITE)
    .paint(rrectOutline(70, 80, 220, 140, 16, 4), '#f6c9b0')
    .paint(person(128, 150, 0.9), '#f9b98e')
    .paint(textLines(180, 120, [80, 64, 72], 24, 9), '#f6d3bd')
    .paint(circle(268, 92, 34), ACCENT)
    .paint(union(polyline([[255, 82], [258, 72], [268, 68], [278, 72], [280, 82], [268, 92], [268, 100]], 7), circle(268, 111, 4.5)), WHITE);
  return c.png();
})();

// The verified banner: a shield with a tick.
cert.has_cer = (() => {
  const c = new Canvas(180, 180, 100);
  c.paint(circle(50, 50, 46), hex(ACCENT, 0.12))
    .paint(poly([[50, 14], [80, 26], [77, 58], [50, 86], [23, 58], [20, 26]]), ACCENT)
    .paint(poly([[50, 22], [73, 31], [71, 56], [50, 78], [29, 56], [27, 31]]), ORANGE)
    .paint(polyline([[36, 50], [47, 61], [66, 40]], 8), WHITE);
  return c.png();
})();

// The type choice: an orange banner and the pale card ground with a faint card drawing.
cert.idcard_bg_top = (() => {
  const c = new Canvas(750, 200, 750);
  for (let i = 0; i < 10; i++) c.paint(rect(i * 75, 0, 76, 200), hex(i % 2 ? '#f6894a' : '#f58a4b', 1));
  c.paint(rect(0, 0, 750, 200), hex(ACCENT, 0.6))
    .paint(circle(680, 40, 110), hex(WHITE, 0.12))
    .paint(circle(600, 190, 70), hex(WHITE, 0.1))
    .paint(rrectOutline(560, 60, 140, 90, 12, 6), hex(WHITE, 0.35));
  return c.png();
})();
cert.idcard_bg = (() => {
  const c = new Canvas(686, 160, 686);
  c.paint(rect(0, 0, 686, 160), '#ffffff')
    .paint(rect(420, 0, 266, 160), hex('#fff3ea', 1))
    .paint(circle(640, 20, 80), hex('#ffe6d6', 0.7))
    .paint(rrectOutline(500, 40, 130, 84, 10, 5), hex(ACCENT, 0.18))
    .paint(circle(535, 76, 12), hex(ACCENT, 0.15));
  return c.png();
})();

// ---- The mock OCR's document photos ----

const fixtures = {
  'idcard-front.png': photo('idFront'),
  'idcard-front-blurry.png': photo('idFront', 'blur'),
  'idcard-back.png': photo('idBack'),
  'idcard-back-longterm.png': photo('idBack'),
  'permit-front.png': photo('passportFront'),
  'permit-back.png': photo('permitBack'),
  'resident-front.png': photo('idFront'),
  'resident-back.png': photo('idBack'),
  'passport-front.png': photo('passportFront'),
  'passport-back.png': photo('passportBack'),
};
// The long-term back differs from the dated one by a mark, so the two files are not the same.
fixtures['idcard-back-longterm.png'] = (() => {
  const c = new Canvas(204, 132, W);
  c.paint(rect(0, 0, W, H), '#d7d2c8');
  SIDES.idBack(c);
  c.paint(rrect(200, 170, 90, 12, 6), BLUE);
  return c.png();
})();

function write(dir, files) {
  for (const [name, bytes] of Object.entries(files)) {
    const file = join(ROOT, dir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

write('static/images/certification', Object.fromEntries(Object.entries(cert).map(([k, v]) => [`${k}.png`, v])));
write('mock-gateway/fixtures/ocr', fixtures);
console.log(`drew ${Object.keys(cert).length} pictures under static/images/certification/ and ${Object.keys(fixtures).length} under mock-gateway/fixtures/ocr/`);
