// @vitest-environment node
// Telemetry end to end against the mock gateway's collectors: what arrives there must not hold
// the personal data or tickets of the addresses the app logged.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../mock-gateway/server';

/**
 * Hoisted because the vi.mock factories below are moved above the imports and use this object
 * while the analytics module loads.
 */
const fake = vi.hoisted(() => {
  const state = {
    server: null as FastifyInstance | null,
    inFlight: [] as Promise<unknown>[],
    pages: [] as Array<{ route: string; options: Record<string, string>; query: string }>,
    store: new Map<string, unknown>(),
  };
  // The network layer of the platform, answered by the mock gateway in process.
  const request = (req: { url: string; method?: string; headers?: Record<string, string>; data?: unknown }) => {
    // inject runs the request through the server's routes in process, with no socket. The server
    // is looked up at call time, so the analytics module can load before beforeAll has built it.
    const done = state.server!.inject({
      method: (req.method ?? 'GET') as 'POST',
      url: req.url,
      headers: req.headers,
      payload: req.data as string,
    }).then((res) => ({ statusCode: res.statusCode, data: res.body, headers: {} }));
    // The logger and tracker give their callers no promise to wait for, so each reply is kept here
    // for collected() to await.
    state.inFlight.push(done);
    return done;
  };
  const platform = {
    system: { info: () => ({ platform: 'android', screenWidth: 390, screenHeight: 844 }) },
    pages: { getCurrentPages: () => state.pages },
    storage: {
      getSync: (k: string) => (state.store.has(k) ? state.store.get(k) : ''),
      setSync: (k: string, v: unknown) => void state.store.set(k, v),
    },
    network: { request },
  };
  return { state, platform };
});

// The collector addresses are read once, when the analytics module loads, so they must be in place
// before its import runs.
vi.mock('@/plugins/env', () => ({
  getEnvData: (name: string) =>
    ({ URL_LOGGER: '/pcommon-service/tj/log', URL_STATISTICS: '/pcommon-service/tj/statistics', ENVIRONMENT: 'prod' })[name] ?? null,
}));
// Only the platform object is faked; the plugin registry is the real one, so installing the logger
// and tracker works as in the app.
vi.mock('@/platform', async () => {
  const p = await import('@/platform/plugins');
  return { platform: fake.platform, plugins: p.plugins, installPlugin: p.installPlugin, usePlugin: p.usePlugin };
});

import { xa, xlog } from './analytics';
import { logAddress, logSafe } from './xlog';

/**
 * These three values are searched for as raw text in what the collectors return, so each must be
 * distinctive enough not to turn up there by chance.
 */
const MOBILE = '13800000001';
const ID_NUMBER = '110101199003077777';
const TICKET = 'ST-20250304-a81f0c';

/**
 * Waits for the posts sent so far before reading, or a record still on its way would be missed.
 * splice(0) also clears the list, so a later call waits for new posts only.
 */
async function collected(path: '/__mock/logs' | '/__mock/stats'): Promise<{ text: string; records: any[] }> {
  await Promise.all(fake.state.inFlight.splice(0));
  const res = await fake.state.server!.inject({ method: 'GET', url: path });
  return { text: res.body, records: res.json() };
}

beforeAll(async () => {
  fake.state.server = await buildServer();
});
afterAll(async () => {
  await fake.state.server?.close();
});
beforeEach(async () => {
  // The server is shared by the tests, so its records are cleared first; the exact counts below
  // depend on it.
  await fake.state.server!.inject({ method: 'POST', url: '/__mock/reset', payload: {} });
  fake.state.pages = [{ route: 'pages/mine/mine', options: {}, query: '' }];
});

describe('telemetry at the mock gateway', () => {
  // An app address carrying all three values in its query. The log points pass it plain,
  // URL-encoded and inside an object.
  const target = `/pages/contract/info?mobile=${MOBILE}&idcard=${ID_NUMBER}&ticket=${TICKET}`;

  it('a navigation log point keeps route and item names, and no personal data arrives', async () => {
    // The navigation plugin's log point: its options after the guard.
    xlog.info('navigateGo', logSafe({
      url: target,
      redirectUrl: encodeURIComponent(target),
      params: { mobile: MOBILE, idcard: ID_NUMBER },
    }));
    // The web-view host's log point.
    xlog.info('webviewURL', logAddress(`https://sso.example.com/auth/cb?ticket=${TICKET}&mobile=${MOBILE}`));
    // A log point that forgot the helpers is reduced by the logger all the same.
    xlog.info('openXView app', { url: target }, `/pages/xview/xview?url=${encodeURIComponent(`https://h.example.com/?ticket=${TICKET}`)}`);

    const { text, records } = await collected('/__mock/logs');
    expect(records).toHaveLength(3);
    // Checks the whole reply body, so a value that leaked into a page field or a stack would be
    // caught as well as one in the message.
    for (const secret of [MOBILE, ID_NUMBER, TICKET]) expect(text).not.toContain(secret);
    // Query parameters keep their names and lose their values. The encoded redirectUrl arrives
    // decoded and reduced the same way, and params shrinks to the list of its keys.
    expect(records[0]).toMatchObject({
      level: 'info',
      message: {
        message: ['navigateGo', { url: '/pages/contract/info?mobile&idcard&ticket', redirectUrl: '/pages/contract/info?mobile&idcard&ticket', params: ['mobile', 'idcard'] }],
      },
      pagePath: 'pages/mine/mine',
      pageTitle: 'app-plus',
      pageUrl: 'pages/mine/mine',
      siteCode: 'jsLogger',
    });
    // A full web address is cut back to origin and path, so not even the parameter names remain,
    // unlike the app's own page paths.
    expect(records[1].message.message).toEqual(['webviewURL', 'https://sso.example.com/auth/cb']);
    // The encoded inner address was the value of "url", so it disappears whole and only the name
    // is left.
    expect(records[2].message.message).toEqual(['openXView app', { url: '/pages/contract/info?mobile&idcard&ticket' }, '/pages/xview/xview?url']);
  });

  it('the daily-active-user event arrives at the statistics collector with the top page route only', async () => {
    // The number sits in both the options and the query of the top page, so a tracker that sent
    // more than the route would fail the text check.
    fake.state.pages = [{ route: 'pages/contract/info', options: { mobile: MOBILE }, query: `mobile=${MOBILE}` }];
    xa('send', 'event', 'DAU', 'userId', 'u-1001');
    const { text, records } = await collected('/__mock/stats');
    expect(text).not.toContain(MOBILE);
    // Comparing with a one-element list also fixes the count: the event arrives once and nothing
    // else was recorded since the reset.
    expect(records).toEqual([
      expect.objectContaining({ siteCode: 'velmora_uniapp', type: 2, actionCode: 'DAU', actionInfo: 'userId', actionLabel: 'u-1001', pagePath: 'pages/contract/info', pageUrl: 'pages/contract/info' }),
    ]);
  });
});
