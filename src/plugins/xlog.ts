// The logger: one diagnostic record per call, handed at once to the adapter that the analytics
// plugin installs. Until then the adapter slot holds its own installer and records are dropped.
// Records never carry personal data: addresses are reduced by `logAddress`, records by `logSafe`.
import { platform } from '@/platform';

export interface DeviceInfo {
  userAgent: string;
  platform: string;
  screen: { width: number; height: number };
}

export interface LogRecord {
  level: string;
  message: { message: unknown; stack: string };
  pagePath?: string;
  pageTitle?: string;
  pageUrl?: string;
  oprtSystem?: string;
  screenInfo?: { width: number; height: number };
  siteCode: string;
  [field: string]: unknown;
}

export type LogAdapter = (record: LogRecord, form: string) => void;

type Fields = Record<string, unknown>;

export const isUnset = (v: unknown): v is null | undefined => v === undefined || v === null;

export const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Filled once; the phone app reports no user agent of its own. */
export function readDeviceInfo(): DeviceInfo {
  const info: DeviceInfo = { userAgent: '', platform: '', screen: { width: 0, height: 0 } };
  try {
    const sys = platform.system.info();
    info.platform = sys.platform || '';
    info.screen = { width: sys.screenWidth || 0, height: sys.screenHeight || 0 };
  } catch {
    // No system information yet: keep the start values.
  }
  return info;
}

/** Route of the page on top of the stack without its leading slash; null when none is open. */
export function topPageRoute(): string | null {
  try {
    const pages = platform.pages.getCurrentPages();
    const top = pages[pages.length - 1];
    return top ? String(top.route).replace(/^\//, '') : null;
  } catch {
    return null;
  }
}

/** key=value pairs joined by "&", nested records as JSON. */
export function formText(record: Fields, encode: boolean): string {
  return Object.keys(record)
    .map((k) => {
      const v = record[k];
      const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
      return `${k}=${encode ? encodeURIComponent(text) : text}`;
    })
    .join('&');
}

/**
 * Source location of the logger's caller. The error must be created inside the logger
 * operation the caller called, so the third stack line is the caller's frame.
 */
export function callerLocation(err: unknown): string {
  if (!err || typeof err !== 'object') return '?';
  const e = err as { fileName?: unknown; lineNumber?: unknown; stack?: unknown };
  if (typeof e.fileName === 'string' && e.fileName && typeof e.lineNumber === 'number') {
    return `${e.fileName}:${e.lineNumber}:1`;
  }
  if (typeof e.stack !== 'string') return '?';
  const line = e.stack.split('\n')[2];
  if (!line) return '?';
  const open = line.indexOf(' (');
  let loc = '';
  if (open >= 0) {
    loc = line.slice(open + 2).trim();
    if (loc.endsWith(')')) loc = loc.slice(0, -1);
  } else {
    const at = line.indexOf('at ');
    if (at >= 0) loc = line.slice(at + 3).trim();
  }
  return loc || '?';
}

// ---- Redaction ----

const OMITTED = '[omitted]';
/** Values under these keys are request data: only their names are logged. */
const NAMES_ONLY = new Set(['params', 'query', 'data', 'body', 'header', 'headers', 'formdata']);
/** Key names (lower case, letters and digits only) whose values are secrets or personal data. */
const SECRET_EXACT = new Set(['tel', 'pwd', 'idno']);
const SECRET_PARTS = [
  'token', 'ticket', 'password', 'passwd', 'secret', 'authorization', 'cookie', 'mobile', 'phone',
  'idcard', 'idnumber', 'certno', 'cardno', 'cardnumber', 'bankcard', 'email', 'realname',
  'smscode', 'verifycode', 'base64',
];
// Long runs of the Base64 alphabet, told from long identifiers (log tags such as
// "initNerasolDataFail_no_memberEmpId") by a digit with mixed case or Base64 marks.
const BASE64_RUN = /^[A-Za-z0-9+/_-]{32,}={0,2}$/;
function isBase64Like(text: string): boolean {
  if (!BASE64_RUN.test(text)) return false;
  if (/^[0-9a-f]+$/i.test(text)) return true;
  return /\d/.test(text) && ((/[a-z]/.test(text) && /[A-Z]/.test(text)) || /[+/=]/.test(text));
}
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const ENCODED_ADDRESS = /^(?:[a-z][a-z0-9+.-]*%3A|%2F)/i;
// Addresses inside a longer text: web (or any scheme with "//"), app routes, data addresses,
// and their URI-encoded forms.
const ADDRESS_IN_TEXT =
  /(?:\b[a-z][a-z0-9+.-]*:)?\/\/[^\s"'<>]+|(?<![\w/.%])\/?pages\/[^\s"'<>]*|\bdata:[^\s"'<>]+|(?:\b[a-z][a-z0-9+.-]*%3A)?%2F(?:%2F|pages%2F)[^\s"'<>]*/gi;
const QUERY_TEXT = /^(?:\?[^\s=&]+(?:=[^\s&]*)?|[^\s=&?/]+=[^\s&]*&[^\s]*)$/;

function isSecretKey(key: string): boolean {
  const n = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_EXACT.has(n) || SECRET_PARTS.some((p) => n.includes(p));
}

function queryNames(query: string): string[] {
  return query
    .split('&')
    .map((item) => item.split('=')[0])
    .filter((name) => name !== '');
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * An address as it may be logged: an app address (a route) keeps its route and the names of
 * its query items; a web address keeps origin and path; a data address only its media type.
 */
export function logAddress(url: string | null | undefined, depth = 0): string {
  if (isUnset(url)) return '';
  const text = String(url).trim();
  if (depth < 3 && ENCODED_ADDRESS.test(text)) {
    const decoded = safeDecode(text);
    if (decoded !== null && decoded !== text) return logAddress(decoded, depth + 1);
  }
  const lower = text.toLowerCase();
  if (lower.startsWith('data:')) return 'data:' + text.slice(5).split(/[;,]/)[0];
  const web = /^(?:([a-z][a-z0-9+.-]*):)?\/\/([^/?#]*)([^?#]*)/i.exec(text);
  if (web) {
    const host = web[2].slice(web[2].lastIndexOf('@') + 1);
    return `${web[1] ? web[1] + ':' : ''}//${host}${web[3]}`;
  }
  // Any other scheme (tel:, mailto:, ...) carries its content after the colon.
  const scheme = SCHEME.exec(text);
  if (scheme && !text.startsWith('/')) return scheme[1] + ':';
  const cut = text.search(/[?#]/);
  if (cut < 0) return isBase64Like(text) ? OMITTED : text;
  const route = text.slice(0, cut);
  const query = text[cut] === '?' ? text.slice(cut + 1).split('#')[0] : '';
  const names = queryNames(query);
  return names.length ? `${route}?${names.join('&')}` : route;
}

/** A text as it may be logged: Base64-like content dropped, every address in it reduced. */
export function logText(text: string): string {
  if (isBase64Like(text)) return OMITTED;
  if (QUERY_TEXT.test(text)) return '?' + queryNames(text.replace(/^\?/, '')).join('&');
  if (text.startsWith('/') && /[?#]/.test(text)) return logAddress(text);
  return text.replace(ADDRESS_IN_TEXT, (m) => logAddress(m));
}

// Name lists made here, so that a second pass (log point, then logger) keeps them.
const nameLists = new WeakSet<object>();

function namesOnly(v: unknown): unknown {
  if (Array.isArray(v)) return nameLists.has(v) ? v : v.map(namesOnly);
  if (isRecord(v)) {
    const names = Object.keys(v);
    nameLists.add(names);
    return names;
  }
  if (isUnset(v) || typeof v === 'boolean' || v === '') return v;
  if (typeof v === 'string' && (QUERY_TEXT.test(v) || /^[/?]|\/\//.test(v))) return logText(v);
  return OMITTED;
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function scrub(v: unknown, seen: WeakSet<object>): unknown {
  if (typeof v === 'string') return logText(v);
  if (v === null || typeof v !== 'object') return v;
  if (seen.has(v)) return '[cycle]';
  seen.add(v);
  try {
    if (Array.isArray(v)) return v.map((x) => scrub(x, seen));
    if (v instanceof Error) return { name: v.name, message: logText(v.message) };
    if (!isPlain(v)) return v;
    const out: Fields = {};
    for (const [k, x] of Object.entries(v)) {
      if (isUnset(x) || typeof x === 'function') out[k] = x;
      else if (isSecretKey(k)) out[k] = OMITTED;
      else if (NAMES_ONLY.has(k.toLowerCase())) out[k] = namesOnly(x);
      else out[k] = scrub(x, seen);
    }
    return out;
  } finally {
    seen.delete(v);
  }
}

/**
 * A value as it may be logged: addresses reduced (as `logAddress`), request data (`params`,
 * `query`, `data`, `body`, `headers`) by names only, secrets and personal fields omitted.
 * The logger applies it to everything it sends; log points call it on their option records.
 */
export function logSafe<T>(value: T): T {
  return scrub(value, new WeakSet()) as T;
}

// ---- The logger ----

type LevelFn = (...args: unknown[]) => void;

export interface LoggerOps {
  log: LevelFn;
  info: LevelFn;
  warn: LevelFn;
  error: LevelFn;
  debug: LevelFn;
  report(detail: unknown, stack?: string): void;
  set(key: string | Fields, value?: unknown): void;
  get(key: string): unknown;
  config(key: string | Fields, value?: unknown): void;
  /** The installer until an adapter is installed; then the adapter itself. */
  adapter: (arg: any, form?: string) => void;
}

const CONSOLE_PASS_THROUGH = [
  'assert', 'clear', 'count', 'countReset', 'dir', 'dirxml', 'group', 'groupCollapsed', 'groupEnd',
  'table', 'time', 'timeEnd', 'timeLog', 'trace',
] as const;

export type XLog = LoggerOps & Partial<Pick<Console, (typeof CONSOLE_PASS_THROUGH)[number]>>;

function setFields(target: Fields, key: string | Fields, value?: unknown): void {
  if (isRecord(key)) {
    for (const [k, v] of Object.entries(key)) if (!isUnset(v)) target[k] = v;
  } else if (typeof key === 'string' && !isUnset(value)) {
    target[key] = value;
  }
}

export function createLogger(): XLog {
  const device = readDeviceInfo();
  const defaults: Fields = { siteCode: undefined, userCode: undefined, userInfo: undefined };
  const options: Fields = { log: 0, encode: 1 };

  const installer = (fn: unknown): void => {
    if (typeof fn === 'function') logger.adapter = fn as LoggerOps['adapter'];
  };

  function send(level: string, message: unknown, err: Error, stack?: string): void {
    try {
      if (logger.adapter === installer) return;
      const route = topPageRoute();
      const record: Fields = {
        level: level || 'log',
        message: { message: logSafe(message), stack: logText(stack || callerLocation(err)) },
        pagePath: route ?? '',
        pageTitle: route === null ? '' : 'app-plus',
        pageUrl: route ?? '',
        oprtSystem: device.userAgent || device.platform || '',
        screenInfo: { ...device.screen },
      };
      for (const [k, v] of Object.entries(defaults)) {
        if (k !== 'siteCode' && !isUnset(v)) record[k] = logSafe(v);
      }
      record.siteCode = isUnset(defaults.siteCode) ? 'jsLogger' : defaults.siteCode;
      for (const k of Object.keys(record)) if (isUnset(record[k])) delete record[k];
      logger.adapter(record as LogRecord, formText(record, Boolean(options.encode)));
    } catch {
      // Logging never fails the caller.
    }
  }

  // A call with exactly one non-empty text logs that text; any other call logs the list.
  const messageOf = (args: unknown[]): unknown =>
    args.length === 1 && typeof args[0] === 'string' && args[0] !== '' ? args[0] : args;

  // Each level creates its Error itself so that the caller is the third stack line.
  const logger: XLog = {
    log: (...args) => send('log', messageOf(args), new Error()),
    info: (...args) => send('info', messageOf(args), new Error()),
    warn: (...args) => send('warn', messageOf(args), new Error()),
    error: (...args) => send('error', messageOf(args), new Error()),
    debug: (...args) => send('debug', messageOf(args), new Error()),
    report: (detail, stack) => send('report', detail, new Error(), typeof stack === 'string' ? stack : undefined),
    set: (key, value) => setFields(defaults, key, value),
    get: (key) => defaults[key],
    config: (key, value) => setFields(options, key, value),
    adapter: installer,
  };
  for (const op of CONSOLE_PASS_THROUGH) {
    (logger as unknown as Record<string, unknown>)[op] = (...args: unknown[]) =>
      (console as unknown as Record<string, ((...a: unknown[]) => void) | undefined>)[op]?.(...args);
  }
  return logger;
}

export const xlog: XLog = createLogger();
