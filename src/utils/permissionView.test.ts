/*
 * Checks when the permission notice is drawn, what it shows and which flag it leaves behind. The
 * decision tests build a view with createPermissionView over scripted parts, so the drawing,
 * permission checks and flag writes can be read back from plain arrays. The device tests use the
 * shared permissionView with the platform's own permissions and storage and look for the notice in
 * the document. There the order is showView, then the system request, then closeView, and the
 * stored flag carries over from one round to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { resetPermissions, type PermissionState } from '@/platform/permissions';
import { ANDROID_PERMISSION_GROUPS, createPermissionView, PERMISSION_VIEW_ID, permissionView } from './permissionView';

const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

/**
 * The part of the test device these tests use: `set` puts a permission in a state, `answer` fixes
 * how the next request for it ends.
 */
interface DeviceWithPermissions {
  permissions: {
    set(name: string, state: PermissionState): void;
    answer(name: string, a: 'grant' | 'deny' | 'block'): void;
  };
}
const device = () => window.__device as unknown as DeviceWithPermissions;

/**
 * Keyed by permission name. A permission left out counts as held and wants no rationale, so a test
 * lists just the denied ones.
 */
type Sys = Record<string, { held: boolean; rationale: boolean }>;

/** A notice module over a scripted system, flag store and view recorder. */
function rig(opts: { android?: boolean; system?: Sys; flags?: Record<string, unknown> } = {}) {
  const system: Sys = opts.system ?? {};
  const flags: Record<string, unknown> = { ...(opts.flags ?? {}) };
  const drawn: Array<{ id: string; ops: unknown[]; shown: boolean; closed: boolean }> = [];
  const checked: string[] = [];
  const writes: Array<[string, unknown]> = [];
  const view = createPermissionView({
    // `??` keeps an explicit false, which is how a test selects iOS.
    isAndroid: () => opts.android ?? true,
    permissions: {
      check: (p) => {
        // Records the order of the checks, so a test can tell where the view stopped looking.
        checked.push(p);
        // Zero stands for held and -1 for denied.
        return system[p]?.held === false ? -1 : 0;
      },
      shouldShowRationale: (p) => system[p]?.rationale === true,
    },
    views: {
      createView: ({ id }) => {
        // A record in place of a real view: the drawing calls collect in `ops` with their kind
        // first, and show and close only flip a mark.
        const rec = { id, ops: [] as unknown[], shown: false, closed: false };
        drawn.push(rec);
        return {
          id,
          drawRect: (style, box) => void rec.ops.push(['rect', style, box]),
          drawText: (text, box, style) => void rec.ops.push(['text', text, box, style]),
          show: () => void (rec.shown = true),
          close: () => void (rec.closed = true),
          isClosed: () => rec.closed,
        };
      },
    },
    // Tests for the key, not the value, so a stored false comes back as false and differs from the
    // blank text that means nothing is stored.
    readFlag: (k) => (k in flags ? flags[k] : ''),
    // Writes are both logged and applied, so a later read through the same view sees them.
    writeFlag: (k, v) => {
      writes.push([k, v]);
      flags[k] = v;
    },
  });
  // For each drawn view, the texts in drawing order; index 0 of an operation is its kind and index
  // 1 the text.
  const texts = () => drawn.map((d) => d.ops.filter((o) => (o as unknown[])[0] === 'text').map((o) => (o as unknown[])[1]));
  return { view, flags, drawn, checked, writes, texts };
}

const denied = (rationale = false) => ({ held: false, rationale });
const flag = (p: string) => `android_${p}_isNotFirst`;

describe('showView decisions', () => {
  // Columns: case, group key, system state, stored flags, and the permission whose flag is to be
  // written, or null for no notice. In the passed-over case READ has its flag and no rationale, so
  // it is skipped; WRITE has no flag, so it gets the notice and its own flag.
  it.each([
    ['all of the group held: nothing', 'CAMERA_EXTERNAL_STORAGE', {}, {}, null],
    ['first request of a denied permission: the notice, flag of that permission', 'CAMERA', { [CAMERA]: denied() }, {}, CAMERA],
    [
      'the first denied permission of the group in order gets it',
      'CAMERA_EXTERNAL_STORAGE',
      { [WRITE]: denied(), [CAMERA]: denied() },
      {},
      WRITE,
    ],
    ['flag stored and the system wants a rationale: shown again', 'CAMERA', { [CAMERA]: denied(true) }, { [flag(CAMERA)]: true }, CAMERA],
    ['flag stored, no rationale (refused for good): hidden', 'CAMERA', { [CAMERA]: denied(false) }, { [flag(CAMERA)]: true }, null],
    ['a stored false still counts as stored', 'CAMERA', { [CAMERA]: denied(false) }, { [flag(CAMERA)]: false }, null],
    [
      'a permission told before is passed over for the next one not yet told',
      'EXTERNAL_STORAGE',
      { [READ]: denied(false), [WRITE]: denied(false) },
      { [flag(READ)]: true },
      WRITE,
    ],
    ['a key that is not in the table: nothing', 'LOCATION', { [CAMERA]: denied() }, {}, null],
  ])('%s', (_name, key, system, flags, expected) => {
    const r = rig({ system: system as Sys, flags });
    r.view.showView(key);
    if (expected === null) {
      expect(r.drawn).toEqual([]);
      // A notice that is not shown must not mark a permission as told, or its first request would
      // later pass without one.
      expect(r.writes).toEqual([]);
    } else {
      expect(r.drawn).toHaveLength(1);
      expect(r.drawn[0]).toMatchObject({ id: PERMISSION_VIEW_ID, shown: true });
      // Title and text belong to the group, not to the permission that triggered the notice. The
      // cast merely satisfies the type of the table's keys.
      expect(r.texts()[0]).toEqual([ANDROID_PERMISSION_GROUPS[key as 'CAMERA'].title, ANDROID_PERMISSION_GROUPS[key as 'CAMERA'].text]);
      // Exactly one write, also when the notice is shown again and the flag was already there.
      expect(r.writes).toEqual([[flag(expected), true]]);
    }
  });

  it('stops looking at the permissions after the one that got the notice', () => {
    const r = rig({ system: { [READ]: denied(), [WRITE]: denied(), [CAMERA]: denied() } });
    r.view.showView('CAMERA_EXTERNAL_STORAGE');
    // All three are denied, yet READ alone is checked. WRITE and CAMERA therefore stay without a
    // flag and can still get a notice of their own later.
    expect(r.checked).toEqual([READ]);
  });

  it('on iOS neither call does anything', () => {
    // Denied with a rationale would bring up the notice on Android. The empty `checked` list shows
    // that the platform is decided before any permission is looked at.
    const r = rig({ android: false, system: { [CAMERA]: denied(true) } });
    r.view.showView('CAMERA');
    r.view.showViewDesc('CAMERA', CAMERA);
    r.view.closeView();
    expect(r.drawn).toEqual([]);
    expect(r.checked).toEqual([]);
    expect(r.writes).toEqual([]);
  });

  it('closeView closes the notice drawn last', () => {
    const r = rig({ system: { [CAMERA]: denied() } });
    r.view.showView('CAMERA');
    r.view.closeView();
    expect(r.drawn[0].closed).toBe(true);
    // Closing again with the notice already gone must not throw.
    r.view.closeView();
  });

  it('isFirstRequest reads the flag of the platform word, the permission and "_isNotFirst"', () => {
    const r = rig({ flags: { [`android_${CAMERA}_isNotFirst`]: true } });
    expect(r.view.isFirstRequest(CAMERA)).toBe(false);
    expect(r.view.isFirstRequest(READ)).toBe(true);
    // The key begins with the platform word, so under iOS the flag is looked up as "ios_" plus the
    // permission.
    const ios = rig({ android: false, flags: { [`ios_${CAMERA}_isNotFirst`]: true } });
    expect(ios.view.isFirstRequest(CAMERA)).toBe(false);
  });
});

describe('the notice on the device', () => {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Queried anew at each call; null means that no notice is in the document.
  const notice = () => document.querySelector(`[data-native-view="${PERMISSION_VIEW_ID}"]`) as HTMLElement | null;

  // Flags live in the platform storage and permission states in the device. Either one left over
  // would turn a first request into a later one.
  beforeEach(() => {
    resetPermissions();
    platform.storage.clearSync();
  });
  afterEach(() => {
    // Removes a notice that a failed test left on screen, which the next test would take for its
    // own.
    permissionView.closeView();
    vi.useRealTimers();
  });

  it('is drawn with the geometry of a top card over a dimmed screen', () => {
    // Not held and never told, so showView has a reason to draw.
    device().permissions.set(CAMERA, 'prompt');
    permissionView.showView('CAMERA');
    const el = notice()!;
    expect(el).not.toBeNull();
    expect(el.style.display).toBe('block');
    expect(el.style).toMatchObject({ top: '0px', left: '0px', width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.2)' });
    // The children follow the drawing order: first the card, then the title and the text on it.
    const [card, title, text] = [...el.children] as HTMLElement[];
    expect(card.style).toMatchObject({ top: '30px', left: '5%', width: '90%', height: '100px', borderRadius: '5px' });
    // The DOM may report the colour as written or converted to rgb, so either form passes.
    expect(card.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(title.textContent).toBe('相机权限说明');
    expect(title.style).toMatchObject({ top: '40px', left: '8%', fontSize: '16px' });
    expect(text.textContent).toBe('便于您使用该功能扫码、上传图片以更换头像，实名认证和扫码入职');
    expect(text.style).toMatchObject({ top: '65px', width: '84%', fontSize: '14px', whiteSpace: 'normal' });
    permissionView.closeView();
    expect(notice()).toBeNull();
  });

  it('first request, one refusal, then a refusal for good', async () => {
    const p = device().permissions;
    p.set(CAMERA, 'prompt');
    // Set before the request, since the request takes its outcome from here.
    p.answer(CAMERA, 'deny');

    permissionView.showView('CAMERA');
    expect(notice()).not.toBeNull();
    await platform.permissions.request([CAMERA]);
    permissionView.closeView();
    await sleep(5); // the flag is written asynchronously
    expect(permissionView.isFirstRequest(CAMERA)).toBe(false);

    // refused once: the system wants a rationale, so the notice shows again
    permissionView.showView('CAMERA');
    expect(notice()).not.toBeNull();
    // A blocking answer ends the rationale. With the flag already stored, nothing is left that
    // would bring the notice back, so the last showView draws none.
    p.answer(CAMERA, 'block');
    await platform.permissions.request([CAMERA]);
    permissionView.closeView();

    permissionView.showView('CAMERA');
    expect(notice()).toBeNull();
  });

  it('draws nothing while every permission of the group is held', () => {
    // No state is set here: after resetPermissions the permissions of this group count as held.
    permissionView.showView('CAMERA_EXTERNAL_STORAGE');
    expect(notice()).toBeNull();
  });
});
