// Shared base services: the update check, the region tree, object-storage upload and its
// helpers, the address-to-region lookup and the video snapshot of an uploaded file.
import { platform } from '@/platform';
import { getEnvData } from '@/plugins/env';
import { http, type ReplyEnvelope, type RequestOptions } from '@/plugins/http';
import { httpError, isEnvelope, type HttpFailure } from '@/plugins/httpError';
import { toast } from '@/plugins/toast';

/** The employee-task service's prefix on the gateway, fixed at build. */
export const GATEWAY_BELQUOR = '/belquor-api';

/** Object-storage upload address; the file-picker page posts here too. */
export const uploadFileUrl = `${(getEnvData('API_OSS') as string | null) ?? ''}/uploadFile`;

export interface UpdateInfo {
  /** -1 none, 0 forced, 1 to 4 optional; may come as digits in a text */
  level: number | string;
  version: string;
  title?: string;
  description?: string;
  url?: string;
  privacyVersion?: string;
  [k: string]: unknown;
}

export interface AreaNode {
  id: number;
  areaName: string;
}

export interface AddressAreaInfo {
  isComplete: boolean;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  street?: string;
}

export interface UploadResult {
  ossKey: string;
  outerUrl: string;
  /** the stored file's own path (claim files send it as their fileName) */
  path?: string;
  [k: string]: unknown;
}

/** The file of an upload: a picked file record, or a local path the platform can read. */
export interface UploadFileRequest {
  filePath?: string;
  file?: Blob | (Blob & { name?: string });
  /** how the server files the upload: 10 (default), 1, 25, 26 */
  fileType?: number;
  /** another object-storage address (a form slot's own); the standard one otherwise */
  url?: string;
}

export interface UploadOptions {
  toast?: boolean;
  /** true shows "上传中"; a text is shown instead */
  loading?: boolean | string;
  /** false keeps the login page shut when the session ended (the session still ends) */
  redirect?: boolean;
}

export function checkUpdate(data: { auto: 0 | 1 }, options?: RequestOptions) {
  return http<UpdateInfo>({ url: '/app-version/api/v/check', method: 'GET', params: data, options });
}

export function queryArea(data: { parentId: number | string }, options?: RequestOptions) {
  return http<AreaNode[]>({ url: '/senvara-api/common/queryArea', method: 'POST', data, options });
}

export function commonAddressToAreaInfo(data: { address: string; memberId: number | string }, options?: RequestOptions) {
  return http<AddressAreaInfo>({ url: '/velmora-api/app/addressToAreaInfo', method: 'POST', data, options });
}

export function getOssVideoThumbnailByOsskey(data: { ossKey: string; style: string }, options?: RequestOptions) {
  return http<{ ossUrl: string }>({ url: `${GATEWAY_BELQUOR}/velmora/task/getOssFile`, method: 'POST', data, options });
}

export function getJsApiSignatureInfo(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/common/getJsApiSignatureInfo', method: 'POST', data, options });
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Posts one file to object storage as a multipart form (no client headers, no session). Resolves
 * the parsed reply envelope; a failure shows the server's message and code (when `toast` is on)
 * and rejects with the failure record. The mask is hidden however it ends.
 */
export async function uploadFile(req: UploadFileRequest, options: UploadOptions = {}): Promise<ReplyEnvelope<UploadResult>> {
  // A session that ended shows the login page at once, as every other call does.
  const opts = { toast: options.toast ?? true, loading: options.loading ?? true, redirect: options.redirect ?? true };
  if (opts.loading) platform.dialogs.showLoading({ title: typeof opts.loading === 'string' ? opts.loading : '上传中', mask: true });
  try {
    const file = req.file ?? req.filePath;
    let res: Awaited<ReturnType<typeof platform.network.upload>>;
    if (!file) res = { data: '', headers: {}, errMsg: 'uploadFile:fail no file' };
    else {
      try {
        res = await platform.network.upload({
          url: req.url || uploadFileUrl,
          file,
          fileName: typeof file === 'string' ? undefined : (file as { name?: string }).name,
          name: 'file',
          formData: { fileType: String(req.fileType ?? 10) },
        });
      } catch (e) {
        res = { data: '', headers: {}, errMsg: `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() };
      }
    }
    const body = parseBody(res.data);
    if (isEnvelope(body) && body.status === true) return body as ReplyEnvelope<UploadResult>;
    // The parsed reply goes where the handler looks for the envelope, so its message shows.
    const failure: HttpFailure = {
      config: { options: opts },
      response: { data: body, status: res.statusCode, header: res.headers, errMsg: res.errMsg },
      data: body,
    };
    await httpError(failure);
    throw failure;
  } finally {
    if (opts.loading) platform.dialogs.hideLoading();
  }
}

const ACCEPTED_IMAGES = ['image/png', 'image/jpeg', 'image/jpg'];

/** Whether a picked file is an image format the uploaders take; a file without a type passes. */
export function imageFormatVerify(file: { type?: string } | null | undefined, showToast = true): boolean {
  const type = file?.type;
  if (!type || ACCEPTED_IMAGES.includes(type)) return true;
  if (showToast) void toast(`仅支持jpg、jpeg、png格式，当前类型：${type}`);
  return false;
}

export default { checkUpdate };
