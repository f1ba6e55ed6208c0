#!/usr/bin/env node
// Draws the pictures of the themes, address and bank-card pages (the preview of the built-in
// theme, the address edit mark, the empty bank-card list) as small PNG files under
// static/images/. Pure Node, like draw-images.mjs: shapes are tested per sample point, 4x4
// samples per pixel, encoded with zlib. Run: node scripts/draw-periphery-images.mjs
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

const ORANGE = '#fc744d';
const GREY = '#b6b6b6';
const PALE = '#e8eaef';
const INK = '#808695';

/** The built-in theme in miniature: grey page, orange head, a grid of entries, white tab bar. */
function plainThemePreview() {
  const c = new Canvas(240, 400, 120);
  c.paint(rrect(0, 0, 120, 200, 8), '#F8F8F8')
    .paint(diff(rrect(0, 0, 120, 70, 8), rect(0, 60, 120, 10)), ORANGE)
    .paint(rect(0, 60, 120, 10), ORANGE)
    .paint(rrect(10, 12, 44, 7, 3.5), '#ffffff')
    .paint(rrect(10, 24, 28, 5, 2.5), hex('#ffffff', 0.7))
    .paint(circle(106, 16, 5), hex('#ffffff', 0.85))
    .paint(rrect(8, 44, 104, 50, 6), '#ffffff');
  for (let i = 0; i < 8; i++) {
    const x = 22 + (i % 4) * 25;
    const y = 58 + Math.floor(i / 4) * 22;
    c.paint(circle(x, y, 6.5), hex(ORANGE, i % 3 === 0 ? 1 : 0.55)).paint(rrect(x - 7, y + 9, 14, 3, 1.5), PALE);
  }
  c.paint(rrect(8, 102, 104, 30, 6), '#ffffff')
    .paint(rrect(16, 110, 50, 5, 2.5), '#d5d8de')
    .paint(rrect(16, 120, 76, 4, 2), PALE)
    .paint(rrect(8, 138, 104, 30, 6), '#ffffff')
    .paint(rrect(16, 146, 40, 5, 2.5), '#d5d8de')
    .paint(rrect(16, 156, 66, 4, 2), PALE)
    .paint(diff(rrect(0, 178, 120, 22, 8), rect(0, 178, 120, 8)), '#ffffff')
    .paint(rect(0, 178, 120, 8), '#ffffff')
    .paint(rect(0, 178, 120, 0.6), '#e2e4ea');
  [20, 60, 100].forEach((x, i) => {
    const color = i === 0 ? ORANGE : GREY;
    c.paint(circle(x, 186, 4), color).paint(rrect(x - 6, 192, 12, 2.5, 1.25), color);
  });
  return c.png();
}

const pictures = {
  'images/mine/theme_default.png': plainThemePreview(),
  // The edit mark at the end of an address row: a pencil over a short line.
  'images/mine/address_edit.png': icon(40, (c) =>
    c
      .paint(union(seg(30, 70, 70, 30, 14), poly([[22, 78], [25, 62], [38, 75]])), INK)
      .paint(seg(66, 34, 70, 30, 14), '#c5c8ce')
      .paint(rrect(20, 86, 60, 6, 3), INK),
  ),
  // The empty bank-card list: a pale card over a soft shadow.
  'images/mine/bankcard_empty.png': (() => {
    const c = new Canvas(320, 240, 160);
    c.paint(ellipse(80, 104, 52, 6), hex('#000000', 0.06))
      .paint(rrect(28, 22, 104, 68, 10), PALE)
      .paint(rrectOutline(28, 22, 104, 68, 10, 2), '#d5d8de')
      .paint(rect(28, 38, 104, 12), '#d5d8de')
      .paint(rrect(40, 62, 30, 7, 3.5), '#ffffff')
      .paint(rrect(40, 74, 52, 5, 2.5), '#ffffff')
      .paint(circle(114, 72, 7), hex('#ffffff', 0.9));
    return c.png();
  })(),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
