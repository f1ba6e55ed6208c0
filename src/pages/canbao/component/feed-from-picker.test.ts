/*
 * Checks choosing and uploading a slot's file from the pure rules up to the whole sequence. The
 * size and extension check and the compression settings are tested as tables around their limits.
 * FilePicker then runs with a stubbed chooser, network and compressor, which shows the order:
 * check, announce, compress, upload. The last group calls uploadTo directly to see how replies and
 * failures become a text or false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FilePicker, checkFile, compressSettings, uploadTo, type PickerOptions } from './feed-from-picker';

/**
 * Equals COMPRESS_FROM, so MB - 1 is the largest size that is sent uncompressed.
 */
const MB = 1048576;
const OPTIONS: PickerOptions = { url: '/platform-oss/oss/uploadFile', accept: 'jpg,png,pdf', fileType: 1, size: 20 };
/** A file that reports a size without holding the bytes. */
const sized = (name: string, type: string, size: number) => Object.defineProperty(new File(['x'], name, { type }), 'size', { value: size });

afterEach(() => vi.restoreAllMocks());

describe('checkFile', () => {
  // The limit itself is allowed: 20971520 bytes is exactly 20 MB and passes, while one byte more
  // fails although rounding still prints 20.00M. A name without a dot is reported whole, in lower
  // case, as its format.
  it.each<[string, number, string | undefined]>([
    ['X.PDF', 10, undefined],
    ['scan.Png', 10, undefined],
    ['README', 10, '仅支持jpg,png,pdf格式, 当前文件格式：readme'],
    ['notes.txt', 10, '仅支持jpg,png,pdf格式, 当前文件格式：txt'],
    ['ends.', 10, '仅支持jpg,png,pdf格式, 当前文件格式：'],
    ['big.jpg', 20971520, undefined],
    ['big.jpg', 20971521, '文件不超过20M, 当前文件大小：20.00M'],
    ['huge.jpg', 31457280, '文件不超过20M, 当前文件大小：30.00M'],
  ])('%s of %i bytes', (name, size, problem) => {
    expect(checkFile({ name, size }, OPTIONS.accept, 20)).toBe(problem);
  });
});

describe('compressSettings', () => {
  // Compression starts at exactly 1 MB. Orientation is checked only below 10485760 bytes, so
  // 10485759 gives true and 10485760 gives false. A missing type or a size of 0 yields no
  // settings.
  it.each<[string, number, object | undefined]>([
    ['image/jpeg', MB - 1, undefined],
    ['image/jpeg', MB, { quality: 0.8, maxWidth: 1920, maxHeight: 1920, checkOrientation: true }],
    ['image/png', 12 * MB, { quality: 0.8, maxWidth: 1920, maxHeight: 1920, checkOrientation: false }],
    ['image/bmp', 10485759, { checkOrientation: true }],
    ['image/jpg', 10485760, { checkOrientation: false }],
    ['application/pdf', 5 * MB, undefined],
    ['', 5 * MB, undefined],
    ['image/png', 0, undefined],
  ])('%s of %i bytes', (type, size, settings) => {
    const out = compressSettings({ type, size });
    if (settings === undefined) expect(out).toBeUndefined();
    else expect(out).toMatchObject(settings);
  });
});

describe('FilePicker', () => {
  // The stub compressor returns the five bytes of "small", so a sent size of 5 proves that the
  // compressed file was uploaded.
  function picker(files: File[], reply: unknown, compress = vi.fn(async (f: File) => new Blob(['small'], { type: f.type }))) {
    vi.spyOn(platform.fileChooser, 'chooseFile').mockResolvedValue(files);
    const upload = vi.spyOn(platform.network, 'upload').mockResolvedValue({ data: typeof reply === 'string' ? reply : JSON.stringify(reply), headers: {} });
    const before = vi.fn();
    return { p: new FilePicker(OPTIONS, before, compress), upload, before, compress };
  }
  const ok = { code: 200, status: true, data: { ossKey: 'velmora/1/a.jpg', outerUrl: 'https://o/a.jpg' } };

  it('compresses a large image, keeps its name and uploads the result after announcing it', async () => {
    const { p, upload, before, compress } = picker([sized('photo.jpg', 'image/jpeg', 2 * MB)], ok);
    const outcome = await p.choose();
    expect(before).toHaveBeenCalledTimes(1);
    expect(compress).toHaveBeenCalledTimes(1);
    const sent = upload.mock.calls[0][0];
    // A Blob has no name, so the picker wraps the compressed one in a new File under the chosen
    // name.
    expect((sent.file as File).name).toBe('photo.jpg');
    expect((sent.file as File).size).toBe(5);
    expect(sent).toMatchObject({ url: OPTIONS.url, name: 'file', fileName: 'photo.jpg', formData: { fileType: '1' } });
    expect(outcome.res).toEqual({ ...ok.data, fileName: 'photo.jpg', fileType: 'image/jpeg' });
  });

  it('uploads the original when compression fails', async () => {
    // The rejection is caught while preparing the file, which falls back to the original, still
    // reporting 3 MB.
    const { p, upload } = picker([sized('photo.png', 'image/png', 3 * MB)], ok, vi.fn(async () => Promise.reject(new Error('no canvas'))));
    await p.choose();
    expect((upload.mock.calls[0][0].file as File).size).toBe(3 * MB);
  });

  it('refuses a file before anything is announced or sent', async () => {
    const { p, upload, before } = picker([sized('a.gif', 'image/gif', 10)], ok);
    // The extension check comes before beforeUpload, so a refused file triggers neither the
    // callback nor a request.
    expect(await p.choose()).toMatchObject({ error: '仅支持jpg,png,pdf格式, 当前文件格式：gif' });
    expect(before).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('rejects when nothing was chosen', async () => {
    vi.spyOn(platform.fileChooser, 'chooseFile').mockRejectedValue(new Error('chooseFile:fail cancel'));
    // The picker does not catch the chooser's rejection, so callers must handle a cancelled choice
    // themselves.
    await expect(new FilePicker(OPTIONS).choose()).rejects.toThrow('cancel');
  });
});

describe('uploadTo', () => {
  const file = new File(['x'], 'a.pdf', { type: 'application/pdf' });
  // Only code 200 with a data object counts as success, so code 0 fails despite its true status.
  // An ended session is recognised before the message is read, which is why its text is dropped
  // and false comes back.
  it.each<[string, unknown, string | false]>([
    ['a reply with another code and a message', { code: 500, status: false, message: '存储空间不足' }, '存储空间不足'],
    ['the gateway’s own success code', { code: 0, status: true, data: { ossKey: 'k' } }, '上传失败'],
    ['a reply without a text message', { code: 500, message: 42 }, '上传失败'],
    ['an unreadable reply', '<html>', '上传失败'],
    ['an empty reply', '', '上传失败'],
    ['an ended session', { code: 30000, status: false, message: '登录已失效' }, false],
  ])('%s gives its failure text', async (_what, reply, text) => {
    vi.spyOn(platform.network, 'upload').mockResolvedValue({ data: typeof reply === 'string' ? reply : JSON.stringify(reply), headers: {} });
    expect(await uploadTo('/u', file, 1)).toBe(text);
  });

  it('a failing connection gives "上传失败"', async () => {
    // This error carries no reply to take a message from, so the general text is used.
    vi.spyOn(platform.network, 'upload').mockRejectedValue(new Error('offline'));
    expect(await uploadTo('/u', file, 1)).toBe('上传失败');
  });
});
