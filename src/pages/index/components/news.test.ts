// News paging: decoration from the channel table, the page number and the last-page flag; and the
// list component's loading flag, failure toast and the switch that keeps it from asking at all.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/testing/page.testkit';
import { flushPromises, mount } from '@vue/test-utils';
import { store } from '@/store';
import { applyNewsPage, createNewsPaging, decorateNews } from './news';

const env = vi.hoisted(() => ({ showNews: true }));
vi.mock('@/plugins/env', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/plugins/env')>();
  return {
    ...m,
    get SHOW_NEWS() {
      return env.showNews;
    },
  };
});
const api = vi.hoisted(() => ({ getNews: vi.fn() }));
vi.mock('@/api/common', async (importOriginal) => ({ ...(await importOriginal<object>()), getNews: api.getNews }));

import IndexNews from './IndexNews.vue';

const TYPES = { 'talvix-pa': { icon: '/i/t.png', title: 'Talvix' }, 'bare-pa': {} };
const record = (n: number, channel = 'talvix-pa', items = [{ title: `a${n}`, thumbUrl: `http://img.example/${n}.png`, url: `https://n.example/${n}` }]) => ({
  mediaId: `m${n}`,
  wechatChannel: channel,
  contentUpdateTime: '2027-03-01',
  content: { newsItem: items },
});

describe('applyNewsPage', () => {
  it.each([
    ['a full first page of three', { records: [record(1)], current: 1, pages: 3 }, 1, 2, false],
    ['the first page is the last (current equals pages)', { records: [record(1)], current: 1, pages: 1 }, 1, 2, true],
    ['current beyond pages also ends it', { records: [record(1)], current: 4, pages: 3 }, 1, 2, true],
    ['a page without records changes nothing', { records: [], current: 2, pages: 3 }, 0, 1, false],
    ['a missing reply changes nothing', null, 0, 1, false],
  ])('%s', (_, page, count, pageNo, loaded) => {
    const paging = createNewsPaging();
    applyNewsPage(paging, page as never, TYPES);
    expect([paging.newsList.length, paging.newsParams.pageNo, paging.newsListLoaded]).toEqual([count, pageNo, loaded]);
    expect(paging.newsParams.pageSize).toBe(10);
  });

  it('appends page after page in order', () => {
    const paging = createNewsPaging();
    applyNewsPage(paging, { records: [record(1), record(2)], current: 1, pages: 2 }, TYPES);
    applyNewsPage(paging, { records: [record(3)], current: 2, pages: 2 }, TYPES);
    expect(paging.newsList.map((r) => r.mediaId)).toEqual(['m1', 'm2', 'm3']);
    expect([paging.newsParams.pageNo, paging.newsListLoaded]).toEqual([3, true]);
  });

  it.each([
    ['a known channel takes its icon and title', record(1, 'talvix-pa'), '/i/t.png', 'Talvix'],
    ['a known channel without icon or title gets empty texts', record(1, 'bare-pa'), '', ''],
    ['an unknown channel keeps what the record carries', { ...record(1, 'other-pa'), icon: '/own.png', title: '自有' }, '/own.png', '自有'],
    ['an unknown channel without own fields has none', record(1, 'other-pa'), undefined, undefined],
  ])('%s', (_, rec, icon, title) => {
    const view = decorateNews(rec as never, TYPES);
    expect([view.icon, view.title]).toEqual([icon, title]);
  });

  it('takes the article list from the content, empty without content', () => {
    expect(decorateNews(record(1), TYPES).newsItem.map((a) => a.title)).toEqual(['a1']);
    expect(decorateNews({ mediaId: 'x', wechatChannel: 'talvix-pa', contentUpdateTime: '' }, TYPES).newsItem).toEqual([]);
  });
});

describe('IndexNews', () => {
  let toasts: string[];
  beforeEach(() => {
    env.showNews = true;
    api.getNews.mockReset();
    toasts = recordToasts();
  });

  const open = () => mount(IndexNews, { global: { plugins: [store] }, slots: { top: '<div data-testid="top">top</div>' } });

  it('loads the first page when mounted, with the loading mask on and the login redirect off; more only at the bottom', async () => {
    let finish!: (v: unknown) => void;
    api.getNews.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const w = open();
    expect(api.getNews).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 }, { loading: true, redirect: false, toast: true });
    // a second bottom while the page loads asks nothing
    w.findComponent({ name: 'uniList' }).vm.$emit('scrolltolower');
    expect(api.getNews).toHaveBeenCalledTimes(1);
    finish({ data: { records: [record(1, 'talvix-pa', [{ title: '大', thumbUrl: 'http://img.example/1.png', url: 'u1' }, { title: '小', thumbUrl: '', url: 'u2' }])], current: 1, pages: 2 } });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.text()).toContain('热门资讯');
    expect(w.findAll('[data-testid="news-article"]').map((a) => a.text())).toEqual(['大', '小']);
    // thumbnails go through the https upgrade
    expect(w.find('.index-news__lead-thumb').attributes('src')).toBe('https://img.example/1.png');
    api.getNews.mockResolvedValueOnce({ data: { records: [record(2)], current: 2, pages: 2 } });
    w.findComponent({ name: 'uniList' }).vm.$emit('scrolltolower');
    await flushPromises();
    expect(api.getNews).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10 }, { loading: true, redirect: false, toast: true });
    w.findComponent({ name: 'uniList' }).vm.$emit('scrolltolower');
    expect(api.getNews).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('a failed page toasts "err" and asks for the same page next time', async () => {
    api.getNews.mockRejectedValueOnce({ message: 'x' });
    const w = open();
    await flushPromises();
    expect(toasts).toEqual(['err']);
    api.getNews.mockResolvedValueOnce({ data: { records: [], current: 1, pages: 1 } });
    w.findComponent({ name: 'uniList' }).vm.$emit('scrolltolower');
    await flushPromises();
    expect(api.getNews.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 1]);
    w.unmount();
  });

  it('with the switch off no news request is sent and no heading is drawn; the top slot still shows', async () => {
    env.showNews = false;
    const w = open();
    await flushPromises();
    expect(api.getNews).not.toHaveBeenCalled();
    expect(w.text()).not.toContain('热门资讯');
    expect(w.find('[data-testid="top"]').exists()).toBe(true);
    w.unmount();
  });
});
