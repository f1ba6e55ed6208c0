#!/usr/bin/env node
// Draws the pictures of the sign-in and account pages (login slogan and tick, mine-tab counter
// cards, user-information icons, the default avatar and the app logo) as small PNG files under
// static/images/. Pure Node, like draw-images.mjs: shapes are tested per sample point, 4x4
// samples per pixel, encoded with zlib. Run: node scripts/draw-account-images.mjs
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

const ORANGE = '#fc744d';
const ACCENT = '#f37327';
const INK = '#17233d';
const WHITE = '#ffffff';
const GREEN = '#19b388';
const GREY = '#c5c8ce';

/** The app's mark: a "V" in a rounded square. */
const vMark = polyline([[30, 32], [50, 70], [70, 32]], 12);
const logo = (size) => icon(size, (c) => c.paint(rrect(4, 4, 92, 92, 24), ACCENT).paint(vMark, WHITE));

const person = union(circle(50, 38, 17), diff(ellipse(50, 92, 34, 30), rect(0, 90, 100, 10)));

/** A counter card's picture: a pale disc with a coloured glyph. */
const cardPicture = (color, glyph) => icon(96, (c) => c.paint(circle(50, 50, 46), hex(color, 0.14)).paint(glyph, color));

const pictures = {
  // Sign-in page: the slogan across the top (a mark and two text-like bars) and the agreement tick.
  'images/login/login_slogan.png': (() => {
    const c = new Canvas(540, 200, 270);
    c.paint(rrect(0, 18, 60, 60, 16), ACCENT)
      .paint(polyline([[16, 36], [30, 62], [44, 36]], 8), WHITE)
      .paint(rrect(76, 24, 150, 20, 10), INK)
      .paint(rrect(76, 56, 110, 14, 7), '#c9ccd4')
      .paint(rrect(76, 84, 28, 5, 2.5), ACCENT)
      .paint(rrect(110, 84, 12, 5, 2.5), hex(ACCENT, 0.4));
    return c.png();
  })(),
  'images/login/login_checked.png': icon(40, (c) => c.paint(circle(50, 50, 48), ACCENT).paint(polyline([[28, 52], [44, 67], [73, 36]], 11), WHITE)),

  // Mine tab: counter cards.
  'images/mine/card_contract.png': cardPicture(
    '#3f7cf6',
    union(rrectOutline(28, 20, 44, 60, 6, 7), seg(38, 40, 62, 40, 6), seg(38, 52, 62, 52, 6), seg(38, 64, 52, 64, 6)),
  ),
  'images/mine/card_bankcard.png': cardPicture(ORANGE, union(diff(rrect(20, 30, 60, 42, 7), rect(20, 42, 60, 7)), rect(28, 58, 16, 6))),
  'images/mine/card_shebao.png': cardPicture(GREEN, diff(poly([[50, 18], [78, 29], [74, 60], [50, 82], [26, 60], [22, 29]]), polyline([[37, 50], [47, 60], [64, 41]], 7))),
  'images/mine/card_gjj.png': cardPicture('#7b61ff', union(poly([[22, 50], [50, 24], [78, 50]]), diff(rect(30, 48, 40, 30), rect(45, 60, 10, 18)))),

  // User information and cancellation pages.
  'images/mine/mine_avatar.png': icon(128, (c) => c.paint(circle(50, 50, 50), '#e8eaef').paint(diff(person, diff(rect(0, 0, 100, 100), circle(50, 50, 50))), WHITE)),
  'images/mine/mobile.png': icon(48, (c) => c.paint(union(rrectOutline(28, 10, 44, 80, 9, 7), rrect(42, 74, 16, 6, 3)), INK)),
  'images/mine/cert_icon.png': icon(48, (c) =>
    c.paint(union(rrectOutline(10, 20, 80, 60, 9, 7), circle(36, 46, 9), rrect(24, 58, 24, 8, 4), seg(56, 42, 76, 42, 6), seg(56, 56, 70, 56, 6)), INK),
  ),
  'images/mine/cert_icon_has.png': icon(36, (c) => c.paint(circle(50, 50, 48), GREEN).paint(polyline([[28, 52], [44, 67], [73, 36]], 11), WHITE)),
  'images/mine/cert_icon_un.png': icon(36, (c) => c.paint(circle(50, 50, 48), GREY).paint(union(rrect(44, 22, 12, 36, 6), circle(50, 73, 7)), WHITE)),
  'images/mine/logo.png': logo(160),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
