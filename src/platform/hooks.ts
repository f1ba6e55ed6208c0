// Page and app hooks are plain component options; mixins and the component may each declare
// one, and all of them run in mixin-first order, like Vue's own lifecycle hooks.
import type { App, ComponentPublicInstance } from 'vue';
import { PAGE_HOOKS } from './types';

/** Hooks of the app's root component. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

type HookFn = (this: unknown, ...args: unknown[]) => unknown;

function asList(v: unknown): HookFn[] {
  if (typeof v === 'function') return [v as HookFn];
  if (Array.isArray(v)) return v.filter((f): f is HookFn => typeof f === 'function');
  return [];
}

export function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const list = [...new Set([...asList(to), ...asList(from)])];
  return list.length ? list : undefined;
}

export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) app.config.optionMergeStrategies[name] = mergeHooks;
}

/** Runs every declaration of a hook on the instance; errors are logged, not thrown. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown[] {
  if (!vm) return [];
  const out: unknown[] = [];
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      out.push(fn.apply(vm, args));
    } catch (e) {
      console.error(`${name} hook failed`, e);
    }
  }
  return out;
}
