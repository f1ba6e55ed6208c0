// WeChat authorisation code for the sign-in page. The login itself is a device capability that
// the platform layer plugs in through setWechatProvider; until then every attempt fails.
import { installPlugin, platform } from '@/platform';

export interface WechatLoginResult {
  code?: string;
  errMsg?: string;
  [k: string]: unknown;
}

export interface WechatProvider {
  login(opts: { provider: 'weixin'; onlyAuthorize: true }): Promise<WechatLoginResult>;
}

const unavailable: WechatProvider = {
  login: () => Promise.reject({ errMsg: 'wechat unavailable' }),
};

let provider: WechatProvider = unavailable;

/** Plugs in the device's WeChat login; without an argument the unavailable default returns. */
export function setWechatProvider(p?: WechatProvider | null): void {
  provider = p ?? unavailable;
}

export function wechatLogin(onCode?: (code: string) => void, onFail?: (err: unknown) => void): void {
  let started: Promise<WechatLoginResult>;
  try {
    started = provider.login({ provider: 'weixin', onlyAuthorize: true });
  } catch (err) {
    started = Promise.reject(err);
  }
  started.then(
    (result) => {
      // the code is a one-time credential: it never goes into a log
      console.log('wxlogin', { ...result, code: result?.code ? '***' : result?.code });
      if (result && result.code) {
        if (typeof onCode === 'function') onCode(result.code);
      } else if (typeof onFail === 'function') onFail(result);
    },
    (err) => {
      if (typeof onFail === 'function') onFail(err);
    },
  );
}

setWechatProvider(platform.wechatAuth);

installPlugin('wechatLogin', wechatLogin);

export default wechatLogin;

declare module '@/platform/plugins' {
  interface AppPlugins {
    wechatLogin: typeof wechatLogin;
  }
}
