#!/usr/bin/env node
// Draws the pictures of the to-do tab (item kinds, toggle arrow, empty state), the WeChat sign-in
// entry, the official-account page (background and the two account codes) and the feedback
// page's telephone as small PNG files under static/images/. Pure Node, like
// draw-account-images.mjs: shapes are tested per sample point, 4x4 samples per pixel, encoded
// with zlib. Run: node scripts/draw-todo-images.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- PNG encoding ----

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePNG(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes: functions of a point in design units, true inside ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, w, h) => (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h;
const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const seg = (x1, y1, x2, y2, w) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
  return (x - x1 - t * vx) ** 2 + (y - y1 - t * vy) ** 2 <= (w / 2) ** 2;
};
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
const diff = (a, ...bs) => (x, y) => a(x, y) && !bs.some((b) => b(x, y));
const polyline = (pts, w) => union(...pts.slice(0, -1).map((p, i) => seg(...p, ...pts[i + 1], w)));
const rrectOutline = (x0, y0, w, h, r, t) => diff(rrect(x0, y0, w, h, r), rrect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)));

// ---- Canvas ----

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

class Canvas {
  constructor(width, height, design = width) {
    this.w = width;
    this.h = height;
    this.k = design / width;
    this.px = new Float32Array(width * height * 4);
  }

  paint(shape, color) {
    const [r, g, b, a] = Array.isArray(color) ? color : hex(color);
    const S = 4;
    for (let py = 0; py < this.h; py++) {
      for (let px = 0; px < this.w; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            if (shape((px + (sx + 0.5) / S) * this.k, (py + (sy + 0.5) / S) * this.k)) hits++;
          }
        }
        if (!hits) continue;
        const cov = (hits / (S * S)) * a;
        const i = (py * this.w + px) * 4;
        const p = this.px;
        p[i] = r * cov + p[i] * (1 - cov);
        p[i + 1] = g * cov + p[i + 1] * (1 - cov);
        p[i + 2] = b * cov + p[i + 2] * (1 - cov);
        p[i + 3] = 255 * cov + p[i + 3] * (1 - cov);
      }
    }
    return this;
  }

  png() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round(Math.min(255, (this.px[i] * 255) / a));
      out[i + 1] = Math.round(Math.min(255, (this.px[i + 1] * 255) / a));
      out[i + 2] = Math.round(Math.min(255, (this.px[i + 2] * 255) / a));
      out[i + 3] = Math.round(a);
    }
    return encodePNG(this.w, this.h, out);
  }
}

const icon = (size, draw) => {
  const c = new Canvas(size, size, 100);
  draw(c);
  return c.png();
};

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
