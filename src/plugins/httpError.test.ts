/*
 * Checks when a failure message reaches the platform's toast and how httpError settles a failed
 * call. Dialog and page calls are replaced by spies, and the clock is faked so that the 10 ms
 * toast delay can be stepped by hand. Each test starts signed in, which makes the end of a session
 * visible in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { store } from '@/store';
import { httpError, httpToast } from './httpError';

let toast: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => {});
  hide = vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => {});
  // openLoginPage chains catch and finally on the result, so the stub has to return a promise.
  navigate = vi.spyOn(platform.pages, 'navigateTo').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  store.commit('LOGIN', { tokenName: 'vt-x', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 1 });
});

afterEach(() => {
  vi.useRealTimers();
});

const titles = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title);

describe('httpToast', () => {
  // A code of 0, as number or string, and an absent one add no suffix. A record's own code wins
  // over the second argument: { message: 'm', code: 7 } with 3 shows 7, while an empty code in the
  // record falls back to 3.
  it.each([
    ['x', 500, 'x(错误码： 500)'],
    ['x', 0, 'x'],
    ['x', '0', 'x'],
    ['x', undefined, 'x'],
    ['x', null, 'x'],
    ['x', '20121001', 'x(错误码： 20121001)'],
    ['', 5, null],
    [null, 5, null],
    [{ message: 'm', code: 7 }, 3, 'm(错误码： 7)'],
    [{ message: 'm' }, 3, 'm(错误码： 3)'],
    [{ message: 'm', code: '' }, 3, 'm(错误码： 3)'],
    [{ message: '' }, 3, null],
  ])('(%j, %j) shows %j', (message, code, expected) => {
    httpToast(message, code as never);
    vi.advanceTimersByTime(10);
    expect(titles()).toEqual(expected === null ? [] : [expected]);
  });

  it('shows 10 ms late, without an icon, for 2500 ms', () => {
    httpToast('late', 1);
    vi.advanceTimersByTime(9);
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'late(错误码： 1)', icon: 'none', duration: 2500 }));
  });
});

describe('httpError', () => {
  const envelope = (code: number | string, message = 'm') => ({ response: { data: { code, status: false, message, data: null }, status: 200 } });
  const on = { options: { toast: true, loading: true, redirect: true } };

  it('hides the mask at once and shows the toast after it', async () => {
    const p = httpError({ config: on, ...envelope(500, '忙') });
    await expect(p).rejects.toMatchObject({ message: '忙' });
    expect(hide).toHaveBeenCalledTimes(1);
    // Awaiting the rejection runs microtasks only; the faked clock has not moved, so the toast's
    // timer is still pending.
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(titles()).toEqual(['忙(错误码： 500)']);
  });

  // Without config the three switches are unset, so code 30000 ends the session but then falls
  // through to the rejection.
  it('a failure without config shows nothing, hides nothing, opens nothing, but still ends the session on 30000', async () => {
    await expect(httpError(envelope(30000))).rejects.toBeTruthy();
    vi.advanceTimersByTime(20);
    expect(toast).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getters.isLogin).toBe(false);
  });

  it('an envelope failure with an empty message shows no toast, even with a code', async () => {
    await expect(httpError({ config: on, ...envelope(500, '') })).rejects.toMatchObject({ message: '' });
    vi.advanceTimersByTime(20);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([30000, '30000'])('code %j with redirect ends the session, opens the login page without a redirectUrl and gives false', async (code) => {
    expect(httpError({ config: on, ...envelope(code) })).toBe(false);
    expect(store.state.token).toBeNull();
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/login/login' });
    // Runs the pending toast and lets the opening promise settle, which clears loginOpening; left
    // set, it would make openLoginPage return early in the next row.
    await vi.advanceTimersByTimeAsync(20);
  });

  it('a failure with no record at all still rejects with a record', async () => {
    await expect(httpError(undefined)).rejects.toMatchObject({ message: '服务端响应异常' });
  });
});
