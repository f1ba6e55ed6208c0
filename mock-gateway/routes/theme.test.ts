// @vitest-environment node
// The mock's theme list and package downloads.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';

/**
 * Sends requests to the gateway's theme routes and checks both the raw package bytes and the list
 * entries. Package files are fetched with `gw.app.inject`, since their headers and payload matter,
 * while the JSON routes go through `call`. The control calls under `/__mock/` change the gateway's
 * state between two reads, so each test reads first, changes the state and then reads again.
 */
const gw = useGateway();
const { call, signIn } = gw;



describe('theme package downloads', () => {
  it('go at once, or in pieces with their length when slowed down', async () => {
    const url = '/theme-packages/spring2027.zip?sign=c2lnbmVk-7f3a';
    const whole = await gw.app.inject({ method: 'GET', url });
    // Four pieces have three pauses between them, 3 × 30 = 90 ms; the bound of 80 below leaves
    // room for timers that fire slightly early.
    await call('POST', '/__mock/theme/throttle', { chunks: 4, delayMs: 30 });
    const started = Date.now();
    const slow = await gw.app.inject({ method: 'GET', url });
    expect(Date.now() - started).toBeGreaterThanOrEqual(80);
    expect(slow.headers['content-length']).toBe(String(whole.rawPayload.length));
    expect(Buffer.compare(slow.rawPayload, whole.rawPayload)).toBe(0);
    // An empty body gives NaN for both numbers, which fails the range check, so the throttle is
    // cleared.
    expect((await call('POST', '/__mock/theme/throttle', {})).throttle).toBeNull();
  });

  it('list most themes as downloadable and each failing case once; further cases come by id', async () => {
    const list = async () => (await call('POST', '/velmora-api/app/theme/queryThemeList', {}, await signIn('13800000001'))).data.themeLists as Array<Record<string, string>>;
    const themes = await list();
    expect(themes.map((t) => t.id)).toEqual(['spring2027', 'harbor2027', 'forest2027', 'sunset2027', 'future2030', 'traversal']);
    expect(themes.find((t) => t.id === 'future2030')).toMatchObject({ startVersion: '9.0.0' });
    // each theme has a thumbnail of its own, which is served
    expect(new Set(themes.map((t) => t.thumb)).size).toBe(themes.length);
    for (const t of themes) expect((await gw.app.inject({ method: 'GET', url: t.thumb })).headers['content-type']).toBe('image/png');
    // These ids are not in the seeded list; an entry with only an id takes its other fields from
    // the prepared extras.
    await call('POST', '/__mock/reset', { themes: [{ id: 'classic2019' }, { id: 'notheme' }] });
    const more = await list();
    expect(more.find((t) => t.id === 'classic2019')).toMatchObject({ endVersion: '1.5.9' });
    expect(more.find((t) => t.id === 'notheme')?.app).toBe('/theme-packages/notheme.zip');
  });
});
