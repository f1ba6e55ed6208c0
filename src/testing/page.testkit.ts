// What page tests share: mounting a page with the store and the page hooks, the page stack and
// toasts recorded instead of run, the signed-in user, API replies and a promise to settle later.
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { platform } from '@/platform';
import { callHook, installHookMerging } from '@/platform/hooks';
import { store } from '@/store';

/** A successful gateway reply around `data`, as the request layer hands it to callers. */
export const reply = <T>(data: T, message = '成功') => ({ data, code: 0, status: true, message });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A promise the test settles when it wants to. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const STACK_OPS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const;

/**
 * Records page-stack calls as "op url" lines ("navigateBack" alone, or with its delta when one
 * is given: "navigateBack 2") instead of moving the stack. Call in `beforeEach`; spies reset
 * with vitest.
 */
export function recordStack(): string[] {
  const ops: string[] = [];
  for (const op of STACK_OPS) {
    vi.spyOn(platform.pages, op).mockImplementation(async (req?: any) => void ops.push(`${op} ${req?.url ?? req?.delta ?? ''}`.trim()));
  }
  return ops;
}

/** Records the titles of the toasts shown instead of drawing them. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(platform.dialogs, 'toast').mockImplementation((o) => void toasts.push(o.title));
  return toasts;
}

/** A fresh signed-in session in the store. */
export function signInStore(user: Record<string, unknown> = {}): void {
  store.commit('LOGOUT');
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: `v${String(user.userId ?? 10001)}` });
  store.commit('UPDATE_USERINFO', { userId: 10001, mobile: '13800000001', verified: 1, ...user });
}

export interface MountPageOptions {
  /** The raw query `onLoad` receives; omit to skip `onLoad`. */
  query?: Record<string, string>;
  /** Run `onShow` after `onLoad` (default true). */
  show?: boolean;
  /** Attach to the document (for pop-ups teleported out of the page). */
  attach?: boolean;
  props?: Record<string, unknown>;
  stubs?: Record<string, unknown>;
}

/** Mounts a page or component with the store and the page hooks' merging, running no hook. */
export function mountWithStore<T = any>(page: Component, opts: Omit<MountPageOptions, 'query' | 'show'> = {}): VueWrapper<T & any> {
  return mount(page as any, {
    attachTo: opts.attach ? document.body : undefined,
    props: opts.props,
    global: { plugins: [store, { install: installHookMerging }], stubs: opts.stubs as any },
  }) as VueWrapper<T & any>;
}

/** Mounts a page as the stack would open it: store installed, `onLoad`, `onShow`, replies settled. */
export async function mountPage<T = any>(page: Component, opts: MountPageOptions = {}): Promise<VueWrapper<T & any>> {
  const wrapper = mountWithStore<T>(page, opts);
  if (opts.query) callHook(wrapper.vm, 'onLoad', opts.query);
  if (opts.show !== false) callHook(wrapper.vm, 'onShow');
  await flushPromises();
  return wrapper as VueWrapper<T & any>;
}

/** Runs a page hook and lets its replies settle. */
export async function runHook(wrapper: VueWrapper<any>, hook: string, ...args: unknown[]): Promise<unknown> {
  const result = callHook(wrapper.vm, hook, ...args);
  await flushPromises();
  return result;
}

/**
 * Taps the element with this test id and lets what follows settle: replies, then one short
 * timer round (stand-ins such as the captcha answer from a timer), then their replies.
 */
export async function tapTestId(wrapper: VueWrapper<any>, id: string): Promise<void> {
  await wrapper.get(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}

export { callHook, flushPromises };
