/*
 * Checks both ends of the web-view host address: the query built for a target and the reading of
 * that query back into a title and a source. The navigation, toast and log functions are replaced
 * by shared mocks, so a test sees which page change was asked for without one taking place. Tables
 * of cases cover accepted and refused targets, and the round-trip tests feed a built address into
 * the reader to show that both sides agree on the encoding. The user agent text and the messages
 * posted by hosted pages are tested as plain input and output, the latter also with random data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

/**
 * Vitest lifts the vi.mock calls to the top of the module, so their factories can only use
 * variables that exist by then; vi.hoisted creates the mocks early enough for that.
 */
const nav = vi.hoisted(() => ({ navigateGo: vi.fn(), redirectGo: vi.fn(), toast: vi.fn(), info: vi.fn() }));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: nav.navigateGo }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: nav.redirectGo }));
vi.mock('@/plugins/toast', () => ({ toast: nav.toast }));

const { platform, plugins } = await import('@/platform');
const { xlog, logSafe } = await import('@/plugins/xlog');
const { base64 } = await import('@/plugins/base64');
/**
 * Loading the module also runs its installPlugin calls, which the test comparing
 * plugins.openXView, openPDF and download with these exports relies on.
 */
const x = await import('./openxview');

/**
 * Stands in for Math.random, so the fresh-copy item is the fixed text "_=0.25" and whole addresses
 * can be compared.
 */
const R = () => 0.25;

beforeEach(() => {
  nav.navigateGo.mockReset();
  nav.redirectGo.mockReset();
  // A reset also drops the mock's implementation, so the resolved promise has to be set again
  // before each test; download returns toast's promise to its caller.
  nav.toast.mockReset().mockResolvedValue(undefined);
  vi.spyOn(xlog, 'info').mockImplementation(nav.info);
  nav.info.mockReset();
});

describe('the host address of openXView', () => {
  it.each<[string, Parameters<typeof x.xviewAddress>[0], string]>([
    [
      'a web address without a query, titled, fresh copy',
      { url: 'https://a.example/terms', title: '用户协议', cache: false },
      `/pages/xview/xview?title=${encodeURIComponent('用户协议')}&url=https%3A%2F%2Fa.example%2Fterms?_=0.25`,
    ],
    [
      'a target with a query keeps the fresh-copy item inside its own value',
      { url: 'https://a.example/p?x=1', cache: false },
      '/pages/xview/xview?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26_=0.25',
    ],
    [
      'pdfviewer with an address: title, app, url',
      { url: 'https://a.example/c.pdf', app: 'pdfviewer', title: '合同' },
      `/pages/xview/xview?title=${encodeURIComponent('合同')}&app=pdfviewer&url=https%3A%2F%2Fa.example%2Fc.pdf`,
    ],
    [
      'base64 content takes the place of url and gets no fresh-copy item',
      { url: 'https://ignored.example/', base64: 'https://a.example/c.pdf?t=1', app: 'pdfviewer', cache: false },
      `/pages/xview/xview?app=pdfviewer&base64=${base64.encode('https://a.example/c.pdf?t=1')}`,
    ],
    [
      'modifyUserAgent comes first, as "true"',
      { url: 'https://a.example/', title: 't', modifyUserAgent: true },
      '/pages/xview/xview?modifyUserAgent=true&title=t&url=https%3A%2F%2Fa.example%2F',
    ],
    ['our own static page', { url: '/res/velmora/terms/' }, '/pages/xview/xview?url=%2Fres%2Fvelmora%2Fterms%2F'],
  ])('%s', (_name, options, expected) => {
    // xviewAddress puts each optional item in front of the query built so far: first app, then
    // title, then modifyUserAgent. The finished address therefore reads in the opposite order,
    // with url or base64 last, and the fresh-copy item can be appended directly to the end of the
    // url value.
    expect(x.xviewAddress(options, R)).toBe(expected);
  });

  it('round-trips through the host: the fresh-copy item ends the target address', () => {
    for (const url of ['https://a.example/p', 'https://a.example/p?x=1&y=2']) {
      const address = x.xviewAddress({ url, cache: false, title: '标题' }, R) as string;
      // The address has a second "?" when the target has no query of its own, as in
      // "url=https%3A%2F%2Fa.example%2Fp?_=0.25". Joining the later pieces again and cutting each
      // item at its first "=" keeps "?_=0.25" inside the url value.
      const query = Object.fromEntries(address.split('?').slice(1).join('?').split('&').map((i) => [i.slice(0, i.indexOf('=')), i.slice(i.indexOf('=') + 1)]));
      const read = x.readXViewQuery(query);
      // For the target with a query, the value ends in "%3Fx%3D1%26y%3D2%26_=0.25", and one
      // decoding turns that into "?x=1&y=2&_=0.25". A bare "&" in place of "%26" would have ended
      // the url item early.
      expect(read.source).toBe(url + (url.includes('?') ? '&' : '?') + '_=0.25');
      expect(read.title).toBe('标题');
    }
  });

  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '//evil.example/', '/\\evil.example/', '/\t/evil.example', 'https:evil.example', 'weixin://dl/business'])(
    'refuses %j',
    (url) => {
      // Tabs and line breaks are removed before the patterns are tried, so "/\t/evil.example" is
      // judged as "//evil.example". "https:evil.example" fails because two slashes must follow the
      // scheme.
      expect(x.isOpenableAddress(url)).toBe(false);
      expect(x.xviewAddress({ url }, R)).toBeNull();
      // The base64 option takes plain text and is encoded by xviewAddress itself, so the same
      // address check applies to it before the encoding.
      expect(x.xviewAddress({ base64: url }, R)).toBeNull();
    },
  );
});

describe('openXView', () => {
  it('pushes the host page through the guard and logs only origin, path and item names', () => {
    x.openXView({ url: 'https://sso.example/login?ticket=SECRET', title: '合作' });
    expect(nav.navigateGo).toHaveBeenCalledWith({ url: `/pages/xview/xview?title=${encodeURIComponent('合作')}&url=${encodeURIComponent('https://sso.example/login?ticket=SECRET')}` });
    expect(nav.info).toHaveBeenCalledWith('openXView app', expect.any(Object));
    // The mock receives the options object as openXView passed it, with url already replaced by
    // the host address, ticket included. logSafe has to be applied here before the text can be
    // checked for what it leaves out.
    const logged = JSON.stringify(logSafe(nav.info.mock.calls[0][1]));
    expect(logged).not.toContain('SECRET');
    expect(logged).not.toContain('sso.example');
  });

  it.each<[string, unknown[], string, 'navigateGo' | 'redirectGo']>([
    ['a text', ['https://a.example/'], '/pages/xview/xview?url=https%3A%2F%2Fa.example%2F', 'navigateGo'],
    ['a text and a title', ['https://a.example/', 'T'], '/pages/xview/xview?title=T&url=https%3A%2F%2Fa.example%2F', 'navigateGo'],
    ['redirect', [{ url: 'https://a.example/', redirect: true }], '/pages/xview/xview?url=https%3A%2F%2Fa.example%2F', 'redirectGo'],
    ['an app route: through the guard, title unused', [{ url: '/pages/contract/info', title: 'T' }], '/pages/contract/info', 'navigateGo'],
    ['an app route without its slash gets one', [{ url: 'pages/contract/info?id=1' }], '/pages/contract/info?id=1', 'navigateGo'],
  ])('%s', (_name, args, url, op) => {
    (x.openXView as (...a: unknown[]) => void)(...args);
    expect(nav[op]).toHaveBeenCalledWith({ url });
    // Checking the other function as well shows that redirect selects exactly one way of changing
    // the page.
    expect(nav[op === 'navigateGo' ? 'redirectGo' : 'navigateGo']).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no options', undefined],
    ['an empty text', ''],
    ['neither url nor base64', { title: 'x' }],
    ['a javascript: address', { url: 'javascript:alert(document.cookie)' }],
    ['data: content', { base64: 'data:text/html,<script>1</script>' }],
  ])('opens nothing for %s', (_name, options) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    x.openXView(options as never);
    expect(nav.navigateGo).not.toHaveBeenCalled();
    expect(nav.redirectGo).not.toHaveBeenCalled();
    expect(nav.toast).not.toHaveBeenCalled();
    // Only rows with a url or base64 item reach the address check, whose refusal is written with
    // console.debug. The other three have an empty target and end earlier, at console.error.
    if (typeof options === 'object' && options && ('url' in options || 'base64' in options)) expect(debug).toHaveBeenCalled();
  });

  it('is installed with openPDF and download', () => {
    expect(plugins.openXView).toBe(x.openXView);
    expect(plugins.openPDF).toBe(x.openPDF);
    expect(plugins.download).toBe(x.download);
  });
});

describe('openPDF', () => {
  it.each<[string, unknown[], string]>([
    ['only an address: titled 预览', ['https://a.example/c.pdf'], `title=${encodeURIComponent('预览')}&app=pdfviewer&url=https%3A%2F%2Fa.example%2Fc.pdf`],
    ['a title argument', ['https://a.example/c.pdf', '合同'], `title=${encodeURIComponent('合同')}&app=pdfviewer&url=https%3A%2F%2Fa.example%2Fc.pdf`],
    ['options', [{ url: 'https://a.example/c.pdf', title: '附件' }], `title=${encodeURIComponent('附件')}&app=pdfviewer&url=https%3A%2F%2Fa.example%2Fc.pdf`],
  ])('%s replaces the current page', (_name, args, query) => {
    // openPDF passes redirect: true to openXView, so even a plain address ends in redirectGo and
    // not in navigateGo.
    (x.openPDF as (...a: unknown[]) => void)(...args);
    expect(nav.redirectGo).toHaveBeenCalledWith({ url: `/pages/xview/xview?${query}` });
  });

  it('gives the viewer the address encoded exactly once', () => {
    x.openPDF('https://a.example/c.pdf?sig=a b');
    const address: string = nav.redirectGo.mock.calls[0][0].url;
    // Splitting at every "=" is enough here: openPDF sets no cache option, so no raw fresh-copy
    // item is added, and the "=" of "sig=" is written as "%3D".
    const query = Object.fromEntries(address.split('?').slice(1).join('?').split('&').map((i) => i.split('=') as [string, string]));
    // The blank in "a b" travels as "%20" in the url item, is decoded once by the reader, and is
    // encoded again for the file item. A second encoding on the way would show up as "%2520".
    expect(x.readXViewQuery(query, '/viewer.html').source).toBe(`/viewer.html?toolbar=1&theme=grey&file=${encodeURIComponent('https://a.example/c.pdf?sig=a b')}`);
  });
});

describe('download', () => {
  it('says so for an empty address', async () => {
    await x.download('');
    expect(nav.toast).toHaveBeenCalledWith('下载地址不存在！');
  });

  it('hands an http address to the system browser, and reports a refusal', () => {
    // The first call reports success and the second a refusal, so the order of the two downloads
    // below matters.
    const open = vi.spyOn(platform.runtime, 'openURL').mockReturnValueOnce(true).mockReturnValueOnce(false);
    x.download('https://a.example/f.pdf');
    expect(open).toHaveBeenCalledWith('https://a.example/f.pdf');
    // This has to be checked before the second download, which does show a toast.
    expect(nav.toast).not.toHaveBeenCalled();
    x.download('https://a.example/g.pdf');
    expect(nav.toast).toHaveBeenCalledWith('打开系统浏览器失败：https://a.example/g.pdf');
  });

  it('opens nothing for another scheme', () => {
    const open = vi.spyOn(platform.runtime, 'openURL');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    x.download('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(nav.toast).not.toHaveBeenCalled();
  });
});

describe('the host query', () => {
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof x.readXViewQuery>>]>([
    ['url, decoded once', { url: encodeURIComponent('https://a.example/p?q=%41') }, { source: 'https://a.example/p?q=%41' }],
    ['base64 wins over url and is not URI-decoded', { url: encodeURIComponent('https://u.example/'), base64: base64.encode('https://b.example/p%20q') }, { source: 'https://b.example/p%20q' }],
    [
      'pdfviewer: the base64 text, URI-encoded once, is the file item',
      { app: 'pdfviewer', base64: base64.encode('https://b.example/c.pdf?x=1') },
      { source: `/v.html?toolbar=1&theme=grey&file=${encodeURIComponent('https://b.example/c.pdf?x=1')}` },
    ],
    ['the title is decoded', { title: encodeURIComponent('标 题'), url: 'https%3A%2F%2Fa.example' }, { title: '标 题' }],
    ['no address: an empty page', { title: 'x' }, { source: null, address: null }],
    ['undecodable base64: an empty page', { base64: '%%%' }, { source: null }],
    ['a malformed url item: an empty page', { url: '%E0%A4%A' }, { source: null }],
    ['javascript: in url', { url: encodeURIComponent('javascript:alert(1)') }, { source: null }],
    ['javascript: in base64', { base64: base64.encode('javascript:alert(1)') }, { source: null }],
    ['a data: PDF', { app: 'pdfviewer', url: encodeURIComponent('data:application/pdf,x') }, { source: null }],
  ])('%s', (_name, query, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The viewer path is passed in, so the result doesn't depend on the environment table.
    // toMatchObject compares only the fields a row names. In the first row "%41" travels as
    // "%2541" and must come back as "%41", not as "A", which shows a single decoding.
    expect(x.readXViewQuery(query, '/v.html')).toMatchObject(expected);
  });
});

describe('the host user agent', () => {
  const sys = 'Mozilla/5.0 (Linux; Android 14) Shell-Runtime/3 Shell-Runtime/3 Mobile';
  it('adds a blank, the tag, a slash and the version, once per host', () => {
    const first = x.hostUserAgent(sys, 'Velmora', '1.6.3', false);
    expect(first).toBe(`${sys} Velmora/1.6.3`);
    // The result is built from the system text each time, so a repeated call gives the same text
    // and doesn't add the tag twice.
    expect(x.hostUserAgent(sys, 'Velmora', '1.6.3', false)).toBe(first);
  });
  it('drops the hyphen of the first runtime token only', () => {
    // A text pattern in String.replace changes the first match only, so the second
    // "Shell-Runtime/3" keeps its hyphen.
    expect(x.hostUserAgent(sys, 'Velmora', '1.6.3', true)).toBe('Mozilla/5.0 (Linux; Android 14) ShellRuntime/3 Shell-Runtime/3 Mobile Velmora/1.6.3');
  });
});

describe('the bridge message reader', () => {
  const m = (action: string, value?: unknown, protocol = 'velmora://') => ({ protocol, action, value });
  it.each<[string, unknown, ReturnType<typeof x.readBridgeMessage>['kind'], string?]>([
    ['backward', [m('backward')], 'backward'],
    ['navigate', [m('navigate', '/pages/mine/about?a=1')], 'navigate', '/pages/mine/about?a=1'],
    ['redirect to a route without its slash', [m('redirect', 'pages/index/index')], 'redirect', '/pages/index/index'],
    ['navigate without value', [m('navigate', '')], 'toast'],
    ['redirect with a non-text value', [m('redirect', 5)], 'toast'],
    ['another protocol', [m('navigate', '/pages/mine/about', 'other://')], 'ignore'],
    ['another action', [m('reload', '/pages/mine/about')], 'ignore'],
    ['only the second item is valid', [{}, m('backward')], 'ignore'],
    ['an empty list', [], 'ignore'],
    ['not a list', m('backward'), 'ignore'],
    ['a web address as value', [m('navigate', 'https://evil.example/')], 'ignore'],
    ['a javascript: value', [m('redirect', 'javascript:alert(1)')], 'ignore'],
    ['a value leaving the app', [m('navigate', '//evil.example/pages/x')], 'ignore'],
  ])('%s', (_name, list, kind, url) => {
    // The reader checks protocol, then action, then value. A value that isn't text counts as
    // empty, so 5 gives the toast, while a filled value that is no app path is ignored.
    const read = x.readBridgeMessage(list);
    expect(read.kind).toBe(kind);
    if (url) expect(read).toMatchObject({ url });
    if (kind === 'toast') expect(read).toMatchObject({ text: '页面不存在' });
  });

  it('never throws and never hands on anything but an app path (property)', () => {
    // With no required keys, items may lack any field. The constants mixed in with random text
    // matter, because random strings would hardly ever match the protocol and an action, and the
    // url checks below would rarely run.
    const item = fc.record(
      {
        protocol: fc.oneof(fc.constant('velmora://'), fc.string()),
        action: fc.oneof(fc.constantFrom('backward', 'navigate', 'redirect'), fc.string()),
        value: fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('javascript:alert(1)', 'data:,x', '//e.example', '/pages/a/b'), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.array(fc.oneof(item, fc.anything())), fc.anything()), (list) => {
        // No separate assertion is needed for throwing: an exception here fails the property.
        const read = x.readBridgeMessage(list);
        if (read.kind === 'navigate' || read.kind === 'redirect') {
          expect(read.url.startsWith('/')).toBe(true);
          // A leading slash alone isn't enough, since "//e.example" also starts with one but names
          // another host.
          expect(/^\/[/\\]/.test(read.url)).toBe(false);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
