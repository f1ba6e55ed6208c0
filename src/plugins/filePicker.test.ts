/*
 * Checks the file picker against fake native views, so no real web view, page or upload is
 * involved. Most tests build a rig, open a picker, fire the events kept from the view request by
 * hand, and compare one shared order list that mixes callbacks with view steps. That list also
 * holds what happened while opening, so a test about a later step empties it first. The address
 * builder and the message reader are also tested directly, as plain functions. The last group
 * imports the modules themselves to see which function ends up on the plugin object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeWebView, NativeWebViewRequest } from '@/platform/nativeView';
import {
  BACKDROP_ID,
  buildPickerAddress,
  createFilePicker,
  DEFAULT_UPLOADER,
  readPickerMessage,
  WEBVIEW_ID,
  type FilePickerOptions,
} from './filePicker';

/**
 * The uploader below is built from this origin, and post sends it by default, so messages pass the
 * picker's origin check unless a test gives another one.
 */
const ORIGIN = 'https://res.example';
const UPLOADER = `${ORIGIN}/velmora/filepicker/index.html`;
const CHOICES = [
  { text: '选择图片', type: 'primary', accept: 'image/png' },
  { text: '取消', type: 'default', action: 'filepicker/hide' },
];

interface FakeView extends NativeWebView {
  /**
   * Keeps the request the picker passed in; its events are the handlers a test calls to play the
   * part of the native side.
   */
  req: NativeWebViewRequest;
  log: string[];
}

/** A picker over recorded native views; `order` lists every callback and view step in turn. */
function rig(random = () => 0.25) {
  // Views are added and never removed, so a test can still reach a view and its handlers after the
  // picker has closed it and dropped it from the handle.
  const views: FakeView[] = [];
  const order: string[] = [];
  // Writes to the shared order list too, so a test can tell the immediate closing of the waiting
  // indicator from the one that close() delays by 10 ms.
  const closeWaiting = vi.fn(() => void order.push('closeWaiting'));
  const log = vi.fn();
  const logError = vi.fn();
  const picker = createFilePicker({
    views: {
      createWebView(req) {
        let visible = false;
        let closed = false;
        const v: FakeView = {
          id: req.id,
          origin: req.url ? new URL(req.url, 'http://app.local/').origin : null,
          req,
          log: [],
          show: (a) => {
            visible = true;
            v.log.push(`show:${a ?? ''}`);
            order.push(`${req.id}.show:${a ?? ''}`);
          },
          hide: () => {
            visible = false;
            v.log.push('hide');
            order.push(`${req.id}.hide`);
          },
          close: () => {
            closed = true;
            v.log.push('close');
            order.push(`${req.id}.close`);
          },
          isVisible: () => visible,
          isClosed: () => closed,
        };
        views.push(v);
        // Fires before createWebView returns, so the loading callback runs while handle.webview is
        // still unset. The backdrop registers only maskClick, so nothing happens for it here.
        req.events?.loading?.({ type: 'loading', url: req.url });
        return v;
      },
    },
    closeWaiting,
    random,
    log,
    logError,
  });
  // One mock for each callback name the picker knows, each writing its own name to the order list.
  // A renamed callback must be changed here as well, or its calls go unseen.
  const cbs = Object.fromEntries(
    ['loading', 'load', 'show', 'hide', 'close', 'progress', 'success', 'fail', 'complete', 'titleUpdate'].map((n) => [
      n,
      vi.fn(() => void order.push(n)),
    ]),
  ) as Record<string, ReturnType<typeof vi.fn>>;
  // A record is laid over options that work, so a case names only what it changes. Anything else
  // goes to the picker untouched, which lets a test pass a text or a list as the options.
  const open = (o: FilePickerOptions | unknown = {}) =>
    picker(typeof o === 'object' && o !== null && !Array.isArray(o) ? { uploader: UPLOADER, action: '/oss/uploadFile', actions: CHOICES, ...cbs, ...o } : o);
  const page = () => views.find((v) => v.id === WEBVIEW_ID)!;
  const backdrop = () => views.find((v) => v.id === BACKDROP_ID);
  /** The page asks to load an address; it is refused and read. */
  const post = (address: string, origin = ORIGIN) => page().req.events!.refused!(address, origin);
  return { picker, open, views, order, cbs, page, backdrop, post, closeWaiting, log, logError };
}

// Puts real timers back even when a test fails halfway, so fake time does not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('option errors', () => {
  // A list is an object to typeof, so it is the Array.isArray test in isRecord that turns it away.
  // In all three cases the default empty action then stops the opening, and no callback exists to
  // be told.
  it.each([
    ['nothing', undefined],
    ['a text', 'options'],
    ['a list', [{ action: '/x' }]],
  ])('options that are %s count as an empty record: false and no view', (_n, options) => {
    const r = rig();
    expect(r.picker(options)).toBe(false);
    expect(r.views).toEqual([]);
  });

  it('with only callbacks every default applies: the default uploader is set, the empty action fails', () => {
    const r = rig();
    const fail = vi.fn();
    const complete = vi.fn();
    expect(r.picker({ fail, complete })).toBe(false);
    expect(fail.mock.calls[0][0]).toEqual({ message: '参数 action 错误' });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The options are checked in the order uploader, action, params, actions, and only the first
  // error is reported; the first case has two wrong values and names the uploader. An undefined
  // value keeps the default, but actions has none and so fails, while null replaces the default
  // params and fails as well.
  it.each([
    ['empty uploader (before the empty action)', { uploader: '', action: '' }, '参数 uploader 错误'],
    ['empty action', { action: '' }, '参数 action 错误'],
    ['params as a list', { params: [1, 2] }, '参数 params 错误'],
    ['params null', { params: null }, '参数 params 错误'],
    ['params a text', { params: 'fileType=10' }, '参数 params 错误'],
    ['actions empty', { actions: [] }, '参数 actions 错误'],
    ['actions not a list', { actions: { text: 'x' } }, '参数 actions 错误'],
    ['actions missing', { actions: undefined }, '参数 actions 错误'],
  ])('%s fails with "%s", then complete, and creates no view', (_n, given, message) => {
    const r = rig();
    const result = r.open(given);
    expect(result).toBe(false);
    expect(r.views).toEqual([]);
    // The list holds exactly these two entries, so loading never ran: the checks finish before any
    // view is created.
    expect(r.order).toEqual(['fail', 'complete']);
    expect(r.cbs.fail.mock.calls[0][0]).toEqual({ message });
    // every callback gets the handle last
    expect(r.cbs.fail.mock.calls[0][1]).toMatchObject({ show: expect.any(Function), hide: expect.any(Function) });
  });

  it('with no record the defaults apply: the uploader is the resource host page', () => {
    expect(DEFAULT_UPLOADER).toMatch(/\/filepicker\/index\.html$/);
    const r = rig();
    expect(r.picker({ action: '/up', actions: CHOICES })).not.toBe(false);
    expect(r.page().req.url.startsWith(`${DEFAULT_UPLOADER}?r=`)).toBe(true);
  });
});

describe('page address', () => {
  // The upload address has its own "?" and "=" so that a missing encoding would show up as broken
  // items.
  const base = { action: 'https://oss.example/oss/uploadFile?a=1', params: { fileType: 10 }, actions: CHOICES, backdrop: true, styles: {} };
  // Cuts the address after the separator before the first r= or action=, then splits it at "&".
  // This works because encoded values hold no bare "&": "index.html?r=0.5&action=x" gives "r=0.5"
  // and "action=x".
  const items = (url: string) => url.slice(url.search(/[?&]r=|[?&]action=/) + 1).split('&');

  it.each([
    ['no query yet: "?"', 'https://res.example/p/index.html', 'https://res.example/p/index.html?r=0.5&'],
    ['a query: "&"', 'https://res.example/p/index.html?v=2', 'https://res.example/p/index.html?v=2&r=0.5&'],
    ['a query ending in "?": nothing', 'https://res.example/p/index.html?', 'https://res.example/p/index.html?r=0.5&'],
    ['a query ending in "&": nothing', 'https://res.example/p/index.html?v=2&', 'https://res.example/p/index.html?v=2&r=0.5&'],
  ])('%s', (_n, uploader, start) => {
    expect(buildPickerAddress({ ...base, uploader }, () => 0.5).startsWith(start)).toBe(true);
  });

  it('holds r first, then action, params and actions, each URI-encoded', () => {
    const url = buildPickerAddress({ ...base, uploader: UPLOADER }, () => 0.5);
    const list = items(url);
    expect(list.map((i) => i.split('=')[0])).toEqual(['r', 'action', 'params', 'actions']);
    // The "=" belongs to the prefix searched for; without it, looking for "action" could also
    // match "actions". For "r=0.5" the slice drops two characters and leaves "0.5".
    const value = (k: string) => decodeURIComponent(list.find((i) => i.startsWith(`${k}=`))!.slice(k.length + 1));
    expect(value('r')).toBe('0.5');
    expect(value('action')).toBe(base.action);
    expect(JSON.parse(value('params'))).toEqual({ fileType: 10 });
    expect(JSON.parse(value('actions'))).toEqual(CHOICES);
  });

  // backdrop=1 needs both the backdrop option and a transparent background in the page's own
  // styles. The backdrop view's styles are not looked at, although their default background is
  // transparent.
  it.each([
    ['cache on: no r', { cache: true }, ['action', 'params', 'actions']],
    ['backdrop on and a see-through page: backdrop=1 last', { styles: { background: 'transparent' } }, ['r', 'action', 'params', 'actions', 'backdrop']],
    ['backdrop off and a see-through page: none', { backdrop: false, styles: { background: 'transparent' } }, ['r', 'action', 'params', 'actions']],
    ['a see-through backdrop does not count', { styles: {}, backdropStyles: { background: 'transparent' } }, ['r', 'action', 'params', 'actions']],
  ])('%s', (_n, extra, keys) => {
    const url = buildPickerAddress({ ...base, uploader: UPLOADER, ...extra }, () => 0.5);
    expect(items(url).map((i) => i.split('=')[0])).toEqual(keys);
    if (keys.includes('backdrop')) expect(url.endsWith('&backdrop=1')).toBe(true);
  });

  it('the default page styles have no background, so by default the page is opened without backdrop=1', () => {
    const r = rig();
    // Turning the cache option on leaves out the random r item, so the whole address is fixed and
    // can be compared exactly.
    r.open({ cache: true });
    expect(r.page().req.url).toBe(
      `${UPLOADER}?action=${encodeURIComponent('/oss/uploadFile')}&params=${encodeURIComponent('{}')}&actions=${encodeURIComponent(JSON.stringify(CHOICES))}`,
    );
  });
});

describe('views and styles', () => {
  it('creates the backdrop, then the hidden page view, with the styles merged key by key', () => {
    const r = rig();
    r.open({ styles: { height: '300px' }, backdropStyles: { mask: 'rgba(0, 0, 0, 0.5)' } });
    expect(r.views.map((v) => v.id)).toEqual([BACKDROP_ID, WEBVIEW_ID]);
    expect(r.backdrop()!.req).toMatchObject({
      url: '',
      styles: { background: 'transparent', bottom: '0px', height: '100%', mask: 'rgba(0, 0, 0, 0.5)' },
    });
    // Only height was given, so bottom and zindex keep their defaults. A plain replacement of the
    // styles object would lose both.
    expect(r.page().req).toMatchObject({ styles: { bottom: '0px', height: '300px', zindex: 16 }, refuseScheme: 'velmora://' });
    // No show step yet: the page view appears only when its loaded event arrives.
    expect(r.page().log).toEqual([]);
  });

  it('backdrop off: only the page view', () => {
    const r = rig();
    const h = r.open({ backdrop: false });
    expect(r.views.map((v) => v.id)).toEqual([WEBVIEW_ID]);
    // Had opening failed, h would be false and this check would fail too, so it also proves that a
    // handle came back.
    expect(h && h.backdrop).toBeUndefined();
  });

  it('load start, load completed and title updates reach their callbacks with the messages', () => {
    const r = rig();
    const h = r.open();
    expect(r.cbs.loading).toHaveBeenCalledWith({ type: 'loading', url: r.page().req.url, message: '加载组件...' }, h);
    // Drops the loading entry written while the view was being created, leaving only what the
    // loaded event causes.
    r.order.length = 0;
    r.page().req.events!.loaded!({ type: 'loaded', url: 'u' });
    // shown when loaded: the backdrop, the page sliding in, then show
    expect(r.order).toEqual(['closeWaiting', `${BACKDROP_ID}.show:none`, `${WEBVIEW_ID}.show:slide-in-bottom`, 'show', 'load']);
    expect(r.cbs.load).toHaveBeenCalledWith({ type: 'loaded', url: 'u', message: '加载成功' }, h);
    r.page().req.events!.titleUpdate!({ type: 'titleUpdate', url: 'u', title: '选择文件' });
    expect(r.cbs.titleUpdate).toHaveBeenCalledWith({ type: 'titleUpdate', url: 'u', title: '选择文件' }, h);
  });

  it('a page that fails to load closes the picker, then fail with "加载失败，请重试" and complete', () => {
    vi.useFakeTimers();
    const r = rig();
    const h = r.open() as Exclude<ReturnType<typeof r.open>, false>;
    r.order.length = 0;
    r.page().req.events!.error!({ type: 'error', url: 'u' });
    // The handle is already closed when fail runs, so a fail callback finds no views on it. The
    // first closeWaiting is the error handler's own direct call.
    expect(r.order).toEqual(['closeWaiting', 'close', `${BACKDROP_ID}.close`, `${WEBVIEW_ID}.close`, 'fail', 'complete']);
    expect(r.cbs.fail.mock.calls[0][0]).toEqual({ type: 'error', url: 'u', message: '加载失败，请重试' });
    expect(h.webview).toBeUndefined();
    expect(h.backdrop).toBeUndefined();
    vi.advanceTimersByTime(10);
    // The second call is the one close() put off by 10 ms; the first came straight from the error
    // handler.
    expect(r.closeWaiting).toHaveBeenCalledTimes(2);
  });

  it('a tap on the backdrop mask hides the picker and calls hide', () => {
    const r = rig();
    r.open();
    r.order.length = 0;
    r.backdrop()!.req.events!.maskClick!({ type: 'maskClick', url: '' });
    // The hide callback runs before the views are hidden, whereas the show callback runs after
    // they are shown.
    expect(r.order).toEqual(['hide', `${BACKDROP_ID}.hide`, `${WEBVIEW_ID}.hide`]);
  });

  it('close: the waiting indicator 10 ms later, close, then both views closed and dropped', () => {
    vi.useFakeTimers();
    const r = rig();
    const h = r.open() as Exclude<ReturnType<typeof r.open>, false>;
    r.order.length = 0;
    h.close();
    expect(r.order).toEqual(['close', `${BACKDROP_ID}.close`, `${WEBVIEW_ID}.close`]);
    expect(r.closeWaiting).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(r.closeWaiting).toHaveBeenCalledTimes(1);
    expect(h.webview).toBeUndefined();
    expect(h.backdrop).toBeUndefined();
    // a hide after close touches no view
    h.hide();
    // The callback still runs on a closed handle. With the views still there, the last entry would
    // be the page view's hide step instead.
    expect(r.order.slice(-1)).toEqual(['hide']);
  });

  it('skips callback options that are not functions', () => {
    const r = rig();
    const h = r.picker({ uploader: UPLOADER, action: '/up', actions: CHOICES, success: 'yes', complete: 42 }) as Exclude<ReturnType<typeof r.open>, false>;
    // The address carries an encoded {}, so success and complete are both attempted; values that
    // are not functions are passed over. The next check shows that success does not close the
    // picker.
    expect(() => r.post('velmora://filepicker/success?data=%7B%7D')).not.toThrow();
    expect(h.webview).toBeDefined();
  });
});

describe('messages of the page', () => {
  const data = { ossKey: 'velmora/10/a.pdf', outerUrl: 'https://oss.example/a.pdf', path: '/f/a.pdf' };
  // A text is encoded as it is, not as JSON, so "{oops}" arrives with its braces outermost and
  // reaches the JSON parser. Quoted as JSON it would start with a quotation mark and never be
  // tried.
  const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));

  // Each row holds a title, the address, the expected order list, and the callback to check with
  // its first argument, or null for none. An empty text from fail stays as it is because only
  // non-empty values that are not records are wrapped as { message }.
  it.each([
    ['success with a record: success, then complete once', `velmora://filepicker/success?data=${enc(data)}`, ['success', 'complete'], ['success', data]],
    ['success with a list', `velmora://filepicker/success?data=${enc([1, 2])}`, ['success', 'complete'], ['success', [1, 2]]],
    ['complete', 'velmora://filepicker/complete', ['complete'], null],
    ['fail with a text: a record with that message', 'velmora://filepicker/fail?data=x', ['fail', 'complete'], ['fail', { message: 'x' }]],
    ['fail with a record: the record', `velmora://filepicker/fail?data=${enc({ message: 'm', code: 1 })}`, ['fail', 'complete'], ['fail', { message: 'm', code: 1 }]],
    ['fail without data: an empty text', 'velmora://filepicker/fail', ['fail', 'complete'], ['fail', '']],
    ['fail with JSON-looking data that does not parse: the text', `velmora://filepicker/fail?data=${enc('{oops}')}`, ['fail', 'complete'], ['fail', { message: '{oops}' }]],
    ['hide: only hidden', 'velmora://filepicker/hide', ['hide', `${BACKDROP_ID}.hide`, `${WEBVIEW_ID}.hide`], null],
    ['cancel: only hidden', 'velmora://filepicker/cancel', ['hide', `${BACKDROP_ID}.hide`, `${WEBVIEW_ID}.hide`], null],
    ['close', 'velmora://filepicker/close', ['close', `${BACKDROP_ID}.close`, `${WEBVIEW_ID}.close`], null],
    ['progress: the console only', `velmora://filepicker/progress?data=${enc({ percent: 40 })}`, [], null],
    ['an unknown action: nothing', 'velmora://filepicker/open', [], null],
    ['another scheme: nothing', 'https://res.example/filepicker/success', [], null],
  ])('%s', (_n, address, order, firstCall) => {
    const r = rig();
    const h = r.open();
    r.order.length = 0;
    r.post(address);
    expect(r.order).toEqual(order);
    if (firstCall) {
      const [name, arg] = firstCall as [string, unknown];
      // Compares the full argument list, so the handle must come right after the data with nothing
      // else passed.
      expect(r.cbs[name].mock.calls[0]).toEqual([arg, h]);
    }
  });

  it('a progress report goes to the console', () => {
    const r = rig();
    r.open();
    r.post(`velmora://filepicker/progress?data=${enc({ percent: 40 })}`);
    expect(r.log).toHaveBeenCalledWith('filePicker progress', { percent: 40 });
  });

  it('a further complete after success runs complete again', () => {
    const r = rig();
    r.open();
    r.post(`velmora://filepicker/success?data=${enc(data)}`);
    r.post('velmora://filepicker/complete');
    expect(r.cbs.success).toHaveBeenCalledTimes(1);
    // One complete comes with success and one from the page's own message; the picker does not
    // merge them. A complete callback must therefore cope with running more than once.
    expect(r.cbs.complete).toHaveBeenCalledTimes(2);
  });

  it('hide keeps the views: show brings them back', () => {
    const r = rig();
    const h = r.open() as Exclude<ReturnType<typeof r.open>, false>;
    r.post('velmora://filepicker/cancel');
    expect(h.webview).toBeDefined();
    expect(r.page().isClosed()).toBe(false);
    h.show();
    expect(r.page().isVisible()).toBe(true);
  });

  it.each([
    ['another origin', 'https://evil.example'],
    ['the app origin', 'http://app.local'],
    ['an opaque origin', 'null'],
  ])('a forged success from %s is ignored', (_n, origin) => {
    const r = rig();
    r.open();
    r.order.length = 0;
    r.post(`velmora://filepicker/success?data=${enc(data)}`, origin);
    r.post('velmora://filepicker/close', origin);
    expect(r.order).toEqual([]);
  });

  it('nothing is read once the picker is closed', () => {
    const r = rig();
    const h = r.open() as Exclude<ReturnType<typeof r.open>, false>;
    // Taken before close, as a native view might still hold it. The origin used below is the right
    // one, so only the dropped handle.webview stops the message.
    const refused = r.page().req.events!.refused!;
    h.close();
    r.order.length = 0;
    refused(`velmora://filepicker/success?data=${enc(data)}`, ORIGIN);
    expect(r.order).toEqual([]);
  });
});

describe('readPickerMessage', () => {
  // Undecodable data such as "%E0%A4%A" is kept raw, and text that only looks like JSON is kept
  // decoded. A missing data part and an empty one both give an empty text.
  it.each([
    ['velmora://filepicker/hide', { action: 'filepicker/hide', data: '' }],
    ['velmora://filepicker/fail?data=%E5%A4%B1%E8%B4%A5', { action: 'filepicker/fail', data: '失败' }],
    ['velmora://filepicker/success?data=%7B%22a%22%3A1%7D', { action: 'filepicker/success', data: { a: 1 } }],
    // split at the first "?data=" only
    ['velmora://filepicker/fail?data=a%3Fdata%3Db?data=c', { action: 'filepicker/fail', data: 'a?data=b?data=c' }],
    ['velmora://filepicker/fail?data=%E0%A4%A', { action: 'filepicker/fail', data: '%E0%A4%A' }],
    ['velmora://filepicker/fail?data=%5Bnot%20json%5D', { action: 'filepicker/fail', data: '[not json]' }],
    ['velmora://filepicker/fail?data=', { action: 'filepicker/fail', data: '' }],
    ['javascript:alert(1)', null],
  ])('%s', (address, message) => {
    const logError = vi.fn();
    expect(readPickerMessage(address, logError)).toEqual(message);
  });

  it('writes a JSON failure to the console and keeps the text', () => {
    const logError = vi.fn();
    expect(readPickerMessage('velmora://x?data=%7Bbad%7D', logError)).toEqual({ action: 'x', data: '{bad}' });
    // The data decodes without trouble to "{bad}", so the single report comes from the JSON step.
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('the installed plugin', () => {
  it('is installed as filePicker on the plugin object', async () => {
    const { plugins } = await import('@/platform');
    const mod = await import('./filePicker');
    expect(plugins.filePicker).toBe(mod.filePicker);
  });

  it('keeps a filePicker function installed before it', async () => {
    // The imports at the top have already run the picker module, and its install step runs only on
    // load. Clearing the module cache makes the imports below start afresh, with a new plugin
    // object that both of them share.
    vi.resetModules();
    const { plugins, installPlugin } = await import('@/platform');
    const earlier = vi.fn();
    installPlugin('filePicker', earlier as never);
    const mod = await import('./filePicker');
    expect(plugins.filePicker).toBe(earlier);
    // The module still exports its own picker, so code importing it directly and code reading the
    // plugin object get different functions in this case.
    expect(mod.filePicker).not.toBe(earlier);
  });
});
