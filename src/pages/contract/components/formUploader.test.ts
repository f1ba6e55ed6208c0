// The image tile with a fake picker and a fake upload: which picked files it takes and the toasts,
// the single against the one-after-another upload (events, masks, options, failures), the
// preview and delete of a shown image; the image-or-PDF tile's file-choice road; the example link.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import type { ChooseImageResult } from '@/platform/camera';
import { recordStack, recordToasts } from '@/testing/page.testkit';

vi.mock('@/api/base', async (orig) => ({ ...(await orig<typeof import('@/api/base')>()), uploadFile: vi.fn() }));
const { uploadFile } = await import('@/api/base');
const upload = vi.mocked(uploadFile);
const { default: formUploader } = await import('./formUploader.vue');
const { default: formMulUploader } = await import('./formMulUploader.vue');
const { default: formUploaderExample } = await import('./formUploaderExample.vue');
const { FILTER_TEXT } = await import('./uploadTiles');

const MB = 1024 * 1024;
interface Fake {
  name: string;
  type: string;
  size?: number;
  path?: string;
}
/** What the platform's picker resolves for these files. */
function picked(files: Fake[]): ChooseImageResult {
  const tempFiles = files.map((f, i) => ({ path: f.path ?? `blob:pick-${i}`, file: new File(['x'], f.name, { type: f.type }), name: f.name, size: f.size as number, type: f.type }));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}
const stored = (n: number) => ({ data: { ossKey: `k${n}`, outerUrl: `https://oss/k${n}.png` }, code: 200, status: true, message: '' });

let toasts: string[];
let masks: string[];
beforeEach(() => {
  toasts = recordToasts();
  masks = [];
  vi.spyOn(platform.dialogs, 'showLoading').mockImplementation((o) => void masks.push(String(o.title)));
  vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => void masks.push('hide'));
});
afterEach(() => {
  vi.restoreAllMocks();
  upload.mockReset();
});

async function pick(files: Fake[], props: Record<string, unknown> = {}) {
  vi.spyOn(platform.media, 'chooseImage').mockResolvedValue(picked(files));
  const w = mount(formUploader, { props });
  await w.get('[data-testid="form-uploader-add"]').trigger('click');
  await flushPromises();
  return w;
}

describe('formUploader: the filter', () => {
  it.each([
    ['a PNG', [{ name: 'a.png', type: 'image/png', size: MB }], 1, undefined],
    ['a JPEG of image/jpg', [{ name: 'a.jpg', type: 'image/jpg', size: MB }], 1, undefined],
    ['no type, path in capitals', [{ name: 'x', type: '', size: MB, path: '/tmp/PHOTO.PNG' }], 1, undefined],
    ['no type, a gif path', [{ name: 'x', type: '', size: MB, path: '/tmp/a.gif' }], 0, FILTER_TEXT],
    ['a gif', [{ name: 'a.gif', type: 'image/gif', size: MB }], 0, FILTER_TEXT],
    ['exactly 20 MiB', [{ name: 'a.png', type: 'image/png', size: 20971520 }], 1, undefined],
    ['one byte more', [{ name: 'a.png', type: 'image/png', size: 20971521 }], 0, FILTER_TEXT],
    ['an unknown size', [{ name: 'a.png', type: 'image/png' }], 1, undefined],
  ])('%s', async (_what, files, uploads, toast) => {
    upload.mockResolvedValue(stored(1));
    await pick(files);
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('a mixed pick of three with one 25 MB JPEG: counts them, uploads two one after another', async () => {
    upload.mockResolvedValueOnce(stored(1)).mockResolvedValueOnce(stored(3));
    const w = await pick(
      [
        { name: '1.jpg', type: 'image/jpeg', size: MB },
        { name: '2.jpg', type: 'image/jpeg', size: 25 * MB },
        { name: '3.png', type: 'image/png', size: MB },
      ],
      { chooseImageCount: 9 },
    );
    expect(toasts).toEqual([`${FILTER_TEXT},选中图片3张，符合图片2`]);
    expect(masks).toEqual(['上传中1/2', '上传中2/2', 'hide']);
    expect(upload.mock.calls.map(([req, opts]) => [(req.file as File).name, opts])).toEqual([
      ['1.jpg', { loading: false, toast: false }],
      ['3.png', { loading: false, toast: false }],
    ]);
    expect(w.emitted('newUrlsEvent')).toEqual([[[{ ossKey: 'k1', outerUrl: 'https://oss/k1.png', url: 'https://oss/k1.png' }, { ossKey: 'k3', outerUrl: 'https://oss/k3.png', url: 'https://oss/k3.png' }]]]);
    expect(w.emitted('newUrlEvent')).toBeUndefined();
  });

  it('asks the picker for images of the allowed extensions and uploads nothing on a cancel', async () => {
    const choose = vi.spyOn(platform.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const w = mount(formUploader, { props: { chooseImageCount: 3 } });
    await w.get('[data-testid="form-uploader-add"]').trigger('click');
    await flushPromises();
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 3, extension: ['.png', '.jpg', '.jpeg'] }));
    expect(upload).not.toHaveBeenCalled();
    expect(w.emitted()).not.toHaveProperty('newUrlsEvent');
  });
});

describe('formUploader: single against sequential upload', () => {
  const one = [{ name: 'me.png', type: 'image/png', size: MB }];
  const two = [...one, { name: 'you.png', type: 'image/png', size: MB }];

  it.each([
    ['one image with count 1: newUrlEvent then newUrlsEvent, both with fileName and url', one, 1, [stored(1)], ['newUrlEvent', 'newUrlsEvent'], 1],
    ['a failed single upload: nothing', one, 1, [new Error('x')], [], 0],
    ['one image with count 9: a sequential upload with the plain mask', one, 9, [stored(1)], ['newUrlsEvent'], 1],
    ['every file failing: an empty list, no toast', two, 9, [new Error('a'), new Error('b')], ['newUrlsEvent'], 0],
    ['a failure in the middle is left out', two, 9, [new Error('a'), stored(2)], ['newUrlsEvent'], 1],
  ])('%s', async (_what, files, count, replies, events, payloads) => {
    for (const r of replies) {
      if (r instanceof Error) upload.mockRejectedValueOnce(r);
      else upload.mockResolvedValueOnce(r);
    }
    const w = await pick(files, { chooseImageCount: count });
    const order = Object.entries(w.emitted()).filter(([name]) => name.startsWith('newUrl')).map(([name]) => name);
    expect(order).toEqual(events);
    if (events.includes('newUrlsEvent')) expect((w.emitted('newUrlsEvent')![0][0] as unknown[]).length).toBe(payloads);
    expect(toasts).toEqual([]);
  });

  it('the single upload keeps the request defaults and adds fileName and url', async () => {
    upload.mockResolvedValue(stored(1));
    const w = await pick(one, { fileType: 25 });
    expect(upload.mock.calls[0]).toEqual([expect.objectContaining({ fileType: 25, filePath: 'blob:pick-0' })]);
    const payload = { ossKey: 'k1', outerUrl: 'https://oss/k1.png', url: 'https://oss/k1.png', fileName: 'me.png' };
    expect(w.emitted('newUrlEvent')).toEqual([[payload]]);
    expect(w.emitted('newUrlsEvent')).toEqual([[[payload]]]);
    // the request layer masks it itself
    expect(masks).toEqual([]);
  });

  it('sequential: each upload starts only after the one before ended', async () => {
    let release!: () => void;
    upload.mockImplementationOnce(() => new Promise((res) => (release = () => res(stored(1))))).mockResolvedValueOnce(stored(2));
    const w = await pick(two, { chooseImageCount: 2 });
    expect(upload).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(w.emitted('newUrlsEvent')![0][0]).toEqual([expect.objectContaining({ ossKey: 'k1' }), expect.objectContaining({ ossKey: 'k2' })]);
  });
});

describe('formUploader: a shown image', () => {
  it.each([
    [{ onlineSrc: 'https://oss/a.png', canPrew: true }, true, true],
    [{ onlineSrc: 'https://oss/a.png' }, false, true],
    [{ onlineSrc: 'https://oss/a.png', readOnly: true, canPrew: true }, true, false],
  ])('%o: preview %s, delete icon %s', async (props, previews, deletes) => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    const w = mount(formUploader, { props });
    await w.get('[data-testid="form-uploader-image"]').trigger('click');
    expect(preview.mock.calls).toEqual(previews ? [[{ urls: ['https://oss/a.png'], current: 'https://oss/a.png' }]] : []);
    expect(w.find('[data-testid="form-uploader-delete"]').exists()).toBe(deletes);
  });

  it('the delete icon reports the address and does not open the preview', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    const w = mount(formUploader, { props: { onlineSrc: 'https://oss/a.png', canPrew: true } });
    await w.get('[data-testid="form-uploader-delete"]').trigger('click');
    expect(w.emitted('deleteEvent')).toEqual([['https://oss/a.png']]);
    expect(preview).not.toHaveBeenCalled();
  });

  it('read-only ignores taps on the add tile', async () => {
    const choose = vi.spyOn(platform.media, 'chooseImage');
    const w = mount(formUploader, { props: { readOnly: true } });
    await w.get('[data-testid="form-uploader-add"]').trigger('click');
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('formMulUploader', () => {
  it('two taps subscribe once; each chosen file is one newUrlEvent per tile, and none after unmount', async () => {
    const stack = recordStack();
    const a = mount(formMulUploader);
    const b = mount(formMulUploader, { props: { readOnly: true } });
    await a.get('[data-testid="form-uploader-add"]').trigger('click');
    await a.get('[data-testid="form-uploader-add"]').trigger('click');
    await b.get('[data-testid="form-uploader-add"]').trigger('click');
    await flushPromises();
    expect(stack).toEqual(Array(3).fill('navigateTo /pages/choosefile/choosefile'));
    const payload = { ossKey: 'k', outerUrl: 'https://oss/k.pdf', path: '/f/k.pdf', url: 'https://oss/k.pdf', isPDF: true };
    platform.events.emit('filepickerEvent', payload);
    expect(a.emitted('newUrlEvent')).toEqual([[payload]]);
    expect(b.emitted('newUrlEvent')).toEqual([[payload]]);
    expect(a.emitted('newUrlEvent')![0][0]).not.toBe(payload);
    a.unmount();
    b.unmount();
    platform.events.emit('filepickerEvent', payload);
  });

  it('a PDF opens the viewer with the address as content; an image opens nothing; read-only hides only the delete icon', async () => {
    const stack = recordStack();
    const pdf = mount(formMulUploader, { props: { onlineSrc: 'https://oss/r.pdf', isPDF: true } });
    await pdf.get('[data-testid="form-uploader-image"]').trigger('click');
    await flushPromises();
    expect(stack).toHaveLength(1);
    const query = new URLSearchParams(stack[0].split('?')[1]);
    expect([query.get('app'), query.get('title'), atob(query.get('base64')!)]).toEqual(['pdfviewer', '预览', 'https://oss/r.pdf']);
    const img = mount(formMulUploader, { props: { onlineSrc: 'https://oss/r.png', readOnly: true } });
    await img.get('[data-testid="form-uploader-image"]').trigger('click');
    await flushPromises();
    expect(stack).toHaveLength(1);
    expect(img.find('[data-testid="form-uploader-delete"]').exists()).toBe(false);
    expect(pdf.find('[data-testid="form-uploader-delete"]').exists()).toBe(true);
  });
});

describe('formUploaderExample', () => {
  it('mounts the modal on tap, shows the picture, and unmounts it after "知道了"', async () => {
    const w = mount(formUploaderExample, { props: { title: '身份证正面', image: 'idcard_a' }, attachTo: document.body });
    const body = () => document.querySelector('[data-testid="uploader-example-body"]');
    expect(document.querySelector('[data-testid="xmodal"]')).toBeNull();
    await w.get('[data-testid="uploader-example"]').trigger('click');
    await vi.waitFor(() => expect(body()).not.toBeNull(), { timeout: 3000 });
    expect(body()!.textContent).toContain('身份证正面');
    expect(body()!.textContent).toContain('确保信息清晰、 完整、白底展示');
    expect(body()!.querySelector('img')!.getAttribute('src')).toBe('/static/images/canbao/idcard_a.png');
    const ok = [...document.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((e) => e.textContent?.includes('知道了'))!;
    ok.click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="xmodal"]')).toBeNull(), { timeout: 3000 });
    w.unmount();
  });
});
