// The feedback follow-up order: the state with its deadline, columns stored one by one through
// their editors, the markers of the last submission, the ID sides stored and composed into the
// double-sided image, and the read-only and failing orders.
import type { Page } from '@playwright/test';
import { test, expect, callsTo, onPage, top } from '../fixtures';
import { SHOTS, open, startSignedIn } from './helpers';

const FEED = '/pages/canbao/feedorder';
const row = (page: Page, code: string) => top(page).locator(`[data-testid="feed-col-row"][data-code="${code}"]`);
const fileCard = (page: Page, code: string) => top(page).locator(`[data-testid="feed-file"][data-code="${code}"]`);
const bodies = async (gw: Parameters<typeof callsTo>[0], path: string) => (await callsTo(gw, path)).map((c) => c.body);

async function choose(page: Page, code: string, fixture: string) {
  await page.evaluate((f) => (window.__device.files as { next(n: string): void }).next(f), fixture);
  const replace = fileCard(page, code).getByTestId('feed-card-replace');
  if (await replace.count()) await replace.getByTestId('feed-slot-add').click();
  else await fileCard(page, code).getByTestId('feed-slot-add').click();
}

test('answering the order item by item', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await page.evaluate(() => window.__device.navigate('/pages/daiban/daiban'));
  await top(page).getByTestId('daiban-item-9601').click();
  await onPage(page, FEED);
  const state = top(page).getByTestId('feed-state');
  await expect(state).toHaveClass(/--pending/);
  await expect(state).toContainText('请在  2026-01-20 18:00  前处理');
  await expect(top(page).getByTestId('feed-badge')).toHaveCSS('color', 'rgb(255, 82, 87)');
  await expect(top(page).getByTestId('feed-badge')).toHaveText('反馈办理失败');
  // the stored date lies outside its window: offered as empty
  await expect(row(page, 'insBeginDate').getByTestId('form-edit-button')).toContainText('补充');
  await page.screenshot({ path: `${SHOTS}/feedorder.png`, animations: 'disabled' });

  // the last submission
  await row(page, 'liveAddress').getByTestId('feed-col-marker').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('上次提供的信息');
  await dialog.getByText('知道了').click();

  // a refused address shows red and stores nothing; a placed one is stored and reloaded
  const editor = page.getByTestId('form-edit');
  await row(page, 'liveAddress').getByTestId('feed-col-editor').click();
  await expect(editor).toBeInViewport();
  await editor.getByTestId('form-edit-area').fill('火星上的某个地方');
  await editor.getByTestId('form-edit-ok').click();
  await expect(row(page, 'liveAddress').getByTestId('feed-col-result')).toHaveCSS('color', 'rgb(255, 82, 87)');
  expect(await bodies(gw, '/updateCols')).toEqual([]);
  await row(page, 'liveAddress').getByTestId('feed-col-editor').click();
  await editor.getByTestId('form-edit-area').fill('上海市浦东新区世纪大道100号');
  await editor.getByTestId('form-edit-ok').click();
  await expect(row(page, 'liveAddress').getByTestId('feed-col-value')).toHaveText('上海市浦东新区世纪大道100号');
  expect(await bodies(gw, '/updateCols')).toEqual([{ id: 801, value: '上海市浦东新区世纪大道100号' }]);
  // the same text again sends nothing
  await row(page, 'liveAddress').getByTestId('feed-col-editor').click();
  await editor.getByTestId('form-edit-ok').click();
  await expect(editor).toBeHidden();
  expect(await bodies(gw, '/updateCols')).toHaveLength(1);

  // the front has no item of its own: it is composed with the stored back into the hidden target
  await choose(page, 'idcard_a', 'ocr/canbao-front.png');
  await expect.poll(() => bodies(gw, '/updateFile')).toEqual([{ id: 704, ossKey: expect.stringMatching(/^velmora\/1\//) }]);
  expect(await bodies(gw, '/mergeIdcardImg')).toHaveLength(1);
  await expect(fileCard(page, 'idcard_a')).toContainText('（仅用于自动合成）');
  await expect(fileCard(page, 'idcard_a').locator('.feed-slot__image')).toBeVisible();

  // a back: stored, then composed again; a failing composition offers "重试"
  await gw.post('/__mock/canbao/mergeFailure', { mode: 'message' });
  await choose(page, 'idcard_b', 'ocr/canbao-back.png');
  await expect(dialog).toContainText('身份证正反面合成失败，请检查图片');
  await gw.post('/__mock/canbao/mergeFailure', { mode: null });
  await dialog.getByText('重试').click();
  await expect.poll(async () => (await bodies(gw, '/updateFile')).map((b) => (b as { id: number }).id)).toEqual([704, 702, 704]);
});

test('a handled order is read-only without markers; an order whose items fail shows only the result', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, `${FEED}?id=F1002`);
  await expect(top(page).getByTestId('feed-state')).toHaveClass(/--done/);
  await expect(top(page).getByTestId('feed-deadline')).toHaveCount(0);
  await expect(top(page).getByTestId('feed-col-editor')).toHaveCount(0);
  await expect(top(page).getByTestId('feed-col-marker')).toHaveCount(0);
  await expect(top(page).getByTestId('feed-file-marker')).toHaveCount(0);
  await expect(top(page).getByTestId('feed-card-replace')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/feedorder-done.png`, animations: 'disabled' });

  await open(page, `${FEED}?id=F1003`);
  await expect(top(page).getByTestId('feedorder-empty')).toContainText('反馈信息加载失败，请稍后再试');
  await expect(top(page).getByTestId('feed-header')).toHaveCount(0);
});
