// The form pages with the store: nothing to save before template and record are there, the
// work entry found by the query's id as a number, the prefill of a new entry, a save that
// resolves false neither reloading nor going back, and the information form's save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { deferred, flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({
  getCurrentMemberEmp: vi.fn(),
  getMyMemberEmpList: vi.fn(),
  getEmployeeDetail: vi.fn(),
  getNewRuzhiTemplate: vi.fn(),
  getEmployeeLastDetail: vi.fn(),
  getCheckEmployeeInfo: vi.fn(),
  getEmployeeBankCardList: vi.fn(),
  getDictList: vi.fn(),
  editEmployeeContact: vi.fn(),
  addEmployeeJob: vi.fn(),
  updateEmployeeJob: vi.fn(),
  addRuzhiBaseInfo: vi.fn(),
}));
// The real module is spread first and the mocks last, so the listed functions win while the
// module's other exports stay real. In the reverse order the real requests would replace the
// mocks.
vi.mock('@/api/nerasol', async (original) => ({ ...(await original<object>()), ...api }));
const base = vi.hoisted(() => ({ commonAddressToAreaInfo: vi.fn() }));
vi.mock('@/api/base', async (original) => ({ ...(await original<object>()), ...base }));

import Contact from './emergencycontact.vue';
import WorkAdd from './workexpadd.vue';
import BaseInfo from './baseinfo.vue';

/**
 * The title is the part after the last dot: "workExp.position" gives "position". Without a dot
 * lastIndexOf returns -1, so the slice starts at 0 and keeps the whole name. The extras come last
 * and can override any default.
 */
const it_ = (name: string, extra: Record<string, unknown> = {}) => ({ name, title: name.slice(name.lastIndexOf('.') + 1), required: true, state: 1, velmoraShowFlag: 1, ...extra });
const TEMPLATE = {
  modules: [
    { moduleName: 'baseInfo', show: true, itemList: [it_('name'), it_('idcard'), it_('mobile'), it_('address'), it_('height'), it_('customFieldNote', { fieldAttribute: 4, fieldType: 'String', required: false })] },
    { moduleName: 'emergencyContact', show: true, itemList: [it_('emergencyContact.urgentContactName'), it_('emergencyContact.urgentContactMobile')] },
    { moduleName: 'workExp', show: true, itemList: ['companyName', 'position', 'startDate', 'endDate'].map((k) => it_(`workExp.${k}`)) },
  ],
};
/**
 * The id is a number here, while a page's query delivers it as text.
 */
const JOB = { id: 81001, companyName: '青松物流', position: '主管', startDate: '2018-03-01', endDate: '2021-12-31', customFieldFillMap: {} };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

/**
 * Arranges every reply the pages load from and must run before mounting. A second call replaces
 * the earlier replies. The spread is shallow: a baseInfo passed in detail replaces the default one
 * whole, which is why the information form's tests repeat the name, the ID number and the rest.
 */
function serve(detail: Record<string, unknown> = {}, last: Record<string, unknown> = {}) {
  api.getCurrentMemberEmp.mockResolvedValue(reply({ id: 30012, empId: 50001 }));
  api.getMyMemberEmpList.mockResolvedValue(reply([{ id: 30012, memberId: 2001, state: 1 }]));
  api.getEmployeeDetail.mockResolvedValue(reply({ baseInfo: { type: 1, name: '张三', idcard: '1101', mobile: '13800000001', birthDate: '1990-03-07', state: 1 }, ...detail }));
  api.getNewRuzhiTemplate.mockResolvedValue(reply(TEMPLATE));
  api.getEmployeeLastDetail.mockResolvedValue(reply(last));
  api.getCheckEmployeeInfo.mockResolvedValue(reply({ allCompleted: false, modules: [] }));
}

// The store outlives a test, so its contract info is emptied here; otherwise a record loaded by
// one test could serve the next. The memberEmpId 30012 is the id the contact and new-job saves are
// expected to send.
beforeEach(() => {
  signInStore();
  store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 2001, memberEmpId: 30012 });
  store.commit('UPDATE_CONTRACT_INFO', {});
  for (const fn of [...Object.values(api), ...Object.values(base)]) fn.mockReset();
  ops = recordStack();
  toasts = recordToasts();
});
afterEach(() => wrapper?.unmount());

/**
 * Looked up at each call, because the wrapper changes with every mount.
 */
const save = () => wrapper.get('[data-testid="form-save"]');

describe('emergency contact', () => {
  it('stays faded and sends nothing before the record is loaded', async () => {
    serve();
    const pending = deferred<unknown>();
    // Has to come after serve(), which sets a reply for the same function. The unresolved promise
    // keeps the page in its loading state for as long as the test needs.
    api.getEmployeeDetail.mockReturnValue(pending.promise);
    wrapper = await mountPage(Contact, { query: {} });
    expect(save().classes()).toContain('view-button-disabled');
    // Calls the form's save directly, so the test shows that the save itself is held back and not
    // merely that the button looks faded.
    wrapper.findComponent({ name: 'moduleForm' }).vm.save();
    await flushPromises();
    expect(api.editEmployeeContact).not.toHaveBeenCalled();
    // Settles the request at the end so that the page is not left waiting; nothing is checked
    // after it.
    pending.resolve(reply({ baseInfo: { birthDate: '1990-03-07' }, emergencyContact: {} }));
  });

  // Each row gives the save's result, the number of extra record loads and the expected moves
  // back. The second result is a bare false, not a reply object, and it does not reject either, so
  // the page has to look at the value.
  it.each<[string, unknown, number, string[]]>([
    ['a saved contact reloads the record and goes back', reply(null), 1, ['navigateBack']],
    ['a save that resolves false does neither', false, 0, []],
  ])('%s', async (_name, result, reloads, back) => {
    serve({ emergencyContact: { urgentContactName: '李四', urgentContactMobile: '13912345678' } });
    wrapper = await mountPage(Contact, { query: {} });
    // Mounting already loads the record, so the count is taken here and only the loads caused by
    // the save are compared.
    const loads = api.getEmployeeDetail.mock.calls.length;
    api.editEmployeeContact.mockResolvedValue(result);
    await save().trigger('click');
    await flushPromises();
    // The custom map is sent even when it is empty, and the id is that of the employee record.
    expect(api.editEmployeeContact).toHaveBeenCalledWith({ id: 30012, urgentContactName: '李四', urgentContactMobile: '13912345678', customFieldFillMap: {} });
    expect([api.getEmployeeDetail.mock.calls.length - loads, ops.filter((o) => o.startsWith('navigateBack'))]).toEqual([reloads, back.map(() => 'navigateBack')]);
  });

  it('a record without a contact stays empty; one with gaps takes the previous submission', async () => {
    serve({}, { emergencyContact: { urgentContactName: '王五' } });
    wrapper = await mountPage(Contact, { query: {} });
    // The previous submission has a name, but the record has no contact at all, so nothing is
    // taken over.
    expect(wrapper.findComponent({ name: 'moduleForm' }).vm.formData).toEqual({});
    // Now the contact exists with an empty name. The name is filled with "王五", while the mobile
    // keeps its value because the previous submission has none.
    serve({ emergencyContact: { urgentContactName: '', urgentContactMobile: '13912345678' } }, { emergencyContact: { urgentContactName: '王五' } });
    wrapper.unmount();
    // Emptied again so that the second mount loads the newly arranged record.
    store.commit('UPDATE_CONTRACT_INFO', {});
    wrapper = await mountPage(Contact, { query: {} });
    expect(wrapper.findComponent({ name: 'moduleForm' }).vm.formData).toEqual({ urgentContactName: '王五', urgentContactMobile: '13912345678' });
    // The list spans both mounts, so one message also proves that the first mount showed none.
    expect(toasts).toEqual(['已为您自动填写历史提交信息']);
  });
});

describe('work entry', () => {
  it('the query id finds the entry as a number and the save changes that entry', async () => {
    serve({ workExp: [JOB] });
    wrapper = await mountPage(WorkAdd, { query: { id: '81001' } });
    await flushPromises();
    const form = wrapper.findComponent({ name: 'moduleForm' });
    expect(form.vm.formData).toMatchObject({ companyName: '青松物流', position: '主管' });
    api.updateEmployeeJob.mockResolvedValue(reply(null));
    await save().trigger('click');
    await flushPromises();
    // The job is found although its id is the number 81001, and the body carries the id as the
    // text from the query.
    expect(api.updateEmployeeJob.mock.calls[0][0]).toMatchObject({ id: '81001', companyName: '青松物流' });
    expect(api.addEmployeeJob).not.toHaveBeenCalled();
  });

  it('a new entry of an employee without jobs starts from the first previous one', async () => {
    serve({ workExp: [] }, { workExp: [JOB, { ...JOB, id: 81002, companyName: '远山' }] });
    wrapper = await mountPage(WorkAdd, { query: {} });
    await flushPromises();
    // Two previous jobs are on offer and the first is used; "远山" is ignored.
    expect(wrapper.findComponent({ name: 'moduleForm' }).vm.formData).toMatchObject({ companyName: '青松物流' });
    expect(toasts).toEqual(['已为您自动填写历史提交信息']);
    api.addEmployeeJob.mockResolvedValue(reply(null));
    await save().trigger('click');
    await flushPromises();
    // The id sent is the employee record's 30012, not the 81001 of the job the values were copied
    // from; with that one the new entry would pass for the old.
    expect(api.addEmployeeJob.mock.calls[0][0]).toMatchObject({ id: 30012, companyName: '青松物流' });
  });
});

describe('the information form', () => {
  it('an address the server cannot place stops the save with its text under the row', async () => {
    // The height 175 is within its range and the address is filled, so the lookup's answer is what
    // stops the save.
    serve({ baseInfo: { type: 1, name: '张三', idcard: '1101', mobile: '13800000001', birthDate: '1990-03-07', state: 1, address: '火星基地', height: '175' } });
    base.commonAddressToAreaInfo.mockResolvedValue(reply({ isComplete: false }));
    wrapper = await mountPage(BaseInfo, { query: { module: 'baseInfo' } });
    await save().trigger('click');
    await flushPromises();
    // The leading "address" is the row's title, which it_ derives from the item's name.
    expect(wrapper.text()).toContain('address未找到对应的省市');
    expect(api.addRuzhiBaseInfo).not.toHaveBeenCalled();
  });

  it('saves the unlocked keys with the custom map, the company and the record', async () => {
    serve({ baseInfo: { type: 1, name: '张三', idcard: '1101', mobile: '13800000001', birthDate: '1990-03-07', state: 1, address: '上海市徐汇区', height: '175', customFieldFillMap: { customFieldNote: '停车' } } });
    base.commonAddressToAreaInfo.mockResolvedValue(reply({ isComplete: true, provinceName: '上海市', cityName: '上海市' }));
    api.addRuzhiBaseInfo.mockResolvedValue(reply(null));
    wrapper = await mountPage(BaseInfo, { query: { module: 'baseInfo' } });
    expect(wrapper.text()).toContain('填写基本信息');
    await save().trigger('click');
    await flushPromises();
    // The name, ID number, mobile and birth date are in the record but not in the body, since ID
    // type 1 locks them. The province and city found by the lookup are not sent either.
    expect(api.addRuzhiBaseInfo).toHaveBeenCalledWith({ address: '上海市徐汇区', height: '175', customFieldFillMap: { customFieldNote: '停车' }, memberId: 2001, id: 30012 });
    expect(ops).toContain('navigateBack');
  });
});
