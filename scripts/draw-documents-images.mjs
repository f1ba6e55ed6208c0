#!/usr/bin/env node
// Draws the pictures of the onboarding document pages (the tiles' add, delete and PDF pictures,
// the ID card badge, the example link's icon and the example documents) under static/images/, and
// the document photos the mock gateway's OCR knows by file name under mock-gateway/fixtures/ocr/
// (each photo with its cut-out card, "<name>-cut.png"). Pure Node, like the other picture scripts.
// Run: node scripts/draw-documents-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, ring, polyline, rrectOutline, star, moved, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const ACCENT = '#f37327';
const WHITE = '#ffffff';
const GREY = '#a0a4ad';
const RED = '#ff5257';
const LINE = '#c9d3e3';
const CARD = '#eef3fa';
const TEXT = '#a9b6ca';

const textLines = (x, y, widths, gap = 22, t = 8) => union(...widths.map((w, i) => rrect(x, y + i * gap, w, t, t / 2)));
const person = (cx, cy, s) => union(circle(cx, cy - 14 * s, 16 * s), diff(ellipse(cx, cy + 30 * s, 30 * s, 26 * s), rect(cx - 40 * s, cy + 30 * s, 80 * s, 40 * s)));

// ---- Documents in a 340 x 220 design box; `mark` tells the fixtures of one kind apart ----

const DOCS = {
  idFront: (c, mark = 0) =>
    c
      .paint(rrect(20, 20, 300, 180, 16), CARD)
      .paint(rrectOutline(20, 20, 300, 180, 16, 3), LINE)
      .paint(textLines(44, 52, [120 - mark * 14, 90, 150, 140, 100]), TEXT)
      .paint(rrect(222, 50, 76, 96, 8), '#dde6f3')
      .paint(person(260, 100, 1), '#9fb0c8')
      .paint(rrect(44, 168, 190 - mark * 20, 10, 5), TEXT),
  idBack: (c, mark = 0) =>
    c
      .paint(rrect(20, 20, 300, 180, 16), CARD)
      .paint(rrectOutline(20, 20, 300, 180, 16, 3), LINE)
      .paint(circle(76, 74, 32), '#f6c9b0')
      .paint(star(76, 74, 20), '#e8743b')
      .paint(textLines(128, 56, [160, 120], 28, 12), TEXT)
      .paint(textLines(60, 140, [220 - mark * 30, 180], 24, 8), mark === 1 ? '#e0a2a2' : TEXT),
  // Household register main page: a bordered form with a grid of fields.
  hukouMain: (c, mark = 0) => {
    c.paint(rrect(40, 10, 260, 200, 8), '#f7f1e4').paint(rrectOutline(40, 10, 260, 200, 8, 3), '#d6c39c');
    c.paint(rrect(110, 26, 120, 12, 6), '#c9a86b');
    for (let i = 0; i < 4; i++) c.paint(rect(56, 56 + i * 36, 228, 2), '#dccba5');
    c.paint(textLines(64, 66, [60, 80, 70, 50], 36, 8), '#bda67a');
    return c.paint(textLines(180, 66, mark === 1 ? [80, 60, 0.1, 70] : [80, 60, 90, 70], 36, 8), '#a58d5f');
  },
  // Household register page of one person: a denser form with a portrait-free field table.
  hukouSelf: (c, mark = 0) => {
    c.paint(rrect(40, 10, 260, 200, 8), '#f7f1e4').paint(rrectOutline(40, 10, 260, 200, 8, 3), '#d6c39c');
    c.paint(rrect(130, 24, 80, 10, 5), '#c9a86b');
    for (let i = 0; i < 6; i++) c.paint(rect(56, 48 + i * 26, 228, 2), '#dccba5');
    c.paint(rect(168, 48, 2, 130), '#dccba5');
    c.paint(textLines(64, 56, [70, 60, 80, 50, 70, 60], 26, 7), '#bda67a');
    return c.paint(textLines(180, 56, [60 - mark * 20, 90, 70, 80, 50, 90], 26, 7), '#a58d5f');
  },
  // A one-inch photo: head and shoulders on blue.
  portrait: (c) => c.paint(rect(110, 10, 120, 200), '#4a8fe0').paint(person(170, 110, 1.9), '#f2f4f8').paint(rect(110, 190, 120, 20), '#33466b'),
  // A degree certificate: a framed sheet with a title, lines and a red seal.
  degree: (c) =>
    c
      .paint(rrect(30, 12, 280, 196, 6), '#fffaf0')
      .paint(rrectOutline(30, 12, 280, 196, 6, 6), '#b8892f')
      .paint(rrect(120, 30, 100, 14, 7), '#b8892f')
      .paint(textLines(60, 64, [220, 200, 220, 150], 22, 7), '#c9b38a')
      .paint(ring(250, 170, 22, 4), '#d9534f')
      .paint(star(250, 170, 10), '#d9534f'),
  // Bank cards: a debit card and a prepaid card, told apart by colour.
  debitCard: (c) =>
    c
      .paint(rrect(40, 30, 260, 160, 16), '#2f6fd6')
      .paint(rrect(64, 70, 44, 32, 6), '#e9c46a')
      .paint(textLines(64, 128, [200], 0, 12), '#ffffff')
      .paint(rrect(200, 50, 76, 14, 7), '#9fc0f5'),
  prepaidCard: (c) =>
    c
      .paint(rrect(40, 30, 260, 160, 16), '#7b4bc4')
      .paint(rrect(64, 70, 44, 32, 6), '#e9c46a')
      .paint(textLines(64, 128, [170], 0, 12), '#ffffff')
      .paint(circle(262, 66, 18), '#c7a8f0'),
};

/** An example picture of a document: the document on white. */
function example(kind) {
  const c = new Canvas(510, 330, 340);
  c.paint(rect(0, 0, 340, 220), WHITE);
  DOCS[kind](c);
  return c.png();
}

/** A photo for the mock OCR: the document on a desk-coloured ground, a little off centre. */
function photo(kind, mark = 0) {
  const c = new Canvas(306, 198, 340);
  c.paint(rect(0, 0, 340, 220), '#d7d2c8');
  DOCS[kind](c, mark);
  return c.png();
}

/** The card alone, as the server's cut-out returns it. */
function cut(kind, mark = 0) {
  const d = new Canvas(300, 180, 300);
  // The document's shapes moved so that its card fills the frame.
  const framed = { paint: (shape, color) => (d.paint(moved(shape, -20, -20), color), framed) };
  DOCS[kind](framed, mark);
  return d.png();
}

const pictures = {
  // The tiles: add, delete in the corner, a PDF placeholder.
  'images/contract/icon_plus.png': icon(48, (c) => c.paint(union(rrect(46, 14, 8, 72, 4), rrect(14, 46, 72, 8, 4)), GREY)),
  'images/contract/icon_delete.png': icon(40, (c) => c.paint(circle(50, 50, 48), hex('#000000', 0.55)).paint(union(seg(32, 32, 68, 68, 9), seg(68, 32, 32, 68, 9)), WHITE)),
  'images/contract/default_pdf.png': icon(120, (c) =>
    c
      .paint(diff(rrect(20, 8, 60, 84, 8), poly([[60, 8], [80, 28], [80, 8]])), '#fbe3e3')
      .paint(poly([[60, 8], [60, 28], [80, 28]]), '#f1b8b8')
      .paint(rrect(14, 52, 52, 24, 5), RED)
      .paint(union(rrect(20, 58, 4, 12, 2), rrect(30, 58, 4, 12, 2), rrect(40, 58, 4, 12, 2), rrect(50, 58, 10, 4, 2)), WHITE),
  ),
  // The card-number row's camera.
  'images/contract/icon_camera.png': icon(40, (c) =>
    c.paint(diff(union(rrect(10, 30, 80, 56, 10), rrect(34, 18, 32, 16, 5)), circle(50, 58, 17)), '#808695').paint(circle(50, 58, 10), '#808695'),
  ),
  // The record view's empty section: a tray with a dashed sheet.
  'images/contract/no_info.png': (() => {
    const c = new Canvas(240, 180, 120);
    c.paint(ellipse(60, 80, 44, 7), '#eceef2')
      .paint(rrect(34, 14, 52, 62, 7), '#f3f4f7')
      .paint(rrectOutline(34, 14, 52, 62, 7, 2), '#d5d8df')
      .paint(union(rrect(44, 30, 32, 5, 2.5), rrect(44, 42, 32, 5, 2.5), rrect(44, 54, 20, 5, 2.5)), '#dfe2e8');
    return c.png();
  })(),
  // The corner badge of a stored ID card image.
  'images/contract/idcard_tip.png': icon(48, (c) => c.paint(poly([[0, 0], [100, 0], [100, 100]]), ACCENT).paint(polyline([[56, 30], [68, 42], [88, 20]], 8), WHITE)),
  // The example link's icon: a picture frame with a mountain.
  'images/canbao/upload_example.png': icon(32, (c) =>
    c.paint(rrectOutline(10, 18, 80, 64, 10, 8), ACCENT).paint(poly([[22, 72], [44, 44], [58, 60], [66, 52], [80, 72]]), ACCENT).paint(circle(68, 36, 7), ACCENT),
  ),
  'images/canbao/idcard_a.png': example('idFront'),
  'images/canbao/idcard_b.png': example('idBack'),
  'images/canbao/hukouben_zhuye.png': example('hukouMain'),
  'images/canbao/hukouben_benrenye.png': example('hukouSelf'),
};

// The mock's photos: marks tell the fixtures of one kind apart, so no two files are the same.
const PHOTOS = {
  'idcard-zs-front.png': ['idFront', 0],
  'idcard-zs-front-name.png': ['idFront', 1],
  'idcard-zs-front-number.png': ['idFront', 2],
  'idcard-zs-back.png': ['idBack', 0],
  'idcard-zs-back-expired.png': ['idBack', 1],
  'idcard-zs-back-longterm.png': ['idBack', 2],
  'hukou-main.png': ['hukouMain', 0],
  'hukou-main-noholder.png': ['hukouMain', 1],
  'hukou-self.png': ['hukouSelf', 0],
  'hukou-self-other.png': ['hukouSelf', 1],
  'doc-degree.png': ['degree', 0],
  'doc-photo.png': ['portrait', 0],
  'bankcard-debit.png': ['debitCard', 0],
  'bankcard-prepaid.png': ['prepaidCard', 0],
};
const CUT = new Set(['idFront', 'idBack']);

const fixtures = {};
for (const [name, [kind, mark]] of Object.entries(PHOTOS)) {
  fixtures[name] = photo(kind, mark);
  if (CUT.has(kind)) fixtures[name.replace(/\.png$/, '-cut.png')] = cut(kind, mark);
}

function write(dir, files) {
  for (const [name, bytes] of Object.entries(files)) {
    const file = join(ROOT, dir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

write('static', pictures);
write('mock-gateway/fixtures/ocr', fixtures);
console.log(`drew ${Object.keys(pictures).length} pictures under static/images/ and ${Object.keys(fixtures).length} under mock-gateway/fixtures/ocr/`);
