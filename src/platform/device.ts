// Device settings and the simulation hooks for what a browser lacks (hardware back key,
// launch arguments, app foreground/background, and later push, scanner, camera...).
// Settings come from the start address: ?platform=android|ios&version=&launch=&wechat=0|1
import type { DeviceSettings, DeviceSimulation, PlatformName } from './types';

const BUILD_VERSION: string = (import.meta.env.VITE_APP_VERSION as string | undefined) || '0.0.0';

function readSettings(search: string): DeviceSettings {
  const q = new URLSearchParams(search);
  const p = q.get('platform');
  const platform: PlatformName = p === 'ios' ? 'ios' : 'android';
  return {
    platform,
    appVersion: q.get('version') || BUILD_VERSION,
    // URLSearchParams decodes once, which is what a URI-encoded launch argument needs.
    launch: q.get('launch') ?? '',
    wechat: q.get('wechat') === '1',
  };
}

export const deviceSettings: DeviceSettings = readSettings(typeof location === 'undefined' ? '' : location.search);

/** Re-reads the settings (tests start the "app" several times in one document). */
export function resetDeviceSettings(search = ''): void {
  Object.assign(deviceSettings, readSettings(search));
  deviceRecord.opened.length = 0;
  deviceRecord.exits = 0;
  deviceRecord.restarts = 0;
  deviceRecord.splashClosed = false;
}

/** What the simulated device saw; read through window.__device in simulation builds. */
export const deviceRecord = {
  opened: [] as string[],
  exits: 0,
  restarts: 0,
  splashClosed: false,
};

const features: Record<string, unknown> = {};

/**
 * Adds a member to the simulated device (window.__device[name]); later features
 * (push, scanner, camera, wechat, oneTap) register themselves through this.
 */
export function registerDeviceFeature(name: string, impl: unknown): void {
  features[name] = impl;
  if (simulation) simulation[name] = impl;
}

export const simulationOn: boolean = typeof __DEVICE_SIMULATION__ !== 'undefined' && __DEVICE_SIMULATION__;

let simulation: DeviceSimulation | null = null;

/** Builds window.__device from the core members; features registered earlier are kept. */
export function installSimulation(core: DeviceSimulation): DeviceSimulation | null {
  if (!simulationOn) return null;
  simulation = Object.assign(core, features);
  if (typeof window !== 'undefined') window.__device = simulation;
  return simulation;
}

declare global {
  interface Window {
    /** The simulated device; present only in simulation builds. */
    __device: DeviceSimulation;
  }
}
