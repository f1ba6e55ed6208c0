#!/usr/bin/env node
// Draws the app's static pictures (tab icons, home grid icons, mine list icons, the error
// picture) as small PNG files under static/. Pure Node: shapes are tested per sample point,
// 4x4 samples per pixel for smooth edges, and encoded with zlib. Run: node scripts/draw-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, ring, polyline, rrectOutline, hex, Canvas, icon } from './lib/draw.mjs';

/**
 * Taken from this script's own location, one level up from scripts/, so the output goes to the
 * same static/ whatever directory the command is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');


// ---- Pictures ----

const GREY = '#b6b6b6';
const ORANGE = '#fc744d';
const INK = '#17233d';
const WHITE = '#ffffff';

/**
 * Drawn in a square of 0 to 100 with y growing downwards, like the other glyphs handed to `icon`.
 * Both forms are needed by `tabIcon`. The outline adds the door as a filled block, while the solid
 * form cuts it out; that cut runs to y 90, past the wall's lower edge at 88, so no sliver is left
 * under the door.
 */
const house = {
  outline: union(
    polyline([[14, 46], [50, 16], [86, 46]], 8),
    rrectOutline(24, 40, 52, 46, 6, 8),
    rrect(43, 62, 14, 24, 3),
  ),
  solid: diff(union(poly([[10, 48], [50, 13], [90, 48]]), rrect(22, 38, 56, 50, 7)), rrect(42, 62, 16, 28, 4)),
};

/**
 * The same three strokes serve both forms: added inside the frame for the outline, cut out of the
 * filled sheet for the solid one. Move a stroke in both places, or the icon's lines jump when its
 * tab is selected.
 */
const list = {
  outline: union(
    rrectOutline(18, 14, 64, 74, 9, 8),
    seg(34, 36, 66, 36, 8),
    seg(34, 52, 66, 52, 8),
    seg(34, 68, 54, 68, 8),
  ),
  solid: diff(rrect(16, 12, 68, 78, 10), seg(34, 36, 66, 36, 8), seg(34, 52, 66, 52, 8), seg(34, 68, 54, 68, 8)),
};

/**
 * The shoulders are an ellipse whose lower part is removed by the rect from y 88 to 100, which
 * gives them a flat base. In the outline a smaller, lower ellipse is taken away as well: the outer
 * top is at 88 - 30 = 58 and the inner one at 92 - 24 = 68, so the band is 10 thick there.
 */
const person = {
  outline: union(ring(50, 32, 18, 8), diff(ellipse(50, 88, 36, 30), ellipse(50, 92, 28, 24), rect(0, 88, 100, 12))),
  solid: union(circle(50, 32, 19), diff(ellipse(50, 90, 37, 32), rect(0, 88, 100, 12))),
};

/**
 * Selection changes both shape and colour, so `glyph` must have an `outline` and a `solid`.
 */
function tabIcon(glyph, selected) {
  return icon(96, (c) => c.paint(selected ? glyph.solid : glyph.outline, selected ? ORANGE : GREY));
}

/** A coloured rounded square with a white glyph: the icons of the first home grid. */
const navIcon = (bg, glyph) => icon(96, (c) => c.paint(rrect(6, 6, 88, 88, 24), bg).paint(glyph, WHITE));
/** A coloured disc with a white glyph: the icons of the second home grid. */
const discIcon = (bg, glyph) => icon(96, (c) => c.paint(circle(50, 50, 44), bg).paint(glyph, WHITE));
/** A thin ink glyph: the mine list icons. */
const lineIcon = (glyph, accent) => icon(48, (c) => c.paint(glyph, accent));

const star = (cx, cy, r) =>
  poly(
    Array.from({ length: 10 }, (_, i) => {
      // Ten points 36 degrees apart, starting at -90 degrees, which is straight up because y grows
      // downwards.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      // Even points lie on the outer radius and odd ones at 0.45 of it, which makes the five
      // notches. For star(50, 52, 28) the first point is (50, 24) and the second, at radius 12.6,
      // about (57.4, 41.8).
      const rr = i % 2 ? r * 0.45 : r;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
    }),
  );

const gear = (() => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    // A tooth starts at radius 28, inside the body's radius of 30, so no gap shows where they
    // meet. Tooth 0 runs from (78, 50) to (88, 50).
    return seg(50 + 28 * Math.cos(a), 50 + 28 * Math.sin(a), 50 + 38 * Math.cos(a), 50 + 38 * Math.sin(a), 14);
  });
  // The hub hole is cut after the teeth and body are joined.
  return diff(union(circle(50, 50, 30), ...teeth), circle(50, 50, 12));
})();

const docGlyph = union(
  rrectOutline(24, 14, 52, 72, 6, 8),
  seg(36, 36, 64, 36, 7),
  seg(36, 50, 64, 50, 7),
  seg(36, 64, 54, 64, 7),
);

/**
 * Maps a path under static/ to the finished bytes of that file. The entries are drawn while this
 * literal is evaluated, so the const glyphs and helpers they use have to be declared above it.
 * More entries are merged in further down, and the loop at the end writes them all.
 */
const pictures = {
  'tabbar/shouye.png': tabIcon(house, false),
  'tabbar/shouye_selected.png': tabIcon(house, true),
  'tabbar/daiban.png': tabIcon(list, false),
  'tabbar/daiban_selected.png': tabIcon(list, true),
  'tabbar/wode.png': tabIcon(person, false),
  'tabbar/wode_selected.png': tabIcon(person, true),

  // Home header and company list.
  'images/index/icon_scaner.png': icon(48, (c) =>
    c.paint(
      union(
        polyline([[14, 34], [14, 14], [34, 14]], 8),
        polyline([[66, 14], [86, 14], [86, 34]], 8),
        polyline([[86, 66], [86, 86], [66, 86]], 8),
        polyline([[34, 86], [14, 86], [14, 66]], 8),
        seg(26, 50, 74, 50, 7),
      ),
      INK,
    ),
  ),
  'images/index/company_selected.png': icon(32, (c) =>
    c.paint(circle(50, 50, 46), ORANGE).paint(polyline([[28, 52], [44, 67], [73, 36]], 11), WHITE),
  ),
  'images/index/company_icon.png': icon(48, (c) =>
    c
      .paint(rrect(18, 16, 46, 72, 6), INK)
      .paint(rrect(64, 40, 20, 48, 4), '#5b6580')
      .paint(union(rect(28, 28, 8, 8), rect(46, 28, 8, 8), rect(28, 46, 8, 8), rect(46, 46, 8, 8), rect(36, 70, 10, 18)), WHITE),
  ),
  'images/common/triangle_solid_bottom.png': icon(24, (c) => c.paint(poly([[14, 30], [86, 30], [50, 74]]), INK)),

  // First home grid (work services): rounded squares.
  'images/index/icon-nav_nrl.png': navIcon('#3f7cf6', union(circle(42, 36, 12), diff(ellipse(42, 74, 22, 18), rect(0, 72, 100, 28)), seg(68, 56, 68, 80, 7), seg(56, 68, 80, 68, 7))),
  'images/index/icon-nav_gzt.png': navIcon('#f5a623', union(rrectOutline(28, 24, 44, 54, 5, 6), seg(38, 40, 62, 40, 6), seg(38, 52, 62, 52, 6), seg(38, 64, 52, 64, 6))),
  'images/index/icon-nav_sbcx.png': navIcon('#19b388', diff(poly([[50, 22], [76, 32], [72, 60], [50, 78], [28, 60], [24, 32]]), polyline([[38, 50], [47, 59], [63, 41]], 6))),
  'images/index/icon-nav_cgjj.png': navIcon('#7b61ff', union(poly([[24, 50], [50, 26], [76, 50]]), diff(rect(32, 48, 36, 28), rect(45, 60, 10, 16)))),
  'images/index/icon-nav_sl.png': navIcon('#00a3e0', union(diff(rrect(24, 38, 52, 36, 6), rect(24, 52, 52, 3)), rrectOutline(38, 28, 24, 14, 4, 5))),
  'images/index/icon-nav_bx.png': navIcon('#ff7a45', diff(poly([[30, 24], [70, 24], [70, 78], [63, 72], [57, 78], [50, 72], [43, 78], [37, 72], [30, 78]]), union(rect(38, 36, 24, 5), rect(38, 48, 24, 5)))),
  'images/index/icon-nav_tvk.png': navIcon('#eb4d6d', union(circle(39, 42, 13), circle(61, 42, 13), poly([[27, 48], [73, 48], [50, 76]]))),
  'images/index/icon-nav_frv.png': navIcon('#fab005', star(50, 52, 28)),
  'images/index/icon-nav_srl.png': navIcon('#12b5cb', union(ring(50, 50, 26, 7), circle(50, 50, 9))),
  'images/index/icon-nav_bqv.png': navIcon('#5c7cfa', union(polyline([[26, 34], [32, 40], [42, 28]], 6), seg(50, 34, 74, 34, 6), polyline([[26, 56], [32, 62], [42, 50]], 6), seg(50, 56, 74, 56, 6), seg(30, 74, 74, 74, 6))),

  // Second home grid (living services): discs.
  'images/index/kessa_0.png': discIcon('#19b388', union(rect(42, 26, 16, 48), rect(26, 42, 48, 16))),
  'images/index/kessa_zaixianwenzhen.png': discIcon('#3f7cf6', union(rrect(24, 28, 52, 36, 10), poly([[34, 60], [48, 62], [32, 76]]))),
  'images/index/kessa_1.png': discIcon('#7b61ff', union(poly([[24, 52], [50, 28], [76, 52]]), rect(32, 50, 36, 24))),
  'images/index/kessa_2.png': discIcon('#fab005', union(star(44, 50, 20), star(68, 34, 9))),
  'images/index/kessa_3.png': discIcon('#ff7a45', union(diff(circle(50, 44, 26), rect(0, 0, 100, 46)), rect(30, 72, 40, 5), seg(56, 22, 62, 40, 5))),
  'images/index/kessa_4.png': discIcon('#00a3e0', union(diff(rrect(22, 40, 56, 22, 6), circle(34, 62, 8), circle(66, 62, 8)), rrect(32, 30, 36, 16, 6), circle(34, 64, 6), circle(66, 64, 6))),
  'images/index/kessa_5.png': discIcon('#eb4d6d', union(rect(24, 34, 6, 40), rect(30, 52, 48, 12), rect(72, 52, 6, 22), rrect(34, 42, 14, 10, 4))),
  'images/index/kessa_7.png': discIcon('#12b5cb', diff(rrect(22, 34, 56, 32, 5), circle(22, 50, 7), circle(78, 50, 7), rect(48, 38, 3, 24))),

  // Mine tab.
  'images/mine/gear.png': icon(48, (c) => c.paint(gear, '#636365')),
  'images/mine/mine_list_0.png': lineIcon(union(ring(50, 50, 36, 8), circle(36, 40, 7), circle(56, 34, 7), circle(66, 54, 7)), ORANGE),
  'images/mine/mine_list_1.png': lineIcon(union(rrectOutline(14, 18, 72, 52, 12, 8), poly([[28, 66], [44, 68], [26, 86]])), ORANGE),
  'images/mine/mine_list_2.png': lineIcon(docGlyph, ORANGE),
  'images/mine/mine_list_3.png': lineIcon(union(ring(50, 50, 38, 8), circle(50, 32, 6), seg(50, 46, 50, 70, 9)), ORANGE),
  'images/mine/mine_list_4.png': lineIcon(union(ring(50, 50, 38, 8), seg(50, 32, 50, 70, 8), polyline([[34, 46], [50, 30], [66, 46]], 8)), ORANGE),

  // Error page: a page with a warning disc.
  'images/state/error2.png': (() => {
    // This picture isn't square, so it uses a canvas of its own and its coordinates run over 240
    // by 180 instead of 0 to 100. Later paints cover earlier ones: shadow, page, border, text
    // lines, then the disc and its mark.
    const c = new Canvas(240, 180);
    c.paint(ellipse(120, 160, 84, 10), '#eceef2')
      .paint(rrect(70, 22, 100, 130, 10), '#f1f3f6')
      .paint(rrectOutline(70, 22, 100, 130, 10, 4), '#d5d9e0')
      .paint(union(rrect(86, 46, 68, 8, 4), rrect(86, 64, 52, 8, 4), rrect(86, 82, 60, 8, 4)), '#d5d9e0')
      .paint(circle(160, 118, 30), ORANGE)
      .paint(union(rrect(156, 98, 8, 26, 4), circle(160, 134, 5)), WHITE);
    return c.png();
  })(),
};

// ---- Shared components: state pictures, pop-up icons, bank logos ----

/** A GIF89a animation of same-size frames (palette indices), looping, `delay` in 1/100 s. */
function encodeGIF(width, height, palette, frames, delay) {
  // A GIF colour table holds a power of two of entries, so the palette length is rounded up: 16
  // colours need 4 bits, 5 colours need 3 bits and 8 entries. The floor of 1 covers a one-colour
  // palette, whose logarithm is 0. The format allows 256 colours at most.
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const size = 1 << bits;
  const bytes = [];
  // GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
  const u16 = (n) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  // The top bit announces a global colour table; the two copies of `bits - 1` give the colour
  // resolution and the table size. With 16 colours the byte is 0xB3. The zeros are the background
  // index and the pixel aspect ratio.
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  // Decoders read exactly `size` entries of three bytes, so a shorter palette is filled up with
  // black.
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // The looping extension: an 11-byte name, then a 3-byte block whose repeat count of 0 means
  // forever, then the terminator.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  // The format asks for a minimum code size of at least 2, even for a two-colour image.
  const minCode = Math.max(2, bits);
  for (const indices of frames) {
    // The flag byte 0x04 leaves a frame in place when the next one is drawn and declares no
    // transparent colour. This suits frames that cover the whole picture.
    bytes.push(0x21, 0xf9, 4, 0x04);
    u16(delay);
    // The transparent index, ignored because its flag is clear, and the block terminator.
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    // The 0 means no local colour table and no interlacing, so the rows must come from top to
    // bottom.
    bytes.push(0, minCode);
    const data = lzw(minCode, indices);
    // A block's length is stored in one byte, so the data is cut into pieces of at most 255: 600
    // bytes become 255, 255 and 90. The zero length after the loop ends the image data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Turns one frame's palette indices into GIF's variable-width LZW codes, packed into bytes. It
 * needs at least one index, each below `clear`. With `minCode` 4, codes 0 to 15 are the colours,
 * 16 clears the table, 17 ends the data, and new strings are numbered from 18 in codes 5 bits wide
 * at first.
 */
function lzw(minCode, indices) {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let codeSize = minCode + 1;
  let next = eoi + 1;
  let table = new Map();
  const out = [];
  let acc = 0;
  let nbits = 0;
  // Codes are packed from the lowest bit up. Code 16 then code 3, both 5 bits wide, give 16 | 3 <<
  // 5 = 112 in 10 bits: the byte 112 goes out and 2 bits wait. At most 7 bits wait and a code has
  // at most 12, so `acc` stays well within 32 bits.
  const emit = (code) => {
    acc |= code << nbits;
    nbits += codeSize;
    while (nbits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A string is identified by the code of its beginning plus its last index. Multiplying by 256
    // keeps the pairs distinct because an index is below 256: prefix 18 with index 5 gives 4613.
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      // The longer string is already known, so nothing is emitted yet and the match goes on
      // growing.
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes can't exceed 12 bits, so a full table is dropped. The clear code must go out before
    // `codeSize` is reset, since the decoder still reads it at the old width.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCode + 1;
      next = eoi + 1;
    } else {
      // The width grows just before the first code that needs it is assigned: when `next` is 32, 5
      // bits become 6. The decoder builds its table one entry behind and widens at the same point,
      // so shifting this test by one would garble the rest of the stream.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    // The index that broke the match isn't covered by the emitted code, so it starts the next
    // string.
    prefix = k;
  }
  // The loop emits only when a match breaks, so the last string is still pending here.
  emit(prefix);
  emit(eoi);
  if (nbits > 0) out.push(acc & 255);
  return out;
}

/** Flattens a canvas onto white and maps it to the nearest palette entry. */
function toIndices(canvas, palette) {
  // One byte per pixel, which limits the palette to 256 entries.
  const out = new Uint8Array(canvas.w * canvas.h);
  for (let i = 0; i < out.length; i++) {
    const a = canvas.px[i * 4 + 3] / 255;
    const rgb = [0, 1, 2].map((c) => canvas.px[i * 4 + c] + 255 * (1 - a));
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, j) => {
      // The squared distance is enough, as only the order matters. On a tie the strict comparison
      // below keeps the earlier entry.
      const d = (p[0] - rgb[0]) ** 2 + (p[1] - rgb[1]) ** 2 + (p[2] - rgb[2]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = j;
      }
    });
    out[i] = best;
  }
  return out;
}

const ACCENT = '#f37327';

/** A 160-pixel state picture: a soft halo, a coloured disc and a white glyph. */
const statePicture = (color, glyph) =>
  icon(160, (c) => c.paint(circle(50, 50, 48), hex(color, 0.12)).paint(circle(50, 50, 36), color).paint(glyph, WHITE));

const tick = polyline([[33, 51], [45, 63], [68, 39]], 8);
const cross = union(seg(37, 37, 63, 63, 8), seg(63, 37, 37, 63, 8));
const bang = union(rrect(46, 28, 8, 30, 4), circle(50, 70, 5));
const infoGlyph = union(circle(50, 31, 5), rrect(46, 42, 8, 30, 4));
/**
 * The hands point to twelve and to about four o'clock.
 */
const clockGlyph = union(ring(50, 50, 22, 6), seg(50, 50, 50, 36, 6), seg(50, 50, 61, 56, 6));

const loadingGif = (() => {
  // An even ramp from white at entry 0 to the accent at entry 15; entry 5, for instance, is (251,
  // 208, 183). The frames hold only accent dots of varying strength on white, so their faded dots
  // and smooth edges lie close to this ramp.
  const palette = Array.from({ length: 16 }, (_, i) => {
    const t = i / 15;
    const [r, g, b] = hex(ACCENT);
    return [Math.round(255 + (r - 255) * t), Math.round(255 + (g - 255) * t), Math.round(255 + (b - 255) * t)];
  });
  const frames = Array.from({ length: 8 }, (_, f) => {
    const c = new Canvas(64, 64, 100);
    for (let d = 0; d < 8; d++) {
      // Dot 0 is at the top, and the numbers run clockwise.
      const a = (d * Math.PI) / 4 - Math.PI / 2;
      // How many frames ago the bright head was at this dot. Adding 8 keeps the remainder from
      // going negative: in frame 1, dot 6 has age 3 and opacity 0.67. The head is dot `f`, and the
      // oldest dot keeps 0.23. Frame 7 leads back into frame 0, so the loop has no jump.
      const age = (f - d + 8) % 8;
      c.paint(circle(50 + 34 * Math.cos(a), 50 + 34 * Math.sin(a), 9), hex(ACCENT, 1 - age * 0.11));
    }
    return toIndices(c, palette);
  });
  // Eight frames of 0.1 s each make one turn in 0.8 s.
  return encodeGIF(64, 64, palette, frames, 10);
})();

/**
 * Written as SVG text rather than drawn on a canvas; its viewBox keeps the same 0 to 100
 * coordinates.
 */
const timerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="48" fill="${ACCENT}" fill-opacity="0.12"/>
<circle cx="50" cy="52" r="32" fill="${ACCENT}"/>
<rect x="43" y="10" width="14" height="8" rx="3" fill="${ACCENT}"/>
<circle cx="50" cy="52" r="24" fill="none" stroke="#fff" stroke-width="5"/>
<path d="M50 52V37M50 52l9 6" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none"/>
</svg>
`;

const closeGlyph = union(seg(28, 28, 72, 72, 8), seg(72, 28, 28, 72, 8));

/** A bank logo: a white disc with a coloured emblem. */
const bankLogo = (color, emblem) => icon(72, (c) => c.paint(circle(50, 50, 49), WHITE).paint(emblem, color));
/**
 * Shared by several banks, which differ in colour. Each emblem has to stay within the white disc
 * of radius 49 that `bankLogo` paints: the farthest corner of `bars`, (18, 82), is about 45 from
 * the centre.
 */
const emblems = {
  ring: diff(circle(50, 50, 34), circle(50, 50, 20)),
  square: diff(rrect(20, 20, 60, 60, 8), rrect(36, 36, 28, 28, 4)),
  diamond: diff(poly([[50, 14], [86, 50], [50, 86], [14, 50]]), poly([[50, 34], [66, 50], [50, 66], [34, 50]])),
  coin: diff(circle(50, 50, 34), rect(42, 30, 16, 40)),
  bars: union(rect(22, 30, 12, 44), rect(44, 30, 12, 44), rect(66, 30, 12, 44), rect(18, 74, 64, 8), poly([[14, 30], [50, 12], [86, 30]])),
  star: star(50, 52, 34),
};

// Merged into the same map, so a key repeated here would replace the earlier picture without
// notice. Values need not be PNGs: the SVG and the GIF are plain bytes too.
Object.assign(pictures, {
  'images/state/default.png': icon(160, (c) =>
    c
      .paint(ellipse(50, 86, 34, 6), '#eceef2')
      .paint(rrect(26, 16, 48, 62, 6), '#f1f3f6')
      .paint(rrectOutline(26, 16, 48, 62, 6, 3), '#d5d9e0')
      .paint(union(rrect(35, 32, 30, 5, 2.5), rrect(35, 44, 22, 5, 2.5), rrect(35, 56, 26, 5, 2.5)), '#d5d9e0'),
  ),
  'images/state/success.png': statePicture('#19b388', tick),
  'images/state/warning.png': statePicture('#f5a623', bang),
  'images/state/error.png': statePicture('#e94f4f', cross),
  'images/state/info.png': statePicture('#3f7cf6', infoGlyph),
  'images/state/waiting.png': statePicture('#3f7cf6', clockGlyph),
  'images/state/timer.svg': Buffer.from(timerSvg),
  'images/state/loading.gif': loadingGif,

  'images/common/delete_warning.png': icon(96, (c) =>
    c.paint(circle(50, 50, 48), hex(ACCENT, 0.12)).paint(poly([[50, 18], [84, 78], [16, 78]]), ACCENT).paint(union(rrect(46, 38, 8, 22, 4), circle(50, 68, 4.5)), WHITE),
  ),
  'images/common/close.png': icon(48, (c) => c.paint(closeGlyph, '#999999')),
  'images/card/close.png': icon(48, (c) => c.paint(closeGlyph, '#999999')),
  'images/card/upload_img.png': (() => {
    // The coordinates here run over 240 by 160, and the arrow is painted last so that it lies on
    // top of the cloud.
    const c = new Canvas(240, 160);
    c.paint(ellipse(120, 150, 80, 7), '#eceef2')
      .paint(union(circle(84, 100, 36), circle(128, 76, 48), circle(166, 104, 32), rrect(48, 100, 150, 36, 18)), '#dfe8fd')
      .paint(union(poly([[120, 60], [152, 98], [88, 98]]), rrect(110, 94, 20, 46, 4)), '#3f7cf6');
    return c.png();
  })(),
  'images/card/security.png': icon(48, (c) =>
    c.paint(poly([[50, 10], [84, 22], [80, 60], [50, 90], [20, 60], [16, 22]]), '#19b388').paint(polyline([[35, 50], [46, 61], [66, 40]], 8), WHITE),
  ),
  'images/contract/icon_select.png': icon(48, (c) => c.paint(circle(50, 50, 46), WHITE).paint(polyline([[29, 51], [44, 65], [71, 36]], 10), ACCENT)),
  'images/contract/icon_plus_orange.png': icon(48, (c) => c.paint(union(seg(50, 18, 50, 82, 10), seg(18, 50, 82, 50, 10)), ACCENT)),

  'images/banks/beijing.png': bankLogo('#e94f4f', emblems.bars),
  'images/banks/chuxu.png': bankLogo('#1f8a4c', emblems.diamond),
  'images/banks/gongshang.png': bankLogo('#c7000b', emblems.square),
  'images/banks/guangfa.png': bankLogo('#d9161e', emblems.star),
  'images/banks/huaxia.png': bankLogo('#d7282f', emblems.coin),
  'images/banks/jianshe.png': bankLogo('#0a5ea8', emblems.square),
  'images/banks/jiaotong.png': bankLogo('#17458f', emblems.diamond),
  'images/banks/minsheng.png': bankLogo('#1a9d75', emblems.star),
  'images/banks/nonye.png': bankLogo('#0f8f6e', emblems.ring),
  'images/banks/pingan.png': bankLogo('#f26b21', emblems.coin),
  'images/banks/pufa.png': bankLogo('#1a4f9c', emblems.bars),
  'images/banks/shanghai.png': bankLogo('#2a66b8', emblems.ring),
  'images/banks/xingye.png': bankLogo('#0d47a1', emblems.coin),
  'images/banks/zhaoshang.png': bankLogo('#c8102e', emblems.ring),
  'images/banks/zhongguo.png': bankLogo('#b81c22', emblems.coin),
  'images/banks/zhonxin.png': bankLogo('#d2232a', emblems.diamond),
  'images/banks/common.png': bankLogo('#6e82d7', emblems.bars),
});

// Everything is drawn before the first write, so an error while drawing leaves static/ untouched.
// Existing files are overwritten, but a file whose entry has been removed from the map stays on
// disk.
for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.log(`drew ${Object.keys(pictures).length} pictures under static/`);
