// The QR scan: what each reading type opens (a plain content goes into the address encoded), the
// scanner's cancel, the refused reading, and the sign-in before the camera.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/testing/page.testkit';
import { platform } from '@/platform';
import { resetScanner, type ScanRequest } from '@/platform/scanner';
import { store } from '@/store';
import { storage } from '@/plugins/storage';

const api = vi.hoisted(() => ({ parseQRCode: vi.fn() }));
vi.mock('@/api/common', async (importOriginal) => ({ ...(await importOriginal<object>()), parseQRCode: api.parseQRCode }));

const notice = vi.hoisted(() => ({ events: [] as string[] }));
vi.mock('@/utils/permissionView', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/utils/permissionView')>();
  return {
    ...m,
    showView: (key: string) => {
      notice.events.push(`show ${key}`);
      m.showView(key as never);
    },
    closeView: () => {
      notice.events.push('close');
      m.closeView();
    },
  };
});

import { qrAction, scanCode, scanerClick } from './scan';

const enc = encodeURIComponent;
let ops: string[];
const scanner = () =>
  window.__device.scanner as { next(t: string): void; cancel(): void; fail(m?: string): void; opened(): ScanRequest[] };

beforeEach(() => {
  ops = [];
  resetScanner();
  api.parseQRCode.mockReset();
  for (const op of ['navigateTo', 'redirectTo', 'switchTab'] as const) {
    vi.spyOn(platform.pages, op).mockImplementation(async (req: any) => void ops.push(`${op} ${req.url}`));
  }
  store.commit('LOGOUT');
});

function signIn() {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, verified: 1, currentMemberId: 2001 });
}

describe('qrAction', () => {
  it.each([
    ['11 with a position', { type: 11, data: { memberId: 2001, memberPositionId: 301 } }, { kind: 'navigate', url: '/pages/contract/companyprompt?memberId=2001&memberPositionId=301' }],
    ['11 without a position: an empty one', { type: 11, data: { memberId: 2001 } }, { kind: 'navigate', url: '/pages/contract/companyprompt?memberId=2001&memberPositionId=' }],
    ['11 without data: both empty', { type: 11 }, { kind: 'navigate', url: '/pages/contract/companyprompt?memberId=&memberPositionId=' }],
    ['1 opens the content in the web view', { type: 1, content: 'https://hr.example/a?b=1' }, { kind: 'web', url: 'https://hr.example/a?b=1' }],
    ['1 without content: nothing', { type: 1 }, { kind: 'none' }],
    [
      '0 puts the content into the address encoded',
      { type: 0, content: 'WIFI:S=x&y;T=WPA#?' },
      { kind: 'navigate', url: `/pages/index/scancode?content=${enc('WIFI:S=x&y;T=WPA#?')}` },
    ],
    ['0 as text', { type: '0', content: '纯文本' }, { kind: 'navigate', url: `/pages/index/scancode?content=${enc('纯文本')}` }],
    ['an unknown type: nothing', { type: 7, content: 'x' }, { kind: 'none' }],
    ['no reply: nothing', null, { kind: 'none' }],
  ])('%s', (_, reply, action) => {
    expect(qrAction(reply as never)).toEqual(action);
  });

  it('a plain content with "&" keeps it inside its own query value', () => {
    const action = qrAction({ type: 0, content: 'a&redirectUrl=/pages/x' }) as { url: string };
    expect(new URLSearchParams(action.url.split('?')[1]).getAll('redirectUrl')).toEqual([]);
    expect(new URLSearchParams(action.url.split('?')[1]).get('content')).toBe('a&redirectUrl=/pages/x');
  });
});

describe('scanCode', () => {
  it('opens the camera only, sends the scanned text and opens the web view for a web address', async () => {
    scanner().next('https://hr.example/join');
    api.parseQRCode.mockResolvedValue({ data: { type: 1, content: 'https://hr.example/join' } });
    await scanCode();
    expect(scanner().opened()).toEqual([{ onlyFromCamera: true }]);
    expect(api.parseQRCode).toHaveBeenCalledWith({ content: 'https://hr.example/join' }, { loading: true, toast: true, redirect: true });
    await vi.waitFor(() => expect(ops).toEqual([`navigateTo /pages/xview/xview?url=${enc('https://hr.example/join')}`]));
  });

  it('a plain content reaches the guard encoded and, the page not existing, opens the error page', async () => {
    scanner().next('a&b');
    api.parseQRCode.mockResolvedValue({ data: { type: 0, content: 'a&b' } });
    await scanCode();
    await vi.waitFor(() => expect(ops).toEqual([`navigateTo /pages/error/error?message=${enc('页面未找到')}`]));
  });

  it.each([
    ['a cancelled scan', () => scanner().cancel()],
    ['a failed scan', () => scanner().fail('scanCode:fail camera')],
    ['nothing planned (the user closes the camera)', () => undefined],
  ])('%s asks the server nothing and opens nothing', async (_, plan) => {
    plan();
    await scanCode();
    expect(api.parseQRCode).not.toHaveBeenCalled();
    expect(ops).toEqual([]);
  });

  it('a refused reading opens nothing (the request layer shows it)', async () => {
    scanner().next('velmora-join:memberId=9');
    api.parseQRCode.mockRejectedValue({ message: '二维码已失效' });
    await scanCode();
    expect(ops).toEqual([]);
  });
});

describe('scanerClick', () => {
  it('signed out: the login page without a return address, and no scanner', async () => {
    scanner().next('https://hr.example/join');
    await scanerClick();
    await vi.waitFor(() => expect(ops).toEqual(['navigateTo /pages/login/login']));
    expect(scanner().opened()).toEqual([]);
  });

  it('signed in: the scan, and an invitation opens the join-company prompt', async () => {
    signIn();
    scanner().next('velmora-join:memberId=2001');
    api.parseQRCode.mockResolvedValue({ data: { type: 11, content: 'velmora-join:memberId=2001', data: { memberId: 2001 } } });
    await scanerClick();
    await vi.waitFor(() => expect(ops).toEqual(['navigateTo /pages/contract/companyprompt?memberId=2001&memberPositionId=']));
  });
});

describe('the camera permission on Android', () => {
  const perms = () =>
    window.__device.permissions as { set(n: string, s: string): void; answer(n: string, a: string): void; failNext(e?: unknown): void; requests(): string[][]; reset(): void };
  let toasts: string[];
  beforeEach(() => {
    perms().reset();
    notice.events.length = 0;
    toasts = recordToasts();
    signIn();
    api.parseQRCode.mockResolvedValue({ data: { type: 1, content: 'https://hr.example/j' } });
  });

  it.each([
    ['already held: the scanner opens at once', 'granted', 'grant', 1, []],
    ['granted when asked: the scanner opens', 'prompt', 'grant', 1, []],
    ['refused this time: nothing more', 'prompt', 'deny', 0, []],
    ['refused for good: the toast, no scanner', 'prompt', 'block', 0, ['请打开相机权限']],
    ['already blocked: the toast, no scanner', 'blocked', 'grant', 0, ['请打开相机权限']],
  ])('%s', async (_, state, answer, scans, shown) => {
    perms().set('android.permission.CAMERA', state);
    perms().answer('android.permission.CAMERA', answer);
    scanner().next('https://hr.example/j');
    await scanerClick();
    expect(perms().requests()).toEqual([['android.permission.CAMERA']]);
    expect(scanner().opened()).toHaveLength(scans);
    expect(toasts).toEqual(shown);
    // the rationale notice is asked for before the system request and closed on every outcome
    expect(notice.events).toEqual(['show CAMERA', 'close']);
  });

  it('the notice shows on a first request while the system asks, and is gone after the answer', async () => {
    perms().set('android.permission.CAMERA', 'prompt');
    // a fresh install: the notice was never shown for the camera
    storage.removeItemSync('android_android.permission.CAMERA_isNotFirst');
    const during: Array<string | null> = [];
    const request = platform.permissions.request.bind(platform.permissions);
    vi.spyOn(platform.permissions, 'request').mockImplementation(async (names) => {
      during.push(document.querySelector('[data-native-view="per-modal"]')?.textContent ?? null);
      return request(names);
    });
    await scanerClick();
    expect(during).toEqual([expect.stringContaining('相机权限说明')]);
    expect(document.querySelector('[data-native-view="per-modal"]')).toBeNull();
    expect(scanner().opened()).toHaveLength(1);
  });

  it('a failed request toasts the error as JSON and opens no scanner', async () => {
    perms().set('android.permission.CAMERA', 'prompt');
    perms().failNext({ code: -3, message: 'no activity' });
    await scanerClick();
    expect(toasts).toEqual(['Request Permissions error:{"code":-3,"message":"no activity"}']);
    expect(scanner().opened()).toEqual([]);
    expect(notice.events).toEqual(['show CAMERA', 'close']);
  });
});
