// The OCR check of an uploaded document image: per file kind the reading call, the fields a reply
// must hold, the message lines (the stored value first), the buttons, the OCR state, the read
// values kept for the reviewer, and the cut-out card image. Readings never go to a log.
import { ocrHomepage, ocrIdCardV2, ocrSubpage } from '@/api/ocr';
import { isStopped } from '@/utils/requestResult';
import { diffText, diffTextStyle, type MessageLine } from '@/utils/diffText';
import { isValidDate, isbeforeDate } from '@/utils/time';

export interface UploadedImage {
  ossKey: string;
  outerUrl: string;
  /** the MIME type */
  fileType?: string;
}

export interface StoredPerson {
  name: string;
  idcard: string;
}

export type OcrButtons = 'choice' | 'confirm';

export interface OcrOutcome {
  /** empty: the file is stored at once */
  lines: MessageLine[];
  /** "choice": 取消 / 继续使用; "confirm": 确定 only, the upload is then discarded */
  buttons?: OcrButtons;
  ocrStauts: 0 | 1;
  pendReason?: string;
  cut?: { cutUrl: string; cutOsskey: string };
}

export const LONG_TERM = '长期';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const marked = (stored: string, read: string) => diffTextStyle(diffText(stored, read));

const refused = (name: string): OcrOutcome => ({ lines: [[`上传的“${name}”无法识别，请重新上传`]], buttons: 'confirm', ocrStauts: 0 });

/** A validity period split into its two halves at the "-" between them. */
export function splitValidDate(value: unknown): { start: string; end: string } | null {
  const v = text(value).trim();
  const dashes = [...v.matchAll(/-/g)].map((m) => m.index as number);
  if (!dashes.length) return null;
  // the dash whose two sides read as days (or "长期"); else the first one
  const at = dashes.find((i) => isValidDate(v.slice(0, i)) && (isValidDate(v.slice(i + 1)) || v.slice(i + 1) === LONG_TERM)) ?? dashes[0];
  const start = v.slice(0, at);
  const end = v.slice(at + 1);
  return start && end ? { start, end } : null;
}

/** Expired: not for life, and a readable end that lies before today. */
export const isExpired = (end: string) => end !== LONG_TERM && isValidDate(end) && isbeforeDate(end);

/** The name and number lines of a mismatch; none when both match. */
function mismatchLines(stored: StoredPerson, read: { name: string; number: string }, nameLead: string): MessageLine[] {
  const lines: MessageLine[] = [];
  if (read.name !== stored.name) {
    const [a, b] = marked(stored.name, read.name);
    lines.push(['系统内“姓名”', ...a, nameLead, ...b, '，不匹配']);
  }
  if (read.number !== stored.idcard) {
    const [a, b] = marked(stored.idcard, read.number);
    lines.push(['系统内“身份证号码”', ...a, '，'], ['上传的“身份证号码”', ...b, '，不匹配']);
  }
  return lines;
}

const HOUSEHOLD_FIELDS: Array<[string, string]> = [
  ['householdType', '户别'],
  ['householdNum', '户号'],
  ['householderName', '户主姓名'],
];

async function reply<T>(call: Promise<unknown>): Promise<T | null> {
  try {
    const res = await call;
    if (isStopped(res)) return null;
    const data = (res as { data?: unknown }).data;
    return data && typeof data === 'object' ? (data as T) : null;
  } catch {
    return null;
  }
}

/**
 * The check of one upload into a file slot. Only images are read; ID-card sides only for a
 * mainland ID card (`idcardSFZ`).
 */
export async function checkUpload(file: { code: string; name?: string }, upload: UploadedImage, stored: StoredPerson, idcardSFZ: boolean): Promise<OcrOutcome> {
  const name = file.name ?? '';
  const none: OcrOutcome = { lines: [], ocrStauts: 0 };
  if (!String(upload.fileType ?? '').startsWith('image/')) return none;
  const options = { toast: false, loading: `${name}识别中` };

  if ((file.code === 'idcard_a' || file.code === 'idcard_b') && idcardSFZ) {
    const front = file.code === 'idcard_a';
    const data = await reply<Record<string, unknown>>(ocrIdCardV2({ cardSide: front ? 'FRONT' : 'BACK', ossKey: upload.ossKey, isCut: true }, options));
    const cutOsskey = text(data?.ossKey);
    const cutUrl = text(data?.outerUrl);
    if (!data || !cutOsskey || !cutUrl) return refused(name);
    const cut = { cutUrl, cutOsskey };
    if (front) {
      const readName = text(data.name);
      const readNumber = text(data.idNum);
      if (!readName || !readNumber) return refused(name);
      const lines = mismatchLines(stored, { name: readName, number: readNumber }, '，上传的身份证“姓名”');
      if (!lines.length) return { lines, ocrStauts: 1, cut };
      return { lines, buttons: 'choice', ocrStauts: 0, pendReason: JSON.stringify({ name: readName, idcard: readNumber }), cut };
    }
    const period = splitValidDate(data.validDate);
    if (!period) return refused(name);
    if (isExpired(period.end)) {
      const [, read] = marked('', `${period.start}-${period.end}`);
      return { lines: [[`上传的“${name}”有效期：`, ...read, '，已过期']], buttons: 'confirm', ocrStauts: 0 };
    }
    return { lines: [], ocrStauts: 1, cut };
  }

  if ((file.code === 'idcard_c' || file.code === 'idcard_d') && idcardSFZ) {
    // both sides in one image: no cut-out
    const data = await reply<Record<string, unknown>>(ocrIdCardV2({ cardSide: 'DOUBLE', ossKey: upload.ossKey }, options));
    const readName = text(data?.name);
    const readNumber = text(data?.idNum);
    const period = splitValidDate(data?.validDate);
    if (!readName || !readNumber || !period) return refused(name);
    if (isExpired(period.end)) {
      const [, read] = marked('', `${period.start}-${period.end}`);
      return { lines: [[`上传的“${name}”有效期：`, ...read, '，已过期']], buttons: 'confirm', ocrStauts: 0 };
    }
    const lines = mismatchLines(stored, { name: readName, number: readNumber }, '，上传的身份证“姓名”');
    if (!lines.length) return { lines, ocrStauts: 1 };
    return { lines, buttons: 'choice', ocrStauts: 0, pendReason: JSON.stringify({ name: readName, idcard: readNumber }) };
  }

  if (file.code === 'hukouben_zhuye') {
    const data = await reply<Record<string, unknown>>(ocrHomepage({ ossKey: upload.ossKey }, options));
    if (!data) return refused(name);
    const missing = HOUSEHOLD_FIELDS.find(([key]) => !text(data[key]));
    if (missing) return { lines: [[`上传的“${name}”${missing[1]}无法识别，请重新上传`]], buttons: 'confirm', ocrStauts: 0 };
    return { lines: [], ocrStauts: 1 };
  }

  if (file.code === 'hukouben_benrenye') {
    const data = await reply<Record<string, unknown>>(ocrSubpage({ ossKey: upload.ossKey }, options));
    const readName = text(data?.name);
    const readNumber = text(data?.cardNo);
    if (!readName || !readNumber) return refused(name);
    const lines = mismatchLines(stored, { name: readName, number: readNumber }, `，上传的${name}“姓名”`);
    if (!lines.length) return { lines, ocrStauts: 1 };
    return { lines, buttons: 'choice', ocrStauts: 0, pendReason: JSON.stringify({ name: readName, cardNo: readNumber }) };
  }

  return none;
}
