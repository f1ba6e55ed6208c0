// The address list: its rows, the form it opens, reloading when shown, and the chooser mode
// that hands a tapped address to the checkup page only for an accepted `refer`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, recordStack, reply, signInStore } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the page's imports load the
 * module.
 */
const server = vi.hoisted(() => ({ getUserAddress: vi.fn() }));
vi.mock('@/api/address', () => server);

import AddressList from './addresslist.vue';

const HOME = { id: 801, cuserId: 10001, addressee: '张三', mobile: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', defaultTag: 1 };
/**
 * The empty area shows that a missing part leaves no gap in the row: 上海市 + 上海市 + nothing +
 * 肇嘉浜路889号.
 */
const WORK = { id: 802, cuserId: 10001, addressee: '李四', mobile: '13900000000', province: '上海市', city: '上海市', area: '', address: '肇嘉浜路889号', defaultTag: 0 };

let wrapper: VueWrapper<any>;
let ops: string[];
let relayed: unknown[];
/**
 * Kept as one named function because afterEach has to pass the same reference to off that
 * beforeEach passed to on.
 */
const relay = (e: unknown) => relayed.push(e);

async function open(query: Record<string, string> = {}) {
  wrapper = await mountPage(AddressList, { query });
  return wrapper;
}

/**
 * Reads the page anew on each call as [name, has default tag, address]. The tag is looked up with
 * find because it may be absent; get would throw there.
 */
const rows = () =>
  wrapper.findAll('[data-testid="address-row"]').map((r) => [r.get('[data-testid="address-name"]').text(), r.find('[data-testid="address-default"]').exists(), r.get('[data-testid="address-full"]').text()]);

beforeEach(() => {
  relayed = [];
  server.getUserAddress.mockReset().mockResolvedValue(reply([HOME, WORK]));
  ops = recordStack();
  signInStore();
  platform.events.on('LORAVIN', relay);
});

afterEach(() => {
  platform.events.off('LORAVIN', relay);
  wrapper?.unmount();
});

describe('the rows', () => {
  it('one per address in the server\'s order: name, default tag, the parts of the address run together', async () => {
    await open();
    expect(rows()).toEqual([
      ['张三', true, '北京市北京市朝阳区建国路88号'],
      ['李四', false, '上海市上海市肇嘉浜路889号'],
    ]);
    expect(wrapper.get('[data-testid="address-row"]').text()).toContain('13800000001');
  });

  it('an empty list shows only the button', async () => {
    server.getUserAddress.mockResolvedValue(reply([]));
    await open();
    expect(rows()).toEqual([]);
    expect(wrapper.get('[data-testid="address-add"]').text()).toBe('新增收件地址');
  });

  it('asks again each time it is shown, and keeps what it showed when that fails', async () => {
    await open();
    // The answer changes only after the first load, so the shorter list can come only from the
    // request that onShow starts.
    server.getUserAddress.mockResolvedValue(reply([WORK]));
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(rows().map((r) => r[0])).toEqual(['李四']);
    server.getUserAddress.mockRejectedValue({ message: 'boom' });
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(rows().map((r) => r[0])).toEqual(['李四']);
    // One request from opening the page and one from each of the two onShow calls.
    expect(server.getUserAddress).toHaveBeenCalledTimes(3);
  });

  it('the edit icon opens the form with the id, the button an empty form', async () => {
    await open();
    // Index 1 is WORK in the server's order, hence id=802 in the first navigation below.
    await wrapper.findAll('[data-testid="address-edit"]')[1].trigger('click');
    await wrapper.get('[data-testid="address-add"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/mine/addressnew?id=802', 'navigateTo /pages/mine/addressnew']);
    expect(relayed).toEqual([]);
  });
});

describe('choosing', () => {
  it('opened with an accepted refer, a row tap hands the record over as JSON text and goes back', async () => {
    await open({ refer: 'loravin_address_pick' });
    await wrapper.findAll('[data-testid="address-row"]')[1].trigger('click');
    await flushPromises();
    // The refer travels as type and the record as text in data, the shape choicePayload builds;
    // the next line parses it back to show that no field is lost.
    expect(relayed).toEqual([{ type: 'loravin_address_pick', data: JSON.stringify(WORK) }]);
    expect(JSON.parse((relayed[0] as { data: string }).data)).toEqual(WORK);
    expect(ops).toEqual(['navigateBack']);
  });

  it('the edit icon of a chooser still opens the form and chooses nothing', async () => {
    await open({ refer: 'loravin_address_pick' });
    // get takes the first match, the row of HOME. A row tap would choose in this mode, so the
    // empty relayed shows that the icon's click does not count as one.
    await wrapper.get('[data-testid="address-edit"]').trigger('click');
    await flushPromises();
    expect(relayed).toEqual([]);
    expect(ops).toEqual(['navigateTo /pages/mine/addressnew?id=801']);
  });

  // chooserRefer gives null for all three: the first is no string, the second lacks the prefix,
  // and the third decodes to a good name followed by a bracket, which the pattern's end anchor
  // refuses.
  it.each([
    ['without refer', {}],
    ['with another prefix', { refer: 'other_callback' }],
    ['with script after the name', { refer: encodeURIComponent('loravin_address_pick);alert(document.cookie);(') }],
  ])('%s, a row tap does nothing', async (_case, query) => {
    await open(query);
    await wrapper.get('[data-testid="address-row"]').trigger('click');
    await flushPromises();
    expect(relayed).toEqual([]);
    expect(ops).toEqual([]);
  });
});
