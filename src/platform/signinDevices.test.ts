// The simulated sign-in devices: WeChat authorisation answers in planned order (the sharing
// members of `wechat` kept beside them), the one-tap plugin with its screen, its script and its
// self-closing statuses, and the dialer's record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, ONE_TAP_PLUGIN, type OneTapPlugin, type OneTapReport } from './index';
import { AUTH_CANCELLED, NOT_INSTALLED, resetWechatAuth } from './wechat';
import { resetOneTap } from './oneTap';
import { resetDialer } from './dialer';
import { deviceSettings } from './device';
import { resetShare } from './share';

const device = () =>
  window.__device as unknown as {
    wechat: { next(c: string): void; fail(m?: string): void; cancel(): void; authorisations(): number; launched(): unknown[]; canLaunch: boolean };
    oneTap: { installed: boolean; script(s: unknown[]): void; report(r: OneTapReport): boolean; shown(): boolean; calls(): unknown[] };
    dialer: { dialled(): string[] };
  };

const screen = () => document.querySelector('[data-native="onetap"]');
const login = () => platform.wechatAuth.login({ provider: 'weixin', onlyAuthorize: true });

beforeEach(() => {
  resetWechatAuth();
  resetShare();
  resetOneTap(true);
  resetDialer();
  deviceSettings.wechat = true;
});

afterEach(() => {
  deviceSettings.wechat = false;
  resetOneTap(false);
  vi.useRealTimers();
});

describe('WeChat authorisation', () => {
  it('hands out the planned codes and failures in order; nothing planned is a cancel', async () => {
    device().wechat.next('C1');
    device().wechat.fail('login:fail network');
    device().wechat.next('C2');
    await expect(login()).resolves.toEqual({ code: 'C1', errMsg: 'login:ok' });
    await expect(login()).rejects.toEqual({ errMsg: 'login:fail network' });
    await expect(login()).resolves.toMatchObject({ code: 'C2' });
    await expect(login()).rejects.toEqual({ errMsg: AUTH_CANCELLED });
    expect(device().wechat.authorisations()).toBe(4);
  });

  it('fails without WeChat on the device, keeping the planned code', async () => {
    deviceSettings.wechat = false;
    device().wechat.next('C1');
    await expect(login()).rejects.toEqual({ errMsg: NOT_INSTALLED });
    deviceSettings.wechat = true;
    await expect(login()).resolves.toMatchObject({ code: 'C1' });
  });

  it('leaves the sharing members of the same device entry working', async () => {
    expect(device().wechat.canLaunch).toBe(true);
    const [service] = await platform.share.getServices();
    await service.launchMiniProgram!({ id: 'gh_x', path: 'p' });
    expect(device().wechat.launched()).toEqual([{ id: 'gh_x', path: 'p', type: 0 }]);
  });
});

describe('one-tap plugin', () => {
  const options = { showWechatLogin: true, termsUrl: '/terms', privavyUrl: '/privacy' };

  function start(): { plugin: OneTapPlugin; reports: OneTapReport[] } {
    const plugin = platform.nativePlugins.require<OneTapPlugin>(ONE_TAP_PLUGIN)!;
    const reports: OneTapReport[] = [];
    plugin.oneLogin(options, (r) => reports.push(r));
    return { plugin, reports };
  }

  it('is found by its name only while the device has it', () => {
    expect(platform.nativePlugins.require(ONE_TAP_PLUGIN)).not.toBeNull();
    expect(platform.nativePlugins.require('SomeOtherPlugin')).toBeNull();
    resetOneTap(false);
    expect(platform.nativePlugins.require(ONE_TAP_PLUGIN)).toBeNull();
  });

  it('shows its screen and, unplanned, reports LOADSUCCESS once and waits', () => {
    vi.useFakeTimers();
    const { reports } = start();
    expect(screen()?.textContent).toContain('138****0001');
    expect(screen()?.textContent).toContain('微信登录');
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([{ status: 'LOADSUCCESS', data: {} }]);
    expect(device().oneTap.report({ status: 'SUCCESS', data: { token: 't1' } })).toBe(true);
    expect(reports.at(-1)).toEqual({ status: 'SUCCESS', data: { token: 't1' } });
  });

  it('plays a script with its delays and stops once the app closes the screen', () => {
    vi.useFakeTimers();
    device().oneTap.script([{ status: 'LOADSUCCESS', delay: 100 }, { status: 'SUCCESS', data: { token: 't' }, delay: 200 }, { status: 'LATER', delay: 100 }]);
    const { plugin, reports } = start();
    vi.advanceTimersByTime(99);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports.map((r) => r.status)).toEqual(['LOADSUCCESS']);
    vi.advanceTimersByTime(200);
    expect(reports.map((r) => r.status)).toEqual(['LOADSUCCESS', 'SUCCESS']);
    plugin.closeLoginVCAnimated(100);
    vi.advanceTimersByTime(1000);
    expect(reports).toHaveLength(2);
    expect([screen(), device().oneTap.shown(), device().oneTap.report({ status: 'X' })]).toEqual([null, false, false]);
    expect(device().oneTap.calls()).toEqual([{ op: 'oneLogin', options }, { op: 'close', value: 100 }]);
  });

  it.each(['ERROR', 'PHONE_LOGIN'])('closes its own screen when it reports %s', (status) => {
    vi.useFakeTimers();
    device().oneTap.script([{ status }]);
    const { reports } = start();
    vi.advanceTimersByTime(0);
    expect([reports.map((r) => r.status), device().oneTap.shown()]).toEqual([[status], false]);
  });
});

describe('dialer', () => {
  it('records the number with only dialable characters, and refuses an empty one', async () => {
    await platform.dialer.makePhoneCall({ phoneNumber: '400-820-6688' });
    await expect(platform.dialer.makePhoneCall({ phoneNumber: 'tel:;' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(device().dialer.dialled()).toEqual(['4008206688']);
  });
});
