// Picking pictures: the simulated camera's planned fixtures and cancels, and the browser's own
// file input when nothing is planned.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './index';
import { acceptsName, CHOOSE_CANCEL, CHOOSE_VIDEO_CANCEL, FIXTURE_BASE, media, resetCamera } from './camera';

/**
 * Features are registered as unknown, so the compiler cannot compare this type with the object in
 * camera.ts; a member renamed there has to be renamed here by hand.
 */
type Camera = { next(name: string | string[]): void; cancel(): void; fail(msg?: string): void; opened(): unknown[]; pending(): number };
const camera = () => (window.__device as unknown as { camera: Camera }).camera;

/**
 * Eight bytes are enough for a picture: the pick wraps the response in a File without decoding it,
 * and the size checks use this length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let fetched: string[];

beforeEach(() => {
  // Plans and records are module-level arrays. A plan left over from one test would be shifted off
  // by the next test's first pick.
  resetCamera();
  fetched = [];
  // Answers image/png for every address but missing.png, even for a video name, so a video type in
  // a result must come from the file extension and not from this header.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      if (url.endsWith('missing.png')) return new Response('no', { status: 404 });
      return new Response(PNG, { status: 200, headers: { 'content-type': 'image/png' } });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // An input leaves the page when its pick settles. One left by an unsettled pick would be found
  // first by the next test's querySelector.
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
});

describe('the simulated camera', () => {
  it('returns the planned fixture as a named picture file, and records the request', async () => {
    camera().next('ocr/idcard-front.png');
    const res = await media.chooseImage({ count: 1, sizeType: ['compressed'], extension: ['.jpg', '.jpeg', '.png'] });
    expect(fetched).toEqual([`${FIXTURE_BASE}ocr/idcard-front.png`]);
    expect(res.tempFiles).toHaveLength(1);
    const [pic] = res.tempFiles;
    expect(pic.file).toBeInstanceOf(File);
    expect(pic).toMatchObject({ name: 'idcard-front.png', type: 'image/png', size: PNG.length });
    expect(new Uint8Array(await pic.file.arrayBuffer())).toEqual(PNG);
    // Both places must carry the same address: result() makes it once per file and copies it,
    // since a second createObjectURL call would give a different one.
    expect(res.tempFilePaths).toEqual([pic.path]);
    expect(camera().opened()).toEqual([{ count: 1, sizeType: ['compressed'], extension: ['.jpg', '.jpeg', '.png'] }]);
  });

  it('a list is one pick of several pictures, in order, cut to the pick\'s count', async () => {
    // Becomes a single plan: a.png as its name, b.png and c.png as more. All three are fetched,
    // Promise.all keeps their order, and the cut to 2 comes afterwards.
    camera().next(['ocr/a.png', 'ocr/b.png', 'ocr/c.png']);
    const res = await media.chooseImage({ count: 2 });
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    // One shift consumed the whole list, so c.png is dropped and does not wait for the next pick.
    expect(camera().pending()).toBe(0);
  });

  it('plays planned picks in order: a cancel, a failure, then a picture', async () => {
    camera().cancel();
    camera().fail('chooseImage:fail no camera');
    camera().next('ocr/idcard-back.png');
    // Each call takes the oldest plan. The rejection is a plain object with errMsg, not an Error,
    // so toEqual can compare it whole.
    await expect(media.chooseImage()).rejects.toEqual({ errMsg: CHOOSE_CANCEL });
    await expect(media.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail no camera' });
    await expect(media.chooseImage()).resolves.toMatchObject({ tempFiles: [{ name: 'idcard-back.png' }] });
    expect(camera().pending()).toBe(0);
  });

  // The name pattern wants a word character or "-" at the start of each path part, which rules out
  // ".." and the empty name; the colon in "https:" is not allowed either.
  it.each([
    ['a path out of the fixture folder', '../users.json'],
    ['an absolute address', 'https://example.com/a.png'],
    ['an empty name', ''],
  ])('refuses %s without fetching', async (_what, name) => {
    camera().next(name);
    await expect(media.chooseImage()).rejects.toMatchObject({ errMsg: expect.stringContaining('bad fixture name') });
    expect(fetched).toEqual([]);
  });

  it('fails when the gateway has no such fixture', async () => {
    // fetch resolves on a 404, so the rejection comes from the check of res.ok.
    camera().next('ocr/missing.png');
    await expect(media.chooseImage()).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') });
  });

  it('refuses a picture of a kind the caller does not take', async () => {
    // The fixture itself is fetched successfully; the extension filter then leaves an empty list,
    // and that is what rejects.
    camera().next('ocr/photo.gif');
    await expect(media.chooseImage({ extension: ['.png', '.jpg'] })).rejects.toMatchObject({ errMsg: expect.stringContaining('not accepted') });
  });
});

describe('the browser file input (nothing planned)', () => {
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement;

  it('opens an input for the accepted kinds and resolves the chosen file', async () => {
    // Keeps a chooser from opening; the tests play the user by dispatching change or cancel on the
    // input.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = media.chooseImage({ extension: ['.jpg', '.png'] });
    await Promise.resolve();
    const el = input();
    expect(click).toHaveBeenCalledTimes(1);
    expect(el.accept).toBe('.jpg,.png');
    expect(el.multiple).toBe(false);
    const file = new File([PNG], 'mine.PNG', { type: 'image/png' });
    // The files property takes a FileList, not an array, so an own property is laid over it. It
    // must be there before the change event, whose handler reads it.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toMatchObject({ tempFiles: [{ name: 'mine.PNG', file }] });
    // The input is removed before the promise settles, so it is already gone once the pick
    // resolves.
    expect(input()).toBeNull();
  });

  it('rejects with a cancel when the user closes the chooser', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = media.chooseImage();
    await Promise.resolve();
    input().dispatchEvent(new Event('cancel'));
    await expect(picking).rejects.toEqual({ errMsg: CHOOSE_CANCEL });
    expect(input()).toBeNull();
  });
});

// Only the part from the last dot counts, in lower case: "a.png.gif" is ".gif" and fails, "noext"
// has no extension and matches nothing. Without a list every name passes.
it.each<[string, string[] | undefined, boolean]>([
  ['a.png', ['.png'], true],
  ['A.JPG', ['.jpg', '.jpeg'], true],
  ['a.png.gif', ['.png'], false],
  ['noext', ['.png'], false],
  ['any.gif', undefined, true],
])('acceptsName(%s, %j) is %s', (name, ext, ok) => expect(acceptsName(name, ext)).toBe(ok));

describe('picking a video', () => {
  type VideoCamera = Camera & { nextVideo(name: string): void; cancelVideo(): void; openedVideos(): unknown[] };
  const videos = () => camera() as unknown as VideoCamera;

  it('returns the planned fixture as a video file with its type, and records the request', async () => {
    videos().nextVideo('belquor/clip.mp4');
    const res = await media.chooseVideo({ compressed: true });
    expect(fetched).toEqual([`${FIXTURE_BASE}belquor/clip.mp4`]);
    expect(res).toMatchObject({ name: 'clip.mp4', type: 'video/mp4', size: PNG.length });
    expect(res.tempFile).toBeInstanceOf(File);
    // The sources were not in the request: chooseVideo fills in its default before recording.
    expect(videos().openedVideos()).toEqual([{ compressed: true, sourceType: ['album', 'camera'] }]);
  });

  it('a planned cancel rejects, and the video plan leaves the picture plan alone', async () => {
    videos().cancelVideo();
    camera().next('ocr/idcard-front.png');
    await expect(media.chooseVideo()).rejects.toEqual({ errMsg: CHOOSE_VIDEO_CANCEL });
    // Videos have a queue of their own, and pending() counts picture plans alone, so the unused
    // picture plan still shows as 1.
    expect(camera().pending()).toBe(1);
  });

  it('without a plan opens the browser input for videos', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = media.chooseVideo();
    await Promise.resolve();
    const el = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(el.accept).toBe('video/*');
    const file = new File([PNG], 'v.MOV', { type: 'video/quicktime' });
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    // For a chosen file the type is the File's own; the extension table serves fixtures.
    await expect(picking).resolves.toMatchObject({ tempFile: file, name: 'v.MOV', type: 'video/quicktime' });
  });
});

describe('saving to the album', () => {
  type Album = { saved(): string[]; fail(msg?: string): void };
  const album = () => (window.__device as unknown as { album: Album }).album;

  it('the simulated album records each saved picture; a planned failure rejects once and saves nothing', async () => {
    await media.saveImageToPhotosAlbum('/static/images/a.png');
    // The next save takes this failure before anything is recorded, so b.png is missing from the
    // list; the queue is then empty and c.png succeeds.
    album().fail('saveImageToPhotosAlbum:fail auth denied');
    await expect(media.saveImageToPhotosAlbum('/static/images/b.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth denied' });
    await media.saveImageToPhotosAlbum('/static/images/c.png');
    expect(album().saved()).toEqual(['/static/images/a.png', '/static/images/c.png']);
  });

  it('an empty path is refused', async () => {
    // The empty path is rejected ahead of the simulated album, so it neither uses up a planned
    // failure nor leaves a record.
    await expect(media.saveImageToPhotosAlbum('')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(album().saved()).toEqual([]);
  });
});
