// Short message without an icon. The promise lets a caller wait until the message has had its
// time on screen, even when another toast replaced it meanwhile.
import { installPlugin, platform } from '@/platform';
import type { ToastOptions } from '@/platform/types';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function toast(message: unknown, options?: Partial<ToastOptions> | unknown): Promise<void> {
  const opts: ToastOptions = { title: '', icon: 'none', duration: 3000, ...(isRecord(options) ? options : {}) };
  // records, lists, null and functions are shown as their JSON text
  const text = typeof message === 'object' || typeof message === 'function' ? JSON.stringify(message) : message;
  opts.title = String(text);
  platform.dialogs.toast(opts);
  return new Promise((resolve) => setTimeout(() => resolve(), Number(opts.duration)));
}

installPlugin('toast', toast);

export default toast;

declare module '@/platform/plugins' {
  interface AppPlugins {
    toast: typeof toast;
  }
}
