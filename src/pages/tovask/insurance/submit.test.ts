// The enrolment page: its query checks, the silent load, the list it starts from, the persons the
// editor sends back, deletion, submission with the work-type check, and what it leaves behind.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { xlog } from '@/plugins/xlog';
import { flushPromises, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';
import { HAND_OVER_KEY, SAVE_PEOPLE_EVENT } from './enrolment';

const api = vi.hoisted(() => ({
  queryExternalMemberPackageDetail: vi.fn(),
  queryPackageStartDateRange: vi.fn(),
  preCalculateAmount: vi.fn(),
  createExternalOrder: vi.fn(),
}));
const nerasol = vi.hoisted(() => ({ getMyMemberEmpList: vi.fn() }));
const stored = vi.hoisted(() => ({ value: '' as unknown, writes: [] as unknown[] }));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));
vi.mock('@/api/nerasol', async (orig) => ({ ...(await orig<typeof import('@/api/nerasol')>()), ...nerasol }));
vi.mock('@/utils/storageKeys', async (orig) => ({
  ...(await orig<typeof import('@/utils/storageKeys')>()),
  getCanbaoInfo: () => stored.value,
  setCanbaoInfo: (v: unknown) => {
    stored.value = v;
    stored.writes.push(v);
  },
}));

import Submit from './submit.vue';

const ID = '110105199003072813';
const RECORD = { id: 30021, memberId: 2002, name: '张三', idcard: ID, type: 1, gender: 1, birthDate: '1990-03-07', state: 2 };
const RELATED = [
  { empType: 3, insuredAgeStart: 18, insuredAgeEnd: 65, packageId: 8031 },
  { empType: 2, insuredAgeStart: 0, insuredAgeEnd: 17, packageId: 8032 },
];
const DETAIL = { descHeadUrl: '/h.png', descBottomUrl: '/b.png', contentInfoList: [{ insuranceTypeDesc: '意外医疗', shared: 1, unitType: 1, insuranceAmountFormat: '2万' }], agreementList: [], relatePackageList: RELATED, packageFeeType: 2 };
const QUERY = { memberId: '2002', packageId: '803', memberProductId: '903' };
const SPOUSE = { name: '李四', empType: 3, empTypeDesc: '配偶', zzlx: 2, typeDesc: '护照', zzhm: 'E87654321', csny: '1991-05-01', xb: 2, packageId: 8031, worktype: '文员' };
const SILENT = { toast: false, loading: false, redirect: false };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

async function open(query: Record<string, string> = QUERY) {
  wrapper = await mountPage(Submit, { query, attach: true });
  return wrapper;
}
const names = () => wrapper.findAll('[data-testid="enrol-person"]').map((c) => c.find('.enrol__person-name').text());
const lastPriceBody = () => api.preCalculateAmount.mock.calls.at(-1)?.[0];

beforeAll(() => import('@/components/uniWarningPopup/uniWarningPopup.vue'));

beforeEach(() => {
  vi.restoreAllMocks();
  signInStore({ mobile: '13800000001' });
  ops = recordStack();
  toasts = recordToasts();
  stored.value = '';
  stored.writes = [];
  api.queryExternalMemberPackageDetail.mockReset().mockResolvedValue(reply(DETAIL));
  api.queryPackageStartDateRange.mockReset().mockResolvedValue(reply({ startDateList: ['2027-01-01', '2027-02-01'] }));
  api.preCalculateAmount.mockReset().mockResolvedValue(reply({ sumAmountFormat: '30.00', amountInfoList: [{ name: '张三', empType: 1, amountFormat: '30.00' }] }));
  api.createExternalOrder.mockReset().mockResolvedValue(reply(null));
  nerasol.getMyMemberEmpList.mockReset().mockResolvedValue(reply([RECORD]));
});

afterEach(async () => {
  if (wrapper) await runHook(wrapper, 'onUnload');
  wrapper?.unmount();
  document.body.innerHTML = '';
  for (const k of Object.keys(platform.globalData)) delete platform.globalData[k];
});

describe('loading', () => {
  it.each([
    [{ packageId: '803', memberProductId: '903' }, '缺少参数memberId'],
    [{ memberId: '2002', memberProductId: '903' }, '缺少参数packageId'],
    [{ memberId: '2002', packageId: '803' }, '缺少参数memberProductId'],
    [{}, '缺少参数memberId'],
  ])('without a parameter (%j): "%s" and no call', async (query, message) => {
    await open(query as Record<string, string>);
    expect(toasts).toEqual([message]);
    expect(api.queryExternalMemberPackageDetail).not.toHaveBeenCalled();
    expect(nerasol.getMyMemberEmpList).not.toHaveBeenCalled();
  });

  it('asks the three silently under one mask, then lists the employee and prices at once', async () => {
    const masks: string[] = [];
    vi.spyOn(platform.dialogs, 'showLoading').mockImplementation((o) => void masks.push(String(o.title)));
    const hidden = vi.spyOn(platform.dialogs, 'hideLoading');
    await open();
    expect(api.queryExternalMemberPackageDetail).toHaveBeenCalledWith({ memberId: '2002', packageId: '803', memberProductId: '903' }, SILENT);
    expect(nerasol.getMyMemberEmpList).toHaveBeenCalledWith({ memberId: '2002' }, SILENT);
    expect(api.queryPackageStartDateRange).toHaveBeenCalledWith({ packageIds: ['803'] }, SILENT);
    expect(masks).toEqual(['加载中']);
    expect(hidden).toHaveBeenCalled();
    expect(names()).toEqual(['张三']);
    expect(lastPriceBody()).toEqual({ memberId: '2002', memberProductId: '903', personList: [{ name: '张三', packageId: '803', zzhm: ID, empType: 1 }], startDate: '2027-01-01' });
    expect(wrapper.get('[data-testid="enrol-sum"]').text()).toBe('30.00');
    expect(wrapper.text()).toContain('元/月');
    expect(wrapper.find('[data-testid="enrol-add"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="enrol-delete"]').exists()).toBe(true);
  });

  it('a package without related packages: no delete, no add button', async () => {
    api.queryExternalMemberPackageDetail.mockResolvedValue(reply({ ...DETAIL, relatePackageList: [], packageFeeType: 3 }));
    await open();
    expect([wrapper.find('[data-testid="enrol-delete"]').exists(), wrapper.find('[data-testid="enrol-add"]').exists()]).toEqual([false, false]);
    expect(wrapper.text()).toContain('元/年');
  });

  it('failed load calls are silent: no detail reads "年", no records leave the list empty, no date sends none', async () => {
    api.queryExternalMemberPackageDetail.mockRejectedValue({ message: 'x' });
    nerasol.getMyMemberEmpList.mockRejectedValue({ message: 'x' });
    api.queryPackageStartDateRange.mockResolvedValue(false);
    await open();
    expect(names()).toEqual([]);
    expect(wrapper.text()).toContain('元/年');
    expect(wrapper.find('[data-testid="enrol-add"]').exists()).toBe(true);
    expect(api.preCalculateAmount).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('persons from the editor', () => {
  it('opening the editor hands over the list; a saved relative is appended, stored, and shows the editor\'s price', async () => {
    await open();
    await wrapper.get('[data-testid="enrol-add"]').trigger('click');
    expect(ops).toEqual(['navigateTo /pages/tovask/insurance/addcanbaopeople']);
    expect(platform.globalData[HAND_OVER_KEY]).toMatchObject({ memberId: '2002', packageId: '803', startDate: '2027-01-01', externalOrderPersonIndex: -1, relatePackageList: RELATED });
    const priced = api.preCalculateAmount.mock.calls.length;
    platform.events.emit(SAVE_PEOPLE_EVENT, { savePeople: SPOUSE, preCalculateAmount: { sumAmountFormat: '55.00', amountInfoList: [] }, index: -1 });
    await flushPromises();
    expect(names()).toEqual(['张三', '李四']);
    expect(wrapper.get('[data-testid="enrol-sum"]').text()).toBe('55.00');
    expect(api.preCalculateAmount).toHaveBeenCalledTimes(priced);
    expect(stored.value).toEqual({ '13800000001': [expect.objectContaining({ zzhm: ID, storeList: [SPOUSE] })] });
  });

  it('a saved self at an index replaces it, overlaid on the employee record', async () => {
    await open();
    platform.events.emit(SAVE_PEOPLE_EVENT, { savePeople: { name: '张三', empType: 1, zzhm: ID, worktype: '快递员', packageId: '803' }, preCalculateAmount: {}, index: 0 });
    await flushPromises();
    expect(names()).toEqual(['张三']);
    expect(wrapper.vm.memberEmp).toMatchObject({ id: 30021, worktype: '快递员' });
    expect(wrapper.vm.externalOrderPersonList[0]).toMatchObject({ id: 30021, idcard: ID, worktype: '快递员' });
  });
});

describe('deleting', () => {
  it('asks by name, removes the person, prices again and stores the removal; the last one prices an empty list', async () => {
    await open();
    platform.events.emit(SAVE_PEOPLE_EVENT, { savePeople: SPOUSE, preCalculateAmount: {}, index: -1 });
    await flushPromises();
    const remove = async (i: number) => {
      await wrapper.findAll('[data-testid="enrol-delete"]')[i].trigger('click');
      await flushPromises();
      expect(document.querySelector('[data-testid="warning-popup"]')?.textContent).toContain(`确定删除${names()[i]}参保信息？`);
      (document.querySelector('[data-action="confirmClick"]') as HTMLElement).click();
      await flushPromises();
    };
    await remove(1);
    expect(names()).toEqual(['张三']);
    expect(lastPriceBody().personList).toHaveLength(1);
    expect((stored.value as Record<string, Array<{ storeList: unknown[] }>>)['13800000001'][0].storeList).toEqual([]);
    await remove(0);
    expect(names()).toEqual([]);
    expect(lastPriceBody().personList).toEqual([]);
  });
});

describe('submitting', () => {
  it('an empty list asks for persons first', async () => {
    nerasol.getMyMemberEmpList.mockResolvedValue(reply([]));
    await open();
    await wrapper.get('[data-testid="enrol-submit"]').trigger('click');
    expect(toasts).toEqual(['请先添加参保人员']);
    expect(api.createExternalOrder).not.toHaveBeenCalled();
  });

  it('a person without a work type: "请填写工种" and that card brought 15 px below the top', async () => {
    const scroll = vi.spyOn(platform.measure, 'scrollToElement').mockResolvedValue();
    await open();
    await wrapper.get('[data-testid="enrol-submit"]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['请填写工种']);
    expect(scroll).toHaveBeenCalledWith(wrapper.get('[data-testid="enrol-scroll"]').element, wrapper.get('[data-testid="enrol-person"]').element, 15);
    expect(api.createExternalOrder).not.toHaveBeenCalled();
  });

  it('sends the persons as they stand and replaces itself by the submitted page; the logs carry counts only', async () => {
    const logged: unknown[] = [];
    vi.spyOn(xlog, 'info').mockImplementation((...a: unknown[]) => void logged.push(a));
    stored.value = { '13800000001': [{ zzhm: ID, storeList: [{ name: '张三', empType: 1, zzhm: ID, worktype: '快递员' }, SPOUSE] }] };
    await open();
    await wrapper.get('[data-testid="enrol-submit"]').trigger('click');
    await flushPromises();
    const body = api.createExternalOrder.mock.calls[0][0];
    expect(body).toMatchObject({ memberEmpId: 30021, memberId: '2002', memberProductId: '903', startDate: '2027-01-01' });
    expect(body.externalOrderPersonList.map((p: { name: string }) => p.name)).toEqual(['张三', '李四']);
    expect(ops).toEqual(['redirectTo /pages/tovask/insurance/submited']);
    expect(logged.filter((a) => String((a as unknown[])[0]).startsWith('createExternalOrder'))).toEqual([
      ['createExternalOrder', { step: 'submit', persons: 2 }],
      ['createExternalOrderSuccess', { step: 'submitted', persons: 2 }],
    ]);
  });

  it('a failed submission stays, the list and store as they were', async () => {
    stored.value = { '13800000001': [{ zzhm: ID, storeList: [{ name: '张三', empType: 1, zzhm: ID, worktype: '快递员' }] }] };
    api.createExternalOrder.mockRejectedValue({ message: 'x' });
    await open();
    await wrapper.get('[data-testid="enrol-submit"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual([]);
    expect(names()).toEqual(['张三']);
    expect(stored.writes).toEqual([]);
  });
});

describe('leaving', () => {
  it('stops listening and drops only the hand-over record from the global data', async () => {
    platform.globalData.insurancePolicy = '<p>条款</p>';
    platform.globalData.theme = { timer: 1 };
    await open();
    await wrapper.get('[data-testid="enrol-add"]').trigger('click');
    await runHook(wrapper, 'onUnload');
    expect(platform.globalData).not.toHaveProperty(HAND_OVER_KEY);
    expect(platform.globalData).toMatchObject({ insurancePolicy: '<p>条款</p>', theme: { timer: 1 } });
    platform.events.emit(SAVE_PEOPLE_EVENT, { savePeople: SPOUSE, preCalculateAmount: {}, index: -1 });
    await flushPromises();
    expect(names()).toEqual(['张三']);
  });
});
