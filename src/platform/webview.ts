// Embedded web views: an iframe drawn by a page, bound here to the platform's web-view
// operations. Messages are accepted only from the frame's own window and from an allowed origin
// (the app's own unless told more); script injection, the document title, history and "weixin://" links are
// reachable for documents of the app's own origin only.

/** What a hosted document reports to its page. */
export interface WebViewEvents {
  /** The list of posted items of one message (the bridge posts a list of one). */
  message(list: unknown[]): void;
  /** A document finished loading; its address and title are known for same-origin documents. */
  load?(info: { url: string | null; title: string | null; sameOrigin: boolean }): void;
  /** A same-origin document tried to open an address of a refused scheme ("weixin://"). */
  intercept?(url: string): void;
  /** The frame's document posted a message from an origin that is not allowed; it was dropped. */
  refused?(origin: string): void;
}

export interface WebViewOptions {
  /**
   * The origins whose documents the host listens to: "self" for the app's own origin, an exact
   * origin, or "scheme://host:*" for any port of that host. Default: the app's own origin only.
   */
  origins?: readonly string[];
}

export interface WebViewController {
  /** Whether the frame has its own history to go back in (known for same-origin documents only). */
  canGoBack(): boolean;
  back(): void;
  /** The current document's address, null when it is not of the app's origin. */
  currentURL(): string | null;
  /** Sets the current document's title (same origin only). */
  setTitle(text: string): void;
  /** Calls a global function of the current document (same origin only); false when it could not. */
  call(name: string, ...args: unknown[]): boolean;
  /** Empties the frame. */
  close(): void;
  /** Drops the listeners. */
  detach(): void;
}

export interface WebViews {
  /** The system's own user agent. */
  systemUserAgent(): string;
  /** The user agent the app's web views announce; a browser frame cannot change its own. */
  setUserAgent(text: string): void;
  userAgent(): string;
  attach(frame: HTMLIFrameElement, events: WebViewEvents, options?: WebViewOptions): WebViewController;
}

/** The bridge script the host adds to same-origin documents that do not include it. */
export const BRIDGE_SCRIPT_URL = '/static/js/bridge.js';
const REFUSED_SCHEMES = /^weixin:/i;

let announced = '';

/** Whether an origin matches an allow-list entry ("self", exact, or "scheme://host:*"). */
export function originAllowed(origin: string, entries: readonly string[], self: string): boolean {
  if (!origin || origin === 'null') return false;
  return entries.some((entry) => {
    if (typeof entry !== 'string' || !entry) return false;
    if (entry === 'self') return origin === self;
    if (entry.endsWith(':*')) {
      const base = entry.slice(0, -2);
      return origin === base || (origin.startsWith(`${base}:`) && /^\d+$/.test(origin.slice(base.length + 1)));
    }
    return origin === entry;
  });
}

/** The frame's document when it is of the app's origin, else null (reading it would throw). */
function ownDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentWindow?.document ?? null;
    if (!doc || doc.location.href === 'about:blank') return null;
    return doc.location.origin === location.origin ? doc : null;
  } catch {
    return null;
  }
}

interface NavigationLike {
  canGoBack?: boolean;
}

export const webviews: WebViews = {
  systemUserAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  setUserAgent(text) {
    announced = String(text ?? '');
  },
  userAgent: () => announced,
  attach(frame, events, options) {
    const entries = options?.origins?.length ? options.origins : ['self'];

    const onMessage = (e: MessageEvent) => {
      if (!frame.contentWindow || e.source !== frame.contentWindow) return;
      // A page of any origin may be shown; only allowed origins are obeyed.
      if (!originAllowed(e.origin, entries, location.origin)) {
        events.refused?.(e.origin);
        return;
      }
      events.message(Array.isArray(e.data) ? e.data : []);
    };

    const onClick = (e: Event) => {
      const target = e.target as Element | null;
      const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
      const href = link?.getAttribute('href') ?? '';
      if (!REFUSED_SCHEMES.test(href.trim())) return;
      e.preventDefault();
      events.intercept?.(href.trim());
    };

    const onLoad = () => {
      const doc = ownDocument(frame);
      if (doc) {
        const win = doc.defaultView as (Window & { velmora?: unknown }) | null;
        if (win && !win.velmora) {
          const script = doc.createElement('script');
          script.src = BRIDGE_SCRIPT_URL;
          (doc.head ?? doc.documentElement).appendChild(script);
        }
        doc.addEventListener('click', onClick, true);
      }
      events.load?.({ url: doc ? doc.location.href : null, title: doc ? doc.title : null, sameOrigin: !!doc });
    };

    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);

    return {
      canGoBack() {
        const doc = ownDocument(frame);
        const nav = (doc?.defaultView as (Window & { navigation?: NavigationLike }) | null)?.navigation;
        return !!nav && nav.canGoBack === true;
      },
      back() {
        ownDocument(frame)?.defaultView?.history.back();
      },
      currentURL: () => ownDocument(frame)?.location.href ?? null,
      setTitle(text) {
        const doc = ownDocument(frame);
        if (doc) doc.title = text;
      },
      call(name, ...args) {
        const win = ownDocument(frame)?.defaultView as (Window & Record<string, unknown>) | null | undefined;
        const fn = win?.[name];
        if (typeof fn !== 'function') return false;
        try {
          (fn as (...a: unknown[]) => void).apply(win, args);
          return true;
        } catch {
          return false;
        }
      },
      close() {
        frame.setAttribute('src', 'about:blank');
      },
      detach() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
      },
    };
  },
};
