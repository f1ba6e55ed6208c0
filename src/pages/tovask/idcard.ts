// Mainland resident ID numbers (15 and 18 digits) and birth dates: the check, the birth date and
// sex read from a number, and the age in whole years. Dates are compared as the numbers of their
// text against the local calendar day, never parsed by Date (which reads "YYYY-MM-DD" as UTC).

export interface IdCardCheckResult {
  reason: string;
  result: boolean;
}

export const LENGTH_REASON = '输入的身份证号长度不对，或者号码不符合规定！\n15位号码应全为数字，18位号码末位可以为数字或X。';
export const DATE_REASON = '输入的身份证号里出生日期不对！';
export const CHECK_REASON = '18位身份证的校验码不正确！';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** Whether year, month and day form a real calendar date (checked by a round trip). */
function isCalendarDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/** The ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

export function iDCardCheck(number: unknown): IdCardCheckResult {
  const id = String(number ?? '').toUpperCase();
  if (!/^(\d{15}|\d{17}[\dX])$/.test(id)) return { reason: LENGTH_REASON, result: false };
  if (id.length === 15) {
    const ok = isCalendarDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)));
    return ok ? { reason: '', result: true } : { reason: DATE_REASON, result: false };
  }
  if (!isCalendarDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return { reason: DATE_REASON, result: false };
  if (checkCharacter(id.slice(0, 17)) !== id[17]) return { reason: CHECK_REASON, result: false };
  return { reason: '', result: true };
}

/** The birth date of a number as "YYYY-MM-DD"; the empty text for no number or another length. */
export function getBirth(number: unknown): string {
  const id = typeof number === 'string' ? number : number === null || number === undefined ? '' : String(number);
  let digits: string;
  if (id.length === 15) digits = `19${id.slice(6, 12)}`;
  else if (id.length === 18) digits = id.slice(6, 14);
  else return '';
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

/** 1 male, 2 female: the 17th character of 18, the 15th of 15. */
export function getSex(number: unknown): 1 | 2 {
  const id = String(number ?? '');
  const digit = Number(id.length === 15 ? id[14] : id[16]);
  return digit % 2 === 1 ? 1 : 2;
}

/** Today as the numbers of the local calendar. */
export interface Today {
  year: number;
  month: number;
  day: number;
}

export function localToday(now: Date = new Date()): Today {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The age in whole years on the local calendar day; 0 in the birth year, -1 before it. */
export function getAgeByBirthday(birthday: unknown, today: Today = localToday()): number {
  const [year, month, day] = String(birthday ?? '')
    .split('-')
    .map((part) => Number(part));
  if (year === today.year) return 0;
  if (year > today.year) return -1;
  let age = today.year - year;
  if (today.month === month) {
    if (today.day < day) age -= 1;
  } else if (today.month < month) {
    age -= 1;
  }
  return age;
}
