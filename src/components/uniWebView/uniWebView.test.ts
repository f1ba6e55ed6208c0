/*
 * Mounts the component with the platform's frame binding replaced by a spy, and checks what passes
 * between the page, the frame and the controller. The spy keeps the event handlers it receives, so
 * a test can play the frame's part by calling them, and it returns one shared controller whose web
 * history is a plain flag. Tests mount through a common helper that waits one tick before they
 * look at the binding. The flag and the kept handlers start afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import type { WebViewController, WebViewEvents } from '@/platform';
import uniWebView from './uniWebView.vue';

type View = {
  backPress(from: string | undefined, given?: WebViewController | null): boolean;
  call(name: string, ...args: unknown[]): boolean;
  webView(): WebViewController | null;
};

let events: WebViewEvents | null;
let history: boolean;
const controller = {
  // Reads the flag at call time, so a test can set it after mounting and still steer the next back
  // press.
  canGoBack: () => history,
  back: vi.fn(),
  call: vi.fn(() => true),
  detach: vi.fn(),
} as unknown as WebViewController;

beforeEach(() => {
  events = null;
  history = false;
  // mockClear drops the recorded calls but keeps the implementation, so call goes on answering
  // true.
  vi.mocked(controller.back).mockClear();
  vi.mocked(controller.call).mockClear();
  vi.spyOn(platform.webviews, 'attach').mockImplementation((_frame, ev) => {
    events = ev;
    return controller;
  });
});

async function place(src = '/static/xview/richtext.html') {
  const wrapper = mount(uniWebView, { props: { src } });
  await nextTick();
  return { wrapper, vm: wrapper.vm as unknown as View };
}

describe('uniWebView', () => {
  it('binds its frame once and passes on loads and message lists', async () => {
    const { wrapper, vm } = await place();
    // Forces an update after the binding; the count of 1 below shows that it does not attach a
    // second time.
    await wrapper.setProps({ bottom: 40 });
    await nextTick();
    expect(platform.webviews.attach).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('attached')).toEqual([[controller]]);
    expect(vm.webView()).toBe(controller);
    events?.load?.({ url: null, title: null, sameOrigin: false });
    events?.message([{ module: 'locationPicker' }]);
    expect(wrapper.emitted('loaded')).toHaveLength(1);
    // One event, with one argument, which is itself a list of one message: hence three brackets.
    expect(wrapper.emitted('message')).toEqual([[[{ module: 'locationPicker' }]]]);
    expect(wrapper.find('[data-testid="webview"]').attributes('style')).toContain('bottom: 40px');
    wrapper.unmount();
    expect(controller.detach).toHaveBeenCalled();
  });

  it('has no frame and binds nothing without an address', async () => {
    const { wrapper, vm } = await place('');
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(vm.webView()).toBeNull();
    expect(vm.call('loadrichText', 'x', true)).toBe(false);
  });

  it('hands arguments to the called function as values', async () => {
    const { vm } = await place();
    expect(vm.call('loadrichText', 'QUJD', true)).toBe(true);
    expect(controller.call).toHaveBeenCalledWith('loadrichText', 'QUJD', true);
  });

  it.each([
    ['a back of the app\'s own code', 'navigateBack', true, false, 0],
    ['the back key with web history', 'backbutton', true, true, 1],
    ['the back key without web history', 'backbutton', false, false, 0],
  ])('%s', async (_name, from, canGoBack, taken, backs) => {
    const { vm } = await place();
    // Only the back key combined with web history is taken (true, one step back). The false rows
    // leave the back to the caller.
    history = canGoBack;
    expect(vm.backPress(from)).toBe(taken);
    expect(controller.back).toHaveBeenCalledTimes(backs);
  });

  it('leaves the page on a back before the view is found (or when the page holds no handle yet)', async () => {
    const { vm } = await place();
    history = true;
    // The explicit null outranks the bound controller: with history set, the same press without it
    // would be taken.
    expect(vm.backPress('backbutton', null)).toBe(false);
    expect(controller.back).not.toHaveBeenCalled();
  });
});
