// window.__device of simulation builds: the hardware back key, app foreground/background,
// launch arguments, a raw page push and what the device recorded.
import { deviceRecord, deviceSettings, installSimulation } from './device';
import { hardwareBack, pages, state } from './pageStack';
import { appHide, appShow, firstFrameHeld } from './runtime';
import { splitURL } from './query';
import type { DeviceSimulation } from './types';

function rawNavigate(url: string): Promise<void> {
  const { route } = splitURL(url);
  const target = `/${String(url).replace(/^\/+/, '')}`;
  const isTab = state.config?.routes.some((r) => r.path === `/${route}` && r.isTabBar);
  return isTab ? pages.switchTab({ url: target }) : pages.navigateTo({ url: target });
}

export const device: DeviceSimulation | null = installSimulation({
  back: hardwareBack,
  foreground: appShow,
  background: appHide,
  setLaunch(text: string) {
    deviceSettings.launch = String(text ?? '');
  },
  navigate: rawNavigate,
  pages: () => state.stack.map((p) => ({ route: p.route, query: p.query })),
  opened: () => [...deviceRecord.opened],
  exits: () => deviceRecord.exits,
  splashClosed: () => deviceRecord.splashClosed,
  trafficHeld: firstFrameHeld,
});
