// What a to-do item shows and whether a tap may act on it.
import dayjs from 'dayjs';
import type { TodoRecord } from '@/api/todo';

/** The send time as "MM-DD HH:mm", or the empty text when it does not read as a date. */
export function sendTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('MM-DD HH:mm') : '';
}

/** The time line under an item: the send time, " 来自 " and the sending system. */
export function timeLine(item: Partial<TodoRecord>): string {
  return `${sendTimeText(item.sendTime)} 来自 ${item.systemName ?? ''}`;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * What a tap on an item does: nothing without an address; the item's own message when it cannot
 * be opened now (a pending one keeps its reminder on the server); otherwise open it, a pending
 * one being dismissed on the server first.
 */
export type OpenPlan = { kind: 'none' } | { kind: 'message'; text: string } | { kind: 'open'; dismissFirst: boolean; url: string };

export function openPlan(item: Partial<TodoRecord>, pending: boolean): OpenPlan {
  if (!present(item.url)) return { kind: 'none' };
  if (present(item.errorMessage)) return { kind: 'message', text: String(item.errorMessage) };
  return { kind: 'open', dismissFirst: pending, url: String(item.url) };
}

/** Only a pending item without a business code can be dismissed by hand. */
export function canIgnore(item: Partial<TodoRecord>, pending: boolean): boolean {
  return pending && !present(item.businessCode);
}
