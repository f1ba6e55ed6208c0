// The partner consultation entry: the sign-on call and where each of its outcomes leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, reply } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';

const server = vi.hoisted(() => ({ loginCindrel: vi.fn() }));
// The named and the default export lead to the same spy, so the calls are recorded whichever way
// the page imports them.
vi.mock('@/api/cindrel', () => ({ loginCindrel: server.loginCindrel, default: server }));

import CindrelEntry from './index.vue';

const enc = encodeURIComponent;
let wrapper: VueWrapper<any>;
let ops: string[];


/**
 * Runs onLoad and then onShow, the order of a first showing, and lets the pending replies settle.
 * The first onShow must not ask a second time: the call counts at the end of this file depend on
 * it.
 */
async function open() {
  wrapper = mountWithStore(CindrelEntry);
  callHook(wrapper.vm, 'onLoad', {});
  callHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  server.loginCindrel.mockReset();
  // A new recorder for each test; its entries have the form "method address", which the expected
  // strings below copy.
  ops = recordStack();
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, verified: 1 });
});

afterEach(() => {
  wrapper?.unmount();
  // The store is shared by the tests of this file, so the session is ended here rather than
  // carried into the next one.
  store.commit('LOGOUT');
});

describe('the consultation entry', () => {
  it('shows the loading result while it asks, without the loading mask, toast and redirect on', async () => {
    // A promise that never settles holds the page in its loading state while it is examined.
    server.loginCindrel.mockReturnValue(new Promise(() => {}));
    await open();
    expect(wrapper.text()).toContain('加载中');
    expect(wrapper.find('.uni-x-result__img').attributes('src')).toBe('/static/images/state/loading.gif');
    expect(server.loginCindrel).toHaveBeenCalledWith(undefined, { loading: false, toast: true, redirect: true });
    expect(ops).toEqual([]);
  });

  // The message travels percent-encoded, and a missing one becomes an empty parameter, not the
  // text "undefined". An address with the javascript: scheme is treated like no address, so its
  // row ends on the error page too.
  it.each([
    ['a targetUrl: the web view replaces the entry', reply({ targetUrl: 'https://partner.example/sso?t=1' }), `redirectTo /pages/xview/xview?url=${enc('https://partner.example/sso?t=1')}`],
    ['no targetUrl, a message', reply({ message: '贵公司暂未开通在线问诊服务' }), `redirectTo /pages/error/error?message=${enc('贵公司暂未开通在线问诊服务')}`],
    ['neither: the error page with an empty message', reply({}), 'redirectTo /pages/error/error?message='],
    ['no data at all', reply(null), 'redirectTo /pages/error/error?message='],
    ['a targetUrl the web view may not open', reply({ targetUrl: 'javascript:alert(1)', message: '' }), 'redirectTo /pages/error/error?message='],
  ])('%s', async (_case, answer, expected) => {
    server.loginCindrel.mockResolvedValue(answer);
    await open();
    // Comparing the whole list also proves that the entry redirects exactly once.
    expect(ops).toEqual([expected]);
  });

  it('a failed call leads to the error page with the server\'s message', async () => {
    server.loginCindrel.mockRejectedValue({ message: '问诊服务暂不可用', data: { code: 20131001 } });
    await open();
    expect(ops).toEqual([`redirectTo /pages/error/error?message=${enc('问诊服务暂不可用')}`]);
  });

  it('a failure without a message still leaves the loading screen', async () => {
    // Rejecting with undefined checks that the error handler does not read message from a missing
    // object, which would throw and leave the loading screen up.
    server.loginCindrel.mockRejectedValue(undefined);
    await open();
    expect(ops).toEqual(['redirectTo /pages/error/error?message=']);
  });

  it.each([
    ['signed in again: it asks once more and goes on', true, ['redirectTo /pages/xview/xview?url=https%3A%2F%2Fpartner.example%2Fsso'], 2],
    ['still signed out: it leaves instead of loading for ever', false, ['navigateBack'], 1],
  ])('the session ended during the call; back from the login page, %s', async (_case, signedIn, expected, calls) => {
    // The first answer, false, stands for the ended session; later calls get a usable address.
    // Signed in again, the page reaches two calls and the web view; signed out, it stays at one
    // call and goes back.
    server.loginCindrel.mockResolvedValueOnce(false).mockResolvedValue(reply({ targetUrl: 'https://partner.example/sso' }));
    await open();
    // After false the entry does not move by itself; the next onShow decides.
    expect(ops).toEqual([]);
    if (!signedIn) store.commit('LOGOUT');
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(ops).toEqual(expected);
    expect(server.loginCindrel).toHaveBeenCalledTimes(calls);
    // a later showing asks nothing more
    callHook(wrapper.vm, 'onShow');
    // By now the outcome is settled, so another showing must leave the count at 2 or 1.
    await flushPromises();
    expect(server.loginCindrel).toHaveBeenCalledTimes(calls);
  });
});
