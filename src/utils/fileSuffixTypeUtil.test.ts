/*
 * Checks two ways of reading a file's extension from a path. Both drop the query and take the text
 * after the last dot, but matchFileSuffixType compares it as written and names a kind, while
 * fileNameParse lower-cases it and returns it beside the name.
 */
import { describe, expect, it } from 'vitest';
import fileSuffixTypeUtil, { fileNameParse, matchFileSuffixType } from './fileSuffixTypeUtil';

describe('matchFileSuffixType', () => {
  it.each([
    ['a.png', 'image'],
    ['/x/y.jpg', 'image'],
    ['photo.jpeg', 'image'],
    ['scan.bmp', 'image'],
    ['anim.gif', 'image'],
    ['notes.txt', 'txt'],
    ['sheet.xls', 'excel'],
    ['sheet.xlsx', 'excel'],
    ['letter.doc', 'word'],
    ['letter.docx', 'word'],
    ['contract.pdf', 'pdf'],
    ['slides.ppt', 'ppt'],
    ['clip.mp4', 'video'],
    ['clip.m2v', 'video'],
    ['clip.mkv', 'video'],
    ['song.mp3', 'radio'],
    ['song.wav', 'radio'],
    ['song.wmv', 'radio'],
    ['archive.zip', 'other'],
    ['slides.pptx', 'other'],
    // the test is case-sensitive
    ['CONTRACT.PDF', 'other'],
    ['photo.JPG', 'other'],
    // the query goes, from its first "?"
    ['https://oss.example/f/contract.pdf?sign=a.png&x=1', 'pdf'],
    ['/queryFile?ossKey=velmora%2F10%2Fa.pdf', 'other'],
    // the last dot counts; no dot: the whole text is the extension
    ['a.tar.gz', 'other'],
    ['x.pdf.png', 'image'],
    ['pdf', 'pdf'],
    ['README', 'other'],
    ['/dir.v2/file', 'other'],
  ])('%s is %s', (path, kind) => {
    // Without a dot, lastIndexOf gives -1 and the slice starts at 0: "/queryFile" is itself the
    // extension and matches no kind. In "/dir.v2/file" the last dot belongs to the folder, so the
    // extension is "v2/file".
    expect(matchFileSuffixType(path)).toBe(kind);
  });

  it.each([
    ['an empty text', ''],
    ['a trailing dot', 'file.'],
    ['a dot before the query', 'file.?a=b.pdf'],
    ['only a query', '?a.pdf'],
    ['a number', 12],
    ['null', null],
    ['undefined', undefined],
    ['a record', { path: 'a.pdf' }],
    ['a list', ['a.pdf']],
  ])('%s gives false', (_name, value) => {
    // False means that no extension could be read, unlike "other" for an unlisted one.
    // "file.?a=b.pdf" is cut to "file." first, which leaves an empty extension.
    expect(matchFileSuffixType(value)).toBe(false);
  });

  it('is the one function of the util record', () => {
    // Adding another function to the default export fails here; fileNameParse is a named export
    // only.
    expect(Object.keys(fileSuffixTypeUtil)).toEqual(['matchFileSuffixType']);
    expect(fileSuffixTypeUtil.matchFileSuffixType('a.pdf')).toBe('pdf');
  });
});

describe('fileNameParse', () => {
  it.each<[unknown, boolean, { name: string; ext: string }]>([
    ['docs/2024/Report.PDF?x=1.png', false, { name: 'docs/2024/Report', ext: 'pdf' }],
    ['docs/2024/Report.PDF?x=1.png', true, { name: 'Report.PDF', ext: 'pdf' }],
    ['README', false, { name: '', ext: 'readme' }],
    ['README', true, { name: 'README', ext: 'readme' }],
    ['archive.tar.GZ', false, { name: 'archive.tar', ext: 'gz' }],
    ['ends.', false, { name: 'ends', ext: '' }],
    ['', false, { name: '', ext: '' }],
    [undefined, false, { name: '', ext: '' }],
  ])('%j (last segment %j) gives %j', (path, last, out) => {
    // The flag changes the name, not the extension: without it the folders stay and ".PDF" goes,
    // with it the folders go and ".PDF" stays.
    expect(fileNameParse(path, last)).toEqual(out);
  });
});
