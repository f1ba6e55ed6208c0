// Choosing and uploading a file through the file-picker web page: the page opens in a native web
// view sliding up over a dimmed backdrop, is handed the upload address, form fields and choices
// in its address, and reports by asking to load "velmora://filepicker/..." addresses, which are
// refused and read here as messages. The page does the choosing and uploading; this never
// touches the file.
import { installPlugin, platform, plugins } from '@/platform';
import type { NativeViews, NativeWebView, NativeWindowStyles } from '@/platform/nativeView';
import { res } from './res';

export const FILEPICKER_SCHEME = 'velmora://';
export const WEBVIEW_ID = 'webviewFilePicker';
export const BACKDROP_ID = 'webviewFilePickerBackdrop';

/** The file-picker page on the static resource host, beside the app's resources. */
export const DEFAULT_UPLOADER = res('/filepicker/index.html');

export const MESSAGE_LOADING = '加载组件...';
export const MESSAGE_LOAD_FAILED = '加载失败，请重试';
export const MESSAGE_LOADED = '加载成功';

/** One button of the picker page. */
export interface FilePickerChoice {
  text: string;
  /** "primary" or "default"; any text becomes a style class */
  type?: string;
  /** MIME types, comma-separated: the button chooses and uploads a file of these */
  accept?: string;
  /** a message action posted when the button is tapped, e.g. "filepicker/hide" */
  action?: string;
  className?: string;
}

export type FilePickerAction =
  | 'filepicker/progress'
  | 'filepicker/success'
  | 'filepicker/complete'
  | 'filepicker/fail'
  | 'filepicker/hide'
  | 'filepicker/cancel'
  | 'filepicker/close';

/** A report of the picker page, read from the address it asked for. */
export interface FilePickerMessage {
  action: string;
  /** the parsed JSON record or list, or the text; empty text without data */
  data: unknown;
}

export interface FilePickerHandle {
  webview?: NativeWebView;
  backdrop?: NativeWebView;
  show(): void;
  hide(): void;
  close(): void;
}

type Callback = (...args: any[]) => void;

export interface FilePickerOptions {
  uploader?: string;
  cache?: boolean;
  action?: string;
  params?: Record<string, unknown>;
  actions?: FilePickerChoice[];
  /** carried for callers; no step uses it */
  timeout?: number;
  backdrop?: boolean;
  styles?: NativeWindowStyles;
  backdropStyles?: NativeWindowStyles;
  loading?: Callback;
  load?: Callback;
  show?: Callback;
  hide?: Callback;
  close?: Callback;
  progress?: Callback;
  success?: Callback;
  fail?: Callback;
  complete?: Callback;
  titleUpdate?: Callback;
}

export const DEFAULT_STYLES: NativeWindowStyles = { bottom: '0px', height: '240px', zindex: 16 };
export const DEFAULT_BACKDROP_STYLES: NativeWindowStyles = {
  background: 'transparent',
  bottom: '0px',
  height: '100%',
  mask: 'rgba(0, 0, 0, 0.3)',
};

type CallbackName = 'loading' | 'load' | 'show' | 'hide' | 'close' | 'progress' | 'success' | 'fail' | 'complete' | 'titleUpdate';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Caller's keys over the defaults, one by one; keys left undefined keep the default. */
function over<T extends Record<string, unknown>>(defaults: T, given: unknown): T {
  const out: Record<string, unknown> = { ...defaults };
  if (isRecord(given)) for (const [k, v] of Object.entries(given)) if (v !== undefined) out[k] = v;
  return out as T;
}

/** The page address: the uploader with the items the page reads. */
export function buildPickerAddress(
  opts: Pick<FilePickerOptions, 'uploader' | 'cache' | 'action' | 'params' | 'actions' | 'backdrop' | 'styles'>,
  random: () => number = Math.random,
): string {
  const uploader = String(opts.uploader ?? '');
  const items: string[] = [];
  if (!opts.cache) items.push(`r=${random()}`);
  items.push(`action=${encodeURIComponent(String(opts.action ?? ''))}`);
  items.push(`params=${encodeURIComponent(JSON.stringify(opts.params ?? {}))}`);
  items.push(`actions=${encodeURIComponent(JSON.stringify(opts.actions ?? []))}`);
  // the page draws its own backdrop only when its own window is see-through
  if (opts.backdrop && opts.styles?.background === 'transparent') items.push('backdrop=1');
  let sep = '';
  if (!uploader.includes('?')) sep = '?';
  else if (!uploader.endsWith('?') && !uploader.endsWith('&')) sep = '&';
  return uploader + sep + items.join('&');
}

/** Reads a refused address as a message; null when it is not of the picker's scheme. */
export function readPickerMessage(url: string, logError: (...args: unknown[]) => void = console.error): FilePickerMessage | null {
  const text = String(url ?? '');
  if (!text.startsWith(FILEPICKER_SCHEME)) return null;
  const rest = text.slice(FILEPICKER_SCHEME.length);
  const at = rest.indexOf('?data=');
  const action = at >= 0 ? rest.slice(0, at) : rest;
  let data: unknown = '';
  if (at >= 0) {
    const raw = rest.slice(at + '?data='.length);
    let decoded = raw;
    try {
      decoded = decodeURIComponent(raw);
    } catch (e) {
      logError('filePicker: message data is not URI-encoded', e);
    }
    data = decoded;
    if ((decoded.startsWith('{') && decoded.endsWith('}')) || (decoded.startsWith('[') && decoded.endsWith(']'))) {
      try {
        data = JSON.parse(decoded);
      } catch (e) {
        // the text itself is passed on
        logError('filePicker: message data is not JSON', e);
      }
    }
  }
  return { action, data };
}

export interface FilePickerDeps {
  views: Pick<NativeViews, 'createWebView'>;
  closeWaiting(): void;
  random?(): number;
  log?(...args: unknown[]): void;
  logError?(...args: unknown[]): void;
}

export function createFilePicker(deps: FilePickerDeps) {
  const log = deps.log ?? ((...a: unknown[]) => console.log(...a));
  const logError = deps.logError ?? ((...a: unknown[]) => console.error(...a));

  return function filePicker(options?: FilePickerOptions | unknown): FilePickerHandle | false {
    const given = isRecord(options) ? options : {};
    const styles = over(DEFAULT_STYLES, given.styles);
    const backdropStyles = over(DEFAULT_BACKDROP_STYLES, given.backdropStyles);
    const opts = over<Record<string, unknown>>(
      { uploader: DEFAULT_UPLOADER, cache: false, action: '', params: {}, timeout: 30000, backdrop: true },
      given,
    ) as FilePickerOptions & Record<string, unknown>;
    opts.styles = styles;
    opts.backdropStyles = backdropStyles;

    const handle: FilePickerHandle = {
      show() {
        handle.backdrop?.show('none');
        handle.webview?.show('slide-in-bottom');
        call('show');
      },
      hide() {
        call('hide');
        handle.backdrop?.hide();
        handle.webview?.hide();
      },
      close() {
        setTimeout(() => deps.closeWaiting(), 10);
        call('close');
        handle.backdrop?.close();
        handle.webview?.close();
        delete handle.backdrop;
        delete handle.webview;
      },
    };

    function call(name: CallbackName, ...args: unknown[]): void {
      const fn = opts[name];
      if (typeof fn === 'function') (fn as Callback)(...args, handle);
    }
    const success = (data: unknown) => {
      call('success', data);
      call('complete');
    };
    const fail = (error: unknown) => {
      const err = error && !isRecord(error) ? { message: error } : error;
      call('fail', err);
      call('complete');
    };

    const uploaderOk = typeof opts.uploader === 'string' && opts.uploader !== '';
    const actionOk = typeof opts.action === 'string' && opts.action !== '';
    let wrong = '';
    if (!uploaderOk) wrong = '参数 uploader 错误';
    else if (!actionOk) wrong = '参数 action 错误';
    else if (!isRecord(opts.params)) wrong = '参数 params 错误';
    else if (!Array.isArray(opts.actions) || opts.actions.length === 0) wrong = '参数 actions 错误';
    if (wrong) {
      fail({ message: wrong });
      return false;
    }

    const url = buildPickerAddress(opts, deps.random ?? Math.random);

    if (opts.backdrop) {
      handle.backdrop = deps.views.createWebView({
        id: BACKDROP_ID,
        url: '',
        styles: backdropStyles,
        events: { maskClick: () => handle.hide() },
      });
    }

    const onMessage = (address: string, origin: string) => {
      // only the picker page itself, from the uploader's origin, may report
      if (!handle.webview || origin !== handle.webview.origin) return;
      const msg = readPickerMessage(address, logError);
      if (!msg) return;
      switch (msg.action) {
        case 'filepicker/progress':
          log('filePicker progress', msg.data);
          break;
        case 'filepicker/success':
          success(msg.data);
          break;
        case 'filepicker/complete':
          call('complete');
          break;
        case 'filepicker/fail':
          fail(msg.data);
          break;
        case 'filepicker/hide':
        case 'filepicker/cancel':
          handle.hide();
          break;
        case 'filepicker/close':
          handle.close();
          break;
        default:
          break;
      }
    };

    handle.webview = deps.views.createWebView({
      id: WEBVIEW_ID,
      url,
      styles,
      refuseScheme: FILEPICKER_SCHEME,
      events: {
        loading: (e) => call('loading', { ...e, message: MESSAGE_LOADING }),
        error: (e) => {
          deps.closeWaiting();
          handle.close();
          fail({ ...e, message: MESSAGE_LOAD_FAILED });
        },
        loaded: (e) => {
          deps.closeWaiting();
          handle.show();
          call('load', { ...e, message: MESSAGE_LOADED });
        },
        titleUpdate: (e) => call('titleUpdate', e),
        refused: onMessage,
      },
    });
    return handle;
  };
}

export const filePicker = createFilePicker({
  views: platform.nativeViews,
  closeWaiting: () => platform.dialogs.hideLoading(),
});

if (typeof plugins.filePicker !== 'function') installPlugin('filePicker', filePicker);

export default filePicker;

declare module '@/platform/plugins' {
  interface AppPlugins {
    filePicker: typeof filePicker;
  }
}
