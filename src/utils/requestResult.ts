// A server call resolves false when the session ended and the login page was opened: the
// failure has been shown and handled, and the caller stops without touching the result.
export type { ApiResult } from '@/plugins/http';

/** True for the "stopped, already handled" result; the caller then does nothing further. */
export function isStopped(result: unknown): result is false {
  return result === false;
}
