// The package and card detail pages: three calls at once, the gender tab that highlights at once
// and keeps the items shown before when its call fails, the bus listeners removed on leaving,
// and a card without packages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { deferred, flushPromises, mountPage, recordStack, reply } from '@/testing/page.testkit';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted. The pages and the tests then share the same mock functions, and a test can change an
 * answer after the pages were imported.
 */
const api = vi.hoisted(() => ({ getH5LrvPackageDetail: vi.fn(), getLrvPackageItem: vi.fn(), getLrvPackageStore: vi.fn(), getH5LrvCardDetail: vi.fn() }));
vi.mock('@/api/loravin', () => api);

import PackageDetail from './packagedetail.vue';
import CardDetail from './carddetail.vue';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, itemCategoryName: `项目${i + 1}`, itemName: '', itemText: '' }));
let ops: string[];

beforeEach(() => {
  ops = recordStack();
  // mockReset also drops recorded calls and unused one-time answers, which the call counts and
  // gender sequences below depend on.
  api.getH5LrvPackageDetail.mockReset().mockResolvedValue(reply({ id: 501, packageName: '基础套餐', packageDesc: 'd', packageTags: '' }));
  // The number of items tells which gender was asked: gender 1 gives 3 items, gender 2 gives 4 and
  // gender 3 gives 5.
  api.getLrvPackageItem.mockReset().mockImplementation(async ({ gender }: { gender: number }) => reply(items(gender + 2)));
  api.getLrvPackageStore.mockReset().mockResolvedValue(reply([{ provinceId: 1, provinceName: '上海市', stores: [{ id: 1, storeName: 'a' }] }]));
  // No default answer here: each card test that expects a call sets its own reply before mounting.
  api.getH5LrvCardDetail.mockReset();
});
// The bus outlives a single test, so a listener left on it could ask for items again during the
// next one.
afterEach(() => platform.events.off('tabChange'));

const tabs = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-testid="gender-tab"]');
/**
 * `get` throws when the content section is missing, so this suits only tests in which the items
 * were loaded.
 */
const count = (w: Awaited<ReturnType<typeof mountPage>>) => w.get('[data-testid="package-content"] [data-testid="title-label-second"]').text();

describe('package detail', () => {
  it('without `actived` selects "男士" and asks gender 1; the three calls go at once', async () => {
    const w = await mountPage(PackageDetail, { query: { packageId: '501' } });
    expect(api.getH5LrvPackageDetail).toHaveBeenCalledWith({ packageId: '501' });
    expect(api.getLrvPackageItem).toHaveBeenCalledWith({ packageId: '501', gender: 1 });
    // The store call names the package `id`, unlike the other two, which send `packageId`. All
    // three pass on the query's text without turning it into a number.
    expect(api.getLrvPackageStore).toHaveBeenCalledWith({ id: '501' });
    expect(tabs(w).map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['男士', 'true'], ['女未婚', 'false'], ['女已婚', 'false']]);
    // Gender 1 gives 1 + 2 = 3 items from the default mock.
    expect(count(w)).toBe('共3项检查项');
    // The default package has empty tags, and the whole tag container is then left out.
    expect(w.find('[data-testid="package-tags"]').exists()).toBe(false);
    expect(w.get('[data-testid="store-count"]').text()).toBe('1家门店可用');
  });

  // `actived` is a zero-based tab index, not a gender: index 2 is the third tab, whose value is 3.
  it('`actived` 2 opens on "女已婚" with gender 3', async () => {
    const w = await mountPage(PackageDetail, { query: { packageId: '501', actived: '2' } });
    expect(api.getLrvPackageItem).toHaveBeenCalledWith({ packageId: '501', gender: 3 });
    expect(tabs(w)[2].attributes('aria-selected')).toBe('true');
  });

  it('a tab highlights at once and its items replace the list on the answer; a failed answer keeps the list', async () => {
    const w = await mountPage(PackageDetail, { query: { packageId: '501' } });
    // Holding the answer back makes the moment between tap and reply observable. The one-time
    // answer is set after mounting, otherwise the page's first load would use it up.
    const answer = deferred<unknown>();
    api.getLrvPackageItem.mockReturnValueOnce(answer.promise);
    await tabs(w)[2].trigger('click');
    expect(tabs(w)[2].attributes('aria-selected')).toBe('true');
    // These are still the 3 items of gender 1, although the third tab is already selected.
    expect(count(w)).toBe('共3项检查项');
    answer.resolve(reply(items(5)));
    await flushPromises();
    expect(count(w)).toBe('共5项检查项');
    // Had the call succeeded, gender 2 would have shown 4 items, so the 5 below can only be the
    // list kept from gender 3.
    api.getLrvPackageItem.mockRejectedValueOnce({ message: 'x' });
    await tabs(w)[1].trigger('click');
    await flushPromises();
    expect(tabs(w)[1].attributes('aria-selected')).toBe('true');
    expect(count(w)).toBe('共5项检查项');
    // The sequence is the first load, then the third tab, then the second; a retry after the
    // failure would add a fourth entry.
    expect(api.getLrvPackageItem.mock.calls.map((c) => c[0].gender)).toEqual([1, 3, 2]);
  });

  it.each([
    ['the header', 'getH5LrvPackageDetail', 'package-header'],
    ['the items', 'getLrvPackageItem', 'package-content'],
    ['the stores', 'getLrvPackageStore', 'apply-stores'],
  ])('a failed call leaves %s out', async (_case, call, section) => {
    // The rejection must be in place before mounting, since the page asks while it opens. It
    // replaces the default answer of this one call, and the other two still succeed.
    api[call as keyof typeof api].mockRejectedValue({ message: 'x' });
    const w = await mountPage(PackageDetail, { query: { packageId: '501' } });
    expect(w.find(`[data-testid="${section}"]`).exists()).toBe(false);
  });

  it('leaving the page removes every tabChange listener of the bus', async () => {
    const other = vi.fn();
    const w = await mountPage(PackageDetail, { query: { packageId: '501' } });
    // This listener does not belong to the page. That it goes silent too shows the event is
    // cleared by name, not just the page's own handler, so other code cannot count on its
    // tabChange listener surviving this page.
    platform.events.on('tabChange', other);
    w.unmount();
    platform.events.emit('tabChange', { label: '女已婚', value: 3 }, 2);
    expect(other).not.toHaveBeenCalled();
    // The single call is the one made on opening; a page handler still on the bus would have
    // answered the event with a second.
    expect(api.getLrvPackageItem).toHaveBeenCalledTimes(1);
  });
});

describe('card detail', () => {
  it('a card without packages shows the tile and the title with nothing under it', async () => {
    api.getH5LrvCardDetail.mockResolvedValue(reply({ code: 'B', cardId: 302, name: '年度卡', backgroundUrl: 'http://h/b.png', summary: 's', packages: [] }));
    const w = await mountPage(CardDetail, { query: { cardId: '302' } });
    expect(w.find('[data-testid="tj-card"]').exists()).toBe(true);
    expect(w.get('[data-testid="tj-card-title"]').text()).toBe('该卡适用套餐【多选一】');
    expect(w.findAll('[data-testid="tj-package"]')).toHaveLength(0);
  });

  it('packages after the first carry a top line and open their detail', async () => {
    api.getH5LrvCardDetail.mockResolvedValue(reply({ code: 'A', cardId: 301, name: '入职卡', backgroundUrl: 'http://h/a.png', packages: [{ id: 501, packageName: 'a' }, { id: 502, packageName: 'b' }] }));
    const w = await mountPage(CardDetail, { query: { cardId: '301' } });
    const packages = w.findAll('[data-testid="tj-package"]');
    // The line depends on position alone: the first package has none, the second does.
    expect(packages.map((p) => p.classes('tj-package--line'))).toEqual([false, true]);
    // This reply has no summary, yet `get` requires the summary element to be rendered, and
    // without the clamping class.
    expect(w.get('[data-testid="tj-card-summary"]').classes('tj-card__summary--clamped')).toBe(false);
    await packages[1].trigger('click');
    expect(ops).toEqual(['navigateTo /pages/loravin/packagedetail?packageId=502']);
  });

  // With no reply set for the card call, the page must stay blank rather than wait for or read an
  // answer.
  it('without cardId nothing is asked', async () => {
    const w = await mountPage(CardDetail, { query: {} });
    expect(api.getH5LrvCardDetail).not.toHaveBeenCalled();
    expect(w.text()).toBe('');
  });
});
