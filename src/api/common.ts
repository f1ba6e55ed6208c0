// Common calls of the gateway: app-module switches, banners, news, QR codes, partner sign-on,
// the online course, the user menu and push registration.
import { http, type RequestOptions } from '@/plugins/http';

/** One entry of the server's module list; the client acts only on codes it knows. */
export interface AppModule {
  code: string;
  name: string;
  [k: string]: unknown;
}

/**
 * The type does not tie `jumpType` to the jump fields: a banner of type 1 without `jumpUrl`
 * compiles, so check the field needed before jumping.
 */
export interface BannerItem {
  id: number | string;
  name?: string;
  image: string;
  /** 1 web address, 2 app route, 3 WeChat mini program */
  jumpType: number;
  jumpUrl?: string;
  jumpId?: string;
  jumpPath?: string;
  bannerConfig?: { needLogin?: boolean; needVerify?: boolean };
}

export interface NewsArticle {
  title: string;
  thumbUrl: string;
  url: string;
}

/**
 * Both `content` and its `newsItem` can be missing, and one record can hold several articles, so
 * flatten with `content?.newsItem ?? []`.
 */
export interface NewsRecord {
  mediaId: string | number;
  wechatChannel: string;
  contentUpdateTime: string;
  content?: { newsItem?: NewsArticle[] };
}

/**
 * `current` and `pages` decide whether to load on: with `current` 1 and `pages` 3 there are two
 * more pages, and at 3 of 3 there are none.
 */
export interface NewsPage {
  records: NewsRecord[];
  current: number;
  pages: number;
}

export interface QrParseResult {
  /** 0 plain content, 1 web address, 11 onboarding invitation */
  type: number;
  content?: string;
  data?: { memberId?: number | string; memberPositionId?: number | string };
}

export function queryAppModule(data?: { channel: number; version: string }, options?: RequestOptions) {
  return http<AppModule[]>({ url: '/velmora-api/common/queryAppModule', method: 'POST', data, options });
}

/**
 * A GET call, so the fields travel as `params` in the query string; the POST calls here use `data`
 * for the body.
 */
export function getBannerList(data?: Record<string, unknown>, options?: RequestOptions) {
  return http<BannerItem[]>({ url: '/velmora-api/common/getBannerList', method: 'GET', params: data, options });
}

export function getNews(data: { pageNo: number; pageSize: number }, options?: RequestOptions) {
  return http<NewsPage>({ url: '/velmora-api/popularInfo/queryPopularInfo', method: 'POST', data, options });
}

export function parseQRCode(data: { content: string }, options?: RequestOptions) {
  return http<QrParseResult>({ url: '/velmora-api/app/parseQRCode', method: 'POST', data, options });
}

export function getUserMenu(data?: Record<string, unknown>, options?: RequestOptions) {
  return http({ url: '/velmora-api/user/getUserMenu', method: 'GET', params: data, options });
}

/**
 * The union with `string` collapses to `string`, so the two literals are only a hint and the
 * compiler accepts other values too. The address may be absent, so test `url` before opening it.
 */
export function getBizAutoLoginUrl(data: { bizType: 'frv' | 'qdl' | string }, options?: RequestOptions) {
  return http<{ url?: string }>({ url: '/velmora-api/app/getBizAutoLoginUrl', method: 'POST', data, options });
}

/**
 * The address comes as `targetUrl` here but as `url` from `getBizAutoLoginUrl`; the two replies
 * cannot be read by the same code.
 */
export function loginSorrelin(data: { memberId: number | string }, options?: RequestOptions) {
  return http<{ targetUrl?: string }>({ url: '/velmora-api/app/classroom/loginSorrelin', method: 'POST', data, options });
}

export function savePushUser(data: { clientId: string }, options?: RequestOptions) {
  return http({ url: '/velmora-api/app/savePushUser', method: 'POST', data, options });
}

/**
 * Carries only these two calls; the others have to be imported by name.
 */
export default { getUserMenu, getNews };
