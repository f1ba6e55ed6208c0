// The app runtime: restart, launch argument, system browser, splash screen, app show/hide.
import { deviceRecord, deviceSettings, simulationOn } from './device';
import { loadLocaleData } from './localeData';
import { COPY_KEY, dropCopy, keepCopy, takeCopy, type ScreenCopy } from './screenCopy';
import { FRAME_CLASS } from './frame';
import type { Runtime } from './types';

const showListeners: Array<() => void> = [];
const hideListeners: Array<() => void> = [];
let visible = false;
let started = false;

// A cold start paints its first page before anything else gets the main thread: network traffic
// asked for meanwhile goes out once that page is painted with its pictures, and work that can
// wait longer (telemetry, registrations) runs when the thread is next idle.
const firstScreenListeners: Array<() => void> = [];
let firstScreenDone = false;
let firstScreenPending = false;
// Set when a start begins: the time limit of its first screen.
let firstScreenLimitTimer: ReturnType<typeof setTimeout> | null = null;
let trafficHeld = false;
/** Calls held for the first frame, released one per task: together they would be one long task. */
const heldCalls: Array<() => void> = [];
/** However the first page fares, held traffic and deferred work go by then (ms after start). */
export const FIRST_SCREEN_LIMIT = 3000;

function fire(list: Array<() => void>): void {
  for (const fn of [...list]) {
    try {
      fn();
    } catch (e) {
      console.error('runtime listener failed', e);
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
  if (!firstScreenLimitTimer) {
    if (!firstScreenDone && !firstScreenPending) trafficHeld = true;
    firstScreenLimitTimer = setTimeout(runFirstScreenWork, FIRST_SCREEN_LIMIT);
  }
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

/** Runs fn when the main thread is next idle, at the latest after `timeout` ms. */
export function idle(fn: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, 50);
}

function releaseHeld(): void {
  const next = heldCalls.shift();
  if (!next) return;
  next();
  if (heldCalls.length) setTimeout(releaseHeld, 0);
}

function releaseFirstFrame(): void {
  if (!trafficHeld) return;
  trafficHeld = false;
  setTimeout(releaseHeld, 0);
}

/** Runs the deferred work one listener per idle period, each in a task of its own. */
function fireWhenIdle(list: Array<() => void>): void {
  const fn = list.shift();
  if (!fn) return;
  idle(() => {
    fire([fn]);
    fireWhenIdle(list);
  });
}

function runFirstScreenWork(): void {
  releaseFirstFrame();
  if (firstScreenDone) return;
  if (typeof document !== 'undefined') dropCopy(document);
  firstScreenDone = true;
  // The deferred work formats dates (the analytics clock): the locale data comes in first.
  void loadLocaleData().then(() => fireWhenIdle(firstScreenListeners.splice(0)));
}

/** Runs fn once the frame being prepared now has been painted. */
function afterNextPaint(fn: () => void): void {
  const after = () => setTimeout(fn, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
  else after();
}

/** The pictures in the document that are still loading have loaded (or failed), or the limit passed. */
function picturesSettled(limit: number): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const pending = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete);
  if (!pending.length) return Promise.resolve();
  const settled = pending.map(
    (img) =>
      new Promise<void>((res) => {
        img.addEventListener('load', () => res(), { once: true });
        img.addEventListener('error', () => res(), { once: true });
      }),
  );
  return Promise.race([Promise.all(settled).then(() => undefined), new Promise<void>((res) => setTimeout(res, limit))]);
}

/** However slow its pictures, the first screen counts as shown this long after its first frame (ms). */
export const FIRST_PICTURES_LIMIT = 500;

/**
 * The first page has rendered: held traffic goes once it is painted with its pictures (the grid
 * icons and the like), deferred work when the main thread is next idle. Later calls change nothing.
 */
export function firstScreenShown(copyable = false): void {
  if (firstScreenDone || firstScreenPending) return;
  firstScreenPending = true;
  // The real first page takes the place of the last start's copy, in this task: no frame between.
  if (typeof document !== 'undefined') dropCopy(document);
  afterNextPaint(() => {
    void picturesSettled(FIRST_PICTURES_LIMIT).then(() =>
      afterNextPaint(() => {
        // Copied as painted, before the held calls change it; kept when the thread is idle.
        const copy = copyable ? copyFirstScreen() : null;
        releaseFirstFrame();
        void loadLocaleData();
        idle(() => {
          if (copy && typeof localStorage !== 'undefined') keepCopy(localStorage, copy);
          runFirstScreenWork();
        });
      }),
    );
  });
}

function copyFirstScreen(): ScreenCopy | null {
  if (typeof document === 'undefined') return null;
  try {
    return takeCopy(document.querySelector(`.${FRAME_CLASS}`), document, window.innerWidth);
  } catch (e) {
    console.warn('first screen not copied', e);
    return null;
  }
}

/** Forgets the copy of the first screen (what it shows belongs to a user who left). */
export function forgetFirstScreen(): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(COPY_KEY);
  } catch {
    // nothing kept
  }
}

/**
 * While the first page of a start is not painted yet: a promise of the moment this caller may go
 * (callers go in the order they asked, one per task, once the frame is painted); else null.
 */
export function firstFrame(): Promise<void> | null {
  if (!trafficHeld) return null;
  return new Promise<void>((res) => heldCalls.push(res));
}

/** Whether traffic is held for the first frame. */
export function firstFrameHeld(): boolean {
  return trafficHeld;
}

export function resetRuntime(): void {
  showListeners.length = 0;
  hideListeners.length = 0;
  firstScreenListeners.length = 0;
  firstScreenDone = false;
  firstScreenPending = false;
  if (firstScreenLimitTimer) clearTimeout(firstScreenLimitTimer);
  firstScreenLimitTimer = null;
  trafficHeld = false;
  for (const go of heldCalls.splice(0)) go();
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
  openURL(raw) {
    let url = String(raw ?? '');
    // Settings name the app's own hosts by root-relative paths: they open on the app's origin.
    if (/^\/(?![/\\])/.test(url)) url = window.location.origin + url;
    if (!/^https?:\/\//i.test(url)) return false;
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
  firstFrame,
  forgetFirstScreen,
  whenFirstScreen(fn) {
    // Without a starting shell there is no first screen to wait for.
    if (firstScreenDone || !firstScreenLimitTimer) setTimeout(fn, 0);
    else firstScreenListeners.push(fn);
  },
  isAppInstalled(q) {
    // Only WeChat is known to the simulated device.
    const wechat = q.pname === 'com.tencent.mm' || (q.action ?? '').startsWith('weixin://');
    return wechat && deviceSettings.wechat;
  },
};
