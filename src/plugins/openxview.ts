// Opening what is not an app page: a web address (or content handed over as text) in the web-view
// host page, a PDF file in the host's PDF mode, and a file address in the system browser. The
// host's own reading of its query, its user agent and the hosted pages' messages live here too,
// so both ends of the host's address and message formats sit in one place.
import { installPlugin, platform } from '@/platform';
import { base64 } from '@/plugins/base64';
import { getEnvData } from '@/plugins/env';
import { toast } from '@/plugins/toast';
import { logAddress, xlog } from '@/plugins/xlog';
import { navigateGo } from '@/plugins/navigateGo';
import { redirectGo } from '@/plugins/redirectGo';
import { ROUTES } from '@/config/routes';

export const PDF_VIEWER_APP = 'pdfviewer';
export const PDF_VIEWER_QUERY = '?toolbar=1&theme=grey&file=';
export const PDF_TITLE = '预览';
export const NO_DOWNLOAD_TEXT = '下载地址不存在！';
export const BROWSER_FAILED_TEXT = '打开系统浏览器失败：';

export interface OpenXViewOptions {
  /** a web address, or an app route beginning with "pages/" or "/pages/" */
  url?: string;
  /** content handed over instead of an address; wins over `url` */
  base64?: string | false;
  /** a mode of the host page: "pdfviewer" */
  app?: string;
  title?: string;
  /** false asks for a fresh copy of the target */
  cache?: boolean;
  /** replace the current page instead of pushing */
  redirect?: boolean;
  modifyUserAgent?: boolean;
  [k: string]: unknown;
}

const DEFAULTS: OpenXViewOptions = { url: '', base64: false, cache: true, redirect: false, modifyUserAgent: false };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** An app route as the guard knows it, or null when the text is none. */
export function appRoute(target: string): string | null {
  if (target.startsWith('/pages/')) return target;
  if (target.startsWith('pages/')) return `/${target}`;
  return null;
}

/**
 * Whether an address may be shown in the host or handed to the system browser: an http or https
 * address, or one of our own pages by its path ("/..."). Anything else ("javascript:", "data:",
 * "file:", an address leaving the origin through "//" or "/\") is refused.
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false;
  // Browsers drop tabs and line breaks anywhere in an address before reading it.
  const s = address.replace(/[\t\n\r]/g, '');
  return /^https?:\/\/[^/\\\s]/i.test(s) || /^\/(?![/\\])/.test(s);
}

function refused(where: string, address: unknown): void {
  console.debug(`${where}: refused address`, typeof address === 'string' ? logAddress(address) : typeof address);
}

/** The host page's address for a web target, or null when nothing may open. */
export function xviewAddress(options: OpenXViewOptions, random: () => number = Math.random): string | null {
  const url = typeof options.url === 'string' ? options.url : '';
  const content = nonEmptyText(options.base64) ? options.base64 : '';
  const target = content || url;
  if (!isOpenableAddress(target)) return null;
  let query = content ? `base64=${base64.encode(content)}` : `url=${encodeURIComponent(url)}`;
  if (nonEmptyText(options.app)) query = `app=${options.app}&${query}`;
  if (nonEmptyText(options.title)) query = `title=${encodeURIComponent(options.title)}&${query}`;
  if (options.modifyUserAgent) query = `modifyUserAgent=${encodeURIComponent(String(options.modifyUserAgent))}&${query}`;
  if (options.cache === false && !content) {
    // The host decodes the item into the target's end; a target that has a query keeps
    // the item inside its own value, where a bare "&" would start a host item instead.
    query += `${url.includes('?') ? '%26' : '?'}_=${random()}`;
  }
  return `${ROUTES.xview}?${query}`;
}

/** Shows a web address in the host page, or opens an app route through the guard. */
export function openXView(options?: OpenXViewOptions | string | null, title?: string): void {
  let opts: OpenXViewOptions;
  if (nonEmptyText(options)) opts = { ...DEFAULTS, url: options };
  else if (isRecord(options)) opts = { ...DEFAULTS, ...options };
  else opts = { ...DEFAULTS };
  if (nonEmptyText(title)) opts.title = title;

  const content = nonEmptyText(opts.base64) ? opts.base64 : '';
  const target = content || (typeof opts.url === 'string' ? opts.url : '');
  if (!target) {
    console.error('openXView: neither url nor base64', options);
    return;
  }
  const route = appRoute(target);
  if (route) {
    opts.url = route;
  } else {
    const address = xviewAddress(opts);
    if (!address) {
      refused('openXView', target);
      return;
    }
    opts.url = address;
  }
  xlog.info('openXView app', opts);
  if (opts.redirect) void redirectGo({ url: opts.url });
  else void navigateGo({ url: opts.url });
}

/** Shows a PDF file in the host's viewer, replacing the current page. */
export function openPDF(options?: { url?: string; title?: string } | string | null, title?: string): void {
  let opts: { url?: string; title?: string };
  if (nonEmptyText(options)) opts = { url: options, title: PDF_TITLE };
  else opts = { url: '', title: PDF_TITLE, ...(isRecord(options) ? options : {}) };
  if (nonEmptyText(title)) opts.title = title;
  openXView({ title: opts.title, url: opts.url, app: PDF_VIEWER_APP, redirect: true });
}

/** Hands a file address to the system browser. */
export function download(address?: string | null): Promise<void> | undefined {
  if (!address) return toast(NO_DOWNLOAD_TEXT);
  if (!isOpenableAddress(address)) {
    refused('download', address);
    return undefined;
  }
  if (!platform.runtime.openURL(address)) void toast(BROWSER_FAILED_TEXT + address);
  return undefined;
}

// ---- the host page's side ----

/** What the host shows for its query: the title and the address its web view loads. */
export interface XViewSource {
  title: string | null;
  /** the address the query names (decoded), or null */
  address: string | null;
  /** what the web view loads: the address, or the PDF viewer showing it; null when nothing */
  source: string | null;
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Reads the host's query as the page stack hands it over (still URI-encoded). */
export function readXViewQuery(query: Record<string, string | undefined>, viewer: string | null = getEnvData('URL_PDF_VIEWER')): XViewSource {
  const q = query ?? {};
  const title = nonEmptyText(q.title) ? decodeOnce(q.title) ?? q.title : null;
  let address: string | null = null;
  if (nonEmptyText(q.base64)) {
    try {
      address = base64.decode(q.base64);
    } catch {
      address = null;
    }
  } else if (nonEmptyText(q.url)) {
    address = decodeOnce(q.url);
  }
  if (!address) return { title, address: null, source: null };
  if (!isOpenableAddress(address)) {
    refused('xview', address);
    return { title, address: null, source: null };
  }
  const source = q.app === PDF_VIEWER_APP ? `${viewer ?? ''}${PDF_VIEWER_QUERY}${encodeURIComponent(address)}` : address;
  return { title, address, source: isOpenableAddress(source) ? source : null };
}

/** The hyphenated token of the web-view runtime in a user agent; `modifyUserAgent` drops its hyphen. */
export const RUNTIME_UA_TOKEN = 'Shell-Runtime';

/** The user agent of the app's web views: the system's own text with the app's tag and version. */
export function hostUserAgent(system: string, tag: string, version: string, modify: boolean): string {
  const text = `${system} ${tag}/${version}`;
  return modify ? text.replace(RUNTIME_UA_TOKEN, RUNTIME_UA_TOKEN.replace('-', '')) : text;
}

export const BRIDGE_PROTOCOL = 'velmora://';
/** A navigate message without an address: the user reads that the page is missing. */
export const NO_VALUE_TEXT = '页面不存在';

/** One hosted page's message as the host receives it. */
export interface WebViewMessage {
  protocol: string;
  action: 'backward' | 'navigate' | 'redirect' | string;
  value?: string;
}

export type BridgeAction =
  | { kind: 'backward' }
  | { kind: 'navigate' | 'redirect'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'ignore'; reason: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * What the host does with a list of posted items: it looks at the first only. The value of
 * "navigate" and "redirect" must be an app route; an address with a scheme, or one leaving the
 * app ("//..."), is ignored.
 */
export function readBridgeMessage(list: unknown): BridgeAction {
  if (!Array.isArray(list) || list.length === 0) return { kind: 'ignore', reason: 'no items' };
  const first: unknown = list[0];
  if (!isRecord(first)) return { kind: 'ignore', reason: 'no record' };
  const protocol = text(first.protocol);
  const action = text(first.action);
  const value = text(first.value);
  if (protocol !== BRIDGE_PROTOCOL) return { kind: 'ignore', reason: 'protocol' };
  if (action === 'backward') return { kind: 'backward' };
  if (action !== 'navigate' && action !== 'redirect') return { kind: 'ignore', reason: 'action' };
  if (!value) return { kind: 'toast', text: NO_VALUE_TEXT };
  const route = appRoute(value) ?? (/^\/(?![/\\])/.test(value) ? value : null);
  if (!route) return { kind: 'ignore', reason: 'not an app route' };
  return { kind: action, url: route };
}

installPlugin('openXView', openXView);
installPlugin('openPDF', openPDF);
installPlugin('download', download);

export default openXView;

declare module '@/platform/plugins' {
  interface AppPlugins {
    openXView: typeof openXView;
    openPDF: typeof openPDF;
    download: typeof download;
  }
}
