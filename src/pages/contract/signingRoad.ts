// The signing road shared by the contract pages: the embedded PDF viewer's address, handing an
// address of the outside signing service to the web-view host, the fill-in page's address, the
// employer switches and the signer's real-name states at the service.
import { platform } from '@/platform';
import { ROUTES } from '@/config/routes';
import { getEnvData } from '@/plugins/env';
import { openXView } from '@/plugins/openxview';
import type { RuzhiConfigSwitch } from '@/api/nerasol';
import { asInt } from './agreement';

export const NO_ID_TEXT = '合同id为空';
export const GENERATING_TEXT = '正在生成合同';
export const GENERATE_FAILED_TEXT = '合同生成失败';
export const LOADING_TEXT = '加载中';

export const SWITCH_REFUSE = 'allowRefuseSignContract';
export const SWITCH_EDIT_ADDRESS = 'allowEditNotBlankAddress';

/** Texts of the real-name states that stop the road on the preview. */
export const FDD_STATUS_TOAST: Record<number, string> = {
  0: '认证未激活',
  3: '认证已提交待审核',
  4: '认证审核不通过',
};

/** Time after a show before the preview reloads (also covers the app's return to the foreground). */
export const RELOAD_DELAY_MS = 200;

/** The hosted viewer showing a document; the embedded viewer takes no toolbar. */
export function viewerAddress(documentUrl: unknown, viewer: string | null = getEnvData('URL_PDF_VIEWER')): string {
  const file = typeof documentUrl === 'string' ? documentUrl : '';
  return `${viewer ?? ''}?file=${encodeURIComponent(file)}&theme=grey`;
}

/**
 * Opens an address of the signing service in the web-view host, handed over as content so the
 * host loads exactly that address; `replace` puts it in the current page's place.
 */
export function openWebView(address: unknown, replace = false): void {
  if (typeof address === 'string' && address) openXView({ base64: address, title: '', redirect: replace });
  platform.dialogs.hideLoading();
}

export function fillInfoURL(id: unknown): string {
  return `${ROUTES.contractFillinfo}?id=${encodeURIComponent(String(id ?? ''))}`;
}

/** A switch counts only when present and switched exactly on or off as asked. */
export function switchIs(list: unknown, name: string, value: boolean): boolean {
  return Array.isArray(list) && (list as RuzhiConfigSwitch[]).some((s) => s && s.name === name && s.switched === value);
}

export const statusOf = (record: unknown): number => asInt((record as { status?: unknown } | null | undefined)?.status);
