// The payee add page: check, store, attach in that order; a declined check stores nothing; a
// retried attach reuses the stored card unless the entry changed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories return must exist
 * before ordinary constants do; vi.hoisted lifts them too.
 */
const senvara = vi.hoisted(() => ({ editClaimOrderInfo: vi.fn() }));
const nerasol = vi.hoisted(() => ({ addEmployeeBankCard: vi.fn() }));
const check = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock('@/api/senvara', () => senvara);
vi.mock('@/api/nerasol', () => nerasol);
vi.mock('@/pages/contract/components/bank-add.vue', () => ({
  default: defineComponent({
    name: 'bankAdd',
    emits: ['validStateChange', 'bankDataChange'],
    methods: { checkEmployeeBankCard: (b: unknown) => check.fn(b) },
    // Rendering the default slot keeps whatever the page places inside the form in the tree, where
    // the tests can find it.
    render() {
      return h('div', this.$slots.default?.());
    },
  }),
}));

import Page from './bankcardlistadd.vue';

const ENTRY = { bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112345678', branch: '', branchNo: '', cityCode: '110100' };
let wrapper: VueWrapper<any>;
let ops: string[];

/**
 * Emits the form's two events in place of typing: first that it is valid, then the entry. The
 * spread hands the page a fresh object, so ENTRY cannot be changed through it.
 */
async function fill(entry = ENTRY) {
  const form = wrapper.getComponent({ name: 'bankAdd' });
  form.vm.$emit('validStateChange', true);
  form.vm.$emit('bankDataChange', { ...entry });
  await runHook(wrapper, 'noop');
}
const save = async () => {
  await wrapper.get('[data-testid="payee-save"]').trigger('click');
  await runHook(wrapper, 'noop');
};

// mockReset also drops queued once-values, so the rejections of one test cannot reach the next.
// editClaimOrderInfo gets no default answer here; a test that reaches the attach sets its own.
beforeEach(() => {
  senvara.editClaimOrderInfo.mockReset();
  nerasol.addEmployeeBankCard.mockReset().mockResolvedValue(reply({ id: 7300 }));
  check.fn.mockReset().mockResolvedValue(undefined);
  signInStore();
  ops = recordStack();
  recordToasts();
});
afterEach(() => wrapper?.unmount());

describe('saving a payee card', () => {
  it('is disabled until the form is valid', async () => {
    wrapper = await mountPage(Page, { query: { claimId: '9203', empId: '50001' } });
    expect(wrapper.get('[data-testid="payee-save"]').attributes('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click by itself, so the tap does reach the page and must be
    // ignored there.
    await save();
    expect(check.fn).not.toHaveBeenCalled();
  });

  it('checks, stores and attaches, then goes back', async () => {
    senvara.editClaimOrderInfo.mockResolvedValue(reply(null));
    wrapper = await mountPage(Page, { query: { claimId: '9203', empId: '50001' } });
    await fill();
    await save();
    expect(check.fn).toHaveBeenCalledWith({ bankcard: '6225880112345678', empId: '50001' });
    expect(nerasol.addEmployeeBankCard).toHaveBeenCalledWith({ ...ENTRY, empId: '50001' });
    // 7300 is the id in the store call's reply, which ties the attach to the card just stored.
    expect(senvara.editClaimOrderInfo).toHaveBeenCalledWith({ claimOrderId: '9203', bankcardId: 7300 });
    expect(ops).toEqual(['navigateBack']);
  });

  it('a declined check stores nothing', async () => {
    check.fn.mockRejectedValue(new Error('declined'));
    wrapper = await mountPage(Page, { query: { claimId: '9203', empId: '50001' } });
    await fill();
    await save();
    expect(nerasol.addEmployeeBankCard).not.toHaveBeenCalled();
    expect(ops).toEqual([]);
  });

  it('a failed attach is retried with the stored card; a changed entry is stored anew', async () => {
    // Two rejections are queued ahead of the lasting success: the first and second save fail at
    // the attach, the third gets through.
    senvara.editClaimOrderInfo.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy')).mockResolvedValue(reply(null));
    wrapper = await mountPage(Page, { query: { claimId: '9203', empId: '50001' } });
    await fill();
    await save();
    await save();
    expect(check.fn).toHaveBeenCalledTimes(1);
    expect(nerasol.addEmployeeBankCard).toHaveBeenCalledTimes(1);
    // Both attaches carry 7300 although check and store ran once, so the second save went straight
    // to the attach.
    expect(senvara.editClaimOrderInfo.mock.calls.map((c) => c[0].bankcardId)).toEqual([7300, 7300]);
    nerasol.addEmployeeBankCard.mockResolvedValue(reply({ id: 7301 }));
    // One digit differs (…5678 to …5679), which is enough to count as a new entry: the check runs
    // a second time and the attach sends 7301.
    await fill({ ...ENTRY, bankcard: '6225880112345679' });
    await save();
    expect(check.fn).toHaveBeenCalledTimes(2);
    expect(senvara.editClaimOrderInfo.mock.calls.at(-1)?.[0]).toEqual({ claimOrderId: '9203', bankcardId: 7301 });
    // Three saves leave a single navigateBack, since a failed attach keeps the page open.
    expect(ops).toEqual(['navigateBack']);
  });
});
