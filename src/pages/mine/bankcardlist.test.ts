// The bank card list: which cards are locked against the swipe, deleting an unlocked card,
// failures, the empty state, and the reload on every show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, reply } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import { callHook } from '@/platform/hooks';

const server = vi.hoisted(() => ({ getEmployeeBankCardList: vi.fn(), delEmployeeBankCard: vi.fn() }));
vi.mock('@/api/nerasol', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/nerasol')>()), ...server }));

import BankCardList, { isLockedCard } from './bankcardlist.vue';

const SALARY = { id: 7001, bank: '中国工商银行', bankCode: 'ICBC', bankcard: '6222020200112233445', refNum: 1 };
const FREE = { id: 7002, bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112345678', refNum: 0 };

let wrapper: VueWrapper<any>;

async function open() {
  wrapper = await mountPage(BankCardList);
  return wrapper;
}

const shown = () => wrapper.findAllComponents(SwipeCell).map((c) => [c.get('.bank-card__name').text(), c.props('disabled')]);
const deleteOf = (i: number) => wrapper.findAll('[data-testid="bankcard-delete"]')[i];

beforeEach(() => {
  server.getEmployeeBankCardList.mockReset().mockResolvedValue(reply([SALARY, FREE]));
  server.delEmployeeBankCard.mockReset().mockResolvedValue(reply(null));
});

afterEach(() => wrapper?.unmount());

describe('locked cards', () => {
  it.each([
    [{ refNum: 1 }, true],
    [{ refNum: 3 }, true],
    [{ refNum: '2' }, true],
    [{ refNum: 0 }, false],
    [{ refNum: '0' }, false],
    [{}, false],
    [{ refNum: null }, false],
  ])('%j: locked %s', (card, locked) => {
    expect(isLockedCard(card)).toBe(locked);
  });

  it('each row refuses the swipe when its card is used; the faces show the bank and the masked number', async () => {
    await open();
    expect(shown()).toEqual([
      ['中国工商银行', true],
      ['招商银行', false],
    ]);
    expect(wrapper.findAll('[data-testid="bankcard-delete"]').map((d) => d.text())).toEqual(['删除', '删除']);
    expect(wrapper.findAll('.bank-card__number')[1].text().replace(/\s+/g, ' ')).toContain('6225');
  });
});

describe('deleting', () => {
  it('"删除" deletes the card at once and shows the list asked for again', async () => {
    await open();
    server.getEmployeeBankCardList.mockResolvedValue(reply([SALARY]));
    await deleteOf(1).trigger('click');
    await flushPromises();
    expect(server.delEmployeeBankCard).toHaveBeenCalledWith({ id: 7002 });
    expect(server.getEmployeeBankCardList).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual([['中国工商银行', true]]);
  });

  it('a locked card is not deleted even when its action is reached', async () => {
    await open();
    await deleteOf(0).trigger('click');
    await flushPromises();
    expect(server.delEmployeeBankCard).not.toHaveBeenCalled();
  });

  it('a failed delete keeps the card and does not reload', async () => {
    server.delEmployeeBankCard.mockRejectedValue({ message: '银行卡不存在' });
    await open();
    await deleteOf(1).trigger('click');
    await flushPromises();
    expect(server.getEmployeeBankCardList).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveLength(2);
  });

  it('deleting the last card leaves the picture and "暂无银行卡"', async () => {
    server.getEmployeeBankCardList.mockResolvedValue(reply([FREE]));
    await open();
    server.getEmployeeBankCardList.mockResolvedValue(reply([]));
    await deleteOf(0).trigger('click');
    await flushPromises();
    const empty = wrapper.get('[data-testid="bankcard-empty"]');
    expect(empty.text()).toBe('暂无银行卡');
    expect(empty.get('img').attributes('src')).toBe('/static/images/mine/bankcard_empty.png');
  });
});

describe('loading', () => {
  it('a failed first list request says so, not "暂无银行卡"; "重新加载" asks again', async () => {
    server.getEmployeeBankCardList.mockRejectedValue({ message: 'boom' });
    await open();
    expect(wrapper.find('[data-testid="bankcard-empty"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="load-failed"]').text()).toContain('重新加载');
    server.getEmployeeBankCardList.mockResolvedValue(reply([FREE]));
    await wrapper.get('[data-testid="load-failed-reload"]').trigger('click');
    await flushPromises();
    expect([shown(), wrapper.find('[data-testid="load-failed"]').exists()]).toEqual([[['招商银行', false]], false]);
  });

  it('a first request stopped by the session end shows neither a failure nor "暂无银行卡"', async () => {
    server.getEmployeeBankCardList.mockResolvedValue(false);
    await open();
    expect(['bankcard-empty', 'load-failed'].map((id) => wrapper.find(`[data-testid="${id}"]`).exists())).toEqual([false, false]);
  });

  it('asks again on every show and keeps what it showed when that fails', async () => {
    await open();
    server.getEmployeeBankCardList.mockRejectedValue({ message: 'boom' });
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(shown()).toHaveLength(2);
    server.getEmployeeBankCardList.mockResolvedValue(reply(null));
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(wrapper.find('[data-testid="bankcard-empty"]').exists()).toBe(true);
    expect(server.getEmployeeBankCardList).toHaveBeenCalledTimes(3);
  });
});
