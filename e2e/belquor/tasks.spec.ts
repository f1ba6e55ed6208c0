// Employee tasks from the home grid: the list with its countdown, a detail, the evidence upload of
// images and of one video, the replacement of stored evidence, and the article in the web view.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';

// Runs ahead of the sign-in in every story. Several checks below compare whole lists of recorded
// requests, such as one getUserTask or two getUserTaskDetail, so requests left over from an
// earlier story would break them.
test.beforeEach(async ({ gw }) => {
  await gw.reset({ themePopup: null });
});

/**
 * Signs in before loading the app, then goes through the home grid rather than straight to the
 * list, which puts the home page at the bottom of the stack checked after a submission. The
 * default number signs in the member the gateway knows as 2001.
 */
async function openTasks(page: Page, gw: Gateway, mobile = '13800000001') {
  await signIn(page, gw, mobile);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="belquor"]').click();
  await onPage(page, 'pages/belquor/tasklist');
}

/**
 * Matches on part of the row's text within the top page. The text must single out one task,
 * because a click on a locator that matches several rows fails.
 */
const row = (page: Page, text: string) => top(page).getByTestId('task-row').filter({ hasText: text });

/**
 * Uses the default user. The wait for the name keeps callers from acting on a detail page that is
 * open but has not shown its task yet.
 */
async function openTask(page: Page, gw: Gateway, text: string) {
  await openTasks(page, gw);
  await row(page, text).click();
  await onPage(page, 'pages/belquor/taskdetail');
  await expect(top(page).getByTestId('task-name')).toBeVisible();
}

test('the list: "还剩 3 天" while the countdown shows, only the deadline otherwise; the detail "还剩3天"', async ({ page, gw }) => {
  await openTasks(page, gw);
  await expect(top(page).getByTestId('task-row')).toHaveCount(7);
  await expect(row(page, '参加园区消防演练').getByTestId('task-row-deadline')).toHaveText('2027-01-03 截止 还剩 3 天');
  // Read through textContent because toHaveText trims and collapses white space: the trailing
  // blank, with no countdown after it, would go unnoticed there. This read does not retry, so it
  // relies on the row count and the first deadline having been awaited above.
  expect(await row(page, '填写年度员工满意度问卷').getByTestId('task-row-deadline').textContent()).toBe('2027-01-03 截止 ');
  // Comparing the mapped list with a one-element array checks the member id and also that the list
  // was requested once.
  expect((await callsTo<{ memberId: string }>(gw, 'getUserTask')).map((c) => c.body.memberId)).toEqual(['2001']);
  await page.screenshot({ path: 'test-results/belquor-tasklist.png', animations: 'disabled' });

  await row(page, '参加园区消防演练').click();
  await onPage(page, 'pages/belquor/taskdetail');
  await expect(top(page).getByTestId('task-deadline')).toHaveText('2027-01-03 还剩3天');
  await expect(top(page).getByTestId('task-chip')).toHaveText('待审核');
  await expect(top(page).getByTestId('evidence-thumb')).toHaveCount(1);
  // A task waiting for approval shows its stored evidence but offers no upload.
  await expect(top(page).getByTestId('task-upload-button')).toHaveCount(0);
  await top(page).getByTestId('evidence-thumb').click();
  await expect.poll(() => page.evaluate(() => (window.__device as any).preview.opened().length)).toBe(1);
  await page.evaluate(() => (window.__device as any).preview.close());
});

test('a user without a company sees "暂无企业信息" and no task request is sent', async ({ page, gw }) => {
  await openTasks(page, gw, '13800000003');
  await expect(top(page).getByTestId('task-empty')).toContainText('暂无企业信息');
  // Checked after the empty text is visible, so the page has already settled on its outcome; asked
  // earlier, an empty list would prove little.
  expect(await callsTo(gw, 'getUserTask')).toEqual([]);
});

test('a state-1 task takes images and submits; the detail below reloads', async ({ page, gw }) => {
  await openTask(page, gw, '转发招聘文章到朋友圈并截图');
  await page.screenshot({ path: 'test-results/belquor-taskdetail.png', animations: 'disabled' });
  await top(page).getByTestId('task-upload-button').click();
  await onPage(page, 'pages/belquor/taskupload');
  // The id in the query, 7101, is the one that must come back as taskUserId in the submission
  // below.
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('id=7101&type=1');
  const upload = top(page);
  await expect(upload.getByTestId('upload-hint')).toHaveText('仅支持jpg、jpeg、png 格式，文件不超过20M');

  // Submitting with no tile is stopped on the page: the toast appears and no request leaves.
  await upload.getByTestId('upload-submit').click();
  await expect(toastWith(page, '上传文件不能为空')).toBeVisible();
  expect(await callsTo(gw, 'uploadTaskUserFile')).toEqual([]);

  // The pictures go in one at a time. Each is handed to the camera before the tap that asks for
  // it, and the tile count must grow by one before the next round, which keeps the order photo-1,
  // photo-2 that the request is checked for.
  for (const photo of ['photo-1.png', 'photo-2.png']) {
    await page.evaluate((name) => (window.__device as any).camera.next(name), `belquor/${photo}`);
    const before = await upload.getByTestId('evidence-tile').count();
    await upload.getByTestId('ex-upload').click();
    await expect(upload.getByTestId('evidence-tile')).toHaveCount(before + 1);
  }
  // The picker is offered the room that is left out of 6: 6 - 0 = 6 for the first picture, 6 - 1 =
  // 5 for the second.
  expect((await page.evaluate(() => (window.__device as any).camera.opened())).map((r: { count: number }) => r.count)).toEqual([6, 5]);
  await page.screenshot({ path: 'test-results/belquor-taskupload.png', animations: 'disabled' });

  await upload.getByTestId('upload-submit').click();
  await onPage(page, 'pages/belquor/taskdetail');
  // The upload page has left the stack and the detail appears once, so submitting returns to the
  // detail already open instead of adding another.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/belquor/tasklist', 'pages/belquor/taskdetail']);
  await expect(top(page).getByTestId('task-chip')).toHaveText('待审核');
  await expect(top(page).getByTestId('evidence-thumb')).toHaveCount(2);
  await expect(top(page).getByTestId('task-upload-button')).toHaveCount(0);
  const [sent] = await callsTo<{ memberId: string; taskUserId: string; uploadTaskUserFileDataList: Array<{ fileType: number; fileName: string }> }>(gw, 'uploadTaskUserFile');
  expect(sent.body).toMatchObject({ memberId: '2001', taskUserId: '7101' });
  expect(sent.body.uploadTaskUserFileDataList.map((f) => [f.fileType, f.fileName])).toEqual([[1, 'photo-1.png'], [1, 'photo-2.png']]);
  // One request from opening the detail and one from coming back after the submission; without the
  // second the chip would keep its old state.
  expect(await callsTo(gw, 'getUserTaskDetail')).toHaveLength(2);
});

test('a state-3 task opens the upload with "&edit=1": 4 stored images leave room for 2', async ({ page, gw }) => {
  await openTask(page, gw, '整理个人工位并拍照上传');
  await expect(top(page).getByTestId('task-comment')).toContainText('照片不清晰，请重新上传');
  await top(page).getByTestId('task-upload-button').click();
  await onPage(page, 'pages/belquor/taskupload');
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('id=7103&type=1&edit=1');
  const upload = top(page);
  // Stored images become tiles like new ones and count towards the limit of 6.
  await expect(upload.getByTestId('evidence-tile')).toHaveCount(4);
  await page.evaluate(() => (window.__device as any).camera.next('belquor/photo-1.png'));
  await upload.getByTestId('ex-upload').click();
  await expect(upload.getByTestId('evidence-tile')).toHaveCount(5);
  await page.evaluate(() => (window.__device as any).camera.next('belquor/photo-2.png'));
  await upload.getByTestId('ex-upload').click();
  await expect(upload.getByTestId('evidence-tile')).toHaveCount(6);
  // With 4 stored and 2 new images the limit is reached and the add tile disappears.
  await expect(upload.getByTestId('ex-upload')).toHaveCount(0);
  // Room offered at each tap: 6 - 4 = 2, then 6 - 5 = 1.
  expect((await page.evaluate(() => (window.__device as any).camera.opened())).map((r: { count: number }) => r.count)).toEqual([2, 1]);
  // Removes a stored image, not a new one. Five tiles remain, so the add tile returns.
  await upload.getByTestId('evidence-delete').first().click();
  await expect(upload.getByTestId('evidence-tile')).toHaveCount(5);
  await expect(upload.getByTestId('ex-upload')).toHaveCount(1);
  await upload.getByTestId('upload-submit').click();
  await onPage(page, 'pages/belquor/taskdetail');
  const [sent] = await callsTo<{ uploadTaskUserFileDataList: Array<{ id?: number }> }>(gw, 'uploadTaskUserFile');
  // Of the four stored images the first was deleted, so the three left lead the list and keep
  // their ids, in order. The slice leaves out the two new pictures behind them.
  expect(sent.body.uploadTaskUserFileDataList.slice(0, 3).map((f) => f.id)).toEqual([83, 84, 85]);
});

test('a video task uploads one mp4 with its snapshot and plays it', async ({ page, gw }) => {
  await openTask(page, gw, '拍摄门店巡检视频一段');
  await top(page).getByTestId('task-upload-button').click();
  await onPage(page, 'pages/belquor/taskupload');
  const upload = top(page);
  await expect(upload.getByTestId('upload-hint')).toHaveText('仅支持mp4格式，文件不超过50M');

  // A file of another type is refused after it is picked: the toast shows and no tile is added.
  // The same page then accepts the mp4.
  await page.evaluate(() => (window.__device as any).camera.nextVideo('belquor/clip.avi'));
  await upload.getByTestId('ex-upload').click();
  await expect(toastWith(page, '暂不支持上传此类型视频')).toBeVisible();
  await expect(upload.getByTestId('evidence-tile')).toHaveCount(0);

  await page.evaluate(() => (window.__device as any).camera.nextVideo('belquor/clip.mp4'));
  await upload.getByTestId('ex-upload').click();
  await expect(upload.getByTestId('evidence-tile')).toHaveCount(1);
  // One video fills the upload, unlike the six places for images.
  await expect(upload.getByTestId('ex-upload')).toHaveCount(0);
  const snapshots = await callsTo<{ style: string }>(gw, 'getOssFile');
  // A single snapshot request is expected, so the refused avi must not have caused one. The style
  // asks for the frame at 2000 ms as a jpg 512 wide.
  expect(snapshots.map((c) => c.body.style)).toEqual(['video/snapshot,t_2000,f_jpg,w_512']);
  await expect(upload.getByTestId('evidence-tile').locator('img').first()).toHaveAttribute('src', /snapshot\.png$/);

  await upload.getByTestId('evidence-tile').click();
  const player = page.getByTestId('video-player');
  await expect(player).toBeVisible();
  // The player gets the stored mp4, while the tile shows the snapshot picture. getAttribute does
  // not wait, hence the visibility check before it.
  expect(await player.getAttribute('src')).toMatch(/^http:\/\/.+\/platform-oss\/oss\/file\/velmora\/25\/.+\.mp4$/);
  await page.screenshot({ path: 'test-results/belquor-video.png', animations: 'disabled' });
  await page.getByTestId('video-close').click();
  await expect(page.getByTestId('video-overlay')).toHaveCount(0);

  await upload.getByTestId('upload-submit').click();
  await onPage(page, 'pages/belquor/taskdetail');
  await expect(top(page).getByTestId('evidence-thumb')).toHaveCount(1);
  await top(page).getByTestId('evidence-thumb').click();
  await expect(page.getByTestId('video-player')).toHaveAttribute('src', /\.mp4$/);
  // The device's back closes the player and goes no further: the detail must still be the top page
  // afterwards.
  await page.evaluate(() => window.__device.back());
  await expect(page.getByTestId('video-overlay')).toHaveCount(0);
  await onPage(page, 'pages/belquor/taskdetail');
});

test('the article opens in the web view', async ({ page, gw }) => {
  await openTask(page, gw, '转发招聘文章到朋友圈并截图');
  await top(page).getByTestId('task-article').click();
  await onPage(page, 'pages/xview/xview');
  // The article prints the task id it was opened with, which shows that the id reaches the framed
  // page.
  await expect(top(page).frameLocator('[data-testid="xview-frame"]').getByTestId('article-task')).toHaveText('7101');
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/belquor/taskdetail');
});
