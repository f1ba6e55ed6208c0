import { afterEach, describe, expect, it } from 'vitest';
import { runtime, appHide, appShow, resetRuntime, startRuntime } from './runtime';
import { deviceRecord, deviceSettings, resetDeviceSettings } from './device';
import { system } from './system';

afterEach(() => {
  resetRuntime();
  resetDeviceSettings();
});

describe('device settings from the start address', () => {
  it('reads platform, version, a URI-encoded launch argument and the WeChat switch', () => {
    const link = 'velmora://open?params=eyJwYXRoIjoiL3BhZ2VzL21pbmUvYWJvdXQifQ==';
    resetDeviceSettings(`?platform=ios&version=2.0.1&wechat=1&launch=${encodeURIComponent(link)}`);
    expect(deviceSettings).toEqual({ platform: 'ios', appVersion: '2.0.1', launch: link, wechat: true });
    expect(system.info()).toMatchObject({ platform: 'ios', appVersion: '2.0.1' });
    expect(runtime.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(true);
  });

  it('defaults to android, the build version, no launch argument and no WeChat', () => {
    resetDeviceSettings('?platform=windows');
    expect(deviceSettings).toMatchObject({ platform: 'android', launch: '', wechat: false });
    expect(deviceSettings.appVersion).toBe(import.meta.env.VITE_APP_VERSION || '0.0.0');
    expect(runtime.isAppInstalled({ pname: 'com.tencent.mm' })).toBe(false);
  });
});

describe('runtime', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['HTTP://example.com/', true],
    ['javascript:alert(1)', false],
    ['velmora://open', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['', false],
  ])('openURL(%s) opens: %s', (url, opened) => {
    expect(runtime.openURL(url)).toBe(opened);
    expect(deviceRecord.opened).toEqual(opened ? [url] : []);
  });

  it('reads and clears the launch argument', () => {
    resetDeviceSettings('?launch=abc');
    expect(runtime.getLaunchArg()).toBe('abc');
    runtime.clearLaunchArg();
    expect(runtime.getLaunchArg()).toBe('');
  });

  it('counts the first start as a show, then follows visibility without repeating itself', () => {
    const seen: string[] = [];
    runtime.onShow(() => seen.push('show'));
    runtime.onHide(() => seen.push('hide'));
    startRuntime();
    appShow();
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    appHide();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['show', 'hide', 'show']);
  });

  it('records the splash screen being closed', () => {
    runtime.closeSplash();
    expect(deviceRecord.splashClosed).toBe(true);
  });
});
