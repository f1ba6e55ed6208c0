// The hub page: what it shows for a record, submission and its branches, a call that resolves
// false (the session ended) counting as a failure, the signing gate, and the record switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

/**
 * The mock factory below reads this object, and vi.mock is lifted above the imports. A plain const
 * would not be initialised yet when the factory runs, so it is created through vi.hoisted, which
 * is lifted too.
 */
const api = vi.hoisted(() => ({
  getCurrentMemberEmp: vi.fn(),
  getMyMemberEmpList: vi.fn(),
  getEmployeeDetail: vi.fn(),
  getNewRuzhiTemplate: vi.fn(),
  getEmployeeLastDetail: vi.fn(),
  getCheckEmployeeInfo: vi.fn(),
  getEmployeeBankCardList: vi.fn(),
  queryAppEmpContractPage: vi.fn(),
  queryMemberPositionList: vi.fn(),
  submitRuzhi: vi.fn(),
  submitAdditional: vi.fn(),
  cancelRuzhi: vi.fn(),
}));
// The spread order matters: the real module comes first, then the mocks replace the functions of
// the same name. Exports that are not listed in `api` keep their real implementation.
vi.mock('@/api/nerasol', async (original) => ({ ...(await original<object>()), ...api }));

import Info from './info.vue';

/**
 * `extra` is spread last, so a test module can override a default, as otherFile does with
 * `required: false`.
 */
const module = (moduleName: string, extra: Record<string, unknown> = {}) => ({
  moduleName,
  show: true,
  required: true,
  itemList: [{ name: `${moduleName}.x`, title: '项', state: 1, velmoraShowFlag: 1 }],
  ...extra,
});
/**
 * The order here is the order in which the hub's items are expected below. Two modules are
 * required and the last is optional, so an unfinished otherFile must not block a submission.
 */
const TEMPLATE = { modules: [module('idCardImg'), module('emergencyContact'), module('otherFile', { required: false })] };
/**
 * The two positions differ in `autoLaunchSign`, so a submission with 9101 can be told apart from
 * one that launches nothing.
 */
const POSITIONS = [
  { memberPositionId: 9101, positionName: '前端开发工程师', jobType: 1, jobTypeStr: '全职', autoLaunchSign: true },
  { memberPositionId: 9102, positionName: '行政专员', jobType: 2, jobTypeStr: '兼职', autoLaunchSign: false },
];
/**
 * The first record has no `ruzhiDate`, which is why its middle cell is expected to be empty in the
 * record list further down.
 */
const RECORDS = [
  { id: 30012, memberId: 2001, name: '张三', state: 1 },
  { id: 30011, memberId: 2001, name: '张三', state: 3, ruzhiDate: '2019-05-06' },
];

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

/**
 * Gives every call that loads the hub an answer; `base` overrides the pending defaults and `done`
 * lists the modules the check reports. It must run before `open`. A test that needs another answer
 * sets it after `serve`, since the later mockResolvedValue wins.
 */
function serve(base: Record<string, unknown>, done: Record<string, boolean> = { idCardImg: true }) {
  api.getCurrentMemberEmp.mockResolvedValue(reply({ id: 30012, empId: 50001 }));
  api.getMyMemberEmpList.mockResolvedValue(reply(RECORDS));
  api.getEmployeeDetail.mockResolvedValue(
    reply({ baseInfo: { name: '张三', memberName: '星河科技有限公司', birthDate: '1990-03-07', state: 1, ruzhiState: 1, resignState: 1, ...base } }),
  );
  api.getNewRuzhiTemplate.mockResolvedValue(reply(TEMPLATE));
  api.getEmployeeLastDetail.mockResolvedValue(reply({}));
  const modules = Object.entries(done).map(([moduleName, completed]) => ({ moduleName, completed }));
  // `allCompleted` needs all three template modules listed and complete. The default `{ idCardImg:
  // true }` lists one of three, so it gives false; two completed modules with otherFile left out
  // give false as well.
  api.getCheckEmployeeInfo.mockResolvedValue(reply({ allCompleted: modules.length === 3 && modules.every((m) => m.completed), modules }));
  api.queryAppEmpContractPage.mockResolvedValue(reply({ records: [] }));
  api.queryMemberPositionList.mockResolvedValue(reply(POSITIONS));
}

/**
 * The ids are texts, as in a real query. The extra flush lets the mocked answers arrive before a
 * test looks at the page.
 */
async function open(query: Record<string, string> = { memberId: '2001', memberEmpId: '30012' }) {
  wrapper = await mountPage(Info, { query, attach: true });
  await flushPromises();
  return wrapper;
}

/**
 * Reads `wrapper` at call time, so it follows the page mounted last. It throws when the element is
 * missing, so tests of absence use `exists()` instead.
 */
const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text();

// The store and the mocks are shared by the whole file. The commits clear what the previous test
// left behind, and mockReset drops both answers and call counts, so a test starts without answers
// until it calls `serve`, and the exact call counts hold.
beforeEach(() => {
  signInStore({ bindEmpId: 50001 });
  store.commit('UPDATE_USER_NERASOLDATA', null);
  store.commit('UPDATE_CONTRACT_INFO', {});
  ops = recordStack();
  toasts = recordToasts();
  for (const fn of Object.values(api)) fn.mockReset();
});
// Dialog buttons and record rows are looked up through `document`, so a page left mounted could
// answer the next test's query.
afterEach(() => wrapper?.unmount());

describe('a pending record', () => {
  it('shows its card, the position the code named and the items; submitting with one missing names it', async () => {
    serve({});
    await open({ memberId: '2001', memberEmpId: '30012', memberPositionId: '9102' });
    expect(text('company-card-state')).toBe('待入职');
    expect(text('hub-hello')).toBe('张三, 你好 ~');
    expect(text('hub-position-text')).toBe('行政专员（兼职）');
    // One status per module in template order: idCardImg is done, emergencyContact and otherFile
    // are not. The toast below names emergencyContact alone, because otherFile is optional.
    expect(wrapper.findAll('[data-testid="contract-card-status"]').map((s) => s.text())).toEqual(['已上传', '待填写', '待上传']);
    // The faded button still takes the click; that click is what runs the check and names the gap.
    expect(wrapper.get('[data-testid="hub-submit"]').classes()).toContain('hub__button--faded');
    await wrapper.get('[data-testid="hub-submit"]').trigger('click');
    expect(toasts).toEqual(['请完善紧急联系人']);
    expect(api.submitRuzhi).not.toHaveBeenCalled();
  });

  it('sends the contract and position calls with the record; its card and items are drawn a task later', async () => {
    serve({});
    let release = () => {};
    (globalThis as { scheduler?: unknown }).scheduler = { yield: () => new Promise<void>((r) => (release = r)) };
    try {
      await open({ memberId: '2001', memberEmpId: '30012', memberPositionId: '9102' });
      expect(api.queryAppEmpContractPage).toHaveBeenCalledTimes(1);
      expect(api.queryMemberPositionList).toHaveBeenCalledTimes(1);
      // Both calls above have gone out although no card exists yet, so they do not wait for the
      // drawing.
      expect(wrapper.find('[data-testid="company-card"]').exists()).toBe(false);
      release();
      await flushPromises();
      expect(text('company-card-state')).toBe('待入职');
      expect(text('hub-position-text')).toBe('行政专员（兼职）');
      expect(wrapper.findAll('[data-testid="contract-card-status"]')).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails. Left on the global object, a `yield` that nobody
      // releases could stall the pages of later tests.
      delete (globalThis as { scheduler?: unknown }).scheduler;
    }
  });

  it('without a chosen position the check asks for one first', async () => {
    // Both required modules are complete and otherFile is optional, so the missing position is all
    // that is left to stop the submission.
    serve({}, { idCardImg: true, emergencyContact: true, otherFile: false });
    await open();
    expect(text('hub-position-text')).toBe('待填写');
    await wrapper.get('[data-testid="hub-submit"]').trigger('click');
    expect(toasts).toEqual(['请选择职位']);
  });

  it.each<[string, unknown, string[]]>([
    ['a launching position passes its batch number on', reply({ batchNo: 'B000001' }), ['navigateTo /pages/contract/ruzhiSubmited?batchNo=B000001']],
    ['a call that resolves false opens nothing and reloads nothing', false, []],
  ])('%s', async (_name, result, stackOps) => {
    serve({}, { idCardImg: true, emergencyContact: true, otherFile: false });
    await open({ memberId: '2001', memberEmpId: '30012', memberPositionId: '9101' });
    // Opening the page has already loaded the detail, so the count is taken here and the last
    // expectation compares the difference: one more load after a success, none after false.
    const loads = api.getEmployeeDetail.mock.calls.length;
    api.submitRuzhi.mockResolvedValue(result);
    await wrapper.get('[data-testid="hub-submit"]').trigger('click');
    await flushPromises();
    // the query's texts are the ids the store keeps
    expect(api.submitRuzhi).toHaveBeenCalledWith({ id: '30012', memberPositionId: 9101 });
    expect(ops).toEqual(stackOps);
    expect(api.getEmployeeDetail.mock.calls.length - loads).toBe(result ? 1 : 0);
  });

  it('the record\'s own position launches nothing: the submitted page gets no batch number', async () => {
    // The position comes from the record, not from the query. 9101 is a launching position and the
    // answer carries B000002, yet the address must end in an empty `batchNo`.
    serve({ memberPositionId: 9101, memberPositionName: '前端开发工程师', addSource: 1 }, { idCardImg: true, emergencyContact: true });
    await open();
    api.submitRuzhi.mockResolvedValue(reply({ batchNo: 'B000002' }));
    await wrapper.get('[data-testid="hub-submit"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/contract/ruzhiSubmited?batchNo=']);
  });

  it('no positions at all: the closed-channel notice replaces the row and the item list', async () => {
    serve({});
    // Replaces the list `serve` has just set, so it has to stand between `serve` and `open`.
    api.queryMemberPositionList.mockResolvedValue(reply([]));
    await open();
    expect(text('hub-position-closed')).toBe('HR已将入职通道关闭请联系HR配置职位');
    expect(wrapper.find('[data-testid="hub-items"]').exists()).toBe(false);
  });
});

describe('a joined record asked for a supplement', () => {
  const joined = { state: 2, ruzhiState: 3, additional: 0, ruzhiDate: '2022-03-01' };

  it.each<[string, unknown, string[]]>([
    ['success reloads and says so', reply(null), ['入职信息补充成功']],
    ['a call that resolves false says nothing', false, []],
  ])('%s', async (_name, result, said) => {
    serve(joined, { idCardImg: true, emergencyContact: true, otherFile: true });
    await open();
    expect(text('company-card-progress')).toContain('请提交');
    api.submitAdditional.mockResolvedValue(result);
    await wrapper.get('[data-testid="hub-submit"]').trigger('click');
    await flushPromises();
    // The confirmation is rendered outside the wrapper and may appear late. Throwing makes waitFor
    // try again until the button exists.
    const submit = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-action="cancelClick"]');
      if (!el) throw new Error('the confirmation is not open yet');
      return el;
    });
    // The button that confirms carries the action name `cancelClick`, so its text is checked
    // before the click to be sure it is the submitting one.
    expect(submit.textContent?.trim()).toBe('提交');
    submit.click();
    await flushPromises();
    expect(api.submitAdditional).toHaveBeenCalledWith({ id: '30012' });
    expect(toasts).toEqual(said);
  });
});

describe('the signing gate and the records', () => {
  it('an incomplete record stops a contract that needs it; a complete one lets it open', async () => {
    // With the default `done`, one module of three is complete, so the stored check starts with
    // `allCompleted` false.
    serve({ state: 2, ruzhiState: 3 });
    await open();
    const next = vi.fn();
    wrapper.vm.checkInfoCompleted(next);
    expect([next.mock.calls.length, toasts]).toEqual([0, ['存在待填写的必填字段，请先完善后再签署合同']]);
    // The gate reads the store when it is called, so changing the check there is enough and the
    // page need not be mounted again. The single call of `next` afterwards also proves that the
    // first attempt did not run it.
    store.commit('UPDATE_CONTRACT_INFO', { ...store.state, contractEmployeeInfoCheck: { allCompleted: true } });
    wrapper.vm.checkInfoCompleted(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a left record among several opens the list once; picking another record replaces the hub', async () => {
    serve({ state: 3, ruzhiState: 3, resignState: 6 });
    // Makes the left record the current one, overriding the pending record 30012 from `serve`.
    api.getCurrentMemberEmp.mockResolvedValue(reply({ id: 30011, empId: 50001 }));
    await open({ memberId: '2001', memberEmpId: '30011', contractEmpInit: '1' });
    await vi.waitFor(() => expect(wrapper.vm.showChooseEmpList).toBe(true));
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="hub-emp-row"]')).toHaveLength(2));
    // Each row becomes its span texts: name, period, state. Record 30011 has a start date and no
    // end date, hence "2019-05-06 → 未知".
    const rows = [...document.querySelectorAll('[data-testid="hub-emp-row"]')].map((r) => [...r.querySelectorAll('span')].map((x) => x.textContent));
    expect(rows).toEqual([
      ['张三', '', '待入职'],
      ['张三', '2019-05-06 → 未知', '已离职'],
    ]);
    // the start flag preferred the pending record; the left one is picked, the flag dropped
    wrapper.vm.pickEmp(RECORDS[0]);
    // Picking 30012 navigates nowhere although the query names 30011, because the hub is already
    // showing the pending record.
    expect(ops).toEqual([]);
    wrapper.vm.pickEmp(RECORDS[1]);
    expect(ops).toEqual(['redirectTo /pages/contract/info?memberId=2001&memberEmpId=30011']);
    // The detail of the record being left must not stay in the store for the hub that replaces
    // this one.
    expect(store.state.contractDetail).toBeNull();
  });
});
