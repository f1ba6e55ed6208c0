// Sign-in and account calls: SMS codes, the sign-in variants, mobile binding, sign-out, the
// user and counters, the current company, feedback and account cancellation.
import { http, type RequestOptions } from '@/plugins/http';
import type { CountInfo, SessionToken, UserInfo } from './types';

/**
 * The code cannot be requested with the number alone: the captcha answer is required, so the
 * widget has to finish first. Pass `ticket` and `randstr` on together, as they belong to one
 * answer.
 */
export interface SmsCodeRequest {
  mobile: string;
  /** the captcha widget's answer, as it returned it */
  txAuthenticateRequest: { ticket: string; randstr: string };
}

/** WeChat sign-in: `bind` 0 (or "0") means no mobile number is bound yet. */
export interface WxLoginReply extends SessionToken {
  /**
   * Convert before testing: "0" is a truthy string and "0" === 0 is false, so `Number(bind) === 0`
   * is the test that catches both forms.
   */
  bind: number | string;
  /**
   * Keep this value while the user enters a mobile number: `bindMobile` needs it to join the
   * number to this WeChat sign-in.
   */
  unionId: string;
}

/**
 * Success carries no payload, so judge it by the result itself; an empty `data` is no sign of
 * failure.
 */
export function sendSmsCode(data: SmsCodeRequest, options?: RequestOptions) {
  return http<null>({ url: '/velmora-api/common/sendSmsCode', method: 'POST', data, options });
}

export function appLogin(data: { mobile: string; code: string }, options?: RequestOptions) {
  return http<SessionToken>({ url: '/velmora-api/appLogin/login', method: 'POST', data, options });
}

/**
 * Signs in with an access token in place of the mobile number and SMS code of `appLogin`; the
 * reply has the same shape, so both can be handled alike afterwards.
 */
export function mobileLogin(data: { accessToken: string }, options?: RequestOptions) {
  return http<SessionToken>({ url: '/velmora-api/appLogin/mobileLogin', method: 'POST', data, options });
}

export function wxLogin(data: { code: string }, options?: RequestOptions) {
  return http<WxLoginReply>({ url: '/velmora-api/appLogin/wxLogin', method: 'POST', data, options });
}

/**
 * The second step after `wxLogin` when no number is bound. It answers with a session token of its
 * own.
 */
export function bindMobile(data: { mobile: string; code: string; unionId: string }, options?: RequestOptions) {
  return http<SessionToken>({ url: '/velmora-api/appLogin/bindMobile', method: 'POST', data, options });
}

/**
 * Unlike `bindMobile` it sends no `unionId` and goes to another path, so the two are not
 * interchangeable even though both return a session token.
 */
export function wxBindMobile(data: { mobile: string; code: string }, options?: RequestOptions) {
  return http<SessionToken>({ url: '/velmora-api/wx/bindMobile', method: 'POST', data, options });
}

export function changeMobile(data: { mobile: string; code: string }, options?: RequestOptions) {
  return http({ url: '/velmora-api/wx/changeMobile', method: 'POST', data, options });
}

export function appLogout(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/logout', method: 'GET', params: data, options });
}

export function getMyInfo(data?: Record<string, unknown>, options?: RequestOptions) {
  return http<UserInfo>({ url: '/velmora-api/app/getMyInfo', method: 'GET', params: data, options });
}

export function getMyCountInfo(data?: Record<string, unknown>, options?: RequestOptions) {
  return http<CountInfo>({ url: '/velmora-api/app/getMyCountInfo', method: 'GET', params: data, options });
}

/**
 * The reply has no declared payload. Code that shows the current company has to read the user
 * again, for instance with `getMyInfo`, or update its own copy.
 */
export function updateUserCurrentMemberId(data: { currentMemberId: number | string }, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/updateUserCurrentMemberId', method: 'POST', data, options });
}

export function submitFeedback(data: { content: string }, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/submitFeedback', method: 'POST', data, options });
}

/**
 * A plain GET without confirmation of its own, so the caller must have asked the user before
 * calling it.
 */
export function cleanUser(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/cleanUser', method: 'GET', params: data, options });
}

export function weixinRedirect(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/common/weixinRedirect', method: 'GET', params: data, options });
}
