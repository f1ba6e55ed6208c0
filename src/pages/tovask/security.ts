// Rules of the policy-order cards and details: status texts, the button bar, package tags, the
// order amount and the state pictures. Pages stay thin and these are tested here.
import { SECURITY_STATUS_NAME } from '@/constants';
import type { CoverItem, PolicyOrder } from '@/api/senvara';
import { ROUTES } from '@/config/routes';

export const STATE_COVERED = 3;
export const STATE_SUBMITTED = 1;
/** The plan type whose orders show no amount, no cover list and no payee section. */
export const PLAN_TYPE_NO_AMOUNT = 3;

const num = (v: unknown): number => Number(v);

/** A status name longer than 5 characters goes onto a second line after its 4th. */
export function breakStatusName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 5 ? `${chars.slice(0, 4).join('')}\n${chars.slice(4).join('')}` : name;
}

/** The status text of an order: cancelled whatever the state when `valid` is 0; none outside the table. */
export function securityStatusName(order: Pick<PolicyOrder, 'valid' | 'state'> | null | undefined): string {
  if (!order) return '';
  if (num(order.valid) === 0 && order.valid !== undefined && order.valid !== null) return '已取消';
  return breakStatusName(SECURITY_STATUS_NAME[num(order.state)] ?? '');
}

/** Days left and the "保障中" label: a valid order in cover. */
export function isInCover(order: Pick<PolicyOrder, 'valid' | 'state'>): boolean {
  return num(order.valid) !== 0 && num(order.state) === STATE_COVERED;
}

/** The buttons of a security card: health service by state and method only, the claim by `applyClaim`. */
export function cardButtons(order: Pick<PolicyOrder, 'state' | 'healthSubmitMethodId' | 'applyClaim'>): { health: boolean; claim: boolean; bar: boolean } {
  const health = num(order.state) === STATE_COVERED && num(order.healthSubmitMethodId) > 0;
  const claim = order.applyClaim === true;
  return { health, claim, bar: health || claim };
}

/** The tags of a package: the comma-separated parts that are not empty. */
export function splitTags(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((t) => t !== '') : [];
}

/**
 * An amount in ten-thousandths of a yuan as yuan text, by moving the decimal point of the
 * number's own digits four places (never a floating division) and dropping trailing zeros.
 * 0, a missing or an unreadable amount gives the empty text: no amount line.
 */
export function orderAmountText(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const text = String(amount).trim();
  const m = /^(-)?(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return '';
  const [, sign = '', whole, fraction = ''] = m;
  const w = whole.replace(/^0+/, '');
  const digits = w + fraction;
  const point = w.length - 4;
  let intPart: string;
  let fracPart: string;
  if (point > 0) {
    intPart = digits.slice(0, point);
    fracPart = digits.slice(point);
  } else {
    intPart = '0';
    fracPart = '0'.repeat(-point) + digits;
  }
  intPart = intPart.replace(/^0+(?=\d)/, '');
  fracPart = fracPart.replace(/0+$/, '');
  if (/^0*$/.test(intPart) && fracPart === '') return '';
  return `${sign}${intPart}${fracPart ? `.${fracPart}` : ''}`;
}

export const ORDER_PICTURES = '/static/images/tovask/';

/** The state picture of an order: cancelled for `valid` 0, else one per state 1 to 5, else none. */
export function orderStateImage(order: Pick<PolicyOrder, 'valid' | 'state'>): string {
  if (order.valid !== undefined && order.valid !== null && num(order.valid) === 0) return `${ORDER_PICTURES}order_5.png`;
  const state = num(order.state);
  return Number.isInteger(state) && state >= 1 && state <= 5 ? `${ORDER_PICTURES}order_${state}.png` : '';
}

export function hasPlanTypeNoAmount(order: Pick<PolicyOrder, 'planTypes'>): boolean {
  return Array.isArray(order.planTypes) && order.planTypes.some((t) => num(t) === PLAN_TYPE_NO_AMOUNT);
}

/** The input of the detail header. */
export interface StateData {
  headerTitle: string;
  numberTitle?: string;
  number?: string;
  amountTitle?: string;
  amount?: string;
  stateImg: string;
}

export function orderStateData(order: PolicyOrder): StateData {
  const data: StateData = {
    headerTitle: order.packageName ?? '',
    stateImg: orderStateImage(order),
    numberTitle: '订单编号',
    number: order.orderNo ?? '',
  };
  if (!hasPlanTypeNoAmount(order)) {
    data.amountTitle = '订单金额：';
    data.amount = orderAmountText(order.orderAmount);
  }
  return data;
}

/** The amount of a cover: per day unless `unitType` is 1. */
export function coverAmountText(item: Pick<CoverItem, 'insuranceAmountFormat' | 'unitType'>): string {
  return `${item.insuranceAmountFormat ?? ''}${num(item.unitType) === 1 ? '' : '/日'}`;
}

/** History orders exist when the combined list is longer than the current one. */
export function hasHistory(origin: unknown[], current: unknown[]): boolean {
  return origin.length > current.length;
}

// ---- addresses opened from the insurance pages ----

const q = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

export const orderDetailAddress = (idStr: unknown): string => `${ROUTES.tovaskSecurityDetail}?id=${q(idStr)}`;

export const historyAddress = (memberId: unknown): string => `${ROUTES.tovaskSecurityHistorylist}?memberId=${q(memberId)}`;

export const claimDetailAddress = (idStr: unknown): string => `${ROUTES.tovaskClaimsDetail}?claimId=${q(idStr)}&delta=1`;

export const enrolAddress = (pack: { packageId?: unknown; memberProductId?: unknown }, memberId: unknown): string =>
  `${ROUTES.tovaskInsuranceSubmit}?packageId=${q(pack.packageId)}&memberId=${q(memberId)}&memberProductId=${q(pack.memberProductId)}`;

export const orderCoverAddress = (orderId: unknown): string => `${ROUTES.tovaskInsuranceMorecontentdetail}?orderId=${q(orderId)}`;

export const healthServiceAddress = (healthServiceId: unknown): string => `${ROUTES.tovaskSecurityHealthservice}?id=${q(healthServiceId)}`;
