// Dialog primitives on Vant: toast, the one app-wide loading mask, alert, confirm, action sheet.
import { createApp, defineComponent, h, reactive, type App } from 'vue';
import { Loading, closeToast, showToast } from 'vant';
import './vantStyles';
import './dialogs.css';
import { floatingHost } from './frame';
import type { Dialogs, ToastOptions } from './types';
import { openOverlay } from './overlays';

function toastType(icon: string | undefined): 'text' | 'success' | 'loading' | 'fail' {
  if (icon === 'success') return 'success';
  if (icon === 'loading') return 'loading';
  if (icon === 'error' || icon === 'fail') return 'fail';
  return 'text';
}

// The loading mask is its own element, so a toast shown meanwhile does not end it. While a toast
// is on screen the mask's box is hidden (its click lock stays), so the two never overlap.
// It is drawn with the toast's classes but without its transition: a leaving transition lays the
// whole document out at once (often right after a page rendered what the masked call brought),
// and the toast's click lock restyles every element of the document; a cover over the window
// blocks touches instead, and the box fades in with a CSS animation.
const loading = reactive({ show: false, text: '', mask: true, covered: false });
let uncover: ReturnType<typeof setTimeout> | null = null;

/** Above the loading mask and the pop-ups of pages. */
export const TOAST_Z_INDEX = 20000;
export const LOADING_Z_INDEX = 19000;

function coverLoading(ms: number): void {
  if (uncover) clearTimeout(uncover);
  loading.covered = true;
  uncover = setTimeout(() => {
    uncover = null;
    loading.covered = false;
  }, ms);
}
let loadingApp: App | null = null;

const LoadingMask = defineComponent({
  name: 'PlatformLoading',
  render() {
    if (!loading.show) return null;
    const box = h(
      'div',
      {
        class: ['van-popup', 'van-popup--center', 'van-toast', 'van-toast--middle', 'van-toast--loading', 'platform-loading', { 'platform-loading--covered': loading.covered }],
        style: { zIndex: LOADING_Z_INDEX },
        role: 'status',
      },
      [h(Loading, { class: 'van-toast__loading' }), loading.text ? h('div', { class: 'van-toast__text' }, loading.text) : null],
    );
    if (!loading.mask) return box;
    return [h('div', { class: 'platform-loading__lock', style: { zIndex: LOADING_Z_INDEX }, 'data-platform': 'loading-lock' }), box];
  },
});

function ensureLoadingMask(): void {
  const host = floatingHost();
  const el = document.querySelector('[data-platform="loading"]');
  if (loadingApp && el && host.contains(el)) return;
  loadingApp?.unmount();
  const div = document.createElement('div');
  div.setAttribute('data-platform', 'loading');
  host.appendChild(div);
  loadingApp = createApp(LoadingMask);
  loadingApp.mount(div);
}

function mountFloating(render: (done: () => void) => ReturnType<typeof h>): void {
  const div = document.createElement('div');
  floatingHost().appendChild(div);
  const app = createApp(defineComponent({ render: () => render(done) }));
  function done() {
    // Leave time for the closing animation.
    setTimeout(() => {
      app.unmount();
      div.remove();
    }, 400);
  }
  app.mount(div);
}

export const dialogs: Dialogs = {
  toast(opts: ToastOptions) {
    const duration = typeof opts.duration === 'number' ? opts.duration : 1500;
    // One toast at a time: a new one replaces the one on screen.
    showToast({
      type: toastType(opts.icon),
      message: String(opts.title ?? ''),
      duration,
      forbidClick: !!opts.mask,
      teleport: floatingHost(),
      wordBreak: 'break-word',
      zIndex: TOAST_Z_INDEX,
    });
    coverLoading(duration > 0 ? duration : 1500);
  },
  hideToast() {
    closeToast();
    if (uncover) clearTimeout(uncover);
    uncover = null;
    loading.covered = false;
  },
  showLoading(opts) {
    loading.text = opts?.title ?? '';
    loading.mask = opts?.mask !== false;
    loading.show = true;
    ensureLoadingMask();
  },
  hideLoading() {
    loading.show = false;
    loading.text = '';
  },
  loadingText() {
    return loading.show ? loading.text : null;
  },
  async alert(opts) {
    const { showDialog, closeDialog } = await import('./dialogsLazy');
    const release = openOverlay(() => closeDialog());
    await showDialog({
      title: opts.title,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText || '确定',
      teleport: floatingHost(),
    }).catch(() => undefined);
    release();
  },
  async confirm(opts) {
    const { showConfirmDialog, closeDialog } = await import('./dialogsLazy');
    // Closed from outside (the back key), the dialog answers as cancelled.
    let closedOutside = false;
    const release = openOverlay(() => {
      closedOutside = true;
      closeDialog();
    });
    const action = await showConfirmDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonColor: opts.cancelColor,
      confirmButtonColor: opts.confirmColor,
      teleport: floatingHost(),
    }).catch(() => 'cancel' as const);
    release();
    const confirm = action === 'confirm' && !closedOutside;
    return { confirm, cancel: !confirm };
  },
  async actionSheet(opts) {
    const { ActionSheet } = await import('./dialogsLazy');
    return new Promise((resolve) => {
      const state = reactive({ show: false });
      let settled = false;
      let closeSheet = () => {};
      const release = openOverlay(() => closeSheet());
      const finish = (res: { tapIndex: number } | null, done: () => void) => {
        if (settled) return;
        settled = true;
        release();
        state.show = false;
        resolve(res);
        done();
      };
      mountFloating((done) => {
        closeSheet = () => finish(null, done);
        return h(ActionSheet, {
          show: state.show,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeable: false,
          teleport: null,
          // Nothing behind the frame scrolls; locking it would toggle a class on the body, and
          // the document's layout and paint with it, as the sheet opens and closes.
          lockScroll: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null, done);
          },
          onSelect: (_a: unknown, index: number) => finish({ tapIndex: index }, done),
          onCancel: () => finish(null, done),
        });
      });
      // Open after mounting so the sheet slides in.
      queueMicrotask(() => (state.show = true));
    });
  },
};
