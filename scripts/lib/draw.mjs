// Drawing kit of the picture scripts: shapes tested per sample point (4x4 samples per pixel for
// smooth edges), a canvas that paints them, and a small PNG encoder over zlib. Pure Node.
import { deflateSync } from 'node:zlib';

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

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * RGBA pixels (Uint8Array, width*height*4) to PNG bytes. A picture of at most 256 colours (flat
 * shapes with smooth edges have a few dozen) is written with a palette, losslessly: a byte per
 * pixel instead of four, about half the file.
 */
function encodePNG(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  // One pass: each pixel's palette index, until a 257th colour shows the palette does not fit.
  const palette = new Map();
  const indexed = Buffer.alloc((width + 1) * height);
  for (let k = 0; k < width * height && palette.size <= 256; k++) {
    const c = ((rgba[k * 4] << 24) | (rgba[k * 4 + 1] << 16) | (rgba[k * 4 + 2] << 8) | rgba[k * 4 + 3]) >>> 0;
    if (!palette.has(c)) palette.set(c, palette.size);
    indexed[Math.floor(k / width) * (width + 1) + 1 + (k % width)] = palette.get(c);
  }
  if (palette.size <= 256) {
    ihdr[9] = 3; // palette
    const plte = Buffer.alloc(palette.size * 3);
    const trns = Buffer.alloc(palette.size);
    for (const [c, i] of palette) {
      plte[i * 3] = c >>> 24;
      plte[i * 3 + 1] = (c >>> 16) & 0xff;
      plte[i * 3 + 2] = (c >>> 8) & 0xff;
      trns[i] = c & 0xff;
    }
    return Buffer.concat([
      SIGNATURE,
      chunk('IHDR', ihdr),
      chunk('PLTE', plte),
      chunk('tRNS', trns),
      chunk('IDAT', deflateSync(indexed, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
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
const star = (cx, cy, r) =>
  poly(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.42 : r;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
  }));
const moved = (f, dx, dy) => (x, y) => f(x - dx, y - dy);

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

  /** A soft white glare around a point (design units), as from a flash. */
  glare(cx, cy, r) {
    for (let py = 0; py < this.h; py++) {
      for (let px = 0; px < this.w; px++) {
        const d = Math.hypot(px * this.k - cx, py * this.k - cy) / r;
        if (d >= 1) continue;
        const a = (1 - d) ** 1.4 * 0.95;
        const i = (py * this.w + px) * 4;
        const p = this.px;
        p[i] = 255 * a + p[i] * (1 - a);
        p[i + 1] = 255 * a + p[i + 1] * (1 - a);
        p[i + 2] = 255 * a + p[i + 2] * (1 - a);
        p[i + 3] = 255 * a + p[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** A box blur of the given radius in pixels, run twice. */
  blur(radius) {
    for (let pass = 0; pass < 2; pass++) {
      const src = this.px.slice();
      for (let py = 0; py < this.h; py++) {
        for (let px = 0; px < this.w; px++) {
          const acc = [0, 0, 0, 0];
          let n = 0;
          for (let dy = -radius; dy <= radius; dy++) {
            const y = Math.min(this.h - 1, Math.max(0, py + dy));
            for (let dx = -radius; dx <= radius; dx++) {
              const x = Math.min(this.w - 1, Math.max(0, px + dx));
              const j = (y * this.w + x) * 4;
              for (let c = 0; c < 4; c++) acc[c] += src[j + c];
              n++;
            }
          }
          const i = (py * this.w + px) * 4;
          for (let c = 0; c < 4; c++) this.px[i + c] = acc[c] / n;
        }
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

export { crc32, encodePNG, circle, ellipse, rect, rrect, poly, seg, union, diff, ring, polyline, rrectOutline, star, moved, hex, Canvas, icon };
