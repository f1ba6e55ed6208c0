#!/usr/bin/env node
// Draws the pictures of the checkup and task pages (static/images/loravin/, static/images/belquor/)
// and the mock gateway's sample files of those areas: the card pictures of the catalogue, the
// stored evidence photos, a video snapshot, and small video files for the simulated picker
// (an MP4 header and nothing playable: the app checks names, sizes and types only).
// Pure Node, like draw-images.mjs. Run: node scripts/draw-checkup-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, ring, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const GREEN = '#0f8a6c';
const ORANGE = '#FF6600';
const RED = '#FF5257';
const OK = '#0ACC6A';
const GREY = '#b6b6b6';
const PALE = '#e8eaef';

const arrow = (color) => icon(32, (c) => c.paint(union(seg(38, 22, 66, 50, 10), seg(66, 50, 38, 78, 10)), color));

/** A card picture: a coloured face with a cross, a ribbon of lines and the card's chip. */
function cardPicture(from, to, mark) {
  const c = new Canvas(686, 300, 343);
  c.paint(rrect(0, 0, 343, 150, 14), from)
    .paint(diff(rrect(0, 0, 343, 150, 14), poly([[0, 0], [343, 0], [343, 40], [0, 150]])), to)
    .paint(circle(290, 40, 60), hex('#ffffff', 0.1))
    .paint(circle(40, 140, 50), hex('#ffffff', 0.08))
    .paint(union(rrect(30, 34, 12, 36, 3), rrect(18, 46, 36, 12, 3)), '#ffffff')
    .paint(rrect(70, 38, 120, 12, 6), hex('#ffffff', 0.9))
    .paint(rrect(70, 58, 80, 8, 4), hex('#ffffff', 0.6))
    .paint(rrect(18, 110, 54, 18, 9), hex('#ffffff', 0.25));
  for (let i = 0; i < mark; i++) c.paint(circle(300 - i * 16, 118, 5), hex('#ffffff', 0.7));
  return c.png();
}

/** A sample evidence photo: sky, a building and a tree, coloured per photo. */
function photo(sky, wall) {
  const c = new Canvas(240, 240, 120);
  c.paint(rect(0, 0, 120, 120), sky)
    .paint(rect(0, 86, 120, 34), '#8fbf7a')
    .paint(rect(18, 40, 46, 56), wall)
    .paint(poly([[14, 42], [41, 22], [68, 42]]), '#a0522d');
  for (let y = 50; y < 86; y += 14) for (let x = 24; x < 60; x += 14) c.paint(rect(x, y, 8, 8), '#fff8dc');
  c.paint(rect(88, 62, 6, 30), '#7a5230').paint(circle(91, 56, 16), '#3f8f4f').paint(circle(100, 20, 9), '#ffe066');
  return c.png();
}

/** A video file of the size given: an "ftyp" box naming the brand, the rest zeros. */
function videoFile(brand, size = 2048) {
  const b = Buffer.alloc(size);
  b.writeUInt32BE(24, 0);
  b.write('ftyp', 4, 'ascii');
  b.write(brand, 8, 'ascii');
  b.write(brand + 'mp41', 16, 'ascii');
  b.writeUInt32BE(size - 24, 24);
  b.write('mdat', 28, 'ascii');
  return b;
}

const statics = {
  // The empty card list: a pale card with a cross and a soft shadow.
  'images/loravin/nocard.png': (() => {
    const c = new Canvas(320, 240, 160);
    c.paint(ellipse(80, 104, 52, 6), hex('#000000', 0.06))
      .paint(rrect(28, 22, 104, 68, 10), PALE)
      .paint(rrectOutline(28, 22, 104, 68, 10, 2), '#d5d8de')
      .paint(union(rrect(74, 36, 12, 36, 3), rrect(62, 48, 36, 12, 3)), '#ffffff');
    return c.png();
  })(),
  // The report notice: a page with lines and a green tick.
  'images/loravin/report.png': icon(64, (c) =>
    c
      .paint(rrect(20, 12, 56, 74, 8), '#e6f4ef')
      .paint(rrectOutline(20, 12, 56, 74, 8, 5), GREEN)
      .paint(union(rrect(32, 30, 32, 6, 3), rrect(32, 44, 24, 6, 3)), GREEN)
      .paint(circle(70, 74, 20), GREEN)
      .paint(union(seg(60, 74, 67, 81, 7), seg(67, 81, 80, 66, 7)), '#ffffff'),
  ),
  'images/loravin/magnifier.png': icon(32, (c) => c.paint(union(ring(42, 42, 26, 9), seg(62, 62, 84, 84, 11)), GREEN)),
  'images/loravin/arrow.png': arrow(GREY),
  // The task pages: the corner decoration, state marks, the empty list, play, add and delete marks.
  'images/belquor/corner.png': (() => {
    const c = new Canvas(240, 200, 120);
    c.paint(circle(96, 30, 46), hex('#fc744d', 0.16))
      .paint(circle(60, 8, 30), hex('#fc744d', 0.1))
      .paint(rrect(62, 30, 40, 50, 6), hex('#ffffff', 0.9))
      .paint(union(rrect(70, 42, 24, 4, 2), rrect(70, 52, 18, 4, 2), rrect(70, 62, 22, 4, 2)), hex('#fc744d', 0.6))
      .paint(union(seg(72, 71, 77, 76, 3), seg(77, 76, 86, 66, 3)), '#fc744d');
    return c.png();
  })(),
  'images/belquor/state_waiting.png': icon(40, (c) => c.paint(circle(50, 50, 44), ORANGE).paint(union(seg(50, 24, 50, 52, 9), seg(50, 52, 68, 64, 9)), '#ffffff')),
  'images/belquor/state_failure.png': icon(40, (c) => c.paint(circle(50, 50, 44), RED).paint(union(seg(34, 34, 66, 66, 10), seg(66, 34, 34, 66, 10)), '#ffffff')),
  'images/belquor/state_success.png': icon(40, (c) => c.paint(circle(50, 50, 44), OK).paint(union(seg(28, 52, 44, 68, 10), seg(44, 68, 72, 36, 10)), '#ffffff')),
  'images/belquor/nodata.png': (() => {
    const c = new Canvas(320, 240, 160);
    c.paint(ellipse(80, 106, 54, 6), hex('#000000', 0.06))
      .paint(rrect(46, 18, 68, 82, 8), PALE)
      .paint(rrectOutline(46, 18, 68, 82, 8, 2), '#d5d8de')
      .paint(union(rrect(58, 36, 44, 6, 3), rrect(58, 50, 32, 6, 3), rrect(58, 64, 38, 6, 3)), '#ffffff');
    return c.png();
  })(),
  'images/belquor/play.png': icon(64, (c) => c.paint(circle(50, 50, 44), hex('#000000', 0.45)).paint(poly([[40, 30], [72, 50], [40, 70]]), '#ffffff')),
  'images/belquor/plus.png': icon(48, (c) => c.paint(union(rrect(45, 18, 10, 64, 5), rrect(18, 45, 64, 10, 5)), '#c5c8ce')),
  'images/belquor/delete.png': icon(32, (c) => c.paint(circle(50, 50, 48), hex('#000000', 0.55)).paint(union(seg(34, 34, 66, 66, 9), seg(66, 34, 34, 66, 9)), '#ffffff')),
  'images/belquor/arrow.png': arrow('#2d8cf0'),
};

const mockFiles = {
  'loravin/card-301.png': cardPicture('#0f8a6c', '#15a383', 3),
  'loravin/card-302.png': cardPicture('#3a6fd8', '#4f86ee', 2),
  'belquor/photo-1.png': photo('#bfe3ff', '#e9d3b0'),
  'belquor/photo-2.png': photo('#ffe1c4', '#d9c2e8'),
  'belquor/photo-3.png': photo('#d6f5e3', '#f2c6c6'),
  'belquor/photo-4.png': photo('#e3e0ff', '#cfe8d0'),
  'belquor/snapshot.png': (() => {
    const c = new Canvas(320, 180, 160);
    c.paint(rect(0, 0, 160, 90), '#26323f').paint(rect(0, 60, 160, 30), '#3b4a5a').paint(rrect(20, 24, 50, 36, 4), '#4f86ee').paint(circle(120, 30, 12), '#ffe066');
    return c.png();
  })(),
  'belquor/clip.mp4': videoFile('isom'),
  'belquor/clip.mov': videoFile('qt  '),
  'belquor/clip.avi': videoFile('avi '),
  'belquor/intro.mp4': videoFile('isom'),
};

for (const [path, bytes] of Object.entries(statics)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
for (const [path, bytes] of Object.entries(mockFiles)) {
  const file = join(ROOT, 'mock-gateway', 'fixtures', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(statics).length} pictures under static/ and ${Object.keys(mockFiles).length} sample files under mock-gateway/fixtures/`);
