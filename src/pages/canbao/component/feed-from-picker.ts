// The choosing half of a file slot: the system's file chooser, the extension and size checks,
// compression of large images and the upload to object storage. The upload is a bare multipart
// post: no client headers and no session token go to object storage.
import { platform } from '@/platform';
import { uploadFile, type UploadResult } from '@/api/base';
import { isEnvelope, isSessionEnded, type HttpFailure } from '@/plugins/httpError';
import { fileNameParse } from '@/utils/fileSuffixTypeUtil';

export interface PickerOptions {
  /** the upload address */
  url: string;
  /** accepted extensions, comma-separated */
  accept: string;
  fileType: number;
  /** the largest file in megabytes */
  size: number;
  readOnly?: boolean;
  multiple?: boolean;
}

export interface UploadedFile extends UploadResult {
  fileName: string;
  fileType: string;
}

/** One choice's outcome: the upload result or the text of what went wrong. */
export type PickOutcome =
  | { file: File; res: UploadedFile; error?: undefined; stopped?: undefined }
  | { file: File; error: string; res?: undefined; stopped?: undefined }
  | { file: File; stopped: true; res?: undefined; error?: undefined };

export const UPLOAD_FAILED = '上传失败';
const MB = 1024 * 1024;
export const COMPRESS_FROM = 1048576;
export const ORIENT_BELOW = 10485760;
const COMPRESSIBLE = ['image/png', 'image/bmp', 'image/jpeg', 'image/jpg'];

/** The extensions of a comma-separated list, trimmed and lower-cased. */
export function acceptList(accept: string | null | undefined): string[] {
  return String(accept ?? '')
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter(Boolean);
}

/** The file input's accept list: every extension with its dot. */
export function inputAccept(accept: string | null | undefined): string {
  return acceptList(accept)
    .map((e) => `.${e}`)
    .join(',');
}

/** What is wrong with the file for these options, or nothing. */
export function checkFile(file: { name: string; size: number }, accept: string, size: number): string | undefined {
  const { ext } = fileNameParse(file.name);
  if (!ext || !acceptList(accept).includes(ext)) return `仅支持${accept}格式, 当前文件格式：${ext}`;
  const mb = file.size / MB;
  if (mb > size) return `文件不超过${size}M, 当前文件大小：${mb.toFixed(2)}M`;
  return undefined;
}

export interface CompressSettings {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  checkOrientation: boolean;
}

/** The compressor's settings for a file, or nothing when it is sent as it is. */
export function compressSettings(file: { type?: string; size?: number }): CompressSettings | undefined {
  if (!file.type || !file.size || !COMPRESSIBLE.includes(file.type) || file.size < COMPRESS_FROM) return undefined;
  return { quality: 0.8, maxWidth: 1920, maxHeight: 1920, checkOrientation: file.size < ORIENT_BELOW };
}

export type Compress = (file: File, settings: CompressSettings) => Promise<Blob>;

/** The image compressor, loaded with the first large image. */
export const compressImage: Compress = async (file, settings) => {
  const { default: Compressor } = await import('compressorjs');
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(file, { ...settings, success: resolve, error: reject });
  });
};

async function prepared(file: File, compress: Compress): Promise<File> {
  const settings = compressSettings(file);
  if (!settings) return file;
  try {
    const blob = await compress(file, settings);
    // the upload keeps the chosen file's name
    return new File([blob], file.name, { type: blob.type || file.type });
  } catch {
    return file;
  }
}

/** The upload's outcome when the session ended: the login page is open, nothing is to be said. */
export const STOPPED = false;

/** A slot takes object storage's code 200 as success, whatever the envelope's status says. */
function slotResult(envelope: unknown, file: File): UploadedFile | string | typeof STOPPED {
  if (!isEnvelope(envelope)) return UPLOAD_FAILED;
  const { code, data, message } = envelope as { code?: unknown; data?: unknown; message?: unknown };
  if (Number(code) === 200 && data && typeof data === 'object') return { ...(data as UploadResult), fileName: file.name, fileType: file.type };
  if (isSessionEnded(code)) return STOPPED;
  return typeof message === 'string' && message ? message : UPLOAD_FAILED;
}

/**
 * Posts the file; resolves with the result, the failure's text, or false when the session ended
 * (the login page then opens at once, once, as for every other call).
 */
export async function uploadTo(url: string, file: File, fileType: number): Promise<UploadedFile | string | typeof STOPPED> {
  try {
    return slotResult(await uploadFile({ url, file, fileType }, { toast: false, loading: false, redirect: true }), file);
  } catch (e) {
    return slotResult((e as HttpFailure | undefined)?.data, file);
  }
}

export class FilePicker {
  static readonly defaults: Partial<PickerOptions> = { multiple: false };
  options: PickerOptions;
  private readonly beforeUpload: () => void;
  private readonly compress: Compress;

  constructor(options: PickerOptions, beforeUpload: () => void = () => {}, compress: Compress = compressImage) {
    this.options = { ...FilePicker.defaults, ...options };
    this.beforeUpload = beforeUpload;
    this.compress = compress;
  }

  /** Takes new options (the slot's properties changed). */
  setOptions(options: PickerOptions): void {
    this.options = { ...FilePicker.defaults, ...options };
  }

  /** Resolves with the outcome of one choice; rejects when no file was chosen. */
  async choose(): Promise<PickOutcome> {
    const { accept, size, url, fileType, multiple } = this.options;
    const files = await platform.fileChooser.chooseFile({ accept: inputAccept(accept), multiple: !!multiple });
    const file = files[0];
    const problem = checkFile(file, accept, size);
    if (problem) return { file, error: problem };
    this.beforeUpload();
    const sent = await prepared(file, this.compress);
    const res = await uploadTo(url, sent, fileType);
    if (res === STOPPED) return { file, stopped: true };
    return typeof res === 'string' ? { file, error: res } : { file, res };
  }
}
