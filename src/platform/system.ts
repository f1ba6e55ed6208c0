// System information of the (simulated) phone.
import { deviceSettings } from './device';
import type { SystemInfo } from './types';

/** Widest frame the app is drawn in; wider screens show it centred. */
export const FRAME_MAX_WIDTH = 430;

export function frameWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return Math.min(w, FRAME_MAX_WIDTH);
}

export const system = {
  info(): SystemInfo {
    const width = frameWidth();
    const height = typeof window === 'undefined' ? 667 : window.innerHeight || 667;
    return {
      platform: deviceSettings.platform,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      // The browser draws no status bar of its own.
      statusBarHeight: 0,
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
      appVersion: deviceSettings.appVersion,
    };
  },
};
