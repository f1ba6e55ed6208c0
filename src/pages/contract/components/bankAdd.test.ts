// The bank card entry: the number without blanks, the lookup by number and its refusals, a new
// bank dropping branch and city, the branch search needing a bank, the photo road, the check.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordToasts, reply } from '@/testing/page.testkit';

/**
 * The mock factories below run before the ordinary imports, so the functions they return have to
 * be created in a hoisted block; a plain const would not exist yet.
 */
const api = vi.hoisted(() => ({
  queryBankInfo: vi.fn(),
  queryBankBranchInfo: vi.fn(),
  cardBinCheck: vi.fn(),
  ocrBankCard: vi.fn(),
  checkEmployeeBankCard: vi.fn(),
}));
const base = vi.hoisted(() => ({ uploadFile: vi.fn() }));
// The factory replaces the whole module, so a request the component makes through it has to be one
// of the functions listed above.
vi.mock('@/api/nerasol', () => api);
vi.mock('@/api/base', () => base);

import bankAdd from './bankAdd.vue';

const ICBC = { bankCode: 'ICBC', bankName: '中国工商银行', cardType: 'DC' };
let wrapper: VueWrapper<any>;
let toasts: string[];

/**
 * Attached to the document because the dialog tests look for text and buttons in document.body.
 * The flush lets requests started by mounting settle before a test acts.
 */
async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(bankAdd, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * Filling the field fires its input event, and the blur stands for the user leaving it. The flush
 * then lets the number lookup and its effects finish, so callers can assert right away.
 */
async function typeNumber(text: string) {
  const input = wrapper.get('[data-testid="bank-number"] input');
  await input.setValue(text);
  await input.trigger('blur');
  await flushPromises();
}

// The reset also drops queued one-time replies and call counts, which the exact count checks rely
// on. Only the two search requests get a default reply here; a test that reaches the card lookup,
// the photo reading or the employee check sets its own.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset());
  base.uploadFile.mockReset();
  api.queryBankInfo.mockResolvedValue(reply({ records: [{ bankName: '中国工商银行', bankCode: 'ICBC' }, { bankName: '招商银行', bankCode: 'CMB' }] }));
  api.queryBankBranchInfo.mockResolvedValue(reply({ records: [] }));
  toasts = recordToasts();
});
// Unmounting takes the attached element out of document.body, so a later text search there does
// not meet this test's screen. The optional call covers a first mount that threw.
afterEach(() => wrapper?.unmount());

describe('the entry', () => {
  it('emits nothing at start, then the card without blanks once complete', async () => {
    await open();
    expect(wrapper.emitted('validStateChange')).toBeUndefined();
    expect(wrapper.find('[data-testid="bank-holder"]').exists()).toBe(false);
    api.cardBinCheck.mockResolvedValue(reply(ICBC));
    await typeNumber('6222 0202 0011 2233 445');
    expect(api.cardBinCheck).toHaveBeenCalledWith({ cardNo: '6222020200112233445' }, { toast: false, redirect: false, loading: true });
    // The city id goes in as the number 110100 and comes out in the emitted card as the string
    // '110100'.
    wrapper.vm.cityDone({ city: { id: 110100, areaName: '北京市' } });
    await flushPromises();
    // Exactly one event: the form became valid once and never reported false on the way. The
    // branch is still empty at this point, so it is not needed for a valid card.
    expect(wrapper.emitted('validStateChange')).toEqual([[true]]);
    // Only the last event is compared, since the card data may be reported at several stages of
    // filling in.
    expect(wrapper.emitted('bankDataChange')?.at(-1)).toEqual([{ bank: '中国工商银行', bankCode: 'ICBC', bankcard: '6222020200112233445', branch: '', branchNo: '', cityCode: '110100' }]);
  });

  // The second number has 19 digits like the valid one, so it is the leading zero and not the
  // length that rules it out.
  it.each([
    ['nine digits', '622202020'],
    ['a leading zero', '0222020200112233445'],
  ])('a number with %s empties the bank without asking', async (_c, number) => {
    await open();
    api.cardBinCheck.mockResolvedValue(reply(ICBC));
    await typeNumber('6222020200112233445');
    await typeNumber(number);
    // The single call belongs to the first, complete number. The second number clears the bank
    // that lookup had found without a request of its own.
    expect(api.cardBinCheck).toHaveBeenCalledTimes(1);
    expect(wrapper.vm.bank).toBe('');
  });

  it.each([
    ['CC', '不能添加贷记卡'],
    ['SCC', '不能添加准贷记卡'],
  ])('a %s number after a debit card is refused and keeps the bank', async (cardType, toast) => {
    await open();
    // The replies are used in order: the debit card fills in the bank first, so the refused card
    // has something it could wrongly overwrite.
    api.cardBinCheck.mockResolvedValueOnce(reply(ICBC)).mockResolvedValueOnce(reply({ bankCode: 'CCB', bankName: '中国建设银行', cardType }));
    await typeNumber('6222020200112233445');
    await typeNumber('4367420011223344');
    expect(toasts).toEqual([toast]);
    expect(wrapper.vm.bank).toBe('中国工商银行');
  });

  it('the branch search needs a bank; another bank drops branch and city, the same bank keeps them', async () => {
    await open();
    await wrapper.vm.bankBtnClick('branch');
    expect(toasts).toEqual(['请先选择银行']);
    wrapper.vm.picked({ type: 'bank', bankCode: 'ICBC', bankName: '中国工商银行' });
    await flushPromises();
    // A branch from the list brings its number and city along, which gives the next two bank picks
    // something to keep or to drop.
    wrapper.vm.picked({ type: 'branch', branchName: '朝阳支行', branchNo: '1021', cityCode: '110100', city: '北京市' });
    await flushPromises();
    expect([wrapper.vm.branch, wrapper.vm.cityName]).toEqual(['朝阳支行', '北京市']);
    // Picking ICBC again must not count as a change; only the switch to CMB below empties all four
    // fields.
    wrapper.vm.picked({ type: 'bank', bankCode: 'ICBC', bankName: '中国工商银行' });
    await flushPromises();
    expect([wrapper.vm.branch, wrapper.vm.cityCode]).toEqual(['朝阳支行', '110100']);
    wrapper.vm.picked({ type: 'bank', bankCode: 'CMB', bankName: '招商银行' });
    await flushPromises();
    expect([wrapper.vm.branch, wrapper.vm.branchNo, wrapper.vm.cityCode, wrapper.vm.cityName]).toEqual(['', '', '', '']);
  });

  it('a typed branch name is kept without number and city', async () => {
    await open();
    wrapper.vm.picked({ type: 'bank', bankCode: 'ICBC', bankName: '中国工商银行' });
    // The city is set first so that the empty cityCode at the end shows it was cleared by the
    // typed branch, not that it was never filled.
    wrapper.vm.cityDone({ city: { id: 110100, areaName: '北京市' } });
    await flushPromises();
    wrapper.vm.picked({ type: 'branch', branchName: '某某支行' });
    await flushPromises();
    expect([wrapper.vm.branch, wrapper.vm.branchNo, wrapper.vm.cityCode]).toEqual(['某某支行', '', '']);
  });

  it('each typed branch text searches once', async () => {
    await open();
    wrapper.vm.picked({ type: 'bank', bankCode: 'ICBC', bankName: '中国工商银行' });
    await flushPromises();
    wrapper.vm.branchInput = '朝';
    // Vue batches reactive changes made in one go, so without a flush between the two texts the
    // first could be merged into the second and never be searched.
    await flushPromises();
    wrapper.vm.branchInput = '朝阳';
    await flushPromises();
    // The exact list also shows that picking the bank did not itself start a branch search.
    expect(api.queryBankBranchInfo.mock.calls.map((c) => c[0].branchName)).toEqual(['朝', '朝阳']);
  });

  // The replies form a chain: the picked file is uploaded, its ossKey goes to the card reader, and
  // the number read goes through the same lookup as a typed one. The refusal comes at that last
  // step, so the number must not have been kept earlier.
  it('a prepaid card read from a photo is refused and leaves the number', async () => {
    await open();
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['p'], tempFiles: [{ path: 'p', file: new File(['x'], 'a.png'), name: 'a.png', size: 1, type: 'image/png' }] } as never);
    base.uploadFile.mockResolvedValue(reply({ ossKey: 'k', outerUrl: 'u' }));
    api.ocrBankCard.mockResolvedValue(reply({ bankcard: '6217 0012 3456 7890' }));
    api.cardBinCheck.mockResolvedValue(reply({ bankCode: 'CCB', bankName: '中国建设银行', cardType: 'PC' }));
    await wrapper.get('[data-testid="bank-camera"]').trigger('click');
    await flushPromises();
    expect(api.ocrBankCard).toHaveBeenCalledWith({ ossKey: 'k' });
    expect(toasts).toEqual(['不能添加预付卡']);
    expect(wrapper.vm.bankcard).toBe('');
  });
});

describe('the check against the employee', () => {
  it.each([[1], [3]])('result %i goes on at once', async (checkResult) => {
    await open();
    api.checkEmployeeBankCard.mockResolvedValue(reply({ checkResult }));
    // Had a dialog been opened, the promise would wait for a button and the test would time out
    // instead of resolving.
    await expect(wrapper.vm.checkEmployeeBankCard({ bankcard: '1', empId: 5 })).resolves.toBeUndefined();
    expect(document.body.textContent).not.toContain('银行卡认证失败');
  });

  it.each([
    ['继续使用', true],
    ['取消', false],
  ])('result 2 asks; %s goes on: %j', async (button, goesOn) => {
    await open();
    api.checkEmployeeBankCard.mockResolvedValue(reply({ checkResult: 2 }));
    // Not awaited here, because the promise stays pending until a button is tapped. The two
    // handlers turn its outcome into a boolean: resolved means go on, rejected means stop.
    const done = wrapper.vm.checkEmployeeBankCard({ bankcard: '1', empId: 5 }).then(
      () => true,
      () => false,
    );
    await vi.waitFor(() => expect(document.body.textContent).toContain('银行卡认证失败，是否仍需上传？'));
    // The button is found by its trimmed label within document.body, not through the wrapper, and
    // the click is a native one for the same reason.
    const action = Array.from(document.body.querySelectorAll('.uni-xmodal__action')).find((el) => el.textContent?.trim() === button) as HTMLElement;
    action.click();
    expect(await done).toBe(goesOn);
  });
});
