// The bound social-security accounts: making one the default, deleting one, one account alone.
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, recordStack, reply, signInStore } from '@/testing/page.testkit';
import { store } from '@/store';

/**
 * The factory of vi.mock is lifted above the imports, so the object it returns has to be made by
 * vi.hoisted; a plain const would not be initialised yet when the page's import runs the factory.
 */
const api = vi.hoisted(() => ({ querySheBaoBindCard: vi.fn(), changeDefaultBindCard: vi.fn(), delCard: vi.fn() }));
vi.mock('@/api/shebaoQuery', () => api);

import Page from './list.vue';

const card = (id: number, encryptId: string) => ({ id, encryptId, name: '张三', idNo: '110105********2813', shebaoCenter: '北京', state: '正常参保' });
let stack: string[];

/**
 * The first flush lets a tap's handlers reach their dynamic import, the middle wait covers that
 * import, and the last flush lets the code after it run and draw.
 */
async function settle() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

// The pop-up's module is loaded once beforehand, so a later import of it comes from the module
// cache and does not spend a test's time on loading.
beforeAll(async () => {
  await import('@/components/uniWarningPopup/uniWarningPopup.vue');
});

// mockReset drops the calls and the answers of the previous test; without it the rejection or the
// one-card list set inside a test would leak into the next, and the call counts would add up.
beforeEach(() => {
  signInStore();
  document.body.innerHTML = '';
  stack = recordStack();
  api.querySheBaoBindCard.mockReset().mockResolvedValue(reply({ sheBaoBindCardList: [card(1, 'a'), card(2, 'b')] }));
  api.changeDefaultBindCard.mockReset().mockResolvedValue(reply(null));
  api.delCard.mockReset().mockResolvedValue(reply(null));
});

it('a tap makes the account the default, then goes back; a failed call stays', async () => {
  const w = await mountPage(Page, { query: {}, attach: true });
  await w.findAll('[data-testid="sb-card"]')[1].trigger('click');
  await flushPromises();
  expect(api.changeDefaultBindCard).toHaveBeenCalledWith({ encryptCardId: 'b' });
  expect(stack).toEqual(['navigateBack']);
  // The rejection is set only after the first tap went through, so the stack still holding one
  // entry shows that the second tap added no navigation.
  api.changeDefaultBindCard.mockRejectedValue({ message: 'x' });
  await w.findAll('[data-testid="sb-card"]')[0].trigger('click');
  await flushPromises();
  expect(stack).toEqual(['navigateBack']);
});

it('with one account: no "删除", and a tap only goes back', async () => {
  api.querySheBaoBindCard.mockResolvedValue(reply({ sheBaoBindCardList: [card(1, 'a')] }));
  const w = await mountPage(Page, { query: {} });
  expect(w.find('[data-testid="sb-card-del"]').exists()).toBe(false);
  await w.get('[data-testid="sb-card"]').trigger('click');
  await flushPromises();
  expect(api.changeDefaultBindCard).not.toHaveBeenCalled();
  expect(stack).toEqual(['navigateBack']);
});

it('deleting asks first; confirm removes the row without asking the list again or touching the counters', async () => {
  // The counter starts at 2 to match the two cards; it must still read 2 at the end, although only
  // one row is left.
  store.commit('UPDATE_COUNTINFO', { insuranceNum: 2 });
  const w = await mountPage(Page, { query: {}, attach: true });
  await w.findAll('[data-testid="sb-card-del"]')[0].trigger('click');
  await settle();
  expect(stack).toEqual([]);
  const pop = document.body.textContent ?? '';
  expect(pop).toContain('确认删除此社保卡的所有数据');
  // The search covers the whole document because the pop-up is looked for outside the wrapper.
  // Buttons inside the list are left out, since a row's own delete control can carry the same text
  // and clicking it would only ask again.
  const buttons = [...document.querySelectorAll('.uni-warning-popup__button, [role="button"]')].filter((b) => b.textContent?.trim() === '删除' && !b.closest('[data-testid="shebao-list"]'));
  (buttons[0] as HTMLElement).click();
  await settle();
  expect(api.delCard).toHaveBeenCalledWith({ encryptCardId: 'a' });
  expect(w.findAll('[data-testid="sb-card"]')).toHaveLength(1);
  // The single call is the one made on opening, so the row went away through the page's own list.
  expect(api.querySheBaoBindCard).toHaveBeenCalledTimes(1);
  expect(store.state.countInfo?.insuranceNum).toBe(2);
});

it('an empty list shows only the add button, which opens the binding', async () => {
  // The answer has no sheBaoBindCardList at all, so a missing list has to behave like one without
  // cards.
  api.querySheBaoBindCard.mockResolvedValue(reply({}));
  const w = await mountPage(Page, { query: {} });
  expect(w.findAll('[data-testid="sb-card"]')).toHaveLength(0);
  await w.get('[data-testid="sb-add"]').trigger('click');
  await flushPromises();
  expect(stack).toEqual(['navigateTo /pages/shebao/bind']);
});
