import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => {
  const state = {
    pages: [] as Array<{ route: string; options: Record<string, string>; query: string }>,
    store: new Map<string, unknown>(),
  };
  const platform = {
    system: { info: () => ({ platform: 'ios', screenWidth: 375, screenHeight: 812 }) },
    pages: { getCurrentPages: () => state.pages },
    storage: {
      getSync: (k: string) => (state.store.has(k) ? state.store.get(k) : ''),
      setSync: (k: string, v: unknown) => void state.store.set(k, v),
    },
  };
  return { state, platform };
});

vi.mock('@/platform', () => ({ platform: fake.platform }));

import { createXa, localTime, type AnalyticsRecord, type XA } from './xa';

const NOW = new Date(2025, 2, 4, 21, 5, 9);

function openPages(...routes: string[]) {
  fake.state.pages = routes.map((route) => ({ route, options: {}, query: '' }));
}

function tracker(...create: unknown[]): { xa: XA; sent: AnalyticsRecord[] } {
  const xa = createXa();
  const sent: AnalyticsRecord[] = [];
  xa.adapter((record) => void sent.push(record));
  xa('create', ...(create.length ? create : ['velmora_uniapp', 'auto']));
  return { xa, sent };
}

beforeEach(() => {
  fake.state.store.clear();
  openPages();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('client id', () => {
  it.each([
    ['a stored id is reused without its prefix', 'XA.482910375512.1700000000000', 'auto', '482910375512.1700000000000'],
    ['an empty store gets a new id', '', 'auto', null],
    ['a stored prefix alone counts as none', 'XA.', 'auto', null],
    ['another cookie domain makes a new id', 'XA.1.2', 'none', null],
  ])('%s', (_name, stored, domain, expected) => {
    if (stored) fake.state.store.set('_xa', stored);
    const { xa, sent } = tracker('velmora_uniapp', domain);
    xa('send', 'event', 'DAU');
    const id = sent[0].clientId;
    if (expected) expect(id).toBe(expected);
    else expect(id).toMatch(new RegExp(`^\\d{1,12}\\.${NOW.getTime()}$`));
    expect(fake.state.store.get('_xa')).toBe('XA.' + id);
  });

  it('uses the cookie name given at creation as the key', () => {
    fake.state.store.set('_mine', 'XA.7.8');
    const { sent, xa } = tracker({ trackingId: 'site-b', cookieDomain: 'auto', trackerName: 'b', cookieName: '_mine' });
    xa('b.send', 'event', 'x');
    expect(sent[0]).toMatchObject({ siteCode: 'site-b', clientId: '7.8' });
    expect(sent[0]).not.toHaveProperty('cookieName');
    expect(fake.state.store.has('_xa')).toBe(false);
  });
});

describe('hits', () => {
  it('the daily-active-user event has its exact shape', () => {
    fake.state.store.set('_xa', 'XA.11.22');
    openPages('pages/index/index');
    const { xa, sent } = tracker();
    xa('send', 'event', 'DAU', 'userId', 'u-1001');
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0])).toEqual([
      'siteCode', 'clientId', 'type', 'pagePath', 'pageTitle', 'pageUrl', 'actionCode', 'actionInfo', 'actionLabel', 'actionVal5', 'oprtSystem', 'screenInfo',
    ]);
    expect(sent[0]).toEqual({
      siteCode: 'velmora_uniapp',
      clientId: '11.22',
      type: 2,
      pagePath: 'pages/index/index',
      pageTitle: 'app-plus',
      pageUrl: 'pages/index/index',
      actionCode: 'DAU',
      actionInfo: 'userId',
      actionLabel: 'u-1001',
      actionVal5: localTime(NOW),
      oprtSystem: 'ios',
      screenInfo: { width: 375, height: 812 },
    });
  });

  it('replaces a given actionVal5 by the time of sending, and places the event values', () => {
    const { xa, sent } = tracker();
    xa('send', 'event', 'c', 'i', 'l', 1, 2, 3, 4, 'mine');
    xa('send', 'event', 'c', 'i', 'l', 1, { extra: 'e' }, 3, 4);
    xa('send', { hitType: 'event', actionVal5: 'mine' });
    xa('set', 'actionVal5', 'mine');
    xa('send', 'event', 'c');
    expect(sent[0]).toMatchObject({ actionCode: 'c', actionInfo: 'i', actionLabel: 'l', actionVal1: 1, actionVal2: 2, actionVal3: 3, actionVal4: 4 });
    expect(sent[0].actionVal5).toBe(localTime(NOW));
    expect(sent[0].actionVal5).toMatch(/21:05:09/);
    expect(sent[1]).toMatchObject({ actionVal1: 1, extra: 'e', actionVal3: 3, actionVal4: 4 });
    expect(sent[1]).not.toHaveProperty('actionVal2');
    expect(sent.map((r) => r.actionVal5)).toEqual(Array(4).fill(localTime(NOW)));
  });

  it('an event with no values has type 2 and no action code; with no page open the page fields are left out', () => {
    const { xa, sent } = tracker();
    xa('send', 'event');
    expect(sent[0].type).toBe(2);
    for (const field of ['actionCode', 'pageTitle', 'pagePath', 'pageUrl', 'actionInfo']) expect(sent[0]).not.toHaveProperty(field);
  });

  it.each([
    ['positional', ['pageview', '/p/a', 'Title A', 'addr-a'], { pagePath: '/p/a', pageTitle: 'Title A', pageUrl: 'addr-a' }],
    ['path with a record', ['pageview', '/p/b', { k: 1 }, 'addr-b'], { pagePath: '/p/b', pageUrl: 'addr-b', k: 1 }],
    ['a record with aliases', [{ hitType: 'pageview', page: '/p/c', title: 'C', location: 'addr-c' }], { pagePath: '/p/c', pageTitle: 'C', pageUrl: 'addr-c' }],
  ])('page view, %s', (_name, args, expected) => {
    const { xa, sent } = tracker();
    xa('send', ...args);
    expect(sent[0]).toMatchObject({ type: 1, actionCode: 'pageview', ...expected });
    for (const alias of ['page', 'title', 'location', 'hitType']) expect(sent[0]).not.toHaveProperty(alias);
  });

  it('an event record with aliases is sent under the record field names', () => {
    const { xa, sent } = tracker();
    xa('send', { hitType: 'event', eventCategory: 'c', eventAction: 'a', eventLabel: 'l', eventValue: 3 });
    expect(sent[0]).toMatchObject({ type: 2, actionCode: 'c', actionInfo: 'a', actionLabel: 'l', actionVal1: 3 });
    expect(sent[0]).not.toHaveProperty('eventCategory');
  });

  it('with a page open, the title is "app-plus" and given page fields stay', () => {
    openPages('pages/index/index', 'pages/mine/about');
    const { xa, sent } = tracker();
    xa('send', 'pageview', '/p/x', 'Given title');
    expect(sent[0]).toMatchObject({ pagePath: '/p/x', pageTitle: 'app-plus', pageUrl: 'pages/mine/about' });
  });

  it('set changes ordinary fields but never the fixed ones', () => {
    fake.state.store.set('_xa', 'XA.5.6');
    const { xa, sent } = tracker();
    xa('set', 'siteCode', 'other');
    xa('set', { clientId: 'forged', type: 9, oprtSystem: 'x', screenInfo: {}, name: 'n', channel: 'store' });
    xa('set', 'version', '1.6.3');
    xa('send', 'event', 'e');
    expect(sent[0]).toMatchObject({ siteCode: 'velmora_uniapp', clientId: '5.6', type: 2, oprtSystem: 'ios', screenInfo: { width: 375, height: 812 }, channel: 'store', version: '1.6.3' });
    expect(xa.getByName('t0')?.get('channel')).toBe('store');
    expect(sent[0]).not.toHaveProperty('name');
  });

  it.each([
    ['an unknown hit kind', ['send', 'timing', 'x']],
    ['an unregistered tracker', ['nobody.send', 'event', 'x']],
    ['an unknown command', ['require', 'plugin']],
  ])('sends nothing for %s', (_name, call) => {
    const { xa, sent } = tracker();
    xa(...(call as [string, ...unknown[]]));
    expect(sent).toHaveLength(0);
  });
});

describe('registry and sending functions', () => {
  it('addresses named trackers; the adapter command sets or resets a tracker sender', () => {
    const { xa, sent } = tracker();
    xa('create', 'site-2', 'auto', 'two');
    const own: AnalyticsRecord[] = [];
    xa('two.adapter', (r: AnalyticsRecord) => void own.push(r));
    xa('two.send', 'event', 'a');
    xa('send', 'event', 'b');
    expect(own.map((r) => [r.siteCode, r.actionCode])).toEqual([['site-2', 'a']]);
    expect(sent.map((r) => [r.siteCode, r.actionCode])).toEqual([['velmora_uniapp', 'b']]);
    xa('two.adapter', 'not a function');
    xa('two.send', 'event', 'c');
    expect(sent.map((r) => r.actionCode)).toEqual(['b', 'c']);
    expect(Object.keys(xa.getAll())).toEqual(['t0', 'two']);
    xa.remove('two');
    xa('two.send', 'event', 'd');
    expect(sent).toHaveLength(2);
  });

  it('a throwing sender does not reach the caller; without any sender nothing happens', () => {
    const xa = createXa();
    xa('create', 's', 'auto');
    expect(() => xa('send', 'event', 'x')).not.toThrow();
    xa.adapter(() => {
      throw new Error('down');
    });
    expect(() => xa('send', 'event', 'x')).not.toThrow();
  });
});
