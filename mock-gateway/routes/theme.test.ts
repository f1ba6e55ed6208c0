// @vitest-environment node
// The mock's theme list and package downloads.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';

const gw = useGateway();
const { call, signIn } = gw;



describe('theme package downloads', () => {
  it('go at once, or in pieces with their length when slowed down', async () => {
    const url = '/theme-packages/spring2027.zip?sign=c2lnbmVk-7f3a';
    const whole = await gw.app.inject({ method: 'GET', url });
    await call('POST', '/__mock/theme/throttle', { chunks: 4, delayMs: 30 });
    const started = Date.now();
    const slow = await gw.app.inject({ method: 'GET', url });
    expect(Date.now() - started).toBeGreaterThanOrEqual(80);
    expect(slow.headers['content-length']).toBe(String(whole.rawPayload.length));
    expect(Buffer.compare(slow.rawPayload, whole.rawPayload)).toBe(0);
    expect((await call('POST', '/__mock/theme/throttle', {})).throttle).toBeNull();
  });

  it('list themes outside the running app\'s window on both sides', async () => {
    const token = await signIn('13800000001');
    const themes = (await call('POST', '/velmora-api/app/theme/queryThemeList', {}, token)).data.themeLists as Array<{ id: string; startVersion: string; endVersion: string }>;
    expect(themes.find((t) => t.id === 'future2030')).toMatchObject({ startVersion: '9.0.0' });
    expect(themes.find((t) => t.id === 'classic2019')).toMatchObject({ endVersion: '1.5.9' });
  });
});
