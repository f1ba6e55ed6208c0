// Stand-in pages and pictures of the partner addresses the home tab opens: banner, news and
// pop-up notice pictures, the promotion and article pages, and the partner homes the sign-ons lead to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml as esc, hostedPage, sendPage } from '../../kit.js';
import { PARTNER, SEED_BANNERS } from '../common.js';

/**
 * Banners use a pair as the start and end of a gradient, news pictures as background and lower
 * band. Both pick by the remainder of the array's length, so a pair can be added without touching
 * them, though existing pictures may then change colour.
 */
const BANNER_COLOURS = [
  ['#ff8a5b', '#fc744d'],
  ['#5b8def', '#3f7cf6'],
  ['#2ec4a0', '#19b388'],
  ['#9b7bff', '#7b61ff'],
];

function bannerSvg(n: number): string {
  // Banner numbers start at 1 and wrap round: 1 gives index 0, and 5 gives (5 - 1 + 4) % 4 = 0
  // again. Adding the length keeps number 0 from a negative index; it gets 3.
  const [a, b] = BANNER_COLOURS[(n - 1 + BANNER_COLOURS.length) % BANNER_COLOURS.length];
  // A number past the seeded list gives undefined here, and the picture then carries a generic
  // title with that number.
  const banner = SEED_BANNERS[n - 1];
  const title = banner ? banner.name : `活动 ${n}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="686" height="240" fill="url(#g)"/>
<circle cx="600" cy="40" r="110" fill="#ffffff" fill-opacity="0.14"/><circle cx="560" cy="210" r="70" fill="#ffffff" fill-opacity="0.1"/>
<text x="48" y="118" font-family="sans-serif" font-size="46" font-weight="bold" fill="#ffffff">${esc(title)}</text>
<text x="48" y="168" font-family="sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.85">Velmora 员工服务</text>
</svg>`;
}

function thumbSvg(key: string): string {
  // The character codes are summed so that a key keeps its colour pair on every request: ab gives
  // 97 + 98 = 195, and 195 % 4 = 3 picks the last pair.
  const n = Array.from(key).reduce((s, c) => s + c.charCodeAt(0), 0);
  const [a, b] = BANNER_COLOURS[n % BANNER_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="288" viewBox="0 0 400 288">
<rect width="400" height="288" fill="${a}"/><rect x="0" y="190" width="400" height="98" fill="${b}"/>
<circle cx="300" cy="90" r="46" fill="#ffffff" fill-opacity="0.35"/>
</svg>`;
}

/** The pop-up notices' pictures by file name: title, line under it, colours. */
export const NOTICES: Record<string, { title: string; line: string; colours: [string, string] }> = {
  'spring.svg': { title: '春日主题上线', line: '焕新首页 · 一键换装', colours: ['#ffe3ea', '#fff4e0'] },
};

/** A notice picture: its title and line over a phone that wears the new look. */
function noticeSvg(notice: (typeof NOTICES)[string]): string {
  const [a, b] = notice.colours;
  // Centre x, centre y and radius of each circle. They come before the phone in the markup, so the
  // phone would be painted over them.
  const petals = [
    [70, 420, 26],
    [512, 380, 34],
    [470, 600, 22],
    [96, 610, 18],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ff8fab" fill-opacity="0.35"/>`)
    .join('');
  // Four dots 35 apart, from x = 238 to 343, about centred on the phone, which spans 200 to 380.
  // They follow the phone in the markup because SVG paints later shapes on top.
  const dots = [0, 1, 2, 3]
    .map((i) => `<circle cx="${238 + i * 35}" cy="${416}" r="11" fill="${['#ff8fab', '#ffb86b', '#7bc8a4', '#8fb3ff'][i]}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="580" height="660" viewBox="0 0 580 660">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="580" height="660" fill="url(#g)"/>${petals}
<text x="290" y="112" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#d6336c">${esc(notice.title)}</text>
<text x="290" y="170" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#17233d" fill-opacity="0.75">${esc(notice.line)}</text>
<rect x="200" y="230" width="180" height="370" rx="26" fill="#ffffff" stroke="#17233d" stroke-opacity="0.15" stroke-width="4"/>
<rect x="214" y="262" width="152" height="96" rx="10" fill="#ff8fab"/>
<rect x="228" y="284" width="80" height="14" rx="7" fill="#ffffff"/>
<rect x="228" y="310" width="54" height="10" rx="5" fill="#ffffff" fill-opacity="0.7"/>${dots}
<rect x="214" y="452" width="152" height="52" rx="8" fill="#fff1f4"/><rect x="214" y="516" width="152" height="52" rx="8" fill="#fff1f4"/>
<rect x="268" y="242" width="44" height="8" rx="4" fill="#17233d" fill-opacity="0.15"/>
</svg>`;
}

function page(title: string, testId: string, lines: string[]): string {
  // Callers pass raw text: title, test id and lines are escaped here, which matters because a line
  // can hold an id from the path or a ticket from the query. The body has its own h1, so
  // hostedPage is told to leave its heading out.
  return hostedPage(title, {
    heading: false,
    body: `<main data-testid="${esc(testId)}"><h1>${esc(title)}</h1>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}</main>`,
    style: 'body{padding:0;background:#fff;color:#17233d}main{padding:24px}h1{font-size:20px}p{font-size:14px;color:#808695}',
  });
}

export default function register(app: FastifyInstance): void {
  // ---- pictures ----
  app.get(`${PARTNER}/banner/:file`, async (req, reply) => {
    // Only digits before .svg pass, so Number gets a plain decimal: 2.svg yields 2, while ../x or
    // a.svg ends in the 404.
    const m = /^(\d+)\.svg$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(bannerSvg(Number(m[1])));
  });
  app.get(`${PARTNER}/popup/:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    // An own-key test, because NOTICES is a plain object: a bare lookup of constructor would
    // return an inherited function, and noticeSvg would throw on its missing colours.
    if (!Object.prototype.hasOwnProperty.call(NOTICES, file)) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(noticeSvg(NOTICES[file]));
  });
  app.get(`${PARTNER}/news/:file`, async (req, reply) => {
    // The name is not looked up in a list: letters, digits, underscores and hyphens are accepted,
    // and the name only decides the colours.
    const m = /^([\w-]+)\.svg$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(thumbSvg(m[1]));
  });

  // ---- stand-in pages of the addresses the home tab opens ----
  const html = (title: string, testId: string, lines: (req: FastifyRequest) => string[]) => async (req: FastifyRequest, reply: FastifyReply) =>
    sendPage(reply, page(title, testId, lines(req)));
  app.get(`${PARTNER}/promo/:id`, html('活动详情', 'promo-page', (req) => [`活动 ${(req.params as { id: string }).id}`]));
  app.get(`${PARTNER}/article/:id`, html('资讯', 'article-page', (req) => [`文章 ${(req.params as { id: string }).id}`]));
  // A missing ticket shows as an empty string instead of the word undefined, and String turns a
  // repeated parameter, which arrives as an array, into comma-joined text.
  app.get('/partner/ferovin/home', html('福利商城', 'ferovin-page', (req) => [`凭证 ${String((req.query as { ticket?: string }).ticket ?? '')}`]));
  app.get('/partner/sorrelin/course', html('在线课堂', 'sorrelin-page', (req) => [`凭证 ${String((req.query as { ticket?: string }).ticket ?? '')}`]));
  app.get('/content/webapp/shebaocalculator/', html('社保计算器', 'calculator-page', () => ['输入月薪，计算五险一金']));
  app.get('/partner/zhongan/promotion', html('补充医疗保险', 'medical-page', () => ['保障说明']));
}
