// The verification flow's rules, kept apart from its pages: the page counter, the checks of the
// mainland ID card's two sides, how a reading is merged into a side's record, the readings of the
// permits, the record handed from the first to the second side of another document, and the
// bodies of the verification request.
import { queryText, usePlugin } from '@/platform';
import '@/plugins/base64';
import { IDCARD_TYPE_DESC_LIST, type IdCardTypeDesc } from '@/constants';
import type { OcrResult, VerifyRequest } from '@/api/ocr';
import { requireStatic } from '@/plugins/res';
import { getFormatDate } from '@/utils/time';
import { sfzReg } from '@/utils/utils';
import { isBlankText } from '@/utils/typedText';


export const UPLOAD_SUCCESS_EVENT = 'uploadSuccess';
export const UPLOAD_SUCCESS_PAYLOAD = { msg: '上传成功' } as const;

/** What the pickers of the flow accept. */
export const PHOTO_REQUEST = { count: 1, sizeType: ['compressed' as const], extension: ['.jpg', '.jpeg', '.png'] };

/** The permission group shown while a photo is taken or picked. */
export const PHOTO_PERMISSION = 'CAMERA_EXTERNAL_STORAGE';

/** The picture of that name among the verification pictures. */
export const certImage = (name: string): string => requireStatic(`@/static/images/certification/${name}.png`);

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * A flow page's own count: the number of the page before plus one. A missing or unreadable
 * number counts as 0, so a page opened from outside the flow starts it.
 */
export function flowCount(raw: unknown): number {
  const n = Number(isEmpty(raw) ? 0 : raw);
  return (Number.isInteger(n) && n >= 0 ? n : 0) + 1;
}

/** The upload-success page keeps the number it was given (1 when absent). */
export function successCount(raw: unknown): number {
  const n = Number(isEmpty(raw) ? 1 : raw);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The pages the upload-success page closes after itself, back to the flow's first page. */
export function closeSteps(count: number): number {
  return Math.max(0, count - 1);
}


// ---- mainland ID card ----

/** The front record: the reading's fields, the user's corrections and the photo's key. */
export type FrontData = Omit<OcrResult, 'name' | 'idcard'> & {
  name: string;
  idcard: string | null;
  cardMainOsskey?: string;
};

export interface BackData {
  idcardStartDate: string;
  idcardEndDate: string;
  cardBoutOsskey?: string;
}

export const emptyFront = (): FrontData => ({ name: '', idcard: null });
export const emptyBack = (): BackData => ({ idcardStartDate: '', idcardEndDate: '' });

/** The first failing check of the front side, as its toast text; null when it may go on. */
export function frontCheck(front: FrontData): string | null {
  if (isEmpty(front.cardMainOsskey)) return '请上传身份证头像面图片';
  if (isEmpty(front.name) || isBlankText(front.name)) return '请输入正确的姓名';
  if (isEmpty(front.idcard)) return '请输入正确的身份证号';
  if (!sfzReg.test(String(front.idcard))) return '请输入正确的身份证号';
  return null;
}

/** The first failing check of the back side, as its toast text; null when it may be sent. */
export function backCheck(back: BackData, longTerm: boolean): string | null {
  if (isEmpty(back.cardBoutOsskey)) return '请上传身份证国徽面图片';
  if (isEmpty(back.idcardStartDate)) return '请输入正确的开始日期';
  if (!longTerm && isEmpty(back.idcardEndDate)) return '请输入正确的结束日期';
  return null;
}

/** A good front reading: every field of it goes into the record, the reading winning. */
export function mergeFrontReading(front: FrontData, reading: OcrResult | null | undefined): FrontData {
  return { ...front, ...(reading ?? {}) } as FrontData;
}

/**
 * A good back reading: the start date (today when the reading has none); the card becomes valid
 * without end when the reading says so (a reading never turns the switch off); the end date is
 * taken unless the card is then valid without end, when it keeps what it had.
 */
export function applyBackReading(back: BackData, longTerm: boolean, reading: OcrResult | null | undefined): { back: BackData; longTerm: boolean } {
  const r = reading ?? {};
  const valid = longTerm || r.idcardLongTerm === 1;
  const next: BackData = { ...back, idcardStartDate: getFormatDate(r.cardStartDate) };
  if (!valid) next.idcardEndDate = getFormatDate(r.cardEndDate);
  return { back: next, longTerm: valid };
}

/** The mainland verification: the back record, then the front record, then the long-term flag. */
export function mainlandVerifyBody(back: BackData, front: FrontData | null | undefined, longTerm: boolean): VerifyRequest {
  return { ...back, ...(front ?? {}), idcardLongTerm: longTerm ? 1 : 0 } as VerifyRequest;
}

// ---- other ID documents ----

export function typeDescOf(type: unknown): IdCardTypeDesc {
  // Loose, as the query brings the code as text.
  return IDCARD_TYPE_DESC_LIST.find((d) => String(d.typeId) === String(type)) ?? IDCARD_TYPE_DESC_LIST[0];
}

export type OcrFuncName = '' | 'ocrIdCard' | 'ocrPermit' | 'ocrResidentPermit';

const PERMIT_FIELDS: Record<'ocrPermit' | 'ocrResidentPermit', { birth: string; number: string }> = {
  ocrPermit: { birth: 'birthday', number: 'number' },
  ocrResidentPermit: { birth: 'birth', number: 'idCardNo' },
};

/**
 * A permit reading in the fields of the confirmation form: the birth date, gender, number and the
 * two halves of `validDate` take their form names (dates written YYYY-MM-DD); every other field
 * stays as it came. Other readings are returned as they are.
 */
export function mapReading(func: OcrFuncName | string, reading: OcrResult | null | undefined): Record<string, unknown> {
  const r: Record<string, unknown> = { ...(reading ?? {}) };
  if (func !== 'ocrPermit' && func !== 'ocrResidentPermit') return r;
  const names = PERMIT_FIELDS[func];
  const { [names.birth]: birth, sex, [names.number]: number, validDate, ...rest } = r;
  const out: Record<string, unknown> = { ...rest };
  if (!isEmpty(birth)) out.birthDate = getFormatDate(String(birth));
  if (!isEmpty(sex)) out.gender = sex;
  if (!isEmpty(number)) out.idcard = number;
  if (!isEmpty(validDate)) {
    const [start, end] = String(validDate).split('-');
    if (!isEmpty(start)) out.idcardStartDate = getFormatDate(start);
    if (!isEmpty(end)) out.idcardEndDate = getFormatDate(end);
  }
  return out;
}

/** The first side's record in the second side's query: JSON, URI-encoded, then Base64. */
export function encodeSideRecord(record: Record<string, unknown>): string {
  return usePlugin('base64').encode(encodeURIComponent(JSON.stringify(record)));
}

/** Reads the record back from the second side's query (`params`); null when missing or not readable. */
export function decodeSideRecord(query: Record<string, unknown> | null | undefined): Record<string, unknown> | null {
  const text = queryText(query, 'params');
  if (!text) return null;
  try {
    const value = JSON.parse(decodeURIComponent(usePlugin('base64').decode(text))) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The fields a verification of another document sends; no other field of a reading goes. */
const VERIFY_FIELDS = ['name', 'nationality', 'idcard', 'sex', 'birthDate', 'idcardStartDate', 'idcardEndDate', 'cardMainOsskey'];

/**
 * The verification of another document: the first side's record, then the second side's check
 * result, then the second photo's key, a later source winning; `type` as a whole number. The
 * check results hold only the rows of their side, so the dates of types 8 and 9 come from the
 * second side and those of the other types from the first.
 */
export function otherVerifyBody(
  type: unknown,
  first: Record<string, unknown> | null | undefined,
  second: Record<string, unknown> | null | undefined,
  cardBoutOsskey: string | undefined,
): VerifyRequest {
  const merged: Record<string, unknown> = { ...(first ?? {}), ...(second ?? {}) };
  const body: VerifyRequest = { type: parseInt(String(type), 10) };
  for (const f of VERIFY_FIELDS) if (merged[f] !== undefined) body[f] = merged[f];
  body.cardBoutOsskey = cardBoutOsskey;
  return body;
}
