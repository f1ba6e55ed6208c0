// How a stored file is shown: an address as it is, an object key through object storage.
import { getEnvData } from '@/plugins/env';
import { urlReg } from '@/utils/utils';

export function ossUrl(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  if (urlReg.test(value)) return value;
  return `${getEnvData<string>('API_OSS') ?? ''}/queryFile?ossKey=${value}&redirect=1`;
}

/** A single entry or a list as a list without empty entries. */
export function imageList(images: unknown): string[] {
  const list = Array.isArray(images) ? images : [images];
  return list.filter((v): v is string => typeof v === 'string' && v !== '');
}
