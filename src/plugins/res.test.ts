/*
 * Checks the two address helpers and their place on the shared plugin object. The platform is
 * mocked and the modules are then imported dynamically, so the expected base comes from the same
 * environment lookup that `res` makes at each call.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async () => ({
  ...(await import('@/platform/plugins')),
  platform: { system: { info: () => ({ platform: 'android', appVersion: '1.6.3' }) }, runtime: { isAppInstalled: () => false } },
}));

const { res, requireStatic } = await import('./res');
const { getEnvData } = await import('./env');
const { plugins } = await import('@/platform/plugins');
const BASE = getEnvData('RES_BASE')!;

describe('res', () => {
  it('is installed as res and require', () => {
    expect(plugins.res).toBe(res);
    expect(plugins.require).toBe(requireStatic);
    expect(BASE).toBeTruthy();
  });

  it.each([
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['HTTP://A.example/x.png', 'HTTP://A.example/x.png'],
    ['Https://a.example/x.png', 'Https://a.example/x.png'],
    ['rtsp://cam/1', 'rtsp://cam/1'],
    ['ftp://files/a', 'ftp://files/a'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['/terms/', `${BASE}/terms/`],
    ['httpx://a', `${BASE}httpx://a`],
    ['', BASE],
    [undefined, BASE],
  ])('res(%j) gives %j', (path, expected) => {
    expect(res(path)).toBe(expected);
  });
});

describe('require', () => {
  // A single leading `@` is cut, so `@@/static/a.png` keeps its second one.
  it.each([
    ['@/static/images/index/icon-nav_calc.png', '/static/images/index/icon-nav_calc.png'],
    ['@@/static/a.png', '@/static/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['x@/a.png', 'x@/a.png'],
    ['', ''],
    [undefined, ''],
  ])('require(%j) gives %j', (path, expected) => {
    expect(requireStatic(path)).toBe(expected);
  });
});
