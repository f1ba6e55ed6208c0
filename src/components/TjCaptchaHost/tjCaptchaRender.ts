// The captcha host's drawing-layer half: loads the vendor's widget script once for the whole
// document, runs the widget on each "show" command and reports the outcome to the host.
// The widget's script is loaded through the platform layer.
import { getEnvData } from '@/plugins/env';
import { platform, resetScripts } from '@/platform';

export type CaptchaAction = 'preload' | 'show';

export interface CaptchaCommand {
  action: CaptchaAction | string;
  appId: string;
  ts: number;
}

/** What the widget hands its callback. */
export interface CaptchaResult {
  ret: number;
  ticket?: string;
  randstr?: string;
  errorCode?: number | string;
  errorMessage?: string;
  [k: string]: unknown;
}

/** What the widget tells when it became visible. */
export interface CaptchaShowNotice {
  duration?: number;
  sid?: string;
  [k: string]: unknown;
}

export type CaptchaReport =
  | { phase: 'callback'; res: CaptchaResult }
  | { phase: 'showFn'; res: CaptchaShowNotice }
  | { phase: 'error'; res?: undefined };

/** The handle on the host component the drawing layer calls back through. */
export interface CaptchaOwner {
  callMethod(name: 'onCaptchaResult', report: CaptchaReport): void;
}

interface CaptchaWidget {
  show(): void;
  /** Closes the widget as its own close mark would; not every widget version has it. */
  destroy?(): void;
}

type CaptchaConstructor = new (
  appId: string,
  callback: (res: CaptchaResult) => void,
  options: { userLanguage: string; showFn: (notice: CaptchaShowNotice) => void },
) => CaptchaWidget;

export const SCRIPT_ID = 'tjcId';
export const LOAD_FAILED = 'load TJCaptcha failed';

/** The vendor script's address, a setting. */
export function captchaScriptAddress(): string {
  return getEnvData('URL_TJCAPTCHA_SCRIPT') ?? '';
}

function vendorConstructor(): CaptchaConstructor | undefined {
  return platform.scripts.global<CaptchaConstructor>('TencentCaptcha');
}

// One load for every host of the document, kept after the host is gone.
let loading: Promise<void> | null = null;

/** Forgets the shared load (tests start several documents in one run). */
export function resetCaptchaLoad(): void {
  loading = null;
  resetScripts();
}

export function loadCaptchaScript(): Promise<void> {
  if (typeof vendorConstructor() === 'function') return Promise.resolve();
  if (loading) return loading;
  const load = platform.scripts.load(SCRIPT_ID, captchaScriptAddress()).catch(() => {
    // a failed load is forgotten, so the next show loads again
    if (loading === load) loading = null;
    throw new Error(LOAD_FAILED);
  });
  loading = load;
  return load;
}

/** Called each time the host's command changes. */
export async function onCmdChange(cmd: CaptchaCommand | null | undefined, _old: unknown, owner: CaptchaOwner): Promise<void> {
  if (!cmd || !cmd.appId) return;
  if (cmd.action === 'preload') {
    await loadCaptchaScript().catch(() => undefined);
    return;
  }
  if (cmd.action !== 'show') return;
  try {
    await loadCaptchaScript();
    const Captcha = vendorConstructor();
    if (typeof Captcha !== 'function') throw new Error(LOAD_FAILED);
    let release = () => {};
    const widget = new Captcha(
      cmd.appId,
      (res) => {
        release();
        owner.callMethod('onCaptchaResult', { phase: 'callback', res });
      },
      {
        userLanguage: 'zh-cn',
        showFn: (res) => owner.callMethod('onCaptchaResult', { phase: 'showFn', res }),
      },
    );
    widget.show();
    // The back key (or the page going) closes the widget as its close mark does.
    release = platform.overlays.open(() => widget.destroy?.());
  } catch {
    owner.callMethod('onCaptchaResult', { phase: 'error' });
  }
}

export default { onCmdChange };
