// The WeChat return page: a known user with a number goes on (to the return address or home), one
// without a number, or a failure, goes to the bind page with the return address encoded as one
// query item.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, reply } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { parseQuery } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';

const server = vi.hoisted(() => ({ getMyInfo: vi.fn(), getMyCountInfo: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

import WechatLoginPage, { bindPageURL } from './wechatlogin.vue';

const BACK = '/pages/mine/about?from=wx&x=1';

let wrapper: VueWrapper<any>;
let ops: string[];

async function open(query: Record<string, string>) {
  wrapper = mountWithStore(WechatLoginPage);
  callHook(wrapper.vm, 'onLoad', query);
  await flushPromises();
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}

beforeEach(() => {
  ops = recordStack();
  server.getMyInfo.mockReset().mockResolvedValue(reply({ userId: 7, mobile: '13900000077' }));
  server.getMyCountInfo.mockReset().mockResolvedValue(reply({ contractNum: 0 }));
  store.commit('LOGOUT');
});

afterEach(() => wrapper?.unmount());

describe('a user the server knows', () => {
  it.each([
    ['with a return address', { redirectUrl: encodeURIComponent(BACK) }, `redirectTo ${BACK}`],
    ['without one: the home tab', {}, 'switchTab /pages/index/index'],
  ])('goes on %s once the counters are asked, whatever their answer', async (_case, query, op) => {
    server.getMyCountInfo.mockRejectedValue({ message: 'x' });
    await open(query);
    expect([server.getMyCountInfo.mock.calls.length, ops]).toEqual([1, [op]]);
  });
});

describe('a user without a number, or none', () => {
  it.each([
    ['no number', () => server.getMyInfo.mockResolvedValue(reply({ userId: 7, mobile: '' }))],
    ['the user cannot be read', () => server.getMyInfo.mockRejectedValue({ message: '登录已失效' })],
  ])('%s: the bind page, the return address kept whole as one item', async (_case, arrange) => {
    arrange();
    await open({ redirectUrl: encodeURIComponent(BACK) });
    expect(server.getMyCountInfo).not.toHaveBeenCalled();
    expect(ops).toHaveLength(1);
    const url = ops[0].replace(/^redirectTo /, '');
    const [route, query] = url.split('?');
    expect(route).toBe('/pages/contract/bindmobile');
    // "&" and "?" of the address must not become items of the bind page
    expect(Object.keys(parseQuery(query))).toEqual(['type', 'redirectUrl']);
    expect(decodeURIComponent(parseQuery(query).redirectUrl)).toBe(BACK);
  });

  it.each([
    ['the user is read', 'getMyInfo'],
    ['the counters are asked', 'getMyCountInfo'],
  ] as const)('a page left while %s goes nowhere: the page now on top stays', async (_case, call) => {
    let answer: (v: unknown) => void = () => undefined;
    server[call].mockReturnValue(new Promise((res) => (answer = res)));
    await open({ redirectUrl: encodeURIComponent(BACK) });
    callHook(wrapper.vm, 'onUnload');
    answer(reply(call === 'getMyInfo' ? { userId: 7, mobile: '' } : { contractNum: 0 }));
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
    expect(ops).toEqual([]);
  });

  it('without a return address the bind page gets only its type', () => {
    expect(bindPageURL('')).toBe('/pages/contract/bindmobile?type=wechatH5');
  });
});
