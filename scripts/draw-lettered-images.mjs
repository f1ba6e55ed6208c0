#!/usr/bin/env node
// Draws the pictures that carry words: the sign-in slogan, the home tab's group headings and
// local banner, and the group-insurance banners and step pictures. Shapes as in the other
// picture scripts; the words are set by headless Chromium in WenQuanYi Zen Hei (scripts/lib/
// text.mjs) and painted as shapes, so every run writes the same small palette PNGs.
// Needs the chromium browser and the fonts-wqy-zenhei font. Run: node scripts/draw-lettered-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, rect, rrect, poly, union, ring, polyline, rrectOutline, hex, star, Canvas } from './lib/draw.mjs';
import { openLettering } from './lib/text.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const ORANGE = '#fc744d';
const ACCENT = '#f37327';
const INK = '#17233d';
const GREY_TEXT = '#808695';
const WHITE = '#ffffff';
const GREEN = '#19b388';
const BLUE = '#3f7cf6';

/** A shield centred on cx with width w, top y0 and height h. */
const shield = (cx, y0, w, h) =>
  poly([
    [cx, y0],
    [cx + w / 2, y0 + h * 0.16],
    [cx + w / 2, y0 + h * 0.5],
    [cx + w * 0.36, y0 + h * 0.78],
    [cx, y0 + h],
    [cx - w * 0.36, y0 + h * 0.78],
    [cx - w / 2, y0 + h * 0.5],
    [cx - w / 2, y0 + h * 0.16],
  ]);

const letters = await openLettering();
/** Paints a text on canvas `c`; options as for `letters.text`. Returns the text's width. */
async function write(c, content, color, options) {
  const { shape, width } = await letters.text(content, { ...options, k: c.k });
  c.paint(shape, color);
  return width;
}

const pictures = {};

// ---- Sign-in page: the app's mark, its name and its slogan ----
{
  const c = new Canvas(540, 200, 270);
  c.paint(rrect(0, 18, 60, 60, 16), ACCENT).paint(polyline([[16, 36], [30, 62], [44, 36]], 8), WHITE);
  await write(c, 'Velmora', INK, { x: 74, y: 36, size: 30, bold: true });
  await write(c, '爱生活、爱工作！', GREY_TEXT, { x: 76, y: 70, size: 17, spacing: 1 });
  c.paint(rrect(76, 90, 28, 5, 2.5), ACCENT).paint(rrect(110, 90, 12, 5, 2.5), hex(ACCENT, 0.4));
  pictures['images/login/login_slogan.png'] = c.png();
}

// ---- Home tab: group headings (shown 24 CSS pixels high) and the carousel's own banner ----
/** A group heading: a coloured bar and the group's title. */
async function heading(bar, title) {
  const c = new Canvas(160, 48);
  c.paint(rrect(0, 10, 8, 28, 4), bar);
  await write(c, title, INK, { x: 18, y: 24, size: 28, bold: true, spacing: 1 });
  return c.png();
}
pictures['images/index/icon_group_dunmar.png'] = await heading(BLUE, '员工服务');
pictures['images/index/icon_group_kessa.png'] = await heading(GREEN, '生活服务');
pictures['images/index/news-img.png'] = await heading(ORANGE, '资讯动态');

{
  const c = new Canvas(686, 240, 686);
  c.paint(rect(0, 0, 686, 240), '#fff1ea')
    .paint(circle(600, 40, 120), hex(ORANGE, 0.16))
    .paint(circle(540, 220, 80), hex(ORANGE, 0.12));
  await write(c, '爱生活、爱工作！', ACCENT, { x: 48, y: 100, size: 46, bold: true, spacing: 2 });
  await write(c, 'Velmora 员工服务', hex(ACCENT, 0.75), { x: 50, y: 160, size: 26 });
  pictures['images/banner/index-banner.png'] = c.png();
}

// ---- Group insurance ----
// Claim progress banner: four stations on a road, report → files → review → payment.
{
  const c = new Canvas(750, 220, 375);
  c.paint(rect(0, 0, 375, 110), '#fff4ec').paint(rrect(40, 46, 295, 6, 3), hex(ACCENT, 0.3));
  const xs = [52, 142, 232, 322];
  const y = 49;
  xs.forEach((x, i) => {
    c.paint(circle(x, y, 20), i === 0 ? ACCENT : WHITE).paint(ring(x, y, 20, 2.5), ACCENT);
    const color = i === 0 ? WHITE : ACCENT;
    if (i === 0) c.paint(union(rect(x - 2, y - 11, 4, 16), circle(x, y + 10, 2.4)), color);
    if (i === 1) c.paint(rrectOutline(x - 8, y - 11, 16, 22, 2, 2.4), color).paint(union(rect(x - 4, y - 5, 8, 2), rect(x - 4, y + 1, 8, 2)), color);
    if (i === 2) c.paint(ring(x - 2, y - 2, 8, 2.4), color).paint(polyline([[x + 3, y + 4], [x + 9, y + 10]], 3), color);
    if (i === 3) c.paint(ring(x, y, 9, 2.4), color).paint(polyline([[x - 4, y - 4], [x, y + 1], [x + 4, y - 4]], 2), color).paint(rect(x - 1, y, 2, 6), color);
  });
  const names = ['报案', '提交资料', '审核', '赔付'];
  for (const [i, name] of names.entries()) await write(c, name, INK, { x: xs[i], y: 88, size: 13, align: 'center' });
  pictures['images/tovask/claim_progress.png'] = c.png();
}

// Reporting steps, stacked as numbered cards.
{
  const c = new Canvas(520, 360, 260);
  const colors = [ACCENT, ORANGE, BLUE, GREEN];
  const steps = [
    ['选择报案类型', '意外门诊、住院等'],
    ['填写出险信息', '出险时间、地点与经过'],
    ['上传理赔资料', '按提示拍照上传'],
    ['等待审核赔付', '进度可在理赔记录查看'],
  ];
  for (let i = 0; i < 4; i++) {
    const y = 8 + i * 42;
    c.paint(rrect(14, y, 232, 34, 8), '#f7f8fa').paint(circle(34, y + 17, 11), colors[i]);
    await write(c, String(i + 1), WHITE, { x: 34, y: y + 17, size: 13, bold: true, align: 'center' });
    await write(c, steps[i][0], INK, { x: 54, y: y + 11, size: 11, bold: true });
    await write(c, steps[i][1], GREY_TEXT, { x: 54, y: y + 25, size: 9 });
    if (i < 3) c.paint(polyline([[34, y + 30], [34, y + 42]], 2), hex(colors[i], 0.6));
  }
  c.paint(polyline([[214, 138], [222, 146], [236, 130]], 5), GREEN);
  pictures['images/tovask/report_steps.png'] = c.png();
}

// Seeded pictures of the mock gateway: a package's head and foot, the health-service banner.
{
  const c = new Canvas(750, 300, 375);
  c.paint(rect(0, 0, 375, 150), '#ff8a5c')
    .paint(circle(330, 20, 90), hex(WHITE, 0.12))
    .paint(circle(40, 150, 70), hex(WHITE, 0.1))
    .paint(shield(290, 34, 70, 84), hex(WHITE, 0.9))
    .paint(polyline([[272, 76], [286, 90], [310, 64]], 8), ACCENT);
  await write(c, '员工综合保障', WHITE, { x: 28, y: 56, size: 24, bold: true, spacing: 1 });
  await write(c, '意外 · 医疗 · 住院津贴', WHITE, { x: 28, y: 88, size: 13 });
  await write(c, '企业为你投保，全年安心', hex(WHITE, 0.85), { x: 28, y: 110, size: 11 });
  pictures['images/tovask/package_head.png'] = c.png();
}
// A package's description poster under the form: four sections of points, each with an icon.
{
  const c = new Canvas(750, 1200, 375);
  c.paint(rect(0, 0, 375, 600), '#fff7f3');
  const sections = [
    ['保障范围', '意外、医疗、住院全覆盖', ['意外身故/伤残，最高50万元', '意外医疗费用，共享保额2万元', '住院津贴，每日100元']],
    ['投保须知', '投保前请仔细阅读', ['被保人须为在职员工或其家属', '投保年龄以保单生效日计算', '职业类别以实际工种为准']],
    ['理赔服务', '线上报案，资料齐全即审核', ['出险后请在30日内报案', '资料齐全后5个工作日内审核', '赔款打入被保人本人银行卡']],
    ['专属客服', '保单问题一站解决', ['工作日 9:00-18:00 人工服务', '可在“我的 - 我要反馈”中留言', '理赔进度可在理赔记录查看']],
  ];
  for (const [i, [title, line, points]] of sections.entries()) {
    const y = 24 + i * 144;
    const col = [ACCENT, ORANGE, BLUE, GREEN][i];
    c.paint(rrect(16, y, 343, 128, 12), WHITE).paint(circle(56, y + 40, 22), hex(col, 0.85)).paint(star(56, y + 40, 10), WHITE);
    await write(c, title, INK, { x: 92, y: y + 31, size: 15, bold: true });
    await write(c, line, GREY_TEXT, { x: 92, y: y + 51, size: 10 });
    for (const [j, point] of points.entries()) {
      c.paint(circle(36, y + 80 + j * 15, 2), hex(col, 0.85));
      await write(c, point, hex(INK, 0.8), { x: 44, y: y + 80 + j * 15, size: 10 });
    }
  }
  pictures['images/tovask/package_bottom.png'] = c.png();
}
{
  const c = new Canvas(750, 240, 375);
  c.paint(rect(0, 0, 375, 120), '#e8f6f1')
    .paint(circle(320, 60, 46), hex(GREEN, 0.2))
    .paint(union(rect(312, 36, 16, 48), rect(296, 52, 48, 16)), GREEN);
  await write(c, '员工健康服务', INK, { x: 28, y: 40, size: 20, bold: true, spacing: 1 });
  await write(c, '图文问诊 · 健康咨询 · 就医协助', GREY_TEXT, { x: 28, y: 66, size: 11 });
  c.paint(rrect(28, 80, 72, 22, 11), GREEN);
  await write(c, '立即申请', WHITE, { x: 64, y: 91, size: 11, align: 'center' });
  pictures['images/tovask/health_banner.png'] = c.png();
}

await letters.close();

for (const [path, bytes] of Object.entries(pictures)) {
  const file = join(ROOT, 'static', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`static/${path} ${bytes.length} bytes`);
}
