// Themes of the mock gateway: the theme list, one theme's current package, the home pop-up with
// its "seen" mark, and the theme packages themselves, zipped at start: the crafted spring theme
// of the fixtures (behind a signed address; some of its picture paths point outside it), three
// themes generated from their colours with thumbnails in those colours, one for newer apps only,
// and one broken archive (a path-traversal entry). Packages without theme.js, with a theme.js
// that only builds its record in code, and one for older apps can be added by id. Downloads may
// be slowed down so that a client shows their progress.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { deflateSync } from 'node:zlib';
import { zipSync, strToU8 } from 'fflate';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart } from '../kit.js';
import { PARTNER } from './common.js';

export interface MockThemePackage {
  id: string;
  name: string;
  thumb: string;
  version: number | string;
  startVersion: string;
  endVersion: string;
  app: string;
  webapp: string;
  [k: string]: unknown;
}

export interface ThemePart {
  packages: MockThemePackage[];
  popup: Record<string, unknown> | null;
  seenPopups: string[];
  /** every package download: file name and query items */
  downloads: Array<{ file: string; query: Record<string, string> }>;
  /** package downloads sent in this many pieces, this far apart; none: at once */
  throttle: DownloadThrottle | null;
}

export interface DownloadThrottle {
  chunks: number;
  delayMs: number;
}

function readThrottle(v: unknown): DownloadThrottle | null {
  if (!v || typeof v !== 'object') return null;
  const { chunks, delayMs } = v as Record<string, unknown>;
  const n = Math.floor(Number(chunks));
  const ms = Math.floor(Number(delayMs));
  if (!(n >= 2 && n <= 100) || !(ms >= 0 && ms <= 5000)) return null;
  return { chunks: n, delayMs: ms };
}

/** The file in `chunks` pieces, `delayMs` apart. */
function throttled(data: Uint8Array, t: DownloadThrottle): Readable {
  const size = Math.ceil(data.length / t.chunks);
  return Readable.from(
    (async function* () {
      for (let at = 0; at < data.length; at += size) {
        if (at > 0) await new Promise((r) => setTimeout(r, t.delayMs));
        yield Buffer.from(data.subarray(at, at + size));
      }
    })(),
  );
}

export const PACKAGE_BASE = '/theme-packages/';
/** The signature the good package's address carries; a download without it is refused. */
export const PACKAGE_SIGN = 'c2lnbmVk-7f3a';

// ---- pictures: small PNGs drawn here ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A w×h RGBA picture: a filled disc for icons, a filled box otherwise. */
function png(w: number, h: number, hex: string, disc: boolean): Uint8Array {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const row = w * 4 + 1;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dx = x - (w - 1) / 2;
      const dy = y - (h - 1) / 2;
      const inside = !disc || dx * dx + dy * dy <= (Math.min(w, h) / 2) ** 2;
      raw.set([r, g, b, inside ? 255 : 0], y * row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]));
}

function springImages(): Record<string, Uint8Array> {
  const icon = (hex: string) => png(48, 48, hex, true);
  const box = (hex: string, w = 64, h = 64) => png(w, h, hex, false);
  return {
    'img/tab_home.png': icon('#9FB3C8'),
    'img/tab_home_on.png': icon('#FFD166'),
    'img/tab_todo.png': icon('#9FB3C8'),
    'img/tab_todo_on.png': icon('#FFD166'),
    'img/tab_mine.png': icon('#9FB3C8'),
    'img/tab_mine_on.png': icon('#FFD166'),
    'img/bg_index.png': box('#2E5A88', 375, 120),
    'img/bg_daiban.png': box('#2E5A88', 375, 120),
    'img/bg_mine.png': box('#2E5A88', 375, 120),
    'img/scan.png': icon('#FFFFFF'),
    'img/company_selected.png': icon('#2E86DE'),
    'img/company.png': icon('#1F3A5F'),
    'img/triangle.png': icon('#1F3A5F'),
    'img/navi.png': box('#1F3A5F', 120, 24),
    'img/navi2.png': box('#1F3A5F', 120, 24),
    'img/nav_nerasol.png': icon('#2E86DE'),
    'img/nav_payslip.png': icon('#2E86DE'),
    'img/kessa_0.png': icon('#2E86DE'),
    'img/gear.png': icon('#6B7C93'),
    'img/cell_theme.png': icon('#2E86DE'),
    'img/cell_feedback.png': icon('#2E86DE'),
    'img/cell_argeements.png': icon('#2E86DE'),
    'img/cell_about.png': icon('#2E86DE'),
  };
}

/** The colours of one generated theme: its header, its accent, the page, its texts, and which
 * text (light or dark) its header picture needs, for the status bar. */
interface Palette {
  header: string;
  accent: string;
  page: string;
  text: string;
  soft: string;
  headerText: string;
}

const PALETTES: Record<string, Palette> = {
  harbor2027: { header: '#0B4F6C', accent: '#20A4F3', page: '#F1F8FC', text: '#0B2E3F', soft: '#4D6B7A', headerText: '#FFFFFF' },
  forest2027: { header: '#2D6A4F', accent: '#52B788', page: '#F2F8F4', text: '#1B3A2B', soft: '#52665A', headerText: '#FFFFFF' },
  sunset2027: { header: '#FFD6A5', accent: '#E76F51', page: '#FFF8F0', text: '#3D1F12', soft: '#7A5443', headerText: '#3D1F12' },
};

/** The images of a generated theme: tab icons, header backgrounds and the icons it carries. */
function paletteImages(c: Palette): Record<string, Uint8Array> {
  const icon = (hex: string) => png(48, 48, hex, true);
  const box = (hex: string, w = 375, h = 120) => png(w, h, hex, false);
  return {
    'img/tab_home.png': icon(c.soft),
    'img/tab_home_on.png': icon(c.accent),
    'img/tab_todo.png': icon(c.soft),
    'img/tab_todo_on.png': icon(c.accent),
    'img/tab_mine.png': icon(c.soft),
    'img/tab_mine_on.png': icon(c.accent),
    'img/bg_index.png': box(c.header),
    'img/bg_daiban.png': box(c.header),
    'img/bg_mine.png': box(c.header),
    'img/nav_nerasol.png': icon(c.accent),
    'img/nav_payslip.png': icon(c.accent),
    'img/gear.png': icon(c.soft),
    'img/cell_theme.png': icon(c.accent),
  };
}

/** A generated theme file in the palette's colours. */
function paletteThemeText(name: string, c: Palette): string {
  const record = {
    version: 3,
    primaryBGColor: c.page,
    primaryColor: c.text,
    lightPrimaryColor: c.accent,
    // The texts of the whole page: over a dark header the client draws them light itself.
    primaryTextColor: c.text,
    lightPrimaryTextColor: c.soft,
    secondaryTextColor: c.soft,
    primaryBorderColor: c.accent,
    dividerColor: '#E2E6EA',
    primaryGradient: `linear-gradient(to right,${c.header},${c.accent})`,
    cardGradient: `linear-gradient(to right,${c.page},#FFFFFF)`,
    statusBarStyle: c.headerText === '#FFFFFF' ? 'light' : 'dark',
    tabbarBackgroundColor: '#FFFFFF',
    tabbarBorderStyle: 'black',
    tabbarTextNormalColor: c.soft,
    tabbarTextSelectedColor: c.accent,
    tabbarBtns: [
      { text: '首页', iconPath: 'img/tab_home.png', selectedIconPath: 'img/tab_home_on.png' },
      { text: '待办', iconPath: 'img/tab_todo.png', selectedIconPath: 'img/tab_todo_on.png' },
      { text: '我的', iconPath: 'img/tab_mine.png', selectedIconPath: 'img/tab_mine_on.png' },
    ],
    pageIndex: {
      primaryBtnTextColor: c.text,
      dropDownBackgroundColor: '#FFFFFF',
      backgroundImage: 'img/bg_index.png',
      // A package need not carry every icon: the ones it lacks are the built-in ones.
      naviBtns: { nerasol: 'img/nav_nerasol.png', payslip: 'img/nav_payslip.png', shebao: 'img/nav_shebao.png' },
    },
    pageDaiban: {
      backgroundImage: 'img/bg_daiban.png',
      backgroundColor: c.page,
      switchBorderColor: '#E2E6EA',
      switchbgColor: '#FFFFFF',
      switchTextColor: c.soft,
      hiddenTextColor: c.accent,
    },
    pageMine: {
      cardZeroColor: c.soft,
      cardBorderColor: '#E2E6EA',
      gearBackgroundColor: '#FFFFFF',
      gearBorderColor: '#FFFFFF',
      gearImage: 'img/gear.png',
      backgroundImage: 'img/bg_mine.png',
      cellBtns: { theme: 'img/cell_theme.png', feedback: 'img/cell_feedback.png' },
    },
  };
  return `/* Velmora theme package "${name}" */\nthemeConfig(${JSON.stringify(record, null, 2)});\n`;
}

/** A 96×160 thumbnail in the theme's colours: header band, page, two cards and the tab bar. */
function thumbnail(c: Palette): Uint8Array {
  const w = 96;
  const h = 160;
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [head, accent, page] = [rgb(c.header), rgb(c.accent), rgb(c.page)];
  const row = w * 4 + 1;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let px = page;
      if (y < 44) px = head;
      else if (y >= 146) px = y === 146 ? [226, 230, 234] : [255, 255, 255];
      else if (y >= 56 && y < 84 && x >= 8 && x < 88) px = (x >= 12 && x < 30 && y >= 62 && y < 78) ? accent : [255, 255, 255];
      else if (y >= 92 && y < 104 && x >= 8 && x < 88) px = accent;
      if (y >= 150 && y < 156 && [24, 48, 72].some((cx) => Math.abs(x - cx) < 4)) px = x < 40 ? accent : [170, 176, 184];
      raw.set([...px, 255], y * row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]));
}

/** The spring theme's colours, for its thumbnail. */
const SPRING: Palette = { header: '#2E5A88', accent: '#FFD166', page: '#F3F7FB', text: '#1F3A5F', soft: '#6B7C93', headerText: '#1F3A5F' };

function fixtureText(name: string): string {
  return readFileSync(new URL(`../fixtures/themes/${name}`, import.meta.url), 'utf8');
}

/** The packages, zipped once when the module loads. */
export const PACKAGES: Record<string, Uint8Array> = (() => {
  const images = springImages();
  const springJs = strToU8(fixtureText('spring-theme.js.txt'));
  return {
    'spring2027.zip': zipSync({ 'theme.js': springJs, ...images }),
    // Everything a good package has, and one entry that climbs out of the theme directory.
    'traversal.zip': zipSync({ 'theme.js': springJs, ...images, '../../outside.js': strToU8('alert(1)') }),
    'notheme.zip': zipSync({ ...images }),
    'codeonly.zip': zipSync({ 'theme.js': strToU8(fixtureText('codeonly-theme.js.txt')), ...images }),
    ...Object.fromEntries(
      Object.entries(PALETTES).map(([id, c]) => [`${id}.zip`, zipSync({ 'theme.js': strToU8(paletteThemeText(id, c)), ...paletteImages(c) })]),
    ),
    ...Object.fromEntries(Object.entries(PALETTES).map(([id, c]) => [`${id}.png`, thumbnail(c)])),
    'spring2027.png': thumbnail(SPRING),
    'future2030.png': thumbnail({ ...SPRING, header: '#3C096C', accent: '#C77DFF', page: '#F6F0FB' }),
    'traversal.png': thumbnail({ ...SPRING, header: '#6C757D', accent: '#ADB5BD', page: '#F1F3F5' }),
    'thumb.png': png(96, 160, '#2E5A88', false),
  };
})();

function pkg(id: string, name: string, file: string, extra: Partial<MockThemePackage> = {}): MockThemePackage {
  const address = `${PACKAGE_BASE}${file}`;
  const ownThumb = `${file.replace(/\.zip$/, '')}.png`;
  return {
    id,
    name,
    thumb: `${PACKAGE_BASE}${Object.prototype.hasOwnProperty.call(PACKAGES, ownThumb) ? ownThumb : 'thumb.png'}`,
    version: 3,
    startVersion: '1.6.0',
    endVersion: '0',
    app: address,
    webapp: address,
    ...extra,
  };
}

function seedThemes(overlay: Record<string, unknown> = {}): ThemePart {
  const signed = `${PACKAGE_BASE}spring2027.zip?sign=${PACKAGE_SIGN}`;
  // Most themes download and apply; each failing case is there once: a version outside the
  // running app's window, and a broken archive.
  const packages = [
    pkg('spring2027', '春日', 'spring2027.zip', { app: signed, webapp: signed }),
    pkg('harbor2027', '海港', 'harbor2027.zip'),
    pkg('forest2027', '森林', 'forest2027.zip'),
    pkg('sunset2027', '晚霞', 'sunset2027.zip'),
    pkg('future2030', '未来', 'spring2027.zip', { startVersion: '9.0.0', app: signed, webapp: signed, thumb: `${PACKAGE_BASE}future2030.png` }),
    pkg('traversal', '损坏的主题包', 'traversal.zip'),
  ];
  // Further broken cases a test may add by id through the reset record.
  const extras: Record<string, MockThemePackage> = {
    notheme: pkg('notheme', '缺少配置', 'notheme.zip'),
    codeonly: pkg('codeonly', '代码主题', 'codeonly.zip'),
    classic2019: pkg('classic2019', '经典', 'spring2027.zip', { startVersion: '1.0.0', endVersion: '1.5.9', app: signed, webapp: signed }),
  };
  const byId = new Map(packages.map((p) => [p.id, p]));
  // A reset record may bring `themes`: entries merged into the seeded ones by id, or added.
  if (Array.isArray(overlay.themes)) {
    for (const t of overlay.themes as Array<Partial<MockThemePackage>>) {
      if (!t || typeof t.id !== 'string') continue;
      byId.set(t.id, { ...(byId.get(t.id) ?? extras[t.id] ?? pkg(t.id, t.id, 'spring2027.zip')), ...t } as MockThemePackage);
    }
  }
  const popup =
    overlay.themePopup === null
      ? null
      : overlay.themePopup && typeof overlay.themePopup === 'object'
        ? (overlay.themePopup as Record<string, unknown>)
        : {
            popupId: 'popup-spring',
            id: 'popup-spring',
            name: '春日主题上线',
            image: `${PARTNER}/popup/spring.svg`,
            content: '全新春日主题已上线，在“我的 - 个性主题”中即可一键换上。',
            jumpType: 2,
            jumpUrl: '/pages/mine/theme',
          };
  return { packages: [...byId.values()], popup, seenPopups: [], downloads: [], throttle: readThrottle(overlay.themeDownload) };
}

export const themes = definePart<ThemePart>('theme', seedThemes);

export default function register(app: FastifyInstance): void {
  const THEME = '/velmora-api/app/theme/';

  app.post(`${THEME}queryThemeList`, authed(async () => {
    return ok({ themeLists: themes().packages.map((p) => ({ ...p })) });
  }));

  app.post(`${THEME}queryTheme`, authed(async (req) => {
    const id = body(req).theme;
    const found = themes().packages.find((p) => p.id === String(id ?? ''));
    return found ? ok({ ...found }) : fail(400, '主题不存在');
  }));

  app.post(`${THEME}queryThemePopup`, authed(async () => {
    const part = themes();
    const popup = part.popup;
    if (!popup || part.seenPopups.includes(String(popup.popupId))) return ok({});
    return ok({ ...popup });
  }));

  app.post(`${THEME}markPopup`, authed(async (req) => {
    const popupId = body(req).popupId;
    if (popupId === undefined || popupId === null || popupId === '') return fail(400, '缺少弹窗');
    const part = themes();
    if (!part.seenPopups.includes(String(popupId))) part.seenPopups.push(String(popupId));
    return ok(null);
  }));

  // The package files, as the object store would serve them.
  app.get(`${PACKAGE_BASE}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const query = { ...(req.query as Record<string, string>) };
    const data = Object.prototype.hasOwnProperty.call(PACKAGES, file) ? PACKAGES[file] : undefined;
    if (!data) return reply.code(404).type('text/plain').send('Not Found');
    if (file.endsWith('.zip')) themes().downloads.push({ file, query });
    if (file === 'spring2027.zip' && query.sign !== PACKAGE_SIGN) return reply.code(403).type('text/plain').send('Forbidden: bad signature');
    reply.type(file.endsWith('.png') ? 'image/png' : 'application/zip').header('cache-control', 'no-store');
    const throttle = themes().throttle;
    if (throttle && file.endsWith('.zip')) return reply.header('content-length', String(data.length)).send(throttled(data, throttle));
    return reply.send(Buffer.from(data));
  });

  app.get('/__mock/theme/downloads', async () => themes().downloads);
  // Slows package downloads down ({chunks, delayMs}) or, with anything else, lets them go at once.
  app.post('/__mock/theme/throttle', async (req) => {
    themes().throttle = readThrottle(body(req));
    return { throttle: themes().throttle };
  });
}
