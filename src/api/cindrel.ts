// The partner consultation service: single sign-on into the partner's online consultation.
import { http, type RequestOptions } from '@/plugins/http';

export interface CindrelSignOn {
  /** the partner's sign-on address */
  targetUrl?: string;
  /** shown when there is no address */
  message?: string;
}

export function loginCindrel(data?: Record<string, unknown>, options?: RequestOptions) {
  return http<CindrelSignOn | null>({ url: '/velmora-api/thirdParty/loginCindrel', method: 'POST', data, options });
}

export default { loginCindrel };
