// The address form: typing, the faded "保存" that still answers with the first failing check,
// adding and editing, and the map pick through "addressmap".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';

/**
 * Replaces the whole address module, so no test sends a request. Hoisted for the mock factory,
 * which runs before the ordinary constants of this module are set.
 */
const server = vi.hoisted(() => ({ getAddressDetail: vi.fn(), addAddress: vi.fn(), updateAddress: vi.fn(), getUserAddress: vi.fn() }));
vi.mock('@/api/address', () => server);
let toasts: string[];

import AddressForm from './addressnew.vue';

const STORED = { id: 801, cuserId: 10001, addressee: '张三', mobile: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', defaultTag: 1 };

let wrapper: VueWrapper<any>;
let ops: string[];

/**
 * The query given to onLoad decides between adding and editing. Nothing is awaited here, so a test
 * that passes an id must flush promises before it reads the loaded form.
 */
function open(query: Record<string, string> = {}) {
  wrapper = mountWithStore(AddressForm, { attach: true });
  callHook(wrapper.vm, 'onLoad', query);
  return wrapper;
}

/**
 * Sets the whole text of the box and then fires input, so a second call for the same field
 * replaces the earlier text instead of adding to it.
 */
async function type(id: string, text: string) {
  const input = wrapper.get<HTMLInputElement>(`[data-testid="address-${id}"]`);
  input.element.value = text;
  await input.trigger('input');
}

/**
 * After the flush, answers that were ready have been handled; a request whose promise is still
 * open stays open, which the test of repeated taps relies on.
 */
const save = async () => {
  await wrapper.get('[data-testid="address-save"]').trigger('click');
  await flushPromises();
};
/**
 * Fading is only a class: the button still takes clicks, so tests can tap it in either state.
 */
const faded = () => wrapper.get('[data-testid="address-save"]').classes().includes('address-form__save--faded');
const region = () => wrapper.get('[data-testid="address-region"] .address-field__view').text();
const mapPick = (payload: Record<string, unknown>) => platform.events.emit('addressmap', payload);

/**
 * The region row must be tapped before the pick is emitted, because the form listens only from
 * that tap on. The pick also fills the address: 肇嘉浜路889号 + 徐家汇公园.
 */
async function fillAll() {
  await type('addressee', '李四');
  await type('mobile', '13900000000');
  await wrapper.get('[data-testid="address-region"]').trigger('click');
  mapPick({ province: '上海市', city: '上海市', district: '徐汇区', street_number: '肇嘉浜路889号', name: '徐家汇公园' });
  await flushPromises();
  expect(ops).toEqual(['navigateTo /pages/xview/xviewmap']);
  // Emptied in place because the recorder keeps writing to this same array; afterwards ops holds
  // only what the save itself navigates.
  ops.length = 0;
}

beforeEach(() => {
  toasts = recordToasts();
  // Clears calls and answers of all four functions. getUserAddress gets no answer below, so a test
  // in which the form looks at the list has to set one.
  for (const fn of Object.values(server)) fn.mockReset();
  server.getAddressDetail.mockResolvedValue(reply({ ...STORED }));
  server.addAddress.mockResolvedValue(reply({ id: 901 }));
  server.updateAddress.mockResolvedValue(reply(null));
  ops = recordStack();
  signInStore();
});

afterEach(() => {
  // onUnload runs first so that the form can drop its own map listener. The event bus outlives a
  // test, and a listener left on it would receive the next test's picks.
  callHook(wrapper?.vm, 'onUnload');
  wrapper?.unmount();
  platform.events.off('addressmap');
  document.body.innerHTML = '';
});

describe('the rows', () => {
  it('shows the rows in order with their limits and placeholders; a new form starts empty with the switch off', () => {
    open();
    expect(wrapper.findAll('.address-field__title').map((t) => t.text())).toEqual(['姓名', '手机号码', '选择地区', '详细地址', '设为默认地址']);
    const attrs = (id: string) => {
      const a = wrapper.get(`[data-testid="address-${id}"]`).attributes();
      return [a.maxlength, a.placeholder];
    };
    expect([attrs('addressee'), attrs('mobile'), attrs('address')]).toEqual([
      ['32', '请输入'],
      ['11', '请输入'],
      ['128', '街道、楼牌号等'],
    ]);
    expect(region()).toBe('省市区、乡镇等');
    expect(wrapper.get('[data-testid="address-default-switch"]').attributes('aria-checked')).toBe('false');
    expect(server.getAddressDetail).not.toHaveBeenCalled();
  });

  it('trims what is typed, in the value and in the box', async () => {
    open();
    await type('addressee', '  李四 ');
    expect(wrapper.vm.form.addressee).toBe('李四');
    expect(wrapper.get<HTMLInputElement>('[data-testid="address-addressee"]').element.value).toBe('李四');
  });

  it.each([
    ['addressee', '李\u0000四\u001b', '李四'],
    ['addressee', '张'.repeat(5000), '张'.repeat(32)],
    ['address', '建国路\u000088号\u001b[0m', '建国路88号[0m'],
    ['address', '路'.repeat(5000), '路'.repeat(128)],
  ])('%s keeps no control character and no more than the record takes', async (field, typed, kept) => {
    open();
    await type(field, typed);
    expect(wrapper.vm.form[field]).toBe(kept);
    expect(wrapper.get<HTMLInputElement>(`[data-testid="address-${field}"]`).element.value).toBe(kept);
  });
});

describe('"保存"', () => {
  it('with all fields empty: faded, yet a tap shows "请输入姓名" and nothing is sent', async () => {
    open();
    expect(faded()).toBe(true);
    await save();
    expect(toasts).toEqual(['请输入姓名']);
    expect(server.addAddress).not.toHaveBeenCalled();
    expect(ops).toEqual([]);
  });

  it('the faded button follows the first failing check as the form fills', async () => {
    open();
    // The steps build on one another in a single form, so their order matters: each mends the
    // check that failed before and leaves the next one in ADDRESS_CHECKS failing. The number
    // 23900000000 has the full eleven digits, so it is refused for its pattern and not its length.
    const steps: Array<[() => Promise<void>, string | null]> = [
      [() => type('addressee', '李'), '姓名输入太短了'],
      [() => type('addressee', '李四'), '请输入手机号码'],
      [() => type('mobile', '23900000000'), '请输入正确的手机号码'],
      [() => type('mobile', '13900000000'), '请选择地区'],
      [
        async () => {
          await wrapper.get('[data-testid="address-region"]').trigger('click');
          // An empty street number with the own-position name gives an empty address in
          // fromMapPick, so the region check passes while the address check still fails.
          mapPick({ province: '上海市', city: '上海市', district: '徐汇区', street_number: '', name: '我的位置' });
          await flushPromises();
        },
        '请输入详细地址',
      ],
      [() => type('address', '8'), '详细地址输入太短了'],
      [() => type('address', '8号'), null],
    ];
    for (const [step, message] of steps) {
      await step();
      // Drops the message of the previous step, so the comparison below sees only this step's
      // toast.
      toasts.length = 0;
      expect(faded()).toBe(message !== null);
      // The last step has no message and is not saved, which keeps addAddress uncalled for the
      // final expectation.
      if (message) {
        await save();
        expect(toasts).toEqual([message]);
      }
    }
    expect(server.addAddress).not.toHaveBeenCalled();
  });

  it('adds a new address with the flag as 1 or 0, says so and goes back', async () => {
    open();
    await fillAll();
    // The switch starts off, so one tap turns it on and the body carries defaultTag 1.
    await wrapper.get('[data-testid="address-default-switch"]').trigger('click');
    expect(faded()).toBe(false);
    await save();
    expect(server.addAddress).toHaveBeenCalledWith({ addressee: '李四', mobile: '13900000000', province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号徐家汇公园', defaultTag: 1 });
    expect(server.updateAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual(['添加成功']);
    expect(ops).toEqual(['navigateBack']);
  });

  // None of the four answers carries a new id, and without one the form neither reports success
  // nor goes back, even when the request itself resolved.
  it.each([
    ['a reply without an id', () => Promise.resolve(reply({}))],
    ['a reply without data', () => Promise.resolve(reply(null))],
    ['a failed request', () => Promise.reject({ message: 'boom' })],
    ['an ended session', () => Promise.resolve(false)],
  ])('%s leaves the form open with its values, without a message of its own', async (_case, answer) => {
    server.addAddress.mockImplementation(answer);
    open();
    await fillAll();
    await save();
    expect(toasts).toEqual([]);
    expect(ops).toEqual([]);
    expect(wrapper.vm.form.addressee).toBe('李四');
  });

  it('one save at a time: taps while the request runs send nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    server.addAddress.mockImplementation(() => new Promise((r) => (answer = r)));
    open();
    await fillAll();
    await save();
    await save();
    expect(server.addAddress).toHaveBeenCalledTimes(1);
    answer(reply({ id: 902 }));
    await flushPromises();
    expect(ops).toEqual(['navigateBack']);
  });
});

describe('a save whose reply never came', () => {
  // The response holds no status and an empty body: nothing tells whether the address was stored.
  // The failures in the later table do carry a status.
  const TIMED_OUT = { message: '服务端响应异常', response: { data: '', errMsg: 'request:fail timeout' } };
  // The same text that fillAll leads the form to send, so sameAddress would match it; the second
  // row below changes only the address to break the match.
  const ADDED = { id: 903, addressee: '李四', mobile: '13900000000', province: '上海市', city: '上海市', area: '徐汇区', address: '肇嘉浜路889号徐家汇公园', defaultTag: 0 };

  // The number after the held list counts all addAddress calls, the timed-out one included: 1
  // means the second tap sent no add, 2 means it did.
  it.each([
    ['holds the address: it is taken as saved, nothing is added twice', [ADDED], 1, ['添加成功'], ['navigateBack']],
    ['does not hold it: it is added now', [{ ...ADDED, address: '另一个地址' }], 2, ['添加成功'], ['navigateBack']],
  ])('the next tap reloads the list first; when the server %s', async (_case, held, adds, shown, navigated) => {
    server.addAddress.mockRejectedValueOnce(TIMED_OUT);
    server.getUserAddress.mockResolvedValue(reply(held));
    open();
    await fillAll();
    await save();
    // The timeout alone shows no message, leaves the form open and starts no look; the list is
    // asked for only by the next tap.
    expect([toasts, ops, server.getUserAddress.mock.calls.length]).toEqual([[], [], 0]);
    await save();
    expect(server.getUserAddress).toHaveBeenCalledTimes(1);
    expect(server.addAddress).toHaveBeenCalledTimes(adds);
    expect([toasts, ops]).toEqual([shown, navigated]);
  });

  it.each([
    ['a refusal with a reply', { message: '地址不正确', response: { data: { code: 500, status: false }, status: 200 } }],
    ['an HTML error page', { message: '服务端响应异常', response: { data: '<html>', status: 502 } }],
  ])('after %s the next tap adds again without looking (the server said it stored nothing)', async (_case, failure) => {
    // Only the first add fails; the second gets the default answer with an id from beforeEach.
    server.addAddress.mockRejectedValueOnce(failure);
    open();
    await fillAll();
    await save();
    await save();
    expect([server.getUserAddress.mock.calls.length, server.addAddress.mock.calls.length]).toEqual([0, 2]);
  });

  it('a failed look at the list adds nothing and looks again on the next tap', async () => {
    server.addAddress.mockRejectedValueOnce(TIMED_OUT);
    server.getUserAddress.mockRejectedValueOnce({ message: 'boom', response: { data: '', errMsg: 'request:fail timeout' } }).mockResolvedValue(reply([ADDED]));
    open();
    await fillAll();
    await save();
    await save();
    expect([server.addAddress.mock.calls.length, ops]).toEqual([1, []]);
    await save();
    // Three taps: the add that timed out, a look that failed, and a look that found the address.
    // That makes one add and two looks, and only the last tap goes back.
    expect([server.addAddress.mock.calls.length, server.getUserAddress.mock.calls.length, ops]).toEqual([1, 2, ['navigateBack']]);
  });
});

describe('editing', () => {
  it('fills the form from the stored address (id decoded once) and saves through updateAddress with the id', async () => {
    open({ id: encodeURIComponent('801') });
    await flushPromises();
    // The id stays the text from the query, here and in the update body, although the stored
    // record holds it as a number.
    expect(server.getAddressDetail).toHaveBeenCalledWith({ id: '801' });
    expect(wrapper.get<HTMLInputElement>('[data-testid="address-addressee"]').element.value).toBe('张三');
    expect(region()).toBe('北京市北京市朝阳区');
    expect(wrapper.get('[data-testid="address-default-switch"]').attributes('aria-checked')).toBe('true');
    // Only this field is typed, so the other values in the update body must have come from the
    // loaded record; its cuserId is not sent along.
    await type('address', '建国路99号');
    await save();
    expect(server.updateAddress).toHaveBeenCalledWith({ addressee: '张三', mobile: '13800000001', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路99号', defaultTag: 1, id: '801' });
    expect(server.addAddress).not.toHaveBeenCalled();
    expect(toasts).toEqual(['修改成功']);
    expect(ops).toEqual(['navigateBack']);
  });

  it('a failed update keeps the form open', async () => {
    server.updateAddress.mockRejectedValue({ message: 'boom' });
    open({ id: '801' });
    await flushPromises();
    await save();
    expect(toasts).toEqual([]);
    expect(ops).toEqual([]);
  });
});

describe('the map pick', () => {
  it('listens once however often the row is tapped, replaces what was typed, and stops listening when the form closes', async () => {
    // Set before the form opens so that no registration is missed. The spy still calls the real
    // on, so the picks below do reach the form.
    const on = vi.spyOn(platform.events, 'on');
    open();
    await type('address', '手写的地址');
    await wrapper.get('[data-testid="address-region"]').trigger('click');
    await wrapper.get('[data-testid="address-region"]').trigger('click');
    await flushPromises();
    expect(on.mock.calls.filter(([name]) => name === 'addressmap')).toHaveLength(1);
    expect(ops).toEqual(['navigateTo /pages/xview/xviewmap', 'navigateTo /pages/xview/xviewmap']);

    // district becomes the area and nation is not used. With the own-position name the address is
    // the street number alone, and it replaces the typed text.
    mapPick({ nation: '中国', province: '上海市', city: '上海市', district: '黄浦区', street_number: '人民大道200号', name: '我的位置' });
    await flushPromises();
    expect(region()).toBe('上海市上海市黄浦区');
    expect(wrapper.get<HTMLInputElement>('[data-testid="address-address"]').element.value).toBe('人民大道200号');

    // Only the hook runs here and the component stays mounted, so the region can still be read;
    // its old text shows that the second pick did not arrive.
    callHook(wrapper.vm, 'onUnload');
    mapPick({ province: '广东省', city: '深圳市', district: '南山区', street_number: '1号', name: 'X' });
    await flushPromises();
    expect(region()).toBe('上海市上海市黄浦区');
  });

  it('does not listen before the row is tapped', async () => {
    open();
    // Emitted with no tap before it, so the pick is lost and the region row still shows its
    // placeholder.
    mapPick({ province: '广东省', city: '深圳市', district: '南山区', street_number: '1号', name: 'X' });
    await flushPromises();
    expect(region()).toBe('省市区、乡镇等');
  });
});
