// The wait for a contract that a submission launched by itself: the server is asked again and
// again, with a growing pause, until the contract exists or its launch failed.
import { queryAutoInitiateContract, type AutoContractResult } from '@/api/nerasol';
import type { RequestOptions } from '@/plugins/http';
import type { HttpFailure } from '@/plugins/httpError';
import { isStopped, type ApiResult } from '@/utils/requestResult';
import { pollDelay } from './hub';

export type AutoContractQuery = (data: { batchNo: string }, options?: RequestOptions) => Promise<ApiResult<AutoContractResult>>;

export interface AutoContractHandlers {
  /** the contract exists (called 500 ms after the reply) */
  done(id: AutoContractResult['id']): void;
  /** the launch failed, with the server's text */
  failed(message: string): void;
}

export const OPEN_DELAY = 500;
/** No mask and no toast: the page shows its own progress; the sign-in redirect stays. */
const QUIET: RequestOptions = { loading: false, toast: false, redirect: true };

/** The server's text of a failed query, or '' when there was no reply to carry one. */
function serverMessage(err: unknown): string {
  const f = (err ?? {}) as HttpFailure;
  const body = (f.data ?? f.response?.data) as { message?: unknown } | undefined;
  return body && typeof body === 'object' && typeof body.message === 'string' ? body.message : '';
}

/**
 * Starts asking at once; `cancel` ends the wait, and a reply still in flight then changes
 * nothing. A query that resolves false (the session ended) ends the polling too.
 */
export function pollAutoContract(batchNo: string, handlers: AutoContractHandlers, query: AutoContractQuery = queryAutoInitiateContract) {
  let n = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const later = (fn: () => void, ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      if (!cancelled) fn();
    }, ms);
  };
  const tick = async (): Promise<void> => {
    n += 1;
    let res: ApiResult<AutoContractResult>;
    try {
      res = await query({ batchNo }, QUIET);
    } catch (err) {
      if (cancelled) return;
      const message = serverMessage(err);
      if (message) handlers.failed(message);
      else later(() => void tick(), pollDelay(n));
      return;
    }
    if (cancelled || isStopped(res)) return;
    const data = res.data ?? {};
    if (Number(data.sysResult) === 1) later(() => handlers.done(data.id), OPEN_DELAY);
    else if (Number(data.sysResult) === 2) handlers.failed(String(data.errorMsg ?? ''));
    else later(() => void tick(), pollDelay(n));
  };
  void tick();
  return {
    cancel() {
      cancelled = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
    /** queries sent so far */
    count: () => n,
  };
}
