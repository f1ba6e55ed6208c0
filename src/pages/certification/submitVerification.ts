// The end of the verification flow shared by the mainland card and the other documents: send the
// request (a refusal shows its message), then fetch the user record again and open the success
// page; anything short of that leaves the page as it is.
import { store } from '@/store';
import { navigateGo } from '@/plugins/navigateGo';
import { toast } from '@/plugins/toast';
import type { HttpFailure } from '@/plugins/httpError';
import { verify, type VerifyReply, type VerifyRequest } from '@/api/ocr';
import { isStopped } from '@/utils/requestResult';
import { buildURL } from '@/utils/utils';
import { ROUTES } from '@/config/routes';

/** The accepted reply, or null when refused (its message shown) or stopped. */
export async function sendVerification(body: VerifyRequest): Promise<VerifyReply | null> {
  let res;
  try {
    res = await verify(body);
  } catch (e) {
    const message = (e as HttpFailure | undefined)?.message;
    if (message) void toast(message);
    return null;
  }
  return isStopped(res) ? null : (res.data ?? {});
}

/** After an accepted verification: true once the success page was opened. */
export async function openVerifiedPage(number: number): Promise<boolean> {
  let info: unknown;
  try {
    info = await store.dispatch('getMyInfo');
  } catch {
    // silent: the page stays
    return false;
  }
  if (info === false) return false;
  await navigateGo({ url: buildURL(ROUTES.certificationUploadsuccess, { number }), animationType: 'none', animationDuration: 0 });
  return true;
}
