// The loader of native plugins and the one native plugin the client knows: the one-tap sign-in
// with the device's own mobile number. Its screen lies over the app while it is up and reports
// to the app, possibly several times, with {status, data}.
//
// The simulated device has the plugin when the start address carries onetap=1 (or after
// window.__device.oneTap.installed = true, for code loaded afterwards). What the plugin reports
// after the next oneLogin is planned with window.__device.oneTap.script([{status, data, delay}]);
// unplanned, it reports LOADSUCCESS and waits, and window.__device.oneTap.report({...}) plays a
// report at once (the user acting on its screen). Like the real plugin it closes its own screen
// when it gives up (ERROR) or the user picks another number (PHONE_LOGIN).
import { registerDeviceFeature, simulationOn } from './device';
import { floatingHost } from './frame';

export const ONE_TAP_PLUGIN = 'VLMRUniPlugin-AliLogin';

export interface OneTapOptions {
  showWechatLogin: boolean;
  termsUrl: string;
  /** spelled as the plugin reads it */
  privavyUrl: string;
}

export interface OneTapReport {
  status: string;
  data?: Record<string, unknown>;
}

export interface OneTapPlugin {
  oneLogin(options: OneTapOptions, callback: (report: OneTapReport) => void): void;
  closeLoginVCAnimated(value?: number): void;
}

export interface NativePlugins {
  /** The native plugin registered under the name, or null where the device has none. */
  require<T = unknown>(name: string): T | null;
}

export interface OneTapStep extends OneTapReport {
  /** ms after the previous report (or after oneLogin for the first) */
  delay?: number;
}

export type OneTapCall = { op: 'oneLogin'; options: OneTapOptions } | { op: 'close'; value?: number };

const DEFAULT_STEPS: OneTapStep[] = [{ status: 'LOADSUCCESS', delay: 300 }];
const SELF_CLOSING = ['ERROR', 'PHONE_LOGIN'];

function startSetting(): boolean {
  if (typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).get('onetap') === '1';
}

const sim = {
  installed: startSetting(),
  /** the device's own number, shown masked on the plugin's screen */
  number: '13800000001',
  script: null as OneTapStep[] | null,
  calls: [] as OneTapCall[],
  callback: null as ((report: OneTapReport) => void) | null,
  timer: null as ReturnType<typeof setTimeout> | null,
  screen: null as HTMLElement | null,
};

const masked = (n: string) => (n.length === 11 ? `${n.slice(0, 3)}****${n.slice(7)}` : n);

function line(text: string, css: string, testId?: string): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  el.style.cssText = css;
  if (testId) el.setAttribute('data-testid', testId);
  return el;
}

function drawScreen(options: OneTapOptions): void {
  removeScreen();
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('data-native', 'onetap');
  el.style.cssText =
    'position:absolute;inset:0;z-index:1500;background:#ffffff;display:flex;flex-direction:column;align-items:center;' +
    'padding:96px 32px 32px;box-sizing:border-box;font-family:inherit;color:#17233d;';
  el.append(
    line('本机号码一键登录', 'font-size:20px;font-weight:600;margin-bottom:36px;'),
    line(masked(sim.number), 'font-size:26px;font-weight:600;letter-spacing:1px;', 'onetap-number'),
    line('认证服务由运营商提供', 'font-size:12px;color:#808695;margin:10px 0 40px;'),
    line('一键登录', 'width:100%;height:46px;line-height:46px;border-radius:23px;background:#f37327;color:#fff;text-align:center;font-size:16px;'),
    line('其他手机号登录', 'margin-top:22px;font-size:14px;color:#17233d;'),
  );
  if (options.showWechatLogin) el.append(line('微信登录', 'margin-top:40px;font-size:13px;color:#19b388;', 'onetap-wechat'));
  el.append(line('登录即同意《用户协议》和《隐私政策》', 'margin-top:auto;font-size:12px;color:#808695;'));
  floatingHost().appendChild(el);
  sim.screen = el;
}

function removeScreen(): void {
  sim.screen?.remove();
  sim.screen = null;
}

function stopSteps(): void {
  if (sim.timer !== null) clearTimeout(sim.timer);
  sim.timer = null;
}

function deliver(report: OneTapReport): void {
  const cb = sim.callback;
  if (SELF_CLOSING.includes(report.status)) {
    stopSteps();
    removeScreen();
  }
  try {
    cb?.({ status: String(report.status), data: report.data ?? {} });
  } catch (e) {
    console.error('one-tap callback failed', e);
  }
}

function play(steps: OneTapStep[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  sim.timer = setTimeout(() => {
    sim.timer = null;
    deliver(step);
    if (sim.screen) play(rest);
  }, Math.max(0, Number(step.delay) || 0));
}

const simulatedPlugin: OneTapPlugin = {
  oneLogin(options, callback) {
    const opts: OneTapOptions = { showWechatLogin: !!options?.showWechatLogin, termsUrl: String(options?.termsUrl ?? ''), privavyUrl: String(options?.privavyUrl ?? '') };
    sim.calls.push({ op: 'oneLogin', options: opts });
    stopSteps();
    sim.callback = typeof callback === 'function' ? callback : null;
    drawScreen(opts);
    const steps = sim.script ?? DEFAULT_STEPS;
    sim.script = null;
    play(steps.map((s) => ({ ...s })));
  },
  closeLoginVCAnimated(value) {
    sim.calls.push(value === undefined ? { op: 'close' } : { op: 'close', value });
    stopSteps();
    removeScreen();
  },
};

export const nativePlugins: NativePlugins = {
  require<T = unknown>(name: string): T | null {
    if (name !== ONE_TAP_PLUGIN) return null;
    return simulationOn && sim.installed ? (simulatedPlugin as T) : null;
  },
};

/** Back to the start state (tests start several apps in one document). */
export function resetOneTap(installed = startSetting()): void {
  stopSteps();
  removeScreen();
  sim.installed = installed;
  sim.script = null;
  sim.calls.length = 0;
  sim.callback = null;
}

registerDeviceFeature('oneTap', {
  get installed(): boolean {
    return sim.installed;
  },
  set installed(on: boolean) {
    sim.installed = !!on;
  },
  get number(): string {
    return sim.number;
  },
  set number(n: string) {
    sim.number = String(n ?? '');
  },
  /** What the plugin reports after the next oneLogin, in order. */
  script(steps: OneTapStep[]) {
    sim.script = Array.isArray(steps) ? steps.map((s) => ({ ...s })) : null;
  },
  /** Reports at once while the plugin's screen is up; false when it is not. */
  report(report: OneTapReport): boolean {
    if (!sim.screen) return false;
    deliver(report);
    return true;
  },
  /** Whether the plugin's screen is up. */
  shown: (): boolean => sim.screen !== null,
  /** Every oneLogin and close the app asked for, oldest first. */
  calls: (): OneTapCall[] => sim.calls.map((c) => ({ ...c })),
});
