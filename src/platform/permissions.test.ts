/*
 * Plays both sides of the permission dialog: a test sets a state or a planned answer through
 * window.__device, then reads the outcome through the permissions object the app uses. Both sides
 * work on the same module-wide maps and request log, so the reset before each test keeps a state,
 * answer or failure from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import './simulation';
import { permissions, resetPermissions, type PermissionAnswer, type PermissionState } from './permissions';

const CAMERA = 'android.permission.CAMERA';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';

interface Sim {
  set(name: string, s: PermissionState): void;
  answer(name: string, a: PermissionAnswer): void;
  failNext(e?: unknown): void;
  state(name: string): PermissionState;
  requests(): string[][];
}
const sim = () => (window.__device as unknown as { permissions: Sim }).permissions;

beforeEach(() => resetPermissions());

describe('simulated Android permissions', () => {
  it('are all held by default', async () => {
    expect(permissions.check(CAMERA)).toBe(0);
    expect(permissions.shouldShowRationale(CAMERA)).toBe(false);
    expect(await permissions.request([CAMERA, READ])).toEqual({ granted: [CAMERA, READ], deniedPresent: [], deniedAlways: [] });
  });

  it.each([
    ['prompt', -1, false],
    ['denied', -1, true],
    ['blocked', -1, false],
    ['granted', 0, false],
  ] as const)('%s: check %d, rationale %s', (state, check, rationale) => {
    // Just 'granted' gives 0, so the other three share -1; the rationale flag alone tells 'denied'
    // from 'prompt' and 'blocked'.
    sim().set(CAMERA, state);
    expect(permissions.check(CAMERA)).toBe(check);
    expect(permissions.shouldShowRationale(CAMERA)).toBe(rationale);
  });

  it.each([
    ['prompt', 'grant', 'granted', 'granted'],
    ['prompt', 'deny', 'deniedPresent', 'denied'],
    ['denied', 'block', 'deniedAlways', 'blocked'],
    // refused for good: the system does not ask again
    ['blocked', 'grant', 'deniedAlways', 'blocked'],
  ] as const)('%s answered %s: %s, then %s', async (state, answer, list, after) => {
    sim().set(CAMERA, state);
    sim().answer(CAMERA, answer);
    const result = await permissions.request([CAMERA]);
    expect(result[list]).toEqual([CAMERA]);
    expect(sim().state(CAMERA)).toBe(after);
    // The request is logged before any state is looked at, so the blocked row is recorded too,
    // although its planned 'grant' is never read.
    expect(sim().requests()).toEqual([[CAMERA]]);
  });

  it('a planned failure rejects the next request only', async () => {
    sim().failNext({ code: 12, message: 'no activity' });
    await expect(permissions.request([CAMERA])).rejects.toEqual({ code: 12, message: 'no activity' });
    // The failure is cleared as it is used, and the failed call returned before touching any
    // state, so CAMERA is still held by default.
    await expect(permissions.request([CAMERA])).resolves.toMatchObject({ granted: [CAMERA] });
  });

  it('refuses unknown states and answers', () => {
    expect(() => sim().set(CAMERA, 'maybe' as PermissionState)).toThrow();
    expect(() => sim().answer(CAMERA, 'later' as PermissionAnswer)).toThrow();
  });
});
