// The onboarding record view: sections in the template's order with "未填写", "暂无信息" and
// "发薪工资卡", the ID images with their badges, a picture in the preview and a PDF in the viewer.
import { expect, test, top, onPage } from '../fixtures';
import { callAs, open, RECORD, shot, start, uploadAs } from './documents-helpers';

/**
 * Only the part of the device object that this test calls. The object's declared type is not used
 * for it, so each use casts through unknown first.
 */
type Preview = { preview: { open(): boolean; opened(): Array<{ urls: string[] }> } };

test('record view: template order, placeholders, the salary card, ID badges, a preview and the PDF viewer', async ({ page, gw }) => {
  const token = await start(page, gw);
  // Fills one document type of the record by direct calls: each file is uploaded, its key
  // collected, and all keys sent in one edit. The extra fields are spread last, so they would win
  // over the standard ones.
  const edit = async (type: number, files: string[], extra: Record<string, unknown> = {}) => {
    const ossKeys = [];
    // Awaiting each upload in turn keeps the keys in the order of the files. The medical report
    // relies on it: item 0 is the picture and item 1 the PDF.
    for (const f of files) ossKeys.push(await uploadAs(gw, token, f));
    expect((await callAs(gw, token, '/velmora-api/app/nerasol/editEmployeeCard', { id: RECORD, type, ossKeys, ...extra })).status).toBe(true);
  };
  // One null stands for the one file, so this side is stored without a separate cut-out.
  await edit(1, ['idcard-zs-front-cut.png'], { cutOssKeys: [null], state: 1 });
  await edit(2, ['idcard-zs-back-cut.png'], { cutOssKeys: [null], state: 1 });
  await edit(7, ['doc-degree.png', 'sample.pdf']);

  await open(page, '/pages/contract/detail');
  await expect(page.getByText('入职档案').first()).toBeVisible();
  const sections = top(page).locator(".record-view__section");
  // the template's order: ID images first, then the forms, cards and documents
  await expect(sections.first()).toHaveAttribute('data-testid', 'record-idCardImg');
  // "record-" has seven characters, so slice(7) turns "record-baseInfo" into "baseInfo". The
  // checks below compare positions, and other sections may stand in between.
  const order = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(7)));
  expect(order.indexOf('idCardImg')).toBeLessThan(order.indexOf('baseInfo'));
  expect(order.indexOf('emergencyContact')).toBeLessThan(order.indexOf('medicalReport'));
  await expect(top(page).getByTestId('record-emergencyContact')).toContainText('未填写');
  await expect(top(page).getByTestId('record-degreeCert').getByTestId('no-info')).toContainText('暂无信息');
  await expect(top(page).getByTestId('record-salaryCard')).toContainText('发薪工资卡');
  // Two matches mean one badge for each side; the pattern looks at the end of the address only.
  await expect(top(page).getByTestId('record-idCardImg').locator('img[src$="idcard_tip.png"]')).toHaveCount(2);
  await shot(page, 'documents-record-view');

  const items = top(page).getByTestId('record-medicalReport').getByTestId('img-card-item');
  await expect(items).toHaveCount(2);
  await items.nth(0).click();
  await expect.poll(() => page.evaluate(() => (window.__device as unknown as Preview).preview.open())).toBe(true);
  const opened = await page.evaluate(() => (window.__device as unknown as Preview).preview.opened());
  // The section holds two files, but the preview gets one address: the PDF must not be passed to
  // it as a picture. at(-1) reads the latest opening.
  expect(opened.at(-1)!.urls).toHaveLength(1);
  await page.evaluate(() => window.__device.back());
  // The preview has to be closed before the next item is tapped.
  await expect.poll(() => page.evaluate(() => (window.__device as unknown as Preview).preview.open())).toBe(false);

  await expect(items.nth(1)).toHaveAttribute('data-pdf', '1');
  // Unlike the picture, the PDF leads to a page of its own, so the check is on the page shown and
  // not on the preview.
  await items.nth(1).click();
  await onPage(page, 'pages/xview/xview');
  await expect(top(page)).toContainText('预览');
});
