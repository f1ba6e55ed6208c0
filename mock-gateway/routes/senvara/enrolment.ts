// Package enrolment of the mock gateway: a package's detail with its related packages, the start
// dates, the server's price of a person list, the order (state-1 policy orders of each person),
// the package's work types and the work type on an employee record. Only the user's own records
// and the packages of the user's companies are served; prices are per package and period.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart } from '../../kit.js';
import { accounts, type MockUser } from '../../accounts.js';
import { members } from '../nerasol/member.js';
import { insurancePart, type MockPackage } from './insurance.js';

/**
 * Serves the steps of an enrolment: detail, dates and work types first, then a price, then the
 * order. Products are read from the insurance part, and accepted orders are pushed into that
 * part's order list, so the insurance routes list, show and cancel them with no further wiring.
 * Price and creation share the same product lookup and person checks, which keeps them from
 * disagreeing about who may be insured. This file's own part holds just the work types on record
 * and a log of accepted orders.
 */
const ORDER = '/senvara-api/h5/externalOrder/';
export const ENROLMENT_PATHS = {
  detail: `${ORDER}queryExternalMemberPackageDetail`,
  startDates: `${ORDER}queryPackageStartDateRange`,
  price: `${ORDER}preCalculateAmount`,
  create: `${ORDER}createExternalOrder`,
  workTypes: `${ORDER}queryPackageWorkType`,
  employee: '/senvara-api/h5/getEmployee',
} as const;

/**
 * Highest number of persons in one request; a list of exactly 8 passes, and the refusal message
 * quotes this constant.
 */
export const MAX_PERSONS = 8;

/** Price of one person per period, in fen, by the package that insures the person. */
const PRICES: Record<number, number> = { 801: 3000, 8031: 2500, 8032: 1500, 8033: 2000, 8034: 4000, 802: 12000, 803: 3000, 804: 12000 };
/**
 * Applies to a package id missing from the table, such as one brought in by a reset record: 5000
 * fen, shown as 50.00.
 */
const DEFAULT_PRICE = 5000;

export interface EnrolmentPart {
  /** the work type on record per employee record */
  workTypes: Record<number, string>;
  /** every accepted order, for tests */
  orders: Array<{ userId: number; memberId: number; persons: number; at: number }>;
}

/** A reset record may bring `employeeWorkTypes` ({recordId: text}). */
export const enrolmentPart = definePart<EnrolmentPart>('enrolment', (overlay) => ({
  workTypes: overlay.employeeWorkTypes && typeof overlay.employeeWorkTypes === 'object' ? { ...(overlay.employeeWorkTypes as Record<number, string>) } : { 30013: 'IT工程师' },
  orders: [],
}));

/**
 * Compares ids as text, because a body may carry 803 or "803" for the same package. A missing
 * left-hand value matches nothing, so two absent ids are never taken as equal.
 */
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Amounts stay whole fen until this point, so sums are exact and only the final text has decimals:
 * 5500 becomes "55.00".
 */
const yuan = (fen: number): string => (fen / 100).toFixed(2);

/**
 * Finds a package by company and package id, after checking that the user belongs to the company.
 * The product id narrows the match only when it is given; leaving it out is not an error. Related
 * ids such as 8031 are not packages of their own in the seeds, so they are not found here.
 */
function packageOf(user: MockUser, memberId: unknown, packageId: unknown, memberProductId?: unknown): MockPackage | undefined {
  if (!user.memberIds.some((m) => same(m, memberId))) return undefined;
  return insurancePart().packages.find(
    (p) => same(p.memberId, memberId) && same(p.packageId, packageId) && (memberProductId === undefined || same(p.memberProductId, memberProductId)),
  );
}

/**
 * Looks up by product id alone, for price and order, where the package ids come with each person
 * instead and are checked against the product found here.
 */
function productOf(user: MockUser, memberId: unknown, memberProductId: unknown): MockPackage | undefined {
  if (!user.memberIds.some((m) => same(m, memberId))) return undefined;
  return insurancePart().packages.find((p) => same(p.memberId, memberId) && same(p.memberProductId, memberProductId));
}

/** The package ids a product insures persons under: its own and those of its related packages. */
const packageIdsOf = (p: MockPackage): number[] => [p.packageId, ...p.relatePackageList.map((r) => r.packageId)];

/** The first days of the next two months, "YYYY-MM-DD". */
export function startDates(now = new Date()): string[] {
  return [1, 2].map((k) => {
    // The Date constructor rolls months past December into the next year: in November 2026, k = 1
    // gives 2026-12-01 and k = 2 gives 2027-01-01. Day 1 exists in every month, so no date spills
    // over.
    const d = new Date(now.getFullYear(), now.getMonth() + k, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
  });
}

/**
 * Every field is unknown because it comes straight from the request; readPersons checks name,
 * number and package id, and the rest is converted where it is used.
 */
type PersonIn = { name?: unknown; packageId?: unknown; zzhm?: unknown; empType?: unknown; [k: string]: unknown };

/** The persons of a request, or the message of what is wrong with them. */
function readPersons(list: unknown, product: MockPackage, allowEmpty: boolean): PersonIn[] | string {
  // A string result means refusal and an array means success, so callers must test for a string
  // before using the result. The checks run from the list as a whole to each person, and the first
  // failure decides the message.
  if (!Array.isArray(list)) return '参保人员不正确';
  if (!allowEmpty && list.length === 0) return '请添加参保人员';
  if (list.length > MAX_PERSONS) return `参保人员最多${MAX_PERSONS}人`;
  // For product 903 this gives 803, 8031, 8032, 8033 and 8034; a person under any other package id
  // is refused.
  const ids = packageIdsOf(product);
  for (const p of list as PersonIn[]) {
    if (!p || typeof p !== 'object' || typeof p.name !== 'string' || !p.name || typeof p.zzhm !== 'string' || !p.zzhm) return '参保人员信息不完整';
    if (!ids.some((id) => same(id, p.packageId))) return '参保人员的套餐不属于该产品';
  }
  const numbers = (list as PersonIn[]).map((p) => p.zzhm);
  // A set drops repeats, so a smaller size means that two persons share a number. This runs after
  // the loop, when every number is known to be a non-empty string.
  if (new Set(numbers).size !== numbers.length) return '参保人员重复';
  return list as PersonIn[];
}

export default function register(app: FastifyInstance): void {
  app.post(ENROLMENT_PATHS.detail, authed(async (req, user) => {
    const b = body(req);
    const p = packageOf(user, b.memberId, b.packageId, b.memberProductId);
    if (!p) return fail(404, '套餐不存在');
    return ok({
      descHeadUrl: p.descHeadUrl,
      descBottomUrl: p.descBottomUrl,
      contentInfoList: structuredClone(p.contentInfoList),
      agreementList: structuredClone(p.agreementList),
      relatePackageList: structuredClone(p.relatePackageList),
      packageFeeType: p.packageFeeType,
    });
  }));

  app.post(ENROLMENT_PATHS.startDates, authed(async (req, user) => {
    const ids = body(req).packageIds;
    // Takes an array but accepts exactly one id in it; none or several give 400.
    if (!Array.isArray(ids) || ids.length !== 1) return fail(400, '请选择套餐');
    const known = insurancePart().packages.some((p) => same(p.packageId, ids[0]) && user.memberIds.includes(p.memberId));
    return known ? ok({ startDateList: startDates() }) : fail(404, '套餐不存在');
  }));

  app.post(ENROLMENT_PATHS.price, authed(async (req, user) => {
    const b = body(req);
    const product = productOf(user, b.memberId, b.memberProductId);
    if (!product) return fail(404, '产品不存在');
    // An empty list is allowed here, so a form without persons can still show a total of 0.00; the
    // order route passes false instead.
    const persons = readPersons(b.personList, product, true);
    if (typeof persons === 'string') return fail(400, persons);
    // Stays in step with the persons, as the answer below pairs them by index. Number() lets an id
    // sent as text find its price.
    const amounts = persons.map((p) => PRICES[Number(p.packageId)] ?? DEFAULT_PRICE);
    return ok({
      sumAmountFormat: yuan(amounts.reduce((a, n) => a + n, 0)),
      amountInfoList: persons.map((p, i) => ({ name: p.name, empType: Number(p.empType), amountFormat: yuan(amounts[i]) })),
    });
  }));

  app.post(ENROLMENT_PATHS.create, authed(async (req, user) => {
    const b = body(req);
    const product = productOf(user, b.memberId, b.memberProductId);
    if (!product) return fail(404, '产品不存在');
    // The employee record must belong to the user and to the company of the order, so a record of
    // the same user at another company is refused.
    const record = members().memberEmps.find((e) => e.userId === user.userId && same(e.id, b.memberEmpId) && same(e.memberId, b.memberId));
    if (!record) return fail(400, '请填写正确的在职员工信息');
    const persons = readPersons(b.externalOrderPersonList, product, false);
    if (typeof persons === 'string') return fail(400, persons);
    // The offered dates are recomputed now: 1 December, offered in November, is refused once
    // December begins, because the offer is then 1 January and 1 February.
    if (typeof b.startDate !== 'string' || !startDates().includes(b.startDate)) return fail(400, '起保日期不正确');
    const part = insurancePart();
    // Taken only after all checks, so a refused order uses up no number and leaves nothing behind.
    // In a freshly seeded world two persons get orderId 8000 with ids 8001 and 8002.
    const orderId = part.nextOrderId++;
    // Uses the stored number rather than the request's value, which may be text; the strict
    // comparisons with company ids depend on that.
    const company = product.memberId;
    const companyName = accounts().companies.find((c) => c.memberId === company)?.memberName ?? '';
    for (const p of persons) {
      const id = part.nextOrderId++;
      // The record has the same shape as a seeded order, with history false so that it appears
      // among the current ones. State 1 and valid 1 together make it cancellable. Covers and
      // agreements are cloned so that persons do not share them with the package.
      part.orders.push({
        userId: user.userId,
        memberId: company,
        history: false,
        id,
        idStr: String(id),
        orderId,
        orderNo: `BZ2026${String(id).padStart(8, '0')}`,
        packageName: product.packageName,
        name: String(p.name),
        zzlx: Number(p.zzlx ?? 1),
        zzhm: String(p.zzhm),
        memberName: companyName,
        contractOwnerInfo: companyName,
        actualEmployer: companyName,
        state: 1,
        valid: 1,
        leftDays: 0,
        startDate: b.startDate,
        endDate: '',
        applyClaim: false,
        submitMethodId: 0,
        healthSubmitMethodId: 0,
        healthServiceId: 0,
        orderAmount: 0,
        planTypes: [1],
        packageDetailInfos: structuredClone(product.contentInfoList),
        agreementList: structuredClone(product.agreementList),
      });
    }
    // One log entry per accepted request, with the number of persons, whereas the insurance part
    // gets one order per person.
    enrolmentPart().orders.push({ userId: user.userId, memberId: company, persons: persons.length, at: Date.now() });
    return ok(null);
  }));

  app.post(ENROLMENT_PATHS.workTypes, authed(async (req, user) => {
    const id = body(req).id;
    // Searches by package id across the user's companies, since this request names no company.
    const p = insurancePart().packages.find((x) => same(x.packageId, id) && user.memberIds.includes(x.memberId));
    if (!p) return fail(404, '套餐不存在');
    return ok({ workTypeInfos: p.workTypes.map((worktype) => ({ worktype })) });
  }));

  app.post(ENROLMENT_PATHS.employee, authed(async (req, user) => {
    const id = body(req).id;
    const record = members().memberEmps.find((e) => e.userId === user.userId && same(e.id, id));
    if (!record) return fail(404, '员工档案不存在');
    // The record is checked to be the user's before its work type is looked up; a record without
    // an entry still succeeds, with the fallback text.
    return ok({ id: record.id, worktype: enrolmentPart().workTypes[record.id] ?? '' });
  }));
}
