// What the server's reading of an ID card side or a household register page means for the
// onboarding record: unreadable, matching, or differing (with the modal's marked lines), and
// whether a card back has expired.
import dayjs from 'dayjs';
import { diffText, diffTextStyle, type MessageLine, type StyledPart } from '@/utils/diffText';
import type { OcrResult } from '@/api/ocr';
import type { RuzhiConfigSwitch } from '@/api/nerasol';

export const EXPIRED_COLOR = '#FF5257';

export interface RecordPerson {
  name?: unknown;
  idcard?: unknown;
  type?: unknown;
  [k: string]: unknown;
}

export type CheckOutcome<R> =
  | { kind: 'unreadable'; lines: MessageLine[] }
  | { kind: 'mismatch'; lines: MessageLine[]; reading: R }
  | { kind: 'passed'; reading: R };

export interface FrontReading {
  name: string;
  idcard: string;
  ossKey: string;
  outerUrl: string;
  address: string;
}

export interface BackReading {
  cardStartDate: string;
  cardEndDate: string;
  idcardLongTerm: 0 | 1;
  ossKey: string;
  outerUrl: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const unreadableText = (what: string) => `上传的“${what}”无法识别，请重新上传`;

/** Whether the record's document is a mainland ID card (type 1), whose images are read. */
export const isMainlandCard = (person: RecordPerson | null | undefined): boolean => Number(person?.type) === 1;

/** The two texts' characters, each differing one coloured on its side. */
export function marked(recordValue: string, readValue: string): [StyledPart[], StyledPart[]] {
  const [a, b] = diffTextStyle(diffText(recordValue, readValue));
  return [a, b];
}

/** The lines of a differing name and of a differing ID number; none when both match. */
export function mismatchLines(person: RecordPerson, readName: string, readNumber: string, document: string): MessageLine[] {
  const lines: MessageLine[] = [];
  const name = text(person.name);
  const number = text(person.idcard);
  if (name !== readName) {
    const [a, b] = marked(name, readName);
    lines.push(['系统内“姓名”', ...a, `，上传的${document}“姓名”`, ...b, '，不匹配']);
  }
  if (number !== readNumber) {
    const [a, b] = marked(number, readNumber);
    lines.push(['系统内“身份证号码”', ...a, '，']);
    lines.push(['上传的“身份证号码”', ...b, '，不匹配']);
  }
  return lines;
}

/** The front's reading, in the field order its kept JSON text has. */
export function frontReading(data: OcrResult | null | undefined): FrontReading {
  return { name: text(data?.name), idcard: text(data?.idNum), ossKey: text(data?.ossKey), outerUrl: text(data?.outerUrl), address: text(data?.address) };
}

/** The back's reading: the validity split at its hyphens, "长期" as a long-term card. */
export function backReading(data: OcrResult | null | undefined): BackReading {
  const [start = '', end = ''] = text(data?.validDate).split('-');
  return { cardStartDate: start, cardEndDate: end, idcardLongTerm: end === '长期' ? 1 : 0, ossKey: text(data?.ossKey), outerUrl: text(data?.outerUrl) };
}

/** A failed call is null: the image could not be read. */
export function checkFront(person: RecordPerson, data: OcrResult | null): CheckOutcome<FrontReading> {
  const reading = frontReading(data);
  if (!data || !reading.name || !reading.idcard || !reading.ossKey || !reading.outerUrl) return { kind: 'unreadable', lines: [[unreadableText('身份证正面')]] };
  const lines = mismatchLines(person, reading.name, reading.idcard, '身份证');
  return lines.length ? { kind: 'mismatch', lines, reading } : { kind: 'passed', reading };
}

const DAY_FORMATS = [/^(\d{4})-(\d{2})-(\d{2})$/, /^(\d{4})\.(\d{2})\.(\d{2})$/, /^(\d{4})(\d{2})(\d{2})$/];

/** The day a text names as "YYYY-MM-DD", "YYYY.MM.DD" or "YYYYMMDD", or null (also for 2023-02-30). */
export function parseDay(value: string): dayjs.Dayjs | null {
  for (const re of DAY_FORMATS) {
    const m = re.exec(value.trim());
    if (!m) continue;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = dayjs(new Date(y, mo - 1, d));
    return day.year() === y && day.month() === mo - 1 && day.date() === d ? day : null;
  }
  return null;
}

/** Whether the text is a valid day before today; the end day itself is still valid. */
export function isPastDay(value: string, now: dayjs.Dayjs = dayjs()): boolean {
  const day = parseDay(value);
  return !!day && day.isBefore(now.startOf('day'));
}

export function checkBack(data: OcrResult | null, now: dayjs.Dayjs = dayjs()): CheckOutcome<BackReading> {
  const reading = backReading(data);
  if (!data || !reading.cardStartDate || !reading.cardEndDate || !reading.ossKey || !reading.outerUrl) return { kind: 'unreadable', lines: [[unreadableText('身份证背面')]] };
  if (reading.idcardLongTerm !== 1 && isPastDay(reading.cardEndDate, now)) {
    const period = [...`${reading.cardStartDate}-${reading.cardEndDate}`].map((label) => ({ label, style: { color: EXPIRED_COLOR } }));
    return { kind: 'mismatch', lines: [['上传的“身份证背面”有效期：', ...period, '，已过期']], reading };
  }
  return { kind: 'passed', reading };
}

const HOME_FIELDS: Array<[keyof OcrResult, string]> = [
  ['householdType', '户别'],
  ['householdNum', '户号'],
  ['householderName', '户主姓名'],
];

/** The main page counts when its three fields are read; the first missing one is named. */
export function checkHomepage(data: OcrResult | null): CheckOutcome<OcrResult> {
  if (!data) return { kind: 'unreadable', lines: [[unreadableText('户口本主页')]] };
  for (const [key, label] of HOME_FIELDS) if (!text(data[key])) return { kind: 'unreadable', lines: [[`上传的“户口本主页”${label}无法识别，请重新上传`]] };
  return { kind: 'passed', reading: data };
}

/** The person's page is compared with the record whatever the record's document type. */
export function checkSubpage(person: RecordPerson, data: OcrResult | null): CheckOutcome<OcrResult> {
  const name = text(data?.name);
  const cardNo = text(data?.cardNo);
  if (!data || !name || !cardNo) return { kind: 'unreadable', lines: [[unreadableText('户口本本人页')]] };
  const lines = mismatchLines(person, name, cardNo, '户口本');
  return lines.length ? { kind: 'mismatch', lines, reading: data } : { kind: 'passed', reading: data };
}

/**
 * Whether the company wants household pages read: yes unless its switch list names
 * `hukouMaterialCheck` switched off; a failed request (false) keeps the check on.
 */
export function hukouCheckOn(list: RuzhiConfigSwitch[] | null | undefined | false): boolean {
  if (!Array.isArray(list)) return true;
  return !list.some((s) => s && s.name === 'hukouMaterialCheck' && s.switched === false);
}
