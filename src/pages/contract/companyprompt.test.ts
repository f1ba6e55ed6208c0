// The join prompt: its load steps one after the other (a failure ends them), the hub for a
// record the user already has, joining with one tap when verified, and through the
// verification prompt when not.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/store';
import { navigateEvents } from '@/plugins/navigateGo';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

/**
 * The mock factories below are moved above the imports, so the functions they spread must exist by
 * then. `vi.hoisted` creates them that early, and the tests configure the very functions the page
 * calls.
 */
const api = vi.hoisted(() => ({
  getMemberInfo: vi.fn(),
  queryMemberPositionDetail: vi.fn(),
  getContractTemplateDetail: vi.fn(),
  getCurrentMemberEmp: vi.fn(),
  confirmRuzhi: vi.fn(),
}));
// Spreading the real module first and the mocks second replaces only the named calls; every other
// export keeps its real code.
vi.mock('@/api/nerasol', async (original) => ({ ...(await original<object>()), ...api }));
const login = vi.hoisted(() => ({ getMyInfo: vi.fn() }));
vi.mock('@/api/login', async (original) => ({ ...(await original<object>()), ...login }));

import Prompt from './companyprompt.vue';

let ops: string[];
let toasts: string[];
/**
 * The hub address for a record found while loading and for one just created. memberEmpId is the
 * `id` of the record reply (31001), not its empId (50001).
 */
const HUB = '/pages/contract/info?memberId=2003&memberPositionId=9301&memberEmpId=31001&contractEmpInit=1';

beforeEach(() => {
  signInStore({ verified: 1, bindEmpId: 50001 });
  ops = recordStack();
  toasts = recordToasts();
  // Resetting drops the prepared replies as well as the recorded calls, so a rejection set by one
  // case cannot reach the next. The good replies must therefore be set after this loop.
  // `confirmRuzhi` and `getMyInfo` get none here; a test that needs them sets its own.
  for (const fn of [...Object.values(api), ...Object.values(login)]) fn.mockReset();
  api.getMemberInfo.mockResolvedValue(reply({ memberName: '远山餐饮管理有限公司' }));
  api.queryMemberPositionDetail.mockResolvedValue(reply({ positionName: '门店店长', cityName: '上海', projectName: '徐汇旗舰店' }));
  api.getContractTemplateDetail.mockResolvedValue({ qrcodeData: 'iVBOR' });
  // Null data stands for no record held, so by default the page stays open and `ops` remains
  // empty.
  api.getCurrentMemberEmp.mockResolvedValue(reply(null));
});

const open = (query: Record<string, string> = { memberId: '2003', memberPositionId: '9301' }) => mountPage(Prompt, { query });

describe('loading', () => {
  it('company, position with its location, entry code, then the silent look for a record', async () => {
    const w = await open();
    expect(w.get('[data-testid="prompt-company"]').text()).toBe('远山餐饮管理有限公司');
    expect(w.get('[data-testid="prompt-position"]').text()).toBe('职位：门店店长（上海|徐汇旗舰店）');
    expect(api.getContractTemplateDetail).toHaveBeenCalledWith({ memberId: '2003', qrCodeHeight: 400 });
    expect(api.getCurrentMemberEmp).toHaveBeenCalledWith({ memberId: '2003' }, { loading: false, toast: false, redirect: false });
    expect(ops).toEqual([]);
  });

  it.each<[string, () => void, number]>([
    ['the company fails', () => api.getMemberInfo.mockRejectedValue({ message: 'x' }), 0],
    ['the position fails', () => api.queryMemberPositionDetail.mockRejectedValue({ message: 'x' }), 0],
    ['the code fails', () => api.getContractTemplateDetail.mockRejectedValue({ message: 'x' }), 0],
    ['nothing fails', () => undefined, 1],
  ])('%s: the later steps run %d times', async (_name, arrange, looks) => {
    // The failure has to be in place before the page is mounted, since `open` already runs the
    // load steps. It replaces one good reply from `beforeEach` and leaves the others good.
    arrange();
    const w = await open();
    expect(api.getCurrentMemberEmp).toHaveBeenCalledTimes(looks);
    await w.get('[data-testid="prompt-qrcode"]').trigger('click');
    // A second sign that the chain stopped: when the company fails, the code call would still have
    // answered well, yet the tap reports no code, because that step never ran.
    expect(toasts.includes('没有二维码信息')).toBe(looks === 0);
  });

  it('a record already held opens the hub at once; no company loads nothing', async () => {
    api.getCurrentMemberEmp.mockResolvedValue(reply({ id: 31001, empId: 50001 }));
    await open();
    expect(ops).toEqual([`navigateTo ${HUB}`]);
    // This second page shares the mocks and toasts with the first, so the single `getMemberInfo`
    // call counted below belongs to the first page.
    await open({});
    expect(toasts).toEqual(['无公司信息，请重新扫码入职']);
    expect(api.getMemberInfo).toHaveBeenCalledTimes(1);
  });
});

describe('joining', () => {
  it('verified: one tap joins and opens the hub of the new record', async () => {
    api.confirmRuzhi.mockResolvedValue(reply({ id: 31001, empId: 50001 }));
    const w = await open();
    await w.vm.join();
    await flushPromises();
    // The empId sent is the signed-in user's `bindEmpId` from `signInStore`; the record in the
    // reply arrives only after this call.
    expect(api.confirmRuzhi).toHaveBeenCalledWith({ memberId: '2003', empId: 50001 });
    expect(ops).toEqual([`navigateTo ${HUB}`]);
  });

  it('not verified after reloading the user: the verification prompt, with a kept handler that returns false', async () => {
    // Overrides the verified user from `beforeEach`. The reload answers 0 too, so the fresh answer
    // still blocks joining.
    store.commit('UPDATE_USERINFO', { userId: 10002, verified: 0 });
    login.getMyInfo.mockResolvedValue(reply({ userId: 10002, verified: 0 }));
    const w = await open();
    await w.vm.join();
    expect(login.getMyInfo).toHaveBeenCalledTimes(1);
    expect(api.confirmRuzhi).not.toHaveBeenCalled();
    // The return address is encoded as a whole, so its own "?" and "&" do not split the prompt's
    // query, and both ids survive the trip.
    expect(ops).toEqual([
      `navigateTo /pages/certification/prompt?redirectUrl=${encodeURIComponent('/pages/contract/companyprompt?memberId=2003&memberPositionId=9301')}`,
    ]);
    const handler = navigateEvents().verified;
    expect([handler.NOT_DELETE, handler()]).toEqual([true, false]);
  });
});
