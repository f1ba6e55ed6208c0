// The cover details: by policy order or by package, nothing without either.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, recordToasts, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), queryExternalMemberPackageDetail: vi.fn() }));
vi.mock('@/api/senvara', async (orig) => ({ ...(await orig<typeof import('@/api/senvara')>()), ...api }));

import More from './morecontentdetail.vue';

const COVER = { insuranceTypeDesc: '住院津贴', shared: 1, unitType: 2, insuranceAmountFormat: '100元', detail: '<p>每日给付</p>' };
let wrapper: VueWrapper<any>;
const items = () => wrapper.findAll('[data-testid="more-content-item"]').map((i) => i.find('.more-content__head').text());

beforeEach(() => {
  signInStore();
  recordToasts();
  api.getOrderDetail.mockReset().mockResolvedValue(reply({ packageDetailInfos: [COVER] }));
  api.queryExternalMemberPackageDetail.mockReset().mockResolvedValue(reply({ contentInfoList: [COVER, { ...COVER, shared: 0, unitType: 1 }] }));
});
afterEach(() => wrapper?.unmount());

describe('cover details', () => {
  it.each([
    ['an order', { orderId: '7001' }, 'order', ['住院津贴共享100元/日']],
    ['an empty order id and a package', { orderId: '', memberId: '2002', packageId: '803', memberProductId: '903' }, 'package', ['住院津贴共享100元/日', '住院津贴100元']],
    ['a package missing a value', { memberId: '2002', packageId: '803' }, 'none', []],
  ])('%s', async (_case, query, called, shown) => {
    wrapper = await mountPage(More, { query });
    expect(api.getOrderDetail).toHaveBeenCalledTimes(called === 'order' ? 1 : 0);
    expect(api.queryExternalMemberPackageDetail).toHaveBeenCalledTimes(called === 'package' ? 1 : 0);
    if (called === 'order') expect(api.getOrderDetail).toHaveBeenCalledWith({ id: '7001' });
    expect(items()).toEqual(shown);
  });
});
