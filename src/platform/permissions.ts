// Android runtime permissions: whether the app holds one, whether the system wants a rationale
// shown before asking again, and the system's request dialog. A browser has none of these; the
// simulated device plays the system (window.__device.permissions). Every permission is held
// unless a test says otherwise; without the simulation every permission counts as held.
import { registerDeviceFeature, simulationOn } from './device';

/** The check-self-permission answers. */
export const PERMISSION_GRANTED = 0;
export const PERMISSION_DENIED = -1;

/**
 * granted: held. prompt: not held, never asked. denied: refused once (the system wants a
 * rationale). blocked: refused for good (no rationale, no dialog any more).
 */
export type PermissionState = 'granted' | 'prompt' | 'denied' | 'blocked';

/** What the simulated user answers when the system dialog asks for a permission. */
export type PermissionAnswer = 'grant' | 'deny' | 'block';

export interface PermissionRequestResult {
  granted: string[];
  /** refused this time; the app may ask again */
  deniedPresent: string[];
  /** refused for good */
  deniedAlways: string[];
}

export interface Permissions {
  check(name: string): typeof PERMISSION_GRANTED | typeof PERMISSION_DENIED;
  shouldShowRationale(name: string): boolean;
  /** Asks for each permission not yet held; rejects when the request itself fails. */
  request(names: string[]): Promise<PermissionRequestResult>;
}

const states = new Map<string, PermissionState>();
const answers = new Map<string, PermissionAnswer>();
const asked: string[][] = [];
let nextFailure: unknown = null;

const stateOf = (name: string): PermissionState => (simulationOn ? states.get(name) ?? 'granted' : 'granted');

export const permissions: Permissions = {
  check: (name) => (stateOf(String(name)) === 'granted' ? PERMISSION_GRANTED : PERMISSION_DENIED),
  shouldShowRationale: (name) => stateOf(String(name)) === 'denied',
  request(names) {
    const list = (Array.isArray(names) ? names : []).map(String);
    if (!simulationOn) return Promise.resolve({ granted: list, deniedPresent: [], deniedAlways: [] });
    asked.push([...list]);
    if (nextFailure !== null) {
      const failure = nextFailure;
      nextFailure = null;
      return Promise.reject(failure);
    }
    const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] };
    for (const name of list) {
      const now = stateOf(name);
      if (now === 'granted') result.granted.push(name);
      else if (now === 'blocked') result.deniedAlways.push(name);
      else {
        const answer = answers.get(name) ?? 'grant';
        const after: PermissionState = answer === 'grant' ? 'granted' : answer === 'deny' ? 'denied' : 'blocked';
        states.set(name, after);
        if (after === 'granted') result.granted.push(name);
        else if (after === 'denied') result.deniedPresent.push(name);
        else result.deniedAlways.push(name);
      }
    }
    return Promise.resolve(result);
  },
};

/** Back to every permission held, no planned answers (tests start several apps in one document). */
export function resetPermissions(): void {
  states.clear();
  answers.clear();
  asked.length = 0;
  nextFailure = null;
}

const STATES: PermissionState[] = ['granted', 'prompt', 'denied', 'blocked'];
const ANSWERS: PermissionAnswer[] = ['grant', 'deny', 'block'];

registerDeviceFeature('permissions', {
  /** Sets where a permission stands now. */
  set(name: string, state: PermissionState) {
    if (!STATES.includes(state)) throw new Error(`unknown permission state ${String(state)}`);
    states.set(String(name), state);
  },
  /** What the user answers when the system next asks for that permission (kept until changed). */
  answer(name: string, answer: PermissionAnswer) {
    if (!ANSWERS.includes(answer)) throw new Error(`unknown permission answer ${String(answer)}`);
    answers.set(String(name), answer);
  },
  /** The next request fails with this error instead of asking. */
  failNext(error: unknown = { code: -1, message: 'request failed' }) {
    nextFailure = error ?? { code: -1, message: 'request failed' };
  },
  state: (name: string): PermissionState => stateOf(String(name)),
  /** Every request with its permissions, oldest first. */
  requests: (): string[][] => asked.map((l) => [...l]),
  reset: resetPermissions,
});
