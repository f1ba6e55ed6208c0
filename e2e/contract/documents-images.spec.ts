// The document image pages: six degree certificates leave no add tile; the one-inch photo comes
// prefilled from the last submission with a toast; a medical report PDF comes through the
// file-choice page and opens in the viewer stand-in.
import { fileURLToPath } from 'node:url';
import { expect, test, top, callsTo, stack, toastWith, onPage } from '../fixtures';
import { nextPhoto, open, RECORD, shot, start } from './documents-helpers';

/**
 * The path is built from this module's own location, so the file is found whatever directory the
 * tests are started from.
 */
const PDF = fileURLToPath(new URL('../fixtures-files/sample.pdf', import.meta.url));

test.describe('document images', () => {
  test.beforeEach(async ({ page, gw }) => {
    await start(page, gw);
  });

  test('degree certificate: six images, and then no add tile; a delete brings it back', async ({ page, gw }) => {
    // The loop makes six uploads one after another, so the test gets a limit of 60 seconds.
    test.setTimeout(60_000);
    await open(page, '/pages/contract/degreecert');
    await expect(top(page)).toContainText('上传学历/学位证书');
    // A locator is resolved anew at each use, so this one serves for the taps in the loop, for the
    // missing tile at six files and for its return after the delete.
    const add = top(page).getByTestId('doc-add');
    for (let n = 1; n <= 6; n++) {
      await nextPhoto(page, 'doc-degree.png');
      await add.getByTestId('form-uploader-add').click();
      // The count must reach n before the next picture is set; otherwise the next round could
      // start while this upload is still running.
      await expect(top(page).getByTestId('doc-file')).toHaveCount(n);
    }
    await expect(add).toHaveCount(0);
    await shot(page, 'documents-degreecert-six');
    // nth counts from 0, so 5 is the sixth and last tile. Deleting it leaves five files, which is
    // why the save below must send five keys.
    await top(page).getByTestId('doc-file').nth(5).getByTestId('form-uploader-delete').click();
    await expect(add).toHaveCount(1);
    await top(page).getByTestId('doc-save').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
    const [edit] = await callsTo(gw, '/nerasol/editEmployeeCard');
    expect(edit.body).toMatchObject({ id: RECORD, type: 3 });
    expect(edit.body.ossKeys).toHaveLength(5);
  });

  test('one-inch photo: prefilled from the last submission, with the toast; saving stores it', async ({ page, gw }) => {
    await open(page, '/pages/contract/oneInchphoto');
    await expect(toastWith(page, '已为您自动填写历史提交信息')).toBeVisible();
    await expect(top(page).getByTestId('doc-file')).toHaveCount(1);
    // One picture already fills this page, so the add tile is gone at a count of one, where the
    // certificates allow six.
    await expect(top(page).getByTestId('doc-add')).toHaveCount(0);
    await expect.poll(() => top(page).getByTestId('doc-file').locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'documents-oneinchphoto');
    // The prefill only fills the page. This has to be checked before the save, which is what sends
    // the first edit.
    expect(await callsTo(gw, '/nerasol/editEmployeeCard')).toHaveLength(0);
    await top(page).getByTestId('doc-save').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
    // The list of types must be exactly one 4: the save stored the prefilled picture once and left
    // nothing else on the record.
    expect((await gw.get('/__mock/documents'))[RECORD].map((d: { type: number }) => d.type)).toEqual([4]);
  });

  test('medical report: a PDF comes through the file-choice page and opens in the viewer', async ({ page, gw }) => {
    await open(page, '/pages/contract/medicalreport');
    await expect(top(page)).toContainText('仅支持jpg、png、pdf格式，文件不超过20M');
    await top(page).getByTestId('doc-add').getByTestId('form-uploader-add').click();
    // The file inputs sit in an iframe inside the native web view element, so they can be reached
    // only through a frame locator and not from the page itself.
    const frame = page.frameLocator('[data-native-webview="webviewFilePicker"] iframe');
    await frame.locator('input[type=file]').nth(1).setInputFiles(PDF);
    // The choice page must have closed by itself after the file was set, for the tile is looked up
    // on the report page again.
    await onPage(page, 'pages/contract/medicalreport');
    const tile = top(page).getByTestId('doc-file');
    await expect(tile).toHaveCount(1);
    await expect(tile.getByTestId('form-uploader-image')).toHaveAttribute('data-pdf', '1');
    await shot(page, 'documents-medicalreport');
    await tile.getByTestId('form-uploader-image').click();
    await onPage(page, 'pages/xview/xview');
    await expect(top(page)).toContainText('预览');
    await shot(page, 'documents-medicalreport-viewer');
    // The device's back leaves the viewer. The report page must still hold its file afterwards, as
    // the save that follows stores it.
    await page.evaluate(() => window.__device.back());
    await onPage(page, 'pages/contract/medicalreport');
    await top(page).getByTestId('doc-save').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
    const stored = (await gw.get('/__mock/documents'))[RECORD] as Array<{ type: number; path: string }>;
    // The extension is whatever follows the last dot, so a path ending in "x.pdf" gives "pdf". The
    // file must have been stored under type 7 as a PDF, not turned into a picture.
    expect(stored.map((d) => [d.type, d.path.split('.').pop()])).toEqual([[7, 'pdf']]);
  });
});
