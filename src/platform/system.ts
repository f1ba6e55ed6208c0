// System information of the (simulated) phone.
import { deviceSettings } from './device';
import type { SystemInfo } from './types';

/** Widest frame the app is drawn in; wider screens show it centred. */
export const FRAME_MAX_WIDTH = 430;

// The window's size, read once and again after each resize: reading it makes the browser lay out
// a changed page at once, which in the middle of a render costs a layout pass each time.
let viewport: { width: number; height: number } | null = null;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (viewport = null));

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  viewport ??= { width: window.innerWidth || 375, height: window.innerHeight || 667 };
  return viewport;
}

export function frameWidth(): number {
  return Math.min(windowSize().width, FRAME_MAX_WIDTH);
}

export const system = {
  info(): SystemInfo {
    const width = frameWidth();
    const height = windowSize().height;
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
