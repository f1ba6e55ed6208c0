/*
 * Checks the Base64 codec in both directions, its tolerance for lost padding and white space, and
 * the input it refuses. The codec is chosen once, when its module loads, so the last test puts
 * another one in the registry first and then imports the module again.
 */
import { describe, expect, it, vi } from 'vitest';

// The codec takes only the plugin registry from the platform, so the real registry with an empty
// platform object is enough.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/plugins')), platform: {} }));

const { base64 } = await import('./base64');
const { plugins } = await import('@/platform/plugins');

describe('base64', () => {
  it('is installed as the base64 plugin', () => {
    expect(plugins.base64).toBe(base64);
  });

  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['入职', '5YWl6IGM'],
    ['a+b/c?', 'YStiL2M/'],
    ['\u{1F600}', '8J+YgA=='],
  ])('encodes %j as %s and back', (text, b64) => {
    expect(base64.encode(text)).toBe(b64);
    expect(base64.decode(b64)).toBe(text);
  });

  it('round-trips a JSON text with Chinese characters', () => {
    const text = JSON.stringify({ path: '/pages/contract/info', title: '劳动合同 – 签署' });
    expect(base64.decode(base64.encode(text))).toBe(text);
  });

  it.each([
    ['Zg', 'f'],
    ['Zg=', 'f'],
    ['Zm8', 'fo'],
    ['5YWl6IGM\n', '入职'],
    ['eyJhIjoxfQ', '{"a":1}'],
  ])('accepts %j without its closing "="', (input, text) => {
    expect(base64.decode(input)).toBe(text);
  });

  // "Zm9vY" has five characters: the last brings only 6 bits, too few for a byte. "/w==" is
  // well-formed Base64 but decodes to the byte 255, which UTF-8 never contains.
  it.each([
    ['a character outside the alphabet', 'Zm9v!'],
    ['URL-safe characters', 'Zm9v-_'],
    ['a length of 4n+1', 'Zm9vY'],
    ['padding in the middle', 'Zg==Zg=='],
    ['bytes that are not UTF-8', '/w=='],
  ])('raises on %s', (_label, input) => {
    expect(() => base64.decode(input)).toThrow();
  });
});

describe('base64 installation', () => {
  it('keeps a codec installed before it', async () => {
    const { plugins: shell } = await import('@/platform');
    const earlier = shell.base64!;
    const other = { encode: () => 'E', decode: () => 'D' };
    shell.base64 = other;
    vi.resetModules();
    const mod = await import('./base64');
    expect(mod.base64).toBe(other);
    shell.base64 = earlier;
  });
});
