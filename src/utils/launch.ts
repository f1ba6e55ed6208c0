// Deep links and push payloads: what a "velmora://open?params=..." launch argument or a tapped
// notification asks the app to open. Reading never throws; opening is left to the caller.
import { base64 } from '@/plugins/base64';
import { isOpenableAddress } from '@/plugins/openxview';
import { logAddress } from '@/plugins/xlog';

export const DEEP_LINK_PREFIX = 'velmora://open';

/** What a payload opens: the home tab, an app route (guarded), a web address, or nothing. */
export type LaunchTarget =
  | { kind: 'home' }
  | { kind: 'path'; path: string }
  | { kind: 'url'; url: string }
  | { kind: 'none'; reason: string };

export function isDeepLink(arg: unknown): arg is string {
  return typeof arg === 'string' && arg.startsWith(DEEP_LINK_PREFIX);
}

/**
 * The `params` value of a deep link, as the link carries it: the query after the first "?" is
 * split at "&", each item at "="; the value is the text between the first and the second "=".
 * No URI decoding. Undefined when the link has no query or no such item.
 */
export function deepLinkParams(link: string): string | undefined {
  const at = link.indexOf('?');
  if (at < 0) return undefined;
  let value: string | undefined;
  for (const item of link.slice(at + 1).split('&')) {
    const parts = item.split('=');
    if (parts[0] === 'params' && value === undefined) value = parts[1] ?? '';
  }
  return value;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Reads a payload: Base64 of the UTF-8 JSON text of {path} or {url}; `path` wins. */
export function readPayload(payload: unknown): LaunchTarget {
  if (payload === undefined || payload === null || payload === '') return { kind: 'home' };
  if (typeof payload !== 'string') return { kind: 'none', reason: 'not a text' };
  let record: unknown;
  try {
    record = JSON.parse(base64.decode(payload));
  } catch {
    return { kind: 'none', reason: 'not Base64 JSON' };
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { kind: 'none', reason: 'not a record' };
  const { path, url } = record as { path?: unknown; url?: unknown };
  if (typeof path === 'string' && path) {
    // A route only: an address with a scheme is never a page of the app.
    if (SCHEME.test(path.trim()) || path.startsWith('//')) return refused('path', path);
    return { kind: 'path', path };
  }
  if (typeof url === 'string' && url) {
    if (!isOpenableAddress(url)) return refused('url', url);
    return { kind: 'url', url };
  }
  return { kind: 'none', reason: 'neither path nor url' };
}

function refused(field: string, value: string): LaunchTarget {
  console.debug(`launch payload: ${field} refused`, logAddress(value));
  return { kind: 'none', reason: `${field} refused` };
}

/** What a launch argument opens; undefined when it is no deep link (it is then left alone). */
export function readLaunchArg(arg: unknown): LaunchTarget | undefined {
  if (!isDeepLink(arg)) return undefined;
  return readPayload(deepLinkParams(arg));
}
