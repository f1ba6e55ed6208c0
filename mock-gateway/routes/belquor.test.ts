// @vitest-environment node
// The mock's task service: tasks of the user's own company by its id as text, the detail with
// its evidence and snapshots, the upload only in the states that allow it, the snapshot call.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { belquorPart, SNAPSHOT_STYLE } from './belquor';
import { putObject } from './outside/oss';

/**
 * The gateway is kept whole as well as taken apart, because the file downloads below need its app
 * for plain GET requests that the call helper is not used for.
 */
const gw = useGateway();
const { call, signIn } = gw;

/**
 * Written out rather than built from the route's own constant, so a changed path in the service
 * makes these tests fail.
 */
const T = '/belquor-api/velmora/task/';

describe('the task list and detail', () => {
  it('list the user\'s tasks at the company named by its id as text', async () => {
    const token = await signIn('13800000001');
    // The same company id sent as a number is refused: the service compares text and turns down
    // anything that is not a string.
    expect(await call('POST', `${T}getUserTask`, { memberId: 2001 }, token)).toMatchObject({ status: false });
    const { data } = await call('POST', `${T}getUserTask`, { memberId: '2001' }, token);
    // The states follow the seed order, 7101 to 7107, so the last 1 is the video task 7107.
    expect(data.map((t: { state: number }) => t.state)).toEqual([1, 2, 3, 4, 5, 6, 1]);
    // The seeded tasks carry company 2001, so the filter leaves nothing for 2002.
    expect((await call('POST', `${T}getUserTask`, { memberId: '2002' }, token)).data).toEqual([]);
  });

  it('another user sees neither the list nor a detail', async () => {
    const other = await signIn('13800000002');
    // An empty list here, not a refusal: the company id is accepted and the filter by user then
    // drops every seeded task, as they belong to 10001.
    expect((await call('POST', `${T}getUserTask`, { memberId: '2001' }, other)).data).toEqual([]);
    expect(await call('POST', `${T}getUserTaskDetail`, { taskUserId: 7103, style: SNAPSHOT_STYLE }, other)).toMatchObject({ status: false });
  });

  it('the detail carries the stored files at readable addresses and a video\'s snapshot', async () => {
    const token = await signIn('13800000001');
    const images = (await call('POST', `${T}getUserTaskDetail`, { taskUserId: 7103, style: SNAPSHOT_STYLE }, token)).data;
    expect(images).toMatchObject({ state: 3, comment: '照片不清晰，请重新上传', fileType: 1 });
    // One entry for each stored photo of 7103, ids 82 to 85.
    expect(images.fileInfos).toHaveLength(4);
    // The address is absolute, while inject takes a path, hence the pathname. The detail request
    // before it has already put the seeded file into storage, which this download relies on.
    const png = await gw.app.inject({ method: 'GET', url: new URL(images.fileInfos[0].ossUrl).pathname });
    expect(png.headers['content-type']).toBe('image/png');
    const video = (await call('POST', `${T}getUserTaskDetail`, { taskUserId: 7106, style: SNAPSHOT_STYLE }, token)).data;
    // Only the video entry gets ossStyleUrl; its name ends so because the snapshot is stored under
    // the video's key with ".snapshot.png" added.
    expect(video.fileInfos[0]).toMatchObject({ fileType: 2, ossUrl: expect.stringMatching(/intro\.mp4$/), ossStyleUrl: expect.stringMatching(/snapshot\.png$/) });
    const article = (await call('POST', `${T}getUserTaskDetail`, { taskUserId: 7101, style: SNAPSHOT_STYLE }, token)).data;
    expect(article).toMatchObject({ taskType: 1, articleUrl: expect.stringMatching(/^http:\/\/.+\/partner\/belquor\/article\?task=7101$/) });
  });
});

describe('the evidence upload', () => {
  // The company defaults to the one holding the seeded tasks, so a case names another only when
  // the company is what it tests.
  const upload = (token: string, taskUserId: number, list: unknown[], memberId = '2001') =>
    call('POST', `${T}uploadTaskUserFile`, { memberId, taskUserId, uploadTaskUserFileDataList: list }, token);

  it('stores the files of a task waiting for them and moves it to state 2', async () => {
    const token = await signIn('13800000001');
    const ossKey = putObject(Buffer.from('png'), 'a.png', 'image/png', 25);
    expect(await upload(token, 7101, [{ ossKey, fileType: 1, fileName: 'a.png' }])).toMatchObject({ status: true });
    // Read from the service's state rather than through the detail route, to see what was stored
    // before addresses are added to it.
    expect(belquorPart().tasks.find((t) => t.id === 7101)).toMatchObject({ state: 2, fileInfos: [{ ossKey, fileType: 1 }] });
  });

  it('in state 3 keeps the stored files sent back with their ids', async () => {
    const token = await signIn('13800000001');
    const detail = (await call('POST', `${T}getUserTaskDetail`, { taskUserId: 7103, style: SNAPSHOT_STYLE }, token)).data;
    const ossKey = putObject(Buffer.from('png'), 'b.png', 'image/png', 25);
    // Two of the four stored photos go back with one new file. The list sent replaces the stored
    // one, so three remain and 84 and 85 are gone.
    expect(await upload(token, 7103, [...detail.fileInfos.slice(0, 2), { ossKey, fileType: 1, fileName: 'b.png' }])).toMatchObject({ status: true });
    // The kept ids are found again by storage key; the new file takes its number from the part's
    // counter.
    expect(belquorPart().tasks.find((t) => t.id === 7103)?.fileInfos.map((f) => f.id)).toEqual([82, 83, expect.any(Number)]);
  });

  // Each list is a function, so that putObject runs inside the test and not while the table is
  // built. Each row passes the checks that come before the one it names: seven images exceed the
  // limit of 6, and two videos exceed the limit of 1 on 7107, the seeded video task still in state
  // 1.
  it.each([
    ['a task in state 2', 7102, () => [{ ossKey: putObject(Buffer.from('x'), 'a.png', 'image/png'), fileType: 1 }], '当前任务状态不可上传凭证'],
    ['an empty list', 7101, () => [], '上传文件不能为空'],
    ['a key not in storage', 7101, () => [{ ossKey: 'velmora/25/none.png', fileType: 1 }], '文件不存在'],
    ['a video for an image task', 7101, () => [{ ossKey: putObject(Buffer.from('x'), 'a.mp4', 'video/mp4'), fileType: 2 }], '文件类型不符'],
    ['seven images', 7101, () => Array.from({ length: 7 }, () => ({ ossKey: putObject(Buffer.from('x'), 'a.png', 'image/png'), fileType: 1 })), '上传文件数量超出限制'],
    ['two videos', 7107, () => [1, 2].map(() => ({ ossKey: putObject(Buffer.from('x'), 'a.mp4', 'video/mp4'), fileType: 2 })), '上传文件数量超出限制'],
  ])('refuses %s', async (_case, taskUserId, list, message) => {
    const token = await signIn('13800000001');
    expect(await upload(token, taskUserId, list())).toMatchObject({ status: false, message });
    // An accepted upload is logged as the last step, so an empty log shows that the request was
    // turned down before it.
    expect(belquorPart().uploads).toEqual([]);
  });

  it('refuses the assignment of another user, and a company the user is not in', async () => {
    const other = await signIn('13800000002');
    const ossKey = putObject(Buffer.from('x'), 'a.png', 'image/png');
    expect(await upload(other, 7101, [{ ossKey, fileType: 1 }])).toMatchObject({ status: false });
    const token = await signIn('13800000001');
    // The user does own 7101, so it is the company id alone that causes this refusal.
    expect(await upload(token, 7101, [{ ossKey, fileType: 1 }], '2003')).toMatchObject({ status: false });
  });

  it('makes a snapshot of a stored video by the one instruction only', async () => {
    const token = await signIn('13800000001');
    const ossKey = putObject(Buffer.from('x'), 'a.mp4', 'video/mp4', 25);
    const { data } = await call('POST', `${T}getOssFile`, { ossKey, style: SNAPSHOT_STYLE }, token);
    // The stored "video" is a single letter, yet a PNG comes back: the service hands out a fixture
    // picture and never decodes the video.
    expect((await gw.app.inject({ method: 'GET', url: new URL(data.ossUrl).pathname })).headers['content-type']).toBe('image/png');
    // The instruction is compared as a whole string, so a shorter one with the same beginning is
    // refused.
    expect(await call('POST', `${T}getOssFile`, { ossKey, style: 'video/snapshot,t_0' }, token)).toMatchObject({ status: false });
    // This key is neither in storage nor under the seed prefix, so there is nothing to make a
    // snapshot from.
    expect(await call('POST', `${T}getOssFile`, { ossKey: 'none', style: SNAPSHOT_STYLE }, token)).toMatchObject({ status: false });
  });
});
