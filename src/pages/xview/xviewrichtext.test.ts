// @vitest-environment jsdom
// jsdom: the page sanitises with DOMPurify, which gives unsafe output under happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { base64 } from '@/plugins/base64';
import { xlog } from '@/plugins/xlog';
import xviewrichtext, { encodeRichText, HAND_OVER_DELAY, RICH_TEXT_PAGE } from './xviewrichtext.vue';
import { runHook, viewStub } from './webviewStub.testkit';

/**
 * Holds two things the sanitiser must strip, an inline handler and a script element, around
 * Chinese text whose characters take several bytes each in UTF-8.
 */
const HTML = '<h3>第一条 保险责任</h3><p onclick="steal()">被保险人须知</p><script>steal()</script>';

describe('encodeRichText', () => {
  it('hands over the sanitised HTML as Base64 of its UTF-8 bytes, "=" completing the last group', () => {
    const encoded = encodeRichText(HTML);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The pattern above would also pass a string that lacks its padding; a length divisible by 4
    // rules that out. Two bytes, for instance, encode to three characters plus one "=".
    expect(encoded.length % 4).toBe(0);
    expect(base64.decode(encoded)).toBe('<h3>第一条 保险责任</h3><p>被保险人须知</p>');
    // Node's Buffer decodes independently of the app's own plugin, so a mistake shared by that
    // plugin's encoder and decoder cannot cancel itself out.
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe('<h3>第一条 保险责任</h3><p>被保险人须知</p>');
  });
});

describe('the rich-text page', () => {
  let back: ReturnType<typeof vi.spyOn>;
  let tab: ReturnType<typeof vi.spyOn>;
  // Pages under this one on the stack. The getCurrentPages mock reads it at call time, so a test
  // can still change it before open(): 0 gives a stack of one page, 1 a stack of two.
  let below = 1;

  beforeEach(() => {
    vi.useFakeTimers();
    below = 1;
    back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue(undefined);
    tab = vi.spyOn(platform.pages, 'switchTab').mockResolvedValue(undefined);
    vi.spyOn(platform.pages, 'getCurrentPages').mockImplementation(() => Array.from({ length: below + 1 }, () => ({ route: 'x' })) as never);
    vi.spyOn(platform.shell, 'setNavigationBarTitle').mockImplementation(() => undefined);
    platform.globalData.insurancePolicy = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    platform.globalData.insurancePolicy = null;
  });

  // Fill globalData.insurancePolicy before calling this, because onLoad runs inside it. The
  // default query names that field and carries a percent-encoded title, which decodes to 条款.
  function open(query: Record<string, string> = { richText: 'insurancePolicy', title: '%E6%9D%A1%E6%AC%BE' }) {
    const view = viewStub();
    const info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    const wrapper = mount(xviewrichtext, { global: { stubs: { uniWebView: view.component } } });
    runHook(wrapper.vm, 'onLoad', query);
    const vm = wrapper.vm as unknown as { source: string; onLoaded(): void };
    return { wrapper, view, info, vm };
  }

  it('titles itself, loads the local page and hands the text over once, 500 ms on and after the load', () => {
    platform.globalData.insurancePolicy = HTML;
    const { view, info, vm } = open();
    expect(platform.shell.setNavigationBarTitle).toHaveBeenCalledWith('条款');
    expect(vm.source).toBe(RICH_TEXT_PAGE);
    expect(info).toHaveBeenCalledWith('webviewURL', RICH_TEXT_PAGE);
    view.state.found = true;
    vm.onLoaded();
    // The load has already been reported, so the delay alone must be holding the text back; the
    // next millisecond completes it.
    vi.advanceTimersByTime(HAND_OVER_DELAY - 1);
    expect(view.state.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.state.calls).toEqual([{ name: 'loadrichText', args: [encodeRichText(HTML), true] }]);
    vm.onLoaded();
    expect(view.state.calls).toHaveLength(1);
  });

  it('waits for a local page that loads after the delay', () => {
    platform.globalData.insurancePolicy = HTML;
    const { view, vm } = open();
    view.state.found = true;
    // The delay runs out before any load. No timer is advanced after onLoaded() below, so the
    // hand-over has to happen within that call.
    vi.advanceTimersByTime(2000);
    expect(view.state.calls).toEqual([]);
    vm.onLoaded();
    expect(view.state.calls.map((c) => c.name)).toEqual(['loadrichText']);
  });

  it.each([
    ['nothing below: the home tab', 0, 'tab'],
    ['a page below: back one page', 1, 'back'],
  ])('without a text goes back at once (%s)', (_name, pagesBelow, how) => {
    below = pagesBelow;
    const { vm, view } = open();
    vi.advanceTimersByTime(2000);
    expect(vm.source).toBe('');
    expect(view.state.calls).toEqual([]);
    expect(how === 'tab' ? tab : back).toHaveBeenCalledTimes(1);
    expect(how === 'tab' ? back : tab).not.toHaveBeenCalled();
  });

  it('clears the text when it closes, so a second opening without a new one goes back', () => {
    platform.globalData.insurancePolicy = HTML;
    const first = open();
    runHook(first.wrapper.vm, 'onUnload');
    expect(platform.globalData.insurancePolicy).toBeNull();
    open();
    // Counts both openings: the first had a text and must not go back, the second finds null.
    // below is still 1, hence navigateBack and not the home tab.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('hands the back key to the view only once the text is handed over', () => {
    platform.globalData.insurancePolicy = HTML;
    const { wrapper, view, vm } = open();
    view.state.takesBack = true;
    runHook(wrapper.vm, 'onBackPress', { from: 'backbutton' });
    // Neither the load nor the delay has passed yet, so the press arrives with null in place of
    // the controller.
    expect(view.state.backPresses[0]).toEqual({ from: 'backbutton', given: [null] });
    view.state.found = true;
    vm.onLoaded();
    vi.advanceTimersByTime(HAND_OVER_DELAY);
    expect(runHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(true);
    expect(view.state.backPresses[1]).toEqual({ from: 'backbutton', given: [view.controller] });
  });
});
