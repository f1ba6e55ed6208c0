// The task pages: the list waits for the company list and needs a company, shows the failure's
// message; the detail reloads on the upload event and opens only an http(s) article in the web
// view; the upload page waits for the company before it submits, replaces stored evidence in
// edit mode, previews by kind and goes back after a successful submission.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { store } from '@/store';
import { deferred, flushPromises, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';

/**
 * This object stands in for the whole module, with no real exports behind it. What the pages
 * import from it has to be listed here, constants such as `SNAPSHOT_STYLE` included.
 */
const api = vi.hoisted(() => ({ getUserTask: vi.fn(), getUserTaskDetail: vi.fn(), uploadTaskUserFile: vi.fn(), SNAPSHOT_STYLE: 'video/snapshot,t_2000,f_jpg,w_512' }));
vi.mock('@/api/belquor', () => api);
const host = vi.hoisted(() => ({ openXView: vi.fn() }));
vi.mock('@/plugins/openxview', () => host);

import TaskList from './tasklist.vue';
import TaskDetail from './taskdetail.vue';
import TaskUpload from './taskupload.vue';

/**
 * The id exists as a number and as text. The session is signed in with the number 2001, while the
 * requests are expected to carry the text `'2001'`.
 */
const COMPANY = { memberId: 2001, memberIdStr: '2001', memberName: '星河科技有限公司', selected: true };
/**
 * Navigation calls as text, such as `navigateTo /pages/...` or `navigateBack`, in the order they
 * were made.
 */
let ops: string[];
let toasts: string[];
/**
 * Set when the company list is requested in mode `now` or `later`; null until then, hence the `?.`
 * in the tests. A further request replaces it, so a test can settle only the latest one.
 */
let companies: ReturnType<typeof deferred<void>> | null;

/** The store's company list: given now, or settled by the test through `companies`. */
function companyList(mode: 'now' | 'later' | 'none' | 'fails') {
  // The real `dispatch` is bound before the spy replaces it; looked up later, it would be the spy
  // itself and call itself without end. Call this function before mounting a page, since a request
  // made earlier goes to the real store.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, ...rest: unknown[]) => {
    // Only the company request is faked; other actions still run in the real store.
    if (type !== 'getUserMemberList') return (dispatch as (...a: unknown[]) => unknown)(type, ...rest);
    if (mode === 'fails') return Promise.reject(new Error('x'));
    // Succeeds without a commit, so the page sees a loaded but empty company list. That is a
    // different case from `fails`, where the request itself is rejected.
    if (mode === 'none') return Promise.resolve();
    companies = deferred<void>();
    // The commit is part of the returned promise, so whoever awaits the dispatch finds the company
    // already in the store. Returning `companies.promise` instead would let a page continue before
    // the commit had run.
    const settle = companies.promise.then(() => store.commit('UPDATE_USERMEMBER_LIST', [COMPANY]));
    if (mode === 'now') companies.resolve();
    return settle;
  }) as typeof store.dispatch);
}

// The defaults describe a signed-in user with one task under review and a detail still waiting for
// its upload. Tests override single replies after this has run.
beforeEach(() => {
  ops = recordStack();
  toasts = recordToasts();
  companies = null;
  signInStore({ currentMemberId: 2001 });
  host.openXView.mockReset();
  api.getUserTask.mockReset().mockResolvedValue(reply([{ id: 7102, state: 2, stateText: '待审核', describeInfo: '消防演练', endTime: '2027-01-03', endDays: 3 }]));
  api.getUserTaskDetail.mockReset().mockResolvedValue(reply({ taskName: 't', state: 1, stateText: '待上传', fileType: 1, taskType: 1, articleUrl: 'https://news.example.cn/a', fileInfos: [] }));
  api.uploadTaskUserFile.mockReset().mockResolvedValue(reply(null));
});
afterEach(() => {
  // The tests register their own handlers on the shared `platform.events`, outside any mounted
  // page. They are removed by event name alone, because no reference to them is kept here.
  platform.events.off('REFRESH_TASK_DETAIL_PAGE');
  // Puts the real `store.dispatch` back, so the next `companyList` binds the store's own function
  // and not the spy of the test before.
  vi.restoreAllMocks();
});

describe('task list', () => {
  it('waits for the company list, then asks the tasks by the company id as text, each time it is shown', async () => {
    companyList('later');
    const w = await mountPage(TaskList);
    // The page is mounted but the company request is still open, so the id needed for the task
    // request is not yet known.
    expect(api.getUserTask).not.toHaveBeenCalled();
    companies?.resolve();
    await flushPromises();
    expect(api.getUserTask).toHaveBeenCalledWith({ memberId: '2001' });
    expect(w.get('[data-testid="task-row-deadline"]').text()).toBe('2027-01-03 截止 还剩 3 天');
    await runHook(w, 'onShow');
    // One request came from opening the page, the second from showing it again; the list is not
    // kept from the first time.
    expect(api.getUserTask).toHaveBeenCalledTimes(2);
    w.get('[data-testid="task-row"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual(['navigateTo /pages/belquor/taskdetail?taskUserId=7102']);
  });

  // `暂无任务` serves both a reply without data and a failure that brings no message, while a failure
  // with a message shows that message. Without a company the page has its own text. The empty list
  // is simulated with `null`, so the page must cope with a reply that holds no array.
  it.each([
    ['no company', () => companyList('none'), '暂无企业信息'],
    ['an empty list', () => { companyList('now'); api.getUserTask.mockResolvedValue(reply(null)); }, '暂无任务'],
    ['a failure with its message', () => { companyList('now'); api.getUserTask.mockRejectedValue({ message: '服务繁忙' }); }, '服务繁忙'],
    ['a failure without message', () => { companyList('now'); api.getUserTask.mockRejectedValue({}); }, '暂无任务'],
  ])('%s shows the empty state "%s"', async (_case, arrange, message) => {
    arrange();
    const w = await mountPage(TaskList);
    expect(w.find('[data-testid="task-row"]').exists()).toBe(false);
    expect(w.get('[data-testid="task-empty"]').text()).toContain(message);
  });

  // Unlike the case without a company, nothing is known here about the user's companies, so the
  // page claims neither "no company" nor "no tasks".
  it('a company list that cannot be loaded leaves the list blank, without a message or a request', async () => {
    companyList('fails');
    const w = await mountPage(TaskList);
    expect(w.find('[data-testid="task-empty"]').exists()).toBe(false);
    expect(api.getUserTask).not.toHaveBeenCalled();
  });
});

describe('task detail', () => {
  it('reloads on the upload event until it is left, and only its own loader goes', async () => {
    // A second listener on the same event, standing for some other part of the app. It must
    // survive when the page removes its own.
    const other = vi.fn();
    platform.events.on('REFRESH_TASK_DETAIL_PAGE', other);
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7101' } });
    expect(api.getUserTaskDetail).toHaveBeenCalledWith({ taskUserId: '7101', style: 'video/snapshot,t_2000,f_jpg,w_512' });
    platform.events.emit('REFRESH_TASK_DETAIL_PAGE');
    await flushPromises();
    expect(api.getUserTaskDetail).toHaveBeenCalledTimes(2);
    await runHook(w, 'onUnload');
    platform.events.emit('REFRESH_TASK_DETAIL_PAGE');
    // The detail was requested on mounting and on the first event, which makes 2; the event after
    // `onUnload` adds none. `other` heard both events, so the page took off its own handler and
    // not the whole event.
    expect(api.getUserTaskDetail).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(2);
  });

  // `type` in the address is the task's file type, and only state 3 adds `edit=1`, which makes the
  // upload page load the stored files.
  it.each([
    [1, 1, 'navigateTo /pages/belquor/taskupload?id=7101&type=1'],
    [3, 2, 'navigateTo /pages/belquor/taskupload?id=7101&type=2&edit=1'],
  ])('state %s with file type %s opens the upload at %s', async (state, fileType, op) => {
    api.getUserTaskDetail.mockResolvedValue(reply({ state, fileType }));
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7101' } });
    await w.get('[data-testid="task-upload-button"]').trigger('click');
    expect(ops).toEqual([op]);
  });

  // States 2, 4, 5 and 6 are known but closed to uploads; 9 is an unknown state and must be
  // treated the same way.
  it.each([[2], [4], [5], [6], [9]])('state %s has no upload button', async (state) => {
    api.getUserTaskDetail.mockResolvedValue(reply({ state }));
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7101' } });
    expect(w.find('[data-testid="task-upload-button"]').exists()).toBe(false);
  });

  it('the article opens in the web-view host, not in place of the app', async () => {
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7101' } });
    await w.get('[data-testid="task-article"]').trigger('click');
    expect(host.openXView).toHaveBeenCalledWith({ url: 'https://news.example.cn/a' });
  });

  // Both conditions must hold: task type 1 and an absolute http(s) address. The last row has a
  // good address and is still refused for its type.
  it.each([
    ['no address', { taskType: 1 }],
    ['a script address', { taskType: 1, articleUrl: 'javascript:alert(1)' }],
    ['an app path', { taskType: 1, articleUrl: '/pages/mine/mine' }],
    ['a task of another type', { taskType: 2, articleUrl: 'https://news.example.cn/a' }],
  ])('%s shows no article link', async (_case, detail) => {
    api.getUserTaskDetail.mockResolvedValue(reply({ state: 1, ...detail }));
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7101' } });
    expect(w.find('[data-testid="task-article"]').exists()).toBe(false);
  });

  // The text expected at the end is the `stateText` of the first, successful reply. A rejected
  // reload must not clear the detail already on the page.
  it('a failed reload keeps what it showed', async () => {
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7101' } });
    api.getUserTaskDetail.mockRejectedValue({ message: 'x' });
    platform.events.emit('REFRESH_TASK_DETAIL_PAGE');
    await flushPromises();
    expect(w.get('[data-testid="task-chip"]').text()).toBe('待上传');
  });

  it('an image thumbnail previews every image at the tapped one; a video plays in the overlay', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    api.getUserTaskDetail.mockResolvedValue(reply({ state: 2, fileType: 1, fileInfos: [{ id: 1, fileType: 1, ossUrl: 'http://h/1.png' }, { id: 2, fileType: 1, ossUrl: 'http://h/2.png' }] }));
    const w = await mountPage(TaskDetail, { query: { taskUserId: '7102' } });
    await w.findAll('[data-testid="evidence-thumb"]')[1].trigger('click');
    // `current` counts from zero, so tapping the second thumbnail gives 1, and the whole list is
    // handed over so the user can swipe on from there.
    expect(preview).toHaveBeenCalledWith({ urls: ['http://h/1.png', 'http://h/2.png'], current: 1, indicator: 'default' });
  });
});

describe('task upload', () => {
  // Has the shape of an image record as the add tile emits it.
  const tile = { ossKey: 'k/a.png', outerUrl: 'http://h/a.png', fileName: 'a.png', fileType: 1 };
  // Speaks for the add tile by emitting its `change`, so no picker or upload runs. It works only
  // while the tile is on the page: once the list is full the tile is gone and there is no
  // component to emit from.
  const addFiles = async (w: Awaited<ReturnType<typeof mountPage>>, files: unknown[]) => {
    w.findComponent({ name: 'ExUpload' }).vm.$emit('change', files);
    await flushPromises();
  };

  // The company is available here, so the single toast can only come from the empty list.
  it('"提交" with an empty list sends nothing', async () => {
    companyList('now');
    const w = await mountPage(TaskUpload, { query: { id: '7101', type: '1' } });
    await w.get('[data-testid="upload-submit"]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['上传文件不能为空']);
    expect(api.uploadTaskUserFile).not.toHaveBeenCalled();
  });

  it('waits for an unsettled company, then submits, tells the detail and goes back', async () => {
    companyList('later');
    const refresh = vi.fn();
    platform.events.on('REFRESH_TASK_DETAIL_PAGE', refresh);
    const w = await mountPage(TaskUpload, { query: { id: '7101', type: '1' } });
    await addFiles(w, [tile]);
    await w.get('[data-testid="upload-submit"]').trigger('click');
    await flushPromises();
    // The click came while the company was still loading. The submission is held, not lost: it
    // goes out below without a second click.
    expect(api.uploadTaskUserFile).not.toHaveBeenCalled();
    companies?.resolve();
    await flushPromises();
    expect(api.uploadTaskUserFile).toHaveBeenCalledWith({ memberId: '2001', taskUserId: '7101', uploadTaskUserFileDataList: [tile] });
    // This is the event on which the detail page reloads, so the user returns to current data.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ops).toEqual(['navigateBack']);
  });

  // A file is in the list, so the check for an empty list is passed and the missing company is
  // what stops the submission.
  it('without any company: "暂无企业信息" and nothing is sent', async () => {
    companyList('none');
    const w = await mountPage(TaskUpload, { query: { id: '7101', type: '1' } });
    await addFiles(w, [tile]);
    await w.get('[data-testid="upload-submit"]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['暂无企业信息']);
    expect(api.uploadTaskUserFile).not.toHaveBeenCalled();
  });

  // The page neither goes back nor empties its list, so the user can submit again without
  // uploading the files a second time.
  it('a failed submission stays with its list', async () => {
    companyList('now');
    api.uploadTaskUserFile.mockRejectedValue({ message: 'x' });
    const w = await mountPage(TaskUpload, { query: { id: '7101', type: '1' } });
    await addFiles(w, [tile]);
    await w.get('[data-testid="upload-submit"]').trigger('click');
    await flushPromises();
    expect(ops).toEqual([]);
    expect(w.findAll('[data-testid="evidence-tile"]')).toHaveLength(1);
  });

  it('edit mode loads the stored files, sends them back whole, and leaves room for the rest', async () => {
    companyList('now');
    // `keep` is a field the page has no use for; it is there to show that stored files are
    // returned with everything they came with.
    const stored = [1, 2, 3, 4].map((id) => ({ id, fileType: 1, ossKey: `s/${id}.png`, ossUrl: `http://h/${id}.png`, keep: 'x' }));
    api.getUserTaskDetail.mockResolvedValue(reply({ state: 3, fileType: 1, fileInfos: stored }));
    const w = await mountPage(TaskUpload, { query: { id: '7103', type: '1', edit: '1' } });
    expect(w.findAll('[data-testid="evidence-tile"]')).toHaveLength(4);
    // Images are limited to six: 6 - 4 stored leaves 2. Adding two fills the list and removes the
    // add tile; deleting one leaves five, so the tile returns with room for 1.
    expect(w.findComponent({ name: 'ExUpload' }).props('maxCount')).toBe(2);
    await addFiles(w, [tile, { ...tile, ossKey: 'k/b.png' }]);
    expect(w.findComponent({ name: 'ExUpload' }).exists()).toBe(false);
    await w.findAll('[data-testid="evidence-delete"]')[0].trigger('click');
    expect(w.findComponent({ name: 'ExUpload' }).props('maxCount')).toBe(1);
    await w.get('[data-testid="upload-submit"]').trigger('click');
    await flushPromises();
    const sent = api.uploadTaskUserFile.mock.calls[0][0].uploadTaskUserFileDataList;
    // Stored files stay ahead of the new ones, and the deleted `s/1.png` is simply absent: the
    // submission carries the full remaining list, not a set of changes.
    expect(sent.map((f: { ossKey: string }) => f.ossKey)).toEqual(['s/2.png', 's/3.png', 's/4.png', 'k/a.png', 'k/b.png']);
    // `outerUrl` was not in the stored file; it is filled from `ossUrl`, so stored and new files
    // can be shown the same way.
    expect(sent[0]).toMatchObject({ id: 2, keep: 'x', outerUrl: 'http://h/2.png' });
  });

  // The limit for a video is one, so a single record already hides the add tile. The tile plays
  // `outerUrl`, while `thumbnailUrl` is only its picture.
  it('a video page takes one video; the tile plays it, deleting it brings the add tile back', async () => {
    companyList('now');
    const w = await mountPage(TaskUpload, { query: { id: '7107', type: '2' } });
    expect(w.get('[data-testid="upload-hint"]').text()).toBe('仅支持mp4格式，文件不超过50M');
    await addFiles(w, [{ ossKey: 'k/v.mp4', outerUrl: 'http://h/v.mp4', thumbnailUrl: 'http://h/s.jpg', fileType: 2 }]);
    expect(w.findComponent({ name: 'ExUpload' }).exists()).toBe(false);
    await w.get('[data-testid="evidence-tile"]').trigger('click');
    expect(w.vm.playing).toBe('http://h/v.mp4');
    await w.get('[data-testid="evidence-delete"]').trigger('click');
    expect(w.findComponent({ name: 'ExUpload' }).exists()).toBe(true);
  });

  // Video is the fallback and not a checked value: whatever is not type 1, a missing type
  // included, gives `chooseType` 2.
  it('a page opened without type 1 is a video page', async () => {
    companyList('now');
    const w = await mountPage(TaskUpload, { query: { id: '7107' } });
    expect(w.findComponent({ name: 'ExUpload' }).props('chooseType')).toBe(2);
  });
});
