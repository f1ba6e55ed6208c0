// The insurance home: the order chain after the bind check, its error roads, the claims, the
// history link and the hand-over from a card to the steps, the insurer or the service account.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { flushPromises, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({
  checkBind: vi.fn(),
  queryExternalMemberPackage: vi.fn(),
  getMyOrderList: vi.fn(),
  getMyClaimOrderList: vi.fn(),
  getCompanySubmitMethodDetail: vi.fn(),
}));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));

import Index from './index.vue';

const COVERED = { id: 7001, idStr: '7001', packageName: '员工综合保障计划', name: '张三', zzhm: '110105199003072813', state: 3, valid: 1, leftDays: 128, startDate: '2026-01-01', endDate: '2026-12-31', applyClaim: true, submitMethodId: 0, healthSubmitMethodId: 301 };
const INSURER = { ...COVERED, id: 7005, idStr: '7005', packageName: '门急诊保障', applyClaim: true, submitMethodId: 303, healthSubmitMethodId: 0 };
const HISTORY = { ...COVERED, id: 7101, idStr: '7101', state: 4, applyClaim: false, healthSubmitMethodId: 0 };
const PACK = { packageId: 801, memberProductId: 901, packageName: '员工家庭保障计划', propagandaTitle: '企业为你买单', propagandaTag: '意外,医疗,,住院,', propagandaUrl: '/static/images/tovask/package_logo.png' };
const CLAIM = { id: 9001, idStr: '9001', typeDesc: '意外门诊', stateDesc: '待提交资料', name: '张三', reportTimeStr: '2026-03-02 10:20' };
const failure = { message: '失败', data: { code: 500 } };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

function orders(current: unknown[], history: unknown[]) {
  api.getMyOrderList.mockImplementation(async (d: { queryType: number }) => reply({ records: d.queryType === 1 ? current : history }));
}

async function open() {
  wrapper = await mountPage(Index, { query: { memberId: '2001' }, attach: true });
  await new Promise((r) => setTimeout(r, 60));
  await flushPromises();
  return wrapper;
}

const text = () => wrapper.text();
const cards = () => wrapper.get('[data-testid="tab-orders"]').findAll('[data-testid="item-card"]');

// The pop-ups load on first use; compiling them takes longer than a flush.
beforeAll(() => Promise.all([import('./components/reportSteps.vue'), import('./components/thirdSecuity.vue'), import('./components/gzhTip.vue')]));

beforeEach(() => {
  vi.restoreAllMocks();
  signInStore();
  ops = recordStack();
  toasts = recordToasts();
  api.checkBind.mockReset().mockResolvedValue(reply(true));
  api.queryExternalMemberPackage.mockReset().mockResolvedValue(reply({ packageInfoList: [PACK] }));
  api.getMyOrderList.mockReset();
  orders([COVERED, INSURER], [HISTORY]);
  api.getMyClaimOrderList.mockReset().mockResolvedValue(reply({ records: [CLAIM] }));
  api.getCompanySubmitMethodDetail.mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('loading', () => {
  it('orders, packages and claims of the company; the bind check first, silently', async () => {
    await open();
    expect(api.checkBind).toHaveBeenCalledWith();
    expect(api.getMyOrderList.mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 1, pageSize: 100, memberId: '2001', queryType: 1 },
      { pageNo: 1, pageSize: 100, memberId: '2001', queryType: 2 },
    ]);
    expect(api.getMyClaimOrderList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 100, memberId: '2001' });
    expect(cards()).toHaveLength(2);
    expect(cards()[0].get('[data-testid="item-card-days"]').text()).toBe('128天');
    expect(cards()[0].text()).toContain('保障中');
    expect(wrapper.findAll('[data-testid="package-tag"]').map((t) => t.text())).toEqual(['意外', '医疗', '住院']);
    expect(text()).toContain('让每个员工及家庭都得到保障');
    expect(wrapper.get('[data-testid="tab-claims"]').text()).toContain('出险人：张三');
  });

  it('shows nothing on the orders tab until the chain has settled', async () => {
    wrapper = await mountPage(Index, { query: { memberId: '2001' } });
    expect(wrapper.get('[data-testid="tab-orders"]').text()).toBe('');
    await new Promise((r) => setTimeout(r, 60));
    expect(cards()).toHaveLength(2);
  });

  it('a bind check the server refuses skips the order calls; claims still come and the first show reads "暂无订单"', async () => {
    api.checkBind.mockRejectedValue({ message: '未查询到您的参保人员绑定信息', response: { status: 200, data: { code: 50011, status: false } } });
    await open();
    expect(api.getMyOrderList).not.toHaveBeenCalled();
    expect(api.queryExternalMemberPackage).not.toHaveBeenCalled();
    expect(wrapper.get('[data-testid="no-orders"]').text()).toContain('暂无订单');
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="tab-claims"]').text()).toContain('意外门诊');
  });

  it.each([
    ['the bind check gets no answer', () => api.checkBind.mockRejectedValueOnce({ message: '服务端响应异常', response: { status: 502, data: '<html>' } })],
    ['the bind check gets an error status', () => api.checkBind.mockRejectedValueOnce({ message: '服务器内部错误', response: { status: 500, data: { code: 500, status: false } } })],
    ['an order call fails', () => api.getMyOrderList.mockRejectedValueOnce(failure)],
  ])('on a first show, when %s, the orders tab says the load failed; "重新加载" brings the orders', async (_case, arrange) => {
    arrange();
    await open();
    const tab = wrapper.get('[data-testid="tab-orders"]');
    expect(tab.find('[data-testid="no-orders"]').exists()).toBe(false);
    await tab.get('[data-testid="load-failed-reload"]').trigger('click');
    await new Promise((r) => setTimeout(r, 60));
    await flushPromises();
    expect(cards()).toHaveLength(2);
    expect(wrapper.get('[data-testid="tab-orders"]').find('[data-testid="load-failed"]').exists()).toBe(false);
  });

  it('failed claims say so instead of "暂无理赔记录"; "重新加载" brings them', async () => {
    api.getMyClaimOrderList.mockRejectedValueOnce(failure);
    await open();
    const tab = wrapper.get('[data-testid="tab-claims"]');
    expect(tab.text()).not.toContain('暂无理赔记录');
    await tab.get('[data-testid="load-failed-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-testid="tab-claims"]').text()).toContain('意外门诊');
    expect(wrapper.get('[data-testid="tab-claims"]').find('[data-testid="load-failed"]').exists()).toBe(false);
  });

  it.each(['packages', 'current', 'history'])('when the %s call fails, none of the three lists changes', async (which) => {
    await open();
    api.queryExternalMemberPackage.mockResolvedValue(which === 'packages' ? Promise.reject(failure) : reply({ packageInfoList: [] }));
    api.getMyOrderList.mockImplementation(async (d: { queryType: number }) => {
      if ((which === 'current' && d.queryType === 1) || (which === 'history' && d.queryType === 2)) throw failure;
      return reply({ records: [] });
    });
    await runHook(wrapper, 'onShow');
    expect(cards()).toHaveLength(2);
    expect(wrapper.findAll('[data-testid="package-card"]')).toHaveLength(1);
    expect(wrapper.vm.originSecurityList).toHaveLength(3);
  });

  it('a company with nothing: "暂无订单" and "暂无理赔记录"', async () => {
    orders([], []);
    api.queryExternalMemberPackage.mockResolvedValue(reply({}));
    api.getMyClaimOrderList.mockResolvedValue(reply({}));
    await open();
    expect(wrapper.get('[data-testid="no-orders"]').text()).toContain('暂无订单');
    expect(text()).not.toContain('让每个员工及家庭都得到保障');
    expect(wrapper.get('[data-testid="no-claims"]').text()).toBe('暂无理赔记录请在订单详情中申请');
  });

  it('only history orders: "暂无保障中订单", the slogan, and the history link opens the list', async () => {
    orders([], [HISTORY]);
    api.queryExternalMemberPackage.mockResolvedValue(reply({ packageInfoList: [] }));
    await open();
    expect(wrapper.get('[data-testid="no-current"]').text()).toBe('暂无保障中订单');
    expect(text()).toContain('让每个员工及家庭都得到保障');
    await wrapper.get('[data-testid="history-link"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/tovask/security/historylist?memberId=2001']);
  });

  it('no history: the link toasts "暂无历史订单"', async () => {
    orders([COVERED], []);
    await open();
    await wrapper.get('[data-testid="history-link"]').trigger('click');
    expect(toasts).toEqual(['暂无历史订单']);
    expect(ops).toEqual([]);
  });
});

describe('opening', () => {
  it('an order, a package and a claim by their addresses; a button does not open the card', async () => {
    await open();
    await cards()[0].trigger('click');
    await wrapper.get('[data-testid="package-card"]').trigger('click');
    await wrapper.get('[data-testid="tab-claims"] [data-testid="item-card"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual([
      'navigateTo /pages/tovask/security/detail?id=7001',
      'navigateTo /pages/tovask/insurance/submit?packageId=801&memberId=2001&memberProductId=901',
      'navigateTo /pages/tovask/claims/detail?claimId=9001&delta=1',
    ]);
    api.getCompanySubmitMethodDetail.mockResolvedValue(reply({ submitType: 2, inWeixin: 1 }));
    await cards()[0].get('[data-testid="item-card-health"]').trigger('click');
    await flushPromises();
    expect(ops).toHaveLength(3);
  });
});

describe('hand-over', () => {
  const modalWith = (text: string) => [...document.querySelectorAll('[data-testid="xmodal"]')].find((m) => m.textContent?.includes(text)) as HTMLElement | undefined;
  const tapIn = async (modal: HTMLElement | undefined, label: string) => {
    const button = [...(modal?.querySelectorAll('.uni-xmodal__action') ?? [])].find((b) => b.textContent?.trim() === label) as HTMLElement;
    button.click();
    await flushPromises();
  };

  it('a claim taken in the app: the steps pop-up, "我知道了" opens the claim type page of that order', async () => {
    await open();
    await cards()[0].get('[data-testid="item-card-claim"]').trigger('click');
    await flushPromises();
    expect(api.getCompanySubmitMethodDetail).not.toHaveBeenCalled();
    const steps = document.querySelector('[data-testid="report-steps"]')?.closest('[data-testid="xmodal"]') as HTMLElement;
    expect(steps).toBeTruthy();
    await tapIn(steps, '我知道了');
    expect(ops).toEqual(['navigateTo /pages/tovask/security/type?id=7001']);
  });

  it('a claim taken by the insurer: its method for the person, then the hand-over texts, then the address', async () => {
    api.getCompanySubmitMethodDetail.mockResolvedValue(reply({ companyName: '安心财险', submitName: '安心在线理赔', loginDesc: '使用证件号码登录', submitType: 2, jumpUrl: 'https://insurer.example/claim', inWeixin: 0 }));
    const opened = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
    await open();
    await cards()[1].get('[data-testid="item-card-claim"]').trigger('click');
    await flushPromises();
    expect(api.getCompanySubmitMethodDetail).toHaveBeenCalledWith({ id: 303, uniqueCode: '110105199003072813' });
    const modal = modalWith('您将使用保险公司的理赔应用');
    expect(modal?.textContent).toContain('当前保险套餐的理赔需直接使用安心财险或其关联方开发的【安心在线理赔】应用提交理赔资料');
    expect(modal?.textContent).toContain('使用方式：使用证件号码登录');
    await tapIn(modal, '同意并继续');
    expect(opened).toHaveBeenCalledWith('https://insurer.example/claim');
  });

  it('a health service in WeChat only: the service account\'s code; saving it toasts and closes a second later', async () => {
    api.getCompanySubmitMethodDetail.mockResolvedValue(reply({ submitType: 2, inWeixin: 1, jumpUrl: 'https://insurer.example/health' }));
    const saved = vi.spyOn(platform.media, 'saveImageToPhotosAlbum').mockResolvedValue();
    await open();
    await cards()[0].get('[data-testid="item-card-health"]').trigger('click');
    await flushPromises();
    expect(api.getCompanySubmitMethodDetail).toHaveBeenCalledWith({ id: 301, uniqueCode: '110105199003072813' });
    expect(modalWith('您将使用')).toBeUndefined();
    vi.useFakeTimers();
    try {
      await tapIn(modalWith('关注微信公众号使用相关应用'), '保存公众号二维码图片');
      expect(saved).toHaveBeenCalledWith('/static/images/tovask/vlmr_gzh.png');
      expect(toasts).toEqual(['二维码保存成功']);
      const gzh = wrapper.findComponent({ name: 'gzhTip' }).findComponent({ name: 'uniXmodal' });
      expect(gzh.vm.visible).toBe(true);
      vi.advanceTimersByTime(999);
      expect(gzh.vm.visible).toBe(true);
      vi.advanceTimersByTime(1);
      expect(gzh.vm.visible).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed method request opens no pop-up; a failed save says nothing', async () => {
    api.getCompanySubmitMethodDetail.mockRejectedValue(failure);
    await open();
    await cards()[0].get('[data-testid="item-card-health"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-testid="xmodal"]')).toBeNull();
    api.getCompanySubmitMethodDetail.mockResolvedValue(reply({ submitType: 2, inWeixin: 1 }));
    vi.spyOn(platform.media, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' });
    await cards()[0].get('[data-testid="item-card-health"]').trigger('click');
    await flushPromises();
    await tapIn(modalWith('关注微信公众号'), '保存公众号二维码图片');
    expect(toasts).toEqual([]);
  });
});
