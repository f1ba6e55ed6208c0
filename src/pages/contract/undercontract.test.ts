// The real-name status page as the signing service's page leaves it: the waiting view, the
// verdict with its button, and where the button leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ROUTES } from '@/config/routes';
import { base64 } from '@/plugins/base64';
import { flushPromises, mountPage, recordStack, reply, runHook } from '@/testing/page.testkit';

/**
 * vi.mock is lifted above the imports, so the mocks it hands out must be created in vi.hoisted; a
 * plain const would not be initialised yet when the page's import runs the factory.
 */
const server = vi.hoisted(() => ({ queryEmpFddVerify: vi.fn(), preSignContract: vi.fn(), signContract: vi.fn() }));
vi.mock('@/api/nerasol', () => server);

import UnderContract from './undercontract.vue';

const SIGN = 'https://esign.example.com/sign?cid=7101&ticket=s1';

let wrapper: VueWrapper<any>;
let ops: string[];

/**
 * find gives back an empty wrapper when nothing matches, which lets a test ask exists(); calling
 * text() on such a wrapper throws.
 */
const find = (id: string) => wrapper.find(`[data-testid="${id}"]`);
async function open(cid = '7101') {
  wrapper = await mountPage(UnderContract, { query: { cid } });
}
/**
 * Awaiting the trigger only covers Vue's next DOM update. The flush lets the mocked requests
 * started by the tap settle before anything is checked.
 */
const tap = async () => {
  await find('under-contract-button').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ops = recordStack();
  // Resetting removes implementations as well as calls, so the default replies have to be set
  // after this loop. Together they form the approved road without entries; a test overrides one of
  // them before it opens the page or taps.
  for (const fn of Object.values(server)) fn.mockReset();
  server.queryEmpFddVerify.mockResolvedValue(reply({ status: 2 }));
  server.preSignContract.mockResolvedValue(reply({ keyValueList: [] }));
  server.signContract.mockResolvedValue(reply({ signUrl: SIGN }));
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

it('asks silently at once with the contract id, showing the waiting view until the verdict', async () => {
  // Only the first answer is status 3. The next query falls back to the default status 2, which
  // turns the waiting view into the approved one.
  server.queryEmpFddVerify.mockResolvedValueOnce(reply({ status: 3 }));
  await open();
  expect(server.queryEmpFddVerify).toHaveBeenCalledWith({ id: '7101' }, { loading: false, toast: false, redirect: true });
  expect(find('under-contract-waiting').text()).toBe('实名认证查询中，请耐心等待...');
  await vi.advanceTimersByTimeAsync(2500);
  await flushPromises();
  expect(find('under-contract-result').text()).toBe('实名认证成功');
  expect(find('under-contract-button').text()).toBe('继续签署');
});

// Each row passes a function because beforeEach resets the mocks before every case; a reply
// arranged while the table is built would be lost. The first row sends the status as the string
// '2', which has to count the same as the number 2.
it.each([
  ['approved', () => server.queryEmpFddVerify.mockResolvedValue(reply({ status: '2' })), '实名认证成功', '继续签署'],
  ['not approved', () => server.queryEmpFddVerify.mockResolvedValue(reply({ status: 4 })), '实名认证失败', '返回'],
  ['a server message', () => server.queryEmpFddVerify.mockRejectedValue({ message: '签署人信息不一致' }), '签署人信息不一致', '返回'],
  ['a stopped query', () => server.queryEmpFddVerify.mockResolvedValue(false), '查询失败，请重新查询', '重新查询'],
])('%s: the line and the button', async (_case, arrange, line, button) => {
  // The reply must be in place before the mount, since the page asks as soon as it opens.
  arrange();
  await open();
  expect([find('under-contract-result').text(), find('under-contract-button').text()]).toEqual([line, button]);
});

describe('the button', () => {
  it('approved, with entries to fill in: the fill-in page replaces this one, whatever uploadFdd says', async () => {
    // Here uploadFdd is 1 while keyValueList holds one entry, and the entry decides: no signing
    // request goes out and the page is replaced instead of pushed.
    server.preSignContract.mockResolvedValue(reply({ uploadFdd: 1, keyValueList: [{ keyCode: 'A' }] }));
    await open();
    await tap();
    expect(server.preSignContract).toHaveBeenCalledWith({ id: '7101' }, { loading: true });
    expect(server.signContract).not.toHaveBeenCalled();
    expect(ops).toEqual([`redirectTo ${ROUTES.contractFillinfo}?id=7101`]);
  });

  it('approved, no entries: signs with the id alone and pushes the signing page', async () => {
    await open();
    await tap();
    expect(server.signContract).toHaveBeenCalledWith({ id: '7101' }, { loading: true });
    expect(ops).toHaveLength(1);
    // A recorded entry is the operation, a space and the URL, so one split separates them.
    const [op, url] = ops[0].split(' ');
    expect(op).toBe('navigateTo');
    expect(base64.decode(new URL(url, 'http://x').searchParams.get('base64') ?? '')).toBe(SIGN);
  });

  it('a failed sign request keeps the approved state and the button works again', async () => {
    // Only the first request is rejected; the second tap gets the default signUrl and so records
    // one navigation.
    server.signContract.mockRejectedValueOnce({ message: 'x' });
    await open();
    await tap();
    expect(ops).toEqual([]);
    expect(find('under-contract-button').text()).toBe('继续签署');
    await tap();
    expect(ops).toHaveLength(1);
  });

  it('not approved: back one page', async () => {
    server.queryEmpFddVerify.mockResolvedValue(reply({ status: 4 }));
    await open();
    await tap();
    expect(ops).toEqual(['navigateBack']);
  });

  it('gave up: a new series', async () => {
    // The false reply ends the first series and the tap starts another. Its status 3 keeps the
    // page waiting, which makes two queries in all.
    server.queryEmpFddVerify.mockResolvedValueOnce(false).mockResolvedValue(reply({ status: 3 }));
    await open();
    await tap();
    expect(find('under-contract-waiting').exists()).toBe(true);
    expect(server.queryEmpFddVerify).toHaveBeenCalledTimes(2);
  });
});

it('leaving mid-wait sends no further query', async () => {
  server.queryEmpFddVerify.mockResolvedValue(reply({ status: 3 }));
  await open();
  await runHook(wrapper, 'onUnload');
  // A minute is far beyond the 2.5 seconds in which a status 3 is asked again above, so the one
  // call left is the query sent on opening.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(server.queryEmpFddVerify).toHaveBeenCalledTimes(1);
});
