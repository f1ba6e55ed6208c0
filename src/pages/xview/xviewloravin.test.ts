/*
 * Checks a page that opens a configured site with the signed-in session in its address and hands
 * chosen addresses on to functions inside that site. loravinAddress decides whether and how the
 * site is loaded, and relayCall turns an event into a permitted call; both are tested alone first.
 * The page tests then mount the page with a stub web view, run onLoad by hand and send events or
 * messages. The stub records calls, but only after a test has marked the view as found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const h = vi.hoisted(() => ({ navigateGo: vi.fn() }));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: h.navigateGo }));

const { platform } = await import('@/platform');
const { xlog } = await import('@/plugins/xlog');
const { default: xviewloravin, loravinAddress, relayCall, LORAVIN_EVENT } = await import('./xviewloravin.vue');
const { runHook, viewStub } = await import('./webviewStub.testkit');

const TOKEN = { tokenName: 'vt-1', tokenValue: 'secret-value' };
const ADDRESS = { id: 7, addressee: '张三', province: '上海市' };

describe('loravinAddress', () => {
  it('sends the session, then the route, to an https address', () => {
    const url = loravinAddress('https://checkup.example/auth', TOKEN, '/pages/index/index', false) as string;
    expect(url).toBe(`https://checkup.example/auth?token=${encodeURIComponent(JSON.stringify(TOKEN))}&redirectUrl=%2Fpages%2Findex%2Findex`);
    // searchParams decodes a value once, so getting TOKEN back from JSON.parse proves the session
    // was encoded exactly once.
    const q = new URL(url).searchParams;
    expect([...q.keys()]).toEqual(['token', 'redirectUrl']);
    expect(JSON.parse(q.get('token') as string)).toEqual(TOKEN);
  });

  it('joins an address that has a query with "&" and drops its fragment', () => {
    // The fragment has to go because everything after "#" stays in the browser: a token appended
    // behind "#top" would never reach the server.
    expect(loravinAddress('https://checkup.example/auth?ch=app#top', TOKEN, '/r', false)).toBe(
      `https://checkup.example/auth?ch=app&token=${encodeURIComponent(JSON.stringify(TOKEN))}&redirectUrl=%2Fr`,
    );
  });

  // Nearly all cases run with simulation on, the wider setting, so their refusal does not depend
  // on the build. "//host" takes over the page's scheme but names another host, text before "@" is
  // user information and not the host, and URL parsers read a backslash in web addresses as a
  // slash.
  it.each([
    ['a plain http address', 'http://checkup.example/auth', true],
    ['a path outside the simulation build', '/partner/loravin/auth', false],
    ['an address leaving the origin by "//"', '//evil.example/auth', true],
    ['an address with user information', 'https://checkup.example@evil.example/auth', true],
    ['a script address', 'javascript:alert(1)', true],
    ['a backslash trick', '/\\evil.example/auth', true],
    ['no address', '', true],
  ])('loads nothing for %s', (_name, configured, simulation) => {
    expect(loravinAddress(configured, TOKEN, '/r', simulation)).toBeNull();
  });

  it('in the simulation build also takes the configured path on our own origin', () => {
    expect(loravinAddress('/partner/loravin/auth', TOKEN, '/r', true)).toMatch(/^\/partner\/loravin\/auth\?token=/);
  });

  it('sends nothing without a session', () => {
    expect(loravinAddress('https://checkup.example/auth', null, '/r', false)).toBeNull();
  });
});

describe('relayCall', () => {
  // The name is later called as a function in the hosted page, so it must be a plain identifier
  // starting with "loravin_address". Letters and digits may follow directly, as in
  // "loravin_addressPick2"; a dot, a bracket or a prefix such as "window." makes the result null.
  it.each([
    ['loravin_address', true],
    ['loravin_address_pick', true],
    ['loravin_addressPick2', true],
    ['alert', false],
    ['loravin_address.pick', false],
    ['loravin_address_pick);alert(1);(', false],
    ['window.loravin_address', false],
    ['xloravin_address', false],
  ])('name %s: %s', (type, allowed) => {
    expect(relayCall({ type, data: JSON.stringify(ADDRESS) })).toEqual(allowed ? { name: type, record: ADDRESS } : null);
  });

  // Bad input gives null instead of an exception, although JSON.parse throws on the cut-off text.
  // A ready-made record is refused as well: data has to be JSON text.
  it.each([
    ['a data text that is no JSON', { type: 'loravin_address', data: '{"a": ' }],
    ['data that is no text', { type: 'loravin_address', data: ADDRESS }],
    ['no event', null],
  ])('refuses %s', (_name, event) => {
    expect(relayCall(event)).toBeNull();
  });
});

describe('the checkup page', () => {
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    h.navigateGo.mockReset();
    info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    platform.globalData.userAgent = 'Mozilla/5.0 Shell-Runtime';
  });
  afterEach(() => {
    // Called with the name alone because the tests hold no reference to the page's handler. A page
    // left listening would react to the next test's events.
    platform.events.off(LORAVIN_EVENT);
  });

  // The default token applies only when the argument is undefined, so passing null really opens
  // the page without a session.
  function open(token: unknown = TOKEN, query: Record<string, string> = {}) {
    const view = viewStub();
    const title = vi.spyOn(platform.shell, 'setNavigationBarTitle').mockImplementation(() => undefined);
    const wrapper = mount(xviewloravin, {
      global: { stubs: { uniWebView: view.component }, mocks: { $store: { state: { token } } } },
    });
    runHook(wrapper.vm, 'onLoad', query);
    return { wrapper, view, title, vm: wrapper.vm as unknown as { source: string; userAgent: string; handPostMessage(l: unknown[]): void } };
  }

  it('titles itself, loads the authorisation page with the session and logs the address without its query', () => {
    const { vm, title } = open();
    expect(title).toHaveBeenCalledWith('Loravin');
    expect(vm.source).toMatch(/^\/partner\/loravin\/auth\?token=.+&redirectUrl=/);
    expect(info).toHaveBeenCalledWith('webviewURL', '/partner/loravin/auth');
    // encodeURIComponent leaves letters and hyphens as they are, so this search would find the
    // token value even inside an encoded address.
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-value');
  });

  it('builds the user agent as the host does, from the cached system text', () => {
    const { vm } = open(TOKEN, { modifyUserAgent: '1' });
    // With modifyUserAgent the hyphen in "Shell-Runtime" disappears. The second page, opened
    // without it, shows the hyphen again, so the change must not be written back to the cached
    // text.
    expect(vm.userAgent).toMatch(/^Mozilla\/5\.0 ShellRuntime Velmora\/\S+$/);
    const again = open();
    expect(again.vm.userAgent).toMatch(/^Mozilla\/5\.0 Shell-Runtime Velmora\/\S+$/);
  });

  it('relays a chosen address to the named function as a record, once the view is found', () => {
    const { view } = open();
    platform.events.emit(LORAVIN_EVENT, { type: 'loravin_address_pick', data: JSON.stringify(ADDRESS) });
    // An event that arrives before the view is found is dropped, not queued: the final list holds
    // just the call from the second event. The "eval" event adds nothing because its name is not
    // permitted.
    expect(view.state.calls).toEqual([]);
    view.state.found = true;
    platform.events.emit(LORAVIN_EVENT, { type: 'loravin_address_pick', data: JSON.stringify(ADDRESS) });
    platform.events.emit(LORAVIN_EVENT, { type: 'eval', data: '"x"' });
    expect(view.state.calls).toEqual([{ name: 'loravin_address_pick', args: [ADDRESS] }]);
  });

  it('stops relaying when it closes, leaving other listeners alone', () => {
    const { wrapper, view } = open();
    view.state.found = true;
    const other = vi.fn();
    // A second listener on the same event. It must still be heard after onUnload, so the page may
    // remove only its own handler and not clear the whole event name.
    platform.events.on(LORAVIN_EVENT, other);
    runHook(wrapper.vm, 'onUnload');
    platform.events.emit(LORAVIN_EVENT, { type: 'loravin_address_pick', data: '{}' });
    expect(view.state.calls).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('follows the bridge\'s page operations through the guard; other messages are only noted', () => {
    const { vm } = open();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vm.handPostMessage([{ protocol: 'velmora://', action: 'navigate', value: '/pages/mine/addresslist?refer=loravin_address_pick' }]);
    vm.handPostMessage([{ kind: 'analytics', page: 'home' }]);
    // Comparing the full call list also shows that the analytics message caused no navigation.
    expect(h.navigateGo.mock.calls).toEqual([[{ url: '/pages/mine/addresslist?refer=loravin_address_pick' }]]);
    expect(debug).toHaveBeenCalledWith('checkup page message', [{ kind: 'analytics', page: 'home' }]);
  });

  it('loads nothing without a session', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { vm } = open(null);
    expect(vm.source).toBe('');
    expect(warn).toHaveBeenCalled();
  });
});
