// The signed contract in the browser: the card, the text in the viewer and the footer of a
// contract in force (e-mail, download), a contract waiting for the employer, the attachments
// with their previews, and the QR detail reached by a deep link.
import type { Page } from '@playwright/test';
import { test, expect, onPage, stack, toastWith, top, type Gateway } from '../fixtures';
import { SHOTS, contractWorld, hosted, openContractList, openSignedIn, quietWorld, row } from './signingHelpers';

test.beforeEach(({ gw }) => quietWorld(gw));

/**
 * Goes through the list as a user would, so the id must belong to a contract the list shows. The
 * card is awaited after the route because the page is on the stack before its data has arrived.
 */
async function detailOf(page: Page, gw: Gateway, id: number) {
  await openContractList(page, gw);
  await row(page, id).click();
  await onPage(page, 'pages/contract/agreementdetail');
  await expect(top(page).getByTestId('detail-card')).toBeVisible();
}

test('a contract in force: card, text, e-mail with a checked address that is kept, download', async ({ page, gw }) => {
  await detailOf(page, gw, 7003);
  const card = top(page).getByTestId('detail-card');
  await expect(card).toContainText('劳动合同');
  await expect(card).toContainText('编号：HT7003');
  await expect(top(page).getByTestId('detail-state')).toHaveText('已生效');
  await expect(top(page).getByTestId('detail-dates')).toContainText('2022.03.01 - 2025.02.28');
  await expect(top(page)).toContainText('合同正文');
  await expect(hosted(page).getByTestId('pdf-file')).toHaveText(/\.pdf$/);
  await expect(top(page).getByTestId('detail-footer')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/contract-agreementdetail.png`, animations: 'disabled' });

  await top(page).getByTestId('detail-email').click();
  const popup = page.getByTestId('send-email');
  await expect(popup).toBeInViewport();
  await expect(popup).toContainText('发送合同至邮箱');
  await expect(popup).toContainText('合同资料将发送至你的邮箱：');
  // An address without a domain has to be refused. The popup stays open after the toast, which is
  // why the same input can be filled again below.
  await popup.getByTestId('email-input').fill('zhang@');
  // The exact match is needed because 发送 also occurs in the popup's title and in its explanation;
  // a loose match would find several elements and the click would fail.
  await popup.getByText('发送', { exact: true }).click();
  await expect(toastWith(page, '请输入正确的邮箱')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/contract-agreementdetail-email.png`, animations: 'disabled' });
  await popup.getByTestId('email-input').fill('zhang@example.com');
  await popup.getByText('发送', { exact: true }).click();
  await expect(toastWith(page, '合同将尽快发送至你的邮箱，请注意查收')).toBeVisible();
  await expect(popup).toBeHidden();
  // One entry proves that the refused zhang@ never reached the mock; had it been sent, the list
  // would hold two.
  expect((await contractWorld(gw)).emails).toEqual([{ id: 7003, email: 'zhang@example.com' }]);
  // Opening the popup a second time shows that the address survives a successful send and the
  // closing of the popup.
  await top(page).getByTestId('detail-email').click();
  await expect(popup).toBeInViewport();
  await expect(popup.getByTestId('email-input')).toHaveValue('zhang@example.com');
  await popup.getByText('取消', { exact: true }).click();
  await expect(popup).toBeHidden();

  await top(page).getByTestId('detail-download').click();
  // Polled because the file is opened some time after the tap. The list must hold exactly one
  // address, and the port is left open by the pattern.
  await expect.poll(() => page.evaluate(() => window.__device.opened())).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/platform-oss\/oss\/file\/.+\.pdf$/)]);
});

test('a contract waiting for the employer shows its card and text but no footer', async ({ page, gw }) => {
  await detailOf(page, gw, 7009);
  await expect(top(page).getByTestId('detail-state')).toHaveText('待生效');
  // a resignation agreement without its leaving date shows the state alone
  await expect(top(page).getByTestId('detail-dates')).toHaveCount(0);
  await expect(top(page)).toContainText('合同正文');
  // A count of zero would also hold on a page that has not rendered yet, so the state and the text
  // are awaited first.
  await expect(top(page).getByTestId('detail-footer')).toHaveCount(0);
});

test('attachments: a picture in the preview, the PDF in the attachment viewer, docx named', async ({ page, gw }) => {
  await detailOf(page, gw, 7107);
  await expect(top(page)).toContainText('合同附件');
  const annexes = top(page).getByTestId('detail-annex');
  // An array checks number and order as well as text. The nth() calls below depend on this order:
  // 0 is the picture, 1 the PDF, 2 现场照片, 3 the docx.
  await expect(annexes).toHaveText([/签字页\.png/, /合同\.PDF/, /现场照片/, /补充条款\.docx/, /说明/]);
  await page.screenshot({ path: `${SHOTS}/contract-agreementdetail-annex.png`, animations: 'disabled' });

  await annexes.nth(0).click();
  await expect.poll(() => page.evaluate(() => (window.__device as unknown as { preview: { open(): boolean } }).preview.open())).toBe(true);
  await expect(page.locator('.van-image-preview img').first()).toBeVisible();
  // A broken image can still count as visible, but its naturalWidth stays 0; a value above 0 means
  // that the picture was really loaded.
  await expect.poll(() => page.locator('.van-image-preview img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/contract-agreementdetail-preview.png`, animations: 'disabled' });
  await page.evaluate(() => window.__device.back());
  // The first back has to close the preview alone. The next line checks that the detail page is
  // still on top and was not left by the same step.
  await expect.poll(() => page.evaluate(() => (window.__device as unknown as { preview: { open(): boolean } }).preview.open())).toBe(false);
  await onPage(page, 'pages/contract/agreementdetail');

  await annexes.nth(2).click();
  const opened = await page.evaluate(() => (window.__device as unknown as { preview: { opened(): Array<{ urls: string[] }> } }).preview.opened());
  // opened() keeps the closed preview too, so two openings with one address each are expected. The
  // second address has a query after .jpeg and must still be treated as a picture.
  expect(opened.map((p) => p.urls)).toEqual([[expect.stringMatching(/\.png$/)], [expect.stringMatching(/\.jpeg\?x=1$/)]]);
  await expect.poll(() => page.evaluate(() => (window.__device as unknown as { preview: { open(): boolean } }).preview.open())).toBe(true);
  // The preview lies over the page, so it is closed before the next attachment is tapped.
  await page.evaluate(() => window.__device.back());

  await annexes.nth(3).click();
  await expect(toastWith(page, '暂不支持docx类型的预览')).toBeVisible();

  // This attachment is named with .PDF in capitals and must still reach the viewer. The docx
  // before it gave just a toast, so the detail page is still on top here.
  await annexes.nth(1).click();
  await onPage(page, 'pages/contract/viewContractDetail');
  const frame = top(page).locator('[data-testid="view-contract-viewer"] iframe');
  // The gateway's address serves as the base in case src is relative. searchParams.get also undoes
  // the percent-encoding, so file is the plain address that the viewer is expected to show.
  const file = new URL((await frame.getAttribute('src'))!, gw.url).searchParams.get('file');
  expect(file).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/platform-oss\/oss\/file\/.+\.pdf$/);
  await expect(hosted(page).getByTestId('pdf-file')).toHaveText(file!);
  await page.screenshot({ path: `${SHOTS}/contract-viewContractDetail.png`, animations: 'disabled' });
  await top(page).getByTestId('view-contract-back').click();
  await onPage(page, 'pages/contract/agreementdetail');
  // The viewer's own back button must return to the existing detail page; a second copy of it
  // would show up in the stack.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/mine/contractlist', 'pages/contract/agreementdetail']);
});

/** A deep link as a push or another app hands it over: base64 JSON with the page's path. */
function deepLink(path: string): string {
  let json = JSON.stringify({ path });
  // Base64 ends in '=' unless the byte count is a multiple of 3, so spaces, which JSON allows at
  // the end, fill it up. The link used below has 45 bytes and needs none; one with 46 would get
  // two. Bytes are counted, not characters, because a character can take several.
  while (Buffer.from(json).length % 3) json += ' ';
  return `velmora://open?params=${Buffer.from(json).toString('base64')}`;
}

test.describe('QR detail', () => {
  test('by deep link: the rows, the taxpayer number masked', async ({ page, gw }) => {
    await openSignedIn(page, gw, '/pages/mine/about');
    // The app is already running on another page. The link is set first, so that it is there when
    // the app comes back to the foreground.
    await page.evaluate((l) => {
      window.__device.setLaunch(l);
      window.__device.background();
      window.__device.foreground();
    }, deepLink('/pages/extra/qrcode-detail?id=7003'));
    await onPage(page, 'pages/extra/qrcode-detail');
    // The number keeps its first three and last three characters around twelve asterisks. The two
    // dates are expected with different separators, so the page must not be assumed to bring them
    // to one form.
    await expect(top(page).getByTestId('qrcode-row')).toHaveText([
      /合同编号\s*HT7003/,
      /甲方纳税人识别号\s*913\*{12}Z3K/,
      /乙方名称\s*张三/,
      /合同开始日期\s*2022-03-01/,
      /合同结束日期\s*2025\.02\.28/,
    ]);
    await page.screenshot({ path: `${SHOTS}/extra-qrcode-detail.png`, animations: 'disabled' });
  });

  test('only a code: one row; without id: an empty box', async ({ page, gw }) => {
    await openSignedIn(page, gw, '/pages/extra/qrcode-detail?id=7005');
    await expect(top(page).getByTestId('qrcode-row')).toHaveText([/合同编号\s*HT7005/]);
    // Without an id the title and the box still have to appear, with no rows in the box.
    await page.evaluate(() => window.__device.navigate('/pages/extra/qrcode-detail'));
    await expect(top(page)).toContainText('合同信息');
    await expect(top(page).getByTestId('qrcode-box')).toBeVisible();
    await expect(top(page).getByTestId('qrcode-row')).toHaveCount(0);
  });
});
