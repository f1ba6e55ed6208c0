// The typed face of the mobile runtime. Everything above src/platform/ talks to the device
// through these interfaces only, so a native shell can replace the browser implementation.

/** Completion callbacks of an asynchronous runtime call; passed through unchanged. */
export interface AsyncCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string; [k: string]: unknown }) => void;
  complete?: (res: unknown) => void;
}

export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  userAgent: string;
  /** Version of the running app (device setting, default the build's version). */
  appVersion: string;
}

export interface StorageInfo {
  keys: string[];
  currentSize: number;
  limitSize: number;
}

/** Type-preserving key-value store. A missing key reads as the empty text. */
export interface KeyValueStore {
  getSync(key: string): unknown;
  setSync(key: string, value: unknown): void;
  removeSync(key: string): void;
  clearSync(): void;
  infoSync(): StorageInfo;
  get(req: { key: string } & AsyncCallbacks<{ data: unknown }>): void;
  set(req: { key: string; data: unknown } & AsyncCallbacks<void>): void;
  remove(req: { key: string } & AsyncCallbacks<void>): void;
  clear(req?: AsyncCallbacks<void>): void;
  info(req: AsyncCallbacks<StorageInfo>): void;
}

export type Listener = (...args: any[]) => void;

/** Synchronous app-wide event bus. */
export interface EventBus {
  on(name: string, fn: Listener): void;
  once(name: string, fn: Listener): void;
  /** Without a function every listener of that name is removed. */
  off(name: string, fn?: Listener): void;
  emit(name: string, ...args: unknown[]): void;
  /** How many listeners are subscribed (to one name, or to all). */
  listening(name?: string): number;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'loading' | string;
  duration?: number;
  mask?: boolean;
  [k: string]: unknown;
}

export interface ConfirmOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface Dialogs {
  toast(opts: ToastOptions): void;
  hideToast(): void;
  /** One app-wide loading mask; a second show replaces the text. */
  showLoading(opts: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  /** The current loading mask text, or null when hidden. */
  loadingText(): string | null;
  alert(opts: { title?: string; content?: string; confirmText?: string }): Promise<void>;
  confirm(opts: ConfirmOptions): Promise<{ confirm: boolean; cancel: boolean }>;
  actionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number } | null>;
}

export interface Runtime {
  restart(): void;
  /** Ends the app (Android): the simulated device counts an exit and goes to the background. */
  quit(): void;
  /** The launch argument handed to the app (deep link), or the empty text. */
  getLaunchArg(): string;
  clearLaunchArg(): void;
  /** Opens an http(s) address (or a root-relative path on the app's origin) in the system browser; other schemes are refused (false). */
  openURL(url: string): boolean;
  closeSplash(): void;
  onShow(fn: () => void): void;
  onHide(fn: () => void): void;
  /** Runs fn once the first page is painted and the main thread is idle (at once, later on). */
  whenFirstScreen(fn: () => void): void;
  /** While the first page of a start is not painted yet: a promise of that moment; else null. */
  firstFrame(): Promise<void> | null;
  /** Forgets the copy of the first screen that the next start would show at once. */
  forgetFirstScreen(): void;
  /** Whether an application is installed (Android package name or iOS scheme). */
  isAppInstalled(q: { pname?: string; action?: string }): boolean;
}

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** A text body is sent as is; anything else as JSON. */
  data?: unknown;
  timeout?: number;
  responseType?: 'json' | 'text' | 'arraybuffer';
}

export interface HttpResponse {
  /** Missing when no reply arrived (network failure, time-out, abort). */
  statusCode?: number;
  data: unknown;
  headers: Record<string, string>;
  errMsg?: string;
}

export interface UploadRequest {
  url: string;
  /** The file: a Blob/File in the browser, or an address the platform can read. */
  file: Blob | string;
  fileName?: string;
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (percent: number) => void;
}

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (percent: number, loaded: number, total: number) => void;
}

export interface Network {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<HttpResponse>;
  download(req: DownloadRequest): Promise<{ statusCode?: number; data?: ArrayBuffer; errMsg?: string }>;
}

// ---- Page stack and shell ----

export interface WindowStyle {
  navigationBarTitleText?: string;
  navigationStyle?: 'custom' | 'default';
  titleNView?: false | { buttons?: Array<{ type?: string; float?: string; text?: string }> };
  enablePullDownRefresh?: boolean;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  backgroundColor?: string;
  background?: string;
  bounce?: string;
  animationType?: string;
  animationDuration?: number;
  popGesture?: string;
  softinputMode?: string;
  [k: string]: unknown;
}

export interface RouteRecord {
  /** With a leading slash. */
  path: string;
  window: WindowStyle;
  isTabBar?: boolean;
  isQuit?: boolean;
  isNative?: boolean;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
}

export interface TabBarConfig extends TabBarStyle {
  list: TabBarItem[];
}

export interface ShellConfig {
  routes: RouteRecord[];
  globalStyle: WindowStyle;
  tabBar: TabBarConfig;
  entryPage: string;
  /** Resolves a route (no leading slash) to its page component, or null when not built. */
  loadPage(route: string): Promise<unknown> | null;
}

/** One open page as the stack reports it. */
export interface PageInfo {
  /** Route without the leading slash. */
  route: string;
  /** The raw query record (no URI decoding). */
  options: Record<string, string>;
  /** The raw query text. */
  query: string;
  /** The page's component instance once mounted. */
  $vm?: unknown;
}

export interface NavigateRequest {
  url: string;
  animationType?: string;
  animationDuration?: number;
}

export interface PageStack {
  navigateTo(req: NavigateRequest): Promise<void>;
  redirectTo(req: { url: string }): Promise<void>;
  navigateBack(req?: { delta?: number; animationType?: string }): Promise<void>;
  switchTab(req: { url: string }): Promise<void>;
  reLaunch(req: { url: string }): Promise<void>;
  getCurrentPages(): PageInfo[];
}

export interface Shell {
  setNavigationBarTitle(title: string): void;
  setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void;
  setTabBarStyle(style: Partial<TabBarStyle>): void;
  setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  statusBarStyle(): 'dark' | 'light';
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
}

/** Hooks a page component may declare (merged from mixins like lifecycle hooks). */
export interface PageHooks {
  onLoad?(query: Record<string, string>): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onNavigationBarButtonTap?(e: { index: number; type?: string; text?: string }): void;
  onTabItemTap?(e: { index: number; pagePath: string; text: string }): void;
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
  'onReachBottom',
  'onNavigationBarButtonTap',
  'onTabItemTap',
] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

// ---- Device simulation (what a browser lacks), exposed as window.__device in test builds ----

export interface DeviceSettings {
  platform: PlatformName;
  appVersion: string;
  launch: string;
  /** Whether the WeChat app counts as installed. */
  wechat: boolean;
}

export interface DeviceSimulation {
  /** The hardware back key; settles once the stack has acted on it. */
  back(): Promise<void>;
  foreground(): void;
  background(): void;
  setLaunch(text: string): void;
  /** A raw page-stack push, no guard. */
  navigate(url: string): Promise<void>;
  pages(): Array<{ route: string; query: string }>;
  /** Addresses handed to the system browser. */
  opened(): string[];
  /** How often the app was left by the back key on its bottom page. */
  exits(): number;
  /** Whether the app closed its splash screen. */
  splashClosed(): boolean;
  /** Whether the start still holds network traffic back (its first page is not painted yet). */
  trafficHeld(): boolean;
  /** Later features add their own members (push, scanner, camera, ...). */
  [feature: string]: unknown;
}
