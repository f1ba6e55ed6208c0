#!/usr/bin/env node
// Draws the pictures of the sign-in and account pages (the agreement tick, mine-tab counter
// cards, user-information icons, the default avatar and the app logo) as small PNG files under
// static/images/. Pure Node, like draw-images.mjs: shapes are tested per sample point, 4x4
// samples per pixel, encoded with zlib. Run: node scripts/draw-account-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, ellipse, rect, rrect, poly, seg, union, diff, polyline, rrectOutline, hex, icon } from './lib/draw.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');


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
