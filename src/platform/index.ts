// Entry of the platform layer: the one object through which the app reaches the device.
// The browser implementation lives beside this file; a native shell would provide the same.
import type {
  DeviceSimulation,
  Dialogs,
  EventBus,
  KeyValueStore,
  Network,
  PageStack,
  Runtime,
  Shell,
  SystemInfo,
} from './types';
import { system } from './system';
import { storage } from './storage';
import { events } from './events';
import { dialogs } from './dialogs';
import { runtime } from './runtime';
import { network } from './network';
import { globalData } from './globalData';
import { pages, shell } from './pageStack';
import { device } from './simulation';
import { plugins } from './plugins';
import { scripts, type Scripts } from './scripts';
import { files, type FileArea } from './files';
import { push, type Push } from './push';
import { webviews, type WebViews } from './webview';
import { scanner, type Scanner } from './scanner';
import { clipboard, type Clipboard } from './clipboard';
import { share, type Share } from './share';
import { permissions, type Permissions } from './permissions';
import { nativeViews, type NativeViews } from './nativeView';
import './eventTap';
import { media, type Media } from './camera';
import { wechatAuth, type WechatAuth } from './wechat';
import { nativePlugins, type NativePlugins } from './oneTap';
import { dialer, type Dialer } from './dialer';
import { fileChooser, type FileChooser } from './fileChooser';
import { measure, type Measure } from './measure';
import { pictures, type Pictures } from './pictures';
import { prefetch, type Prefetch } from './prefetch';
import { openOverlay, closeTopOverlay, overlayCount } from './overlays';

export interface Overlays {
  /**
   * Registers an overlay that just opened with the way to close it, for its page (by default
   * the page on top); returns its release.
   */
  open(close: () => void, pageId?: number): () => void;
  /** Closes the newest overlay; false when none is open. */
  closeTop(): boolean;
  count(): number;
}

const overlays: Overlays = { open: openOverlay, closeTop: closeTopOverlay, count: overlayCount };

export * from './types';
export { plugins, installPlugin, usePlugin, type AppPlugins } from './plugins';
export { registerDeviceFeature } from './device';
export { resetScripts, type Scripts } from './scripts';
export { createShellApp } from './shellApp';
export { PAGE_ID, PAGE_LAYER, usePageLayer } from './layer';
export { rpx } from './layout';
export { yieldTask } from './tasks';
export { parseQuery, queryText } from './query';
export type { FileArea } from './files';
export type { Push, PushMessage, LocalNotification } from './push';
export type { WebViews, WebViewController, WebViewEvents } from './webview';
export type { Scanner, ScanRequest, ScanResult, ScanFailure } from './scanner';
export type { Clipboard } from './clipboard';
export type { Share, ShareService, MiniProgramRequest } from './share';
export type { Permissions, PermissionRequestResult } from './permissions';
export type { NativeViews, NativeWebView, NativeDrawView, NativeWindowStyles } from './nativeView';
export type { Media, ChooseImageRequest, ChooseImageResult, ChosenImage, ChooseImageFailure, ChooseVideoRequest, ChooseVideoResult } from './camera';
export type { PreviewImageRequest } from './preview';
export { isPreviewable } from './preview';
export type { WechatAuth, WechatAuthRequest, WechatAuthResult } from './wechat';
export { ONE_TAP_PLUGIN, type NativePlugins, type OneTapPlugin, type OneTapOptions, type OneTapReport } from './oneTap';
export type { Dialer } from './dialer';
export type { FileChooser, ChooseFileRequest } from './fileChooser';
export type { Measure, ElementBox } from './measure';
export type { Pictures } from './pictures';

export interface Platform {
  system: { info(): SystemInfo };
  storage: KeyValueStore;
  events: EventBus;
  /** The app's global data object. */
  globalData: Record<string, any>;
  dialogs: Dialogs;
  runtime: Runtime;
  network: Network;
  pages: PageStack;
  shell: Shell;
  /** Present only when the build's device simulation is on. */
  device: DeviceSimulation | null;
  /** The app's private file area. */
  files: FileArea;
  push: Push;
  /** Embedded web views (iframes drawn by pages). */
  webviews: WebViews;
  /** The code scanner (camera). */
  scanner: Scanner;
  clipboard: Clipboard;
  /** Sharing services (WeChat, with mini-program launch). */
  share: Share;
  /** Android runtime permissions. */
  permissions: Permissions;
  /** Native views over every page: web views by address and drawing views. */
  nativeViews: NativeViews;
  /** Taking or picking pictures (camera and album). */
  media: Media;
  /** WeChat authorisation codes for sign-in. */
  wechatAuth: WechatAuth;
  /** The loader of native plugins (the one-tap sign-in). */
  nativePlugins: NativePlugins;
  /** The phone dialer. */
  dialer: Dialer;
  /** The system's file chooser (any file, documents included). */
  fileChooser: FileChooser;
  /** Outside widgets loaded as scripts of their own. */
  scripts: Scripts;
  /** Element boxes after rendering and scroll positions. */
  measure: Measure;
  /** Reading a picture's colours. */
  pictures: Pictures;
  /** Overlays on screen: the back key closes the newest first. */
  overlays: Overlays;
  /** The code of pages one tap away, loaded while the main thread is idle. */
  prefetch: Prefetch;
}

export const platform: Platform = {
  system,
  storage,
  events,
  globalData,
  dialogs,
  runtime,
  network,
  pages,
  shell,
  device,
  files,
  push,
  webviews,
  scanner,
  clipboard,
  share,
  permissions,
  nativeViews,
  media,
  overlays,
  wechatAuth,
  nativePlugins,
  dialer,
  fileChooser,
  scripts,
  measure,
  pictures,
  prefetch,
};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app-wide plugin object. */
    $plugins: typeof plugins;
  }
}
