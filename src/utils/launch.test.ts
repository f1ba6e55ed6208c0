/*
 * Checks how a launch argument or push payload becomes a home, path, url or none result. Fixed
 * links pin each result and its reason; a property test then feeds random input through
 * readLaunchArg and checks that what comes out as url or path is of an allowed form.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

vi.mock('@/plugins/navigateGo', () => ({ navigateGo: vi.fn() }));
vi.mock('@/plugins/redirectGo', () => ({ redirectGo: vi.fn() }));

const { base64 } = await import('@/plugins/base64');
const { isOpenableAddress } = await import('@/plugins/openxview');
const { deepLinkParams, readLaunchArg, readPayload } = await import('./launch');

const pack = (record: unknown) => base64.encode(JSON.stringify(record));
const link = (params: string) => `velmora://open?params=${params}`;

describe('the deep-link parse', () => {
  const both = pack({ path: '/pages/contract/info', url: 'https://a.example/' });
  // 40 bytes of JSON: the Base64 text ends with "=".
  const padded = pack({ url: 'https://a.example/abcdefghijklm' });

  it.each<[string, unknown, ReturnType<typeof readPayload> | undefined]>([
    ['no query', 'velmora://open', { kind: 'home' }],
    ['an empty params', 'velmora://open?params=', { kind: 'home' }],
    ['no params item', 'velmora://open?x=1', { kind: 'home' }],
    ['path over url', link(both), { kind: 'path', path: '/pages/contract/info' }],
    ['a url payload', `velmora://open?a=1&params=${pack({ url: 'https://a.example/x?y=1' })}&b=2`, { kind: 'url', url: 'https://a.example/x?y=1' }],
    ['padding cut at the first "="', link(padded), { kind: 'url', url: 'https://a.example/abcdefghijklm' }],
    ['a %-encoded value is ignored', link(encodeURIComponent(padded)), { kind: 'none', reason: 'not Base64 JSON' }],
    ['not JSON', link(base64.encode('hello')), { kind: 'none', reason: 'not Base64 JSON' }],
    ['neither path nor url', link(pack({ other: 1 })), { kind: 'none', reason: 'neither path nor url' }],
    ['a javascript: url', link(pack({ url: 'javascript:alert(1)' })), { kind: 'none', reason: 'url refused' }],
    ['a data: url', link(pack({ url: 'data:text/html,x' })), { kind: 'none', reason: 'url refused' }],
    ['a path with a scheme', link(pack({ path: 'javascript:alert(1)' })), { kind: 'none', reason: 'path refused' }],
    ['another launch argument is left alone', 'https://a.example/', undefined],
    ['no launch argument', '', undefined],
  ])('%s', (_name, arg, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Guards the fixture: were its JSON a multiple of three bytes long, the Base64 text would have
    // no "=" and the padding cases would test nothing.
    expect(padded.endsWith('=')).toBe(true);
    // Undefined means the argument is no deep link, which differs from home, the result for a link
    // without a payload.
    expect(readLaunchArg(arg)).toEqual(expected);
  });

  it('takes the text between the first and the second "=" of the first params item', () => {
    // The cut at the second "=" also removes padding, and the later params item is ignored. An
    // item without "=" gives an empty text, a missing one undefined.
    expect(deepLinkParams('velmora://open?params=abc==&params=zzz')).toBe('abc');
    expect(deepLinkParams('velmora://open?params')).toBe('');
    expect(deepLinkParams('velmora://open')).toBeUndefined();
  });

  it('reads a push payload the same way', () => {
    expect(readPayload(pack({ path: '/pages/mine/about' }))).toEqual({ kind: 'path', path: '/pages/mine/about' });
    expect(readPayload('')).toEqual({ kind: 'home' });
    // A ready-made record is refused even with a path; the payload must be text.
    expect(readPayload({ path: '/x' })).toEqual({ kind: 'none', reason: 'not a text' });
  });

  it('never throws and never opens a non-http address (property)', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Odd-length strings go in raw, mostly as broken Base64; the rest is encoded as JSON.
    // JSON.stringify gives undefined for some values, hence the fallback to an empty text.
    const payload = fc.oneof(
      fc.string(),
      fc.record({ path: fc.oneof(fc.string(), fc.anything()), url: fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('javascript:x', 'JAVASCRIPT:x', 'data:,x', 'file:///x', '//e.example', ' javascript:x', 'java\tscript:x')) }, { requiredKeys: [] }),
      fc.anything(),
    ).map((v) => (typeof v === 'string' && v.length % 2 ? v : base64.encode(JSON.stringify(v) ?? '')));
    // The noise can hold "&" or "=" itself, so params is not always the first item.
    const arg = fc.oneof(
      fc.string(),
      payload.map((p) => link(p)),
      fc.tuple(fc.string(), payload).map(([noise, p]) => `velmora://open?${noise}&params=${p}`),
      fc.anything(),
    );
    fc.assert(
      fc.property(arg, (a) => {
        // A throw here fails the property, which covers the "never throws" half.
        const read = readLaunchArg(a);
        if (read?.kind === 'url') {
          expect(isOpenableAddress(read.url)).toBe(true);
          // URL parsers drop tabs and line breaks, so they are removed before the test. A single
          // leading slash passes; "//e.example" would name another host and does not.
          expect(/^(https?:\/\/|\/(?![/\\]))/i.test(read.url.replace(/[\t\n\r]/g, ''))).toBe(true);
        }
        // A path may have neither a scheme nor a leading "//", even behind spaces.
        if (read?.kind === 'path') expect(/^[a-z][a-z0-9+.-]*:|^\/\//i.test(read.path.trim())).toBe(false);
      }),
      { numRuns: 3000 },
    );
  });
});
