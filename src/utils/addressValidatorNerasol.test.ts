// The onboarding address check: no value or company checks nothing; the server's placing, the
// row's title before "未找到对应的省市", a failed call's message (logged without the address).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '@/testing/page.testkit';

/**
 * vi.mock is moved above the imports, so its factory runs before ordinary constants have a value;
 * vi.hoisted moves this record up with it.
 */
const api = vi.hoisted(() => ({ commonAddressToAreaInfo: vi.fn() }));
// The module's other exports stay real; api is spread last, so its function replaces the real one.
vi.mock('@/api/base', async (original) => ({ ...(await original<object>()), ...api }));
const log = vi.hoisted(() => ({ info: vi.fn() }));
vi.mock('@/plugins/xlog', () => ({ xlog: log }));

import { addressValidatorNerasol } from './addressValidatorNerasol';

beforeEach(() => {
  // mockReset drops the reply set by an earlier case along with its calls, so the no-call check
  // starts from zero.
  api.commonAddressToAreaInfo.mockReset();
  log.info.mockReset();
});

describe('addressValidatorNerasol', () => {
  it('runs on blur and on save', () => expect(addressValidatorNerasol(2001).trigger).toEqual(['blur', 'submit']));

  it.each<[unknown, unknown]>([
    ['', 2001],
    ['上海市', ''],
  ])('value %j with company %j is valid without a call', async (value, memberId) => {
    await expect(addressValidatorNerasol(memberId).func({ title: '现居住地址' }, value)).resolves.toEqual({ isValid: true });
    expect(api.commonAddressToAreaInfo).not.toHaveBeenCalled();
  });

  it.each<[unknown, Record<string, unknown>]>([
    [reply({ isComplete: true, provinceName: '上海市', cityName: '上海市', districtName: '', street: '漕溪北路88号' }), { isValid: true, result: '识别出省市信息：上海市-上海市-漕溪北路88号' }],
    [reply({ isComplete: false }), { isValid: false, result: '现居住地址未找到对应的省市' }],
    [reply(null), { isValid: false, result: '现居住地址未找到对应的省市' }],
  ])('a reply %j', async (res, result) => {
    // The empty districtName is filtered out before the join, so the first row shows three parts
    // and no double dash. Null data ends in the same result as isComplete false.
    api.commonAddressToAreaInfo.mockResolvedValue(res);
    await expect(addressValidatorNerasol(2001).func({ title: '现居住地址' }, '上海市徐汇区漕溪北路88号')).resolves.toEqual(result);
    expect(api.commonAddressToAreaInfo).toHaveBeenCalledWith({ address: '上海市徐汇区漕溪北路88号', memberId: 2001 });
  });

  it('a failed call gives its message and a log record without the address', async () => {
    api.commonAddressToAreaInfo.mockRejectedValue({ message: '服务繁忙' });
    // The rejection becomes a resolved result, so whoever awaits func needs no catch for it.
    await expect(addressValidatorNerasol(2001).func({}, '上海市徐汇区漕溪北路88号')).resolves.toEqual({ isValid: false, result: '服务繁忙' });
    expect(log.info).toHaveBeenCalledWith('addressValidatorNerasol', { message: '服务繁忙' });
    // The whole call record is searched, so the address showing up in another logged field would
    // fail too.
    expect(JSON.stringify(log.info.mock.calls)).not.toContain('漕溪');
  });
});
