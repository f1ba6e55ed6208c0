// The home tab's QR scan: the camera permission on Android, the scanner, and what the server's
// reading of the scanned text opens.
import { platform } from '@/platform';
import { platformFlags } from '@/plugins/env';
import { toast } from '@/plugins/toast';
import { navigateGo } from '@/plugins/navigateGo';
import { openXView } from '@/plugins/openxview';
import { store } from '@/store';
import { parseQRCode, type QrParseResult } from '@/api/common';
import { isStopped } from '@/utils/requestResult';
import { buildURL } from '@/utils/utils';
import { requestCamera } from './cameraPermission';
import { ROUTES, UNLISTED_ROUTES } from '@/config/routes';

export const CAMERA_OFF_TEXT = '请打开相机权限';
export const PERMISSION_ERROR_TEXT = 'Request Permissions error:';

export type QrAction = { kind: 'navigate'; url: string } | { kind: 'web'; url: string } | { kind: 'none' };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** What a reading of the server opens: 11 the join-company prompt, 1 the web view, 0 the content page. */
export function qrAction(reply: Partial<QrParseResult> | null | undefined): QrAction {
  if (!reply) return { kind: 'none' };
  switch (Number(reply.type)) {
    case 11:
      return {
        kind: 'navigate',
        url: buildURL(ROUTES.contractCompanyprompt, { memberId: text(reply.data?.memberId), memberPositionId: text(reply.data?.memberPositionId) }),
      };
    case 1:
      return reply.content ? { kind: 'web', url: String(reply.content) } : { kind: 'none' };
    case 0:
      // The content goes into the address as one query value, so its "&", "#" or "?" stay its own.
      return { kind: 'navigate', url: `${UNLISTED_ROUTES.indexScancode}?content=${encodeURIComponent(text(reply.content))}` };
    default:
      return { kind: 'none' };
  }
}

/** Opens the camera scanner and acts on the server's reading of the text; a cancel does nothing. */
export async function scanCode(): Promise<void> {
  let scanned: string;
  try {
    const res = await platform.scanner.scan({ onlyFromCamera: true });
    scanned = res.result;
  } catch (e) {
    console.debug('scan ended without a code', e);
    return;
  }
  let reply: QrParseResult | undefined;
  try {
    const res = await parseQRCode({ content: scanned }, { loading: true, toast: true, redirect: true });
    if (isStopped(res)) return;
    reply = res.data;
  } catch {
    // refused or failed: the request layer's toast; nothing opens
    return;
  }
  const action = qrAction(reply);
  if (action.kind === 'navigate') void navigateGo(action.url);
  else if (action.kind === 'web') openXView({ url: action.url });
}

/** The scan button: sign-in first; on Android the camera permission with its notice. */
export async function scanerClick(): Promise<void> {
  if (store.getters.isLogin !== true) {
    void navigateGo(ROUTES.login);
    return;
  }
  if (!(platformFlags.isApp && platformFlags.isApp_Android)) {
    await scanCode();
    return;
  }
  const outcome = await requestCamera();
  if (outcome.kind === 'error') {
    void toast(PERMISSION_ERROR_TEXT + JSON.stringify(outcome.error));
    return;
  }
  if (outcome.deniedForGood) void toast(CAMERA_OFF_TEXT);
  if (outcome.granted) await scanCode();
}
