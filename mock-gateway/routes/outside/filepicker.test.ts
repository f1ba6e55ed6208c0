// @vitest-environment node
// The resource host's file-picker page: what the gateway serves, and how the page behaves in a
// document (jsdom) with its own timers, a parent window standing in for the app, and uploads
// going to the mock object storage.
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { useGateway } from '../../testkit.js';
import { FILEPICKER_PATH } from './filepicker.js';

// jsdom ships no type declarations: the little used here is typed locally.
type DOMWindow = Window & typeof globalThis & { eval(code: string): unknown };
type JSDOMCtor = new (html: string, opts: Record<string, unknown>) => { window: DOMWindow };
/**
 * Loaded through `require` and cast, so the missing type declarations don't stop the type check.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: JSDOMCtor };

/**
 * Resolved from this module's own address, so the working directory doesn't matter. The trailing
 * slash is needed: without it, resolving `index.html` against this URL would replace the
 * `filepicker` segment.
 */
const STATIC = new URL('../../../static/filepicker/', import.meta.url);
const HTML = readFileSync(new URL('index.html', STATIC), 'utf8');
/**
 * Kept as text because `openPage` evaluates it by hand, after its stubs are in place.
 */
const SCRIPT = readFileSync(new URL('filepicker.js', STATIC), 'utf8');

const gw = useGateway();
let origin: string;

beforeAll(async () => {
  // A real port is needed, since the page's uploads and the read-back by `fetch` go over the
  // network rather than through `inject`. Port 0 lets the system pick a free one, so `origin` is
  // known only from here on.
  origin = await gw.app.listen({ host: '127.0.0.1', port: 0 });
});

describe('the resource host', () => {
  it.each(['index.html', 'filepicker.js', 'filepicker.css'])('serves %s of the app static folder, never cached', async (file) => {
    const res = await gw.app.inject({ method: 'GET', url: `${FILEPICKER_PATH}/${file}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('no-store');
    // Compared with the file on disk, so the test doesn't need changing when the page does.
    expect(res.body).toBe(readFileSync(new URL(file, STATIC), 'utf8'));
  });

  // Covers encoded path climbing, and also `constructor` and `__proto__`, names which a plain
  // object inherits and a careless lookup by file name would find.
  it.each(['other.html', '..%2F..%2Fpackage.json', '%2E%2E%2Fserver.ts', 'constructor', '__proto__'])('has nothing else: %s', async (file) => {
    const res = await gw.app.inject({ method: 'GET', url: `${FILEPICKER_PATH}/${file}` });
    expect(res.statusCode).toBe(404);
  });

  it('the page forbids caching, zooming and number detection', () => {
    expect(HTML).toMatch(/http-equiv="Cache-Control" content="no-store, no-cache/);
    expect(HTML).toMatch(/http-equiv="Expires" content="0"/);
    expect(HTML).toMatch(/user-scalable=no/);
    expect(HTML).toMatch(/format-detection" content="telephone=no, email=no"/);
    expect(HTML).toMatch(/onsubmit="return false"/);
  });
});

/**
 * Two choices that pick a file and one that only sends an action. The double space in `wide  tall`
 * is deliberate: splitting it must not yield an empty class name.
 */
const CHOICES = [
  { text: '选择图片', type: 'primary', accept: 'image/jpeg,image/jpg,image/png' },
  { text: '选择PDF文件', type: 'primary', accept: 'application/pdf', className: 'wide  tall' },
  { text: '取消', type: 'default', action: 'filepicker/hide' },
];

/**
 * What a test can see and drive on one opened page. `posted` holds message and target origin pairs
 * in the order sent, including the plain-object waiting messages; `alerts` and `logs` collect what
 * the page would show outside the app.
 */
interface Page {
  win: DOMWindow;
  doc: Document;
  posted: Array<[unknown, string]>;
  alerts: string[];
  logs: unknown[][];
  /** Runs the page's timers due within ms. */
  advance(ms: number): void;
  /** The app runtime's ready event, from the parent. */
  readyEvent(): void;
  content(): HTMLElement;
  buttons(): HTMLElement[];
}

/**
 * Items that are undefined are left out altogether, so a test can drop a parameter by passing
 * undefined. There is no leading `?` or `#`; the caller adds one to choose between query and
 * fragment.
 */
function query(items: Record<string, string | undefined>): string {
  return Object.entries(items)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
    .join('&');
}

/**
 * A complete, valid address; `extra` comes last and so replaces a default of the same name. It is
 * a function because `origin` is not set until `beforeAll` has run, so call it inside a test, not
 * in an `it.each` table.
 */
const good = (extra: Record<string, string | undefined> = {}) =>
  query({ action: `${origin}/platform-oss/oss/uploadFile`, params: JSON.stringify({ fileType: 10 }), actions: JSON.stringify(CHOICES), ...extra });

/** The page at an address, framed by a stand-in app window unless told otherwise. */
function openPage(address: string, opts: { framed?: boolean } = {}): Page {
  const framed = opts.framed ?? true;
  // With `outside-only` the page's own script tags don't run, but `win.eval` does, which leaves
  // time to install the stubs below. The referrer has the origin that the `postData` tests expect
  // as the target of the messages.
  const dom = new JSDOM(HTML, { url: `${origin}${FILEPICKER_PATH}/index.html${address}`, referrer: 'http://app.local/', runScripts: 'outside-only' });
  const win = dom.window;
  const parent = new JSDOM('', { url: 'http://app.local/' }).window;
  const posted: Array<[unknown, string]> = [];
  // Records the message instead of delivering it, so assertions can read it synchronously.
  parent.postMessage = ((m: unknown, o: string) => void posted.push([m, o])) as never;
  // A top-level window is its own parent. The getter makes the page look framed by the app; with
  // `framed: false` it is left alone, and the page behaves as if opened outside the app.
  if (framed) Object.defineProperty(win, 'parent', { configurable: true, get: () => parent });
  const alerts: string[] = [];
  win.alert = (t?: unknown) => void alerts.push(String(t));
  const logs: unknown[][] = [];
  // Both console methods fill the same list, so tests don't depend on which one the page picks.
  win.console.log = (...a: unknown[]) => void logs.push(a);
  win.console.error = (...a: unknown[]) => void logs.push(a);

  // The page's clock: it moves only in `advance`, so the 800 ms wait costs no real time and is
  // exact to the millisecond.
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  // Must be replaced before the script is evaluated, or a timer it sets at start would run on real
  // time. Ids start at 1, so a valid id is never falsy.
  win.setTimeout = ((fn: () => void, ms = 0) => {
    seq += 1;
    timers.set(seq, { at: now + Number(ms), fn });
    return seq;
  }) as never;
  win.clearTimeout = ((id: number) => void timers.delete(id)) as never;

  win.eval(SCRIPT);
  const doc = win.document;
  return {
    win,
    doc,
    posted,
    alerts,
    logs,
    // Moves the clock first, then runs the due timers, earliest first, from a snapshot of the
    // list. A timer set by one of these callbacks waits for the next `advance`, even with a delay
    // of 0. Each is removed before it runs, so it fires once.
    advance(ms) {
      now += ms;
      for (const [id, t] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at <= now) {
          timers.delete(id);
          t.fn();
        }
      }
    },
    readyEvent() {
      win.dispatchEvent(new win.MessageEvent('message', { data: { runtime: 'ready' }, source: parent as never, origin: 'http://app.local' }));
    },
    // These two look in the document on each call, so they show the present state and not that of
    // when the page opened.
    content: () => doc.getElementById('filepicker-content') as HTMLElement,
    buttons: () => [...doc.querySelectorAll('.filepicker-btn')] as HTMLElement[],
  };
}

const fpMessages = (p: Page) => p.posted.filter(([m]) => typeof m === 'string').map(([m]) => m as string);

describe('readiness', () => {
  it('a ready event at 300 ms builds the buttons once; the timer does nothing after it', () => {
    const p = openPage(`?${good()}`);
    p.advance(300);
    expect(p.content().textContent).toContain('加载中...');
    p.readyEvent();
    const first = p.buttons()[0];
    expect(p.buttons().map((b) => b.textContent)).toEqual(['选择图片', '选择PDF文件', '取消']);
    // The clock now stands at 900 ms, past the 800 ms fallback. Comparing the element by identity
    // shows that the buttons were not rebuilt, which equal text alone would not.
    p.advance(600);
    expect(p.buttons()[0]).toBe(first);
  });

  it('without a ready event the buttons appear at 800 ms; a ready event at 900 ms changes nothing', () => {
    const p = openPage(`?${good()}`);
    // One millisecond short of the fallback, so the next `advance(1)` pins the limit at exactly
    // 800.
    p.advance(799);
    expect(p.buttons()).toEqual([]);
    p.advance(1);
    const first = p.buttons()[0];
    expect(p.buttons()).toHaveLength(3);
    p.advance(100);
    p.readyEvent();
    expect(p.buttons()[0]).toBe(first);
    expect(p.buttons()).toHaveLength(3);
  });

  it('a ready message from a window other than the parent is not the ready event', () => {
    const p = openPage(`?${good()}`);
    // Same data as the real event, but sent by the page's own window: only the source differs.
    p.win.dispatchEvent(new p.win.MessageEvent('message', { data: { runtime: 'ready' }, source: p.win as never }));
    expect(p.buttons()).toEqual([]);
  });

  it('keeps what it read as FilePickerData', () => {
    const p = openPage(`?${good({ backdrop: '1' })}`);
    p.readyEvent();
    const data = (p.win as unknown as { FilePickerData: Record<string, unknown> }).FilePickerData;
    // `params` and `actions` arrive as JSON text and are kept parsed, while `action` and
    // `backdrop` stay strings.
    expect(data).toEqual({ action: `${origin}/platform-oss/oss/uploadFile`, params: { fileType: 10 }, actions: CHOICES, backdrop: '1' });
  });
});

describe('rendering', () => {
  it.each([
    ['no action: fail, and "加载中..." stays', `?${query({ actions: JSON.stringify(CHOICES) })}`, '加载失败, 参数 action 错误'],
    ['actions that are not JSON stay a text and fail', `?${query({ action: '/up', actions: '[{"text":' })}`, '加载失败, 参数 actions 错误'],
    ['an empty list of actions', `?${query({ action: '/up', actions: '[]' })}`, '加载失败, 参数 actions 错误'],
    ['no actions', `?${query({ action: '/up' })}`, '加载失败, 参数 actions 错误'],
  ])('%s', (_n, address, text) => {
    const p = openPage(address);
    p.readyEvent();
    // The whole list is compared, so a second message would fail the test too.
    expect(fpMessages(p)).toEqual([`velmora://filepicker/fail?data=${encodeURIComponent(text)}`]);
    expect(p.content().textContent?.trim()).toBe('加载中...');
  });

  it('reads the items from the fragment when the query lacks them', () => {
    // Same items as elsewhere, but behind `#`, so the query is empty.
    const p = openPage(`#${good()}`);
    p.readyEvent();
    expect(p.buttons()).toHaveLength(3);
  });

  it('a choice with accept gets a covering file input and no action; one with action gets no input', () => {
    const p = openPage(`?${good()}`);
    p.readyEvent();
    const blocks = [...p.doc.querySelectorAll('.filepicker-item')];
    const inputs = blocks.map((b) => b.querySelector('input[type=file]') as HTMLInputElement | null);
    // One entry per choice in order; null stands for the choice without a file input.
    expect(inputs.map((i) => i?.accept ?? null)).toEqual(['image/jpeg,image/jpg,image/png', 'application/pdf', null]);
    const [img, pdf, cancel] = p.buttons();
    expect([...img.classList]).toEqual(['filepicker-btn', 'primary']);
    // The choice's own classes come before its type, and the two spaces in `wide  tall` give just
    // two names.
    expect([...pdf.classList]).toEqual(['filepicker-btn', 'wide', 'tall', 'primary']);
    expect([...cancel.classList]).toEqual(['filepicker-btn', 'default', 'filepicker-action']);
    // Nothing is posted, because a choice with `accept` has no action of its own; only picking a
    // file in its input leads to messages.
    img.click();
    expect(fpMessages(p)).toEqual([]);
    cancel.click();
    expect(fpMessages(p)).toEqual(['velmora://filepicker/hide']);
  });

  it('labels and classes from the address are text, never markup', () => {
    const actions = [{ text: '<img src=x onerror=alert(1)>', type: '"><b>', action: 'filepicker/hide' }];
    const p = openPage(`?${query({ action: '/up', actions: JSON.stringify(actions) })}`);
    p.readyEvent();
    // Had the label been parsed as markup, an `img` element would exist; the next line shows the
    // same characters kept as text.
    expect(p.doc.querySelector('img')).toBeNull();
    expect(p.buttons()[0].textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['with backdrop=1 a tap on the empty area posts hide', '1', 'view', ['velmora://filepicker/hide']],
    ['with backdrop=1 a tap on a button area does not', '1', 'button', []],
    ['without backdrop a tap on the empty area does nothing', undefined, 'view', []],
  ])('%s', (_n, backdrop, where, messages) => {
    const p = openPage(`?${good({ backdrop })}`);
    p.readyEvent();
    // The first button is a file choice without an action, so any message after clicking it could
    // only come from the backdrop handling.
    const target = where === 'view' ? (p.doc.getElementById('filepicker') as HTMLElement) : p.buttons()[0];
    target.click();
    expect(fpMessages(p)).toEqual(messages);
  });
});

describe('postData and request', () => {
  it('in the app: a record becomes URI-encoded JSON posted to the app window only', () => {
    // No ready event and no `advance`, so the page builds nothing and `posted` holds only what the
    // direct calls below send.
    const p = openPage(`?${good()}`);
    const postData = (p.win as unknown as { postData(a?: string, d?: unknown): void }).postData;
    postData('filepicker/success', { ossKey: 'a/b.pdf', n: 1 });
    postData('filepicker/fail', '失败 & 重试');
    postData('filepicker/complete');
    // An empty action posts nothing and is only logged, hence three messages for four calls.
    postData('');
    expect(p.posted).toEqual([
      [`velmora://filepicker/success?data=${encodeURIComponent('{"ossKey":"a/b.pdf","n":1}')}`, 'http://app.local'],
      [`velmora://filepicker/fail?data=${encodeURIComponent('失败 & 重试')}`, 'http://app.local'],
      ['velmora://filepicker/complete', 'http://app.local'],
    ]);
    expect(p.logs).toContainEqual(['no data to send']);
  });

  it('outside the app: console and alert; a failure replaces the content in red', () => {
    // Both parameters are bad, the action missing and the list empty; only the action is reported,
    // so it is checked first.
    const p = openPage(`?${query({ actions: '[]' })}`, { framed: false });
    // No parent is there to send the ready event, so the page gets going by its 800 ms fallback.
    p.advance(800);
    expect(p.posted).toEqual([]);
    expect(p.alerts).toEqual(['action: filepicker/fail\ndata: 加载失败, 参数 action 错误']);
    const err = p.content().querySelector('.filepicker-error') as HTMLElement;
    expect(err.textContent).toBe('加载失败, 参数 action 错误');
    expect(p.content().textContent).not.toContain('加载中...');
  });

  it.each([
    ['?a=1&b=x%26y', 'b', undefined, 'x&y'],
    ['?a=1&ab=2&b=3', 'b', undefined, '3'],
    ['?ab=2', 'b', 'dflt', 'dflt'],
    ['?ab=2', 'b', '', null],
    ['?a=1#b=frag', 'b', undefined, 'frag'],
    ['?b=%E0%A4', 'b', undefined, '%E0%A4'],
  ])('request in %s for %s', (address, key, dflt, value) => {
    const p = openPage(address);
    const request = (p.win as unknown as { request(k: string, d?: unknown): unknown }).request;
    // The cases fix these rules: a name matches whole, so `ab` is not `b`; the query or else the
    // fragment is read; an absent item gives the default, with an empty default turning into null;
    // and text that can't be decoded comes back as it stood.
    expect(request(key, dflt)).toBe(value);
  });
});

describe('chooseFile', () => {
  async function choose(p: Page, index: number, file: File) {
    p.readyEvent();
    const input = p.doc.querySelectorAll('input[type=file]')[index] as HTMLInputElement;
    // A script can't fill a file input with a plain array, so the property is overridden on this
    // one element before `change` is fired.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new p.win.Event('change'));
    // Polls on the test's real timers, since the upload is real network traffic and the page's
    // timers are stubbed. It gives up after 100 rounds of 20 ms, about 2 seconds, without
    // throwing; the caller's assertions then fail.
    for (let i = 0; i < 100 && !fpMessages(p).length; i++) await new Promise((r) => setTimeout(r, 20));
  }

  it('uploads the file with the form fields and posts success with the reply data, between the waiting messages', async () => {
    const p = openPage(`?${good()}`);
    // The file is made with the page's own `File` class, so that the page's form data accepts it.
    const pdf = new p.win.File(['%PDF-1.4 test'], 'contract.pdf', { type: 'application/pdf' });
    await choose(p, 1, pdf as unknown as File);
    const [msg] = fpMessages(p);
    expect(msg.startsWith('velmora://filepicker/success?data=')).toBe(true);
    const data = JSON.parse(decodeURIComponent(msg.slice('velmora://filepicker/success?data='.length)));
    // The `10` comes from `params` and shows that the form fields were sent along; the extension
    // is taken from `contract.pdf`.
    expect(data.ossKey).toMatch(/^velmora\/10\/\d{8}\/[0-9a-f]+\.pdf$/);
    expect(data.path).toMatch(/\.pdf$/);
    expect(data.outerUrl).toBe(`${origin}${data.path}`);
    // Reads the file back by the address the page handed over, so upload, key and download are
    // checked as one chain.
    const stored = await fetch(data.outerUrl);
    expect(stored.headers.get('content-type')).toBe('application/pdf');
    expect(await stored.text()).toBe('%PDF-1.4 test');
    // Checks order as well as content: the waiting notice is closed before the result is posted.
    expect(p.posted.map(([m]) => (typeof m === 'string' ? 'message' : m))).toEqual([
      { runtime: 'waiting', title: '上传中...' },
      { runtime: 'closeWaiting' },
      'message',
    ]);
  });

  it('a reply whose status is not true posts fail with its message, and nothing else', async () => {
    // The gateway turns `x` into NaN and refuses it with its file type message, which the page
    // must pass on unchanged.
    const p = openPage(`?${good({ params: JSON.stringify({ fileType: 'x' }) })}`);
    const png = new p.win.File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' });
    await choose(p, 0, png as unknown as File);
    expect(fpMessages(p)).toEqual([`velmora://filepicker/fail?data=${encodeURIComponent('文件类型错误')}`]);
  });

  it('an unreachable upload address posts fail', async () => {
    // Nothing is expected to listen on port 1, so the request itself fails and there is no reply
    // to read.
    const p = openPage(`?${good({ action: 'http://127.0.0.1:1/uploadFile' })}`);
    const png = new p.win.File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
    await choose(p, 0, png as unknown as File);
    expect(fpMessages(p)).toHaveLength(1);
    // Only the prefix is checked here; the wording after it is not part of what the test fixes.
    expect(fpMessages(p)[0].startsWith('velmora://filepicker/fail?data=')).toBe(true);
  });
});
