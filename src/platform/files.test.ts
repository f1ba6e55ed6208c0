// The private file area over its in-memory store (no IndexedDB here): paths, directories,
// loadable addresses and the saved-file store.
import { describe, expect, it } from 'vitest';
import { createFileArea, isSafePath, SAVED_DIR } from './files';

describe('file paths', () => {
  // Splitting "a//b" gives "a", "", "b" and "a/b/" ends in an empty part, so one rule refuses
  // both. Backslashes, control characters and a leading slash are refused before the split.
  it.each([
    ['_doc/prod/7/themes/t1/theme.js', true],
    ['a', true],
    ['', false],
    ['/etc/passwd', false],
    ['a/../b', false],
    ['..', false],
    ['a/./b', false],
    ['a//b', false],
    ['a/b/', false],
    ['a\\b', false],
    ['a\u0000b', false],
  ])('%j is a file path: %s', (path, ok) => {
    expect(isSafePath(path)).toBe(ok);
  });

  it('refuses to write, read or list outside the rules', async () => {
    // Without IndexedDB each area gets its own empty map, so cases share no files.
    const files = createFileArea();
    await expect(files.write('../x', 'x')).rejects.toThrow();
    await expect(files.read('/x')).rejects.toThrow();
    // A directory needs its trailing slash, because listing goes by prefix and a bare "a" would
    // also match "ab.txt".
    await expect(files.list('a')).rejects.toThrow();
    // These two answer false and null for a bad path instead of rejecting.
    await expect(files.isFile('../x')).resolves.toBe(false);
    await expect(files.loadableURL('../x.png')).resolves.toBeNull();
  });
});

describe('files and directories', () => {
  it('writes, reads back, lists and removes by directory', async () => {
    const files = createFileArea();
    await files.write('d/one/a.txt', '中文 text');
    await files.write('d/one/b.bin', new Uint8Array([1, 2, 3]));
    await files.write('d/other/c.txt', 'c');
    // Begins with "d/one" but not with "d/one/", so neither the listing nor the removal below may
    // touch it.
    await files.write('d/onemore.txt', 'not in d/one/');
    expect(await files.readText('d/one/a.txt')).toBe('中文 text');
    expect(Array.from((await files.read('d/one/b.bin')) ?? [])).toEqual([1, 2, 3]);
    expect(await files.list('d/one/')).toEqual(['d/one/a.txt', 'd/one/b.bin']);
    await files.removeDir('d/one/');
    // The empty directory stands for the whole area, and the result is sorted rather than in
    // writing order.
    expect(await files.list('')).toEqual(['d/onemore.txt', 'd/other/c.txt']);
    expect(await files.readText('d/one/a.txt')).toBeNull();
  });

  it('a read gives a copy: changing it leaves the file alone', async () => {
    const files = createFileArea();
    await files.write('f.bin', new Uint8Array([1]));
    const bytes = (await files.read('f.bin'))!;
    // The in-memory store hands out a new array on each read.
    bytes[0] = 9;
    expect(Array.from((await files.read('f.bin'))!)).toEqual([1]);
  });

  it('makes one loadable address per file, forgets it when the file changes, and knows the file behind it', async () => {
    const files = createFileArea();
    await files.write('t/img/a.png', new Uint8Array([137, 80, 78, 71]));
    const url = await files.loadableURL('t/img/a.png');
    expect(url).toMatch(/^blob:/);
    expect(await files.loadableURL('t/img/a.png')).toBe(url);
    expect(files.pathOfURL(url!)).toBe('t/img/a.png');
    // Writing drops the remembered address and revokes it before storing the bytes, so the old
    // address no longer leads to a path.
    await files.write('t/img/a.png', new Uint8Array([1]));
    expect(files.pathOfURL(url!)).toBeNull();
    expect(await files.loadableURL('t/img/missing.png')).toBeNull();
  });

  it('keeps saved downloads apart, each under its own path', async () => {
    const files = createFileArea();
    const a = await files.saveFile(new Uint8Array([1]).buffer);
    // Both saves can fall in the same millisecond; the counter at the end of the name, _1 and then
    // _2, keeps the paths different.
    const b = await files.saveFile(new Uint8Array([2]));
    expect(a.startsWith(SAVED_DIR)).toBe(true);
    expect(a).not.toBe(b);
    await files.remove(a);
    expect(await files.list(SAVED_DIR)).toEqual([b]);
  });
});
