// The banners of the home tab: which may show on this device, the sign-in and verification checks
// of a tap, and the jump step that the theme pop-up shares.
import { platform } from '@/platform';
import { platformFlags, type PlatformFlags } from '@/plugins/env';
import { toast } from '@/plugins/toast';
import { openXView } from '@/plugins/openxview';
import { navigateGo } from '@/plugins/navigateGo';
import { requireStatic } from '@/plugins/res';
import { store } from '@/store';
import type { BannerItem } from '@/api/common';
import { keptThroughFlow, LOGIN_BACK_HOME, PROMPT_BACK_HOME, returnAndRepeat } from './returnAndRepeat';

/** The jump fields of a banner and of the home pop-up record. */
export interface JumpRecord {
  jumpType?: number | string | null;
  jumpUrl?: string | null;
  jumpId?: string | null;
  jumpPath?: string | null;
}

export const NO_WECHAT_TEXT = '请安装微信后使用微信小程序';
export const WECHAT_UNSUPPORTED_TEXT = '当前环境不支持微信操作';

export const LOCAL_BANNER: BannerItem = Object.freeze({
  id: 'local',
  name: '',
  image: requireStatic('@/static/images/banner/index-banner.png'),
  jumpType: 0,
}) as BannerItem;

const jumpTypeOf = (r: JumpRecord): number => Number(r?.jumpType);

/**
 * The banners this device shows: none for an empty or missing list; mini-program banners only
 * where WeChat can open them (every device but an iOS one without WeChat); the local banner alone
 * when nothing is left.
 */
export function visibleBanners(list: unknown, flags: Pick<PlatformFlags, 'isApp_IOS' | 'isApp_WX'> = platformFlags): BannerItem[] {
  if (!Array.isArray(list) || list.length === 0) return [];
  const dropMini = flags.isApp_IOS && !flags.isApp_WX;
  const kept = (list as BannerItem[]).filter((b) => b && !(dropMini && jumpTypeOf(b) === 3));
  return kept.length ? kept : [LOCAL_BANNER];
}

/** Launches a WeChat mini program at a page, when WeChat is there and can do it. */
export async function launchMiniProgram(jumpId: unknown, jumpPath: unknown): Promise<void> {
  if (!platform.runtime.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })) {
    void toast(NO_WECHAT_TEXT);
    return;
  }
  let services: Awaited<ReturnType<typeof platform.share.getServices>> = [];
  try {
    services = await platform.share.getServices();
  } catch (e) {
    console.warn('share services', e);
  }
  const wechat = services.find((s) => s.id === 'weixin');
  if (!wechat || typeof wechat.launchMiniProgram !== 'function') {
    void toast(WECHAT_UNSUPPORTED_TEXT);
    return;
  }
  try {
    await wechat.launchMiniProgram({ id: String(jumpId ?? ''), path: String(jumpPath ?? ''), type: 0 });
  } catch (e) {
    console.warn('mini program not launched', e);
  }
}

/** The jump step, without checks: 1 web address, 2 app route, 3 mini program, else nothing. */
export function bannerJump(record: JumpRecord | null | undefined): void {
  if (!record) return;
  switch (jumpTypeOf(record)) {
    case 1:
      if (record.jumpUrl) openXView({ url: String(record.jumpUrl) });
      break;
    case 2:
      if (record.jumpUrl) void navigateGo(String(record.jumpUrl));
      break;
    case 3:
      void launchMiniProgram(record.jumpId, record.jumpPath);
      break;
    default:
      break;
  }
}

const isLogin = (): boolean => store.getters.isLogin === true;

/** The verification check, then the jump. */
export async function verifyThenJump(banner: BannerItem): Promise<void> {
  if (banner.bannerConfig?.needVerify) {
    let verified: unknown;
    try {
      verified = await store.dispatch('isVerified');
    } catch {
      // the failed check has been shown by the request layer
      return;
    }
    // The check found the session ended: the login page is open already.
    if (!isLogin()) return;
    if (verified !== true) {
      void navigateGo({ url: PROMPT_BACK_HOME, on: { verified: keptThroughFlow(returnAndRepeat(() => bannerJump(banner))) } });
      return;
    }
  }
  bannerJump(banner);
}

/** A tap on a banner: the sign-in check, the verification check, then the jump. */
export function bannerTap(banner: BannerItem | null | undefined): Promise<void> | undefined {
  if (!banner) return undefined;
  if (banner.bannerConfig?.needLogin && !isLogin()) {
    void navigateGo({ url: LOGIN_BACK_HOME, on: { logined: returnAndRepeat(() => verifyThenJump(banner)) } });
    return undefined;
  }
  return verifyThenJump(banner);
}
