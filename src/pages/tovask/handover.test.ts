// The hand-over decisions: which road a claim takes, when the service account's code is shown,
// and the launch of the insurer's application (WeChat installed × able to launch; web addresses).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { recordToasts } from '@/testing/page.testkit';
import { claimPopData, claimRoad, claimTypeAddress, continueToInsurer, healthPopData, needsServiceAccount } from './handover';

let toasts: string[];
let launched: unknown[];
let opened: string[];

/**
 * Sets the two conditions for a launch independently. A device that cannot launch has a service
 * without the launchMiniProgram method, not one whose call fails.
 */
function device({ installed, canLaunch }: { installed: boolean; canLaunch: boolean }) {
  vi.spyOn(platform.runtime, 'isAppInstalled').mockReturnValue(installed);
  vi.spyOn(platform.share, 'getServices').mockResolvedValue([
    canLaunch ? { id: 'weixin', description: '微信', launchMiniProgram: async (req) => void launched.push(req) } : { id: 'weixin', description: '微信' },
  ]);
}

beforeEach(() => {
  // Has to run first: later it would undo the spies that this hook sets up for the test.
  vi.restoreAllMocks();
  toasts = recordToasts();
  launched = [];
  opened = [];
  vi.spyOn(platform.runtime, 'openURL').mockImplementation((url: string) => {
    // Mimics a browser that refuses anything but http(s), and records only the addresses it has
    // opened.
    if (!/^https?:\/\//i.test(url)) return false;
    opened.push(url);
    return true;
  });
});

describe('the road of a claim', () => {
  // Numbers and numeric texts are treated alike, as 0 and '0' show. null needs its own care,
  // because Number(null) is 0 and would put a claim without a method on the steps.
  it.each([
    [0, 'steps'],
    ['0', 'steps'],
    [302, 'insurer'],
    [-1, 'none'],
    [undefined, 'none'],
    [null, 'none'],
    ['x', 'none'],
  ])('method %j → %s', (m, road) => {
    expect(claimRoad(m)).toBe(road);
  });

  it('the steps lead to the claim type page of the order', () => {
    expect(claimTypeAddress('7001')).toBe('/pages/tovask/security/type?id=7001');
  });
});

describe('the service account', () => {
  // The code is shown only when both values fit, inWeixin 1 and submitType 2. Each further case
  // breaks one of them.
  it.each([
    [1, 2, true],
    [1, 1, false],
    [0, 2, false],
    [undefined, 2, false],
  ])('inWeixin %s, submitType %s → %s', (inWeixin, submitType, code) => {
    expect(needsServiceAccount({ inWeixin, submitType })).toBe(code);
  });

  it('the pop-up texts name the insurer and its application', () => {
    const m = { companyName: '华安保险', submitName: '华安健康' };
    // companyName and submitName are put into a fixed sentence; the two pop-ups differ in title
    // and wording. toMatchObject leaves room for further fields.
    expect(healthPopData(m)).toMatchObject({ _title: '您将使用保险公司的服务应用', _subtitle: '当前保险套餐的健康服务需直接使用华安保险或其关联方开发的【华安健康】应用使用相关服务' });
    expect(claimPopData(m)).toMatchObject({ _title: '您将使用保险公司的理赔应用', _subtitle: '当前保险套餐的理赔需直接使用华安保险或其关联方开发的【华安健康】应用提交理赔资料' });
  });
});

describe('continuing to the insurer', () => {
  // Each case gives the device, the toasts expected and the number of launches. With both
  // conditions missing the toast is about installing, so that check comes before the one for the
  // launch method.
  it.each([
    [{ installed: true, canLaunch: true }, [], 1],
    [{ installed: false, canLaunch: true }, ['请安装微信后使用微信小程序'], 0],
    [{ installed: true, canLaunch: false }, ['当前环境不支持微信操作'], 0],
    [{ installed: false, canLaunch: false }, ['请安装微信后使用微信小程序'], 0],
  ])('a mini program on %j', async (setting, shown, launches) => {
    device(setting);
    await continueToInsurer({ submitType: 1, jumpId: 'gh_ph0302mini' });
    expect(toasts).toEqual(shown);
    expect(launched).toHaveLength(launches);
    if (launches) expect(launched[0]).toMatchObject({ id: 'gh_ph0302mini' });
  });

  it('a web address opens in the system browser', async () => {
    await continueToInsurer({ submitType: 2, jumpUrl: 'https://insurer.example/claim' });
    expect(opened).toEqual(['https://insurer.example/claim']);
    expect(toasts).toEqual([]);
  });

  // Covers other schemes, an address without a scheme, a path and an empty text.
  it.each(['javascript:alert(1)', 'weixin://dl/business', '//evil.example/x', '/outside/insurer/claim', ''])(
    'an address that is not http(s) is never opened: %j',
    async (jumpUrl) => {
      const openURL = platform.runtime.openURL as unknown as ReturnType<typeof vi.fn>;
      await continueToInsurer({ submitType: 2, jumpUrl });
      // The spy is not even called, so the refusal happens before the platform is asked. The toast
      // repeats the address as given, and for an empty one it ends at the colon.
      expect(openURL).not.toHaveBeenCalled();
      expect(toasts).toEqual([`打开系统浏览器失败：${jumpUrl}`]);
    },
  );

  it('a browser that fails to open gives the same toast', async () => {
    // Replaces the default spy. The address passes the check this time, and the false returned by
    // the platform leads to the toast.
    vi.spyOn(platform.runtime, 'openURL').mockReturnValue(false);
    await continueToInsurer({ submitType: 2, jumpUrl: 'https://insurer.example/claim' });
    expect(toasts).toEqual(['打开系统浏览器失败：https://insurer.example/claim']);
  });

  it('another kind does nothing', async () => {
    // The device could launch and both targets are given, so only submitType 3 explains that
    // nothing happens.
    device({ installed: true, canLaunch: true });
    await continueToInsurer({ submitType: 3, jumpId: 'x', jumpUrl: 'https://insurer.example' });
    expect([toasts, launched, opened]).toEqual([[], [], []]);
  });
});
