// Server readings of document images (by object key) and the user's real-name verification.
import { http, type RequestOptions } from '@/plugins/http';

export type CardSide = 'FRONT' | 'BACK' | 'DOUBLE';

/** The server's reading of one side of a document; the fields depend on the call and side. */
export interface OcrResult {
  name?: string;
  idcard?: string;
  idNum?: string;
  address?: string;
  cardStartDate?: string;
  cardEndDate?: string;
  idcardLongTerm?: number;
  validDate?: string;
  ossKey?: string;
  outerUrl?: string;
  birthday?: string;
  birth?: string;
  sex?: string;
  number?: string;
  idCardNo?: string;
  householdType?: string;
  householdNum?: string;
  householderName?: string;
  cardNo?: string;
  [k: string]: unknown;
}

export interface VerifyRequest {
  type?: number;
  name?: string;
  idcard?: string;
  nationality?: string;
  sex?: string;
  birthDate?: string;
  idcardStartDate?: string;
  idcardEndDate?: string;
  idcardLongTerm?: number | boolean;
  cardMainOsskey?: string;
  cardBoutOsskey?: string;
  [k: string]: unknown;
}

export interface VerifyReply {
  empIdStr?: string;
  empId?: number | string;
}

export function ocrIdCard(data: { cardSide: 'FRONT' | 'BACK'; ossKey: string }, options?: RequestOptions) {
  return http<OcrResult>({ url: '/velmora-api/app/ocrIdCard', method: 'POST', data, options });
}

export function ocrIdCardV2(data: { cardSide: CardSide; ossKey: string; isCut?: boolean }, options?: RequestOptions) {
  return http<OcrResult>({ url: '/velmora-api/app/ocrIdCardV2', method: 'POST', data, options });
}

export function ocrPermit(data: { cardSide: CardSide; ossKey: string }, options?: RequestOptions) {
  return http<OcrResult>({ url: '/velmora-api/app/ocrPermit', method: 'POST', data, options });
}

export function ocrResidentPermit(data: { cardSide: CardSide; ossKey: string }, options?: RequestOptions) {
  return http<OcrResult>({ url: '/velmora-api/app/ocrResidentPermit', method: 'POST', data, options });
}

export function ocrHomepage(data: { ossKey: string }, options?: RequestOptions) {
  return http<OcrResult>({ url: '/velmora-api/app/ocrHomepage', method: 'POST', data, options });
}

export function ocrSubpage(data: { ossKey: string }, options?: RequestOptions) {
  return http<OcrResult>({ url: '/velmora-api/app/ocrSubpage', method: 'POST', data, options });
}

export function verify(data: VerifyRequest, options?: RequestOptions) {
  return http<VerifyReply>({ url: '/velmora-api/app/verify', method: 'POST', data, options });
}

export function unVerify(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/unVerify', method: 'POST', data, options });
}

export function checkNeedVerify(data?: Record<string, unknown>, options?: RequestOptions) {
  return http<{ needVerify: boolean }>({ url: '/velmora-api/app/checkNeedVerify', method: 'POST', data, options });
}

export function supplyEmployeeAddress(data: { empId: number | string; address: string }, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/nerasol/supplyEmployeeAddress', method: 'POST', data, options });
}

export function verifyIdCard(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/verifyIdCard', method: 'POST', data, options });
}

export function updateIdCardInfo(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/nerasol/updateIdCardInfo', method: 'POST', data, options });
}
