// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type ComponentPublicInstance, type VNode } from 'vue';

const m = vi.hoisted(() => ({ navigateGo: vi.fn(), toast: vi.fn() }));
vi.mock('@/plugins/navigateGo', () => ({ navigateGo: m.navigateGo }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: vi.fn() }));
vi.mock('@/plugins/toast', () => ({ toast: m.toast }));

const { platform } = await import('@/platform');
const { callHook } = await import('@/platform/hooks');
const { default: XviewPage } = await import('./xview.vue');

/**
 * One fake controller serves all tests. By default it reports no history to go back through, and a
 * test overrides that for a single call.
 */
const controller = {
  canGoBack: vi.fn(() => false),
  back: vi.fn(),
  currentURL: vi.fn(() => null),
  setTitle: vi.fn(),
  call: vi.fn(() => true),
  close: vi.fn(),
  detach: vi.fn(),
};
/**
 * Holds the handlers the page passed to the latest attach call. Tests call them to play the part
 * of the hosted page.
 */
let events: Parameters<typeof platform.webviews.attach>[1];

/** Mounts the page as the page stack does: onLoad runs before its first render. */
function open(query: Record<string, string>) {
  let page: ComponentPublicInstance | null = null;
  const Layer = defineComponent({
    render: () =>
      h(XviewPage, {
        // This vnode hook fires when the component instance exists but has not rendered yet, so
        // what onLoad sets is already there in the first render. Calling onLoad after mount would
        // first render the page without its address.
        onVnodeBeforeMount: (vnode: VNode) => {
          page = vnode.component!.proxy;
          callHook(page, 'onLoad', query);
        },
      }),
  });
  const w = mount(Layer, { attachTo: document.body });
  mounted.push(w);
  return { w, vm: page! };
}

/**
 * A test may open several pages, so they are collected here. splice(0) empties the list while
 * handing over its items, which keeps a page from being unmounted twice.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the default answers, so canGoBack still returns
  // false.
  for (const f of Object.values(controller)) f.mockClear();
  m.navigateGo.mockReset();
  m.toast.mockReset();
  // Emptied so that the page has to fetch the system text again; a value left by an earlier test
  // would hide that step.
  platform.globalData.userAgent = '';
  vi.spyOn(platform.webviews, 'attach').mockImplementation((_frame, ev) => {
    events = ev;
    return controller;
  });
});

/**
 * The address is percent-encoded because the page receives it as a query value and decodes it
 * itself.
 */
const hosted = () => open({ url: encodeURIComponent('https://a.example/') });

describe('the web-view host', () => {
  it('sets the title, the user agent from the system text once, and loads the address', async () => {
    vi.spyOn(platform.webviews, 'systemUserAgent').mockReturnValue('SysUA');
    const setTitle = vi.spyOn(platform.shell, 'setNavigationBarTitle');
    const { w } = open({ title: encodeURIComponent('合作'), url: encodeURIComponent('https://a.example/p?x=1') });
    await w.vm.$nextTick();
    expect(setTitle).toHaveBeenCalledWith('合作');
    // The cache holds the bare system text, and the app's suffix is added on reading. Opening a
    // second page therefore gives the same "SysUA Velmora/1.6.3"; storing the joined text would
    // add the suffix twice.
    expect(platform.globalData.userAgent).toBe('SysUA');
    expect(platform.webviews.userAgent()).toBe('SysUA Velmora/1.6.3');
    expect(w.find('iframe').attributes('src')).toBe('https://a.example/p?x=1');
    open({ url: encodeURIComponent('https://a.example/') });
    expect(platform.webviews.userAgent()).toBe('SysUA Velmora/1.6.3');
  });

  it('without an address shows an empty page', async () => {
    const { w } = open({ title: 'x' });
    await w.vm.$nextTick();
    expect(w.find('iframe').exists()).toBe(false);
  });
});

describe('what the host does for the hosted page', () => {
  beforeEach(() => {
    // Mounting is what fills events. The outer beforeEach runs first, so the attach spy is already
    // in place.
    hosted();
  });

  it.each<[string, unknown[], () => void]>([
    ['navigate goes through the guard', [{ protocol: 'velmora://', action: 'navigate', value: '/pages/mine/about' }], () => expect(m.navigateGo).toHaveBeenCalledWith({ url: '/pages/mine/about' })],
    ['redirect goes through the guard too', [{ protocol: 'velmora://', action: 'redirect', value: '/pages/contract/info' }], () => expect(m.navigateGo).toHaveBeenCalledWith({ url: '/pages/contract/info', redirect: true })],
    ['an empty value only says so', [{ protocol: 'velmora://', action: 'navigate', value: '' }], () => expect(m.toast).toHaveBeenCalledWith('页面不存在')],
    ['another protocol: nothing', [{ protocol: 'x://', action: 'navigate', value: '/pages/mine/about' }], () => expect(m.navigateGo).not.toHaveBeenCalled()],
  ])('%s', (_name, list, check) => {
    events.message(list);
    check();
  });

  it('"backward" closes the host', () => {
    const back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue(undefined);
    events.message([{ protocol: 'velmora://', action: 'backward' }]);
    expect(back).toHaveBeenCalled();
  });

  // The title is compared as a whole: "weixin支付" contains the word but is left alone. The
  // replacement is U+3000, which looks blank without being an empty string.
  it.each<[string, string, boolean]>([
    ['an empty title', '', true],
    ['exactly "weixin"', 'weixin', true],
    ['more than "weixin"', 'weixin支付', false],
    ['another title', '合作伙伴', false],
  ])('%s: ideographic space %s', (_name, title, set) => {
    events.load?.({ url: 'http://localhost:3000/p', title, sameOrigin: true });
    if (set) expect(controller.setTitle).toHaveBeenCalledWith('\u3000');
    else expect(controller.setTitle).not.toHaveBeenCalled();
  });

  it('a "weixin://" link: opened when WeChat is installed, else the notice', () => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockResolvedValue(undefined);
    // The queued answers steer the two links: the first finds the app missing and shows the
    // notice, the second finds it and reaches openURL. The count of two shows that the answer is
    // not remembered between links.
    const installed = vi.spyOn(platform.runtime, 'isAppInstalled').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const open = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(false);
    events.intercept?.('weixin://dl/business');
    expect(alert).toHaveBeenCalledWith({ content: '微信应用未安装' });
    events.intercept?.('weixin://dl/business');
    expect(installed).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('weixin://dl/business');
  });
});

describe('the back key', () => {
  it('walks the hosted history first; the app code back and an empty history close the host', async () => {
    const { vm } = hosted();
    // Applies to the first press only: the page steps the hosted history back and returns true to
    // stay open. The second press falls to the default false, so the host may close, and the last
    // press comes from code. The count of back calls stays at 1 throughout.
    controller.canGoBack.mockReturnValueOnce(true);
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toEqual([true]);
    expect(controller.back).toHaveBeenCalledTimes(1);
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toEqual([false]);
    expect(callHook(vm, 'onBackPress', { from: 'navigateBack' })).toEqual([false]);
    expect(controller.back).toHaveBeenCalledTimes(1);
  });
});
