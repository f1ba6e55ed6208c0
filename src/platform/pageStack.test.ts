import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type App, type Component } from 'vue';
import { Popup } from 'vant';
import { createShellApp } from './shellApp';
import { platform, PAGE_LAYER, registerDeviceFeature, usePageLayer } from './index';
import { resetStack, state } from './pageStack';
import { resetRuntime } from './runtime';
import { deviceRecord, resetDeviceSettings } from './device';
import type { RouteRecord, ShellConfig } from './types';

const CLEAR = 'rgba(0,0,0,0)';
const log: string[] = [];

const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const;

/** A page that writes every hook it receives, and a counter that shows kept state. */
function page(name: string, extra: Record<string, unknown> = {}): Component {
  const hooks: Record<string, unknown> = {};
  for (const k of HOOKS) hooks[k] = () => log.push(`${name}:${k}`);
  return defineComponent({
    data: () => ({ count: 0 }),
    ...hooks,
    render() {
      return h('div', { class: 'body', onClick: () => this.count++ }, `${name} ${this.count}`);
    },
    ...extra,
  });
}

const routes: RouteRecord[] = [
  { path: '/pages/tab/a', window: { navigationStyle: 'custom' }, isTabBar: true, isQuit: true },
  { path: '/pages/tab/b', window: { navigationStyle: 'custom' }, isTabBar: true, isQuit: true },
  { path: '/pages/p/one', window: { navigationBarTitleText: 'One' } },
  { path: '/pages/p/two', window: { navigationBarTitleText: 'Two', titleNView: { buttons: [{ type: 'close', float: 'left' }] } } },
  { path: '/pages/p/clear', window: { backgroundColor: CLEAR, background: CLEAR, titleNView: false }, isNative: true },
  { path: '/pages/p/missing', window: {} },
];

let components: Record<string, Component> = {};
let app: App | null = null;

function config(over: Partial<ShellConfig> = {}): ShellConfig {
  return {
    routes,
    globalStyle: { navigationBarTitleText: 'App', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black' },
    tabBar: {
      color: '#b6b6b6',
      selectedColor: '#fc744d',
      borderStyle: 'black',
      backgroundColor: '#FFFFFF',
      list: [
        { pagePath: 'pages/tab/a', text: 'A', iconPath: 'static/a.png', selectedIconPath: 'static/a_on.png' },
        { pagePath: 'pages/tab/b', text: 'B', iconPath: 'static/b.png', selectedIconPath: 'static/b_on.png' },
      ],
    },
    entryPage: 'pages/tab/a',
    loadPage: (route) => (components[route] ? Promise.resolve({ default: components[route] }) : null),
    ...over,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

async function start(root: Component | null = null, over: Partial<ShellConfig> = {}): Promise<HTMLElement> {
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createShellApp(root, config(over));
  app.mount(el);
  await settle();
  log.length = 0;
  return el;
}

function stack(): string[] {
  return platform.pages.getCurrentPages().map((p) => p.route);
}

function layer(route: string): HTMLElement {
  return document.querySelector(`[data-page="${route}"]`) as HTMLElement;
}

function setup(): void {
  components = {
    'pages/tab/a': page('a'),
    'pages/tab/b': page('b'),
    'pages/p/one': page('one'),
    'pages/p/two': page('two'),
    'pages/p/clear': page('clear'),
  };
}

afterEach(() => {
  app?.unmount();
  app = null;
  resetStack();
  resetRuntime();
  resetDeviceSettings();
  document.body.innerHTML = '';
  log.length = 0;
});

describe('page addresses', () => {
  it('hands the query to the page raw: split at "&", then at the first "=", nothing decoded', async () => {
    setup();
    let received: Record<string, string> | null = null;
    components['pages/p/one'] = page('one', {
      onLoad(q: Record<string, string>) {
        received = q;
      },
    });
    await start();
    const query = 'b64=eyJhIjoxfQ+/==&name=%E5%BC%A0+san&expr=a=b=c&flag&&empty=';
    await platform.pages.navigateTo({ url: `/pages/p/one?${query}` });
    const expected = { b64: 'eyJhIjoxfQ+/==', name: '%E5%BC%A0+san', expr: 'a=b=c', flag: '', empty: '' };
    expect(received).toEqual(expected);
    const top = platform.pages.getCurrentPages().at(-1)!;
    expect(top).toMatchObject({ route: 'pages/p/one', query, options: expected });
    expect(platform.device!.pages().at(-1)).toEqual({ route: 'pages/p/one', query });
  });

  it('marks each page root with its route and the top page with data-top', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    expect(layer('pages/tab/a').hasAttribute('data-top')).toBe(false);
    expect(layer('pages/p/one').getAttribute('data-top')).toBe('true');
    expect(document.querySelectorAll('[data-top="true"]')).toHaveLength(1);
  });
});

describe('refusals', () => {
  it.each([
    ['navigateTo of a tab route', () => platform.pages.navigateTo({ url: '/pages/tab/b' }), /tab/],
    ['redirectTo of a tab route', () => platform.pages.redirectTo({ url: '/pages/tab/b' }), /tab/],
    ['a route whose page is not built', () => platform.pages.navigateTo({ url: '/pages/p/missing?x=1' }), /pages\/p\/missing/],
    ['a route outside the route list', () => platform.pages.navigateTo({ url: '/pages/p/nowhere' }), /pages\/p\/nowhere/],
    ['switchTab to a page that is not a tab', () => platform.pages.switchTab({ url: '/pages/p/one' }), /pages\/p\/one/],
  ])('%s rejects and leaves the stack as it was, telling the user in Chinese', async (_name, op, message) => {
    setup();
    delete components['pages/tab/b'];
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    log.length = 0;
    const toasts: string[] = [];
    const toast = vi.spyOn(platform.dialogs, 'toast').mockImplementation((o) => void toasts.push(o.title));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(op()).rejects.toThrow(message);
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/one']);
    expect(log).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^页面(不存在|打开失败)$/);
    expect(warn.mock.calls.flat().join(' ')).toMatch(message);
    toast.mockRestore();
    warn.mockRestore();
  });

  it('keeps a tab whose page is not built in the tab bar, showing the stack error in its layer', async () => {
    setup();
    delete components['pages/tab/a'];
    const el = await start();
    expect(stack()).toEqual(['pages/tab/a']);
    expect(layer('pages/tab/a').querySelector('[data-shell="error"]')?.textContent).toBe('页面不存在');
    expect(el.querySelector('[data-shell="tabbar"]')).not.toBeNull();
    await platform.pages.switchTab({ url: '/pages/tab/b' });
    expect(stack()).toEqual(['pages/tab/b']);
  });
});

describe('stack operations', () => {
  it('switchTab closes every non-tab page and keeps tab pages alive with their state', async () => {
    setup();
    await start();
    (layer('pages/tab/a').querySelector('.body') as HTMLElement).click();
    await nextTick();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await platform.pages.navigateTo({ url: '/pages/p/two' });
    log.length = 0;
    await platform.pages.switchTab({ url: '/pages/tab/b?ignored=1' });
    expect(stack()).toEqual(['pages/tab/b']);
    expect(log).toEqual(['two:onHide', 'two:onUnload', 'one:onUnload', 'b:onLoad', 'b:onShow', 'b:onReady']);
    expect(layer('pages/p/one')).toBeNull();
    expect(layer('pages/tab/a')).not.toBeNull();
    log.length = 0;
    await platform.pages.switchTab({ url: '/pages/tab/a' });
    expect(log).toEqual(['b:onHide', 'a:onShow']);
    expect(layer('pages/tab/a').textContent).toBe('a 1');
  });

  it('navigateBack stops at the bottom page', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await platform.pages.navigateTo({ url: '/pages/p/two' });
    log.length = 0;
    await platform.pages.navigateBack({ delta: 9 });
    expect(stack()).toEqual(['pages/tab/a']);
    expect(log).toEqual(['two:onHide', 'two:onUnload', 'one:onUnload', 'a:onShow']);
    log.length = 0;
    await platform.pages.navigateBack();
    expect(stack()).toEqual(['pages/tab/a']);
    expect(log).toEqual([]);
  });

  it('redirectTo replaces the top page; reLaunch closes every page, tabs included', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    log.length = 0;
    await platform.pages.redirectTo({ url: '/pages/p/two?k=v' });
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/two']);
    expect(log).toEqual(['one:onHide', 'one:onUnload', 'two:onLoad', 'two:onShow', 'two:onReady']);
    await platform.pages.switchTab({ url: '/pages/tab/b' });
    log.length = 0;
    await platform.pages.reLaunch({ url: '/pages/p/one' });
    expect(stack()).toEqual(['pages/p/one']);
    expect(log).toEqual(['b:onHide', 'b:onUnload', 'a:onUnload', 'one:onLoad', 'one:onShow', 'one:onReady']);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('runs operations one after another in the order asked', async () => {
    setup();
    await start();
    const a = platform.pages.navigateTo({ url: '/pages/p/one' });
    const b = platform.pages.navigateTo({ url: '/pages/p/two' });
    const c = platform.pages.navigateBack();
    await Promise.all([a, b, c]);
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/one']);
  });
});

describe('page hooks', () => {
  it('runs onLoad before the first render, then onShow, then onReady after mounting', async () => {
    setup();
    components['pages/p/one'] = defineComponent({
      created() {
        log.push('created');
      },
      onLoad(q: Record<string, string>) {
        log.push(`onLoad ${q.id}`);
      },
      onShow() {
        log.push('onShow');
      },
      mounted() {
        log.push('mounted');
      },
      onReady() {
        log.push('onReady');
      },
      render() {
        log.push('render');
        return h('div');
      },
    });
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one?id=7' });
    expect(log).toEqual(['a:onHide', 'created', 'onLoad 7', 'onShow', 'render', 'mounted', 'onReady']);
  });

  it('merges page hooks from mixins like lifecycle hooks, mixin first', async () => {
    setup();
    const inner = { onShow: () => log.push('inner:onShow') };
    const outer = { mixins: [inner], onShow: () => log.push('outer:onShow'), onLoad: () => log.push('outer:onLoad') };
    const second = { onShow: () => log.push('second:onShow') };
    components['pages/p/one'] = defineComponent({
      mixins: [outer, second],
      onShow() {
        log.push('own:onShow');
      },
      render: () => h('div'),
    });
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    expect(log).toEqual(['a:onHide', 'outer:onLoad', 'inner:onShow', 'outer:onShow', 'second:onShow', 'own:onShow']);
  });

  it('tells onBackPress where the back came from; returning true keeps the page', async () => {
    setup();
    let keep = true;
    const froms: string[] = [];
    components['pages/p/one'] = page('one', {
      onBackPress(e: { from: string }) {
        froms.push(e.from);
        return keep;
      },
    });
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await platform.device!.back();
    await platform.pages.navigateBack();
    // The title bar's back arrow is the back key, as on the phone.
    (layer('pages/p/one').querySelector('[data-shell="back"]') as HTMLElement).click();
    await settle();
    expect(froms).toEqual(['backbutton', 'navigateBack', 'backbutton']);
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/one']);
    keep = false;
    await platform.device!.back();
    expect(froms).toEqual(['backbutton', 'navigateBack', 'backbutton', 'backbutton']);
    expect(stack()).toEqual(['pages/tab/a']);
  });

  it.each([
    ['the back key reaches the bottom page', () => platform.device!.back()],
    ['the app quits', async () => platform.runtime.quit()],
  ])('leaves the app when %s', async (_name, leave) => {
    setup();
    const hidden: string[] = [];
    await start();
    platform.runtime.onHide(() => hidden.push('hide'));
    const before = deviceRecord.exits;
    await leave();
    expect(platform.device!.exits()).toBe(before + 1);
    expect(hidden).toEqual(['hide']);
    expect(stack()).toEqual(['pages/tab/a']);
  });
});

describe('layers', () => {
  it('keeps the pages below the top mounted with their state, hidden unless a transparent page is on top', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    const body = layer('pages/p/one').querySelector('.body') as HTMLElement;
    body.click();
    body.click();
    await nextTick();
    const vm = platform.pages.getCurrentPages().at(-1)!.$vm;
    await platform.pages.navigateTo({ url: '/pages/p/two' });
    expect(layer('pages/p/one').classList.contains('shell-layer--hidden')).toBe(true);
    await platform.pages.redirectTo({ url: '/pages/p/clear' });
    expect(layer('pages/p/one').classList.contains('shell-layer--hidden')).toBe(false);
    expect(layer('pages/tab/a').classList.contains('shell-layer--hidden')).toBe(true);
    await platform.pages.navigateBack();
    expect(platform.pages.getCurrentPages().at(-1)!.$vm).toBe(vm);
    expect(layer('pages/p/one').querySelector('.body')!.textContent).toBe('one 2');
  });

  it('renders a pop-up of a page inside that page layer, under a page pushed above', async () => {
    setup();
    components['pages/p/one'] = defineComponent({
      setup() {
        return { layerEl: usePageLayer() };
      },
      render() {
        return h(Popup, { show: true, teleport: this.layerEl, class: 'probe-popup' }, () => 'inside one');
      },
    });
    components['pages/p/two'] = defineComponent({
      inject: { pageLayer: { from: PAGE_LAYER, default: null } },
      render() {
        return h(Popup, { show: true, teleport: (this as any).pageLayer, class: 'probe-popup-two' }, () => 'inside two');
      },
    });
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    const popup = document.querySelector('.probe-popup') as HTMLElement;
    expect(popup).not.toBeNull();
    expect(popup.closest('[data-page]')?.getAttribute('data-page')).toBe('pages/p/one');
    await platform.pages.navigateTo({ url: '/pages/p/two' });
    const two = document.querySelector('.probe-popup-two') as HTMLElement;
    expect(two.closest('[data-page]')?.getAttribute('data-page')).toBe('pages/p/two');
    expect(Number(layer('pages/p/two').style.zIndex)).toBeGreaterThan(Number(layer('pages/p/one').style.zIndex));
    expect(layer('pages/p/one').contains(popup)).toBe(true);
    expect(layer('pages/p/two').contains(popup)).toBe(false);
  });

  it('gives components outside pages the app frame as their layer', async () => {
    let got: HTMLElement | null = null;
    const probe = defineComponent({
      setup() {
        got = usePageLayer();
        return () => h('i');
      },
    });
    const el = document.createElement('div');
    document.body.appendChild(el);
    const a = createShellApp(probe, config());
    a.mount(el);
    await nextTick();
    expect(got).toBe(document.querySelector('.platform-frame'));
    a.unmount();
  });
});

describe('title bar, tab bar and pull-down refresh', () => {
  it('draws the title bar from the window style, with a back arrow above the bottom page and buttons', async () => {
    setup();
    const taps: unknown[] = [];
    components['pages/p/two'] = page('two', { onNavigationBarButtonTap: (e: unknown) => taps.push(e) });
    await start();
    expect(layer('pages/tab/a').querySelector('[data-shell="titlebar"]')).toBeNull();
    await platform.pages.navigateTo({ url: '/pages/p/two' });
    const bar = layer('pages/p/two').querySelector('[data-shell="titlebar"]') as HTMLElement;
    expect(bar.querySelector('[data-shell="title"]')!.textContent).toBe('Two');
    platform.shell.setNavigationBarTitle('Changed');
    platform.shell.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#123456' });
    await nextTick();
    expect(bar.querySelector('[data-shell="title"]')!.textContent).toBe('Changed');
    expect(bar.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/);
    (bar.querySelector('[data-shell-button="0"]') as HTMLElement).click();
    expect(taps).toEqual([{ index: 0, type: 'close', text: undefined }]);
    (bar.querySelector('[data-shell="back"]') as HTMLElement).click();
    await settle();
    expect(stack()).toEqual(['pages/tab/a']);
  });

  it('draws the tab bar on tab pages, themable at run time; a tap switches tab and tells the page', async () => {
    setup();
    const taps: unknown[] = [];
    components['pages/tab/b'] = page('b', { onTabItemTap: (e: unknown) => taps.push(e) });
    const el = await start();
    const tabbar = () => el.querySelector('[data-shell="tabbar"]') as HTMLElement | null;
    const texts = () => [...tabbar()!.querySelectorAll('.shell-tabbar__text')] as HTMLElement[];
    expect(texts().map((t) => [t.textContent, t.style.color])).toEqual([
      ['A', '#fc744d'],
      ['B', '#b6b6b6'],
    ]);
    expect(tabbar()!.querySelector('img')!.getAttribute('src')).toBe('/static/a_on.png');
    platform.shell.setTabBarStyle({ selectedColor: '#000000' });
    platform.shell.setTabBarItem({ index: 1, text: 'Bee', iconPath: 'https://cdn.example/b.png' });
    await nextTick();
    expect(texts()[0].style.color).toBe('#000000');
    expect(texts()[1].textContent).toBe('Bee');
    expect(tabbar()!.querySelectorAll('img')[1].getAttribute('src')).toBe('https://cdn.example/b.png');
    (tabbar()!.querySelectorAll('.shell-tabbar__item')[1] as HTMLElement).click();
    await settle();
    expect(stack()).toEqual(['pages/tab/b']);
    expect(taps).toEqual([{ index: 1, pagePath: 'pages/tab/b', text: 'Bee' }]);
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    expect(tabbar()).toBeNull();
  });

  it('records the status-bar style', async () => {
    setup();
    await start();
    platform.shell.setStatusBarStyle('light');
    expect(platform.shell.statusBarStyle()).toBe('light');
  });

  it('starts and stops pull-down refresh of a page that enables it', async () => {
    setup();
    const pulls: string[] = [];
    const pullRoutes = routes.map((r) => (r.path === '/pages/p/one' ? { ...r, window: { enablePullDownRefresh: true } } : r));
    components['pages/p/one'] = page('one', { onPullDownRefresh: () => pulls.push('pull') });
    await start(null, { routes: pullRoutes });
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    platform.shell.startPullDownRefresh();
    expect(pulls).toEqual(['pull']);
    expect(state.stack.at(-1)!.refreshing).toBe(true);
    platform.shell.stopPullDownRefresh();
    expect(state.stack.at(-1)!.refreshing).toBe(false);
    expect(layer('pages/p/one').querySelector('.van-pull-refresh')).not.toBeNull();
  });
});

describe('app root and device', () => {
  it("calls the root's onLaunch and onShow at start, onHide/onShow with the app's visibility", async () => {
    setup();
    const root = defineComponent({
      globalData: { fromRoot: 1 },
      onLaunch: () => log.push('launch'),
      onShow: () => log.push('show'),
      onHide: () => log.push('hide'),
      mounted() {
        // The root's own first navigation lands on top of the entry page.
        void platform.pages.navigateTo({ url: '/pages/p/one' });
      },
      render: () => null,
    } as any);
    const el = document.createElement('div');
    document.body.appendChild(el);
    app = createShellApp(root, config());
    app.mount(el);
    await settle();
    expect(log).toEqual(['launch', 'show', 'a:onLoad', 'a:onShow', 'a:onReady', 'a:onHide', 'one:onLoad', 'one:onShow', 'one:onReady']);
    expect(platform.globalData.fromRoot).toBe(1);
    log.length = 0;
    platform.device!.background();
    platform.device!.background();
    platform.device!.foreground();
    expect(log).toEqual(['hide', 'show']);
  });

  it('renders the entry page in a task after the shell and the root', async () => {
    setup();
    const root = defineComponent({ onLaunch: () => log.push('launch'), render: () => null } as any);
    const el = document.createElement('div');
    document.body.appendChild(el);
    app = createShellApp(root, config());
    app.mount(el);
    for (let i = 0; i < 5; i++) await nextTick();
    expect(log).toEqual(['launch']);
    expect(layer('pages/tab/a')).toBeNull();
    expect(el.querySelector('[data-shell="tabbar"]')).toBeNull();
    await settle();
    expect(layer('pages/tab/a')).not.toBeNull();
    expect(log).toEqual(['launch', 'a:onLoad', 'a:onShow', 'a:onReady']);
  });

  it('takes later device features through registerDeviceFeature', () => {
    const scan = { next: 'CODE' };
    registerDeviceFeature('scanner', scan);
    expect(platform.device!.scanner).toBe(scan);
    expect(window.__device.scanner).toBe(scan);
  });

  it('navigate pushes raw (a tab route is switched to) and pages() lists the stack', async () => {
    setup();
    await start();
    await platform.device!.navigate('/pages/p/one?a=%2B+1');
    await platform.device!.navigate('pages/tab/b');
    expect(platform.device!.pages()).toEqual([{ route: 'pages/tab/b', query: '' }]);
  });
});

describe("the start's held traffic", () => {
  const broken = defineComponent({
    render() {
      if (this) throw new Error('render failed');
      return null;
    },
  });
  it.each<[string, () => Partial<ShellConfig>]>([
    ['the entry page renders', () => ({})],
    ['the entry page fails to render', () => {
      components['pages/tab/a'] = broken;
      return {};
    }],
    ['the entry page cannot be opened', () => ({ entryPage: 'pages/p/missing' })],
  ])('is let go once the first screen is up: %s', async (_name, arrange) => {
    setup();
    const over = arrange();
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = document.createElement('div');
    document.body.appendChild(el);
    app = createShellApp(null, config(over));
    app.config.errorHandler = () => undefined;
    app.mount(el);
    expect(platform.runtime.firstFrame()).toBeInstanceOf(Promise);
    await settle();
    await new Promise((r) => setTimeout(r, 50));
    expect(platform.runtime.firstFrame()).toBeNull();
    quiet.mockRestore();
  });
});

describe('overlays and the back key', () => {
  it('closes the newest overlay first, one per press, and only then the page', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await settle();
    const closed: string[] = [];
    platform.overlays.open(() => closed.push('sheet'));
    platform.overlays.open(() => closed.push('dialog'));
    await platform.device!.back();
    expect(closed).toEqual(['dialog']);
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/one']);
    await platform.device!.back();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/one']);
    await platform.device!.back();
    expect(stack()).toEqual(['pages/tab/a']);
  });

  it('on a tab page an overlay closed by the back key does not count as leaving the app', async () => {
    setup();
    await start();
    const before = deviceRecord.exits;
    let closed = 0;
    platform.overlays.open(() => (closed += 1));
    await platform.device!.back();
    expect(closed).toBe(1);
    expect(deviceRecord.exits).toBe(before);
    await platform.device!.back();
    expect(deviceRecord.exits).toBe(before + 1);
  });

  it('a page that goes closes the overlays it opened, and only those', async () => {
    setup();
    await start();
    const closed: string[] = [];
    platform.overlays.open(() => closed.push('from a'));
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await settle();
    platform.overlays.open(() => closed.push('from one'));
    await platform.pages.navigateBack();
    await settle();
    expect(closed).toEqual(['from one']);
    expect(platform.overlays.count()).toBe(1);
  });

  it('a released overlay is not closed again', async () => {
    setup();
    await start();
    let closed = 0;
    const release = platform.overlays.open(() => (closed += 1));
    release();
    await platform.device!.back();
    expect(closed).toBe(0);
  });
});

describe('overlays of pages not on top', () => {
  it('stay for their page: the back key on the page above goes back', async () => {
    setup();
    await start();
    let closed = 0;
    platform.overlays.open(() => (closed += 1));
    await platform.pages.switchTab({ url: '/pages/tab/b' });
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await settle();
    await platform.device!.back();
    expect(stack()).toEqual(['pages/tab/b']);
    expect(closed).toBe(0);
    await platform.pages.switchTab({ url: '/pages/tab/a' });
    await platform.device!.back();
    expect(closed).toBe(1);
  });
});

describe('overlays on a transparent page', () => {
  it('are the page: the back key leaves it, and its overlays close with it', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/clear' });
    await settle();
    let closed = 0;
    platform.overlays.open(() => (closed += 1));
    await platform.device!.back();
    await settle();
    expect(stack()).toEqual(['pages/tab/a']);
    expect(closed).toBe(1);
  });
});

describe('an overlay of a page below', () => {
  it('opened while another page is on top belongs to its own page', async () => {
    setup();
    await start();
    const tab = state.stack[0].id;
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    await settle();
    let closed = 0;
    // A reply arriving late on the tab page below opens its card there.
    platform.overlays.open(() => (closed += 1), tab);
    await platform.device!.back();
    expect(stack()).toEqual(['pages/tab/a']);
    expect(closed).toBe(0);
    await platform.device!.back();
    expect(closed).toBe(1);
  });
});

describe('opening a page after a tap', () => {
  afterEach(() => {
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it.each(['navigateTo', 'redirectTo'] as const)('%s asks for the page only in a task after the caller’s', async (op) => {
    setup();
    const asked: string[] = [];
    await start(null, {
      loadPage: (route) => {
        asked.push(route);
        return components[route] ? Promise.resolve({ default: components[route] }) : null;
      },
    });
    asked.length = 0;
    let release = () => {};
    const yields = vi.fn(() => new Promise<void>((r) => (release = r)));
    (globalThis as { scheduler?: unknown }).scheduler = { yield: yields };
    const opened = platform.pages[op]({ url: '/pages/p/one' });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(yields).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
    release();
    await opened;
    expect(asked).toEqual(['pages/p/one']);
    expect(stack().at(-1)).toBe('pages/p/one');
  });

  it('opens the page at once where the browser cannot yield', async () => {
    setup();
    await start();
    await platform.pages.navigateTo({ url: '/pages/p/one' });
    expect(stack()).toEqual(['pages/tab/a', 'pages/p/one']);
  });
});
