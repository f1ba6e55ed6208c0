// The simulated scanner, clipboard and sharing services: planned scans in order, a cancel by
// default, the copy record with its confirmation, and the WeChat service's launches.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from './index';
import { resetScanner, SCAN_CANCEL } from './scanner';
import { COPIED_TEXT, resetClipboard } from './clipboard';
import { resetShare } from './share';

/**
 * A function, so window.__device is read at each call and not while the module loads.
 */
const device = () => window.__device as unknown as {
  scanner: { next(t: string): void; cancel(): void; fail(m?: string): void; opened(): unknown[] };
  clipboard: { text(): string | null };
  wechat: { canLaunch: boolean; launched(): unknown[] };
};

// The planned scans and the record of openings are module-level arrays shared by all tests here: a
// scan left over from one test would be read first by the next.
beforeEach(() => {
  resetScanner();
  resetClipboard();
  resetShare();
});

describe('scanner', () => {
  it('returns the planned texts in order, then a cancel when nothing is planned', async () => {
    device().scanner.next('first');
    device().scanner.next('second');
    await expect(platform.scanner.scan({ onlyFromCamera: true })).resolves.toEqual({ result: 'first', scanType: 'QR_CODE' });
    await expect(platform.scanner.scan()).resolves.toMatchObject({ result: 'second' });
    // The queue is empty by the third scan, which then counts as a cancel. The rejection is a
    // plain object with errMsg, not an Error.
    await expect(platform.scanner.scan()).rejects.toEqual({ errMsg: SCAN_CANCEL });
    // A scan is recorded before its outcome is looked up, so the cancelled one is listed too.
    // toEqual ignores the undefined scanType each record carries.
    expect(device().scanner.opened()).toEqual([{ onlyFromCamera: true }, {}, {}]);
  });

  it.each([
    ['a cancel', () => device().scanner.cancel(), SCAN_CANCEL],
    ['a failure', () => device().scanner.fail('scanCode:fail camera busy'), 'scanCode:fail camera busy'],
  ])('%s rejects with its message', async (_, plan, errMsg) => {
    // Each row holds a function, so the scan is planned here, after beforeEach has emptied the
    // queue.
    plan();
    await expect(platform.scanner.scan()).rejects.toEqual({ errMsg });
  });
});

describe('clipboard', () => {
  it('keeps the copied text and confirms the copy', async () => {
    // The stub stands in for the real toast, so only the call and its title are checked.
    const toast = vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => undefined);
    await platform.clipboard.setData('L-QV-3-1-0.5');
    expect(device().clipboard.text()).toBe('L-QV-3-1-0.5');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: COPIED_TEXT }));
  });
});

describe('share', () => {
  it('lists WeChat, whose launches are recorded; a WeChat that cannot launch has no launcher', async () => {
    const [wechat] = await platform.share.getServices();
    expect(wechat.id).toBe('weixin');
    await wechat.launchMiniProgram!({ id: 'gh_x', path: 'pages/a' });
    // The launch passed no type, yet the record has type 0.
    expect(device().wechat.launched()).toEqual([{ id: 'gh_x', path: 'pages/a', type: 0 }]);
    device().wechat.canLaunch = false;
    // The services are asked for again after the switch: WeChat stays in the list, but its new
    // entry has no launcher.
    const [again] = await platform.share.getServices();
    expect(again.launchMiniProgram).toBeUndefined();
  });
});
