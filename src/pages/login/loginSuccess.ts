// The one finishing step of every sign-in road (SMS code now; WeChat and one-tap use it too):
// keep the session, load the user and the counters, and continue where the sign-in was asked for.
import { platform, queryText } from '@/platform';
import { store, type SessionToken } from '@/store';
import { toast } from '@/plugins/toast';
import { httpToast, type HttpFailure } from '@/plugins/httpError';
import { navigateCallback } from '@/plugins/navigateGo';
import { ROOT_ROUTE } from '@/plugins/redirectGo';
import { ROUTES } from '@/config/routes';
import { sweepCanBaoDrafts } from '@/pages/canbao/cache';

export const LOGIN_SUCCESS_TEXT = '登录成功';
export const LOGIN_FAILED_TEXT = '登录失败，请重试';

/**
 * Where to continue after sign-in, from the login page's raw `redirectUrl`: decoded once (a stray
 * "%" leaves the text as it is), the login page itself replaced by the home tab; null without one.
 */
export function returnAddress(raw: string | null | undefined): string | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const url = queryText({ redirectUrl: raw }, 'redirectUrl');
  return url.startsWith(ROUTES.login) ? ROOT_ROUTE : url;
}

function showFailure(reason: unknown): void {
  const failure = (reason && typeof reason === 'object' ? reason : {}) as HttpFailure;
  const envelope = (failure.data ?? failure.response?.data) as { code?: number | string } | undefined;
  const code = envelope && typeof envelope === 'object' ? envelope.code : undefined;
  httpToast(failure.message || LOGIN_FAILED_TEXT, code);
}

/**
 * Resolves true once the user is signed in and on the way on; false when loading the user or the
 * counters failed, in which case the session is dropped again and the failure shown.
 */
export async function loginSuccess(token: SessionToken, redirectUrl?: string | null): Promise<boolean> {
  store.commit('LOGIN', token);
  // Both settle before anything is decided, so a late reply cannot sign a dropped session back in.
  const results = await Promise.allSettled([store.dispatch('getMyInfo'), store.dispatch('getMyCountInfo')]);
  const failed = results.find((r) => r.status === 'rejected' || r.value === false);
  if (failed) {
    // A stored token without a user would read as signed out while still sending the header.
    store.commit('LOGOUT');
    showFailure(failed.status === 'rejected' ? failed.reason : undefined);
    return false;
  }
  // Enrolment drafts left on the device by another user are not this user's to see.
  sweepCanBaoDrafts(store.state.userInfo?.userId);
  void toast(LOGIN_SUCCESS_TEXT);
  const address = returnAddress(redirectUrl);
  if (address === null) {
    await platform.pages.navigateBack().catch((e: unknown) => console.warn('back failed', e));
  } else {
    // The callback decodes the address once more: hand it over encoded.
    await navigateCallback('logined', undefined, encodeURIComponent(address));
  }
  return true;
}

export default loginSuccess;
