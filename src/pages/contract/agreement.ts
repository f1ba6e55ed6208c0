// Rules of one contract as the lists show it: its icon, the colour of its state badge, the dates
// of its bottom row, whether signing waits for a complete onboarding record, and where a tap leads.
import { AGREEMENT_STATE } from '@/constants';
import { ROUTES, type RoutePath } from '@/config/routes';
import type { EmpContract } from '@/api/nerasol';
import { getFormatDate } from '@/utils/time';

export const LABOUR_TYPE = 1;
export const RESIGNATION_TYPE = 5;
/** Types whose signing needs a complete onboarding record first. */
export const CHECKED_TYPES: readonly number[] = [1, 2, 3, 4];

export const INCOMPLETE_TEXT = '存在待填写的必填字段，请先完善后再签署合同';
/** Time the incomplete-record toast stays before the onboarding hub opens. */
export const INCOMPLETE_DELAY_MS = 2000;

/** A number or a decimal text as an integer; anything else is NaN. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

const ICONS = {
  labour: '/static/images/contract/agreement_laodong.png',
  resignation: '/static/images/contract/agreement_lizhi.png',
  common: '/static/images/contract/agreement_common.png',
} as const;

export function agreementIcon(type: unknown): string {
  const t = asInt(type);
  if (t === LABOUR_TYPE) return ICONS.labour;
  if (t === RESIGNATION_TYPE) return ICONS.resignation;
  return ICONS.common;
}

export type BadgeTone = 'orange' | 'green' | 'grey';

/** The colour of a state: waiting orange, in force green, ended grey; unknown states get no badge. */
export function badgeTone(state: unknown): BadgeTone | null {
  const s = asInt(state);
  if (s === 1 || s === 2) return 'orange';
  if (s === 3) return 'green';
  if (s >= 4 && s <= 7) return 'grey';
  return null;
}

/** A server date as "YYYY.MM.DD" ("." read as "-"); a missing date prints today. */
export function contractDate(text: unknown): string {
  const t = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  return getFormatDate(t.replace(/\./g, '-'), 'YYYY.MM.DD');
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The left cell of the bottom row: the leaving date of a resignation, else the validity. */
export function dateLine(item: Partial<EmpContract>): string {
  if (asInt(item.type) === RESIGNATION_TYPE) return present(item.lizhiDate) ? `离职日期：${contractDate(item.lizhiDate)}` : '';
  return present(item.endDate) ? `有效期：${contractDate(item.startDate)}-${contractDate(item.endDate)}` : '';
}

/** The voiding reason line, for a voided contract that has one. */
export function voidReason(item: Partial<EmpContract>): string {
  return asInt(item.state) === AGREEMENT_STATE.ABOLISHED && present(item.memo) ? `作废原因：${String(item.memo)}` : '';
}

export const isWaitingSign = (item: Partial<EmpContract>) => asInt(item.state) === AGREEMENT_STATE.WAIT_SIGN;

/** Whether a tap first asks the listener to confirm the onboarding record is complete. */
export function needsInfoCheck(item: Partial<EmpContract>): boolean {
  return CHECKED_TYPES.includes(asInt(item.type)) && isWaitingSign(item);
}

/** The page a contract opens: the pre-sign page while it waits for signature, else the detail. */
export function destination(item: Partial<EmpContract>): RoutePath {
  return isWaitingSign(item) ? ROUTES.contractPreSignContract : ROUTES.contractAgreementdetail;
}
