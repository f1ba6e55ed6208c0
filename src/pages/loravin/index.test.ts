// The checkup home: the order list before the offers, each failing on its own, no request
// without a company, and what an order card shows and does in each state.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises, mountPage, recordStack, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ queryMyTjOrder: vi.fn(), queryMemberH5Card: vi.fn(), getTjOrderInfo: vi.fn(), emailReport: vi.fn() }));
vi.mock('@/api/loravin', () => api);
const host = vi.hoisted(() => ({ download: vi.fn() }));
vi.mock('@/plugins/openxview', () => host);

import LoravinIndex from './index.vue';

const card = { backgroundUrl: 'http://h/c.png', tagList: ['入职', '通用'] };
const ORDERS = [
  { id: 9001, state: 1, memberName: '星河科技有限公司', cardDetail: card },
  { id: 9004, state: 4, cardDetail: card },
  { id: 9006, state: 6, reportState: 2, reportSyncTime: '2026-11-20', cardDetail: card },
  { id: 9007, state: 7, cardDetail: card },
];
const OFFERS = [{ code: 'A', cardId: 301, name: '入职卡', backgroundUrl: 'http://h/a.png', tagList: ['入职'], summary: 's' }];

let ops: string[];
const orders = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-testid="tj-order"]');

beforeEach(() => {
  ops = recordStack();
  signInStore();
  host.download.mockReset();
  api.queryMyTjOrder.mockReset().mockResolvedValue(reply({ records: ORDERS }));
  api.queryMemberH5Card.mockReset().mockResolvedValue(reply({ records: OFFERS }));
  api.getTjOrderInfo.mockReset().mockResolvedValue(reply({ reportOsskeyUrl: 'http://h/r.pdf' }));
});

describe('loading', () => {
  it('without memberId: "我的体检卡", the placeholder, no offers and no request', async () => {
    const w = await mountPage(LoravinIndex, { query: {} });
    expect(w.get('[data-testid="tj-card-title"]').text()).toBe('我的体检卡');
    expect(w.find('[data-testid="tj-card-no"]').exists()).toBe(true);
    expect(w.find('[data-testid="offered-card"]').exists()).toBe(false);
    expect(api.queryMyTjOrder).not.toHaveBeenCalled();
    expect(api.queryMemberH5Card).not.toHaveBeenCalled();
  });

  it('shows nothing until the orders are known, and asks the offers only after them', async () => {
    const pending = deferred<unknown>();
    api.queryMyTjOrder.mockReturnValue(pending.promise);
    const w = await mountPage(LoravinIndex, { query: { memberId: '2001' } });
    expect(w.text()).toBe('');
    expect(api.queryMemberH5Card).not.toHaveBeenCalled();
    pending.resolve(reply({ records: ORDERS }));
    await flushPromises();
    expect(api.queryMyTjOrder).toHaveBeenCalledWith({ memberId: '2001' });
    expect(api.queryMemberH5Card).toHaveBeenCalledWith({ memberId: '2001' });
    expect(w.findAll('[data-testid="tj-card-title"]').map((t) => t.text())).toEqual(['公司已购体检卡', '爆款体检卡']);
  });

  it.each([
    ['a failed order list says so instead of "我的体检卡" and still lets the offers load', () => api.queryMyTjOrder.mockRejectedValueOnce({ message: 'x' }), ['爆款体检卡'], true],
    ['a reply without records is an empty list', () => api.queryMyTjOrder.mockResolvedValue(reply(null)), ['我的体检卡', '爆款体检卡'], false],
    ['a failed offer list says so below the own cards', () => api.queryMemberH5Card.mockRejectedValueOnce({ message: 'x' }), ['公司已购体检卡'], true],
  ])('%s; "重新加载" brings both lists', async (_case, arrange, titles, failed) => {
    arrange();
    const w = await mountPage(LoravinIndex, { query: { memberId: '2001' } });
    expect(w.findAll('[data-testid="tj-card-title"]').map((t) => t.text())).toEqual(titles);
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(failed);
    if (!failed) return;
    await w.get('[data-testid="load-failed-reload"]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-testid="tj-card-title"]').map((t) => t.text())).toEqual(['公司已购体检卡', '爆款体检卡']);
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false);
  });

  it('an offered card opens its detail', async () => {
    const w = await mountPage(LoravinIndex, { query: { memberId: '2001' } });
    await w.get('[data-testid="offered-card"]').trigger('click');
    expect(ops).toEqual(['navigateTo /pages/loravin/carddetail?cardId=301']);
  });
});

describe('an order card', () => {
  it('shows per state: the company sentence and "立即预约" for 1, tags and "查看详情" otherwise, the report block instead for a report, no chip for 7', async () => {
    const w = await mountPage(LoravinIndex, { query: { memberId: '2001' } });
    const shown = orders(w).map((o) => [
      o.find('[data-testid="tj-order-chip"]').exists() ? o.get('[data-testid="tj-order-chip"]').text() : null,
      o.find('[data-testid="tj-order-bought"]').exists(),
      o.find('[data-testid="tj-order-action"]').exists() ? o.get('[data-testid="tj-order-action"]').text() : null,
      o.find('[data-testid="tj-order-tags"]').exists(),
      o.find('[data-testid="tj-order-report"]').exists(),
    ]);
    expect(shown).toEqual([
      ['待预约', true, '立即预约', true, false],
      ['待体检', false, '查看详情', true, false],
      ['已完成', false, null, false, true],
      [null, false, '查看详情', true, false],
    ]);
    expect(orders(w)[0].get('[data-testid="tj-order-bought"]').text()).toBe('星河科技有限公司为您购买了一张体检卡，请自行安排时间预约体检');
  });

  it('a tap opens the booking hand-over; the report buttons do only their own action', async () => {
    const w = await mountPage(LoravinIndex, { query: { memberId: '2001' } });
    await orders(w)[0].trigger('click');
    const report = orders(w)[2];
    await report.get('[data-testid="report-download"]').trigger('click');
    await flushPromises();
    await report.get('[data-testid="report-preview"]').trigger('click');
    expect(ops).toEqual(['navigateTo /pages/common/urlnavigte?type=2&id=9001', 'navigateTo /pages/common/urlnavigte?type=1&id=9006']);
    expect(api.getTjOrderInfo).toHaveBeenCalledWith({ id: 9006 });
    expect(host.download).toHaveBeenCalledWith('http://h/r.pdf');
  });

  it('a failed report call downloads nothing', async () => {
    api.getTjOrderInfo.mockRejectedValue({ message: 'x' });
    const w = await mountPage(LoravinIndex, { query: { memberId: '2001' } });
    await orders(w)[2].get('[data-testid="report-download"]').trigger('click');
    await flushPromises();
    expect(host.download).not.toHaveBeenCalled();
    expect(ops).toEqual([]);
  });
});
