/*
 * Exercises the start of the app: settings read from the address, links handed to the device, show
 * and hide events, and the work and traffic held back until the first screen is up. Runtime and
 * device settings are module-wide, so both are reset after each test. The timing tests switch to
 * fake timers before startRuntime, then report the first screen and advance the clock in steps to
 * see what has been let through. Without startRuntime there is nothing to wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_KEY, drawCopy } from './screenCopy';
import { runtime, appHide, appShow, firstFrameHeld, firstScreenShown, resetRuntime, startRuntime, FIRST_PICTURES_LIMIT, FIRST_SCREEN_LIMIT } from './runtime';
import { deviceRecord, deviceSettings, resetDeviceSettings } from './device';
import { system } from './system';

afterEach(() => {
  resetRuntime();
  resetDeviceSettings();
});

describe('device settings from the start address', () => {
  it('reads platform, version, a URI-encoded launch argument and the WeChat switch', () => {
    const link = 'velmora://open?params=eyJwYXRoIjoiL3BhZ2VzL21pbmUvYWJvdXQifQ==';
    // The link carries its own "?" and "=", so it is encoded to arrive as the single value of
    // launch.
    resetDeviceSettings(`?platform=ios&version=2.0.1&wechat=1&launch=${encodeURIComponent(link)}`);
    expect(deviceSettings).toEqual({ platform: 'ios', appVersion: '2.0.1', launch: link, wechat: true });
    expect(system.info()).toMatchObject({ platform: 'ios', appVersion: '2.0.1' });
    expect(runtime.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(true);
  });

  it('defaults to android, the build version, no launch argument and no WeChat', () => {
    // A platform that is not supported falls back to android rather than being passed on.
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
    ['/\\example.com', false],
    ['', false],
  ])('openURL(%s) opens: %s', (url, opened) => {
    expect(runtime.openURL(url)).toBe(opened);
    // A refused address must leave no trace in the record either. '/\\example.com' looks like a
    // root-relative path, but browsers read the backslash as a slash, which would lead to another
    // host.
    expect(deviceRecord.opened).toEqual(opened ? [url] : []);
  });

  it('opens a root-relative path of a setting on the app\'s own origin', () => {
    expect(runtime.openURL('/appstore/velmora')).toBe(true);
    expect(deviceRecord.opened).toEqual([`${window.location.origin}/appstore/velmora`]);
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
    // The start has already counted as a show, so this adds nothing, and neither does appHide
    // after the hidden event. Five signals give three entries.
    appShow();
    // visibilityState has no setter, so an own property on the document shadows it; configurable
    // lets the test define it a second time.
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

describe('work deferred to the first screen', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the first page, runs once, and runs at once when asked later', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    startRuntime();
    runtime.whenFirstScreen(() => seen.push('a'));
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([]);
    firstScreenShown();
    // A repeated report must not run the deferred work again.
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(1100);
    expect(seen).toEqual(['a']);
    runtime.whenFirstScreen(() => seen.push('b'));
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['a', 'b']);
  });

  it('holds traffic from the start until the first frame is painted, not longer', async () => {
    vi.useFakeTimers();
    // Null means there is nothing to wait for: before the start, and again once the gate has
    // opened.
    expect(runtime.firstFrame()).toBeNull();
    startRuntime();
    const gate = runtime.firstFrame();
    expect(gate).toBeInstanceOf(Promise);
    let open = false;
    // A promise's state cannot be read directly, so a flag records when it opens.
    void gate!.then(() => (open = true));
    await vi.advanceTimersByTimeAsync(200);
    expect(open).toBe(false);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(open).toBe(true);
    expect(runtime.firstFrame()).toBeNull();
  });

  it.each<[string, boolean]>([
    ['until they have loaded', true],
    ['at most the pictures limit', false],
  ])('holds traffic while the first screen has pictures loading: %s', async (_name, loads) => {
    vi.useFakeTimers();
    const icon = document.createElement('img');
    // Pinned to false so that the picture counts as still loading until its load event or the
    // limit.
    Object.defineProperty(icon, 'complete', { value: false });
    document.body.appendChild(icon);
    try {
      startRuntime();
      firstScreenShown();
      await vi.advanceTimersByTimeAsync(100);
      expect(runtime.firstFrame()).toBeInstanceOf(Promise);
      if (loads) icon.dispatchEvent(new Event('load'));
      else await vi.advanceTimersByTimeAsync(FIRST_PICTURES_LIMIT - 100);
      // The gate opens a little after the pictures are done or given up on, not in the same
      // instant. The 100 ms already spent count towards the limit, hence the subtraction in the
      // second case.
      await vi.advanceTimersByTimeAsync(50);
      expect(runtime.firstFrame()).toBeNull();
    } finally {
      icon.remove();
    }
  });

  it('runs by the time limit when no page ever shows', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    startRuntime();
    runtime.whenFirstScreen(() => seen.push('late'));
    // One millisecond short of the limit both the work and the gate still hold. At the limit the
    // gate opens, while the listener still waits for its idle period, which the further 60 ms
    // cover.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT - 1);
    expect(seen).toEqual([]);
    expect(runtime.firstFrame()).toBeInstanceOf(Promise);
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.firstFrame()).toBeNull();
    await vi.advanceTimersByTimeAsync(60);
    expect(seen).toEqual(['late']);
  });

  it('releases held calls in the order they asked, one per task', async () => {
    vi.useFakeTimers();
    startRuntime();
    const seen: string[] = [];
    // Each name asks for the gate separately, so three callers are waiting, in the order a, b, c.
    for (const name of ['a', 'b', 'c']) void runtime.firstFrame()!.then(() => seen.push(name));
    firstScreenShown();
    // the frame's paint, its pictures, the next paint
    for (let i = 0; i < 10 && firstFrameHeld(); i++) await vi.advanceTimersToNextTimerAsync();
    expect(firstFrameHeld()).toBe(false);
    // The gate no longer counts as held, yet none of the callers has run: each is released by a
    // later timer of its own.
    expect(seen).toEqual([]);
    const steps: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersToNextTimerAsync();
      // Copied, because seen keeps growing and the three steps would otherwise all show the final
      // list.
      steps.push([...seen]);
    }
    expect(steps).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('runs each deferred listener in an idle period of its own, a failing one stopping none', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    startRuntime();
    runtime.whenFirstScreen(() => seen.push('a'));
    runtime.whenFirstScreen(() => {
      throw new Error('broken listener');
    });
    runtime.whenFirstScreen(() => seen.push('c'));
    // Keeps the expected error out of the test output and counts it: the failing listener is
    // reported once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT + 60);
    expect(seen).toEqual(['a']);
    // Two more idle periods: the first goes to the failing listener, the second to 'c'.
    await vi.advanceTimersByTimeAsync(120);
    expect(seen).toEqual(['a', 'c']);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('takes the place of the last copy at once, keeps a copy of the entry page as painted, forgets it on request', async () => {
    vi.useFakeTimers();
    // Stands in for the copy that an earlier start left on screen.
    drawCopy(document, { v: 1, styles: '', width: 1, html: '<div class="platform-frame"><p>last start</p></div>' });
    const frame = document.createElement('div');
    frame.className = 'platform-frame';
    frame.innerHTML = '<p data-testid="grid-entry">first frame</p>';
    document.body.prepend(frame);
    try {
      startRuntime();
      // The argument marks this first screen as the entry page; the next test leaves it out and no
      // copy is kept.
      firstScreenShown(true);
      expect(document.querySelector('[data-screen-copy]')).toBeNull();
      // changed after it was painted, before the copy is kept
      await vi.advanceTimersByTimeAsync(40);
      frame.innerHTML = '<p>changed by a reply</p>';
      await vi.advanceTimersByTimeAsync(1000);
      // The stored text is the frame as it was painted, not the later change, and the data-testid
      // attribute has been dropped from it.
      expect(JSON.parse(localStorage.getItem(COPY_KEY)!).html).toBe('<div class="platform-frame"><p>first frame</p></div>');
      runtime.forgetFirstScreen();
      expect(localStorage.getItem(COPY_KEY)).toBeNull();
    } finally {
      frame.remove();
      localStorage.clear();
    }
  });

  it('keeps no copy of a first screen that is not the entry page', async () => {
    vi.useFakeTimers();
    const frame = document.createElement('div');
    frame.className = 'platform-frame';
    document.body.prepend(frame);
    try {
      startRuntime();
      firstScreenShown();
      await vi.advanceTimersByTimeAsync(1000);
      expect(localStorage.getItem(COPY_KEY)).toBeNull();
    } finally {
      frame.remove();
    }
  });

  it('without a starting shell, runs on the next turn', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    runtime.whenFirstScreen(() => seen.push('now'));
    expect(runtime.firstFrame()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['now']);
  });
});
