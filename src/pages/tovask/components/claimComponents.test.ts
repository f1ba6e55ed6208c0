// The claim cards, pop-ups and step list: buttons by text, the appeal's counter and second
// submission, company detection after a quiet 500 ms, the save rule, tracking and copy, folding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordToasts, reply } from '@/testing/page.testkit';

/**
 * Hoisted so that the mock factory below, which runs before the components are loaded, can already
 * return it.
 */
const api = vi.hoisted(() => ({ getAllLogistics: vi.fn(), getCompanyByLogisticsNo: vi.fn(), getTraceMessage: vi.fn(), sendClaimTemplateFiles: vi.fn() }));
vi.mock('@/api/senvara', () => api);

import infoCard from './infoCard.vue';
import noInfoCard from './noInfoCard.vue';
import roundSteps from './roundSteps.vue';
import appealPopup from './appealPopup.vue';
import logisticsAddPopup from './logisticsAddPopup.vue';
import logisticsViewPopup from './logisticsViewPopup.vue';
import logisticsCard from './logisticsCard.vue';
import downZiliao from './downZiliao.vue';

let wrapper: VueWrapper<any>;
let toasts: string[];
/**
 * Searches the whole body and not the wrapper, so a pop-up's content is found wherever it is
 * rendered. It returns the first match, which is why each test has to leave nothing mounted
 * behind.
 */
const $ = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset());
  toasts = recordToasts();
});
// Unmounting takes attached pop-ups out of the body before the next test queries it. Real timers
// come back here because a test that fails halfway would otherwise leave the fake ones on.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('cards', () => {
  // Both cards follow one rule: an empty btnText gives no button, a filled one gives exactly one.
  it.each([
    [infoCard, '', 0],
    [infoCard, '修改基础信息', 1],
    [noInfoCard, '', 0],
    [noInfoCard, '填写快递信息', 1],
  ])('%# a button only with a text', (card, btnText, count) => {
    wrapper = mount(card as any, { props: { infoData: { headerTitle: '标题', btnText } } });
    expect(wrapper.findAll('[data-testid="card-btn"]')).toHaveLength(count);
  });

  it('rows report their info icon and detail link', async () => {
    // Only this row has titleInfo and descDetail. The second row has neither, so a single info
    // icon shows that the icon depends on the row's own data.
    const row = { title: '定损金额', desc: '1元', titleInfo: '说明', descDetail: { totalAmount: 1 } };
    wrapper = mount(infoCard, { props: { infoData: { headerTitle: '理赔金额', content: [row, { title: '赔付金额', desc: '2元' }] } } });
    expect(wrapper.findAll('[data-testid="row-info"]')).toHaveLength(1);
    await wrapper.get('[data-testid="row-info"]').trigger('click');
    await wrapper.get('[data-testid="row-detail"]').trigger('click');
    // The event carries the whole row, so the parent can read titleInfo or descDetail from it.
    expect(wrapper.emitted('title')).toEqual([[row]]);
    expect(wrapper.emitted('desc')).toEqual([[row]]);
  });

  // Eleven digits are grouped 3-4-4, so 13800000001 reads 138 0000 0001. Without a phone the line
  // is left out entirely.
  it.each([
    ['13800000001', '手机号：138 0000 0001'],
    ['', null],
  ])('a parcel with phone %j', (phone, line) => {
    wrapper = mount(logisticsCard, { props: { cardData: { id: 1, logisticsNo: 'SF1', logisticsCode: 'SF', logisticsName: '顺丰', logisticsMobile: phone }, canDel: false } });
    // exists() is asked first because get() throws when nothing matches, and the second case
    // expects null.
    expect(wrapper.find('[data-testid="logistics-phone"]').exists() ? wrapper.get('[data-testid="logistics-phone"]').text() : null).toBe(line);
    expect(wrapper.find('[data-testid="logistics-del"]').exists()).toBe(false);
  });
});

describe('step list folding', () => {
  const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `第${i + 1}步` }));
  // The columns are steps, limit, steps shown at first and whether a toggle appears. Five over a
  // limit of 3 fold to 3; three do not exceed it, so nothing folds; a limit of 0 means no folding.
  it.each([
    [5, 3, 3, true],
    [3, 3, 3, false],
    [5, 0, 5, false],
  ])('%i steps folded after %i show %i, toggle %j', async (n, limitNum, shown, toggle) => {
    wrapper = mount(roundSteps, { props: { options: steps(n), limitNum } });
    expect(wrapper.findAll('[data-testid="round-step"]')).toHaveLength(shown);
    expect(wrapper.find('[data-testid="steps-toggle"]').exists()).toBe(toggle);
    // The rest concerns the toggle, which the other two cases do not have.
    if (!toggle) return;
    expect(wrapper.get('[data-testid="steps-toggle"]').text()).toBe('展开');
    await wrapper.get('[data-testid="steps-toggle"]').trigger('click');
    expect(wrapper.findAll('[data-testid="round-step"]')).toHaveLength(n);
    expect(wrapper.get('[data-testid="steps-toggle"]').text()).toBe('收起');
  });
});

describe('the appeal', () => {
  it('is disabled while empty, counts blanks, stops at 200, keeps its text and takes a second submission', async () => {
    wrapper = mount(appealPopup, { attachTo: document.body });
    // Not awaited: the promise stays open until a submission, so waiting here would hang the test.
    const first = wrapper.vm.open();
    await flushPromises();
    const input = $('appeal-input') as HTMLTextAreaElement;
    // Only the attribute is checked, since a value set by script is not cut to maxLength.
    expect(input.maxLength).toBe(200);
    // A click while empty must not settle the promise. If it did, first would resolve to an empty
    // text and the later check for three blanks would fail.
    $('appeal-submit')!.click();
    expect($('appeal-submit')!.getAttribute('aria-disabled')).toBe('true');
    // Three blanks count as 3 and enable the button, so the text is not trimmed, neither for the
    // counter nor in the result.
    input.value = '   ';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect($('appeal-count')!.textContent).toBe('3/200');
    $('appeal-submit')!.click();
    await expect(first).resolves.toBe('   ');
    // A promise settles only once, so a further submission from the pop-up needs a new one from
    // again(). No text is typed in between: the second result proves that the first text was kept.
    const second = wrapper.vm.again();
    $('appeal-submit')!.click();
    await expect(second).resolves.toBe('   ');
    await wrapper.vm.close();
    // The same instance is opened again, and the text outlives closing as well.
    wrapper.vm.open();
    await flushPromises();
    expect(($('appeal-input') as HTMLTextAreaElement).value).toBe('   ');
  });
});

describe('the parcel entry', () => {
  const LIST = [
    { logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运' },
    { logisticsCode: 'YTO', logisticsName: '圆通速递' },
  ];

  // The open promise is wrapped in an object on purpose. Returned directly from an async function
  // it would be awaited along with it, and openEntry would not finish before something is saved.
  async function openEntry() {
    api.getAllLogistics.mockResolvedValue(reply(LIST));
    wrapper = mount(logisticsAddPopup, { attachTo: document.body });
    const result = wrapper.vm.open() as Promise<unknown>;
    await flushPromises();
    return { result };
  }

  const type = async (text: string) => {
    const input = $('logistics-no') as HTMLInputElement;
    input.value = text;
    // Setting value from script fires no event, so the input event is sent by hand for the
    // component to take the text over.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  };

  it('asks once, 500 ms after the tenth character; nine ask nothing', async () => {
    // Must come before the typing, so that the wait of 500 ms is started on the fake clock.
    vi.useFakeTimers();
    await openEntry();
    api.getCompanyByLogisticsNo.mockResolvedValue(reply({ logisticsCode: 'YTO', logisticsName: '圆通速递' }));
    // Nine characters, and 600 ms is longer than the quiet time, so it is the length that holds
    // the request back.
    await type('YT1234567');
    await vi.advanceTimersByTimeAsync(600);
    expect(api.getCompanyByLogisticsNo).not.toHaveBeenCalled();
    await type('YT12345678');
    // 499 ms and then 1 more pin the edge: nothing goes out before the full 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.getCompanyByLogisticsNo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getCompanyByLogisticsNo).toHaveBeenCalledTimes(1);
    expect(api.getCompanyByLogisticsNo).toHaveBeenCalledWith({ logisticsNo: 'YT12345678' });
    await flushPromises();
    // YTO is the second entry of LIST, hence index 1.
    expect(wrapper.vm.logisticsListIndex).toBe(1);
    expect($('logistics-company')!.textContent).toContain('圆通速递');
  });

  it('an unknown company shows its name with no selection; a failed answer changes nothing', async () => {
    vi.useFakeTimers();
    await openEntry();
    // JD is not in LIST, so the first answer gives a name to show but no index. The second lookup
    // fails.
    api.getCompanyByLogisticsNo.mockResolvedValueOnce(reply({ logisticsCode: 'JD', logisticsName: '京东物流' })).mockRejectedValueOnce(new Error('x'));
    await type('JD00000001');
    await vi.advanceTimersByTimeAsync(500);
    expect($('logistics-company')!.textContent).toContain('京东物流');
    expect(wrapper.vm.logisticsListIndex).toBe(-1);
    await type('JD00000002');
    await vi.advanceTimersByTimeAsync(500);
    // After the failure the name from the lookup before it stays, and no toast is shown.
    expect($('logistics-company')!.textContent).toContain('京东物流');
    expect(toasts).toEqual([]);
  });

  it('"保存" needs the phone for SFEXPRESS only and resolves the four values', async () => {
    const { result } = await openEntry();
    // The fields are written on the instance directly. The number has 3 characters, too few for a
    // company lookup that could overwrite the code.
    Object.assign(wrapper.vm, { logisticsNo: 'SF1', logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运' });
    await flushPromises();
    expect($('logistics-save')!.getAttribute('aria-disabled')).toBe('true');
    // One digit is enough to save: the phone has to be filled, but its format does not block the
    // button.
    wrapper.vm.logisticsMobile = '1';
    await flushPromises();
    $('logistics-save')!.click();
    await expect(result).resolves.toEqual({ logisticsCode: 'SFEXPRESS', logisticsMobile: '1', logisticsName: '顺丰速运', logisticsNo: 'SF1' });
    // The same entry with another company and the phone cleared can be saved, so the phone rule
    // hangs on the code SFEXPRESS.
    Object.assign(wrapper.vm, { logisticsCode: 'YTO', logisticsMobile: '' });
    await flushPromises();
    expect($('logistics-save')!.getAttribute('aria-disabled')).toBe('false');
  });

  it('loads the company list once while it has one', async () => {
    await openEntry();
    // Closing keeps the instance and the list it has loaded, so the second open finds it filled
    // and sends no request.
    await wrapper.vm.close();
    wrapper.vm.open();
    await flushPromises();
    expect(api.getAllLogistics).toHaveBeenCalledTimes(1);
  });
});

describe('the tracking', () => {
  const PARCEL = { id: 1, logisticsNo: 'SF1', logisticsCode: 'SFEXPRESS', logisticsName: '顺丰速运', logisticsMobile: '13800000001' };

  it('shows the events in the server order, the status on the first; copies the number', async () => {
    // t2 stands before t1 and has to stay there, as the list is not sorted again. The status
    // belongs to the parcel, not to an event, and is put on the first step.
    api.getTraceMessage.mockResolvedValue(reply({ deliveryStatusDesc: '运输中', trackInfoList: [{ eventTime: 't2', eventDesc: '到达' }, { eventTime: 't1', eventDesc: '揽收' }] }));
    const copied = vi.spyOn(platform.clipboard, 'setData').mockResolvedValue();
    wrapper = mount(logisticsViewPopup, { attachTo: document.body });
    // Can be awaited, unlike the entry and the appeal, because it does not wait for a choice by
    // the user.
    await wrapper.vm.open(PARCEL);
    await flushPromises();
    // The full phone number is passed as tailNumberForPhone; it is not cut to its last digits
    // here.
    expect(api.getTraceMessage).toHaveBeenCalledWith({ logisticsCode: 'SFEXPRESS', logisticsNo: 'SF1', tailNumberForPhone: '13800000001' });
    // Blanks and line breaks are removed, so the check does not depend on the template's layout.
    const steps = Array.from(document.body.querySelectorAll('[data-testid="round-step"]')).map((s) => s.textContent?.replace(/\s+/g, ''));
    expect(steps).toEqual(['运输中t2到达', 't1揽收']);
    // An exact comparison that includes the blank at the end, whereas the copy below takes the
    // number alone.
    expect($('logistics-line')!.textContent).toBe('顺丰速运 SF1 ');
    $('logistics-copy')!.click();
    expect(copied).toHaveBeenCalledWith('SF1');
  });

  it('no events: "暂无物流信息" and no steps', async () => {
    // The answer itself succeeds; the empty list is what leads to the toast.
    api.getTraceMessage.mockResolvedValue(reply({ trackInfoList: [] }));
    wrapper = mount(logisticsViewPopup, { attachTo: document.body });
    await wrapper.vm.open(PARCEL);
    await flushPromises();
    expect(toasts).toEqual(['暂无物流信息']);
    expect(document.body.querySelectorAll('[data-testid="round-step"]')).toHaveLength(0);
  });
});

describe('the template pack', () => {
  it('refuses an address without a dot after the at-sign, then sends and closes', async () => {
    api.sendClaimTemplateFiles.mockResolvedValue(reply(null));
    wrapper = mount(downZiliao, { attachTo: document.body });
    wrapper.vm.open({ claimType: 1, packageId: 801 });
    await flushPromises();
    const input = $('mail-input') as HTMLInputElement;
    // Has an at-sign but no dot after it, so it is stopped before any request.
    input.value = 'a@b';
    input.dispatchEvent(new Event('input'));
    $('mail-send')!.click();
    await flushPromises();
    expect(toasts).toEqual(['请输入正确的邮箱']);
    expect(api.sendClaimTemplateFiles).not.toHaveBeenCalled();
    input.value = 'a@b.cn';
    input.dispatchEvent(new Event('input'));
    $('mail-send')!.click();
    await flushPromises();
    expect(api.sendClaimTemplateFiles).toHaveBeenCalledWith({ claimType: 1, packageId: 801, mail: 'a@b.cn' });
    // The list still holds the first toast, since toasts add up within a test.
    expect(toasts).toEqual(['请输入正确的邮箱', '理赔资料将尽快发送至你的邮箱，请注意查收']);
    expect(wrapper.vm.visible).toBe(false);
    // Closing after the send leaves the address in the field.
    expect(wrapper.vm.email).toBe('a@b.cn');
  });
});
