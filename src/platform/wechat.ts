// WeChat authorisation for sign-in: the WeChat app hands the client a one-time code. The
// simulated device answers each request with what a test planned
// (window.__device.wechat.next(code), .fail(errMsg) or .cancel()); nothing planned counts as the
// user leaving WeChat without consent. Outside the simulation there is no WeChat to ask.
import { deviceSettings, registerDeviceFeature, simulationOn } from './device';
import { device } from './simulation';
// The sharing service registers the `wechat` member first; the sign-in members join it.
import './share';

export interface WechatAuthRequest {
  provider: 'weixin';
  /** a code only, no profile */
  onlyAuthorize: true;
}

export interface WechatAuthResult {
  code?: string;
  errMsg?: string;
  [k: string]: unknown;
}

export interface WechatAuth {
  /** Resolves with the authorisation code; rejects with {errMsg} when there is none. */
  login(req: WechatAuthRequest): Promise<WechatAuthResult>;
}

export const AUTH_CANCELLED = 'login:fail auth cancel';
export const NOT_INSTALLED = 'login:fail WeChat is not installed';
export const UNAVAILABLE = 'login:fail wechat unavailable';

type Planned = { kind: 'code'; code: string } | { kind: 'fail'; errMsg: string };

const planned: Planned[] = [];
let requests = 0;

export const wechatAuth: WechatAuth = {
  login() {
    if (!simulationOn) return Promise.reject({ errMsg: UNAVAILABLE });
    requests += 1;
    if (!deviceSettings.wechat) return Promise.reject({ errMsg: NOT_INSTALLED });
    const next = planned.shift();
    if (!next) return Promise.reject({ errMsg: AUTH_CANCELLED });
    if (next.kind === 'fail') return Promise.reject({ errMsg: next.errMsg });
    return Promise.resolve({ code: next.code, errMsg: 'login:ok' });
  },
};

/** Forgets planned answers and the count (tests start several apps in one document). */
export function resetWechatAuth(): void {
  planned.length = 0;
  requests = 0;
}

const loginMembers = {
  /** The next authorisation hands out this code. */
  next(code: string) {
    planned.push({ kind: 'code', code: String(code ?? '') });
  },
  /** The next authorisation fails with this message. */
  fail(errMsg = 'login:fail') {
    planned.push({ kind: 'fail', errMsg: String(errMsg) });
  },
  /** The user leaves WeChat without consenting. */
  cancel() {
    planned.push({ kind: 'fail', errMsg: AUTH_CANCELLED });
  },
  /** How often the app asked WeChat for a code. */
  authorisations: (): number => requests,
};

// Keep the sharing members (getters included) beside the sign-in ones.
const shared = (device?.wechat ?? {}) as object;
registerDeviceFeature(
  'wechat',
  Object.defineProperties({}, { ...Object.getOwnPropertyDescriptors(shared), ...Object.getOwnPropertyDescriptors(loginMembers) }),
);
