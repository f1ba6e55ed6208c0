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

export * from './types';
export { plugins, installPlugin, usePlugin, type AppPlugins } from './plugins';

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
}

// TODO(platform): the browser implementation assembles `platform` here and exports `mountShell`.
export declare const platform: Platform;
