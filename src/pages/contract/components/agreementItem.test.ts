// The contract row: what it draws from a contract, and where a tap leads for each type and state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ROUTES } from '@/config/routes';
import { recordStack, signInStore } from '@/testing/page.testkit';
import { getHetongId, setHetongId } from '@/utils/storageKeys';
import { contractDate } from '../agreement';
import AgreementItem from './agreementItem.vue';

/**
 * Holds the row drawn last, which is the one `testid` searches and `afterEach` unmounts. A test
 * that draws twice must unmount the first row itself.
 */
let wrapper: VueWrapper<any>;
let ops: string[];

const draw = (item: Record<string, unknown>) => {
  wrapper = mount(AgreementItem, { props: { item } });
  return wrapper;
};
const testid = (id: string) => wrapper.find(`[data-testid="${id}"]`);

beforeEach(() => {
  ops = recordStack();
  signInStore();
  // A known earlier id lets a test tell "nothing stored yet" from "stored by this tap".
  setHetongId('earlier', true);
  // Only `Date` is faked, so real timers keep running and `flushPromises` can still finish. Months
  // count from zero: 4 is May, which makes today 2024.05.20, the start printed below for a
  // contract that has only an end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0));
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('a tap', () => {
  // type × state: whether the row asks for the completeness check, where it then leads, its badge
  it.each([
    [1, 1, true, ROUTES.contractPreSignContract, 'orange'],
    [2, 1, true, ROUTES.contractPreSignContract, 'orange'],
    [3, '1', true, ROUTES.contractPreSignContract, 'orange'],
    [4, 1, true, ROUTES.contractPreSignContract, 'orange'],
    [5, 1, false, ROUTES.contractPreSignContract, 'orange'],
    [7, 1, false, ROUTES.contractPreSignContract, 'orange'],
    [1, 2, false, ROUTES.contractAgreementdetail, 'orange'],
    [1, 3, false, ROUTES.contractAgreementdetail, 'green'],
    [2, '3', false, ROUTES.contractAgreementdetail, 'green'],
    [1, 4, false, ROUTES.contractAgreementdetail, 'grey'],
    [5, 5, false, ROUTES.contractAgreementdetail, 'grey'],
    [1, 6, false, ROUTES.contractAgreementdetail, 'grey'],
    [1, 7, false, ROUTES.contractAgreementdetail, 'grey'],
    [1, 8, false, ROUTES.contractAgreementdetail, null],
    [1, null, false, ROUTES.contractAgreementdetail, null],
  ])('type %s in state %s: check %s, opens %s, badge %s', async (type, state, checked, route, tone) => {
    // In the table the route follows the state alone: 1 leads to signing, the others to the detail
    // page. The check depends on both: in state 1, types 1 to 4 ask first, while 5 and 7 go
    // straight on. Codes given as text, such as '3', act like numbers.
    draw({ id: 9001, type, state, name: '劳动合同', stateDesc: '状态' });
    // States 8 and null draw no badge, and reading an attribute of a missing element throws, so
    // existence is asked first.
    expect(testid('agreement-badge').exists() ? testid('agreement-badge').attributes('data-tone') : null).toBe(tone);

    await testid('agreement-item').trigger('click');
    await flushPromises();
    const emitted = wrapper.emitted('checkInfoCompleted') ?? [];
    if (checked) {
      // nothing opens or is stored until the listener calls the continuation
      expect(ops).toEqual([]);
      expect(getHetongId()).toBe('earlier');
      expect(emitted).toHaveLength(1);
      // The event carries the continuation as its first argument; calling it plays the listener
      // whose check has passed.
      (emitted[0][0] as () => void)();
      await flushPromises();
    } else {
      expect(emitted).toHaveLength(0);
    }
    // Both roads must end alike, with this contract's id stored and exactly one page opened.
    expect(getHetongId()).toBe(9001);
    expect(ops).toEqual([`navigateTo ${route}`]);
  });

  it('the continuation has stored the id before the next page opens', async () => {
    let seen: unknown = null;
    ops = [];
    const { platform } = await import('@/platform');
    // Reads the stored id at the moment of navigation. A look after the tap could not tell whether
    // storing came before or after opening the page.
    vi.spyOn(platform.pages, 'navigateTo').mockImplementation(async () => void (seen = getHetongId()));
    // Type 5 in state 1 skips the check, so the tap navigates without a listener having to
    // continue it.
    draw({ id: 'c-77', type: 5, state: 1 });
    await testid('agreement-item').trigger('click');
    await flushPromises();
    expect(seen).toBe('c-77');
  });

  it('"去签署" shows only while waiting, and a tap on it is one tap, not also the card\'s', async () => {
    draw({ id: 9002, type: 1, state: 1 });
    await testid('agreement-sign').trigger('click');
    // A click on the button bubbles up to the card; if the card handled it as well, there would be
    // two events here.
    expect(wrapper.emitted('checkInfoCompleted')).toHaveLength(1);
    wrapper.unmount();
    draw({ id: 9003, type: 1, state: 3 });
    expect(testid('agreement-sign').exists()).toBe(false);
  });
});

describe('drawing', () => {
  // A missing start is filled with today, but a missing end leaves the line empty. Type 5 prints
  // only `lizhiDate`: without it the line stays empty even though both contract dates are given.
  it.each([
    ['a labour contract', { type: 1, startDate: '2023-07-01', endDate: '2026.06.30' }, '有效期：2023.07.01-2026.06.30', 'agreement_laodong'],
    ['an end without a start', { type: 2, endDate: '2025-01-31' }, '有效期：2024.05.20-2025.01.31', 'agreement_common'],
    ['a start without an end', { type: 1, startDate: '2023-07-01' }, '', 'agreement_laodong'],
    ['a resignation with its date', { type: 5, lizhiDate: '2024.03.15', startDate: '2023-01-01', endDate: '2024-01-01' }, '离职日期：2024.03.15', 'agreement_lizhi'],
    ['a resignation without its date', { type: 5, startDate: '2023-01-01', endDate: '2024-01-01' }, '', 'agreement_lizhi'],
  ])('%s', (_case, fields, dates, icon) => {
    draw({ id: 1, state: 3, ...fields });
    // The date element is present even with nothing to print, since `text()` on a missing element
    // would throw instead of giving ''.
    expect(testid('agreement-date').text()).toBe(dates);
    expect(testid('agreement-icon').attributes('src')).toContain(icon);
  });

  // The reason line needs both state 5 and a non-empty memo; either one alone draws no line at
  // all.
  it.each([
    ['voided with a reason', 5, '岗位调整', '作废原因：岗位调整'],
    ['voided without a reason', 5, '', null],
    ['a reason on another state', 7, '岗位调整', null],
  ])('%s', (_case, state, memo, line) => {
    draw({ id: 1, type: 1, state, memo, name: '劳动合同', sealName: '星河科技有限公司', stateDesc: '已作废' });
    expect(testid('agreement-memo').exists() ? testid('agreement-memo').text() : null).toBe(line);
    expect(testid('agreement-seal').text()).toBe('星河科技有限公司');
    // The badge prints the given `stateDesc` as it stands: the state 7 case shows '已作废' too, so
    // the wording is not derived from the state code.
    expect(testid('agreement-badge').text()).toBe('已作废');
  });

  it('dates with dots or dashes print alike', () => {
    // Single-digit months and days are padded as well: '2023.7.1' becomes '2023.07.01'.
    expect([contractDate('2023-07-01'), contractDate('2023.07.01'), contractDate('2023.7.1')]).toEqual(['2023.07.01', '2023.07.01', '2023.07.01']);
  });
});
