// The fill-in page: the entries it shows, the address the employer locks, the checks and what
// it sends with signing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { ROUTES } from '@/config/routes';
import { flushPromises, mountPage, recordStack, recordToasts, reply } from '@/testing/page.testkit';

/**
 * vi.mock is moved above the imports, so its factory can run before an ordinary const of this file
 * has a value. vi.hoisted creates the functions early enough, and the page then calls the very
 * same three mocks that the tests arrange and inspect.
 */
const server = vi.hoisted(() => ({ preSignContract: vi.fn(), getRuzhiConfigSwitch: vi.fn(), signContract: vi.fn() }));
vi.mock('@/api/nerasol', () => server);

import FillInfo from './fillinfo.vue';

/**
 * The choices in "selects" arrive as JSON text. SEAT is nested under PLACE and tied to the choice
 * "上海"; since PLACE starts empty, SEAT has no row after loading. ADDRESS and TEL start filled,
 * while YEARS and PLACE start empty.
 */
const ENTRIES = [
  { keyCode: 'ADDRESS', keyShow: '联系地址', type: 'String', content: '上海市浦东新区' },
  { keyCode: 'YEARS', keyShow: '工作年限', type: 'Integer', content: '' },
  { keyCode: 'PLACE', keyShow: '工作地点', type: 'Select', content: '', selects: '["上海","北京"]', sonValueList: [{ keyCode: 'SEAT', keyShow: '工位', type: 'String', content: '', relatedSelectValue: '上海' }] },
  { keyCode: 'BEN', keyShow: '福利', type: 'MultiSelect', content: '[]', selects: '["交通","餐补"]' },
  { keyCode: 'TEL', keyShow: '电话', type: 'Phone', content: '139' },
];

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

/**
 * Reads the keys in page order, so comparing the result checks the order of the entries as well as
 * their presence.
 */
const rows = () => wrapper.findAll('[data-testid="fill-entry"]').map((r) => r.attributes('data-key'));
const row = (key: string) => wrapper.get(`[data-testid="fill-entry"][data-key="${key}"]`);
/**
 * The flush lets the sign request and whatever follows its reply settle; without it the checks
 * after a click would run too early.
 */
const next = async () => {
  await wrapper.get('[data-testid="fill-next"]').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  ops = recordStack();
  toasts = recordToasts();
  // The reset drops recorded calls and also the replies set by the previous test, so it has to
  // come before the defaults below.
  for (const fn of Object.values(server)) fn.mockReset();
  server.preSignContract.mockResolvedValue(reply({ keyValueList: ENTRIES, memberId: 2001 }));
  // With "switched" false a filled address is locked. YEARS, for one, stays editable under the
  // same reply.
  server.getRuzhiConfigSwitch.mockResolvedValue(reply({ switchList: [{ name: 'allowEditNotBlankAddress', switched: false }] }));
  server.signContract.mockResolvedValue(reply({ signUrl: 'https://esign.example.com/sign?cid=7010&ticket=t' }));
});

// The optional call covers a test that failed before it mounted anything. The dialogs object is
// shared between tests, so an indicator left open would otherwise still be there for the next one.
afterEach(() => {
  wrapper?.unmount();
  platform.dialogs.hideLoading();
});

it('loads the entries once with the mask, one control per type; a filled address locked by the employer is read-only', async () => {
  wrapper = await mountPage(FillInfo, { query: { id: '7010' } });
  expect(server.preSignContract).toHaveBeenCalledWith({ id: '7010' }, { loading: true });
  // The 2001 comes from the first reply, so the switch request can go out only after the entries
  // have arrived.
  expect(server.getRuzhiConfigSwitch).toHaveBeenCalledWith({ memberId: 2001 });
  expect(rows()).toEqual(['ADDRESS', 'YEARS', 'PLACE', 'BEN', 'TEL']);
  // A set readonly attribute may read as an empty string, which is falsy; hence the test for being
  // defined rather than for truth.
  expect(row('ADDRESS').get('input').attributes('readonly')).toBeDefined();
  expect(row('YEARS').get('input').attributes('inputmode')).toBe('numeric');
  expect(row('PLACE').find('[data-testid="fill-pick"]').exists()).toBe(true);
  expect(row('BEN').findAll('[data-testid="fill-check"]').map((c) => c.text())).toEqual(['交通', '餐补']);
  expect(row('TEL').find('input').exists()).toBe(false);
});

// The rejection must be arranged before mounting, because the page sends the request while it
// loads.
it('a failed switch request leaves the address editable', async () => {
  server.getRuzhiConfigSwitch.mockRejectedValue({ message: 'x' });
  wrapper = await mountPage(FillInfo, { query: { id: '7010' } });
  expect(row('ADDRESS').get('input').attributes('readonly')).toBeUndefined();
});

// Each arrangement is a function because the table is built before beforeEach runs; a reply set
// directly in the table would be wiped by the reset.
it.each([
  ['a failed load', () => server.preSignContract.mockRejectedValue({ message: 'x' })],
  ['a reply without entries', () => server.preSignContract.mockResolvedValue(reply({ memberId: 2001 }))],
])('%s: the heading alone, and "下一步" says "缺少合同信息"', async (_case, arrange) => {
  arrange();
  wrapper = await mountPage(FillInfo, { query: { id: '7010' } });
  expect(rows()).toEqual([]);
  expect(wrapper.text()).toContain('填写合同信息');
  await next();
  expect(toasts).toEqual(['缺少合同信息']);
  expect(server.signContract).not.toHaveBeenCalled();
});

describe('"下一步"', () => {
  it('stops at the first failing entry and sends nothing', async () => {
    wrapper = await mountPage(FillInfo, { query: { id: '7010' } });
    await next();
    // ADDRESS is filled and passes, YEARS is the first empty entry. PLACE is empty too, yet there
    // is one message and not two.
    expect(toasts).toEqual(['请完善合同工作年限信息']);
    expect(server.signContract).not.toHaveBeenCalled();
  });

  it('once valid, sends the page\'s form and lets the signing page replace this one', async () => {
    wrapper = await mountPage(FillInfo, { query: { id: '7010' } });
    await row('YEARS').get('input').setValue('5');
    // Sets the choice through the component instead of operating the picker. Index 2 is PLACE in
    // the page's own list.
    wrapper.vm.setValue(wrapper.vm.keyValueList[2], '上海');
    await flushPromises();
    // "上海" equals SEAT's relatedSelectValue, so its row now follows PLACE. It can be typed into
    // only after the flush above has rendered it.
    expect(rows()).toEqual(['ADDRESS', 'YEARS', 'PLACE', 'SEAT', 'BEN', 'TEL']);
    await row('SEAT').get('input').setValue('A-12');
    // Index 1 is "餐补"; the stored "[]" therefore goes out as an array holding that one name.
    await row('BEN').findAll('[data-testid="fill-check"]')[1].trigger('click');
    await next();
    const [body, options] = server.signContract.mock.calls[0];
    expect(options).toEqual({ loading: false });
    expect(body.id).toBe('7010');
    // SEAT is sent as an entry of its own right after its parent, and only the locked address
    // carries disabled true.
    expect(body.keyValueList.map((e: { keyCode: string; content: unknown; disabled: boolean }) => [e.keyCode, e.content, e.disabled])).toEqual([
      ['ADDRESS', '上海市浦东新区', true],
      ['YEARS', '5', false],
      ['PLACE', '上海', false],
      ['SEAT', 'A-12', false],
      ['BEN', ['餐补'], false],
      ['TEL', '139', false],
    ]);
    expect(body.keyValueList[2].selects).toEqual(['上海', '北京']);
    expect(ops).toHaveLength(1);
    // Just the start of the recorded move is matched: a redirect, which replaces the page, to the
    // signing route with some query.
    expect(ops[0]).toMatch(new RegExp(`^redirectTo ${ROUTES.xview}\\?`));
  });

  it('a failed sign request closes the indicator and keeps the entries as typed', async () => {
    // A single filled entry passes the checks without any typing, so the click goes straight on to
    // the failing request.
    server.preSignContract.mockResolvedValue(reply({ keyValueList: [{ keyCode: 'A', keyShow: 'a', type: 'String', content: 'x' }] }));
    server.signContract.mockRejectedValue({ message: 'x' });
    wrapper = await mountPage(FillInfo, { query: { id: '7010' } });
    await next();
    // No recorded move means the user is still on the page, and null means no indicator is
    // showing.
    expect([ops, platform.dialogs.loadingText()]).toEqual([[], null]);
    expect(row('A').get('input').element.value).toBe('x');
  });
});
