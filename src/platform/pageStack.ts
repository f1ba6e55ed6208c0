// The page stack: navigate, redirect, back, switch tab, relaunch, and the shell state the
// shell components draw (title bars, tab bar, status bar). Stack operations run one at a time.
import { defineComponent, h, markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { callHook } from './hooks';
import { parseQuery, splitURL } from './query';
import { dialogs } from './dialogs';
import { deviceRecord } from './device';
import { appHide, firstScreenShown } from './runtime';
import { closeOverlaysOf, closeTopOverlay, readTopPageWith, resetOverlays } from './overlays';
import { yieldTask } from './tasks';
import type { PageInfo, PageStack, RouteRecord, Shell, ShellConfig, TabBarConfig, WindowStyle } from './types';

export const TRANSPARENT = 'rgba(0,0,0,0)';

export interface PageRecord {
  id: number;
  /** Without the leading slash. */
  route: string;
  query: string;
  options: Record<string, string>;
  component: Component;
  /** Global defaults laid under the route's window; title and colours change at run time. */
  window: WindowStyle;
  isTab: boolean;
  transparent: boolean;
  /** Rendered natively over the page below (privacy, update, file choice, notification). */
  isNative: boolean;
  vm: ComponentPublicInstance | null;
  /** Between onShow and onHide. */
  shown: boolean;
  refreshing: boolean;
  /** Text colour set at run time (setNavigationBarColor). */
  frontColor?: string;
}

interface ShellState {
  config: ShellConfig | null;
  stack: PageRecord[];
  /** Tab pages stay alive once opened, in or out of the stack. */
  tabs: PageRecord[];
  tabBar: TabBarConfig;
  statusBar: 'dark' | 'light';
  /** A start-up failure shown in place of the stack when nothing could be opened. */
  error: string | null;
  mounted: boolean;
}

const emptyTabBar = (): TabBarConfig => ({ color: '', selectedColor: '', borderStyle: 'black', backgroundColor: '#FFFFFF', list: [] });

export const state: ShellState = reactive({
  config: null,
  stack: [],
  tabs: [],
  tabBar: emptyTabBar(),
  statusBar: 'dark',
  error: null,
  mounted: false,
}) as ShellState;

let nextId = 1;
/** Bumped by a reset; an operation begun before it ends without touching the new stack. */
let generation = 0;
const mountWaiters = new Map<number, () => void>();

export function configureStack(config: ShellConfig): void {
  state.config = markRaw(config);
  state.tabBar = JSON.parse(JSON.stringify(config.tabBar ?? emptyTabBar())) as TabBarConfig;
  state.stack = [];
  state.tabs = [];
  state.statusBar = 'dark';
  state.error = null;
}

/** Forgets every page (tests start several shells in one document). */
export function resetStack(): void {
  state.config = null;
  state.stack = [];
  state.tabs = [];
  state.tabBar = emptyTabBar();
  state.statusBar = 'dark';
  state.error = null;
  state.mounted = false;
  mountWaiters.clear();
  resetOverlays();
  chain = Promise.resolve();
  generation += 1;
}

// ---- queue ----
let chain: Promise<unknown> = Promise.resolve();
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = chain.then(op);
  chain = p.catch(() => undefined);
  return p;
}

// ---- helpers ----
export function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1];
}
readTopPageWith(top);

export function routeOf(route: string): RouteRecord | undefined {
  return state.config?.routes.find((r) => r.path === `/${route}`);
}

function isTransparent(win: WindowStyle): boolean {
  return win.background === TRANSPARENT || win.backgroundColor === TRANSPARENT;
}

/** A page is seen when it is on top or every page above it is transparent. */
export function isSeen(rec: PageRecord): boolean {
  const i = state.stack.indexOf(rec);
  if (i < 0) return false;
  for (let j = i + 1; j < state.stack.length; j++) if (!state.stack[j].transparent) return false;
  return true;
}

const unbuiltTabs = new Map<string, Component>();

function unbuiltTab(route: string): Component {
  let c = unbuiltTabs.get(route);
  if (!c) {
    console.warn(`page "${route}" is not built yet`);
    const text = PAGE_MISSING_TEXT;
    c = markRaw(defineComponent({ name: 'UnbuiltTab', render: () => h('div', { class: 'shell-error', 'data-shell': 'error', role: 'alert' }, text) }));
    unbuiltTabs.set(route, c);
  }
  return c;
}

/** What a user reads when a page cannot be opened; the English reason goes to the log. */
export const PAGE_MISSING_TEXT = '页面不存在';
export const PAGE_OPEN_FAILED_TEXT = '页面打开失败';

function fail(message: string, shown = PAGE_MISSING_TEXT): Error {
  const err = new Error(message);
  console.warn(message);
  dialogs.toast({ title: shown, icon: 'none', duration: 3000 });
  return err;
}

interface Resolved {
  route: string;
  query: string;
  record: RouteRecord;
  component: Component;
}

async function resolve(op: string, url: string, allowTab: boolean | 'only'): Promise<Resolved> {
  if (!state.config) throw new Error(`${op}:fail the page stack is not mounted`);
  const gen = generation;
  const { route, query } = splitURL(url);
  const record = routeOf(route);
  if (!record) throw fail(`${op}:fail page "${route}" is not found`);
  if (allowTab === false && record.isTabBar) throw fail(`${op}:fail can not ${op} a tab page "${route}"`, PAGE_OPEN_FAILED_TEXT);
  if (allowTab === 'only' && !record.isTabBar) throw fail(`${op}:fail page "${route}" is not a tab page`, PAGE_OPEN_FAILED_TEXT);
  let loaded: unknown;
  try {
    const pending = state.config.loadPage(route);
    loaded = pending === null ? null : await pending;
  } catch (e) {
    throw fail(`${op}:fail page "${route}" could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
  }
  const component = (loaded && typeof loaded === 'object' && 'default' in loaded ? (loaded as { default: unknown }).default : loaded) as
    | Component
    | null
    | undefined;
  if (gen !== generation) throw new Error(`${op}:fail the page stack was reset`);
  // A tab keeps its place in the tab bar while its page is not built: it shows the stack's error.
  if (!component && record.isTabBar) return { route, query, record, component: unbuiltTab(route) };
  if (!component) throw fail(`${op}:fail page "${route}" is not built yet`);
  return { route, query, record, component };
}

function makeRecord(r: Resolved): PageRecord {
  const win: WindowStyle = { ...(state.config?.globalStyle ?? {}), ...r.record.window };
  return {
    id: nextId++,
    route: r.route,
    query: r.query,
    options: parseQuery(r.query),
    component: markRaw(r.component),
    window: win,
    isTab: !!r.record.isTabBar,
    transparent: isTransparent(win),
    isNative: !!r.record.isNative,
    vm: null,
    shown: false,
    refreshing: false,
  };
}

function show(rec: PageRecord | undefined): void {
  if (!rec || rec.shown || !rec.vm) return;
  rec.shown = true;
  callHook(rec.vm, 'onShow');
}

function hide(rec: PageRecord | undefined): void {
  if (!rec || !rec.shown) return;
  rec.shown = false;
  callHook(rec.vm, 'onHide');
}

function unload(rec: PageRecord): void {
  closeOverlaysOf(rec.id);
  hide(rec);
  callHook(rec.vm, 'onUnload');
  state.stack = state.stack.filter((p) => p.id !== rec.id);
  state.tabs = state.tabs.filter((p) => p.id !== rec.id);
}

/** Puts a new page on the stack and waits until it has mounted (onLoad, onShow, onReady ran). */
function enter(rec: PageRecord): Promise<void> {
  const mounted = new Promise<void>((res) => mountWaiters.set(rec.id, res));
  state.stack = [...state.stack, rec];
  if (rec.isTab) state.tabs = [...state.tabs, rec];
  return state.mounted ? mounted : Promise.resolve();
}

// ---- called by the page layer ----

/** The page component is about to render for the first time. */
export function pageCreated(id: number, vm: ComponentPublicInstance): void {
  const rec = findRecord(id);
  if (!rec) return;
  rec.vm = markRaw(vm);
  callHook(vm, 'onLoad', rec.options);
  if (top() === rec || isSeen(rec)) {
    rec.shown = true;
    callHook(vm, 'onShow');
  }
}

export function pageMounted(id: number): void {
  const rec = findRecord(id);
  if (rec) callHook(rec.vm, 'onReady');
  // The entry page alone is what the next start shows a copy of at once.
  const entry = !!rec && state.stack.length === 1 && state.stack[0] === rec && `/${rec.route}` === `/${(state.config?.entryPage ?? '').replace(/^\/+/, '')}`;
  settleMount(id, entry);
}

/** A page that failed to render must not hold the stack (nor the start's held traffic) up. */
export function settleMount(id: number, copyable = false): void {
  mountWaiters.get(id)?.();
  mountWaiters.delete(id);
  firstScreenShown(copyable);
}

export function findRecord(id: number): PageRecord | undefined {
  return state.stack.find((p) => p.id === id) ?? state.tabs.find((p) => p.id === id);
}

export function setRefreshing(rec: PageRecord, on: boolean): void {
  const live = findRecord(rec.id);
  if (live) live.refreshing = on;
}

export function pullDownRefresh(rec: PageRecord): void {
  const live = findRecord(rec.id);
  if (!live) return;
  live.refreshing = true;
  callHook(live.vm, 'onPullDownRefresh');
}

// ---- operations ----

function backBy(n: number): void {
  const count = Math.min(Math.max(1, Math.floor(n) || 1), state.stack.length - 1);
  if (count <= 0) return;
  for (let i = 0; i < count; i++) {
    const t = top();
    if (t) unload(t);
  }
  show(top());
}

function backPressKept(from: 'backbutton' | 'navigateBack'): boolean {
  const t = top();
  return !!t && callHook(t.vm, 'onBackPress', { from }).some((r) => r === true);
}

async function doSwitchTab(url: string): Promise<void> {
  const r = await resolve('switchTab', splitURL(url).route, 'only');
  const alive = state.tabs.find((p) => p.route === r.route);
  if (alive && top() === alive) return;
  for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p);
  for (const p of state.stack) hide(p);
  if (alive) {
    state.stack = [alive];
    show(alive);
    return;
  }
  state.stack = [];
  await enter(makeRecord({ ...r, query: '' }));
}

/**
 * A page opened by a tap: the tap's task ends first, so its handler and the chunk's file requests
 * (one link per file the page needs, each a network start) do not add up to one long task.
 */
const opened = (): Promise<void> => yieldTask();

export const pages: PageStack = {
  navigateTo: (req) =>
    enqueue(async () => {
      await opened();
      const r = await resolve('navigateTo', req.url, false);
      hide(top());
      await enter(makeRecord(r));
    }),
  redirectTo: (req) =>
    enqueue(async () => {
      await opened();
      const r = await resolve('redirectTo', req.url, false);
      const t = top();
      if (t) unload(t);
      await enter(makeRecord(r));
    }),
  navigateBack: (req) =>
    enqueue(async () => {
      if (state.stack.length <= 1) return;
      if (backPressKept('navigateBack')) return;
      backBy(req?.delta ?? 1);
    }),
  switchTab: (req) => enqueue(() => doSwitchTab(req.url)),
  reLaunch: (req) =>
    enqueue(async () => {
      const r = await resolve('reLaunch', req.url, true);
      for (const p of [...state.stack].reverse()) unload(p);
      for (const p of [...state.tabs]) unload(p);
      state.error = null;
      await enter(makeRecord(r));
    }),
  getCurrentPages: (): PageInfo[] =>
    state.stack.map((p) => ({ route: p.route, options: { ...p.options }, query: p.query, $vm: p.vm ?? undefined })),
};

/**
 * Opens the entry page when the shell mounts; a failure is shown in place of the stack. The page
 * renders in a task after the shell and the app's root: one task for all of them would hold the
 * main thread too long. Nothing is painted in between (no page, no tab bar yet).
 */
export function launch(entry: string): Promise<void> {
  void enqueue(() => new Promise<void>((res) => setTimeout(res, 0)));
  return pages.reLaunch({ url: `/${entry.replace(/^\/+/, '')}` }).catch((e: Error) => {
    state.error = e.message;
    // The failure is the first screen.
    firstScreenShown();
  });
}

/** The hardware back key: the top page may keep itself; on the bottom page the app is left. */
export function hardwareBack(): Promise<void> {
  return enqueue(async () => {
    if (!top()) return;
    if (closeTopOverlay()) return;
    if (backPressKept('backbutton')) return;
    if (state.stack.length > 1) {
      backBy(1);
      return;
    }
    deviceRecord.exits += 1;
    appHide();
  });
}

/** The title bar's back arrow: like the back key, but it never leaves the app from the bottom page. */
export function titleBack(): Promise<void> {
  return enqueue(async () => {
    if (!top() || state.stack.length < 2) return;
    if (closeTopOverlay()) return;
    if (backPressKept('backbutton')) return;
    backBy(1);
  });
}

/** A tap on a tab-bar item: switch to it, then tell its page. */
export function tapTab(index: number): Promise<void> {
  const item = state.tabBar.list[index];
  if (!item) return Promise.resolve();
  return pages.switchTab({ url: `/${item.pagePath}` }).then(() => {
    const rec = state.tabs.find((p) => p.route === item.pagePath.replace(/^\/+/, ''));
    callHook(rec?.vm, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text });
  });
}

export function titleButtonTap(rec: PageRecord, index: number): void {
  const buttons = (rec.window.titleNView && rec.window.titleNView.buttons) || [];
  const b = buttons[index] ?? {};
  callHook(rec.vm, 'onNavigationBarButtonTap', { index, type: b.type, text: b.text });
}

export const shell: Shell = {
  setNavigationBarTitle(title) {
    const t = top();
    if (t) t.window.navigationBarTitleText = String(title ?? '');
  },
  setNavigationBarColor(opts) {
    const t = top();
    if (!t) return;
    if (opts.backgroundColor) t.window.navigationBarBackgroundColor = opts.backgroundColor;
    if (opts.frontColor) t.frontColor = opts.frontColor;
  },
  setTabBarStyle(style) {
    for (const k of ['color', 'selectedColor', 'borderStyle', 'backgroundColor'] as const) {
      const v = style[k];
      if (typeof v === 'string' && v) state.tabBar[k] = v;
    }
  },
  setTabBarItem(opts) {
    const item = state.tabBar.list[opts.index];
    if (!item) return;
    if (typeof opts.text === 'string') item.text = opts.text;
    if (opts.iconPath) item.iconPath = opts.iconPath;
    if (opts.selectedIconPath) item.selectedIconPath = opts.selectedIconPath;
  },
  setStatusBarStyle(style) {
    state.statusBar = style === 'light' ? 'light' : 'dark';
  },
  statusBarStyle: () => state.statusBar,
  startPullDownRefresh() {
    const t = top();
    if (t) pullDownRefresh(t);
  },
  stopPullDownRefresh() {
    const t = top();
    if (t) t.refreshing = false;
  },
};
