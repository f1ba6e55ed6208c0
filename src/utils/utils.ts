// Small helpers shared across the app: dynamic type tests, address helpers, a pause, the forced
// refresh of computed form checks, the app-wide SMS-code countdown, a month label and the input
// patterns of the forms.
import { nextTick } from 'vue';

/** "Null", "Undefined" or the built-in type tag ("Number", "String", "Array", "Object", ...). */
export function typeOf(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** NaN counts as a number. */
export const isNumber = (v: unknown): v is number => typeOf(v) === 'Number';
export const isArray = (v: unknown): v is any[] => typeOf(v) === 'Array';
/** Plain records only. */
export const isObject = (v: unknown): v is Record<string, any> => typeOf(v) === 'Object';
// typeof rather than the tag, so async and generator functions count as functions too
export const isFunction = (v: unknown): v is (...args: any[]) => any => typeof v === 'function';
export const isString = (v: unknown): v is string => typeOf(v) === 'String';
export const isNull = (v: unknown): v is null => typeOf(v) === 'Null';
export const isUndefined = (v: unknown): v is undefined => typeOf(v) === 'Undefined';
/** Neither null nor missing. */
export const isNotEmpty = <T>(v: T): v is NonNullable<T> => v !== null && v !== undefined;
/** Neither null, missing nor the empty text; 0 and false pass. */
export const isTruly = <T>(v: T): v is NonNullable<T> => v !== null && v !== undefined && (v as unknown) !== '';

/** Upgrades a leading lower-case "http:" to "https:". */
export function http2https<T>(url: T): T {
  if (typeof url === 'string' && url.startsWith('http:')) return `https:${url.slice(5)}` as T;
  return url;
}

/**
 * Appends the parameters as name=value pairs, both URI-encoded. Missing (undefined or null)
 * values are left out; records and lists go as their JSON text. An address that already holds
 * a query gets "&"; a fragment stays at the end.
 */
export function buildURL(url: string, params?: Record<string, unknown> | null): string {
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  if (!pairs.length) return url;
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + pairs.join('&') + hash;
}

export function sleep(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}

export type KeyPath = string | string[];

/**
 * Flips each boolean at the key paths and flips it back after the next render, so computed
 * checks that depend on it run again (callers pass ["validState"] before a submit).
 */
export function forceUpdate(vm: unknown, paths: KeyPath | KeyPath[]): Promise<void> {
  if (!isObject(vm) || !paths || !(paths as KeyPath[]).length) {
    console.debug('arguments error');
    return Promise.reject('arguments error');
  }
  const list: KeyPath[] = isArray(paths) ? paths : [paths];
  const flip = () => {
    for (const path of list) {
      const keys = isArray(path) ? path : [path];
      let target: any = vm;
      for (const k of keys.slice(0, -1)) target = target[k];
      const last = keys[keys.length - 1];
      target[last] = !target[last];
    }
  };
  try {
    flip();
  } catch (err) {
    return Promise.reject(err);
  }
  return nextTick().then(flip);
}

// One SMS-code countdown for the whole app.
let codeTimer: ReturnType<typeof setInterval> | null = null;

/**
 * Starts the 60-second countdown: the tick callback sees 60..1 at 1 s..60 s, the done callback
 * comes at 61 s. While one runs, a call without restart true does nothing.
 */
export function setCodeTimer(onTick?: ((n: number) => void) | null, onDone?: (() => void) | null, restart?: boolean): void {
  if (codeTimer !== null && restart !== true) return;
  if (codeTimer !== null) clearInterval(codeTimer);
  let n = 60;
  const timer = setInterval(() => {
    if (n > 0) {
      if (isFunction(onTick)) onTick(n);
      n--;
      return;
    }
    clearInterval(timer);
    if (codeTimer === timer) codeTimer = null;
    if (isFunction(onDone)) onDone();
  }, 1000);
  codeTimer = timer;
}

/** Stops a running countdown and then calls the callback; does nothing when none runs. */
export function deleteCodeTimer(callback?: () => void): void {
  if (codeTimer === null) return;
  clearInterval(codeTimer);
  codeTimer = null;
  if (isFunction(callback)) callback();
}

/** "2021-03" gives "3月"; a text without a dash, or whose month is no number, gives "". */
export function getMonthByYearMonth(yearMonth?: string | null): string {
  if (!yearMonth || !String(yearMonth).includes('-')) return '';
  const month = Number.parseInt(String(yearMonth).split('-')[1], 10);
  return Number.isNaN(month) ? '' : `${month}月`;
}

export const mobileReg = /^1\d{10}$/;
export const smscodeReg = /^\d{6}$/;
export const mailReg = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
export const sfzReg = /^(\d{15}|\d{17}[\dXx])$/;
export const bankcardReg = /^[1-9]\d{9,29}$/;
export const qqReg = /^[1-9]\d{4,10}$/;
export const telReg = /^0\d{2,3}-\d{7,8}(-\d{3,})?$/;
export const postcodeReg = /^\d{6}$/;
/** Anywhere in the text; tells a full address from an object-storage key. */
export const urlReg = /https?:\/\/[\w.]+/;

export default { http2https, typeOf, forceUpdate };
