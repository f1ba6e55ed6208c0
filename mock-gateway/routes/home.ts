// The home tab of the mock gateway: the banners (a web page, an app page and a mini program, with
// sign-in and verification marks), the news pages, the reading of scanned codes, the partner
// sign-ons of the grid entries, and stand-in pages for every address those open. The member list
// and the company switch live in the account and member modules, the pop-up record in the theme
// module.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.js';
import { onSeed, world, type World } from '../world.js';
import { accounts, requireAccount } from '../accounts.js';

/**
 * The seeds show which fields go together: jumpType 1 and 2 use `jumpUrl`, a web address or an app
 * page path, while 3 uses `jumpId` with `jumpPath`.
 */
export interface MockBanner {
  id: number | string;
  name: string;
  image: string;
  jumpType: number;
  jumpUrl?: string;
  jumpId?: string;
  jumpPath?: string;
  bannerConfig?: { needLogin?: boolean; needVerify?: boolean };
}

export interface MockArticle {
  title: string;
  thumbUrl?: string;
  url: string;
}

/**
 * One record may hold several articles. Paging counts records, so a page of ten can show more than
 * ten titles.
 */
export interface MockNews {
  mediaId: string;
  wechatChannel: string;
  contentUpdateTime: string;
  content: { newsItem: MockArticle[] };
}

export interface HomePart {
  banners: MockBanner[];
  news: MockNews[];
  /** companies that bought the online course */
  sorrelinMembers: number[];
  /** every sign-on ticket handed out, by partner */
  tickets: Array<{ bizType: string; userId: number; ticket: string }>;
}

/** The text of an onboarding invitation code: "velmora-join:" then a query (memberId, memberPositionId). */
export const JOIN_CODE_PREFIX = 'velmora-join:';
/**
 * Differs from the general 400 so that a caller can tell a company without the course from a user
 * outside the company.
 */
export const SORRELIN_NOT_OPEN = 20121001;
/**
 * Shared by the seeded addresses and the routes serving them; changing it moves both together.
 */
export const PARTNER = '/partner/home';

/**
 * Order matters: bannerSvg takes its title from position n - 1, so the entry at index 0 must point
 * at banner/1.svg.
 */
export const SEED_BANNERS: MockBanner[] = [
  { id: 101, name: '春季健康月', image: `${PARTNER}/banner/1.svg`, jumpType: 1, jumpUrl: `${PARTNER}/promo/101`, bannerConfig: { needLogin: true, needVerify: false } },
  { id: 102, name: '完善个人信息', image: `${PARTNER}/banner/2.svg`, jumpType: 2, jumpUrl: '/pages/mine/userinfo', bannerConfig: { needLogin: true, needVerify: true } },
  { id: 103, name: '福利小程序', image: `${PARTNER}/banner/3.svg`, jumpType: 3, jumpId: 'gh_velmora_welfare', jumpPath: 'pages/welfare/index?from=banner' },
  { id: 104, name: '社保新政解读', image: `${PARTNER}/banner/4.svg`, jumpType: 1, jumpUrl: `${PARTNER}/promo/104` },
];

const CHANNELS = ['talvix-pa', 'tovask-pa', 'harbor-pa'];
const TOPICS = ['个税专项附加扣除怎么填', '社保断缴有什么影响', '公积金提取新规', '年假怎么休最划算', '体检报告看懂这几项', '入职材料清单', '异地就医备案指南'];

/** 23 records: three pages of ten, the last one short. */
export function seedNews(count = 23): MockNews[] {
  // The values follow from the index, so each seed gives the same list. For i = 2, n is 3: three
  // articles, the third channel, the date 2027-03-26 and a lead article without a picture.
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // Cycles through 1, 2 and 3 articles per record.
    const articles = 1 + (i % 3);
    return {
      mediaId: `m-${n}`,
      wechatChannel: CHANNELS[i % CHANNELS.length],
      contentUpdateTime: `2027-03-${String(28 - (i % 28)).padStart(2, '0')}`,
      content: {
        newsItem: Array.from({ length: articles }, (_, j) => ({
          title: `${TOPICS[(i + j) % TOPICS.length]}（第${n}期${j ? `·${j + 1}` : ''}）`,
          // Every third lead article comes without a picture.
          ...(j === 0 && n % 3 === 0 ? {} : { thumbUrl: `${PARTNER}/news/${n}-${j + 1}.svg` }),
          url: `${PARTNER}/article/${n}-${j + 1}`,
        })),
      },
    };
  });
}

/**
 * An array in the overlay replaces the default list whole, even when empty; a value of another
 * type is ignored. Default banners are copied so that edits to their fields do not reach
 * SEED_BANNERS. Tickets start empty whatever the overlay holds.
 */
function seedHome(overlay: Record<string, unknown> = {}): HomePart {
  return {
    banners: Array.isArray(overlay.banners) ? (overlay.banners as MockBanner[]) : SEED_BANNERS.map((b) => ({ ...b })),
    news: Array.isArray(overlay.news) ? (overlay.news as MockNews[]) : seedNews(),
    sorrelinMembers: Array.isArray(overlay.sorrelinMembers) ? (overlay.sorrelinMembers as number[]) : [2001],
    tickets: [],
  };
}

// Each seeding replaces the whole home part, so tickets from before it are dropped.
onSeed((w: World, overlay) => {
  w.home = seedHome(overlay);
});

export function home(): HomePart {
  const w = world();
  // Fills in the defaults when the world has no home part yet, and stores them so that later calls
  // share the same object.
  if (!w.home) w.home = seedHome();
  return w.home as HomePart;
}

/**
 * A missing body, an array or plain text becomes an empty object, so handlers can read fields
 * without checking first.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

const positive = (v: unknown, fallback: number): number => {
  // '20' gives 20; 0, -1, 2.5, 'abc' and a missing value all give the fallback.
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** What the server reads in a scanned text. */
export function readCode(content: string): { type: number; content: string; data: Record<string, unknown> | null } | { error: string } {
  // Web addresses are recognised first and in either letter case; the join prefix below must match
  // exactly.
  if (/^https?:\/\//i.test(content)) return { type: 1, content, data: null };
  if (content.startsWith(JOIN_CODE_PREFIX)) {
    const q = new URLSearchParams(content.slice(JOIN_CODE_PREFIX.length));
    // For 'velmora-join:memberId=2001&memberPositionId=5' the query gives 2001 and 5. A missing
    // memberId becomes 0, and the code is accepted only if a company has that id.
    const memberId = Number(q.get('memberId'));
    if (!accounts().companies.some((c) => c.memberId === memberId)) return { error: '二维码已失效' };
    const data: Record<string, unknown> = { memberId };
    const position = q.get('memberPositionId');
    // The position is optional: without it the key is absent from the data.
    if (position) data.memberPositionId = Number(position);
    return { type: 11, content, data };
  }
  // Other text is not an error; it goes back unchanged as type 0.
  return { type: 0, content, data: null };
}

// ---- stand-in pictures and pages ----

const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const BANNER_COLOURS = [
  ['#ff8a5b', '#fc744d'],
  ['#5b8def', '#3f7cf6'],
  ['#2ec4a0', '#19b388'],
  ['#9b7bff', '#7b61ff'],
];

function bannerSvg(n: number): string {
  // Adding the length before the remainder keeps n = 0 from giving index -1: it takes the fourth
  // pair. Banner 5 wraps round to the first.
  const [a, b] = BANNER_COLOURS[(n - 1 + BANNER_COLOURS.length) % BANNER_COLOURS.length];
  // Titles come from the built-in list, not from overlay banners. A number outside 1 to 4 finds
  // none and gets a generic title with the number.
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
  // Sums the character codes so that a key keeps its colours between requests: '1-1' gives 49 + 45
  // + 49 = 143, and 143 % 4 picks the fourth pair.
  const n = Array.from(key).reduce((s, c) => s + c.charCodeAt(0), 0);
  const [a, b] = BANNER_COLOURS[n % BANNER_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="288" viewBox="0 0 400 288">
<rect width="400" height="288" fill="${a}"/><rect x="0" y="190" width="400" height="98" fill="${b}"/>
<circle cx="300" cy="90" r="46" fill="#ffffff" fill-opacity="0.35"/>
</svg>`;
}

/**
 * Title, test id and lines are all escaped here, so callers pass plain text; escaping beforehand
 * would show up as visible entities. The lines can carry values taken from the request.
 */
function page(title: string, testId: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{margin:0;font-family:sans-serif;background:#fff;color:#17233d}main{padding:24px}h1{font-size:20px}p{font-size:14px;color:#808695}</style></head>
<body><main data-testid="${esc(testId)}"><h1>${esc(title)}</h1>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}</main></body></html>`;
}

export default function register(app: FastifyInstance): void {
  // Shown before sign-in too: no session needed.
  app.get('/velmora-api/common/getBannerList', async () => ok(home().banners.map((b) => ({ ...b }))));

  app.post('/velmora-api/popularInfo/queryPopularInfo', async (req) => {
    const b = body(req);
    const pageSize = positive(b.pageSize, 10);
    const pageNo = positive(b.pageNo, 1);
    const all = home().news;
    // An empty list still reports one page. With 23 records and a size of 10 there are three.
    const pages = Math.max(1, Math.ceil(all.length / pageSize));
    // Page 3 of 23 records slices 20 to 30 and yields three; a page past the end yields an empty
    // list, not a failure. Records are copied before they are sent.
    const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => JSON.parse(JSON.stringify(r)) as MockNews);
    return ok({ records, current: pageNo, pages, size: pageSize, total: all.length });
  });

  app.post('/velmora-api/app/parseQRCode', async (req, reply) => {
    const user = requireAccount(req, reply);
    // Returning the reply tells Fastify that the response is handled through it, so the handler
    // adds no answer of its own.
    if (!user) return reply;
    const content = body(req).content;
    if (typeof content !== 'string' || !content) return fail(400, '二维码内容为空');
    const read = readCode(content);
    // readCode returns either a reading or an object with `error`; the key decides between success
    // and failure.
    return 'error' in read ? fail(400, read.error) : ok(read);
  });

  app.post('/velmora-api/app/getBizAutoLoginUrl', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const bizType = String(body(req).bizType ?? '');
    const homes: Record<string, string> = { frv: '/partner/ferovin/home', qdl: '/partner/quendal/home' };
    // Tests own keys only, so a bizType such as 'constructor' does not pass. An unknown partner
    // gets a success without `url`, not an error.
    if (!Object.hasOwn(homes, bizType)) return ok({});
    const ticket = randomBytes(8).toString('hex');
    // Records the same ticket that goes into the address, so a test can compare the two through
    // the tickets endpoint.
    home().tickets.push({ bizType, userId: user.userId, ticket });
    return ok({ url: `${homes[bizType]}?ticket=${ticket}` });
  });

  app.post('/velmora-api/app/classroom/loginSorrelin', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const memberId = Number(body(req).memberId);
    // Membership is checked before the subscription, so an outsider does not learn whether the
    // company has the course. A missing memberId becomes NaN and fails here.
    if (!Number.isInteger(memberId) || !user.memberIds.includes(memberId)) return fail(400, '您不属于该企业');
    if (!home().sorrelinMembers.includes(memberId)) return fail(SORRELIN_NOT_OPEN, '企业未开通在线课堂服务');
    const ticket = randomBytes(8).toString('hex');
    home().tickets.push({ bizType: 'sorrelin', userId: user.userId, ticket });
    return ok({ targetUrl: `/partner/sorrelin/course?ticket=${ticket}` });
  });

  app.get('/__mock/home/tickets', async () => home().tickets);

  // ---- pictures ----
  app.get(`${PARTNER}/banner/:file`, async (req, reply) => {
    // Digits only, so the captured part converts to a whole number; any other name gets a 404.
    const m = /^(\d+)\.svg$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    // no-cache lets a browser keep the picture but makes it ask again before using it.
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(bannerSvg(Number(m[1])));
  });
  app.get(`${PARTNER}/news/:file`, async (req, reply) => {
    // Wider than the banner pattern, because news pictures have names such as '3-2.svg'.
    const m = /^([\w-]+)\.svg$/.exec((req.params as { file: string }).file);
    if (!m) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/svg+xml').send(thumbSvg(m[1]));
  });

  // ---- stand-in pages of the addresses the home tab opens ----
  const html = (title: string, testId: string, lines: (req: FastifyRequest) => string[]) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(page(title, testId, lines(req)));
  app.get(`${PARTNER}/promo/:id`, html('活动详情', 'promo-page', (req) => [`活动 ${(req.params as { id: string }).id}`]));
  app.get(`${PARTNER}/article/:id`, html('资讯', 'article-page', (req) => [`文章 ${(req.params as { id: string }).id}`]));
  // Shows the ticket from the address on the page, so a test can see which one arrived; without
  // one the line ends empty.
  app.get('/partner/ferovin/home', html('福利商城', 'ferovin-page', (req) => [`凭证 ${String((req.query as { ticket?: string }).ticket ?? '')}`]));
  app.get('/partner/sorrelin/course', html('在线课堂', 'sorrelin-page', (req) => [`凭证 ${String((req.query as { ticket?: string }).ticket ?? '')}`]));
  app.get('/content/webapp/shebaocalculator/', html('社保计算器', 'calculator-page', () => ['输入月薪，计算五险一金']));
  app.get('/partner/zhongan/promotion', html('补充医疗保险', 'medical-page', () => ['保障说明']));
}
