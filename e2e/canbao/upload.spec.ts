// Uploading the order's files: ID-card and household-register images read by OCR and compared
// with the record, an expired card and an unreadable field refused, a PDF kept unread, and the
// kept mismatch submitted for review.
import type { Page } from '@playwright/test';
import { test, expect, callsTo, onPage, stack, top } from '../fixtures';
import { ORDERS, SHOTS, open, orderUrl, startSignedIn } from './helpers';

const INDEX = '/pages/canbao/index';
const UPLOAD = '/pages/canbao/upload';
const slot = (page: Page, code: string) => top(page).locator(`[data-testid="upload-file"][data-code="${code}"]`);

/** Chooses the fixture for the slot: its replace control when it holds a file, else its add box. */
async function choose(page: Page, code: string, fixture: string) {
  // The fixture is handed to the simulated device before either click below, because the click is
  // what asks the device for a file.
  await page.evaluate((f) => (window.__device.files as { next(n: string): void }).next(f), fixture);
  const replace = slot(page, code).getByTestId('feed-card-replace');
  // count() answers at once instead of waiting, so the branch follows what the slot holds at this
  // moment. In a filled slot the add control is looked up inside the replace control, which keeps
  // the click on the element that swaps the file.
  if (await replace.count()) await replace.getByTestId('feed-slot-add').click();
  else await slot(page, code).getByTestId('feed-slot-add').click();
}

/**
 * Narrowed by text because the upload example opens in the same kind of modal, under "上传示例".
 */
const modal = (page: Page) => page.locator('[data-testid="xmodal"]', { hasText: '提示' });

test('a front with another name is kept only on "继续使用"; an expired back and an unread 户号 are refused; a PDF is not read', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, orderUrl(INDEX, ORDERS.OPEN));
  await top(page).getByTestId('canbao-file').first().click();
  await onPage(page, UPLOAD);
  await expect(slot(page, 'idcard_a')).toBeVisible();
  // A count of zero also passes on a page that has not rendered yet, so the visible idcard_a slot
  // above has to be awaited first.
  await expect(slot(page, 'work_permit').getByTestId('upload-hint')).toHaveCount(0);

  await choose(page, 'idcard_a', 'ocr/canbao-front-name.png');
  await expect(modal(page)).toBeInViewport();
  const lines = modal(page).locator('.diff-texts__line');
  await expect(lines.first()).toHaveText('系统内“姓名”张三，上传的身份证“姓名”张四，不匹配');
  // Only spans with an inline colour are kept. 张三 and 张四 share 张, so just the differing characters
  // come back: 三 from the record in green and 四 from the card in red. evaluateAll does not retry,
  // which is why the text of the line is awaited before it.
  const colours = await lines.first().locator('span').evaluateAll((spans) => spans.filter((s) => (s as HTMLElement).style.color).map((s) => [s.textContent, (s as HTMLElement).style.color]));
  expect(colours).toEqual([
    ['三', 'rgb(10, 204, 106)'],
    ['四', 'rgb(255, 82, 87)'],
  ]);
  await page.screenshot({ path: `${SHOTS}/upload-mismatch.png`, animations: 'disabled' });
  await modal(page).getByText('继续使用').click();
  await expect(modal(page)).toBeHidden();
  const kept = slot(page, 'idcard_a').locator('.feed-slot__image');
  // The source now points at a file stored through the gateway, which shows that "继续使用" put the
  // new image in the slot despite the mismatch.
  await expect(kept).toHaveAttribute('src', /\/file\/velmora\/1\//);

  await choose(page, 'idcard_b', 'ocr/canbao-back-expired.png');
  await expect(modal(page)).toContainText('上传的“身份证背面”有效期：20100101-20200101，已过期');
  // The array form requires exactly one action. An expired card therefore offers no "继续使用", unlike
  // the name mismatch above.
  await expect(modal(page).locator('.uni-xmodal__action')).toHaveText(['确定']);
  await modal(page).getByText('确定').click();
  // The slot still shows its seeded image, so the refused back has not replaced it.
  await expect(slot(page, 'idcard_b').locator('.feed-slot__image')).toHaveAttribute('src', /\/seed\//);

  await choose(page, 'hukouben_zhuye', 'ocr/canbao-hukou-main-nonum-noname.png');
  await expect(modal(page)).toContainText('上传的“户口本主页”户号无法识别，请重新上传');
  await modal(page).getByText('确定').click();

  // The earlier steps have already used OCR, so the check compares totals before and after instead
  // of expecting zero. All three endpoints are summed, so a PDF sent to any of them would raise
  // the total.
  const ocrBefore = (await callsTo(gw, '/ocrIdCardV2')).length + (await callsTo(gw, '/ocrHomepage')).length + (await callsTo(gw, '/ocrSubpage')).length;
  await choose(page, 'other_proof', 'canbao/report.pdf');
  // The file icon stands where an image would be shown. Waiting for it keeps the second count from
  // being taken before the PDF has been handled.
  await expect(slot(page, 'other_proof').locator('.feed-slot__icon')).toBeVisible();
  const ocrAfter = (await callsTo(gw, '/ocrIdCardV2')).length + (await callsTo(gw, '/ocrHomepage')).length + (await callsTo(gw, '/ocrSubpage')).length;
  expect(ocrAfter).toBe(ocrBefore);
  await page.screenshot({ path: `${SHOTS}/upload.png`, animations: 'disabled' });

  // the accepted uploads wait in the draft
  await page.evaluate(() => window.__device.back());
  await onPage(page, INDEX);
  // The upload page is opened afresh, so what its slots show has to come from the draft and not
  // from the page that was just left.
  await open(page, orderUrl(UPLOAD, ORDERS.OPEN));
  await expect(slot(page, 'idcard_a').locator('.feed-slot__image')).toHaveAttribute('src', /\/file\/velmora\/1\//);
  await expect(slot(page, 'other_proof').locator('.feed-slot__icon')).toBeVisible();
});

test('the kept mismatch goes to the reviewer with the submission; another document is never read', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, orderUrl(UPLOAD, ORDERS.COMPLETE));
  await choose(page, 'idcard_a', 'ocr/canbao-front-short.png');
  // Two lines mean two fields differ from the record; the submission below carries both a name and
  // a number in pendReason.
  await expect(modal(page).locator('.diff-texts__line')).toHaveCount(2);
  await modal(page).getByText('继续使用').click();
  await expect(slot(page, 'idcard_a').locator('.feed-slot__image')).toHaveAttribute('src', /\/file\/velmora\/1\//);
  await top(page).getByTestId('upload-save').click();
  // The stack is polled because saving leaves the page asynchronously. The upload page was opened
  // by its own address, so home alone remains and the order page has to be opened again before
  // submitting.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
  await open(page, orderUrl(INDEX, ORDERS.COMPLETE));
  await top(page).getByTestId('canbao-submit').click();
  await onPage(page, '/pages/canbao/submited');
  const [call] = await callsTo(gw, '/submitExtendInfo');
  const [file] = (call.body as { fileList: Array<Record<string, unknown>> }).fileList;
  // The spelling ocrStauts is the key of the request body and has to match it exactly.
  // toMatchObject lets the entry carry further fields.
  expect(file).toMatchObject({ code: 'idcard_a', ocrStauts: 0, cutOsskey: expect.stringMatching(/^velmora\/1\//), creator: '小张' });
  // pendReason travels as a JSON string inside the JSON body, so it is parsed a second time. Its
  // number has 17 digits, one fewer than a full ID number.
  expect(JSON.parse(file.pendReason as string)).toEqual({ name: '张三', idcard: '11010519900307281' });

  await open(page, orderUrl(UPLOAD, ORDERS.PASSPORT));
  await choose(page, 'idcard_a', 'ocr/canbao-front-name.png');
  await expect(slot(page, 'idcard_a').locator('.feed-slot__image')).toBeVisible();
  await expect(modal(page)).toBeHidden();
  // The one call is the card read earlier in this test; the upload for the passport order has
  // added none, even though it uses the same slot code.
  expect((await callsTo(gw, '/ocrIdCardV2')).length).toBe(1);
});

test('a document slot offers its "上传示例": the modal shows the packaged picture until "知道了"; other files have none', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, orderUrl(UPLOAD, ORDERS.OPEN));
  await expect(slot(page, 'idcard_a')).toBeVisible();
  await expect(slot(page, 'other_proof').getByTestId('uploader-example')).toHaveCount(0);
  await slot(page, 'hukouben_zhuye').getByTestId('uploader-example').click();
  const example = page.locator('[data-testid="xmodal"]', { hasText: '上传示例' });
  await expect(example).toBeInViewport();
  const body = example.getByTestId('uploader-example-body');
  await expect(body).toContainText('户口本主页');
  await expect(body).toContainText('确保信息清晰、 完整、白底展示');
  const picture = body.locator('img');
  await expect(picture).toHaveAttribute('src', /hukouben_zhuye/);
  // An img element can be visible with a broken source. A natural width above zero proves that the
  // picture was loaded and decoded, and polling allows for the load time.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/upload-example.png`, animations: 'disabled' });
  await example.getByText('知道了').click();
  // Zero matches means the modal has left the DOM, not merely been hidden, so the next lookup
  // cannot find this one.
  await expect(example).toHaveCount(0);
  // the link opens it again
  await slot(page, 'idcard_a').getByTestId('uploader-example').click();
  await expect(page.locator('[data-testid="xmodal"]', { hasText: '身份证正面' })).toBeInViewport();
});
