/*
 * Checks the pure functions behind the picker by turning texts into moments, asking for the column
 * choices or the clamped moment, and comparing with ranges or moments. No component is mounted and
 * no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { clampMoment, columnRanges, momentOf } from './dateTime';

const m = momentOf;
/**
 * Shows just the ends of a list, so gaps between them would go unnoticed.
 */
const span = (list: number[]) => (list.length ? `${list[0]}-${list[list.length - 1]}` : 'none');

describe('date-time picker columns', () => {
  it('bounds narrow each column only while the columns before sit on the bound', () => {
    const min = m('2026-01-15 08:30');
    const max = m('2026-12-31 00:00');
    const on = columnRanges(m('2026-01-15 08:40'), min, max);
    expect([on.year, on.month, on.day, on.hour, on.minute].map(span)).toEqual(['2026-2026', '1-12', '15-31', '8-23', '30-59']);
    // February is past the minimum's month, so day, hour and minute open fully: 28 days in 2026.
    const off = columnRanges(m('2026-02-15 08:40'), min, max);
    expect([off.day, off.hour, off.minute].map(span)).toEqual(['1-28', '0-23', '0-59']);
    const atMax = columnRanges(m('2026-12-31 00:00'), min, max);
    expect([atMax.month, atMax.day, atMax.hour, atMax.minute].map(span)).toEqual(['1-12', '1-31', '0-0', '0-0']);
  });

  it('an open side reaches the far years', () => {
    const r = columnRanges(m('2026-06-01 10:00'), null, m('2026-12-31 00:00'));
    expect(span(r.year)).toBe('1900-2026');
  });

  it.each([
    ['2025-12-31 23:00', '2026-01-15 08:30'],
    ['2027-03-01 10:00', '2026-12-31 00:00'],
    ['2026-06-10 11:11', '2026-06-10 11:11'],
  ])('a moment %s is kept within the bounds as %s', (at, expected) => {
    expect(clampMoment(m(at), m('2026-01-15 08:30'), m('2026-12-31 00:00'))).toEqual(m(expected));
  });

  it('a day past the new month end moves to its last day', () => {
    // Without bounds only the month length acts: 31 is not in 1-28, so 28 is taken.
    expect(clampMoment({ ...m('2026-01-31 10:00'), month: 2 }, null, null)).toEqual(m('2026-02-28 10:00'));
  });
});
