// Image "compression" for the browser uploader: the image is handed back as chosen; the uploader
// relies only on success being called with {data}. The size and format options are accepted
// for the callers' sake and have no effect.
export interface ImageCompressOptions<T = unknown> {
  success?: (res: { data: T }) => void;
  maxWidth?: number;
  maxHeight?: number;
  ignoreUnsupportType?: boolean;
  outputType?: string;
  before?: (...args: unknown[]) => void;
  error?: (...args: unknown[]) => void;
  complete?: (...args: unknown[]) => void;
}

export function imageCompress<T>(data: T, options: ImageCompressOptions<T>): void {
  if (typeof options?.success === 'function') options.success({ data });
}

export const imageutil = { imageCompress };

export default imageutil;
