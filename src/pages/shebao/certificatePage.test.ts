// The samples page: the 300 ms search, "取消", the preview of a tapped city, the empty state.
import { beforeEach, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountPage, signInStore } from '@/testing/page.testkit';
import Page from './certificate.vue';

/**
 * Two titles contain "北" and one contains "北海", so the row count tells which of the two searches
 * has been applied.
 */
const FILE = `velmora_jsonp_callback(${JSON.stringify({ credentials: [{ title: '北京', url: '/a.png' }, { title: '上海', url: '/b.png' }, { title: '北海', url: '/c.png' }] })})`;
let previews: unknown[];

beforeEach(() => {
  signInStore();
  previews = [];
  vi.spyOn(platform.dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => undefined);
  // Records the request in place of opening a preview.
  vi.spyOn(platform.media, 'previewImage').mockImplementation(async (r) => void previews.push(r));
});

const titles = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-testid="cert-row"]').map((r) => r.text());

it('a tap previews; the search filters 300 ms after the last keystroke; "取消" brings the whole list back', async () => {
  vi.spyOn(platform.network, 'request').mockResolvedValue({ statusCode: 200, data: FILE, headers: {} });
  const w = await mountPage(Page, { query: {}, show: false });
  expect(titles(w)).toEqual(['北京', '上海', '北海']);
  await w.findAll('[data-testid="cert-row"]')[1].trigger('click');
  expect(previews).toEqual([{ urls: ['/b.png'] }]);
  // Fake timers start after the mount, so the page's first load runs on real ones.
  vi.useFakeTimers();
  const input = w.get('[data-testid="cert-search"]');
  // The second keystroke comes 200 ms after the first and restarts the wait. At 299 ms more, 499
  // ms after the first, all three rows still show; had the first wait survived, "北" would have cut
  // them to two. One more millisecond completes the 300 and leaves "北海".
  await input.setValue('北');
  await vi.advanceTimersByTimeAsync(200);
  await input.setValue('北海');
  await vi.advanceTimersByTimeAsync(299);
  expect(titles(w)).toHaveLength(3);
  await vi.advanceTimersByTimeAsync(1);
  expect(titles(w)).toEqual(['北海']);
  await input.setValue('广州');
  await vi.advanceTimersByTimeAsync(300);
  expect(w.get('[data-testid="cert-empty"]').text()).toContain('暂无信息');
  // No time is advanced after this tap, so the whole list must return without the search delay.
  await w.get('[data-testid="cert-cancel"]').trigger('click');
  expect(titles(w)).toHaveLength(3);
  vi.useRealTimers();
});

// Two different ways to the same empty state: the first text downloads but has no call around it,
// so parsing gives an empty list; the second reply has no status code, so the download gives null,
// which also parses to an empty list.
it.each([
  ['plain JSON', { statusCode: 200, data: '{"credentials":[{"title":"北京"}]}', headers: {} }],
  ['a failed download', { data: '', headers: {}, errMsg: 'request:fail' }],
])('%s: "暂无信息"', async (_c, res) => {
  vi.spyOn(platform.network, 'request').mockResolvedValue(res);
  const w = await mountPage(Page, { query: {}, show: false });
  await flushPromises();
  expect(w.find('[data-testid="cert-empty"]').exists()).toBe(true);
});
