import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async () => ({ ...(await import('@/platform/plugins')), platform: {} }));

const { wechatLogin, setWechatProvider } = await import('./wechatLogin');
const { plugins } = await import('@/platform/plugins');

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setWechatProvider(null));

describe('wechatLogin', () => {
  it('is installed as the wechatLogin plugin', () => {
    expect(plugins.wechatLogin).toBe(wechatLogin);
  });

  it('asks the provider for an authorisation-only login and hands over the code', async () => {
    const login = vi.fn(async () => ({ code: 'C0DE', errMsg: 'login:ok' }));
    setWechatProvider({ login });
    const onCode = vi.fn();
    const onFail = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    wechatLogin(onCode, onFail);
    await flush();
    expect(login).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true });
    expect(onCode).toHaveBeenCalledWith('C0DE');
    expect(onFail).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('wxlogin', expect.anything());
    expect(JSON.stringify(log.mock.calls)).not.toContain('C0DE');
  });

  it.each([
    ['a result without code', { errMsg: 'login:ok' }],
    ['an empty code', { code: '' }],
  ])('calls onFail with %s', async (_label, result) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setWechatProvider({ login: async () => result });
    const onCode = vi.fn();
    const onFail = vi.fn();
    wechatLogin(onCode, onFail);
    await flush();
    expect(onFail).toHaveBeenCalledWith(result);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('reports a platform failure to onFail', async () => {
    const err = { errMsg: 'login:fail cancelled' };
    setWechatProvider({ login: () => Promise.reject(err) });
    const onFail = vi.fn();
    wechatLogin(undefined, onFail);
    await flush();
    expect(onFail).toHaveBeenCalledWith(err);
  });

  it('fails with "wechat unavailable" until a provider is plugged in', async () => {
    const onFail = vi.fn();
    wechatLogin(vi.fn(), onFail);
    await flush();
    expect(onFail).toHaveBeenCalledWith({ errMsg: 'wechat unavailable' });
  });

  it('skips missing callbacks without an unhandled failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    wechatLogin();
    setWechatProvider({ login: async () => ({}) });
    wechatLogin();
    setWechatProvider({ login: () => { throw new Error('sync'); } });
    wechatLogin();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
