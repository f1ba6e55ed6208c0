/*
 * Checks how the analytics module wires itself up while loading and what it then posts. The wiring
 * is a side effect of the import, so tests set the environment and storage first and then call
 * load(), which imports the module anew. A fake platform records the network requests, and
 * posted() turns them back into records in sending order. The last group mounts a Vue component
 * that throws while rendering, to see whether analyticsInit turns the error into a crash report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';

const fake = vi.hoisted(() => {
  const state = {
    env: {} as Record<string, string | null>,
    store: new Map<string, unknown>(),
    pages: [] as Array<{ route: string; options: Record<string, string>; query: string }>,
  };
  // Resolves like a successful reply by default; single tests override one call to fail. The
  // unused parameter gives the recorded calls their type, which posted() relies on.
  const request = vi.fn(async (_req: Record<string, unknown>) => ({ statusCode: 200, data: { code: 0 }, headers: {} }));
  const platform = {
    system: { info: () => ({ platform: 'android', screenWidth: 390, screenHeight: 844 }) },
    pages: { getCurrentPages: () => state.pages },
    storage: {
      getSync: (k: string) => (state.store.has(k) ? state.store.get(k) : ''),
      setSync: (k: string, v: unknown) => void state.store.set(k, v),
    },
    network: { request },
  };
  return { state, platform, request };
});

// Looks the table up at each call, so a test may replace or change fake.state.env. For the
// collector addresses that must happen before load(), for ENVIRONMENT before analyticsInit().
vi.mock('@/plugins/env', () => ({ getEnvData: (name: string) => fake.state.env[name] ?? null }));
vi.mock('@/platform', async () => {
  const p = await import('@/platform/plugins');
  return { platform: fake.platform, plugins: p.plugins, installPlugin: p.installPlugin, usePlugin: p.usePlugin };
});

/**
 * Without the reset the second import would return the cached module, and its installing and
 * adapter code would not run again. The mocks themselves stay registered.
 */
async function load() {
  vi.resetModules();
  const mod = await import('./analytics');
  const { plugins } = await import('@/platform');
  return { ...mod, plugins };
}

/**
 * The body is sent as JSON text, so it is parsed back here; a record that was not valid JSON would
 * throw at this point.
 */
const posted = (): Array<Record<string, any>> =>
  fake.request.mock.calls.map(([req]) => ({ ...req, body: JSON.parse(String(req.data)) }));

beforeEach(() => {
  fake.request.mockClear();
  fake.state.store.clear();
  fake.state.pages = [];
  fake.state.env = { URL_LOGGER: '/pcommon-service/tj/log', URL_STATISTICS: '/pcommon-service/tj/statistics', ENVIRONMENT: 'prod' };
});

describe('analytics plugin', () => {
  it('installs logger and tracker, and posts each record as JSON with only a Content-Type header', async () => {
    const { plugins, xlog, xa } = await load();
    expect(plugins.xlog).toBe(xlog);
    expect(plugins.xa).toBe(xa);
    plugins.xlog!.info('tag', { a: 1 });
    plugins.xa!('send', 'event', 'DAU', 'userId', 'u-7');
    const [log, stat] = posted();
    expect(log).toMatchObject({ url: '/pcommon-service/tj/log', method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // toMatchObject above tolerates extra headers, so the key list is compared separately to show
    // there are no others.
    expect(Object.keys(log.headers as object)).toEqual(['Content-Type']);
    expect(log.body).toMatchObject({ level: 'info', message: { message: ['tag', { a: 1 }] }, siteCode: 'jsLogger' });
    expect(stat).toMatchObject({ url: '/pcommon-service/tj/statistics', method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(stat.body).toMatchObject({ siteCode: 'velmora_uniapp', type: 2, actionCode: 'DAU', actionInfo: 'userId', actionLabel: 'u-7' });
    expect(stat.body).not.toHaveProperty('actionVal1');
  });

  it('creates the app tracker with the stored client id', async () => {
    // Stored before load() because the tracker is created during the import. The id is sent
    // without its leading "XA.", while the stored text stays as it was.
    fake.state.store.set('_xa', 'XA.123456.789');
    const { plugins } = await load();
    plugins.xa!('send', 'event', 'DAU');
    expect(posted()[0].body.clientId).toBe('123456.789');
    expect(fake.state.store.get('_xa')).toBe('XA.123456.789');
  });

  // Does not use load(): the earlier plugins must be installed between the module reset and the
  // import of the analytics module. The "create" call goes to whatever installPlugin returns,
  // which for the tracker is the one already there.
  it('keeps an earlier tracker (and creates the app tracker on it) but replaces an earlier logger', async () => {
    vi.resetModules();
    const { installPlugin, plugins } = await import('@/platform');
    const earlierXa = vi.fn();
    const earlierLog = { info: vi.fn() };
    installPlugin('xa', earlierXa as never);
    installPlugin('xlog', earlierLog as never);
    const { xlog } = await import('./analytics');
    expect(plugins.xa).toBe(earlierXa);
    expect(earlierXa).toHaveBeenCalledWith('create', 'velmora_uniapp', 'auto');
    expect(plugins.xlog).toBe(xlog);
  });

  it('swallows failed and throwing posts', async () => {
    const { xlog } = await load();
    // Two ways to fail: a rejected promise, which the sender's catch handler absorbs, and below a
    // request that throws before any promise exists, which its try block absorbs.
    fake.request.mockRejectedValueOnce(new Error('offline'));
    expect(() => xlog.info('a')).not.toThrow();
    fake.request.mockImplementationOnce(() => {
      throw new Error('no network layer');
    });
    expect(() => xlog.info('b')).not.toThrow();
    await Promise.resolve();
    expect(fake.request).toHaveBeenCalledTimes(2);
  });

  it('posts nothing when the collector address is not set', async () => {
    // With no addresses the senders are built on null and return before reaching the network
    // layer, so logging stays harmless for the caller.
    fake.state.env = { ENVIRONMENT: 'prod' };
    const { xlog, xa } = await load();
    xlog.info('a');
    xa('send', 'event', 'DAU');
    expect(fake.request).not.toHaveBeenCalled();
  });
});

describe('analyticsInit', () => {
  // Throws in the render function rather than in setup, so the error comes up while the app is
  // being mounted.
  const Boom = defineComponent({
    setup() {
      return () => {
        throw new Error('render failed');
      };
    },
  });

  it('in production turns an uncaught component error into a crash report', async () => {
    const { analyticsInit } = await load();
    const app = createApp({ render: () => h(Boom) });
    // The handler has to be set before mount, because the first render already throws.
    analyticsInit(app);
    app.mount(document.createElement('div'));
    await nextTick();
    const reports = posted().filter((p) => p.body.level === 'report');
    expect(reports).toHaveLength(1);
    expect(reports[0].body.message.message).toEqual({ title: 'crash', detail: 'render failed' });
    // The stack travels beside the title and detail, and its first line repeats the error's name
    // and message.
    expect(reports[0].body.message.stack).toMatch(/^Error: render failed\n/);
  });

  // The null row covers an environment value that is missing: anything other than "prod" leaves
  // Vue's error handling untouched.
  it.each([['test'], [null]])('with ENVIRONMENT %s installs nothing', async (environment) => {
    fake.state.env.ENVIRONMENT = environment;
    const { analyticsInit } = await load();
    const app = createApp({ render: () => h(Boom) });
    analyticsInit(app);
    expect(app.config.errorHandler).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      app.mount(document.createElement('div'));
    } catch {
      // Without a handler the error may surface here.
    }
    // Restored before the last expectation, so a failure there does not leave the console muted.
    warn.mockRestore();
    error.mockRestore();
    expect(posted().filter((p) => p.body.level === 'report')).toHaveLength(0);
  });
});
