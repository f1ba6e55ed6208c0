// The image tile's rules: which picked files it takes, and the single and one-after-another
// uploads with the payloads they hand to the page.
import { platform } from '@/platform';
import type { ChooseImageResult } from '@/platform/camera';
import { uploadFile, type UploadFileRequest, type UploadOptions, type UploadResult } from '@/api/base';
import { toast } from '@/plugins/toast';

export const MAX_IMAGE_BYTES = 20971520;
export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/jpg'];
export const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg'];
export const FILTER_TEXT = '仅支持jpg、jpeg, png格式，文件不超过20M';
export const UPLOADING_TEXT = '上传中';

/** What the tile hands to the page for one stored image. */
export interface TilePayload extends UploadResult {
  url: string;
  fileName?: string;
  isPDF?: boolean;
}

export interface PickedFile {
  /** the temporary path the picker gave for this file */
  path: string;
  file?: Blob & { name?: string };
  name?: string;
  type?: string;
  size?: number | null;
}

const endsWithImageExtension = (text: unknown) => typeof text === 'string' && IMAGE_EXTENSIONS.some((e) => text.toLowerCase().endsWith(e));

/**
 * Whether the tile takes a picked file: a PNG or JPEG type, or no type and a path ending in one of
 * their extensions in any letter case (a browser's temporary path has none, so its name counts
 * too); and at most 20 MiB, or of unknown size.
 */
export function acceptsImage(f: PickedFile): boolean {
  const typeOk = f.type ? IMAGE_TYPES.includes(f.type) : endsWithImageExtension(f.path) || endsWithImageExtension(f.name);
  if (!typeOk) return false;
  return f.size === undefined || f.size === null || f.size <= MAX_IMAGE_BYTES;
}

/** Each picked file with its temporary path, in pick order. */
export function pickedFiles(res: ChooseImageResult): PickedFile[] {
  return (res.tempFiles ?? []).map((f, i) => ({ path: res.tempFilePaths?.[i] ?? f.path, file: f.file, name: f.name, type: f.type, size: f.size }));
}

/** The kept files and the toast for those dropped (none when all were kept). */
export function filterPicked(files: PickedFile[]): { kept: PickedFile[]; toast?: string } {
  const kept = files.filter(acceptsImage);
  if (!kept.length) return { kept, toast: FILTER_TEXT };
  if (kept.length < files.length) return { kept, toast: `${FILTER_TEXT},选中图片${files.length}张，符合图片${kept.length}` };
  return { kept };
}

export type Uploader = (req: UploadFileRequest, options?: UploadOptions) => Promise<{ data?: UploadResult | null }>;

const request = (f: PickedFile, fileType: number): UploadFileRequest => ({ filePath: f.path, file: f.file, fileType });

/** One upload with the request layer's mask and failure toast; null when it failed. */
export async function uploadSingle(f: PickedFile, fileType: number, upload: Uploader = uploadFile): Promise<TilePayload | null> {
  try {
    const res = await upload(request(f, fileType));
    if (!res?.data) return null;
    const payload: TilePayload = { ...res.data, url: res.data.outerUrl };
    if (f.name) payload.fileName = f.name;
    return payload;
  } catch {
    return null;
  }
}

/**
 * Uploads the files strictly one after another under one counting mask ("上传中2/3"); a failed
 * file is left out silently. Resolves the payloads of the files that succeeded, in pick order.
 */
export async function uploadSequential(files: PickedFile[], fileType: number, upload: Uploader = uploadFile): Promise<TilePayload[]> {
  const out: TilePayload[] = [];
  const n = files.length;
  try {
    for (let k = 1; k <= n; k++) {
      platform.dialogs.showLoading({ title: n === 1 ? UPLOADING_TEXT : `${UPLOADING_TEXT}${k}/${n}`, mask: true });
      try {
        const res = await upload(request(files[k - 1], fileType), { loading: false, toast: false });
        if (res?.data) out.push({ ...res.data, url: res.data.outerUrl });
      } catch {
        // left out of the result
      }
    }
  } finally {
    platform.dialogs.hideLoading();
  }
  return out;
}

/** Shows the filter's toast, if any, and returns the files to upload. */
export function keptFiles(res: ChooseImageResult): PickedFile[] {
  const { kept, toast: text } = filterPicked(pickedFiles(res));
  if (text) void toast(text);
  return kept;
}
