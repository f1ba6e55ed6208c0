// The state of one list's load, shared by the pages that draw uniLoadFailed: a failed load is
// not an empty list, and a load that the session end stopped is neither.
import { isStopped } from '@/utils/requestResult';

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Runs one load and says how it ended: 'loaded' once `apply` took the reply, 'failed' when the
 * call failed (the request layer has shown why), 'idle' when the session ended (the login page
 * is open; nothing is drawn as failed behind it).
 */
export async function trackLoad<T>(call: () => Promise<T | false>, apply: (result: T) => void): Promise<LoadState> {
  let result: T | false;
  try {
    result = await call();
  } catch {
    return 'failed';
  }
  if (isStopped(result)) return 'idle';
  apply(result);
  return 'loaded';
}

/** What the app root emits each time the app comes to the foreground: failed loads ask again. */
export const APP_FOREGROUND_EVENT = 'App_Foreground';
