#!/usr/bin/env node
// Draws the pictures of the enrolment-order pages (the generic file icon, the submitted page's
// picture) as small PNG files under static/images/canbao/, and the document photos and the PDF
// that the enrolment stories upload under mock-gateway/fixtures/, with the shared drawing helpers.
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

/**
 * Keys are paths below static/ and values are finished PNG bytes, so a picture added here is
 * written and counted by the code at the end with no other change.
 */
const pictures = {
  'images/canbao/file_icon.png': icon(88, (c) =>
    c
      .paint(sheet(18, 8, 64, 84, 20), GREY)
      .paint(union(rrect(30, 44, 40, 5, 2.5), rrect(30, 58, 40, 5, 2.5), rrect(30, 72, 26, 5, 2.5)), WHITE),
  ),
  'images/canbao/submited.png': (() => {
    // The third argument sets the drawing units across the width: 360 pixels over 120 units is 3
    // pixels per unit, so the 300 rows cover 100 units. The shapes below have to stay inside 120 x
    // 100.
    const c = new Canvas(360, 300, 120);
    c.paint(ellipse(60, 92, 42, 6), '#eceef2')
      .paint(sheet(30, 12, 52, 70, 16), PALE)
      .paint(union(rrect(40, 40, 30, 4, 2), rrect(40, 52, 30, 4, 2), rrect(40, 64, 20, 4, 2)), WHITE)
      .paint(circle(80, 70, 18), ACCENT)
      .paint(polyline([[71, 70], [78, 77], [90, 63]], 5), WHITE);
    return c.png();
  })(),
};

// ---- Document photos the mock's OCR reads by name; a mark per variant keeps the files apart ----

const CARD = '#eef1f7';
const INK = '#9aa3b5';
/**
 * An unlisted kind throws no error; it gives a card with text lines only. The kind picks the
 * artwork and the variant only adds dots.
 */
function documentPhoto(kind, variant) {
  const c = new Canvas(240, 150, 240);
  c.paint(rrect(0, 0, 240, 150, 0), '#d7d2c8').paint(rrect(14, 12, 212, 126, 10), CARD);
  if (kind === 'front') c.paint(rrect(160, 28, 50, 62, 6), '#dfe4ee').paint(circle(185, 50, 11), INK).paint(ellipse(185, 80, 18, 10), INK);
  if (kind === 'back') c.paint(circle(44, 44, 16), '#f7c9a8');
  if (kind === 'hukou') c.paint(rrect(28, 24, 80, 10, 5), '#c8b08a');
  // The lines shorten downwards: widths 100, 88, 76 and 64 at y 52, 70, 88 and 106.
  for (let i = 0; i < 4; i++) c.paint(rrect(28, 52 + i * 18, 100 - i * 12, 7, 3.5), INK);
  // Dots run leftwards from x 200 in steps of 16, so variant 3 puts them at 200, 184 and 168, and
  // variant 0 has none.
  for (let i = 0; i < variant; i++) c.paint(circle(200 - i * 16, 122, 5), ACCENT);
  return c.png();
}

/**
 * Within a kind each name needs its own variant number, otherwise two files would hold the same
 * picture.
 */
const photos = {
  'canbao-front.png': documentPhoto('front', 0),
  'canbao-front-name.png': documentPhoto('front', 1),
  'canbao-front-short.png': documentPhoto('front', 2),
  'canbao-double.png': documentPhoto('front', 3),
  'canbao-back.png': documentPhoto('back', 0),
  'canbao-back-expired.png': documentPhoto('back', 1),
  'canbao-back-longterm.png': documentPhoto('back', 2),
  'canbao-hukou-main.png': documentPhoto('hukou', 0),
  'canbao-hukou-main-nonum.png': documentPhoto('hukou', 1),
  'canbao-hukou-main-nonum-noname.png': documentPhoto('hukou', 2),
  'canbao-hukou-own.png': documentPhoto('hukou', 3),
  'canbao-hukou-own-other.png': documentPhoto('hukou', 4),
};

/** A one-page PDF with a line of text. */
function pdf(text) {
  // The text goes into a parenthesised PDF string unescaped, so it must not contain backslashes or
  // unbalanced parentheses.
  const stream = `BT /F1 18 Tf 40 760 Td (${text}) Tj ET`;
  // Array order fixes the object numbers (index + 1), and references such as "4 0 R" rely on it;
  // inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks the object's first byte: 9 for object 1,
    // right after the header, then 58 for object 2.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, which is why a space precedes the newline. Object 1
  // becomes "0000000009 00000 n ". The extra entry in the count is the free object 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and the stream length, both
  // counted in characters, true as byte positions.
  return Buffer.from(out, 'latin1');
}

/**
 * All keys become paths relative to ROOT, so one loop can write the three groups.
 */
const files = {
  ...Object.fromEntries(Object.entries(pictures).map(([p, b]) => [join('static', p), b])),
  ...Object.fromEntries(Object.entries(photos).map(([p, b]) => [join('mock-gateway/fixtures/ocr', p), b])),
  [join('mock-gateway/fixtures/canbao', 'report.pdf')]: pdf('Household register, certified copy'),
};

for (const [path, bytes] of Object.entries(files)) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(files).length} files under static/ and mock-gateway/fixtures/`);
