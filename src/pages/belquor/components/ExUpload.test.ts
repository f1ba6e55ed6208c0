// The evidence add tile: image selections checked in order (the first refusal drops the whole
// selection), uploads side by side with one `change` after the last, a video uploaded with its
// snapshot, and the permission notice closed whatever the picker's outcome.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { deferred, recordToasts, reply } from '@/testing/page.testkit';

/**
 * `vi.mock` factories are moved above the imports, so the functions they hand out must exist by
 * then; `vi.hoisted` creates them early enough.
 */
const base = vi.hoisted(() => ({ uploadFile: vi.fn(), getOssVideoThumbnailByOsskey: vi.fn() }));
// The real module is spread first and these two functions laid over it, so its other exports keep
// their real behaviour.
vi.mock('@/api/base', async (importOriginal) => ({ ...(await importOriginal<object>()), ...base }));
const permission = vi.hoisted(() => ({ showView: vi.fn(), closeView: vi.fn() }));
vi.mock('@/utils/permissionView', () => permission);

import ExUpload from './ExUpload.vue';

/**
 * 20 * 1024 * 1024 bytes, the largest image size still taken.
 */
const MB20 = 20971520;
/**
 * `size` and `type` are set on the picked entry separately from the one-byte `File`, so a test can
 * claim 20 MiB without allocating it. The limits must therefore be read from the entry and not
 * from `file.size`.
 */
const image = (name: string, size = 1000, type = 'image/png') => ({ path: `blob:${name}`, file: new File(['x'], name, { type }), name, size, type });
/**
 * `type` is empty, so acceptance rests on the extension in the name or, without a name, in the
 * path. The default path contains the name; the case without a name passes its own path.
 */
const video = (name: string, size = 1000, path = `blob:${name}`) => ({ tempFilePath: path, tempFile: new File(['x'], name), name, size, type: '' });

let toasts: string[];
let uploaded: string[];

function mountTile(props: Record<string, unknown> = {}) {
  return mount(ExUpload, { props });
}

/**
 * The click only starts the chain of notice, picker, checks and uploads; the flush runs it as far
 * as settled promises allow. An upload held open by a test is still pending when this returns.
 */
async function choose(wrapper: ReturnType<typeof mountTile>) {
  await wrapper.trigger('click');
  await flushPromises();
}

// The mocks are shared by the whole module, so calls and overrides of one test must be cleared
// before the next. `mockReset` also drops the implementation, which is why the defaults are set
// again right after it.
beforeEach(() => {
  toasts = recordToasts();
  uploaded = [];
  permission.showView.mockReset();
  permission.closeView.mockReset();
  base.uploadFile.mockReset().mockImplementation(async (req: { file: File }) => {
    uploaded.push(req.file.name);
    return reply({ ossKey: `k/${req.file.name}`, outerUrl: `http://h/${req.file.name}` });
  });
  base.getOssVideoThumbnailByOsskey.mockReset().mockResolvedValue(reply({ ossUrl: 'http://h/snap.jpg' }));
});

describe('images', () => {
  it('asks the picker for the remaining count of compressed jpg/png images and uploads each with file type 25', async () => {
    const pick = vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: [], tempFiles: [image('a.png'), image('b.jpg', 10, 'image/jpeg')] });
    const w = mountTile({ maxCount: 2 });
    await choose(w);
    expect(pick).toHaveBeenCalledWith({ count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'], extension: ['.jpg', '.jpeg', '.png'] });
    // 25 belongs to the upload request only; the records emitted below carry `fileType` 1 for an
    // image.
    expect(base.uploadFile.mock.calls.map((c) => c[0].fileType)).toEqual([25, 25]);
    // The nesting reads: list of emissions, arguments of one emission, then the records. The match
    // thus also proves one single `change` holding both files.
    expect(w.emitted('change')).toEqual([[[
      { ossKey: 'k/a.png', outerUrl: 'http://h/a.png', fileName: 'a.png', fileType: 1 },
      { ossKey: 'k/b.jpg', outerUrl: 'http://h/b.jpg', fileName: 'b.jpg', fileType: 1 },
    ]]]);
    expect(permission.showView).toHaveBeenCalledWith('CAMERA_EXTERNAL_STORAGE');
    expect(permission.closeView).toHaveBeenCalledTimes(1);
  });

  // Each file's upload starts before the next file is checked. In the first row `a.png` is already
  // sent when `b.png` fails at 20971521 bytes, `c.png` is never reached, and the finished upload
  // of `a.png` still must not lead to a `change`. An empty first file stops everything before any
  // upload.
  it.each([
    ['a large second of three', [image('a.png'), image('b.png', MB20 + 1), image('c.png')], '图片不能大于20M', ['a.png']],
    ['an empty first', [image('a.png', 0), image('b.png')], '图片大小异常', []],
    ['"image/jpg" second: past the first-file check, refused by the second', [image('a.png'), image('b.jpg', 10, 'image/jpg')], '暂不支持上传此类型图片', ['a.png']],
  ])('%s adds nothing, shows one toast and sends no later file', async (_case, files, message, sent) => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: [], tempFiles: files });
    const w = mountTile();
    await choose(w);
    expect(toasts).toEqual([message]);
    expect(uploaded).toEqual(sent);
    expect(w.emitted('change')).toBeUndefined();
  });

  // Together with the refusal of `MB20 + 1` above, this fixes the limit as inclusive.
  it('an image of exactly 20 MiB is taken', async () => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: [], tempFiles: [image('a.png', MB20)] });
    const w = mountTile();
    await choose(w);
    expect(w.emitted('change')?.[0][0]).toHaveLength(1);
  });

  // This check comes before the per-file ones and puts the refused type into its message, so its
  // text differs from the refusal of a later file.
  it('a first file of another type stops at the format check with its own toast', async () => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: [], tempFiles: [image('a.gif', 10, 'image/gif')] });
    const w = mountTile();
    await choose(w);
    expect(toasts).toEqual(['仅支持jpg、jpeg、png格式，当前类型：image/gif']);
    expect(uploaded).toEqual([]);
  });

  // Three outcomes are set by name: `a.png` waits for the test, `b.png` fails, `c.png` succeeds at
  // once.
  it('uploads run side by side; one change after the last, in the order they succeeded, a failed one left out', async () => {
    const slow = deferred<unknown>();
    base.uploadFile.mockImplementation((req: { file: File }) => {
      if (req.file.name === 'a.png') return slow.promise;
      if (req.file.name === 'b.png') return Promise.reject(new Error('failed'));
      return Promise.resolve(reply({ ossKey: 'k/c', outerUrl: 'http://h/c' }));
    });
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: [], tempFiles: [image('a.png'), image('b.png'), image('c.png')] });
    const w = mountTile();
    await choose(w);
    expect(base.uploadFile).toHaveBeenCalledTimes(3);
    // By now `c.png` is done and `b.png` has failed, but `a.png` is open: neither a success nor a
    // failure may emit early.
    expect(w.emitted('change')).toBeUndefined();
    slow.resolve(reply({ ossKey: 'k/a', outerUrl: 'http://h/a' }));
    await flushPromises();
    expect(w.emitted('change')).toHaveLength(1);
    // Records are collected as uploads finish, not by place in the selection, so `c` precedes `a`
    // although `a` was chosen first.
    expect((w.emitted('change')?.[0][0] as Array<{ ossKey: string }>).map((r) => r.ossKey)).toEqual(['k/c', 'k/a']);
  });

  // Cancelling arrives as a rejection, so closing the notice must not depend on the picker
  // succeeding.
  it('a closed picker adds nothing and still closes the notice', async () => {
    vi.spyOn(platform.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const w = mountTile();
    await choose(w);
    expect(permission.closeView).toHaveBeenCalledTimes(1);
    expect(w.emitted('change')).toBeUndefined();
  });
});

describe('a video', () => {
  it('is uploaded, its snapshot asked with the one instruction, and emitted as one record', async () => {
    // The video picker resolves to one flat object, not to lists as for images. The capital `MOV`
    // also shows that the extension is compared without regard to case.
    const pick = vi.spyOn(platform.media, 'chooseVideo').mockResolvedValue(video('clip.MOV'));
    const w = mountTile({ chooseType: 2 });
    await choose(w);
    expect(pick).toHaveBeenCalledWith({ compressed: true, sourceType: ['album', 'camera'] });
    // The key comes from the upload's reply, so the snapshot can only be requested after the
    // upload has succeeded.
    expect(base.getOssVideoThumbnailByOsskey).toHaveBeenCalledWith({ ossKey: 'k/clip.MOV', style: 'video/snapshot,t_2000,f_jpg,w_512' });
    expect(w.emitted('change')).toEqual([[[{ ossKey: 'k/clip.MOV', outerUrl: 'http://h/clip.MOV', thumbnailUrl: 'http://h/snap.jpg', fileName: 'clip.MOV', fileType: 2 }]]]);
    expect(permission.closeView).toHaveBeenCalledTimes(1);
  });

  // 50 MiB is 50 * 1024 * 1024 = 52428800 bytes, so the first row is the smallest size refused.
  it.each([
    ['one byte over 50 MiB', video('a.mp4', 52428801), '视频不能大于50M'],
    ['AVI', video('a.avi'), '暂不支持上传此类型视频'],
    ['no name and a path without mp4 or mov', video('', 10, 'blob:123'), '暂不支持上传此类型视频'],
  ])('%s is refused before any upload', async (_case, picked, message) => {
    vi.spyOn(platform.media, 'chooseVideo').mockResolvedValue(picked);
    const w = mountTile({ chooseType: 2 });
    await choose(w);
    expect(toasts).toEqual([message]);
    expect(base.uploadFile).not.toHaveBeenCalled();
  });

  // The overrides are functions because the table is built before `beforeEach` runs; called inside
  // the test, they replace the defaults set there. A failed snapshot discards the record even
  // though the upload itself went through.
  it.each([
    ['a failed upload', () => base.uploadFile.mockRejectedValue(new Error('x'))],
    ['a failed snapshot', () => base.getOssVideoThumbnailByOsskey.mockRejectedValue(new Error('x'))],
  ])('%s adds nothing', async (_case, arrange) => {
    arrange();
    // The query after `mp4` must pass the type check, otherwise the test would end at a refusal
    // and never reach the failure it arranges.
    vi.spyOn(platform.media, 'chooseVideo').mockResolvedValue(video('a.mp4?x=1'));
    const w = mountTile({ chooseType: 2 });
    await choose(w);
    expect(w.emitted('change')).toBeUndefined();
  });
});
