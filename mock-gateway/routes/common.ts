// The common calls of the mock gateway: the app-module switches, the home tab's banners (a web
// page, an app page and a mini program, with sign-in and verification marks), the news pages,
// the reading of scanned codes, the partner sign-ons of the grid entries and the push
// registration. The stand-in pages those open are in outside/partners.ts; the member list and
// the company switch live in the member and account modules, the pop-up record in the theme module.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart } from '../kit.js';
import { accounts } from '../accounts.js';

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
export const SORRELIN_NOT_OPEN = 20121001;
export const PARTNER = '/partner/home';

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
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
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

function seedHome(overlay: Record<string, unknown> = {}): HomePart {
  return {
    banners: Array.isArray(overlay.banners) ? (overlay.banners as MockBanner[]) : SEED_BANNERS.map((b) => ({ ...b })),
    news: Array.isArray(overlay.news) ? (overlay.news as MockNews[]) : seedNews(),
    sorrelinMembers: Array.isArray(overlay.sorrelinMembers) ? (overlay.sorrelinMembers as number[]) : [2001],
    tickets: [],
  };
}

export const home = definePart<HomePart>('home', seedHome);

/** Every push registration: user and client id. */
export const pushUsers = definePart<Array<{ userId: number; clientId: string; at: number }>>('push', () => []);


const positive = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** What the server reads in a scanned text. */
export function readCode(content: string): { type: number; content: string; data: Record<string, unknown> | null } | { error: string } {
  if (/^https?:\/\//i.test(content)) return { type: 1, content, data: null };
  if (content.startsWith(JOIN_CODE_PREFIX)) {
    const q = new URLSearchParams(content.slice(JOIN_CODE_PREFIX.length));
    const memberId = Number(q.get('memberId'));
    if (!accounts().companies.some((c) => c.memberId === memberId)) return { error: '二维码已失效' };
    const data: Record<string, unknown> = { memberId };
    const position = q.get('memberPositionId');
    if (position) data.memberPositionId = Number(position);
    return { type: 11, content, data };
  }
  return { type: 0, content, data: null };
}

export default function register(app: FastifyInstance): void {
  // Asked at start, before sign-in: no session needed.
  app.post('/velmora-api/common/queryAppModule', async () => ok(accounts().appModules.map((m) => ({ ...m }))));

  // Shown before sign-in too: no session needed.
  app.get('/velmora-api/common/getBannerList', async () => ok(home().banners.map((b) => ({ ...b }))));

  app.post('/velmora-api/popularInfo/queryPopularInfo', async (req) => {
    const b = body(req);
    const pageSize = positive(b.pageSize, 10);
    const pageNo = positive(b.pageNo, 1);
    const all = home().news;
    const pages = Math.max(1, Math.ceil(all.length / pageSize));
    const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => JSON.parse(JSON.stringify(r)) as MockNews);
    return ok({ records, current: pageNo, pages, size: pageSize, total: all.length });
  });

  app.post('/velmora-api/app/parseQRCode', authed(async (req) => {
    const content = body(req).content;
    if (typeof content !== 'string' || !content) return fail(400, '二维码内容为空');
    const read = readCode(content);
    return 'error' in read ? fail(400, read.error) : ok(read);
  }));

  app.post('/velmora-api/app/getBizAutoLoginUrl', authed(async (req, user) => {
    const bizType = String(body(req).bizType ?? '');
    const homes: Record<string, string> = { frv: '/partner/ferovin/home', qdl: '/partner/quendal/home' };
    if (!Object.hasOwn(homes, bizType)) return ok({});
    const ticket = randomBytes(8).toString('hex');
    home().tickets.push({ bizType, userId: user.userId, ticket });
    return ok({ url: `${homes[bizType]}?ticket=${ticket}` });
  }));

  app.post('/velmora-api/app/classroom/loginSorrelin', authed(async (req, user) => {
    const memberId = Number(body(req).memberId);
    if (!Number.isInteger(memberId) || !user.memberIds.includes(memberId)) return fail(400, '您不属于该企业');
    if (!home().sorrelinMembers.includes(memberId)) return fail(SORRELIN_NOT_OPEN, '企业未开通在线课堂服务');
    const ticket = randomBytes(8).toString('hex');
    home().tickets.push({ bizType: 'sorrelin', userId: user.userId, ticket });
    return ok({ targetUrl: `/partner/sorrelin/course?ticket=${ticket}` });
  }));

  app.get('/__mock/home/tickets', async () => home().tickets);

  app.post('/velmora-api/app/savePushUser', authed(async (req, user) => {
    const clientId = body(req).clientId;
    if (typeof clientId !== 'string' || !clientId) return fail(400, 'clientId 不能为空');
    pushUsers().push({ userId: user.userId, clientId, at: Date.now() });
    return ok(null);
  }));

  app.get('/__mock/push', async () => pushUsers());
}
