// The analytics tracker: a command function in the style `xa('send', 'event', 'DAU', ...)`.
// Trackers are kept by name; each hit becomes one record handed at once to a sending function.
import { platform } from '@/platform';
import { formText, isRecord, isUnset, readDeviceInfo, topPageRoute, type DeviceInfo } from './xlog';

export type { DeviceInfo };

export interface AnalyticsRecord {
  siteCode: string;
  clientId: string;
  type: number;
  pagePath?: string;
  pageTitle?: string;
  pageUrl?: string;
  actionCode?: string;
  actionInfo?: unknown;
  actionLabel?: unknown;
  actionVal1?: unknown;
  actionVal2?: unknown;
  actionVal3?: unknown;
  actionVal4?: unknown;
  actionVal5: string;
  oprtSystem: string;
  screenInfo: { width: number; height: number };
  [field: string]: unknown;
}

export type SendFunction = (record: AnalyticsRecord, form: string) => void;

type Fields = Record<string, unknown>;

export interface CreateFields extends Fields {
  trackingId?: string;
  cookieDomain?: string;
  trackerName?: string;
}

export interface Tracker {
  readonly name: string;
  send(...args: unknown[]): void;
  set(key: string | Fields, value?: unknown): void;
  get(key: string): unknown;
}

export interface XA {
  (command: string, ...args: unknown[]): void;
  create(site?: string | CreateFields, cookieDomain?: string, trackerName?: string, extra?: Fields): Tracker;
  adapter(fn: SendFunction, trackerName?: string): void;
  remove(name: string): void;
  getAll(): Record<string, Tracker>;
  getByName(name: string): Tracker | undefined;
}

export const CLIENT_ID_KEY = '_xa';
const CLIENT_ID_PREFIX = 'XA.';
const DEFAULT_NAME = 't0';
const FIXED_FIELDS = new Set(['name', 'clientId', 'siteCode', 'type', 'oprtSystem', 'screenInfo']);
const NEVER_SENT = ['name', 'hitType', 'cookieName', 'cookieDomain', 'cookiePath'];
const ALIASES: Array<[string, string]> = [
  ['page', 'pagePath'],
  ['title', 'pageTitle'],
  ['location', 'pageUrl'],
  ['eventCategory', 'actionCode'],
  ['eventAction', 'actionInfo'],
  ['eventLabel', 'actionLabel'],
  ['eventValue', 'actionVal1'],
];
const RECORD_ORDER = [
  'siteCode', 'clientId', 'type', 'pagePath', 'pageTitle', 'pageUrl', 'actionCode', 'actionInfo',
  'actionLabel', 'actionVal1', 'actionVal2', 'actionVal3', 'actionVal4', 'actionVal5', 'oprtSystem',
  'screenInfo',
];

/** Up to 12 random digits, ".", and the time in ms. */
export function newClientId(): string {
  const digits = /\.(\d+)/.exec(String(Math.random()))?.[1] ?? '0';
  return `${digits.slice(0, 12)}.${Date.now()}`;
}

/** The stored client id (without its prefix) when asked to reuse one, else a new one; written back. */
function resolveClientId(key: string, cookieDomain: unknown): string {
  let id = newClientId();
  if (cookieDomain === 'auto') {
    const stored = platform.storage.getSync(key);
    const text = typeof stored === 'string' ? stored.replace(CLIENT_ID_PREFIX, '') : '';
    if (text) id = text;
  }
  platform.storage.setSync(key, CLIENT_ID_PREFIX + id);
  return id;
}

/** Local date and time with a 24-hour clock, in the device's locale. */
export function localTime(date = new Date()): string {
  return date.toLocaleString(undefined, { hourCycle: 'h23' });
}

function copySet(target: Fields, source: Fields): void {
  for (const [k, v] of Object.entries(source)) if (!isUnset(v)) target[k] = v;
}

export function createXa(): XA {
  const device: DeviceInfo = readDeviceInfo();
  const registry: Record<string, TrackerImpl> = {};
  let current: TrackerImpl | null = null;
  let defaultSend: SendFunction | null = null;

  class TrackerImpl implements Tracker {
    fields: Fields;
    sender: SendFunction | null = null;

    constructor(fields: Fields) {
      this.fields = fields;
    }

    get name(): string {
      return String(this.fields.name);
    }

    get(key: string): unknown {
      return this.fields[key];
    }

    set(key: string | Fields, value?: unknown): void {
      const changes: Fields = isRecord(key) ? key : typeof key === 'string' ? { [key]: value } : {};
      for (const [k, v] of Object.entries(changes)) if (!FIXED_FIELDS.has(k)) this.fields[k] = v;
    }

    send(...args: unknown[]): void {
      const hit: Fields = {};
      copySet(hit, this.fields);
      const [first, a, b, c, d, e, f] = args;
      let kind: unknown = first;
      if (isRecord(first)) {
        copySet(hit, first);
        kind = first.hitType;
      } else if (first === 'pageview') {
        if (isRecord(a)) copySet(hit, a);
        else {
          hit.pagePath = a;
          if (isRecord(b)) copySet(hit, b);
          else hit.pageTitle = b;
          hit.pageUrl = c;
        }
      } else if (first === 'event') {
        if (isRecord(a)) copySet(hit, a);
        else {
          hit.actionCode = a;
          hit.actionInfo = b;
          hit.actionLabel = c;
          hit.actionVal1 = d;
          if (isRecord(e)) copySet(hit, e);
          else hit.actionVal2 = e;
          hit.actionVal3 = f;
          hit.actionVal4 = args[7];
        }
      }
      if (kind !== 'pageview' && kind !== 'event') return;
      hit.type = kind === 'pageview' ? 1 : 2;
      if (kind === 'pageview') hit.actionCode = 'pageview';
      for (const [alias, field] of ALIASES) {
        if (alias in hit) {
          if (!isUnset(hit[alias])) hit[field] = hit[alias];
          delete hit[alias];
        }
      }
      const route = topPageRoute();
      if (route !== null) {
        hit.pageTitle = 'app-plus';
        if (isUnset(hit.pagePath)) hit.pagePath = route;
        if (isUnset(hit.pageUrl)) hit.pageUrl = route;
      }
      // A caller's actionVal5 is always replaced by the time of sending.
      hit.actionVal5 = localTime();
      hit.oprtSystem = device.userAgent || device.platform || '';
      hit.screenInfo = { ...device.screen };
      for (const k of NEVER_SENT) delete hit[k];

      const record: Fields = {};
      for (const k of RECORD_ORDER) if (!isUnset(hit[k])) record[k] = hit[k];
      for (const [k, v] of Object.entries(hit)) if (!(k in record) && !isUnset(v)) record[k] = v;
      const sendFn = this.sender ?? defaultSend;
      if (!sendFn) return;
      try {
        sendFn(record as AnalyticsRecord, formText(record, true));
      } catch {
        // Analytics never fails the caller.
      }
    }
  }

  function create(site?: string | CreateFields, cookieDomain?: string, trackerName?: string, extra?: Fields): Tracker {
    let siteCode: unknown = site;
    let domain: unknown = cookieDomain;
    let name: unknown = trackerName;
    const fields: Fields = {};
    if (isRecord(site)) {
      const { trackingId, cookieDomain: cd, trackerName: tn, ...rest } = site as CreateFields;
      siteCode = trackingId;
      domain = cd;
      name = tn;
      copySet(fields, rest);
    }
    if (isRecord(extra)) copySet(fields, extra);
    const trackerNameText = typeof name === 'string' && name ? name : DEFAULT_NAME;
    const key = typeof fields.cookieName === 'string' && fields.cookieName ? fields.cookieName : CLIENT_ID_KEY;
    const tracker = new TrackerImpl({
      ...fields,
      name: trackerNameText,
      siteCode,
      clientId: resolveClientId(key, domain),
      cookieDomain: domain,
      type: -1,
    });
    registry[trackerNameText] = tracker;
    current = tracker;
    return tracker;
  }

  const xa = ((command: string, ...args: unknown[]): void => {
    if (typeof command !== 'string') return;
    const dot = command.lastIndexOf('.');
    const name = dot >= 0 ? command.slice(0, dot) : DEFAULT_NAME;
    const op = dot >= 0 ? command.slice(dot + 1) : command;
    if (op === 'create') {
      create(...(args as Parameters<typeof create>));
      return;
    }
    const tracker = registry[name];
    if (!tracker) return;
    if (op === 'send') tracker.send(...args);
    else if (op === 'set') tracker.set(args[0] as string | Fields, args[1]);
    else if (op === 'adapter') tracker.sender = typeof args[0] === 'function' ? (args[0] as SendFunction) : defaultSend;
  }) as XA;

  xa.create = create;
  xa.adapter = (fn, trackerName) => {
    if (typeof fn !== 'function') return;
    const tracker = (trackerName && registry[trackerName]) || current;
    if (tracker) tracker.sender = fn;
    else defaultSend = fn;
  };
  xa.remove = (name) => {
    if (registry[name] === current) current = null;
    delete registry[name];
  };
  xa.getAll = () => ({ ...registry });
  xa.getByName = (name) => registry[name];
  return xa;
}

export const xa: XA = createXa();
