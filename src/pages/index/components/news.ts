// Paging of the home tab's news list: each reply page is decorated with its channel's icon and
// title and appended; the page number moves on only when a page brought records.
import type { NewsArticle, NewsPage, NewsRecord } from '@/api/common';

export interface NewsChannel {
  icon?: string;
  title?: string;
}

export interface NewsView extends NewsRecord {
  icon?: string;
  title?: string;
  newsItem: NewsArticle[];
}

export interface NewsPaging {
  newsList: NewsView[];
  newsListLoaded: boolean;
  newsParams: { pageNo: number; pageSize: number };
}

export const NEWS_PAGE_SIZE = 10;

export function createNewsPaging(): NewsPaging {
  return { newsList: [], newsListLoaded: false, newsParams: { pageNo: 1, pageSize: NEWS_PAGE_SIZE } };
}

/** A record with its channel's icon and title (when the channel is known) and its article list. */
export function decorateNews(record: NewsRecord, types: Record<string, NewsChannel>): NewsView {
  const view: NewsView = { ...record, newsItem: Array.isArray(record?.content?.newsItem) ? [...record.content.newsItem] : [] };
  const channel = record?.wechatChannel;
  if (typeof channel === 'string' && Object.prototype.hasOwnProperty.call(types, channel)) {
    view.icon = types[channel].icon ?? '';
    view.title = types[channel].title ?? '';
  }
  return view;
}

/** Lays one reply page into the paging state. An empty page changes nothing. */
export function applyNewsPage(paging: NewsPaging, page: Partial<NewsPage> | null | undefined, types: Record<string, NewsChannel>): void {
  const records = Array.isArray(page?.records) ? page.records : [];
  if (!records.length) return;
  paging.newsList.push(...records.map((r) => decorateNews(r, types)));
  paging.newsParams.pageNo += 1;
  if (Number(page?.current) >= Number(page?.pages)) paging.newsListLoaded = true;
}
