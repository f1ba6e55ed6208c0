// Create calls whose outcome is unknown: a reply that never came (time-out, dropped connection)
// may still have been stored by the server. The next attempt first looks at what the server
// holds and takes an equal record as saved, so a second tap does not store a second copy.
import type { HttpFailure } from '@/plugins/httpError';
import { isStopped, type ApiResult } from './requestResult';

/** A failure without any HTTP reply: the server may or may not have done the work. */
export function isOutcomeUnknown(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const response = (failure as HttpFailure).response;
  if (!response || typeof response !== 'object') return false;
  if (typeof response.status === 'number' && response.status > 0) return false;
  return /^(request|uploadFile):fail/.test(String((response as { errMsg?: unknown }).errMsg ?? ''));
}

export type CreateOutcome<R> = { kind: 'created'; result: Exclude<ApiResult<R>, false> } | { kind: 'found' };

export interface CreateSteps<R> {
  create(): Promise<ApiResult<R>>;
  /**
   * Whether the server already holds a record equal to the one being created; false when the
   * session ended on the way (the caller then stops).
   */
  alreadySaved(): Promise<boolean | 'stopped'>;
}

/**
 * One guard per form: remembers that the last create of this form ended without a reply.
 * `run` resolves the outcome, or false when the session ended; it rejects like the create call.
 */
export class CreateOnce {
  /** the last create got no reply: what the server holds is looked at before creating again */
  unsure = false;

  async run<R>(steps: CreateSteps<R>): Promise<CreateOutcome<R> | false> {
    if (this.unsure) {
      const saved = await steps.alreadySaved();
      if (saved === 'stopped') return false;
      if (saved) {
        this.unsure = false;
        return { kind: 'found' };
      }
    }
    let result: ApiResult<R>;
    try {
      result = await steps.create();
    } catch (e) {
      this.unsure = isOutcomeUnknown(e);
      throw e;
    }
    this.unsure = false;
    if (isStopped(result)) return false;
    return { kind: 'created', result };
  }
}
