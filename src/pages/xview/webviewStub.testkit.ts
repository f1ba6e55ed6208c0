// A stand-in for the embedded web view in page tests: it records the calls a page makes on its
// view and lets the test decide whether the view has been found.
import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import type { WebViewController } from '@/platform';

export interface ViewStubState {
  found: boolean;
  canGoBack: boolean;
  calls: Array<{ name: string; args: unknown[] }>;
  backs: number;
  /** what the view's back rule was asked, and with which handle (when one was passed) */
  backPresses: Array<{ from: string | undefined; given: unknown[] }>;
  /** the answer of the view's back rule */
  takesBack: boolean;
}

export function viewStub() {
  const state: ViewStubState = { found: false, canGoBack: false, calls: [], backs: 0, backPresses: [], takesBack: false };
  const controller = {
    canGoBack: () => state.canGoBack,
    back: () => void (state.backs += 1),
    currentURL: () => null,
    setTitle: vi.fn(),
    call: (name: string, ...args: unknown[]) => {
      state.calls.push({ name, args });
      return true;
    },
    close: vi.fn(),
    detach: vi.fn(),
  } as unknown as WebViewController;
  const component = defineComponent({
    name: 'uniWebView',
    props: { src: { type: String, default: '' }, bottom: { type: Number, default: 0 } },
    emits: ['attached', 'loaded', 'message'],
    methods: {
      webView: () => (state.found ? controller : null),
      call(name: string, ...args: unknown[]) {
        return state.found ? controller.call(name, ...(args as [])) : false;
      },
      backPress(from: string | undefined, ...given: unknown[]) {
        state.backPresses.push({ from, given });
        return state.takesBack;
      },
    },
    render() {
      return h('div', { 'data-src': this.src });
    },
  });
  return { state, controller, component };
}

/** Runs a page hook the shell would run. */
export function runHook(vm: unknown, name: string, ...args: unknown[]): unknown {
  const fn = (vm as { $options: Record<string, unknown> }).$options[name];
  const list = Array.isArray(fn) ? fn : fn ? [fn] : [];
  let result: unknown;
  for (const f of list) result = (f as (...a: unknown[]) => unknown).apply(vm, args);
  return result;
}

/** A global mixin that runs a page's onLoad just before it first renders, as the shell does. */
export function onLoadBeforeMount(pageName: string, query: Record<string, string> = {}) {
  return {
    beforeMount(this: { $options: { name?: string } }) {
      if (this.$options.name === pageName) runHook(this, 'onLoad', query);
    },
  };
}
