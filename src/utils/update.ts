// The update check: asks the server for a newer version and, when the reply calls for it, opens
// the update page with the reply packed into its address.
import { platform } from '@/platform';
import { checkUpdate, type UpdateInfo } from '@/api/base';
import { base64 } from '@/plugins/base64';
import { getEnvData, platformFlags } from '@/plugins/env';
import { isOpenableAddress } from '@/plugins/openxview';
import { navigateGo } from '@/plugins/navigateGo';
import { xlog } from '@/plugins/xlog';
import { isStopped } from '@/utils/requestResult';
import { getUpdateInfo } from '@/utils/storageKeys';
import { ROUTES } from '@/config/routes';

export type { UpdateInfo };

export const CHECKING_TEXT = '正在检查...';

/** The reply's data over {level: -1}, with `level` read as an integer (NaN when it is none). */
export function normaliseUpdateInfo(data: unknown): UpdateInfo & { level: number } {
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<UpdateInfo>) : {};
  const info = { level: -1, ...record } as UpdateInfo;
  return { ...info, level: parseInt(String(info.level), 10) } as UpdateInfo & { level: number };
}

/**
 * Compares two versions as dotted numbers: -1, 0 or 1. Parts that are not digits compare as
 * text; a missing part counts as 0, so "1.0" equals "1.0.0".
 */
export function compareVersions(a: unknown, b: unknown): number {
  const parts = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '').split('.').filter((p, i, all) => !(all.length === 1 && p === ''));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? '0';
    const q = y[i] ?? '0';
    if (/^\d+$/.test(p) && /^\d+$/.test(q)) {
      const d = Number(p) - Number(q);
      if (d !== 0) return d < 0 ? -1 : 1;
    } else if (p !== q) {
      return p < q ? -1 : 1;
    }
  }
  return 0;
}

/** Whether an ignored update hides the offered one: its version is the same or newer. */
export function isIgnored(ignored: unknown, offered: { version?: unknown }): boolean {
  if (!ignored || typeof ignored !== 'object') return false;
  const version = (ignored as { version?: unknown }).version;
  if (version === undefined || version === null || version === '') return false;
  return compareVersions(version, offered.version ?? '') >= 0;
}

/** Whether the check opens the update page. */
export function shouldOpenUpdatePage(info: { level: number; version?: string }, auto: 0 | 1, ignored: unknown): boolean {
  if (auto === 0) return true;
  if (info.level === -1) return false;
  if (info.level === 0) return true;
  return !isIgnored(ignored, info);
}

/** "/pages/update/update?data=" + Base64 of the URI-encoded JSON, then "&auto=". */
export function updatePageURL(info: UpdateInfo, auto: 0 | 1): string {
  return `${ROUTES.update}?data=${base64.encode(encodeURIComponent(JSON.stringify(info)))}&auto=${auto}`;
}

/** The update record of the page's `data` item, or null when it does not decode. */
export function readUpdatePageData(data: unknown): UpdateInfo | null {
  if (typeof data !== 'string' || !data) return null;
  // A platform that URI-encodes query values hands the Base64 text over encoded.
  for (const text of data.includes('%') ? [data, safeDecode(data)] : [data]) {
    if (!text) continue;
    try {
      const value = JSON.parse(decodeURIComponent(base64.decode(text))) as unknown;
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as UpdateInfo;
    } catch {
      // try the next reading
    }
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Opens an address in the system browser; only http(s) addresses leave the app. */
export function openInBrowser(address: unknown): boolean {
  if (!isOpenableAddress(address)) {
    if (address) console.debug('update: refused address');
    return false;
  }
  const opened = platform.runtime.openURL(address);
  xlog.log('openURL', opened);
  return opened;
}

/**
 * The update check. auto 0: the user asked (the page opens whatever the level); auto 1: an
 * automatic check that stays silent unless there is an update not ignored.
 */
export function check(auto: 0 | 1 | number = 0): false | Promise<void> {
  const mode: 0 | 1 = auto === 1 ? 1 : 0;
  if (auto === 0 && platformFlags.isApp_IOS) {
    openInBrowser(getEnvData('URL_APPSTORE'));
    return false;
  }
  const options = mode === 1 ? { toast: false, loading: false, redirect: false } : { toast: true, loading: CHECKING_TEXT };
  return checkUpdate({ auto: mode }, options).then(
    (res) => {
      if (isStopped(res)) return;
      xlog.log('checkUpdate', res.data);
      const info = normaliseUpdateInfo(res.data);
      if (shouldOpenUpdatePage(info, mode, mode === 1 ? getUpdateInfo() : null)) void navigateGo(updatePageURL(info, mode));
    },
    (err: unknown) => {
      xlog.error('checkUpdate', err);
    },
  );
}

export default check;
