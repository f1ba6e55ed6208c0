/*
 * Checks the page that shows an update notice: which dialog a level leads to, what its buttons do,
 * and how the page leaves when it has nothing to show. Most page tests build the query with
 * updatePageURL, mount the page on the document body, run its onLoad hook by hand and then read
 * the dialog from the DOM. Navigation is replaced by mocks, so leaving shows up as a call to
 * navigateBack or redirectGo. The last block calls the two exported helpers directly, without
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

/**
 * Created through vi.hoisted because vitest lifts vi.mock above ordinary declarations; the factory
 * would otherwise read h before it exists.
 */
const h = vi.hoisted(() => ({ redirectGo: vi.fn() }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: h.redirectGo }));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: vi.fn() }));

const { platform } = await import('@/platform');
const { callHook } = await import('@/platform/hooks');
const { updatePageURL } = await import('@/utils/update');
const { getUpdateInfo } = await import('@/utils/storageKeys');
const { default: UpdatePage, freshAddress, updateDialog } = await import('./update.vue');

let wrapper: VueWrapper<any> | null = null;
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Opens the page at the address the update check builds. */
async function load(info: Record<string, unknown>, auto: 0 | 1) {
  // Each item is cut at its first "=" only, so a value may hold more of them: "a=b=c" gives a →
  // "b=c". Values stay percent-encoded, as nothing here decodes them.
  const query = Object.fromEntries(updatePageURL(info as never, auto).split('?')[1].split('&').map((i) => [i.slice(0, i.indexOf('=')), i.slice(i.indexOf('=') + 1)]));
  return loadQuery(query);
}

async function loadQuery(query: Record<string, string>) {
  wrapper = mount(UpdatePage, { attachTo: document.body });
  callHook(wrapper.vm, 'onLoad', query);
  // Waits two timer turns so that promise callbacks started by onLoad, and the rendering they
  // cause, are done before a test reads the dialog.
  await tick();
  await tick();
  return wrapper;
}

/**
 * Searches the whole body instead of the wrapper, which finds the buttons even when the dialog is
 * rendered outside the page's own element.
 */
const buttons = () => [...document.body.querySelectorAll<HTMLElement>('.uni-xmodal__action')].map((b) => b.textContent?.trim());
const message = () => document.body.querySelector('.uni-xmodal__message')?.textContent?.trim();
const shown = () => {
  const popup = document.body.querySelector<HTMLElement>('.uni-xmodal');
  return !!popup && popup.style.display !== 'none';
};
/**
 * Needs the exact trimmed label. When no button has it, nothing is clicked and no error is raised.
 */
const tap = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((b) => b.textContent?.trim() === text)?.click();

let back: ReturnType<typeof vi.spyOn>;
/**
 * The stack depth that getCurrentPages reports, this page included: 2 means one page to return to,
 * 1 means none. The mock reads it when called, so a test can change it after beforeEach.
 */
let below: number;

beforeEach(() => {
  h.redirectGo.mockReset();
  platform.storage.clearSync();
  below = 2;
  back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue(undefined);
  vi.spyOn(platform.pages, 'getCurrentPages').mockImplementation(() => Array.from({ length: below }, () => ({ route: 'x', options: {}, query: '' })));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('the update page', () => {
  it.each<[string, Record<string, unknown>, 0 | 1, string | undefined, string[]]>([
    ['no update, asked by the user', { level: -1 }, 0, '已是最新版本', ['确定']],
    ['forced', { level: 0, description: '必须更新' }, 1, '必须更新', ['前往更新']],
    ['optional', { level: 3, description: '建议更新' }, 0, '建议更新', ['忽略', '前往更新']],
  ])('%s', async (_name, info, auto, text, labels) => {
    await load(info, auto);
    expect(shown()).toBe(true);
    expect(message()).toBe(text);
    expect(buttons()).toEqual(labels);
  });

  it('"忽略" stores the whole record and closes the page', async () => {
    await load({ level: 2, version: '1.8.0', description: 'd', url: 'https://dl.example/a.apk' }, 1);
    tap('忽略');
    // Polls for the record, so the test also holds when storing ends in a later turn than the tap.
    await vi.waitFor(() => expect(getUpdateInfo()).toMatchObject({ level: 2, version: '1.8.0', url: 'https://dl.example/a.apk' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('"前往更新" opens the address afresh and keeps the dialog', async () => {
    const open = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
    await load({ level: 0, description: 'd', url: 'https://dl.example/a.apk' }, 1);
    tap('前往更新');
    // The class allows "e" and "-" because JavaScript prints numbers below 0.000001 in exponent
    // form, such as 5e-7.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/dl\.example\/a\.apk\?_=[\d.e-]+$/));
    expect(shown()).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('"前往更新" does nothing without an address or for another scheme', async () => {
    const open = vi.spyOn(platform.runtime, 'openURL');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await load({ level: 0, description: 'd', url: 'javascript:alert(1)' }, 0);
    tap('前往更新');
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, number, boolean]>([
    ['auto 1', 1, true],
    ['auto 0', 0, false],
  ])('the hardware back key with %s refused: %s', async (_name, auto, refused) => {
    await load({ level: 0, description: 'd' }, auto as 0 | 1);
    // callHook returns a list with one answer per handler; true keeps the page open. A back
    // started by code must get false even with auto 1, or the page could not close itself.
    expect(callHook(wrapper!.vm, 'onBackPress', { from: 'backbutton' })).toEqual([refused]);
    expect(callHook(wrapper!.vm, 'onBackPress', { from: 'navigateBack' })).toEqual([false]);
  });

  it.each<[string, Record<string, string>]>([
    ['no data', { auto: '1' }],
    ['data that does not decode', { data: '%%%', auto: '1' }],
    ['level -1 from an automatic check', { data: updatePageURL({ level: -1, version: '' }, 1).split('data=')[1].split('&')[0], auto: '1' }],
    ['an unknown level', { data: updatePageURL({ level: 9, version: '' }, 0).split('data=')[1].split('&')[0], auto: '0' }],
  ])('never strands the user: %s goes back', async (_name, query) => {
    await loadQuery(query);
    expect(shown()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('goes to the home tab when nothing is below', async () => {
    below = 1;
    await loadQuery({ auto: '1' });
    expect(back).not.toHaveBeenCalled();
    expect(h.redirectGo).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('page helpers', () => {
  // The item is joined with "?" when the address has no query and with "&" when it has one. The
  // injected 0.5 makes the result fixed.
  it.each([
    ['https://dl.example/a.apk', 'https://dl.example/a.apk?_=0.5'],
    ['https://dl.example/a.apk?c=1', 'https://dl.example/a.apk?c=1&_=0.5'],
  ])('%s gets a fresh-copy item', (url, expected) => {
    expect(freshAddress(url, () => 0.5)).toBe(expected);
  });

  it('shows nothing for level -1 of an automatic check or an unknown level', () => {
    expect(updateDialog({ level: -1, version: '' }, 1)).toBeNull();
    // NaN is unequal to every number, itself included, so it has to end as an unknown level.
    expect(updateDialog({ level: Number.NaN, version: '' }, 1)).toBeNull();
    expect(updateDialog({ level: 5, version: '' }, 0)).toBeNull();
  });
});
