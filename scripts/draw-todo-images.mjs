#!/usr/bin/env node
// Draws the pictures of the to-do tab (item kinds, toggle arrow, empty state), the WeChat sign-in
// entry, the official-account page (background and the two account codes) and the feedback
// page's telephone as small PNG files under static/images/. Pure Node, like
// draw-account-images.mjs: shapes are tested per sample point, 4x4 samples per pixel, encoded
// with zlib. Run: node scripts/draw-todo-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');


// ---- Pictures ----

const ACCENT = '#f37327';
const INK = '#17233d';
const WHITE = '#ffffff';
const GREEN = '#19b388';
const WECHAT = '#07c160';
const BLUE = '#3f7cf6';
const GREY = '#808695';

const tick = polyline([[28, 52], [44, 67], [73, 36]], 11);

/** A square grid of dark modules from a seed, with the three corner finder squares of a code. */
function codePicture(seed, color) {
  const N = 25;
  const size = 400;
  const c = new Canvas(size, size, N + 4);
  c.paint(rect(0, 0, N + 4, N + 4), WHITE);
  let s = seed >>> 0;
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
  const cells = [];
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) if (!inFinder(x, y) && rnd() < 0.5) cells.push(rect(x + 2, y + 2, 1, 1));
  c.paint(union(...cells), color);
  for (const [fx, fy] of [[0, 0], [N - 7, 0], [0, N - 7]]) {
    c.paint(diff(rect(fx + 2, fy + 2, 7, 7), rect(fx + 3, fy + 3, 5, 5)), color).paint(rect(fx + 4, fy + 4, 3, 3), color);
  }
  return c.png();
}

const pictures = {
  // To-do tab: the kind of an item, the toggle's arrow and the empty state.
  'images/daiban/daiban_check.png': icon(40, (c) => c.paint(rrect(4, 4, 92, 92, 22), ACCENT).paint(tick, WHITE)),
  'images/daiban/daiban_message.png': icon(40, (c) =>
    c
      .paint(union(rrect(8, 14, 84, 60, 18), poly([[26, 66], [26, 90], [50, 70]])), BLUE)
      .paint(union(circle(32, 44, 6), circle(50, 44, 6), circle(68, 44, 6)), WHITE),
  ),
  'images/daiban/arrow_up.png': icon(24, (c) => c.paint(polyline([[24, 64], [50, 38], [76, 64]], 10), GREY)),
  'images/daiban/norecords.png': (() => {
    const c = new Canvas(320, 240, 160);
    c.paint(ellipse(80, 108, 62, 8), '#eceef2')
      .paint(rrect(46, 14, 68, 88, 8), '#f3f4f7')
      .paint(rrectOutline(46, 14, 68, 88, 8, 2.5), '#d5d8df')
      .paint(rrect(64, 8, 32, 12, 5), '#d5d8df')
      .paint(union(rrect(58, 36, 30, 5, 2.5), rrect(58, 52, 44, 5, 2.5), rrect(58, 68, 36, 5, 2.5)), '#dfe2e8')
      .paint(circle(108, 84, 17), hex(ACCENT, 0.18))
      .paint(polyline([[100, 85], [106, 91], [117, 79]], 4), ACCENT);
    return c.png();
  })(),

  // Sign-in page: the WeChat entry (a green disc with two speech bubbles).
  'images/login/wechat_icon.png': icon(88, (c) =>
    c
      .paint(circle(50, 50, 48), WECHAT)
      .paint(union(ellipse(42, 44, 22, 18), poly([[28, 56], [24, 68], [38, 60]])), WHITE)
      .paint(union(ellipse(62, 60, 18, 15), poly([[72, 70], [78, 80], [66, 73]])), WHITE)
      .paint(union(circle(35, 40, 3.2), circle(49, 40, 3.2)), WECHAT)
      .paint(ellipse(62, 60, 14.5, 11.5), '#eafaf1')
      .paint(union(circle(56, 57, 2.6), circle(68, 57, 2.6)), WECHAT),
  ),

  // Official-account page: a soft background and the two account codes.
  'images/login/login_big_bg.png': (() => {
    const c = new Canvas(750, 420, 375);
    c.paint(rect(0, 0, 375, 210), '#fff4ec')
      .paint(circle(330, 20, 90), hex(ACCENT, 0.12))
      .paint(circle(40, 170, 70), hex(ACCENT, 0.08))
      .paint(circle(250, 150, 40), hex(GREEN, 0.08))
      .paint(rrect(157, 40, 60, 60, 16), ACCENT)
      .paint(polyline([[173, 58], [187, 84], [201, 58]], 8), WHITE);
    return c.png();
  })(),
  'images/login/velmora_prod.png': codePicture(20210806, INK),
  'images/login/velmora_test.png': codePicture(19900101, '#5a6478'),

  // Feedback page: the telephone of the hotline button.
  'images/mine/feedback_phone.png': icon(36, (c) =>
    c.paint(
      union(
        rrect(18, 10, 22, 30, 10),
        rrect(60, 60, 30, 22, 10),
        seg(30, 34, 66, 70, 22),
      ),
      ACCENT,
    ),
  ),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
