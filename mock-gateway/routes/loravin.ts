// The health-checkup calls of the mock gateway. Under the app area: the cards the company bought
// for the user (orders in every booking state, one with its report in storage), the report's
// address and its e-mail, and the address of an order's hosted booking page, which carries
// escapes and query items of its own. Under the checkup service: the offered cards, a card with
// its packages, a package with its items per gender group and its stores per province; the
// card and package pages need no sign-in, so neither do their calls.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart, overlayList } from '../kit.js';
import type { MockUser } from '../accounts.js';
import { putObject, storedPath } from './outside/oss.js';
import { BOOKING_PATH } from './outside/loravin.js';

/**
 * Answers from one resettable part by joining its records: an order finds its card by `cardId`,
 * and a card finds its packages through `packageIds`. Calls about orders and company offers first
 * tie the request to the signed-in user, by order owner or by company membership. Ids are compared
 * as text, so a client may send them as numbers or strings. Two actions change the part: asking
 * for a report e-mail appends to `emails`, and the first request for a finished report stores the
 * PDF and keeps its key.
 */
export const APP_LORAVIN = '/velmora-api/app/loravin/';
export const H5_LORAVIN = '/loravin-api/h5/';
/** The card pictures the catalogue's addresses point at. */
export const CARD_PICTURES = '/loravin-api/files/';

export interface MockCheckupOrder {
  id: number;
  userId: number;
  memberId: number;
  memberName: string;
  /**
   * Passed to the client as it is. No route decides anything by it; whether a report exists
   * depends on `reportState` alone.
   */
  state: number;
  /**
   * The report counts as present at 2 and at no other value, both for its address and for the
   * e-mail.
   */
  reportState: number;
  reportSyncTime: string;
  cardId: number;
  /** the query of the hosted booking page, as the partner builds it */
  bookingQuery: string;
}

export interface MockCard {
  code: string;
  cardId: number;
  name: string;
  /**
   * A bare file name. It has to fit the pattern of the picture route, `card-` plus digits plus
   * `.png`, or the address built from it answers 404.
   */
  picture: string;
  tagList: string[];
  summary: string;
  /**
   * May be empty, as for card 302; ids without a matching package are skipped in the card detail.
   */
  packageIds: number[];
  /** the companies that offer the card to their staff */
  memberIds: number[];
}

export interface MockPackage {
  id: number;
  packageName: string;
  packageDesc: string;
  /**
   * JSON text of a string array, or empty text for no tags; the route hands it on unparsed.
   */
  packageTags: string;
  /** gender group (1, 2, 3) -> items */
  items: Record<string, Array<{ id: number; itemCategoryName: string; itemName: string; itemText: string }>>;
  stores: Array<{ provinceId: number; provinceName: string; stores: Array<{ id: number; storeName: string; storeSubName: string; storeAddress: string }> }>;
}

export interface LoravinPart {
  orders: MockCheckupOrder[];
  cards: MockCard[];
  packages: MockPackage[];
  /** every report e-mail asked for */
  emails: Array<{ orderId: number; email: string; at: number }>;
  /** the stored report's key, made on first ask */
  reportKey: string | null;
}

/**
 * `back` decodes to `/home?a=1`, so its own `?` and `=` must stay escaped, and `sign` holds a bare
 * plus. Encoding the query a second time would turn `%2F` into `%252F` and the plus into `%2B`.
 */
const BOOKING_QUERY = (order: number) => `order=${order}&back=%2Fhome%3Fa%3D1&sign=a+b`;

/**
 * `extra` is spread last, so it overrides the defaults: `order(9002, 2, { cardId: 302 })` keeps
 * user 10001 and company 2001 but swaps card 301 for 302.
 */
const order = (id: number, state: number, extra: Partial<MockCheckupOrder> = {}): MockCheckupOrder => ({
  id,
  userId: 10001,
  memberId: 2001,
  memberName: '星河科技有限公司',
  state,
  reportState: 0,
  reportSyncTime: '',
  cardId: 301,
  bookingQuery: BOOKING_QUERY(id),
  ...extra,
});

/**
 * A function, so each call builds new records and a change to one list cannot reach another. The
 * list call keeps this sequence, with 9009 ahead of 9007, and its test expects the states in that
 * order.
 */
const SEEDED_ORDERS = (): MockCheckupOrder[] => [
  order(9001, 1),
  order(9002, 2, { cardId: 302 }),
  order(9003, 3),
  order(9004, 4, { cardId: 302 }),
  order(9006, 6, { reportState: 2, reportSyncTime: '2026-11-20 14:32:05' }),
  order(9009, 9),
  order(9007, 7, { cardId: 302 }),
];

const SEEDED_CARDS = (): MockCard[] => [
  {
    code: 'TJK-301',
    cardId: 301,
    name: '入职健康体检卡',
    picture: 'card-301.png',
    tagList: ['入职', '男女通用'],
    summary: '覆盖入职所需的常规检查项目，全国连锁门店可用，报告电子版直达手机，省时省心，一次预约即可完成全部项目。',
    packageIds: [501, 502],
    memberIds: [2001, 2002],
  },
  {
    code: 'TJK-302',
    cardId: 302,
    name: '年度关爱体检卡',
    picture: 'card-302.png',
    tagList: ['年度体检'],
    summary: '公司为员工准备的年度体检，套餐即将上线，敬请期待。',
    packageIds: [],
    memberIds: [2001],
  },
];

const item = (id: number, itemCategoryName: string, itemName: string, itemText: string) => ({ id, itemCategoryName, itemName, itemText });
/**
 * These three objects are shared by every gender group of both packages, so an item added here
 * lengthens all six lists.
 */
const COMMON_ITEMS = [
  item(1, '一般检查', '身高、体重、血压', '测量身高、体重并计算体重指数，测量血压，初步了解营养与心血管状况。'),
  item(2, '血常规', '血细胞分析', '检查红细胞、白细胞、血小板等指标，筛查贫血、感染及血液系统疾病。'),
  item(3, '肝功能', '谷丙转氨酶等', '了解肝脏功能，筛查肝炎、脂肪肝等肝脏损伤。'),
];

/**
 * Item ids are unique within a gender group only: item 5 stands in groups 2 and 3 of package 501.
 */
const SEEDED_PACKAGES = (): MockPackage[] => [
  {
    id: 501,
    packageName: '基础入职套餐',
    packageDesc: '入职必检项目，半天完成',
    packageTags: JSON.stringify(['入职', '空腹']),
    items: {
      '1': [...COMMON_ITEMS, item(4, '前列腺彩超', '男性专项', '观察前列腺大小、形态，筛查前列腺增生等。')],
      '2': [...COMMON_ITEMS, item(5, '乳腺彩超', '女性专项', '观察乳腺组织结构，筛查乳腺增生、结节。')],
      '3': [...COMMON_ITEMS, item(5, '乳腺彩超', '女性专项', '观察乳腺组织结构，筛查乳腺增生、结节。'), item(6, '妇科检查', '已婚女性专项', '妇科常规检查及白带常规，筛查常见妇科疾病。')],
    },
    stores: [
      {
        provinceId: 310000,
        provinceName: '上海市',
        stores: [
          { id: 61, storeName: '康宁体检', storeSubName: '徐汇分院', storeAddress: '上海市徐汇区肇嘉浜路1065号' },
          { id: 62, storeName: '康宁体检', storeSubName: '静安分院', storeAddress: '上海市静安区南京西路1515号' },
          { id: 63, storeName: '仁和健康', storeSubName: '浦东旗舰店', storeAddress: '上海市浦东新区世纪大道100号' },
        ],
      },
      { provinceId: 110000, provinceName: '北京市', stores: [] },
    ],
  },
  {
    id: 502,
    packageName: '深度关爱套餐',
    packageDesc: '常规检查加影像与肿瘤标志物',
    packageTags: '',
    items: { '1': [...COMMON_ITEMS], '2': [...COMMON_ITEMS], '3': [...COMMON_ITEMS] },
    stores: [],
  },
];

/** A reset record may bring `loravinOrders`, `loravinCards` and `loravinPackages`. */
export const loravinPart = definePart<LoravinPart>('loravin', (overlay) => ({
  orders: overlayList(overlay, 'loravinOrders', SEEDED_ORDERS),
  cards: overlayList(overlay, 'loravinCards', SEEDED_CARDS),
  packages: overlayList(overlay, 'loravinPackages', SEEDED_PACKAGES),
  emails: [],
  reportKey: null,
}));

/**
 * Follows the host the client called, so the returned addresses lead back to this gateway under
 * the same name.
 */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
/**
 * Compares as text, so 2001 equals `'2001'`, but `'02001'` does not. The guard keeps an undefined,
 * null or empty first value from matching anything, even its like.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const MAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/**
 * Shared by the order list, the company's offer and the card detail, so the three show a card
 * alike. The package and company ids are left out.
 */
function cardRecord(req: FastifyRequest, c: MockCard) {
  return { code: c.code, cardId: c.cardId, name: c.name, backgroundUrl: `${origin(req)}${CARD_PICTURES}${c.picture}`, tagList: [...c.tagList], summary: c.summary };
}

/**
 * Gives undefined for an unknown id and for another user's order alike, so its callers answer both
 * the same way.
 */
function ownOrder(user: MockUser, id: unknown): MockCheckupOrder | undefined {
  return loravinPart().orders.find((o) => o.userId === user.userId && sameId(o.id, id));
}

function reportAddress(req: FastifyRequest): string {
  const part = loravinPart();
  // Only the first request reads and stores the PDF. Later ones reuse the key, so all finished
  // orders point at the same stored report.
  if (!part.reportKey) {
    const pdf = readFileSync(new URL('../fixtures/loravin/report.pdf', import.meta.url));
    part.reportKey = putObject(pdf, '体检报告.pdf', 'application/pdf', 10);
  }
  return `${origin(req)}${storedPath(part.reportKey)}`;
}

export default function register(app: FastifyInstance): void {
  app.post(`${APP_LORAVIN}queryMyTjOrder`, authed(async (req, user) => {
    const memberId = body(req).memberId;
    // Checked before the orders are read: a foreign company is refused, while one's own company
    // without orders gives an empty list.
    if (!user.memberIds.some((m) => sameId(m, memberId))) return fail(400, '您不是该企业员工');
    const cards = loravinPart().cards;
    const records = loravinPart()
      .orders.filter((o) => o.userId === user.userId && sameId(o.memberId, memberId))
      .map((o) => {
        // An order whose card is missing, say after a reset with other cards, stays in the list
        // with a null `cardDetail`.
        const card = cards.find((c) => c.cardId === o.cardId);
        return {
          id: o.id,
          state: o.state,
          reportState: o.reportState,
          reportSyncTime: o.reportSyncTime,
          memberName: o.memberName,
          cardDetail: card ? cardRecord(req, card) : null,
        };
      });
    return ok({ records, total: records.length });
  }));

  app.post(`${APP_LORAVIN}getTjOrderInfo`, authed(async (req, user) => {
    const found = ownOrder(user, body(req).id);
    if (!found) return fail(400, '订单不存在');
    // A missing report is no failure here: the order is returned with an empty address.
    return ok({ id: found.id, state: found.state, reportState: found.reportState, reportOsskeyUrl: found.reportState === 2 ? reportAddress(req) : '' });
  }));

  app.post(`${APP_LORAVIN}emailReport`, authed(async (req, user) => {
    const b = body(req);
    const found = ownOrder(user, b.id);
    if (!found) return fail(400, '订单不存在');
    // The report is checked before the address, so order 9001 with a malformed address is told
    // about the report.
    if (found.reportState !== 2) return fail(400, '体检报告尚未生成');
    if (typeof b.email !== 'string' || !MAIL.test(b.email)) return fail(400, '邮箱格式不正确');
    // Nothing is mailed; the request is only noted, and the control route at the end lists it.
    loravinPart().emails.push({ orderId: found.id, email: b.email, at: Date.now() });
    return ok(null);
  }));

  app.post(`${APP_LORAVIN}getEmpOrderUrl`, authed(async (req, user) => {
    const found = ownOrder(user, body(req).id);
    if (!found) return fail(400, '订单不存在');
    return ok(`${origin(req)}${BOOKING_PATH}?${found.bookingQuery}`);
  }));

  app.post(`${H5_LORAVIN}queryMemberH5Card`, authed(async (req, user) => {
    const memberId = body(req).memberId;
    if (!user.memberIds.some((m) => sameId(m, memberId))) return fail(400, '您不是该企业员工');
    // Selects by the companies that offer a card, whether or not the user holds an order for it.
    const records = loravinPart()
      .cards.filter((c) => c.memberIds.some((m) => sameId(m, memberId)))
      .map((c) => cardRecord(req, c));
    return ok({ records, total: records.length });
  }));

  app.post(`${H5_LORAVIN}getH5LrvCardDetail`, async (req) => {
    const card = loravinPart().cards.find((c) => sameId(c.cardId, body(req).cardId));
    if (!card) return fail(400, '体检卡不存在');
    // Packages follow the order of `packageIds`. Unknown ids turn into undefined and are filtered
    // out, so a dangling id shortens the list without failing the call.
    const packages = card.packageIds
      .map((id) => loravinPart().packages.find((p) => p.id === id))
      .filter((p): p is MockPackage => !!p)
      .map((p) => ({ id: p.id, packageName: p.packageName, packageDesc: p.packageDesc }));
    return ok({ ...cardRecord(req, card), packages });
  });

  const findPackage = (id: unknown) => loravinPart().packages.find((p) => sameId(p.id, id));

  app.post(`${H5_LORAVIN}getH5LrvPackageDetail`, async (req) => {
    const p = findPackage(body(req).packageId);
    if (!p) return fail(400, '套餐不存在');
    return ok({ id: p.id, packageName: p.packageName, packageDesc: p.packageDesc, packageTags: p.packageTags });
  });

  app.post(`${H5_LORAVIN}getLrvPackageItem`, async (req) => {
    const b = body(req);
    const p = findPackage(b.packageId);
    if (!p) return fail(400, '套餐不存在');
    // Makes 1 and `'1'` equal and turns a missing value into empty text, which the next check
    // refuses.
    const gender = String(b.gender ?? '');
    if (!['1', '2', '3'].includes(gender)) return fail(400, '性别参数错误');
    // The fallback covers a package that came with a reset and lacks this group. The copy keeps
    // the shared item objects out of the reply.
    return ok(structuredClone(p.items[gender] ?? []));
  });

  app.post(`${H5_LORAVIN}getLrvPackageStore`, async (req) => {
    const p = findPackage(body(req).id);
    if (!p) return fail(400, '套餐不存在');
    return ok(structuredClone(p.stores));
  });

  // The card pictures: only the named files of the folder.
  app.get(`${CARD_PICTURES}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    // Runs before the name becomes part of a path. The pattern is anchored at both ends and admits
    // no slash, so `../report.pdf` gets 404, as does any other file of the folder.
    if (!/^card-\d+\.png$/.test(file)) return reply.code(404).send(fail(404, '文件不存在'));
    try {
      const data = readFileSync(new URL(`../fixtures/loravin/${file}`, import.meta.url));
      return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(data);
    } catch {
      // A name that fits the pattern but has no picture, such as `card-999.png`, ends here with
      // the same 404 instead of a server error.
      return reply.code(404).send(fail(404, '文件不存在'));
    }
  });

  // Answers with the bare list, without the `ok` envelope of the app's calls.
  app.get('/__mock/loravin/emails', async () => loravinPart().emails);
}
