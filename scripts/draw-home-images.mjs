#!/usr/bin/env node
// Draws the pictures of the home tab and its pages (two grid icons, the pop-up close button, the
// local banner, the news channel marks, the no-company pictures, the login-page pattern and the
// onboarding cards' marks) as small PNG files under static/images/. Pure Node, like
// draw-images.mjs: shapes are tested per sample point, 4x4 samples per pixel, encoded with zlib.
// Run: node scripts/draw-home-images.mjs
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

/** RGBA pixels (Uint8Array, width*height*4) to PNG bytes. */
function encodePNG(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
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
/** A stroke of width w from (x1,y1) to (x2,y2) with round ends. */
const seg = (x1, y1, x2, y2, w) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
  return (x - x1 - t * vx) ** 2 + (y - y1 - t * vy) ** 2 <= (w / 2) ** 2;
};
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
const diff = (a, ...bs) => (x, y) => a(x, y) && !bs.some((b) => b(x, y));
const ring = (cx, cy, r, w) => diff(circle(cx, cy, r), circle(cx, cy, r - w));
const polyline = (pts, w, closed = false) =>
  union(...pts.slice(0, closed ? pts.length : -1).map((p, i) => seg(...p, ...pts[(i + 1) % pts.length], w)));
const rrectOutline = (x0, y0, w, h, r, t) => diff(rrect(x0, y0, w, h, r), rrect(x0 + t, y0 + t, w - 2 * t, h - 2 * t, Math.max(r - t, 0)));

// ---- Canvas ----

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

class Canvas {
  /** width, height in pixels; design is the width in design units (shapes use those units). */
  constructor(width, height, design = width) {
    this.w = width;
    this.h = height;
    this.k = design / width;
    this.px = new Float32Array(width * height * 4); // premultiplied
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

/** A square icon drawn in a 100-unit box. */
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
const GREY = '#c5cad5';

/** A coloured rounded square with a white glyph, like the other first-grid icons. */
const navIcon = (bg, glyph) => icon(96, (c) => c.paint(rrect(6, 6, 88, 88, 24), bg).paint(glyph, WHITE));

const closeGlyph = union(seg(32, 32, 68, 68, 7), seg(68, 32, 32, 68, 7));

/** A phone with a scan frame: the no-company pictures. */
function phonePicture(withScan) {
  return icon(240, (c) => {
    c.paint(ellipse(50, 92, 34, 5), '#eceef2')
      .paint(rrect(30, 12, 40, 72, 7), '#f1f3f6')
      .paint(rrectOutline(30, 12, 40, 72, 7, 2.4), '#d5d9e0')
      .paint(rrect(45, 16, 10, 2.4, 1.2), '#d5d9e0');
    if (withScan) {
      c.paint(
        union(
          polyline([[38, 34], [38, 26], [46, 26]], 2.6),
          polyline([[54, 26], [62, 26], [62, 34]], 2.6),
          polyline([[62, 50], [62, 58], [54, 58]], 2.6),
          polyline([[46, 58], [38, 58], [38, 50]], 2.6),
        ),
        ACCENT,
      ).paint(seg(36, 42, 64, 42, 2), hex(ACCENT, 0.7));
    } else {
      c.paint(union(rrect(38, 30, 24, 3, 1.5), rrect(38, 38, 18, 3, 1.5), rrect(38, 46, 21, 3, 1.5)), '#d5d9e0')
        .paint(circle(66, 66, 12), ACCENT)
        .paint(union(rrect(64.5, 58, 3, 10, 1.5), circle(66, 72, 1.8)), WHITE);
    }
  });
}

const pictures = {
  // Grid icons the theme leaves to the configuration.
  'images/index/icon-nav_calc.png': navIcon(
    '#2f9bf4',
    union(rrectOutline(28, 22, 44, 56, 6, 6), rect(36, 30, 28, 10), circle(40, 52, 4), circle(50, 52, 4), circle(60, 52, 4), circle(40, 64, 4), circle(50, 64, 4), circle(60, 64, 4)),
  ),
  'images/index/icon-nav_bcylx.png': navIcon('#e8505b', union(rect(44, 26, 12, 48), rect(26, 44, 48, 12))),

  // The pop-up card's close button: a white ring with a cross.
  'images/index/close.png': icon(56, (c) => c.paint(circle(50, 50, 46), hex('#000000', 0.25)).paint(union(ring(50, 50, 46, 5), closeGlyph), WHITE)),

  // The carousel's own banner.
  'images/banner/index-banner.png': (() => {
    const c = new Canvas(686, 240, 686);
    c.paint(rect(0, 0, 686, 240), '#fff1ea')
      .paint(circle(600, 40, 120), hex(ORANGE, 0.16))
      .paint(circle(540, 220, 80), hex(ORANGE, 0.12))
      .paint(rrect(48, 84, 260, 28, 14), ORANGE)
      .paint(rrect(48, 132, 180, 20, 10), hex(ORANGE, 0.45));
    return c.png();
  })(),

  // News channel marks.
  'images/index/icon-brand_pellucor.png': icon(34, (c) => c.paint(circle(50, 50, 48), '#3f7cf6').paint(union(rect(30, 28, 40, 12), rect(44, 28, 12, 46)), WHITE)),
  'images/index/icon-brand_tovask.png': icon(34, (c) => c.paint(circle(50, 50, 48), '#eb4d6d').paint(union(circle(39, 44, 11), circle(61, 44, 11), poly([[29, 49], [71, 49], [50, 74]])), WHITE)),

  // No-company page and the hub's blocking screens.
  'images/contract/nocompany_scan.png': phonePicture(true),
  'images/contract/nocompany.png': phonePicture(false),
  // The soft pattern at the foot of the no-company page.
  'images/login/diwen.png': (() => {
    const c = new Canvas(375, 100, 750);
    for (let i = 0; i < 6; i++) c.paint(ellipse(60 + i * 130, 220 - (i % 2) * 30, 150, 110), hex(ORANGE, 0.05 + (i % 3) * 0.015));
    return c.png();
  })(),

  // Onboarding hub cards.
  'images/contract/contract_logo.png': icon(80, (c) =>
    c.paint(rrect(8, 8, 84, 84, 20), hex(ACCENT, 0.12)).paint(union(rrectOutline(30, 22, 40, 54, 5, 5), seg(39, 38, 61, 38, 5), seg(39, 50, 61, 50, 5), seg(39, 62, 52, 62, 5)), ACCENT),
  ),
  'images/contract/icon_arrow.png': icon(24, (c) => c.paint(polyline([[38, 22], [66, 50], [38, 78]], 10), GREY)),
  'images/contract/icon_warn.png': icon(32, (c) => c.paint(poly([[50, 8], [94, 88], [6, 88]]), ACCENT).paint(union(rrect(45, 34, 10, 30, 5), circle(50, 74, 6)), WHITE)),
  'images/contract/triangle_solid_right.png': icon(20, (c) => c.paint(poly([[32, 18], [76, 50], [32, 82]]), INK)),
};

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
