// Calls of the group-insurance and claims service.
import { http, type RequestOptions } from '@/plugins/http';

/** One agreement of a package, shown as a link in book-title brackets. */
export interface PackageAgreement {
  id: number | string;
  name: string;
  [k: string]: unknown;
}

/** The agreement's text: `content` is HTML; empty means there is nothing to show. */
export interface PackageAgreementContent {
  content?: string | null;
  [k: string]: unknown;
}

export function queryPackageAgreement(data: { id: number | string }, options?: RequestOptions) {
  return http<PackageAgreementContent | null>({ url: '/senvara-api/common/queryPackageAgreement', method: 'POST', data, options });
}
