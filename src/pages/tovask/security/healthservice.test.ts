// The health service page and the cover list: what they ask and show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getEnvData } from '@/plugins/env';
import { mountPage, recordToasts, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ getHealthServiceDetail: vi.fn(), getOrderDetail: vi.fn() }));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));

import HealthService from './healthservice.vue';
import ContentDetail from './contentdetail.vue';

let wrapper: VueWrapper<any>;

beforeEach(() => {
  signInStore();
  recordToasts();
  api.getHealthServiceDetail.mockReset().mockResolvedValue(
    reply({
      itemList: [{ name: '在线问诊', serviceCount: '不限次', serviceArea: '全国' }],
      descList: [{ tagOsskey: 'velmora/seed/a b.png', title: '在线问诊', content: '7×24小时' }],
    }),
  );
  api.getOrderDetail.mockReset().mockResolvedValue(reply({ packageDetailInfos: [{ summary: '住院每日津贴', unitType: 2, insuranceAmountFormat: '100元', detail: '<p>最长180日</p>' }] }));
});
afterEach(() => wrapper?.unmount());

describe('the health service', () => {
  it('lists the items and the descriptions with their stored icons', async () => {
    wrapper = await mountPage(HealthService, { query: { id: '401' } });
    expect(api.getHealthServiceDetail).toHaveBeenCalledWith({ id: '401' });
    expect(wrapper.get('[data-testid="health-item"]').text()).toBe('在线问诊不限次全国');
    const desc = wrapper.get('[data-testid="health-desc"]');
    expect(desc.text()).toBe('在线问诊7×24小时');
    expect(desc.get('img').attributes('src')).toBe(`${getEnvData('API_OSS') ?? ''}/queryFile?ossKey=velmora%2Fseed%2Fa%20b.png&redirect=1`);
  });
});

describe('the cover list', () => {
  it('lists the order\'s covers with "/日" for amounts per day; no id asks nothing', async () => {
    wrapper = await mountPage(ContentDetail, { query: { id: '7001' } });
    expect(api.getOrderDetail).toHaveBeenCalledWith({ id: '7001' });
    expect(wrapper.get('[data-testid="content-item"]').text()).toContain('住院每日津贴100元/日');
    wrapper.unmount();
    api.getOrderDetail.mockClear();
    wrapper = await mountPage(ContentDetail, { query: {} });
    expect(api.getOrderDetail).not.toHaveBeenCalled();
  });
});
