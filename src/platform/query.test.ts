// Page addresses and their query items as the stack hands them over: raw, decoded once on read.
import { describe, expect, it } from 'vitest';
import { parseQuery, queryText, splitURL } from './query';

describe('queryText', () => {
  it.each([
    ['encoded once', '%E5%9B%A2%E4%BD%93%E6%84%8F%E5%A4%96%E9%99%A9', '团体意外险'],
    ['not encoded', '投保须知', '投保须知'],
    ['an "&" of its own', '保险%26条款', '保险&条款'],
    ['a stray "%" keeps the text', '100%保障', '100%保障'],
    ['a stray "%" after an escape keeps all of it', '%E6%9D%A1%E6%AC%BE%', '%E6%9D%A1%E6%AC%BE%'],
    ['decoded once only', '%252F', '%2F'],
    ['"+" stays "+"', 'a+b', 'a+b'],
    ['a number', 12, '12'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, raw, text) => {
    // Decoding is all or nothing: two valid characters followed by a bare "%" make
    // decodeURIComponent throw, and the whole raw text is kept. '%252F' stops at '%2F'; a second
    // pass would turn it into '/'.
    expect(queryText({ item: raw }, 'item')).toBe(text);
  });

  it('reads nothing from a missing query', () => {
    expect(queryText(undefined, 'x')).toBe('');
    expect(queryText(null, 'x')).toBe('');
  });

  it('reads what the stack parsed from an address, the value as it travelled', () => {
    // The message's own "&" and "=" travel as %26 and %3D, so splitting the raw query leaves them
    // whole. Decoding before the split would end the message at 'a'.
    const { route, query } = splitURL(`/pages/error/error?message=${encodeURIComponent('网络 a&b=c')}&title=100%`);
    expect(route).toBe('pages/error/error');
    const items = parseQuery(query);
    expect(queryText(items, 'message')).toBe('网络 a&b=c');
    expect(queryText(items, 'title')).toBe('100%');
  });
});
