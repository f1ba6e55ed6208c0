// The push service: the device's client id, tapped and received messages, local notifications
// and the icon badge. The browser has no push service: the simulated device plays it
// (window.__device.push), and the client id comes from the start address (?clientId=, empty
// for a device without one) or is made up once per browser tab.
import { registerDeviceFeature } from './device';
import type { Listener } from './types';

/** A push message as the service hands it over. */
export interface PushMessage {
  title?: string;
  content?: string;
  /** what the app opens: a Base64 payload text */
  payload?: unknown;
  /** "receive" for a message that arrived while the app runs */
  type?: string;
  [k: string]: unknown;
}

export interface LocalNotification {
  content: string;
  payload: unknown;
  title: string;
  /** whether it replaced the earlier notifications */
  cover: boolean;
  at: number;
}

export interface Push {
  /** The device's client id, or the empty text when the service gave none. */
  clientId(): string;
  /** The user tapped a notification. */
  onClick(fn: (message: PushMessage) => void): void;
  /** A message arrived while the app runs. */
  onReceive(fn: (message: PushMessage) => void): void;
  createMessage(content: string, payload: unknown, options?: { cover?: boolean; title?: string }): void;
  setBadge(n: number): void;
}

const CLIENT_ID_KEY = '__push_client_id';

/** One id per device: kept for the browser tab, so a restart of the app keeps it. */
function startClientId(): string {
  const search = typeof location === 'undefined' ? '' : location.search;
  const given = new URLSearchParams(search).get('clientId');
  if (given !== null) return given;
  try {
    const kept = sessionStorage.getItem(CLIENT_ID_KEY);
    if (kept) return kept;
    const made = `sim-${Math.random().toString(16).slice(2, 10)}${Date.now().toString(16)}`;
    sessionStorage.setItem(CLIENT_ID_KEY, made);
    return made;
  } catch {
    return `sim-${Math.random().toString(16).slice(2, 10)}`;
  }
}

const record = {
  // Made on first ask: the first session-storage access of a page is slow, and nothing asks
  // before the first screen is up.
  clientId: null as string | null,
  notifications: [] as LocalNotification[],
  badge: -1,
};
const clientId = (): string => (record.clientId ??= startClientId());
const clickListeners: Listener[] = [];
const receiveListeners: Listener[] = [];

function fire(list: Listener[], message: PushMessage): void {
  for (const fn of [...list]) {
    try {
      fn(message);
    } catch (e) {
      console.error('push listener failed', e);
    }
  }
}

export const push: Push = {
  clientId,
  onClick(fn) {
    clickListeners.push(fn);
  },
  onReceive(fn) {
    receiveListeners.push(fn);
  },
  createMessage(content, payload, options = {}) {
    record.notifications.push({ content: String(content ?? ''), payload, title: String(options.title ?? ''), cover: !!options.cover, at: Date.now() });
  },
  setBadge(n) {
    record.badge = Number(n) || 0;
  },
};

/** Forgets listeners and notifications (tests start several apps in one document). */
export function resetPush(id: string | null = null): void {
  clickListeners.length = 0;
  receiveListeners.length = 0;
  record.notifications.length = 0;
  record.badge = -1;
  record.clientId = id;
}

registerDeviceFeature('push', {
  get clientId(): string {
    return clientId();
  },
  set clientId(id: string) {
    record.clientId = String(id ?? '');
  },
  /** The user taps a notification carrying this payload. */
  click(payload: unknown, extra: Partial<PushMessage> = {}) {
    fire(clickListeners, { title: '', content: '', ...extra, payload });
  },
  /** A message arrives while the app runs. */
  receive(message: PushMessage) {
    fire(receiveListeners, { ...message });
  },
  notifications: (): LocalNotification[] => record.notifications.map((n) => ({ ...n })),
  badge: (): number => record.badge,
});
