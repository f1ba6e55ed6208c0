// Taking or picking pictures (camera and album). A browser has neither: the simulated device plays
// them (window.__device.camera): `next(fixtureName)` decides that the next pick returns that
// fixture of the mock gateway (GET /__mock/fixtures/<name>) as a file, `cancel()` that the user
// closes the picker. Videos likewise: `nextVideo(fixtureName)` and `cancelVideo()`. With nothing
// planned, or without the simulation, the browser's own file input lets the user choose a file
// (a browser does not compress a video).
import { registerDeviceFeature, simulationOn } from './device';
import { previewImage, type PreviewImageRequest } from './preview';

export type ImageSource = 'album' | 'camera';

export interface ChooseImageRequest {
  /** at most this many pictures (the browser input takes one unless more are allowed) */
  count?: number;
  /** "original" and/or "compressed"; the browser hands the file over as it is */
  sizeType?: Array<'original' | 'compressed'>;
  sourceType?: ImageSource[];
  /** accepted extensions with their dot, e.g. [".jpg", ".png"]; none = any image */
  extension?: string[];
}

export interface ChosenImage {
  /** an address the page can show the picture from */
  path: string;
  file: File;
  name: string;
  size: number;
  type: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

export interface ChooseImageFailure {
  errMsg: string;
}

export interface ChooseVideoRequest {
  sourceType?: ImageSource[];
  /** asks the device to compress the video; the browser hands the file over as it is */
  compressed?: boolean;
}

export interface ChooseVideoResult {
  /** an address the page can play the video from */
  tempFilePath: string;
  tempFile: File;
  name: string;
  size: number;
  type: string;
}

export interface Media {
  /** Resolves with the chosen pictures; rejects with {errMsg} when the user cancels or it fails. */
  chooseImage(req?: ChooseImageRequest): Promise<ChooseImageResult>;
  /** Resolves with the chosen video; rejects with {errMsg} when the user cancels or it fails. */
  chooseVideo(req?: ChooseVideoRequest): Promise<ChooseVideoResult>;
  /** Shows pictures full-screen; resolves when the preview closes. */
  previewImage(req: PreviewImageRequest): Promise<void>;
  /**
   * Saves a picture (an address the app can read) to the photo album; rejects with {errMsg}
   * when it cannot. The simulated device records it; a plain browser downloads the file.
   */
  saveImageToPhotosAlbum(path: string): Promise<void>;
}

export const CHOOSE_CANCEL = 'chooseImage:fail cancel';
export const CHOOSE_VIDEO_CANCEL = 'chooseVideo:fail cancel';
export const FIXTURE_BASE = '/__mock/fixtures/';

type Planned = { kind: 'fixture'; name: string; more?: string[] } | { kind: 'cancel' } | { kind: 'fail'; errMsg: string };

const planned: Planned[] = [];
const opened: ChooseImageRequest[] = [];
const plannedVideos: Planned[] = [];
const openedVideos: ChooseVideoRequest[] = [];
// The album of the simulated device, and the failures planned for its next saves.
const album: string[] = [];
const albumFailures: string[] = [];

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', bmp: 'image/bmp', webp: 'image/webp', mp4: 'video/mp4', mov: 'video/quicktime' };

const extOf = (name: string): string => {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i).toLowerCase();
};

/** Whether a file name carries one of the accepted extensions (none given: every name). */
export function acceptsName(name: string, extension?: string[]): boolean {
  if (!extension?.length) return true;
  const ext = extOf(name);
  return extension.some((e) => e.toLowerCase() === ext);
}

function showable(file: File): string {
  try {
    return URL.createObjectURL(file);
  } catch {
    return '';
  }
}

function result(files: File[]): ChooseImageResult {
  const tempFiles = files.map((file) => ({ path: showable(file), file, name: file.name, size: file.size, type: file.type }));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

const failure = (errMsg: string): ChooseImageFailure => ({ errMsg });

/** A fixture name: path parts of letters, digits, "-", "_" and ".", never ".." or an absolute path. */
function isFixtureName(name: string): boolean {
  return /^[\w-]+(\.[\w-]+)*(\/[\w-]+(\.[\w-]+)*)*$/.test(name);
}

async function fixtureFile(name: string, call = 'chooseImage'): Promise<File> {
  if (!isFixtureName(name)) throw failure(`${call}:fail bad fixture name ${name}`);
  let res: Response;
  try {
    res = await fetch(FIXTURE_BASE + name);
  } catch (e) {
    throw failure(`${call}:fail ${(e as Error)?.message ?? 'network error'}`);
  }
  if (!res.ok) throw failure(`${call}:fail fixture ${name} not found`);
  const blob = await res.blob();
  const base = name.slice(name.lastIndexOf('/') + 1);
  return new File([blob], base, { type: TYPES[extOf(base).slice(1)] ?? (blob.type || 'application/octet-stream') });
}

/** The browser's own file input; resolves the chosen files, rejects with a cancel when none. */
function browserPick(req: ChooseImageRequest, accept?: string, cancel = CHOOSE_CANCEL): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept ?? (req.extension?.length ? req.extension.join(',') : 'image/*');
    if ((req.count ?? 1) > 1) input.multiple = true;
    if (req.sourceType?.length === 1 && req.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (files?.length) resolve(files);
      else reject(failure(cancel));
    };
    // Browsers without the input's cancel event: the window gets its focus back with no file.
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : null), 500);
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export const media: Media = {
  previewImage,
  async chooseVideo(req = {}) {
    const request: ChooseVideoRequest = { sourceType: ['album', 'camera'], ...req };
    const next = simulationOn ? plannedVideos.shift() : undefined;
    if (simulationOn) openedVideos.push({ ...request, sourceType: request.sourceType ? [...request.sourceType] : undefined });
    let file: File;
    if (!next) [file] = await browserPick({ count: 1, sourceType: request.sourceType }, 'video/*', CHOOSE_VIDEO_CANCEL);
    else if (next.kind === 'cancel') throw failure(CHOOSE_VIDEO_CANCEL);
    else if (next.kind === 'fail') throw failure(next.errMsg);
    else file = await fixtureFile(next.name, 'chooseVideo');
    return { tempFilePath: showable(file), tempFile: file, name: file.name, size: file.size, type: file.type };
  },
  async chooseImage(req = {}) {
    const request: ChooseImageRequest = { count: 1, ...req };
    const max = Math.max(1, Math.floor(request.count ?? 1));
    const next = simulationOn ? planned.shift() : undefined;
    if (simulationOn) opened.push({ ...request, extension: request.extension ? [...request.extension] : undefined });
    let files: File[];
    if (!next) files = await browserPick(request);
    else if (next.kind === 'cancel') throw failure(CHOOSE_CANCEL);
    else if (next.kind === 'fail') throw failure(next.errMsg);
    else files = await Promise.all([next.name, ...(next.more ?? [])].map((name) => fixtureFile(name)));
    const taken = files.filter((f) => acceptsName(f.name, request.extension)).slice(0, max);
    if (!taken.length) throw failure('chooseImage:fail file type not accepted');
    return result(taken);
  },
  async saveImageToPhotosAlbum(path) {
    const address = String(path ?? '');
    if (!address) throw failure('saveImageToPhotosAlbum:fail no file');
    if (simulationOn) {
      const planned = albumFailures.shift();
      if (planned !== undefined) throw failure(planned);
      album.push(address);
      return;
    }
    const link = document.createElement('a');
    link.href = address;
    link.download = address.slice(address.lastIndexOf('/') + 1) || 'image';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

/** Forgets planned picks and the record (tests start several apps in one document). */
export function resetCamera(): void {
  planned.length = 0;
  opened.length = 0;
  plannedVideos.length = 0;
  openedVideos.length = 0;
  album.length = 0;
  albumFailures.length = 0;
}

registerDeviceFeature('camera', {
  /**
   * The next pick returns this fixture of the mock gateway, e.g. "ocr/front-readable.png"; a list
   * is one pick of several pictures (at most the pick's count are taken).
   */
  next(fixtureName: string | string[]) {
    const [name = '', ...more] = (Array.isArray(fixtureName) ? fixtureName : [fixtureName]).map((n) => String(n ?? ''));
    planned.push({ kind: 'fixture', name, more });
  },
  /** The user closes the next picker without a picture. */
  cancel() {
    planned.push({ kind: 'cancel' });
  },
  /** The next pick fails with this message. */
  fail(errMsg = 'chooseImage:fail') {
    planned.push({ kind: 'fail', errMsg: String(errMsg) });
  },
  /** Every opening of the picker with its request, oldest first. */
  opened: (): ChooseImageRequest[] => opened.map((r) => ({ ...r })),
  /** Picks planned and not yet taken. */
  pending: (): number => planned.length,
  /** The next video pick returns this fixture of the mock gateway, e.g. "belquor/clip.mp4". */
  nextVideo(fixtureName: string) {
    plannedVideos.push({ kind: 'fixture', name: String(fixtureName ?? '') });
  },
  /** The user closes the next video picker without a video. */
  cancelVideo() {
    plannedVideos.push({ kind: 'cancel' });
  },
  /** Every opening of the video picker with its request, oldest first. */
  openedVideos: (): ChooseVideoRequest[] => openedVideos.map((r) => ({ ...r })),
});

registerDeviceFeature('album', {
  /** Every picture the app saved to the album, oldest first. */
  saved: (): string[] => [...album],
  /** The next save fails with this message. */
  fail(errMsg = 'saveImageToPhotosAlbum:fail') {
    albumFailures.push(String(errMsg));
  },
});
