// The columns of the date-time picker: each column's choices follow the columns before it, so
// the bounds hold across all five (a bound's year opens only its months, and so on).
import dayjs from 'dayjs';

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const KEYS = ['year', 'month', 'day', 'hour', 'minute'] as const;
/** Far ends of an open side. */
const FAR = { min: 1900, max: 2099 };

/** A "YYYY-MM-DD HH:mm" text (a date alone is 00:00) as a moment; empty or unreadable is now. */
export function momentOf(text: string): Moment {
  let d = text ? dayjs(text) : dayjs();
  if (!d.isValid()) d = dayjs();
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() };
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const daysIn = (year: number, month: number) => dayjs(`${year}-${String(month).padStart(2, '0')}-01`).daysInMonth();

function lowest(key: (typeof KEYS)[number]): number {
  return key === 'year' ? FAR.min : key === 'month' || key === 'day' ? 1 : 0;
}

function highest(key: (typeof KEYS)[number], at: Moment): number {
  return key === 'year' ? FAR.max : key === 'month' ? 12 : key === 'day' ? daysIn(at.year, at.month) : key === 'hour' ? 23 : 59;
}

/** The choices of every column for the moment shown. */
export function columnRanges(at: Moment, min: Moment | null, max: Moment | null): Record<(typeof KEYS)[number], number[]> {
  const out = {} as Record<(typeof KEYS)[number], number[]>;
  let onMin = !!min;
  let onMax = !!max;
  for (const key of KEYS) {
    const from = onMin && min ? min[key] : lowest(key);
    const to = onMax && max ? max[key] : highest(key, at);
    out[key] = range(from, to);
    onMin = onMin && !!min && at[key] === min[key];
    onMax = onMax && !!max && at[key] === max[key];
  }
  return out;
}

const value = (m: Moment) => ((((m.year * 100 + m.month) * 100 + m.day) * 100 + m.hour) * 100) + m.minute;

/** The moment moved inside the bounds, and each column inside its choices. */
export function clampMoment(at: Moment, min: Moment | null, max: Moment | null): Moment {
  if (min && value(at) < value(min)) return { ...min };
  if (max && value(at) > value(max)) return { ...max };
  const next = { ...at };
  for (const key of KEYS) {
    const choices = columnRanges(next, min, max)[key];
    if (!choices.includes(next[key])) next[key] = next[key] < choices[0] ? choices[0] : choices[choices.length - 1];
  }
  return next;
}
