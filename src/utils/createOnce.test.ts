/*
 * Checks which failures leave open whether the server did the work; CreateOnce looks for a saved
 * record before its next create after such a failure.
 */
import { describe, expect, it } from 'vitest';
import { isOutcomeUnknown } from './createOnce';

describe('isOutcomeUnknown', () => {
  it.each([
    ['a time-out', { response: { data: '', errMsg: 'request:fail timeout' } }, true],
    ['a dropped connection', { response: { data: '', errMsg: 'request:fail Failed to fetch' } }, true],
    ['an upload without reply', { response: { errMsg: 'uploadFile:fail network error' } }, true],
    ['a refusal in the envelope', { response: { data: { code: 500 }, status: 200, errMsg: 'request:ok' } }, false],
    ['an HTML 502', { response: { data: '<html>', status: 502, errMsg: 'request:ok' } }, false],
    ['an empty body with 200', { response: { data: '', status: 200, errMsg: 'request:ok' } }, false],
    ['no response record', { message: 'x' }, false],
    ['not a record', 'boom', false],
  ])('%s: %s', (_case, failure, unknown) => {
    // A positive status settles it before errMsg is read, so a 502 counts as answered. Without
    // one, errMsg must start with "request:fail" or "uploadFile:fail".
    expect(isOutcomeUnknown(failure)).toBe(unknown);
  });
});
