// Themes of the mock gateway: the theme list, one theme's current package, the home pop-up with
// its "seen" mark, and the theme packages themselves, zipped at start from the fixtures: a good
// one (behind a signed address), one with a path-traversal entry, one without theme.js, and one
// whose theme.js only builds its record in code. Two entries lie outside the running app's
// version window (one for newer apps, one for older). Downloads may be slowed down so that a
// client shows their progress.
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
    'thumb.png': png(96, 160, '#2E5A88', false),
  };
})();

function pkg(id: string, name: string, file: string, extra: Partial<MockThemePackage> = {}): MockThemePackage {
  const address = `${PACKAGE_BASE}${file}`;
  return {
    id,
    name,
    thumb: `${PACKAGE_BASE}thumb.png`,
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
  const packages = [
    pkg('spring2027', '春日', 'spring2027.zip', { app: signed, webapp: signed }),
    pkg('traversal', '越界主题', 'traversal.zip'),
    pkg('notheme', '缺少配置', 'notheme.zip'),
    pkg('codeonly', '代码主题', 'codeonly.zip'),
    pkg('future2030', '未来', 'spring2027.zip', { startVersion: '9.0.0', app: signed, webapp: signed }),
    pkg('classic2019', '经典', 'spring2027.zip', { startVersion: '1.0.0', endVersion: '1.5.9', app: signed, webapp: signed }),
  ];
  const byId = new Map(packages.map((p) => [p.id, p]));
  // A reset record may bring `themes`: entries merged into the seeded ones by id, or added.
  if (Array.isArray(overlay.themes)) {
    for (const t of overlay.themes as Array<Partial<MockThemePackage>>) {
      if (!t || typeof t.id !== 'string') continue;
      byId.set(t.id, { ...(byId.get(t.id) ?? pkg(t.id, t.id, 'spring2027.zip')), ...t } as MockThemePackage);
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
