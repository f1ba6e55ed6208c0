// The `update` plugin: a self-contained update check that answers with the platform's own
// dialogs instead of the update page, and asks once per privacy version for the user's consent.
import { installPlugin, platform } from '@/platform';
import { checkUpdate, type UpdateInfo } from '@/api/base';
import { getEnvData } from '@/plugins/env';
import { xlog } from '@/plugins/xlog';
import { openInBrowser } from '@/utils/update';
import { isStopped } from '@/utils/requestResult';

/** Kept in the platform store itself, without the app's key prefix. */
export const PRIVACY_VERSION_KEY = 'STORAGE_PRIVACY_VERSION';
export const UP_TO_DATE_TEXT = '已是最新版';
export const GO_UPDATE_TEXT = '前往更新';
export const IGNORE_TEXT = '忽略';
export const PRIVACY_TITLE = '用户须知及隐私政策';
export const PRIVACY_VIEW_TEXT = '查看';
export const PRIVACY_ACCEPT_TEXT = '同意并继续';
export const PRIVACY_TEXT = [
  '欢迎你使用Velmora！请仔细阅读《用户须知及隐私保护政策》，并作出适当的选择。 ',
  '概要 ',
  '服务内容、保密义务、隐私保护、知识产权、免责条款、违约、用户权利、更新适用、适用法律、问题投诉',
].join('\n');

// Read once when the plugin loads.
const systemPlatform = platform.system.info().platform;

const empty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false;

/** The notice until the user accepts; "查看" opens the terms and the notice comes back. */
async function privacyNotice(version: string): Promise<void> {
  for (;;) {
    const { confirm } = await platform.dialogs.confirm({
      title: PRIVACY_TITLE,
      content: PRIVACY_TEXT,
      cancelText: PRIVACY_VIEW_TEXT,
      confirmText: PRIVACY_ACCEPT_TEXT,
      confirmColor: '#FF6600',
    });
    if (confirm) {
      xlog.log('点击了——————同意并继续');
      platform.storage.set({ key: PRIVACY_VERSION_KEY, data: version });
      return;
    }
    xlog.log('点击了——————查看');
    openInBrowser(getEnvData('URL_TERMS'));
  }
}

async function updateDialog(info: Record<string, unknown>, mode: number): Promise<void> {
  const { level, title, description, url } = info;
  if (empty(level) || empty(title) || empty(description) || empty(url)) return;
  const lv = parseInt(String(level), 10);
  if (mode === 0 && lv === 0) {
    await platform.dialogs.alert({ title: '', content: UP_TO_DATE_TEXT, confirmText: '确定' });
  } else if (lv === 1) {
    const { confirm } = await platform.dialogs.confirm({ title: String(title), content: String(description), cancelText: GO_UPDATE_TEXT, confirmText: IGNORE_TEXT });
    const index = confirm ? 1 : 0;
    xlog.log('Close confirm: ' + index);
    if (index === 0) openInBrowser(url);
  } else if (lv === 2) {
    await platform.dialogs.alert({ title: String(title), content: String(description), confirmText: GO_UPDATE_TEXT });
    openInBrowser(url);
  }
}

async function answer(data: Partial<UpdateInfo> | null | undefined, mode: number): Promise<void> {
  const info: Record<string, unknown> = { ...(data && typeof data === 'object' ? data : { level: 0 }) };
  info.level = info.level ?? 0;
  for (const k of ['title', 'description', 'url']) info[k] = info[k] ?? '';
  // The platform draws one dialog at a time: the privacy notice follows the update dialog.
  await updateDialog(info, mode);
  const version = info.privacyVersion;
  if (version === undefined || version === null || version === '') return;
  const stored = platform.storage.getSync(PRIVACY_VERSION_KEY);
  xlog.log('privacyVersion', stored, version);
  if (stored === '' || stored === null || stored === undefined || String(stored) !== String(version)) await privacyNotice(String(version));
}

/** mode 0 (default): the user asked; 1: silent; others: like 0 without the up-to-date notice. */
export function update(mode?: unknown): false | Promise<void> {
  const m = parseInt(String(mode || 0), 10);
  if (m === 0 && systemPlatform === 'ios') {
    openInBrowser(getEnvData('URL_APPSTORE'));
    return false;
  }
  const silent = m === 1;
  return checkUpdate({ auto: silent ? 1 : 0 }, silent ? { toast: false, loading: false, redirect: false } : { toast: true, loading: true }).then(
    (res) => (isStopped(res) ? undefined : answer(res.data, m)),
    () => undefined,
  );
}

installPlugin('update', update);

export default update;

declare module '@/platform/plugins' {
  interface AppPlugins {
    update: typeof update;
  }
}
