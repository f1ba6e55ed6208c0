// Group insurance of the mock gateway: the packages a company offers, the employee's policy
// orders (current and history) with their detail and cancellation, the insurers' submit methods
// and health services, and the claim list. Each user sees only their own orders and claims, at
// the company asked for. A reset record may bring `policyOrders`, `memberPackages`,
// `claimOrders` (replacing the seeds) and `checkBindFails: true` (the bind check then fails).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart, overlayList } from '../../kit.js';
import type { MockUser } from '../../accounts.js';
import { ossObjects } from '../outside/oss.js';
import { INSURER_CLAIM_PATH, INSURER_HEALTH_PATH } from '../outside/insurer.js';

/**
 * Keeps the insurance world in one part, seeded per reset, from which every route here reads.
 * Requests pass the same stages: the ids are matched loosely as text, the user's company or
 * ownership is checked, and a stripped copy is returned. Orders link the rest together: their
 * method and health service ids decide which of those a user may open. The part is exported
 * because enrolment looks up packages in it and appends new orders, which then show up in these
 * lists and can be cancelled here.
 */
const H5 = '/senvara-api/h5/';
export const INSURANCE_PATHS = {
  checkBind: `${H5}checkBind`,
  packages: `${H5}externalOrder/queryExternalMemberPackage`,
  orders: `${H5}getMyOrderList`,
  detail: `${H5}getOrderDetail`,
  cancel: `${H5}batchDeleteOrderEmps`,
  health: `${H5}getHealthServiceDetail`,
  method: `${H5}getCompanySubmitMethodDetail`,
  claims: `${H5}getMyClaimOrderList`,
} as const;

/**
 * Exported so that a test can compare with the same code the route answers.
 */
export const CHECK_BIND_FAIL = { code: 50011, message: '未查询到您的参保人员绑定信息' };

export interface MockCover {
  insuranceType: number;
  insuranceTypeDesc: string;
  shared: number;
  unitType: number;
  insuranceAmountFormat: string;
  summary: string;
  detail: string;
}

/**
 * One record per insured person, not per purchase. Persons enrolled together share the orderId but
 * have their own id, and a cancellation must name both.
 */
export interface MockPolicyOrder {
  userId: number;
  memberId: number;
  /** a history order (queryType 2) rather than a current one */
  history: boolean;
  id: number;
  idStr: string;
  orderId: number;
  orderNo: string;
  packageName: string;
  name: string;
  zzlx: number;
  zzhm: string;
  memberName: string;
  contractOwnerInfo: string;
  actualEmployer: string;
  state: number;
  /**
   * Cancelling sets this to 0 and leaves the state alone; an order can be cancelled only while
   * state and valid are both 1.
   */
  valid: number;
  leftDays: number;
  startDate: string;
  endDate: string;
  applyClaim: boolean;
  /**
   * This and the next field both point into the submit methods; a user may open a method if either
   * one on their orders names it.
   */
  submitMethodId: number;
  healthSubmitMethodId: number;
  /**
   * Opens the health service with this id to the order's owner; it is returned by the detail but
   * left out of the lists.
   */
  healthServiceId: number;
  orderAmount: number;
  planTypes: number[];
  packageDetailInfos: MockCover[];
  agreementList: Array<{ id: number; name: string }>;
  /**
   * Lets an order from a reset record carry extra fields. They reach the client too, since only
   * known fields are stripped.
   */
  [k: string]: unknown;
}

/**
 * Ties a person type and an age band to the package that insures such a person. The type alone is
 * not enough to choose: type 2 leads to 8032 for ages 0–17 and to 8033 for 18–22.
 */
export interface MockRelatedPackage {
  empType: number;
  insuredAgeStart: number;
  insuredAgeEnd: number;
  packageId: number;
}

/**
 * What a company offers. Price and order requests find it by memberProductId, while each person in
 * them names the package id or one of its related ids.
 */
export interface MockPackage {
  memberId: number;
  packageId: number;
  memberProductId: number;
  packageName: string;
  propagandaTitle: string;
  propagandaTag: string;
  propagandaUrl: string;
  packageFeeType: number;
  descHeadUrl: string;
  descBottomUrl: string;
  contentInfoList: MockCover[];
  agreementList: Array<{ id: number; name: string }>;
  relatePackageList: MockRelatedPackage[];
  workTypes: string[];
}

export interface MockClaim {
  userId: number;
  memberId: number;
  id: number;
  idStr: string;
  orderNo: string;
  type: number;
  typeDesc: string;
  state: number;
  stateDesc: string;
  name: string;
  reportTimeStr: string;
  /**
   * The id of a single person's order, not the orderId shared by an enrolment.
   */
  empOrderId: number;
}

export interface MockSubmitMethod {
  id: number;
  companyName: string;
  submitName: string;
  loginDesc: string;
  submitType: number;
  jumpId: string;
  /** a path of the insurer's stand-in on the gateway, or a full address */
  jumpUrl: string;
  inWeixin: number;
}

export interface MockHealthService {
  id: number;
  propagandaUrl: string;
  /**
   * Id of the submit method through which the service is used; it should exist among the methods,
   * and a user's order must name it before it can be opened.
   */
  submitMethodId: number;
  itemList: Array<{ name: string; serviceCount: string; serviceArea: string }>;
  descList: Array<{ tagOsskey: string; title: string; content: string }>;
}

export interface InsurancePart {
  orders: MockPolicyOrder[];
  packages: MockPackage[];
  claims: MockClaim[];
  methods: MockSubmitMethod[];
  healthServices: MockHealthService[];
  checkBindFails: boolean;
  /**
   * One counter supplies both the shared orderId and each person's id in an enrolment, so the two
   * kinds never collide among new orders. It only moves forward.
   */
  nextOrderId: number;
}

/**
 * The owner of all seeded orders and claims. The userId must match the account's, or that user's
 * lists would come back empty.
 */
const ZHANG = { userId: 10001, name: '张三', zzhm: '110105199003072813' };
const XINGHE = 2001;
const QINGSONG = 2002;

export const COVERS: MockCover[] = [
  { insuranceType: 1, insuranceTypeDesc: '意外身故/伤残', shared: 0, unitType: 1, insuranceAmountFormat: '50万', summary: '意外身故、伤残保障', detail: '<p>被保险人因意外伤害导致身故或伤残，按保险金额给付。</p>' },
  { insuranceType: 2, insuranceTypeDesc: '意外医疗', shared: 1, unitType: 1, insuranceAmountFormat: '2万', summary: '意外门急诊及住院医疗', detail: '<p>因意外产生的合理医疗费用，<b>0免赔</b>，100%赔付。</p>' },
  { insuranceType: 3, insuranceTypeDesc: '住院津贴', shared: 0, unitType: 2, insuranceAmountFormat: '100元', summary: '住院每日津贴', detail: '<p>因疾病或意外住院，每日给付津贴，最长180日。</p>' },
];

const AGREEMENTS = [
  { id: 501, name: '团体意外伤害保险条款' },
  { id: 502, name: '投保须知' },
];

/**
 * Fills in a complete order from an id and a state. The number fields derive from the id: 7001
 * gives orderId 6001 and orderNo BZ202600007001. The given fields are spread last, so any default
 * can be overridden.
 */
const order = (o: Partial<MockPolicyOrder> & Pick<MockPolicyOrder, 'id' | 'state'>): MockPolicyOrder => ({
  userId: ZHANG.userId,
  memberId: XINGHE,
  history: false,
  idStr: String(o.id),
  orderId: o.id - 1000,
  orderNo: `BZ2026${String(o.id).padStart(8, '0')}`,
  packageName: '员工综合保障计划',
  name: ZHANG.name,
  zzlx: 1,
  zzhm: ZHANG.zzhm,
  memberName: '星河科技有限公司',
  contractOwnerInfo: '星河科技有限公司',
  actualEmployer: '星河科技有限公司',
  valid: 1,
  leftDays: 0,
  startDate: '2026-01-01',
  endDate: '2026-12-31',
  applyClaim: false,
  submitMethodId: 0,
  healthSubmitMethodId: 0,
  healthServiceId: 0,
  orderAmount: 12345,
  planTypes: [1],
  packageDetailInfos: COVERS,
  agreementList: AGREEMENTS,
  ...o,
});

/** Zhang San's orders: at 星河科技 one per road of the cards, two history orders; one at 青松物流. */
export function seededOrders(): MockPolicyOrder[] {
  // The rows differ where the routes branch: 7002 alone can be cancelled, 7003 is already invalid,
  // and 7001 alone opens health service 401. Methods 301, 302 and 303 are each used by some order.
  // Changing a row can therefore alter which services and methods are reachable.
  return [
    order({ id: 7001, state: 3, leftDays: 128, applyClaim: true, submitMethodId: 0, healthSubmitMethodId: 301, healthServiceId: 401 }),
    order({ id: 7002, state: 1, packageName: '员工意外保障', startDate: '2027-01-01', endDate: '2027-12-31', orderAmount: 10000 }),
    order({ id: 7003, state: 3, valid: 0, leftDays: 40, packageName: '补充医疗保障', healthSubmitMethodId: 302 }),
    order({ id: 7004, state: 3, leftDays: 200, packageName: '高端医疗计划', planTypes: [1, 3], applyClaim: true, submitMethodId: 302, healthSubmitMethodId: 302 }),
    order({ id: 7005, state: 3, leftDays: 15, packageName: '门急诊保障', applyClaim: true, submitMethodId: 303, orderAmount: 5 }),
    order({ id: 7101, state: 4, history: true, packageName: '2025员工综合保障', startDate: '2025-01-01', endDate: '2025-12-31' }),
    order({ id: 7102, state: 5, history: true, packageName: '2024员工意外保障', startDate: '2024-01-01', endDate: '2024-12-31', orderAmount: 0 }),
    order({ id: 7201, state: 2, memberId: QINGSONG, memberName: '青松物流有限公司', packageName: '物流员工意外险', startDate: '2027-01-01', endDate: '2027-12-31' }),
  ];
}

/**
 * Splitting this on commas gives five pieces, the third and the last of them blank, so a client
 * has to skip blanks.
 */
const TAGS = '意外,医疗,,住院,';
const LOGO = '/static/images/tovask/package_logo.png';
const HEAD = '/static/images/tovask/package_head.png';
const BOTTOM = '/static/images/tovask/package_bottom.png';

/** 25 work types: brackets, a dot and Latin letters of mixed case among them. */
export const WORK_TYPES = [
  '办公室职员', '行政文员', '财务会计', '人力资源专员', '销售代表', '客户服务(电话)', '仓库管理员', '仓库搬运工', '叉车司机', '货车司机(4.5吨以下)',
  '货车司机(4.5吨以上)', '快递员', '外卖骑手', '装卸工', '质检员', 'IT工程师', 'UI设计师', 'Java开发', '产品经理', '保洁员',
  '保安', '厨师', '餐厅服务员', '电工(持证)', '焊工(高空)',
];

/**
 * Shared by packages 801 and 803, so products 901 and 903 both accept persons under 8031 to 8034,
 * at the same prices.
 */
const RELATED: MockRelatedPackage[] = [
  { empType: 3, insuredAgeStart: 18, insuredAgeEnd: 65, packageId: 8031 },
  { empType: 2, insuredAgeStart: 0, insuredAgeEnd: 17, packageId: 8032 },
  { empType: 2, insuredAgeStart: 18, insuredAgeEnd: 22, packageId: 8033 },
  { empType: 4, insuredAgeStart: 50, insuredAgeEnd: 80, packageId: 8034 },
];

/**
 * Defaults come first and the given fields last. Only the ids and the name are required, because
 * they have no sensible shared default.
 */
const pack = (p: Partial<MockPackage> & Pick<MockPackage, 'memberId' | 'packageId' | 'memberProductId' | 'packageName'>): MockPackage => ({
  propagandaTitle: '让每个员工及家庭都得到保障',
  propagandaTag: TAGS,
  propagandaUrl: '',
  packageFeeType: 3,
  descHeadUrl: HEAD,
  descBottomUrl: BOTTOM,
  contentInfoList: COVERS,
  agreementList: AGREEMENTS,
  relatePackageList: [],
  workTypes: WORK_TYPES,
  ...p,
});

export function seededPackages(): MockPackage[] {
  return [
    pack({ memberId: XINGHE, packageId: 801, memberProductId: 901, packageName: '员工家庭保障计划', propagandaUrl: LOGO, packageFeeType: 2, relatePackageList: RELATED }),
    pack({ memberId: XINGHE, packageId: 802, memberProductId: 902, packageName: '员工意外保障', propagandaTitle: '意外伤害全年守护' }),
    pack({ memberId: QINGSONG, packageId: 803, memberProductId: 903, packageName: '物流家庭保障计划', propagandaUrl: LOGO, packageFeeType: 2, relatePackageList: RELATED }),
    pack({ memberId: QINGSONG, packageId: 804, memberProductId: 904, packageName: '物流员工意外险', propagandaTitle: '一人投保 全年安心' }),
  ];
}

export function seededClaims(): MockClaim[] {
  // Every seeded claim belongs to the same user and points at order 7001; the claim number is
  // padded from the id, so 9001 gives LP202600009001.
  const claim = (id: number, state: number, stateDesc: string, typeDesc: string, reportTimeStr: string): MockClaim => ({
    userId: ZHANG.userId,
    memberId: XINGHE,
    id,
    idStr: String(id),
    orderNo: `LP2026${String(id).padStart(8, '0')}`,
    type: 1,
    typeDesc,
    state,
    stateDesc,
    name: ZHANG.name,
    reportTimeStr,
    empOrderId: 7001,
  });
  return [claim(9001, 1, '待提交资料', '意外门诊', '2026-03-02 10:20'), claim(9002, 4, '审核中', '意外住院', '2026-02-11 16:05'), claim(9003, 9, '已结案', '意外身故/伤残', '2025-11-20 09:30')];
}

/**
 * A jumpUrl that is a gateway path stays relative here and becomes absolute per request, as the
 * host is not known until then.
 */
const METHODS: MockSubmitMethod[] = [
  {
    id: 301,
    companyName: '华安保险',
    submitName: '华安健康',
    loginDesc: '关注公众号后，使用被保人证件号码登录即可预约健康服务。',
    submitType: 2,
    jumpId: '',
    jumpUrl: INSURER_HEALTH_PATH,
    inWeixin: 1,
  },
  {
    id: 302,
    companyName: '平和人寿',
    submitName: '平和理赔',
    loginDesc: '在微信小程序中使用被保人手机号登录，按提示提交资料。',
    submitType: 1,
    jumpId: 'gh_ph0302mini',
    jumpUrl: '',
    inWeixin: 0,
  },
  {
    id: 303,
    companyName: '安心财险',
    submitName: '安心在线理赔',
    loginDesc: '打开网页后使用被保人证件号码登录，上传理赔资料。',
    submitType: 2,
    jumpId: '',
    jumpUrl: INSURER_CLAIM_PATH,
    inWeixin: 0,
  },
];

/**
 * The order matters: the entry at index i is filled from the image file numbered i + 1, and the
 * health service below refers to these keys by index.
 */
const HEALTH_ICONS = ['velmora/seed/tovask/health_icon_1.png', 'velmora/seed/tovask/health_icon_2.png'];

const HEALTH: MockHealthService[] = [
  {
    id: 401,
    propagandaUrl: '/static/images/tovask/health_banner.png',
    submitMethodId: 301,
    itemList: [
      { name: '在线问诊', serviceCount: '不限次', serviceArea: '全国' },
      { name: '三甲医院挂号', serviceCount: '2次/年', serviceArea: '北上广深' },
      { name: '体检报告解读', serviceCount: '1次/年', serviceArea: '全国' },
    ],
    descList: [
      { tagOsskey: HEALTH_ICONS[0], title: '在线问诊', content: '7×24小时图文问诊，专业医生30分钟内回复。' },
      { tagOsskey: HEALTH_ICONS[1], title: '预约挂号', content: '提前3个工作日预约，可指定科室与时段。' },
    ],
  },
];

/**
 * Builds the part for a new world. Methods and health services are cloned so that changes made in
 * one world cannot reach the constants and the next one.
 */
function seed(overlay: Record<string, unknown>): InsurancePart {
  // Read before the rest because the counter starts above the highest order id, and at 8000 at
  // least. The seeds end at 7201, so it starts at 8000; an overlay order with id 10119 would move
  // it to 10120. With no orders at all it is still 8000.
  const orders = overlayList<MockPolicyOrder>(overlay, 'policyOrders', seededOrders);
  return {
    orders,
    packages: overlayList<MockPackage>(overlay, 'memberPackages', seededPackages),
    claims: overlayList<MockClaim>(overlay, 'claimOrders', seededClaims),
    methods: structuredClone(METHODS),
    healthServices: structuredClone(HEALTH),
    checkBindFails: overlay.checkBindFails === true,
    nextOrderId: Math.max(8000, ...orders.map((o) => o.id + 1)),
  };
}

export const insurancePart = definePart<InsurancePart>('insurance', seed);

/**
 * Compares as text, so 7001 and "7001" are the same id. A missing left-hand id never matches,
 * which keeps absent values from pairing up.
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** A record without the mock's own bookkeeping fields. */
function listed<T extends { userId: number; memberId?: number }>(r: T): Omit<T, 'userId' | 'history' | 'workTypes'> {
  // The clone must come before the deletes: removing userId from the stored record would make its
  // owner's next lookup fail.
  const copy = structuredClone(r) as Record<string, unknown>;
  delete copy.userId;
  delete copy.history;
  delete copy.workTypes;
  return copy as Omit<T, 'userId' | 'history' | 'workTypes'>;
}

/** The list fields of an order; the detail adds covers and agreements. */
function orderListed(o: MockPolicyOrder) {
  // Drops the health service id as well, so a client needs the detail to reach the service.
  const { packageDetailInfos: _covers, agreementList: _agreements, healthServiceId: _health, ...rest } = listed(o);
  return rest;
}

/**
 * The gate for company-wide lists: failing it gives 403, while passing it with no matching records
 * gives an empty list.
 */
const isCompanyOf = (user: MockUser, memberId: unknown): boolean => user.memberIds.some((m) => sameId(m, memberId));

/**
 * An order of another user and an order that does not exist both come back undefined, so callers
 * answer the same 404 for either.
 */
const ownOrder = (user: MockUser, id: unknown) => insurancePart().orders.find((o) => o.userId === user.userId && sameId(o.id, id));

function absolute(req: FastifyRequest, address: string): string {
  if (!address.startsWith('/')) return address;
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${address}`;
}

/** The icons of the health services live in object storage; they are put there when first asked for. */
function ensureHealthIcons(): void {
  const objects = ossObjects();
  HEALTH_ICONS.forEach((key, i) => {
    // Skips icons already stored, so repeated requests neither read the disk again nor overwrite
    // the object.
    if (objects.has(key)) return;
    // The path is resolved from this module's own location, so it does not depend on the directory
    // the gateway was started in.
    const data = readFileSync(new URL(`../../../static/images/tovask/health_icon_${i + 1}.png`, import.meta.url));
    objects.set(key, { data, mimetype: 'image/png', fileName: `health_icon_${i + 1}.png`, fileType: 10, at: Date.now() });
  });
}

/**
 * The total is counted before the cut, so 120 records give 100 in the page and a total of 120.
 * Page number and size are fixed; the request's values are not used.
 */
const page = <T>(records: T[]) => ({ records: records.slice(0, 100), total: records.length, pageNo: 1, pageSize: 100 });

export default function register(app: FastifyInstance): void {
  app.get(INSURANCE_PATHS.checkBind, authed(async () => (insurancePart().checkBindFails ? fail(CHECK_BIND_FAIL.code, CHECK_BIND_FAIL.message) : ok(true))));

  app.post(INSURANCE_PATHS.packages, authed(async (req, user) => {
    const { memberId } = body(req);
    if (!isCompanyOf(user, memberId)) return fail(403, '无权查看该企业的保障');
    const list = insurancePart().packages.filter((p) => sameId(p.memberId, memberId));
    // Fields are picked by name, so covers, agreements, related packages and work types stay out
    // of the list; they are served by the enrolment routes.
    return ok({
      packageInfoList: list.map((p) => ({
        packageId: p.packageId,
        memberProductId: p.memberProductId,
        packageName: p.packageName,
        propagandaTitle: p.propagandaTitle,
        propagandaTag: p.propagandaTag,
        propagandaUrl: p.propagandaUrl,
      })),
    });
  }));

  app.post(INSURANCE_PATHS.orders, authed(async (req, user) => {
    const b = body(req);
    const queryType = Number(b.queryType);
    // Checked before the company, so an unknown type gives 400 whoever asks. Number() above lets
    // "1" pass as 1.
    if (queryType !== 1 && queryType !== 2) return fail(400, '查询类型错误');
    if (!isCompanyOf(user, b.memberId)) return fail(403, '无权查看该企业的保障');
    // Type 1 compares history with false and type 2 with true, so each order appears in exactly
    // one of the two lists.
    const list = insurancePart().orders.filter((o) => o.userId === user.userId && sameId(o.memberId, b.memberId) && o.history === (queryType === 2));
    return ok(page(list.map(orderListed)));
  }));

  app.post(INSURANCE_PATHS.detail, authed(async (req, user) => {
    const found = ownOrder(user, body(req).id);
    return found ? ok(listed(found)) : fail(404, '保障订单不存在');
  }));

  app.post(INSURANCE_PATHS.cancel, authed(async (req, user) => {
    const b = body(req);
    // Anything that is not an array counts as nobody chosen and ends in the 400 below.
    const ids = Array.isArray(b.empOrderIds) ? b.empOrderIds : [];
    if (!ids.length) return fail(400, '请选择要取消的人员');
    const targets = ids.map((id) => ownOrder(user, id));
    // One unknown order, or one from a different enrolment, refuses the whole request. It also
    // proves that every target exists, which the non-null assertions below rely on.
    if (targets.some((o) => !o || !sameId(o.orderId, b.id))) return fail(404, '保障订单不存在');
    if (targets.some((o) => o!.state !== 1 || o!.valid !== 1)) return fail(400, '当前状态不可取消');
    // Runs only once every target has passed both checks, so a cancellation applies to all the
    // persons or to none. The targets are the stored records themselves, so the change is visible
    // to later requests.
    for (const o of targets) o!.valid = 0;
    return ok(null);
  }));

  app.post(INSURANCE_PATHS.health, authed(async (req, user) => {
    const id = body(req).id;
    // The service is open only to a user with an order that names it; for seeded data that is 401
    // through order 7001.
    const mine = insurancePart().orders.some((o) => o.userId === user.userId && sameId(o.healthServiceId, id));
    const found = insurancePart().healthServices.find((h) => sameId(h.id, id));
    if (!found || !mine) return fail(404, '健康服务不存在');
    // Placed before the answer because the client fetches the icons by the keys it returns; a
    // refused request stores nothing.
    ensureHealthIcons();
    const { id: _id, ...rest } = structuredClone(found);
    return ok(rest);
  }));

  app.post(INSURANCE_PATHS.method, authed(async (req, user) => {
    const b = body(req);
    // The method is handed out for an insured person of the user's own orders that uses it.
    const uses = insurancePart().orders.some(
      (o) => o.userId === user.userId && o.zzhm === b.uniqueCode && (sameId(o.submitMethodId, b.id) || sameId(o.healthSubmitMethodId, b.id)),
    );
    // Existence is looked up separately from use, as an order may name a method id that is not in
    // the list; both must hold.
    const found = insurancePart().methods.find((m) => sameId(m.id, b.id));
    if (!found || !uses) return fail(404, '未找到保险公司的服务方式');
    const { id: _id, ...rest } = found;
    // The rest is a new object, so the absolute address goes into the answer alone and the stored
    // path stays relative for the next host.
    return ok({ ...rest, jumpUrl: rest.jumpUrl ? absolute(req, rest.jumpUrl) : '' });
  }));

  app.post(INSURANCE_PATHS.claims, authed(async (req, user) => {
    const { memberId } = body(req);
    if (!isCompanyOf(user, memberId)) return fail(403, '无权查看该企业的理赔');
    const list = insurancePart().claims.filter((c) => c.userId === user.userId && sameId(c.memberId, memberId));
    // Strips userId from each claim, then pages them in the same way as the orders.
    return ok(page(list.map(listed)));
  }));

  // Returns the stored orders of all users unstripped, with userId, history and cancelled ones
  // included, unlike the list route.
  app.get('/__mock/insurance/orders', async () => insurancePart().orders);
}
