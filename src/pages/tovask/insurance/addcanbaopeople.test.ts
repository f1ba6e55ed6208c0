// The insured-person editor: the hand-over it needs, work types and the employee's own, the
// relation chips, saving with the price of the changed list, and failures that keep the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { flushPromises, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';
import { HAND_OVER_KEY, SAVE_PEOPLE_EVENT, transMemberEmpInfo, type HandOver } from './enrolment';

const api = vi.hoisted(() => ({ queryPackageWorkType: vi.fn(), getEmployee: vi.fn(), preCalculateAmount: vi.fn() }));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));

import Editor from './addcanbaopeople.vue';

const ID = '110105199003072813';
const RECORD = { id: 30021, memberId: 2002, name: '张三', idcard: ID, type: 1, gender: 1, birthDate: '1990-03-07', state: 2 };
const SELF = transMemberEmpInfo(RECORD, '803');
const RELATED = [
  { empType: 3, insuredAgeStart: 18, insuredAgeEnd: 65, packageId: 8031 },
  { empType: 2, insuredAgeStart: 0, insuredAgeEnd: 17, packageId: 8032 },
];
const CHILD = { name: '张小宝', empType: 2, empTypeDesc: '子女', zzlx: 1, typeDesc: '居民身份证', zzhm: '110105201509010011', csny: '2015-09-01', xb: 1, packageId: 8032 };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];
let heard: unknown[];
const hear = (p: unknown) => heard.push(p);

function handOver(extra: Partial<HandOver> = {}): HandOver {
  return {
    memberId: '2002', packageId: '803', memberProductId: '903', startDate: '2027-01-01', externalOrderPersonIndex: -1,
    externalOrderPersonList: [SELF], memberEmp: SELF, memberEmpList: [RECORD], relatePackageList: RELATED, ...extra,
  };
}

async function open(record: HandOver | null = handOver()) {
  if (record) platform.globalData[HAND_OVER_KEY] = record;
  wrapper = await mountPage(Editor, { query: {}, attach: true });
  return wrapper;
}
const chips = () => wrapper.findAll('[data-testid="editor-relation"]').map((c) => c.text());
async function fill(id: string, value: string) {
  await wrapper.get(`[data-testid="${id}"]`).setValue(value);
}

beforeEach(() => {
  vi.restoreAllMocks();
  signInStore();
  ops = recordStack();
  toasts = recordToasts();
  heard = [];
  platform.events.on(SAVE_PEOPLE_EVENT, hear);
  api.queryPackageWorkType.mockReset().mockResolvedValue(reply({ workTypeInfos: [{ worktype: '快递员' }, { worktype: '文员' }] }));
  api.getEmployee.mockReset().mockResolvedValue(reply({ worktype: '仓库管理员' }));
  api.preCalculateAmount.mockReset().mockResolvedValue(reply({ sumAmountFormat: '45.00', amountInfoList: [] }));
});

afterEach(async () => {
  platform.events.off(SAVE_PEOPLE_EVENT, hear);
  if (wrapper) await runHook(wrapper, 'onUnload');
  wrapper?.unmount();
  document.body.innerHTML = '';
  for (const k of Object.keys(platform.globalData)) delete platform.globalData[k];
});

describe('opening', () => {
  it('without a hand-over record it goes back at once', async () => {
    await open(null);
    expect(ops).toEqual(['navigateBack']);
    expect(api.queryPackageWorkType).not.toHaveBeenCalled();
  });

  it('adding beside the listed employee: the related relations only, the first chosen; work types, then the employee\'s', async () => {
    await open();
    expect(chips()).toEqual(['配偶', '子女']);
    expect(wrapper.get('[aria-checked="true"]').text()).toBe('配偶');
    expect(api.queryPackageWorkType).toHaveBeenCalledWith({ id: '803' });
    expect(api.getEmployee).toHaveBeenCalledWith({ id: 30021 });
    expect(wrapper.vm.worktypeArr).toEqual(['快递员', '文员']);
    expect((wrapper.get('[data-testid="editor-worktype"]').element as HTMLInputElement).value).toBe('仓库管理员');
  });

  it('editing keeps a work type already there; failed work types skip the employee\'s', async () => {
    await open(handOver({ externalOrderPersonIndex: 0, externalOrderPersonList: [{ ...SELF, worktype: '快递员' }] }));
    expect(chips()).toEqual(['本人', '配偶', '子女']);
    expect((wrapper.get('[data-testid="editor-worktype"]').element as HTMLInputElement).value).toBe('快递员');
    wrapper.unmount();
    api.queryPackageWorkType.mockRejectedValue({ message: 'x' });
    api.getEmployee.mockClear();
    await open();
    expect(api.getEmployee).not.toHaveBeenCalled();
  });

  it('before the employee is listed the chips answer "请先添加本人信息"', async () => {
    await open(handOver({ externalOrderPersonList: [], memberEmp: null }));
    expect(chips()).toEqual(['本人', '配偶', '子女']);
    await wrapper.findAll('[data-testid="editor-relation"]')[1].trigger('click');
    expect(toasts).toEqual(['请先添加本人信息']);
    expect(wrapper.get('[aria-checked="true"]').text()).toBe('本人');
  });
});

describe('saving', () => {
  it('a child by ID number: birth date, sex and age band read from it; the list with it priced; handed back', async () => {
    await open();
    await wrapper.findAll('[data-testid="editor-relation"]')[1].trigger('click');
    await fill('editor-name', '张小宝');
    await fill('editor-number', CHILD.zzhm);
    await wrapper.get('[data-testid="editor-save"]').trigger('click');
    await flushPromises();
    expect(api.preCalculateAmount).toHaveBeenCalledWith({
      memberId: '2002', memberProductId: '903', startDate: '2027-01-01',
      personList: [{ name: '张三', packageId: '803', zzhm: ID, empType: 1 }, { name: '张小宝', packageId: 8032, zzhm: CHILD.zzhm, empType: 2 }],
    });
    expect(heard).toEqual([{ savePeople: { ...CHILD, relatedPerson: '张三', relatedZz: ID }, preCalculateAmount: { sumAmountFormat: '45.00', amountInfoList: [] }, index: -1 }]);
    expect(ops).toEqual(['navigateBack']);
  });

  it('a passport holder: the picked sex and birth date decide', async () => {
    await open();
    wrapper.vm.form.zjlxKey = 2;
    wrapper.vm.form.zjlx = '护照';
    await flushPromises();
    await fill('editor-name', '李四');
    await fill('editor-number', 'E87654321');
    await fill('editor-worktype', '文员');
    await wrapper.get('[data-testid="editor-save"]').trigger('click');
    expect(toasts).toEqual(['请选择出生日期']);
    wrapper.vm.form.birthday = '1991-05-01';
    await wrapper.findAll('[data-testid="editor-sex"]')[1].trigger('click');
    await wrapper.get('[data-testid="editor-save"]').trigger('click');
    await flushPromises();
    expect(heard[0]).toMatchObject({ savePeople: { empType: 3, zzlx: 2, typeDesc: '护照', csny: '1991-05-01', xb: 2, packageId: 8031, worktype: '文员' } });
  });

  it.each([
    ['a failed price', () => api.preCalculateAmount.mockRejectedValue({ message: 'x' })],
    ['a stopped price', () => api.preCalculateAmount.mockResolvedValue(false)],
  ])('%s hands nothing back and keeps the form and the list', async (_case, arrange) => {
    arrange();
    await open();
    await fill('editor-name', '李四');
    await fill('editor-number', '110105199105010023');
    await wrapper.get('[data-testid="editor-save"]').trigger('click');
    await flushPromises();
    expect(heard).toEqual([]);
    expect(ops).toEqual([]);
    expect(wrapper.vm.list).toEqual([SELF]);
    expect((wrapper.get('[data-testid="editor-name"]').element as HTMLInputElement).value).toBe('李四');
  });

  it('a relative of no band is refused before any price', async () => {
    await open();
    await wrapper.findAll('[data-testid="editor-relation"]')[1].trigger('click');
    await fill('editor-name', '张大宝');
    await fill('editor-number', '110105200301010018');
    await wrapper.get('[data-testid="editor-save"]').trigger('click');
    expect(toasts).toEqual(['抱歉没有找到符合年龄的套餐']);
    expect(api.preCalculateAmount).not.toHaveBeenCalled();
  });

  it('leaving drops only the hand-over record', async () => {
    platform.globalData.insurancePolicy = '<p>条款</p>';
    await open();
    await runHook(wrapper, 'onUnload');
    expect(platform.globalData).not.toHaveProperty(HAND_OVER_KEY);
    expect(platform.globalData.insurancePolicy).toBe('<p>条款</p>');
  });
});
