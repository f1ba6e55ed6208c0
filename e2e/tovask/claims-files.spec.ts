// The files of a claim by category, as Zhang San (13800000001) on claim 9203 (state 1, no files):
// titles with their counts, a pick of four of which one is refused, delete and the add tile,
// examples, the template pack by e-mail and "提交" while every category is within its counts.
import { test, expect, signIn, top, toastWith, onPage, callsTo } from '../fixtures';
import { ROUTES } from '../../src/config/routes';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';

test('files by category: four picked, one refused; delete, examples, the pack and "提交"', async ({ page, gw }) => {
  // The uploads, previews and mails all run in this one test, which gets its own limit of 90 s.
  test.setTimeout(90_000);
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // Goes straight to the claim by its route, because how the claim is found in a list is not the
  // subject here.
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?claimId=9203&delta=1`);
  await onPage(page, 'pages/tovask/claims/detail');
  await top(page).getByTestId('section-fileInfo').getByText('上传理赔资料').click();
  await onPage(page, 'pages/tovask/claims/detailedit');
  // Finds a category by text contained anywhere in its block. The lookup is repeated at each use,
  // so it follows the block through changes of its title and files.
  const block = (name: string) => top(page).getByTestId('files-category').filter({ hasText: name });
  // The brackets hold the files present and the maximum. Other materials has a maximum of 0, so it
  // offers no add tile even while empty.
  await expect(top(page).getByTestId('files-title')).toHaveText(['身份证明（至少1项）（0/2）', '医疗发票（至少1项）（0/9）', '病历（0/3）', '其他材料（0/0）']);
  await expect(block('其他材料').getByTestId('files-add')).toHaveCount(0);
  // Identity and invoices each need at least one file and have none, so submitting is blocked.
  await expect(top(page).getByTestId('files-submit')).toHaveAttribute('aria-disabled', 'true');

  // Four invoices in one pick; the second registration is refused.
  await gw.post('/__mock/claims', { refuseFileCalls: [2] });
  // The pictures are queued before the tap, since the add tile opens the camera at once and takes
  // what is waiting.
  await page.evaluate(() => (window.__device as any).camera.next(['claims/invoice-1.png', 'claims/invoice-2.png', 'claims/invoice-3.png', 'claims/invoice-4.png']));
  await block('医疗发票').getByTestId('files-add').click();
  // Four picked and one refused leaves 3 of 9. The refusal gives one message and does not undo the
  // other three.
  await expect(block('医疗发票').getByTestId('files-title')).toHaveText('医疗发票（至少1项）（3/9）');
  await expect(toastWith(page, '资料保存失败，请重试')).toHaveCount(1);
  const registered = (await callsTo(gw, '/addOneOrderFile')).map((c) => c.body);
  // The refused file counts as well: all four were sent, so a refusal in second place did not stop
  // the third and fourth.
  expect(registered).toHaveLength(4);
  expect(registered.every((b: { type: string; fileName: string }) => b.type === '医疗发票' && b.fileName.includes('/file/'))).toBe(true);
  const { records } = await gw.get<{ records: Array<{ id: number; orderFiles: Array<{ fileOsskey: string }> }> }>('/__mock/claims');
  const keys = records.find((r) => r.id === 9203)!.orderFiles.map((f) => f.fileOsskey);
  // The claim keeps the first, third and fourth key in the order picked. A mix-up after the
  // refused one would show as a wrong key here.
  expect(keys).toEqual([registered[0].fileOsskey, registered[2].fileOsskey, registered[3].fileOsskey]);

  // One identity picture: valid; a second fills the category, a delete brings the tile back for one.
  await page.evaluate(() => (window.__device as any).camera.next(['claims/invoice-1.png', 'claims/invoice-2.png']));
  await block('身份证明').getByTestId('files-add').click();
  await expect(block('身份证明').getByTestId('files-title')).toHaveText('身份证明（至少1项）（2/2）');
  await expect(block('身份证明').getByTestId('files-add')).toHaveCount(0);
  // Both categories with a minimum are now filled, with 2 and 3 files. Medical records stay at 0
  // without blocking, as they have no minimum.
  await expect(top(page).getByTestId('files-submit')).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: `${SHOTS}/files-page.png`, animations: 'disabled' });
  await block('身份证明').getByTestId('form-uploader-delete').first().click();
  await expect(block('身份证明').getByTestId('files-title')).toHaveText('身份证明（至少1项）（1/2）');
  await expect(block('身份证明').getByTestId('files-add')).toHaveCount(1);
  await page.evaluate(() => (window.__device as any).camera.next('claims/invoice-3.png'));
  await block('身份证明').getByTestId('files-add').click();
  await expect(block('身份证明').getByTestId('files-title')).toHaveText('身份证明（至少1项）（2/2）');
  const opened = await page.evaluate(() => (window.__device as any).camera.opened());
  // Each pick asks for the room left in its category: 9 - 0 = 9 invoices, 2 - 0 = 2 identity
  // pictures, then 2 - 1 = 1 after the delete.
  expect(opened.map((r: { count: number }) => r.count)).toEqual([9, 2, 1]);

  // Examples: a numbered preview, or none.
  await block('医疗发票').getByTestId('files-example').click();
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2');
  await page.screenshot({ path: `${SHOTS}/files-example.png`, animations: 'disabled' });
  // The back key closes the preview and must leave the files page in place, as the next tap is on
  // that page.
  await page.evaluate(() => window.__device.back());
  await block('病历').getByTestId('files-example').click();
  await expect(toastWith(page, '暂无示例')).toBeVisible();

  // The pack by e-mail.
  await top(page).getByTestId('files-pack').click();
  const pack = page.getByTestId('down-ziliao');
  await expect(pack).toBeInViewport();
  // An address whose domain has no dot is refused in the form. The pop-up stays open, so the
  // second address goes into the same field.
  await pack.getByTestId('mail-input').fill('a@b');
  await pack.getByTestId('mail-send').click();
  await expect(toastWith(page, '请输入正确的邮箱')).toBeVisible();
  await pack.getByTestId('mail-input').fill('zhang@example.cn');
  await pack.getByTestId('mail-send').click();
  await expect(toastWith(page, '理赔资料将尽快发送至你的邮箱，请注意查收')).toBeVisible();
  const { mails } = await gw.get<{ mails: Array<{ mail: string; claimType: number; packageId: number }> }>('/__mock/claims');
  // One mail in the list shows that the refused address sent nothing. The comparison covers the
  // whole entry, including userId, which the type above does not name.
  expect(mails).toEqual([{ userId: 10001, claimType: 1, packageId: 801, mail: 'zhang@example.cn' }]);

  await top(page).getByTestId('files-submit').click();
  await onPage(page, 'pages/tovask/claims/detail');
  // The detail page shows the new count after the return, so it does not keep the state it had
  // before the files were added.
  await expect(top(page).getByTestId('section-fileInfo')).toContainText('医疗发票（至少1项）（3/9）');
});
