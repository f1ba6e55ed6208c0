// The contract QR detail page: asks only with an id, shows the rows of the reply.
import { beforeEach, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/testing/page.testkit';

/**
 * Created with vi.hoisted because the mock factory below runs while the page's import is being
 * resolved, before an ordinary constant of this module would have a value.
 */
const server = vi.hoisted(() => ({ getQrcodeContractDetail: vi.fn() }));
vi.mock('@/api/nerasol', () => server);

import QrcodeDetail from './qrcode-detail.vue';

beforeEach(() => {
  // The reset comes first: it drops earlier calls and any failing or empty answer a case has set,
  // then the full record becomes the default again.
  server.getQrcodeContractDetail.mockReset().mockResolvedValue({ code: 'HT7003', memberIdCardNo: '91310115MA1H7XYZ3K', empName: '张三', startDate: '2022-03-01', endDate: '2025-02-28' });
});

const rows = (w: VueWrapper<any>): string[] => w.findAll('[data-testid="qrcode-row"]').map((r) => r.text());

it('with an id: the rows in order, the taxpayer number masked', async () => {
  const w: VueWrapper<any> = await mountPage(QrcodeDetail, { query: { id: '7003' } });
  expect(server.getQrcodeContractDetail).toHaveBeenCalledWith({ id: '7003' });
  // The number has 18 characters, so hideCardNo keeps three at each end and writes 18 - 6 = 12
  // asterisks between them.
  expect(rows(w)).toEqual(['合同编号HT7003', '甲方纳税人识别号913************Z3K', '乙方名称张三', '合同开始日期2022-03-01', '合同结束日期2025-02-28']);
});

/**
 * The third item runs inside the test, after beforeEach, so the answer it sets replaces the
 * default instead of being reset away.
 */
const EMPTY_CASES: Array<[string, Record<string, string>, () => void]> = [
  ['without an id nothing is asked', {}, () => undefined],
  ['a failed request', { id: '7003' }, (): void => void server.getQrcodeContractDetail.mockRejectedValue({ message: 'x' })],
  ['an empty payload', { id: '7003' }, (): void => void server.getQrcodeContractDetail.mockResolvedValue({})],
];

it.each(EMPTY_CASES)('%s: the heading over an empty box', async (_case, query, arrange) => {
  arrange();
  const w: VueWrapper<any> = await mountPage(QrcodeDetail, { query });
  expect(w.text()).toContain('合同信息');
  expect(rows(w)).toEqual([]);
  if (!('id' in query)) expect(server.getQrcodeContractDetail).not.toHaveBeenCalled();
});
