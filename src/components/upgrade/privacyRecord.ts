// The device's record of accepted privacy versions: the key "PRIVACY" of the platform store
// itself (no app prefix), a JSON text of an object that maps each accepted version to itself.
// The privacy consent page and the upgrade component share it.
import { platform } from '@/platform';
import type { Runtime } from '@/platform/types';
import { getEnvData } from '@/plugins/env';

export const PRIVACY_KEY = 'PRIVACY';

export type PrivacyMap = Record<string, string>;

export type ReportFailure = (what: string, err: unknown) => void;

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The version of the terms the user must have accepted. */
export function currentPrivacyVersion(): string {
  const v = getEnvData<string>('PRIVACY_VERSION');
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** The stored map; nothing stored, or a text that is not a JSON object, reads as an empty map. */
export function readPrivacyMap(report: ReportFailure): PrivacyMap {
  let raw: unknown;
  try {
    raw = platform.storage.getSync(PRIVACY_KEY);
  } catch (e) {
    report('privacy record not read', e);
    return {};
  }
  if (raw === '' || raw === null || raw === undefined) return {};
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (!isPlainObject(value)) throw new Error('not an object');
    const map: PrivacyMap = {};
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') map[k] = v;
    return map;
  } catch (e) {
    report('privacy record not readable', e);
    return {};
  }
}

export function isAccepted(map: PrivacyMap, version: unknown): boolean {
  if (typeof version !== 'string' || !version) return false;
  return Object.prototype.hasOwnProperty.call(map, version) && !!map[version];
}

/**
 * Adds an accepted version to the map and writes the whole map back synchronously. An empty
 * version changes nothing. A failed write is reported; the map in memory keeps the version.
 */
export function acceptVersion(map: PrivacyMap, version: unknown, report: ReportFailure): boolean {
  if (typeof version !== 'string' || !version) return false;
  map[version] = version;
  try {
    platform.storage.setSync(PRIVACY_KEY, JSON.stringify(map));
    return true;
  } catch (e) {
    report('privacy record not written', e);
    return false;
  }
}

/** Forgets every accepted version. */
export function removePrivacyMap(report: ReportFailure): void {
  try {
    platform.storage.removeSync(PRIVACY_KEY);
  } catch (e) {
    report('privacy record not removed', e);
  }
}

/** The user refused the terms: the app ends at once. */
export function quitApp(): void {
  // Quitting is the runtime's; a runtime without the operation leaves the app running.
  const runtime = platform.runtime as Runtime & { quit?: () => void };
  if (typeof runtime.quit === 'function') runtime.quit();
  else console.warn('runtime: the app cannot quit here');
}
