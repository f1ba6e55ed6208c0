// Reading the voucher samples file as data, and the search over it.
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { downloadSamplesText, filterSamples, parseVoucherFile } from './certificate';

/**
 * The brackets in the first title matter: they show whether the parser cuts at the outermost pair.
 */
const LIST = [{ title: '北京(朝阳)', url: '/a.png' }, { title: '上海', url: '/b.png' }];
const wrapped = (o: unknown) => `velmora_jsonp_callback(${JSON.stringify(o)})`;

describe('parseVoucherFile', () => {
  // In the wrapped cases the first "(" and the last ")" belong to the call, so brackets inside
  // titles stay in the JSON. Plain JSON without brackets stops at the missing "("; with them the
  // cut leaves just the text between the title's own brackets, "朝阳", which does not parse. The
  // trailing statement is harmless to the cut because it holds no ")".
  it.each([
    ['the wrapped object', wrapped({ credentials: LIST }), LIST],
    ['brackets inside a title', wrapped({ credentials: [{ title: '深圳(南山))(', url: '/c.png' }] }), [{ title: '深圳(南山))(', url: '/c.png' }]],
    ['plain JSON without the call', JSON.stringify({ credentials: [{ title: '上海' }] }), []],
    ['plain JSON whose title has brackets', JSON.stringify({ credentials: LIST }), []],
    ['garbage', 'velmora_jsonp_callback(not json)', []],
    ['an empty list', wrapped({ credentials: [] }), []],
    ['no credentials', wrapped({ other: 1 }), []],
    ['a list instead of the object', wrapped([LIST]), []],
    ['no text', null, []],
    ['a trailing statement', `${wrapped({ credentials: LIST })};window.__ran=1`, LIST],
  ])('%s', (_c, text, list) => {
    expect(parseVoucherFile(text)).toEqual(list);
  });

  // Running the text would set `__ran` either through the callback or through the statement after
  // it. Read as data, the cut reaches from the first "(" to the last ")" and includes that
  // statement, so it fails to parse.
  it('never runs the text', () => {
    const g = globalThis as { __ran?: number; velmora_jsonp_callback?: unknown };
    g.velmora_jsonp_callback = () => (g.__ran = 2);
    parseVoucherFile(`velmora_jsonp_callback({"credentials":[]});globalThis.__ran=1;(1)`);
    expect(g.__ran).toBeUndefined();
    delete g.velmora_jsonp_callback;
  });
});

// The search text is not trimmed, which is why " 上海" with its leading blank finds nothing.
it.each([
  ['', 2],
  ['北', 1],
  ['(朝', 1],
  ['beijing', 0],
  [' 上海', 0],
])('a search for %j keeps %i entries', (text, n) => {
  // The added entry has no title: an empty search keeps it, giving 2 + 1 = 3, and any other text
  // drops it.
  expect(filterSamples([...LIST, { url: '/no-title.png' }], text)).toHaveLength(n + (text === '' ? 1 : 0));
});

// The injected number makes the address predictable. The 404 reply carries a text too, so the null
// comes from the status and not from missing data.
it('downloads from the resource host with a fresh t each time; a failure gives null', async () => {
  const req = vi.spyOn(platform.network, 'request').mockResolvedValueOnce({ statusCode: 200, data: 'x(1)', headers: {} }).mockResolvedValueOnce({ statusCode: 404, data: 'nf', headers: {} });
  expect(await downloadSamplesText(() => 0.25)).toBe('x(1)');
  expect(await downloadSamplesText(() => 0.5)).toBeNull();
  expect(req.mock.calls.map((c) => c[0].url)).toEqual(['/res/velmora/data/shebao/credentials/data.dat?t=0.25', '/res/velmora/data/shebao/credentials/data.dat?t=0.5']);
  expect(req.mock.calls[0][0].responseType).toBe('text');
});
