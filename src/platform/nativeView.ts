// Native views drawn above every page: web views created by address with window styles (hidden
// until shown, slide-in from the bottom, a mask whose tap is reported, addresses of a refused
// scheme read instead of loaded) and drawing views (rectangles and text at set positions).
// In the browser both are elements of the phone frame, stacked above all page layers.
//
// A framed document cannot ask its host to load an address, so it posts the address text to its
// parent window; only texts from the view's own frame window and from the origin of the view's
// address are taken. The same document may post { runtime: 'waiting', title } and
// { runtime: 'closeWaiting' } for the runtime's waiting indicator, and is sent { runtime: 'ready' }
// once it has loaded (the runtime's ready event).
import { dialogs } from './dialogs';
import { floatingHost } from './frame';

/** Window styles of a native view; sizes are CSS lengths ("240px", "100%"). */
export interface NativeWindowStyles {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  width?: string;
  height?: string;
  background?: string;
  /** A colour laid over the whole view: it takes every tap and reports it as a mask click. */
  mask?: string;
  /** Order among the native views; higher is nearer. */
  zindex?: number;
  [k: string]: unknown;
}

export interface NativeViewEvent {
  type: 'loading' | 'loaded' | 'error' | 'titleUpdate' | 'maskClick';
  url: string;
  title?: string;
  [k: string]: unknown;
}

export interface NativeWebViewEvents {
  loading?(e: NativeViewEvent): void;
  loaded?(e: NativeViewEvent): void;
  error?(e: NativeViewEvent): void;
  titleUpdate?(e: NativeViewEvent): void;
  maskClick?(e: NativeViewEvent): void;
  /** An address of the refused scheme that the document asked for, and the sender's origin. */
  refused?(url: string, origin: string): void;
}

export interface NativeWebViewRequest {
  id: string;
  /** The document's address; an empty address makes an empty (styled) view. */
  url: string;
  styles?: NativeWindowStyles;
  /** Addresses beginning with this text are refused and handed to `refused`. */
  refuseScheme?: string;
  events?: NativeWebViewEvents;
}

export interface NativeWebView {
  readonly id: string;
  /** Origin of the view's address; null for an empty view or an address without one. */
  readonly origin: string | null;
  show(animation?: 'slide-in-bottom' | 'none'): void;
  hide(): void;
  close(): void;
  isVisible(): boolean;
  isClosed(): boolean;
}

export interface NativeBox {
  top?: string;
  left?: string;
  width?: string;
  height?: string;
}

export interface NativeTextStyle {
  size?: string;
  color?: string;
  weight?: string;
  align?: 'left' | 'center' | 'right';
  /** "normal" wraps inside the box; the default keeps one line. */
  whiteSpace?: 'normal' | 'nowrap';
}

export interface NativeDrawView {
  readonly id: string;
  drawRect(style: { color: string; radius?: string }, box: NativeBox): void;
  drawText(text: string, box: NativeBox, style?: NativeTextStyle): void;
  show(): void;
  close(): void;
  isClosed(): boolean;
}

export interface NativeViews {
  createWebView(req: NativeWebViewRequest): NativeWebView;
  createView(req: { id: string; styles?: NativeWindowStyles }): NativeDrawView;
}

const SLIDE_MS = 200;
// Native views sit above every page layer and the tab bar, below the app-wide dialogs.
const HOST_Z = 1000;

function originOf(url: string): string | null {
  if (!url) return null;
  try {
    const o = new URL(url, location.href).origin;
    return o && o !== 'null' ? o : null;
  } catch {
    return null;
  }
}

function viewsHost(): HTMLElement {
  const frame = floatingHost();
  let host = frame.querySelector(':scope > [data-native="views"]') as HTMLElement | null;
  if (!host) {
    host = document.createElement('div');
    host.setAttribute('data-native', 'views');
    Object.assign(host.style, { position: 'absolute', inset: '0', zIndex: String(HOST_Z), pointerEvents: 'none' });
    frame.appendChild(host);
  }
  return host;
}

function place(el: HTMLElement, s: NativeWindowStyles): void {
  const st = el.style;
  st.position = 'absolute';
  for (const k of ['top', 'bottom', 'left', 'right', 'width', 'height'] as const) {
    const v = s[k];
    if (typeof v === 'string' && v) st[k] = v;
  }
  if (!s.left && !s.right) st.left = '0';
  if (!s.width) st.width = '100%';
  if (!s.top && !s.bottom) st.top = '0';
  if (!s.height) st.height = '100%';
  if (typeof s.background === 'string') st.background = s.background;
  st.zIndex = String(Number(s.zindex) || 0);
  st.overflow = 'hidden';
}

/** Whether a same-origin document in the frame answered with an HTTP error. */
function failedLoad(frame: HTMLIFrameElement): boolean {
  try {
    const win = frame.contentWindow;
    if (!win || win.location.href === 'about:blank') return false;
    const nav = win.performance?.getEntriesByType?.('navigation')?.[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof nav?.responseStatus === 'number' && nav.responseStatus >= 400;
  } catch {
    // another origin: nothing can be read, it counts as loaded
    return false;
  }
}

function sameOriginTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.document?.title ?? null;
  } catch {
    return null;
  }
}

function createWebView(req: NativeWebViewRequest): NativeWebView {
  const id = String(req.id);
  const url = String(req.url ?? '');
  const styles = req.styles ?? {};
  const events = req.events ?? {};
  const origin = originOf(url);
  const scheme = req.refuseScheme ?? '';

  const el = document.createElement('div');
  el.setAttribute('data-native-webview', id);
  place(el, styles);
  el.style.visibility = 'hidden';
  el.style.pointerEvents = 'none';

  let frame: HTMLIFrameElement | null = null;
  if (url) {
    frame = document.createElement('iframe');
    frame.setAttribute('title', id);
    Object.assign(frame.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0', background: 'transparent' });
    el.appendChild(frame);
  }
  if (typeof styles.mask === 'string' && styles.mask) {
    const mask = document.createElement('div');
    mask.setAttribute('data-native-mask', id);
    Object.assign(mask.style, { position: 'absolute', inset: '0', background: styles.mask });
    mask.addEventListener('click', () => events.maskClick?.({ type: 'maskClick', url }));
    el.appendChild(mask);
  }

  let visible = false;
  let closed = false;

  const onMessage = (e: MessageEvent) => {
    if (closed || !frame || !frame.contentWindow || e.source !== frame.contentWindow) return;
    if (!origin || e.origin !== origin) return;
    const data = e.data as unknown;
    if (typeof data === 'string') {
      if (scheme && data.startsWith(scheme)) events.refused?.(data, e.origin);
      return;
    }
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const msg = data as { runtime?: unknown; title?: unknown };
      if (msg.runtime === 'waiting') dialogs.showLoading({ title: typeof msg.title === 'string' ? msg.title : '', mask: true });
      else if (msg.runtime === 'closeWaiting') dialogs.hideLoading();
    }
  };

  const onLoad = () => {
    if (closed || !frame) return;
    if (failedLoad(frame)) {
      events.error?.({ type: 'error', url });
      return;
    }
    // the runtime's ready event, for the document's own readiness
    if (origin) frame.contentWindow?.postMessage({ runtime: 'ready' }, origin);
    const title = sameOriginTitle(frame);
    if (title) events.titleUpdate?.({ type: 'titleUpdate', url, title });
    events.loaded?.({ type: 'loaded', url });
  };
  const onError = () => {
    if (!closed) events.error?.({ type: 'error', url });
  };

  const view: NativeWebView = {
    id,
    origin,
    show(animation = 'none') {
      if (closed) return;
      visible = true;
      el.style.visibility = 'visible';
      el.style.pointerEvents = 'auto';
      if (animation === 'slide-in-bottom') {
        el.style.transition = 'none';
        el.style.transform = 'translateY(100%)';
        void el.offsetHeight;
        el.style.transition = `transform ${SLIDE_MS}ms ease-out`;
        el.style.transform = 'translateY(0)';
      }
    },
    hide() {
      if (closed) return;
      visible = false;
      el.style.visibility = 'hidden';
      el.style.pointerEvents = 'none';
      el.style.transition = 'none';
      el.style.transform = '';
    },
    close() {
      if (closed) return;
      closed = true;
      visible = false;
      window.removeEventListener('message', onMessage);
      frame?.removeEventListener('load', onLoad);
      frame?.removeEventListener('error', onError);
      el.remove();
    },
    isVisible: () => visible,
    isClosed: () => closed,
  };

  window.addEventListener('message', onMessage);
  viewsHost().appendChild(el);
  if (frame) {
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    events.loading?.({ type: 'loading', url });
    frame.setAttribute('src', url);
  }
  return view;
}

function boxStyle(el: HTMLElement, box: NativeBox): void {
  Object.assign(el.style, { position: 'absolute', boxSizing: 'border-box' });
  for (const k of ['top', 'left', 'width', 'height'] as const) if (box[k]) el.style[k] = box[k] as string;
}

function createView(req: { id: string; styles?: NativeWindowStyles }): NativeDrawView {
  const id = String(req.id);
  const s = req.styles ?? {};
  const el = document.createElement('div');
  el.setAttribute('data-native-view', id);
  place(el, s);
  el.style.display = 'none';
  viewsHost().appendChild(el);
  let closed = false;
  return {
    id,
    drawRect(style, box) {
      if (closed) return;
      const r = document.createElement('div');
      r.setAttribute('data-native-rect', '');
      boxStyle(r, box);
      r.style.background = style.color;
      if (style.radius) r.style.borderRadius = style.radius;
      el.appendChild(r);
    },
    drawText(text, box, style = {}) {
      if (closed) return;
      const t = document.createElement('div');
      t.setAttribute('data-native-text', '');
      boxStyle(t, box);
      t.textContent = String(text ?? '');
      Object.assign(t.style, {
        fontSize: style.size ?? '16px',
        color: style.color ?? '#000000',
        fontWeight: style.weight ?? 'normal',
        textAlign: style.align ?? 'left',
        whiteSpace: style.whiteSpace === 'normal' ? 'normal' : 'nowrap',
        overflowWrap: 'anywhere',
        lineHeight: '1.4',
      });
      el.appendChild(t);
    },
    show() {
      if (!closed) el.style.display = 'block';
    },
    close() {
      if (closed) return;
      closed = true;
      el.remove();
    },
    isClosed: () => closed,
  };
}

export const nativeViews: NativeViews = {
  createWebView,
  createView,
};
