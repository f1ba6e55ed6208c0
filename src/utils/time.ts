// Date helpers over dayjs.
import dayjs from 'dayjs';

const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Formats a date text. Dots in the date count as dashes; the text must be an ISO 8601 date or (local or
 * zoned) date-time. Fields out of range give "" instead of rolling over into the next month.
 * An empty text gives the current local time.
 */
export function getFormatDate(text?: string | null, format = 'YYYY-MM-DD'): string {
  if (text === undefined || text === null || text === '') return dayjs().format(format);
  // dots are date separators; a dot in the time part is the fraction of a second
  const value = String(text).trim().replace(/^[^T ]+/, (date) => date.replace(/\./g, '-'));
  const m = ISO.exec(value);
  if (!m) return '';
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(format) : '';
}

export interface DateRange {
  startDate: string;
  endDate: string;
}

/**
 * From the start of the day `days` ago to the end of today; for a negative count from the
 * start of today to the end of the day that many days ahead.
 */
export function getDateRange(days: number = 0, format = 'YYYY-MM-DD'): Partial<DateRange> {
  if (typeof days !== 'number' || Number.isNaN(days)) {
    console.debug('getDateRange 函数参数 days 必须为数字');
    return {};
  }
  const now = dayjs();
  if (days >= 0) {
    return { startDate: now.subtract(days, 'day').startOf('day').format(format), endDate: now.endOf('day').format(format) };
  }
  return { startDate: now.startOf('day').format(format), endDate: now.add(-days, 'day').endOf('day').format(format) };
}

const DAY_FORMS = [/^(\d{4})-(\d{2})-(\d{2})$/, /^(\d{4})\.(\d{2})\.(\d{2})$/, /^(\d{4})(\d{2})(\d{2})$/];

/** A day written "YYYY-MM-DD", "YYYY.MM.DD" or "YYYYMMDD" that exists on the calendar, or null. */
function readDay(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  for (const form of DAY_FORMS) {
    const m = form.exec(value);
    if (!m) continue;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
    return dayjs(new Date(year, month - 1, day));
  }
  return null;
}

/** Whether the text names a real day in one of the three written forms. */
export function isValidDate(text: unknown): boolean {
  return readDay(text) !== null;
}

/** Whether the day lies before today; today itself and an unreadable text are not. */
export function isbeforeDate(text: unknown): boolean {
  const day = readDay(text);
  return day !== null && day.isBefore(dayjs().startOf('day'));
}
