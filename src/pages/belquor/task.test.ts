// The task tables and evidence checks: state rows, countdown texts, the upload address, the
// article addresses that open, and the size, name and type checks of chosen files.
import { describe, expect, it } from 'vitest';
import { detailCountdown, imageRefusal, isArticleAddress, listDeadline, remainingCount, storedEvidence, taskState, taskUploadUrl, videoExtension, videoRefusal } from './task';

describe('task states', () => {
  // Upload is open in states 1 and 3 only, and 3 alone is an edit of files already sent. The
  // countdown runs in states 1 to 3. An unknown or missing state gives a full row with nulls and
  // `false`, so callers need no check of their own.
  it.each([
    [1, 'waiting', 'orange', true, true, false],
    [2, 'waiting', 'orange', true, false, false],
    [3, 'waiting', 'orange', true, true, true],
    [4, 'failure', 'grey', false, false, false],
    [5, 'failure', 'red', false, false, false],
    [6, 'success', 'green', false, false, false],
    [7, null, null, false, false, false],
    [undefined, null, null, false, false, false],
  ])('state %s: icon %s, chip %s, countdown %s, upload %s, edit %s', (state, icon, chip, countdown, upload, edit) => {
    expect(taskState(state)).toEqual({ icon, chip, countdown, upload, edit });
  });

  // A countdown needs both a running state and more than zero days, and days given as text count
  // as well. The list text keeps the space after `截止` when no countdown follows; the detail text
  // is then empty.
  it.each([
    [{ state: 2, endDays: 3, endTime: '2027-01-03' }, '2027-01-03 截止 还剩 3 天', '还剩3天'],
    [{ state: 4, endDays: 3, endTime: '2027-01-03' }, '2027-01-03 截止 ', ''],
    [{ state: 1, endDays: 0, endTime: '2027-01-03' }, '2027-01-03 截止 ', ''],
    [{ state: 3, endDays: '5', endTime: '2027-01-05' }, '2027-01-05 截止 还剩 5 天', '还剩5天'],
    [{ state: 1, endDays: undefined, endTime: '2027-01-05' }, '2027-01-05 截止 ', ''],
  ])('countdown of %j', (task, list, detail) => {
    expect(listDeadline(task)).toBe(list);
    expect(detailCountdown(task)).toBe(detail);
  });

  it.each([
    [1, '/pages/belquor/taskupload?id=7101&type=1'],
    [3, '/pages/belquor/taskupload?id=7101&type=1&edit=1'],
  ])('state %s opens the upload page at %s', (state, url) => {
    expect(taskUploadUrl(7101, 1, state)).toBe(url);
  });

  it.each([
    ['https://news.example.cn/a?x=1', true],
    ['HTTP://news.example.cn', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/mine/mine', false],
    ['//evil.example', false],
    ['http:///x', false],
    ['', false],
    [undefined, false],
  ])('article %s opens: %s', (url, opens) => {
    expect(isArticleAddress(url)).toBe(opens);
  });
});

describe('the evidence', () => {
  // Room is the limit less the files listed: six for kind 1, so 6 - 4 = 2, and one for kind 2.
  it.each([
    [1, 4, 2],
    [1, 6, 0],
    [1, 0, 6],
    [2, 0, 1],
    [2, 1, 0],
  ])('kind %s with %s listed leaves room for %s', (kind, listed, left) => {
    expect(remainingCount(kind as 1 | 2, listed)).toBe(left);
  });

  // The two added fields are copies: `outerUrl` from `ossUrl` and `thumbnailUrl` from
  // `ossStyleUrl`. The originals stay, since the file is sent back whole when an edit is
  // submitted.
  it('a stored file keeps every field and shows its snapshot and address', () => {
    expect(storedEvidence({ id: 86, fileType: 2, ossKey: 'k.mp4', ossUrl: 'http://h/k.mp4', ossStyleUrl: 'http://h/s.png', extra: 'x' })).toEqual({
      id: 86, fileType: 2, ossKey: 'k.mp4', ossUrl: 'http://h/k.mp4', ossStyleUrl: 'http://h/s.png', extra: 'x', outerUrl: 'http://h/k.mp4', thumbnailUrl: 'http://h/s.png',
    });
  });

  // The query has to be cut off before the last dot is sought: `clip.mp4?sign=a.b&x=1` would
  // otherwise end in `b&x=1`. A name without a dot has no extension, and the result is in lower
  // case.
  it.each([
    ['clip.mp4', 'mp4'],
    ['CLIP.MOV', 'mov'],
    ['clip.mp4?sign=a.b&x=1', 'mp4'],
    ['clip', ''],
    ['', ''],
    [undefined, ''],
  ])('the extension of %s is "%s"', (name, ext) => {
    expect(videoExtension(name)).toBe(ext);
  });

  // `null` means accepted. Size is checked before type, so a file failing both reports its size.
  // The path is consulted when there is no name, and 52428800 bytes are still allowed.
  it.each([
    ['exactly 50 MiB', { size: 52428800, name: 'a.mp4' }, null],
    ['one byte more', { size: 52428801, name: 'a.mp4' }, '视频不能大于50M'],
    ['an empty file', { size: 0, name: 'a.mp4' }, '视频大小异常'],
    ['MOV in capitals', { size: 10, name: 'a.MOV' }, null],
    ['a query after mp4', { size: 10, name: 'a.mp4?x=1' }, null],
    ['AVI', { size: 10, name: 'a.avi' }, '暂不支持上传此类型视频'],
    ['no name, path ending in .MP4', { size: 10, path: 'file:///v/123.MP4' }, null],
    ['no name, path without extension', { size: 10, path: 'blob:http://h/123' }, '暂不支持上传此类型视频'],
    ['too large and AVI: size first', { size: 52428801, name: 'a.avi' }, '视频不能大于50M'],
  ])('video: %s', (_case, file, refusal) => {
    expect(videoRefusal(file)).toBe(refusal);
  });

  // Images are judged by their MIME type, and by the path's extension only when the type is
  // missing. `image/jpg` is refused because only `image/jpeg` and `image/png` pass as types,
  // although a path ending in `.JPEG` is accepted.
  it.each([
    ['exactly 20 MiB', { size: 20971520, type: 'image/png' }, null],
    ['one byte more', { size: 20971521, type: 'image/png' }, '图片不能大于20M'],
    ['an empty file', { size: 0, type: 'image/png' }, '图片大小异常'],
    ['JPEG', { size: 10, type: 'image/jpeg' }, null],
    ['"image/jpg"', { size: 10, type: 'image/jpg' }, '暂不支持上传此类型图片'],
    ['GIF', { size: 10, type: 'image/gif' }, '暂不支持上传此类型图片'],
    ['no type, path ending in .JPEG', { size: 10, path: '/tmp/a.JPEG' }, null],
    ['no type, other path', { size: 10, path: '/tmp/a.gif' }, '暂不支持上传此类型图片'],
  ])('image: %s', (_case, file, refusal) => {
    expect(imageRefusal(file)).toBe(refusal);
  });
});
