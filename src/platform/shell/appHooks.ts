// The app root's hooks: onLaunch once, onShow/onHide with the app's visibility.
import type { ComponentPublicInstance } from 'vue';
import { callHook } from '../hooks';
import { runtime } from '../runtime';
import { deviceSettings } from '../device';
import { globalData } from '../globalData';
import { state } from '../pageStack';

export function startAppHooks(vm: ComponentPublicInstance): void {
  const own = (vm.$options as { globalData?: Record<string, unknown> }).globalData;
  if (own && typeof own === 'object') Object.assign(globalData, own);
  const entry = state.config?.entryPage ?? '';
  callHook(vm, 'onLaunch', { path: entry, query: {}, launch: deviceSettings.launch });
  runtime.onShow(() => callHook(vm, 'onShow', { path: entry, query: {} }));
  runtime.onHide(() => callHook(vm, 'onHide'));
}
