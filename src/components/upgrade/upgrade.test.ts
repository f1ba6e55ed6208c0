/*
 * Checks the upgrade component from the start of a check to its visible result, with the update
 * request and page redirects mocked while the consent record goes through the real platform store.
 * A test first prepares the device (accepted versions, an ignored update, the reply), then mounts,
 * runs a check in mode 0, 1 or 2, and looks at the boxes on screen, the redirects and the store.
 * Order matters: the consent record is read once at mount, so versions accepted afterwards go
 * unnoticed. Mocks, store and device platform are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '@/testing/page.testkit';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * vi.mock calls are moved to the top of the module, ahead of ordinary declarations. The functions
 * their factories use must therefore be created through vi.hoisted.
 */
const h = vi.hoisted(() => ({ checkUpdate: vi.fn(), redirectGo: vi.fn() }));
vi.mock('@/api/base', () => ({ checkUpdate: h.checkUpdate }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: h.redirectGo }));

/**
 * Imported dynamically, after the mocks are in place, so that the component picks up the mocked
 * request and redirect.
 */
const { platform } = await import('@/platform');
const { deviceSettings } = await import('@/platform/device');
const { default: upgrade, CHECKING_TEXT, HOME_PAGE, UPDATE_PAGE, freshAddress } = await import('./upgrade.vue');
const { PRIVACY_KEY } = await import('./privacyRecord');
const { getUpdateInfo, setUpdateInfo } = await import('@/utils/storageKeys');

/**
 * The privacy version the component asks consent for in these tests. Storing it as accepted
 * beforehand keeps the consent box out of the way.
 */
const VERSION = '1.0.0';
/**
 * The address already carries a query, so an extra parameter has to be joined with "&" rather than
 * "?".
 */
const OFFER = { version: '1.7.0', description: '修复了若干问题', url: 'https://dl.example/app.apk?ch=1' };

type Upgrade = {
  check(mode?: number): false | Promise<void>;
  reset(): void;
  getPrivacyData(): Record<string, string>;
  setPrivacyData(v: string, cb?: () => void): void;
  PRIVACY_DATA: Record<string, string>;
  auto: number;
};

let wrapper: VueWrapper<any> | null = null;
let open: ReturnType<typeof vi.spyOn>;

/**
 * Writes the form readPrivacyMap expects: ['0.9.0'] becomes {"0.9.0":"0.9.0"}. Call it before
 * place() if the component is to know the versions.
 */
const accepted = (versions: string[]) =>
  platform.storage.setSync(PRIVACY_KEY, JSON.stringify(Object.fromEntries(versions.map((v) => [v, v]))));

function place(): Upgrade {
  wrapper = mount(upgrade, { attachTo: document.body });
  return wrapper.vm as unknown as Upgrade;
}

/**
 * check() may return false instead of a promise, and await accepts both. The flush lets the mocked
 * reply be handled, and the ticks let a box open and render before the test looks.
 */
async function run(vm: Upgrade, mode?: number) {
  await vm.check(mode);
  await flushPromises();
  await nextTick();
  await nextTick();
}

/** The texts of the modal boxes on screen. */
function shownModals(): string[] {
  // Closed boxes can stay in the document, so those inside a hidden popup are filtered out.
  // Whitespace is removed, which makes title, message and button labels run together: "已是最新版本确定"
  // is a message followed by its button.
  return [...document.body.querySelectorAll<HTMLElement>('[data-testid="xmodal"]')]
    .filter((box) => (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')
    .map((box) => box.textContent?.replace(/\s+/g, '') ?? '');
}

function tap(text: string) {
  const button = [...document.body.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find(
    (b) => b.textContent?.trim() === text && (b.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
  );
  // Fails at once with the missing label, where a silent return would let a test go on without its
  // tap.
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

beforeEach(() => {
  h.checkUpdate.mockReset();
  h.redirectGo.mockReset();
  // Removes accepted versions left by the previous test, which would otherwise decide whether the
  // consent box appears.
  platform.storage.clearSync();
  deviceSettings.platform = 'android';
  open = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
  deviceSettings.platform = 'android';
});

describe('check', () => {
  it('mode 0 on iOS opens the store page and sends nothing', () => {
    deviceSettings.platform = 'ios';
    const vm = place();
    expect(vm.check(0)).toBe(false);
    expect(h.checkUpdate).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
    // The parameter's value changes from call to call, so it is matched as a zero with optional
    // decimals.
    expect(String(open.mock.calls[0][0])).toMatch(/^\/appstore\/velmora\?_=0(\.\d+)?$/);
  });

  it.each([
    [0, { auto: 0 }, { toast: true, loading: CHECKING_TEXT }],
    [1, { auto: 1 }, { toast: false, loading: false, redirect: false }],
    [2, { auto: 0 }, { toast: true, loading: CHECKING_TEXT }],
  ])('mode %s asks with %o and %o', async (mode, query, options) => {
    // Level -1 offers no update, and the version is already accepted, so the tests here deal with
    // the request alone. Mode 2 sends the same query as mode 0 but is still remembered as 2.
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    accepted([VERSION]);
    const vm = place();
    await run(vm, mode);
    expect(h.checkUpdate).toHaveBeenCalledWith(query, options);
    expect(vm.auto).toBe(mode);
  });

  it('without a mode keeps the mode of the last check', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    accepted([VERSION]);
    const vm = place();
    await run(vm, 1);
    // The first run set the mode to 1; the second passes undefined and has to repeat the quiet
    // request.
    await run(vm);
    expect(h.checkUpdate).toHaveBeenLastCalledWith({ auto: 1 }, { toast: false, loading: false, redirect: false });
  });
});

describe('mode 1 (automatic)', () => {
  // Columns: reply, stored ignore record, whether the update page opens. Level 0 opens regardless
  // of the record; the other offers open only if newer than the ignored version. Parts are
  // compared as numbers: 1.10.0 against 1.9.0 is decided by 10 > 9, although as text "1.10.0"
  // would sort first.
  it.each([
    ['level -1', { level: -1 }, undefined, false],
    ['level 0, even when that version was ignored', { ...OFFER, level: 0 }, { version: '1.7.0' }, true],
    ['level 2 with that version ignored', { ...OFFER, level: 2 }, { version: '1.7.0' }, false],
    ['level 2 as digits in a text, newer version ignored', { ...OFFER, level: '2' }, { version: '1.8.0' }, false],
    ['level 2 with an older version ignored', { ...OFFER, level: 2 }, { version: '1.6.9' }, true],
    ['level 3, ignored 1.9.0 and offered 1.10.0 (dotted numbers)', { ...OFFER, level: 3, version: '1.10.0' }, { version: '1.9.0' }, true],
    ['level 3, ignored 1.10.0 and offered 1.9.0', { ...OFFER, level: 3, version: '1.9.0' }, { version: '1.10.0' }, false],
    ['level 1 and no ignore record', { ...OFFER, level: 1 }, undefined, true],
    ['level 1 and a record without version', { ...OFFER, level: 1 }, { level: 1 }, true],
  ])('%s', async (_name, data, ignored, opens) => {
    accepted([VERSION]);
    if (ignored) setUpdateInfo(ignored, true);
    h.checkUpdate.mockResolvedValue(reply(data));
    const vm = place();
    await run(vm, 1);
    expect(h.redirectGo.mock.calls).toEqual(opens ? [[UPDATE_PAGE]] : []);
    expect(shownModals()).toEqual([]);
  });

  it('asks for consent to a privacy version not yet accepted, then goes on with the update', async () => {
    // An accepted older version does not count for the current one, so the box appears. It also
    // shows later that consent adds to the map without replacing it.
    accepted(['0.9.0']);
    h.checkUpdate.mockResolvedValue(reply({ ...OFFER, level: 0, privacyVersion: '0.1' }));
    const vm = place();
    await run(vm, 1);
    // The update has to wait: the redirect happens only after the consent tap below.
    expect(h.redirectGo).not.toHaveBeenCalled();
    expect(shownModals()).toEqual([
      '用户协议及隐私政策欢迎你使用Velmora！在您使用Velmora服务前，请认真阅读《用户协议及隐私政策》，以了解用户权利义务和个人信息处理规则。点击同意表示您已阅读并认可所有条款！不同意同意并继续',
    ]);
    tap('同意并继续');
    await nextTick();
    // the reply's own privacy version is replaced by the current one
    expect(JSON.parse(String(platform.storage.getSync(PRIVACY_KEY)))).toEqual({ '0.9.0': '0.9.0', [VERSION]: VERSION });
    expect(vm.PRIVACY_DATA[VERSION]).toBe(VERSION);
    expect(h.redirectGo.mock.calls).toEqual([[UPDATE_PAGE]]);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    const quit = vi.fn();
    // quitApp() calls this operation only if the runtime has it. It is added for this test and
    // deleted in the finally block, so a failed check cannot leave it behind for later tests.
    (platform.runtime as unknown as { quit?: () => void }).quit = quit;
    try {
      const vm = place();
      await run(vm, 1);
      tap('不同意');
      expect(quit).toHaveBeenCalledTimes(1);
      // The store answers an empty text for an absent key, which readPrivacyMap treats as an empty
      // map.
      expect(platform.storage.getSync(PRIVACY_KEY)).toBe('');
    } finally {
      delete (platform.runtime as unknown as { quit?: () => void }).quit;
    }
  });

  it('asks again when the stored record is not JSON, and then keeps only the new version', async () => {
    // Parsing fails, so readPrivacyMap reports the error and returns an empty map. Accepting then
    // writes that map whole, which overwrites the broken text.
    platform.storage.setSync(PRIVACY_KEY, '{not json');
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    const vm = place();
    await run(vm, 1);
    expect(shownModals()).toHaveLength(1);
    tap('同意并继续');
    // Needs no await after the tap, because acceptVersion writes synchronously.
    expect(JSON.parse(String(platform.storage.getSync(PRIVACY_KEY)))).toEqual({ [VERSION]: VERSION });
  });
});

describe('modes 0 and 2 (the user asked)', () => {
  it('mode 0 never asks for consent and tells that the app is up to date; "确定" closes', async () => {
    // A reply without a level, and no accepted version in the store: mode 0 must give the "up to
    // date" message, not the consent box.
    h.checkUpdate.mockResolvedValue(reply({}));
    const vm = place();
    await run(vm, 0);
    expect(shownModals()).toEqual(['已是最新版本确定']);
    tap('确定');
    await nextTick();
    expect(shownModals()).toEqual([]);
  });

  it('mode 2 with level -1 shows nothing', async () => {
    accepted([VERSION]);
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    await run(place(), 2);
    expect(shownModals()).toEqual([]);
  });

  it.each([0, 2])('mode %s with level 0 offers only "前往更新", which opens the address and never closes', async (mode) => {
    accepted([VERSION]);
    h.checkUpdate.mockResolvedValue(reply({ ...OFFER, level: 0 }));
    await run(place(), mode);
    expect(shownModals()).toEqual(['修复了若干问题前往更新']);
    tap('前往更新');
    // The second tap works only if the first left the box open, hence the two opened addresses
    // below.
    tap('前往更新');
    await nextTick();
    expect(open).toHaveBeenCalledTimes(2);
    expect(String(open.mock.calls[0][0])).toMatch(/^https:\/\/dl\.example\/app\.apk\?ch=1&_=0(\.\d+)?$/);
    expect(shownModals()).toEqual(['修复了若干问题前往更新']);
  });

  it.each([
    [0, []],
    [2, [[HOME_PAGE]]],
  ])('"忽略" in mode %s stores the reply, closes, and returns home only in mode 2', async (mode, redirects) => {
    accepted([VERSION]);
    h.checkUpdate.mockResolvedValue(reply({ ...OFFER, level: 4 }));
    await run(place(), mode);
    expect(shownModals()).toEqual(['修复了若干问题忽略前往更新']);
    tap('忽略');
    await nextTick();
    // The whole reply is kept, not just its version. This is the record that automatic checks
    // compare later offers with.
    expect(getUpdateInfo()).toMatchObject({ version: '1.7.0', level: 4 });
    expect(h.redirectGo.mock.calls).toEqual(redirects);
    expect(shownModals()).toEqual([]);
  });

  it.each([
    ['an ended session (false reply)', () => Promise.resolve(false)],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('%s is a failed check: no "已是最新版本"', async (_name, answer) => {
    // The table holds functions, so the rejected promise is created only when the component asks.
    // Created in the table, it would exist before anything could handle it.
    h.checkUpdate.mockImplementation(answer);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run(place(), 0);
    expect(shownModals()).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  // One number outside the known levels and one text that is no number: neither may fall through
  // to an update box or the "up to date" message.
  it.each([5, 'abc'])('level %s shows nothing', async (level) => {
    h.checkUpdate.mockResolvedValue(reply({ ...OFFER, level }));
    await run(place(), 0);
    expect(shownModals()).toEqual([]);
  });
});

describe('the consent record', () => {
  it('is read once when mounted; reset removes it; an empty version changes nothing', () => {
    accepted(['1.0.0']);
    const vm = place();
    expect(vm.PRIVACY_DATA).toEqual({ '1.0.0': '1.0.0' });
    const cb = vi.fn();
    vm.setPrivacyData('', cb);
    // The callback signals a recorded version, so an empty one must not trigger it.
    expect(cb).not.toHaveBeenCalled();
    vm.setPrivacyData('2.0.0', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(platform.storage.getSync(PRIVACY_KEY)))).toEqual({ '1.0.0': '1.0.0', '2.0.0': '2.0.0' });
    vm.reset();
    expect(platform.storage.getSync(PRIVACY_KEY)).toBe('');
    // reset() has to clear the copy in memory as well as the stored key; otherwise the old
    // consents would still count until the next mount.
    expect(vm.getPrivacyData()).toEqual({});
  });

  it('a consent given elsewhere after mounting is not seen', async () => {
    // Mounts before the version is stored, the reverse of the other tests. The component keeps its
    // empty map from mounting, so it asks although the store already holds the consent.
    const vm = place();
    accepted([VERSION]);
    h.checkUpdate.mockResolvedValue(reply({ level: -1 }));
    await run(vm, 1);
    expect(shownModals()).toHaveLength(1);
  });
});

describe('freshAddress', () => {
  it.each([
    ['https://dl.example/app.apk', 'https://dl.example/app.apk?_=0.5'],
    ['https://dl.example/app.apk?ch=1', 'https://dl.example/app.apk?ch=1&_=0.5'],
  ])('%s', (url, expected) => {
    // The second argument replaces the source of the changing number, which makes the address
    // predictable: 0.5 gives "_=0.5", after "?" or, if a query exists, after "&".
    expect(freshAddress(url, () => 0.5)).toBe(expected);
  });
});
