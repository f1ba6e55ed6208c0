/*
 * Mounts the file-choice page with a recorder in place of the picker and plays the picker's part
 * by hand. load() runs the page's onLoad and returns the options it gave; a test then calls one of
 * those callbacks and looks at the emitted events, the dialogs, the page stack or the recorded
 * handle. The hoisted h is shared by the mock and the tests: calls[i] and handles[i] belong to the
 * same opening. Both lists and the heard events start empty for each test, so index 0 is that
 * test's first picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

// The picker itself is tested on its own; here it is a recorder of the options the page gives.
const h = vi.hoisted(() => ({
  calls: [] as Array<Record<string, any>>,
  handles: [] as Array<{ show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }>,
}));
// Vitest moves this call above the imports, so the factory leans on h, which vi.hoisted creates
// early enough.
vi.mock('@/plugins/filePicker', () => ({
  filePicker: (options: Record<string, any>) => {
    h.calls.push(options);
    // hide passes on to the page's own hide callback, which lets a test follow the chain as far as
    // the page stack. close is a bare spy and sets off nothing.
    const handle = { show: vi.fn(), hide: vi.fn(() => options.hide?.(handle)), close: vi.fn() };
    h.handles.push(handle);
    return handle;
  },
}));

const { platform } = await import('@/platform');
const { callHook } = await import('@/platform/hooks');
const { uploadFileUrl } = await import('@/api/base');
const { default: ChooseFile, FILEPICKER_EVENT, CHOICES } = await import('./choosefile.vue');

let wrapper: VueWrapper<any> | null = null;
let heard: unknown[];
const listener = (payload: unknown) => heard.push(payload);

/**
 * Returns the newest recorded options, so it relies on the page opening the picker synchronously
 * inside onLoad.
 */
function load() {
  wrapper = mount(ChooseFile, { attachTo: document.body });
  callHook(wrapper.vm, 'onLoad', {});
  return h.calls[h.calls.length - 1];
}

beforeEach(() => {
  h.calls.length = 0;
  h.handles.length = 0;
  heard = [];
  platform.events.on(FILEPICKER_EVENT, listener);
});

afterEach(() => {
  // Needs the same function reference that was registered; a listener left behind would go on
  // collecting events from later tests.
  platform.events.off(FILEPICKER_EVENT, listener);
  wrapper?.unmount();
  wrapper = null;
});

describe('file-choice page', () => {
  it('opens the picker with the upload address, fileType 10 and the three choices, the rest at defaults', () => {
    const o = load();
    expect(o.action).toBe(uploadFileUrl);
    expect(uploadFileUrl).toMatch(/\/uploadFile$/);
    expect(o.params).toEqual({ fileType: 10 });
    expect(o.actions).toEqual([
      { text: '选择图片', type: 'primary', accept: 'image/jpeg,image/jpg,image/png' },
      { text: '选择PDF文件', type: 'primary', accept: 'application/pdf' },
      { text: '取消', type: 'default', action: 'filepicker/hide' },
    ]);
    // Identity, not equality: the page must hand over the exported array itself, not a copy.
    expect(CHOICES).toBe(o.actions);
    // Undefined here means that the page leaves these settings to the picker.
    for (const k of ['uploader', 'cache', 'backdrop', 'styles', 'backdropStyles', 'timeout']) expect(o[k]).toBeUndefined();
  });

  // isPDF follows the path alone and is case-sensitive: "/f/a.PDF" gives false, and so does a
  // missing path. The emitted payload keeps the reply's fields and adds url, taken from outerUrl.
  it.each([
    ['a PDF path', { ossKey: 'k1', outerUrl: 'https://o/a.pdf', path: '/f/velmora/10/a.pdf' }, true],
    ['the same extension in upper case', { ossKey: 'k2', outerUrl: 'https://o/a.PDF', path: '/f/a.PDF' }, false],
    ['an image path', { ossKey: 'k3', outerUrl: 'https://o/a.png', path: '/f/a.png' }, false],
    ['no path', { ossKey: 'k4', outerUrl: 'https://o/x' }, false],
  ])('a success with %s emits filepickerEvent with url and isPDF %s', (_n, data, isPDF) => {
    load().success(data, h.handles[0]);
    expect(heard).toEqual([{ ...data, url: data.outerUrl, isPDF }]);
  });

  // A reply counts as a success only with a non-empty ossKey. The text and the undefined rows also
  // make sure that reading the key from something other than an object does not throw.
  it.each([
    ['no ossKey', { outerUrl: 'https://o/a.png', path: '/f/a.png' }],
    ['an empty ossKey', { ossKey: '', outerUrl: 'u' }],
    ['a text', 'ok'],
    ['nothing', undefined],
  ])('a success with %s emits nothing and alerts "上传失败"', async (_n, data) => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockResolvedValue(undefined);
    load().success(data, h.handles[0]);
    expect(heard).toEqual([]);
    expect(alert).toHaveBeenCalledWith({ content: '上传失败' });
  });

  it('a failure is written to the console and toasted with its message', () => {
    const toast = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    load().fail({ message: '加载失败, 参数 action 错误' }, h.handles[0]);
    expect(log).toHaveBeenCalledWith('filePicker fail', { message: '加载失败, 参数 action 错误' });
    expect(toast.mock.calls[0][0]).toMatchObject({ title: '加载失败, 参数 action 错误' });
  });

  it('the waiting indicator: shown while the picker page loads, closed on load and on complete', () => {
    const o = load();
    o.loading({ message: '加载组件...' }, h.handles[0]);
    expect(platform.dialogs.loadingText()).toBe('加载组件...');
    o.load({}, h.handles[0]);
    expect(platform.dialogs.loadingText()).toBeNull();
    // Shown again because load has just closed the first indicator; without this the last check
    // would pass even if complete closed nothing.
    platform.dialogs.showLoading({ title: '上传中...' });
    o.complete(h.handles[0]);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it('complete hides the picker, and hiding sends the page stack back one page', () => {
    const back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue(undefined);
    const o = load();
    // One call runs the whole chain: complete calls the handle's hide, the recorder calls the
    // page's hide callback, and that goes back one page.
    o.complete(h.handles[0]);
    expect(h.handles[0].hide).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });

  it('the back key closes the picker and lets the page go back; leaving closes nothing twice', () => {
    load();
    // A true from onBackPress would mean that the page handled the key itself and the normal step
    // back would not happen.
    expect(callHook(wrapper!.vm, 'onBackPress', { from: 'backbutton' })).not.toContain(true);
    expect(h.handles[0].close).toHaveBeenCalledTimes(1);
    // The count stays at 1, so the page must not close again a picker that the back key already
    // closed.
    callHook(wrapper!.vm, 'onUnload');
    expect(h.handles[0].close).toHaveBeenCalledTimes(1);
  });

  it('leaving without the back key closes the picker', () => {
    load();
    callHook(wrapper!.vm, 'onUnload');
    expect(h.handles[0].close).toHaveBeenCalledTimes(1);
  });

  it('a second load closes the picker it opened before', () => {
    load();
    // Runs onLoad again on the same instance: handles[0] is closed and handles[1] is the picker
    // now open.
    callHook(wrapper!.vm, 'onLoad', {});
    expect(h.handles[0].close).toHaveBeenCalledTimes(1);
    expect(h.handles).toHaveLength(2);
  });
});
