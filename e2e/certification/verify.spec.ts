// Identity verification in the browser against the mock gateway: an unverified user taps the
// consultation entry, verifies with a mainland ID card read by the mock's OCR and lands on the
// entry; a second tap goes straight through; cancelling on the verified page resets it. A Hong
// Kong and Macao travel permit road from the user-information page closes back to that page.
// The simulated camera hands over the mock's document photos (window.__device.camera).
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, stack, onPage, callsTo, openTab } from '../fixtures';

const MOBILE = '13800000002';
/**
 * The OCR result differs from the corrected name in one character, 晓 against 小, so the assertions
 * can tell whether the typed correction or the raw reading was used.
 */
const READ_NAME = '林晓梅';
const NAME = '林小梅';
const ID_NUMBER = '44030419920815362X';
const PERMIT_NAME = '陈家乐';
const PERMIT_NUMBER = 'H12345678';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/verify/${name}.png`, animations: 'disabled' });

/**
 * Describes just the camera calls these tests use; window.__device is cast to it through unknown.
 */
type CameraDevice = { camera: { next(name: string): void; cancel(): void } };
async function nextPhoto(page: Page, fixture: string) {
  // Queues the photo only. The test must still tap the photo area, and a new photo has to be
  // queued before each tap that should deliver one.
  await page.evaluate((name) => (window.__device as unknown as CameraDevice).camera.next(name), `ocr/${fixture}`);
}

/** The user as the gateway keeps it, asked with the test's own session. */
async function gatewayUser(gw: Gateway, token: { tokenName: string; tokenValue: string }) {
  // The request goes from the test process straight to the gateway, so it shows the stored user
  // whatever the page displays. The header name comes from the token as well as its value.
  const res = await fetch(`${gw.url}/velmora-api/app/getMyInfo`, { headers: { [token.tokenName]: token.tokenValue } });
  return ((await res.json()) as { data: { verified: number; name: string; idcard: string } }).data;
}

async function tapConsultation(page: Page) {
  // Waits for home first, since callers arrive here from a page load, a back step or a tab switch
  // that may still be under way.
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-testid="grid-entry"][data-code="zaixianwenzhen"]').click();
}

/** Every collected log and analytics record as one text, to look for personal data in. */
async function collected(gw: Gateway): Promise<string> {
  const [logs, stats] = await Promise.all([gw.get('/__mock/logs'), gw.get('/__mock/stats')]);
  // Serialising both answers whole lets a single substring search cover every nested field,
  // wherever a name or number might have been recorded.
  return JSON.stringify([logs, stats]);
}

test('unverified: the consultation entry asks for verification, the ID card is read and corrected, and the entry opens; a second tap goes straight through; cancelling resets it', async ({ page, gw }) => {
  test.setTimeout(90_000);
  // No theme pop-up over the home tab.
  await gw.reset({ themePopup: null });
  // The token is kept because gatewayUser later asks for the same user's record from outside the
  // page.
  const token = await signIn(page, gw, MOBILE);
  await page.goto('/');
  await tapConsultation(page);

  await onPage(page, 'pages/certification/prompt');
  await expect(top(page)).toContainText('未能正确识别您的身份');
  await expect(top(page)).toContainText('实名认证后进入后续流程');
  await shot(page, 'prompt');
  await top(page).getByTestId('cert-prompt-go').click();

  // The portrait side: an unreadable photo first, then a readable one.
  await onPage(page, 'pages/certification/idcardfront');
  await expect(top(page)).toContainText('请上传身份证头像面');
  await expect(top(page).getByTestId('photo-require')).toContainText('标准拍摄');
  await shot(page, 'idcard-front-empty');
  await nextPhoto(page, 'idcard-front-blurry.png');
  await top(page).getByTestId('photo-select-area').click();
  // The explanation stays beside the photo, while the message with the error code further down is
  // a passing one that has to disappear by itself.
  await expect(top(page).getByTestId('photo-select-error')).toContainText('未能识别身份证头像面，请上传清晰的照片');
  await expect(top(page).getByTestId('photo-select-error')).toContainText('请重新上传');
  await shot(page, 'idcard-front-unreadable');
  await expect(page.getByText('(错误码： 20131001)')).toBeHidden({ timeout: 6000 });

  await nextPhoto(page, 'idcard-front.png');
  await top(page).getByTestId('photo-select-area').click();
  await expect(top(page).getByTestId('idcard-name')).toHaveValue(READ_NAME);
  await expect(top(page).getByTestId('idcard-number')).toHaveValue(ID_NUMBER);
  // A successful reading has to clear the earlier error as well as fill in the fields.
  await expect(top(page).getByTestId('photo-select-error')).toHaveCount(0);
  // The preview is a blob URL, that is, the locally held photo and not an address on the server.
  await expect(top(page).getByTestId('photo-select-img')).toHaveAttribute('src', /^blob:/);
  // Corrects the reading by hand. Everything after this expects NAME, so a flow that sent the raw
  // OCR result would fail.
  await top(page).getByTestId('idcard-name').fill(NAME);
  await shot(page, 'idcard-front-read');
  await top(page).getByTestId('idcard-next').click();

  // The emblem side, valid without end.
  await expect(top(page).locator('[data-side="BACK"]')).toBeVisible();
  await expect(top(page)).toContainText('请上传身份证国徽面');
  await nextPhoto(page, 'idcard-back-longterm.png');
  await top(page).getByTestId('photo-select-area').click();
  await expect(top(page).getByTestId('idcard-start')).toContainText('2012-05-20');
  await expect(top(page).getByTestId('idcard-end')).toContainText('长期有效');
  // The switch has been turned on by the reading itself; the test has not touched it yet.
  await expect(top(page).getByTestId('idcard-long-term')).toHaveClass(/van-switch--on/);
  await shot(page, 'idcard-back-read');
  // Switched off, the end date is picked; switched on again, that date still goes with the request.
  await top(page).getByTestId('idcard-long-term').click();
  await expect(top(page).getByTestId('idcard-end')).toContainText('请输入结束有效期');
  await top(page).getByTestId('idcard-end').click();
  const dates = top(page).getByTestId('date-popup');
  await expect(dates).toBeInViewport();
  // The search is limited to the first column, which holds the years. Month and day stay where the
  // picker opened, so the check after confirming fixes only 2036 and the date format.
  await dates.locator('.cert-picker-column').first().locator('.cert-picker-column__item', { hasText: '2036年' }).click();
  await shot(page, 'idcard-back-date-picker');
  await dates.getByTestId('picker-confirm').click();
  await expect(top(page).getByTestId('idcard-end')).toContainText(/2036-\d{2}-\d{2}/);
  await top(page).getByTestId('idcard-long-term').click();
  await expect(top(page).getByTestId('idcard-end')).toContainText('长期有效');
  await top(page).getByTestId('idcard-next').click();

  await onPage(page, 'pages/certification/uploadsuccess');
  await expect(top(page).getByTestId('cert-header')).toContainText('已实名认证');
  await expect(top(page).getByTestId('cert-name')).toHaveText(NAME);
  await expect(top(page).getByTestId('cert-idcard')).toHaveText(ID_NUMBER);
  await shot(page, 'upload-success');
  // idcardfront appears twice because the emblem side is opened as a second page of the same
  // route, on top of the portrait side.
  expect(await stack(page)).toEqual([
    'pages/index/index',
    'pages/certification/prompt',
    'pages/certification/idcardfront',
    'pages/certification/idcardfront',
    'pages/certification/uploadsuccess',
  ]);
  const [verifyCall] = await callsTo(gw, '/velmora-api/app/verify');
  // The body carries the corrected name, and idcardLongTerm is 1 together with an end date in
  // 2036: turning the switch back on changes what is shown but does not drop the picked date.
  expect(verifyCall.body).toMatchObject({
    name: NAME,
    idcard: ID_NUMBER,
    idcardStartDate: '2012-05-20',
    idcardEndDate: expect.stringMatching(/^2036-/),
    idcardLongTerm: 1,
    address: expect.any(String),
  });
  // A mainland card is sent without a type, whereas the travel permit in the next test sends type
  // 5.
  expect(verifyCall.body).not.toHaveProperty('type');
  // The user has an employee record: the address read from the card is supplied to it.
  await expect.poll(async () => (await gw.get<{ addresses: Record<string, string> }>('/__mock/verify')).addresses).toEqual({ 50002: '广东省深圳市福田区华强北路1001号' });

  await top(page).getByTestId('upload-success-done').click();
  // The flow's pages close and the prompt gives way to the entry, which opens the partner page.
  await onPage(page, 'pages/xview/xview');
  // The partner page lives in an iframe, so reaching the xview route is not enough; the signed-on
  // element inside the frame shows that it really opened.
  await expect(top(page).frameLocator('[data-testid="xview-frame"]').getByTestId('cindrel-signed-on')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
  // Confirms on the server what the page showed, with the corrected name and not the one that was
  // read.
  expect(await gatewayUser(gw, token)).toMatchObject({ verified: 1, name: NAME, idcard: ID_NUMBER });

  // A second tap goes straight through.
  await page.evaluate(() => window.__device.back());
  await tapConsultation(page);
  await onPage(page, 'pages/xview/xview');
  // The stack is the same as after the first visit, so no prompt or certification page was left
  // between home and the entry.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
  await page.evaluate(() => window.__device.back());

  // Cancelling on the verified page.
  await onPage(page, 'pages/index/index');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/mine/userinfo');
  await expect(top(page).getByTestId('userinfo-cert-text')).toHaveText('已认证');
  await top(page).getByTestId('userinfo-cert').click();
  // For a verified user this row opens certsuccess; for an unverified one, as in the next test,
  // the same row opens idcardfront.
  await onPage(page, 'pages/certification/certsuccess');
  await expect(top(page).getByTestId('cert-name')).toHaveText(NAME);
  await shot(page, 'cert-success');
  await top(page).getByTestId('cert-cancel').click();
  const popup = top(page).getByTestId('warning-popup');
  await expect(popup).toBeInViewport();
  await expect(popup).toContainText('确定取消实名认证?');
  await shot(page, 'cert-cancel-popup');
  // The cancellation takes effect only after this confirmation, so the popup has to be answered
  // before the user page can show "未认证".
  await popup.locator('[data-action="confirmClick"]').click();
  await onPage(page, 'pages/mine/userinfo');
  await expect(page.getByText('取消实名认证成功')).toBeVisible();
  await expect(top(page).getByTestId('userinfo-cert-text')).toHaveText('未认证');
  // The label on the page could change by itself, so the gateway is asked as well.
  expect(await gatewayUser(gw, token)).toMatchObject({ verified: 0 });

  // The consultation entry asks again.
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/mine/mine');
  // The back step ends on the "mine" tab, and the consultation entry is on home, so the first tab
  // is tapped before trying the entry again.
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(0).click();
  await tapConsultation(page);
  await onPage(page, 'pages/certification/prompt');

  // Collected at the very end, so that the records cover verification, entry and cancellation
  // alike.
  const records = await collected(gw);
  // Both the read and the corrected name are searched for, since either could leak from a
  // different step. The lower-case form catches the ID number written with a final x.
  for (const secret of [NAME, READ_NAME, ID_NUMBER, ID_NUMBER.toLowerCase()]) expect(records).not.toContain(secret);
});

test('Hong Kong and Macao travel permit from the user information: type choice, first side read, region picked, second side, verified, back where it started', async ({ page, gw }) => {
  test.setTimeout(90_000);
  const token = await signIn(page, gw, MOBILE);
  await page.goto('/');
  // Index 2 is the third tab, "mine". It becomes the bottom of the stack, so this road has no home
  // page beneath it.
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(2).click();
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/mine/userinfo');
  await expect(top(page).getByTestId('userinfo-cert-text')).toHaveText('未认证');
  await top(page).getByTestId('userinfo-cert').click();
  await onPage(page, 'pages/certification/idcardfront');

  await top(page).getByTestId('idcard-other').click();
  await onPage(page, 'pages/certification/selectidtype');
  // The array requires exactly these five cards in this order. The \s* accepts a space or a line
  // break before "(回乡证)".
  await expect(top(page).getByTestId('select-type-card')).toHaveText([
    /护照/,
    /港澳居民来往内地通行证\s*\(回乡证\)/,
    /台湾居民来往大陆通行证/,
    /港澳居民居住证/,
    /台湾居民居住证/,
  ]);
  await shot(page, 'select-type');
  // The card is picked by its data-type and not by position: type 5 is second in the list. The
  // same number comes back as type in the request to the gateway.
  await top(page).locator('[data-testid="select-type-card"][data-type="5"]').click();

  await onPage(page, 'pages/certification/idcardother');
  await expect(top(page)).toContainText('请上传港澳居民来往内地通行证头像面');
  await expect(top(page).getByTestId('photo-require')).toBeVisible();
  await shot(page, 'permit-first-empty');
  // Tapped without a photo on purpose, to see the page refuse to go on.
  await top(page).getByTestId('other-next').click();
  // The same words already stand on the page as its instruction, so last() aims at the later
  // match, the message brought up by the tap.
  await expect(page.getByText('请上传港澳居民来往内地通行证头像面').last()).toBeVisible();
  await nextPhoto(page, 'permit-front.png');
  await top(page).getByTestId('photo-select-area').click();
  const form = top(page).getByTestId('recognize-info');
  await expect(form.getByTestId('recognize-name')).toHaveValue(PERMIT_NAME);
  await expect(form.getByTestId('recognize-idcard')).toHaveValue(PERMIT_NUMBER);
  await expect(form.getByTestId('recognize-gender')).toHaveText('男');
  await expect(form.getByTestId('recognize-birthDate')).toHaveText('1990-08-12');
  await expect(form.getByTestId('recognize-startDate')).toHaveText('2018-07-01');
  await expect(form.getByTestId('recognize-endDate')).toHaveText('2028-06-30');
  // Every other field was filled from the photo. The region still shows its placeholder, so the
  // user has to choose it.
  await expect(form.getByTestId('recognize-region')).toHaveText('请选择国家或地区');
  await top(page).getByTestId('other-next').click();
  await expect(page.getByText('请选择国家或地区').last()).toBeVisible();
  // The region row keeps showing the same words, so the wait is limited to the toast. Without that
  // filter the text would stay visible until a region is picked.
  await expect(page.locator('.van-toast--text').filter({ hasText: '请选择国家或地区' })).toBeHidden({ timeout: 6000 });

  // The region: 中国澳门 from the picker.
  await form.getByTestId('recognize-region').click();
  const picker = top(page).getByTestId('option-popup');
  await expect(picker).toBeInViewport();
  await picker.locator('.cert-picker-column__item', { hasText: '中国澳门' }).click();
  await shot(page, 'permit-region-picker');
  await picker.getByTestId('picker-confirm').click();
  await expect(form.getByTestId('recognize-region')).toHaveText('中国澳门');
  await shot(page, 'permit-first-read');
  await top(page).getByTestId('other-next').click();

  await onPage(page, 'pages/certification/idcardotherfm');
  await expect(top(page)).toContainText('请上传港澳居民来往内地通行证背面');
  await nextPhoto(page, 'permit-back.png');
  await top(page).getByTestId('photo-select-area').click();
  await expect(top(page).getByTestId('photo-select-img')).toHaveAttribute('src', /^blob:/);
  // The confirmation form is there, without rows: the back of a travel permit is not read.
  await expect(top(page).getByTestId('recognize-info')).toHaveCount(1);
  // Zero rows alone would also pass if the form were missing, which is why the form itself is
  // counted first.
  await expect(top(page).locator('.recognize-info__row')).toHaveCount(0);
  await shot(page, 'permit-second');
  await top(page).getByTestId('other-next').click();

  await onPage(page, 'pages/certification/uploadsuccess');
  await expect(top(page).getByTestId('cert-name')).toHaveText(PERMIT_NAME);
  const [verifyCall] = await callsTo(gw, '/velmora-api/app/verify');
  // toEqual compares the whole body, so an additional field such as idcardLongTerm or address
  // would fail here. The choices on screen arrive as codes: 中国澳门 as MAC and 男 as sex 1.
  expect(verifyCall.body).toEqual({
    type: 5,
    name: PERMIT_NAME,
    nationality: 'MAC',
    idcard: PERMIT_NUMBER,
    sex: 1,
    birthDate: '1990-08-12',
    idcardStartDate: '2018-07-01',
    idcardEndDate: '2028-06-30',
    cardMainOsskey: expect.any(String),
    cardBoutOsskey: expect.any(String),
  });
  // The two keys must differ, otherwise one stored image would be standing for both sides of the
  // permit.
  expect(verifyCall.body.cardMainOsskey).not.toBe(verifyCall.body.cardBoutOsskey);
  // Unlike the mainland card, the permit has a separate route for its second side, so five
  // different certification pages lie above the user page.
  expect(await stack(page)).toEqual([
    'pages/mine/mine',
    'pages/mine/userinfo',
    'pages/certification/idcardfront',
    'pages/certification/selectidtype',
    'pages/certification/idcardother',
    'pages/certification/idcardotherfm',
    'pages/certification/uploadsuccess',
  ]);

  await top(page).getByTestId('upload-success-done').click();
  await onPage(page, 'pages/mine/userinfo');
  await expect(top(page).getByTestId('userinfo-cert-text')).toHaveText('已认证');
  // All five certification pages are closed at once, and the flow returns to the page that started
  // it instead of opening the consultation entry.
  expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/mine/userinfo']);
  expect(await gatewayUser(gw, token)).toMatchObject({ verified: 1, name: PERMIT_NAME, idcard: PERMIT_NUMBER });

  const records = await collected(gw);
  for (const secret of [PERMIT_NAME, PERMIT_NUMBER]) expect(records).not.toContain(secret);
});

test('a cancelled pick and a failed upload leave the side as it was', async ({ page, gw }) => {
  await signIn(page, gw, MOBILE);
  await page.goto('/');
  // Opens the card page directly, since this test needs neither the prompt nor the user page.
  await page.evaluate(() => window.__device.navigate('/pages/certification/idcardfront?watchUploadSuccess=true'));
  await onPage(page, 'pages/certification/idcardfront');
  // As with a photo, the cancellation is queued before the tap that opens the camera.
  await page.evaluate(() => (window.__device as unknown as CameraDevice).camera.cancel());
  await top(page).getByTestId('photo-select-area').click();
  await expect(top(page).getByTestId('photo-require')).toBeVisible();
  // The fault is set after the cancelled pick and before the next photo, so it meets the upload of
  // that photo.
  await gw.post('/__mock/fault', { path: '/platform-oss/oss/uploadFile', body: { code: 500, status: false, message: '存储服务繁忙', data: null } });
  await nextPhoto(page, 'idcard-front.png');
  await top(page).getByTestId('photo-select-area').click();
  // The text joins the message and the code from the faulty answer, 存储服务繁忙 and 500.
  await expect(page.getByText('存储服务繁忙(错误码： 500)')).toBeVisible();
  await expect(top(page).getByTestId('idcard-front-form')).toHaveCount(0);
  // The packaged picture is still in place; after a successful pick this would be a blob URL.
  await expect(top(page).getByTestId('photo-select-img')).toHaveAttribute('src', '/static/images/certification/idcard_front.png');
  // The photo is stored before it is read, so a failed upload ends the chain and no OCR request
  // reaches the gateway.
  expect(await callsTo(gw, '/velmora-api/app/ocrIdCard')).toEqual([]);
});
