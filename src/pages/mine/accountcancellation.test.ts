// The account-cancellation page: what it tells, the confirmation, the request, the result with
// the service hotline, the sign-out and the way back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { store } from '@/store';
import { storage } from '@/plugins/storage';
import { xlog } from '@/plugins/xlog';

const server = vi.hoisted(() => ({ cleanUser: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), ...server }));

import CancellationPage from './accountcancellation.vue';

let wrapper: VueWrapper<any>;
let ops: string[];
let logged: unknown[][];

function open() {
  wrapper = mountWithStore(CancellationPage, { attach: true });
  return wrapper;
}

const action = (label: string) => [...document.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((a) => a.textContent!.trim() === label)!;
const modalShown = () => {
  const el = document.querySelector<HTMLElement>('.uni-xmodal');
  return !!el && el.style.display !== 'none';
};
async function applyAndAnswer(label: '取消' | '确定') {
  await wrapper.get('[data-testid="cancellation-apply"]').trigger('click');
  await flushPromises();
  expect(modalShown()).toBe(true);
  expect(document.querySelector('.uni-xmodal__message')!.textContent).toBe('您确定要申请注销吗？');
  action(label).click();
  await flushPromises();
}

beforeEach(() => {
  logged = [];
  server.cleanUser.mockReset().mockResolvedValue({ data: null, code: 0, status: true, message: '账号已注销' });
  vi.spyOn(xlog, 'info').mockImplementation((...args: unknown[]) => void logged.push(args));
  ops = recordStack();
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, mobile: '13800000001', nickname: '小张', name: '张三' });
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
  store.commit('LOGOUT');
});

describe('account cancellation', () => {
  it('tells what a cancellation clears before anything is asked', () => {
    open();
    const text = wrapper.get('[data-testid="cancellation-form"]').text();
    for (const line of [
      '申请注销Velmora账号',
      '注销账号后以下信息将被清空且无法找回',
      '身份、帐户信息、会员及权益信息',
      '银行卡、合同、工资条等个人信息',
      '员工保障服务、 体检服务、福利商城等订单信息',
      '申请注销后，将在1-14个工作日内处理相关申请',
      '如因有交易中的订单等原因，可能存在注销失败的情况',
      '申请注销',
    ]) {
      expect(text).toContain(line);
    }
  });

  it('"取消" closes the confirmation and sends nothing', async () => {
    open();
    await applyAndAnswer('取消');
    expect(modalShown()).toBe(false);
    expect(server.cleanUser).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
    expect(store.getters.isLogin).toBe(true);
  });

  it('"确定" logs without personal data, files the request, shows the result with the hotline, signs out and goes back two pages a second later', async () => {
    open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await applyAndAnswer('确定');
    expect(modalShown()).toBe(false);
    expect(logged).toEqual([['申请注销账号']]);
    expect(JSON.stringify(logged)).not.toMatch(/13800000001|张三|小张/);
    expect(server.cleanUser).toHaveBeenCalledTimes(1);
    const result = wrapper.get('[data-testid="cancellation-result"]');
    expect(result.text()).toContain('申请成功');
    expect(result.text()).toContain(
      '申请注销后，将在1-14个工作日内处理相关申请如因有交易中的订单等原因，可能存在注销失败的情况有任何问题，请联系客服热线 400-820-6688',
    );
    expect(wrapper.find('[data-testid="cancellation-form"]').exists()).toBe(false);
    expect(store.getters.isLogin).toBe(false);
    expect(store.state.token).toBeNull();
    vi.advanceTimersByTime(999);
    expect(ops).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ops).toEqual(['navigateBack 2']);
  });

  it('a cancellation removes the enrolment drafts; a refused one keeps them', async () => {
    const drafts = () => storage.keys().filter((k) => k.includes('CANBAO_'));
    storage.setItemSync('CANBAO_COL_TEXT_E1_310000', { owner: 10001, data: {} });
    server.cleanUser.mockRejectedValueOnce({ message: '存在未完成的订单' });
    open();
    await applyAndAnswer('确定');
    expect(drafts()).toHaveLength(1);
    await applyAndAnswer('确定');
    expect(drafts()).toHaveLength(0);
  });

  it('a refused request leaves the user signed in on the page', async () => {
    server.cleanUser.mockRejectedValue({ message: '存在未完成的订单' });
    open();
    await applyAndAnswer('确定');
    expect(wrapper.vm.success).toBe(false);
    expect(wrapper.find('[data-testid="cancellation-form"]').exists()).toBe(true);
    expect(store.getters.isLogin).toBe(true);
    expect(ops).toEqual([]);
  });
});
