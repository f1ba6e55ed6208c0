// The app runtime: restart, launch argument, system browser, splash screen, app show/hide.
import { deviceRecord, deviceSettings, simulationOn } from './device';
import type { Runtime } from './types';

const showListeners: Array<() => void> = [];
const hideListeners: Array<() => void> = [];
let visible = false;
let started = false;

function fire(list: Array<() => void>): void {
  for (const fn of [...list]) {
    try {
      fn();
    } catch (e) {
      console.error('app show/hide listener failed', e);
    }
  }
}

/** The app came to the foreground (the first start counts as one). */
export function appShow(): void {
  if (visible) return;
  visible = true;
  fire(showListeners);
}

/** The app went to the background. */
export function appHide(): void {
  if (!visible) return;
  visible = false;
  fire(hideListeners);
}

/** Called once by the shell when the app starts: the first show, then visibility changes. */
export function startRuntime(): void {
  if (started) {
    appShow();
    return;
  }
  started = true;
  appShow();
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') appHide();
      else appShow();
    });
  }
}

export function resetRuntime(): void {
  showListeners.length = 0;
  hideListeners.length = 0;
  visible = false;
}

export const runtime: Runtime = {
  restart() {
    deviceRecord.restarts += 1;
    location.reload();
  },
  quit() {
    deviceRecord.exits += 1;
    appHide();
  },
  getLaunchArg: () => deviceSettings.launch,
  clearLaunchArg() {
    deviceSettings.launch = '';
  },
  openURL(url) {
    if (!/^https?:\/\//i.test(String(url ?? ''))) return false;
    deviceRecord.opened.push(url);
    // The simulated device records the address; a real browser opens it beside the app.
    if (!simulationOn) window.open(url, '_blank', 'noopener');
    return true;
  },
  closeSplash() {
    deviceRecord.splashClosed = true;
  },
  onShow(fn) {
    showListeners.push(fn);
  },
  onHide(fn) {
    hideListeners.push(fn);
  },
  isAppInstalled(q) {
    // Only WeChat is known to the simulated device.
    const wechat = q.pname === 'com.tencent.mm' || (q.action ?? '').startsWith('weixin://');
    return wechat && deviceSettings.wechat;
  },
};
