// The one failure handler of server calls: hides the mask, shows the message with its code,
// ends the session on code 30000 (opening the login page when asked) and decides the result.
import { platform, plugins } from '@/platform';
import { toast } from '@/plugins/toast';
import { session } from './session';
import type { ReplyEnvelope, RequestOptions } from './httpTypes';
import { ROUTES } from '@/config/routes';

export const SESSION_ENDED = 30000;
export const SERVER_ERROR_TEXT = '服务端响应异常';

/** Stands in for a reply without a body. */
export const SUBSTITUTE_ENVELOPE: Readonly<ReplyEnvelope<null>> = Object.freeze({
  code: 800,
  status: false,
  message: SERVER_ERROR_TEXT,
  data: null,
});

/** The failure record handed to httpError (all fields optional). */
export interface HttpFailure {
  config?: { options?: RequestOptions } & Record<string, any>;
  response?: { data?: unknown; status?: number; message?: string } & Record<string, any>;
  message?: string;
  data?: unknown;
  [k: string]: unknown;
}

/** A reply body that is the gateway's envelope (a record with a code or a status). */
export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && ('status' in body || 'code' in body);
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

export function isSessionEnded(code: unknown): boolean {
  return code === SESSION_ENDED || code === String(SESSION_ENDED);
}

/** Shows a failure message, with its code unless that is 0, 10 ms later. */
export function httpToast(message: unknown, code?: number | string | null): void {
  if (isEmpty(message) || message === false) return;
  let text: unknown = message;
  let shownCode: number | string = isEmpty(code) ? 0 : (code as number | string);
  if (typeof message === 'object') {
    const m = message as { message?: unknown; code?: number | string };
    if (isEmpty(m.message)) return;
    text = m.message;
    if (!isEmpty(m.code)) shownCode = m.code as number | string;
  }
  const title = shownCode !== 0 && shownCode !== '0' ? `${String(text)}(错误码： ${shownCode})` : String(text);
  setTimeout(() => void toast(title, { duration: 2500 }), 10);
}

let loginOpening: Promise<void> | null = null;

function loginOnTop(): boolean {
  const pages = platform.pages.getCurrentPages();
  return pages.length > 0 && pages[pages.length - 1].route === ROUTES.login.slice(1);
}

/**
 * Opens the login page after the session ended. Calls that end together open it once: not
 * while an opening is under way, nor when it already is the top page.
 */
export function openLoginPage(): void {
  console.debug(`redirect to ${ROUTES.login}`);
  if (loginOpening || loginOnTop()) return;
  // Through the navigation guard (the user is signed out by now, so the login page opens).
  const navigateGo = plugins.navigateGo as ((url: string) => Promise<void>) | undefined;
  loginOpening = (navigateGo ? navigateGo(ROUTES.login) : platform.pages.navigateTo({ url: ROUTES.login }))
    .catch((e: unknown) => console.warn('login page did not open', e))
    .finally(() => {
      loginOpening = null;
    });
}

/**
 * Returns false when the session ended and the login page was opened (the caller's promise then
 * resolves false), else a rejection carrying the failure record.
 */
export function httpError(reason: HttpFailure | unknown): false | Promise<never> {
  const failure: HttpFailure = reason && typeof reason === 'object' ? (reason as HttpFailure) : { error: reason };
  const options: RequestOptions = failure.config?.options ?? {};
  const response = failure.response ?? {};
  const body = response.data;
  const httpStatus = typeof response.status === 'number' ? response.status : undefined;
  let envelope: ReplyEnvelope;
  if (isEnvelope(body)) envelope = body;
  else if (httpStatus !== undefined && (httpStatus < 200 || httpStatus > 299)) {
    // An error page rather than an envelope: say so, with the HTTP status as the code.
    envelope = { ...SUBSTITUTE_ENVELOPE, code: httpStatus };
  } else envelope = SUBSTITUTE_ENVELOPE;

  failure.message = (envelope.message || response.message || '') as string;
  if (options.loading) platform.dialogs.hideLoading();
  if (options.toast) httpToast(failure.message, envelope.code);
  if (isSessionEnded(envelope.code)) {
    session.end();
    if (options.redirect) {
      openLoginPage();
      return false;
    }
  }
  return Promise.reject(failure);
}
