// The contract list: rows in the server's order, reloading on every show, and the completeness
// check that stands between a labour-type contract waiting for signature and the pre-sign page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ROUTES } from '@/config/routes';
import { flushPromises, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';
import { getHetongId } from '@/utils/storageKeys';

/**
 * The mock factory below is hoisted above the imports and reads this object, so it has to be
 * created by vi.hoisted; a plain const would not be initialised yet when the page pulls in the API
 * module.
 */
const server = vi.hoisted(() => ({ queryAppAllEmpContractPage: vi.fn(), getCheckEmployeeInfo: vi.fn() }));
vi.mock('@/api/nerasol', () => server);

import ContractList from './contractlist.vue';

/**
 * The three rows differ in memberEmpId (30012, 30011, 30013), so an assertion on that id proves
 * the value came from the tapped row and not from a neighbour.
 */
const LABOUR = { id: 7001, name: '劳动合同', type: 1, state: 1, stateDesc: '待签署', sealName: '星河科技有限公司', memberId: 2001, memberEmpId: 30012 };
const RESIGN = { id: 7002, name: '离职协议', type: 5, state: 1, stateDesc: '待签署', memberId: 2001, memberEmpId: 30011 };
const SIGNED = { id: 7003, name: '劳动合同', type: 1, state: 3, stateDesc: '已生效', memberId: 2001, memberEmpId: 30013 };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

/**
 * Attributes come back as strings, which is why expectations compare '7001' while the fixtures
 * hold the number 7001.
 */
const names = () => wrapper.findAll('[data-testid="agreement-item"]').map((r) => r.attributes('data-id'));
const tapRow = async (id: number) => {
  await wrapper.get(`[data-testid="agreement-item"][data-id="${id}"]`).trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // Only the timeout functions are faked, before the page mounts, so its delay moves only through
  // advanceTimersByTime while promises still settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ops = recordStack();
  toasts = recordToasts();
  signInStore();
  // mockReset also drops queued one-time answers and recorded calls, so nothing from an earlier
  // test reaches the next; a test that needs another answer overrides these defaults before
  // mounting.
  server.queryAppAllEmpContractPage.mockReset().mockResolvedValue(reply({ records: [LABOUR, RESIGN, SIGNED] }));
  server.getCheckEmployeeInfo.mockReset().mockResolvedValue(reply({ allCompleted: true }));
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the list', () => {
  it('asks for the first 100 on every show, rows in the server\'s order, then the footer line', async () => {
    wrapper = await mountPage(ContractList);
    expect(server.queryAppAllEmpContractPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 100 });
    expect(names()).toEqual(['7001', '7002', '7003']);
    expect(wrapper.get('[data-testid="contract-list-foot"]').text()).toBe('电子合同具有法律效力');
    // Going from three rows to one shows that a reload replaces the list and does not append to
    // it.
    server.queryAppAllEmpContractPage.mockResolvedValue(reply({ records: [SIGNED] }));
    await runHook(wrapper, 'onShow');
    expect(names()).toEqual(['7003']);
  });

  it.each([
    ['no records', reply({})],
    ['no payload', reply(null)],
  ])('%s: the empty state', async (_case, answer) => {
    server.queryAppAllEmpContractPage.mockResolvedValue(answer);
    wrapper = await mountPage(ContractList);
    expect(wrapper.get('[data-testid="contract-list-empty"]').text()).toBe('暂无合同');
    expect(wrapper.find('[data-testid="contract-list-foot"]').exists()).toBe(false);
  });

  it('a failed reload keeps what it showed; a stopped one too', async () => {
    wrapper = await mountPage(ContractList);
    // The queued answers are used up in order: the first onShow gets the rejection, the second
    // gets false.
    server.queryAppAllEmpContractPage.mockRejectedValueOnce({ message: 'boom' }).mockResolvedValueOnce(false);
    await runHook(wrapper, 'onShow');
    await runHook(wrapper, 'onShow');
    expect(names()).toEqual(['7001', '7002', '7003']);
  });
});

describe('opening a contract', () => {
  it('a complete record lets the labour contract open the pre-sign page', async () => {
    wrapper = await mountPage(ContractList);
    await tapRow(7001);
    expect(server.getCheckEmployeeInfo).toHaveBeenCalledWith({ memberId: 2001, memberEmpId: 30012 });
    expect(getHetongId()).toBe(7001);
    expect(ops).toEqual([`navigateTo ${ROUTES.contractPreSignContract}`]);
  });

  it('an incomplete record: the toast, 2 s on the list, then the hub of the contract\'s own record', async () => {
    server.getCheckEmployeeInfo.mockResolvedValue(reply({ allCompleted: false }));
    wrapper = await mountPage(ContractList);
    await tapRow(7001);
    expect(toasts).toEqual(['存在待填写的必填字段，请先完善后再签署合同']);
    // 1999 ms must open nothing and the one further millisecond must navigate, which pins the
    // delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(ops).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(ops).toEqual([`navigateTo ${ROUTES.contractInfo}?memberId=2001&memberEmpId=30012`]);
  });

  it('leaving the list within the 2 s opens no hub', async () => {
    server.getCheckEmployeeInfo.mockResolvedValue(reply({ allCompleted: false }));
    wrapper = await mountPage(ContractList);
    await tapRow(7001);
    // Only the hook runs here and the component stays mounted, so the pending navigation has to be
    // dropped by onUnload itself; 5000 ms is well past the point where it would have fired.
    await runHook(wrapper, 'onUnload');
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(ops).toEqual([]);
  });

  // Each setup is a function because the table is built before beforeEach runs, whose mockReset
  // would wipe an answer set any earlier.
  it.each([
    ['a failed check', () => server.getCheckEmployeeInfo.mockRejectedValue({ message: 'x' })],
    ['a stopped check', () => server.getCheckEmployeeInfo.mockResolvedValue(false)],
  ])('%s has no further effect', async (_case, arrange) => {
    arrange();
    wrapper = await mountPage(ContractList);
    await tapRow(7001);
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(ops).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Each row misses one half of the condition for the check: 7002 is in state 1 but has type 5,
  // 7003 has type 1 but is in state 3. State alone still separates their targets, pre-sign for 1
  // and detail for 3.
  it('a resignation agreement waiting for signature and a contract in force open without a check', async () => {
    wrapper = await mountPage(ContractList);
    await tapRow(7002);
    await tapRow(7003);
    expect(server.getCheckEmployeeInfo).not.toHaveBeenCalled();
    expect(ops).toEqual([`navigateTo ${ROUTES.contractPreSignContract}`, `navigateTo ${ROUTES.contractAgreementdetail}`]);
  });
});
