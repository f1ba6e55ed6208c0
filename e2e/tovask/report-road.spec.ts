// Reporting a case, as Zhang San (13800000001) against his covered order 7001 (2026-01-01 to
// 2026-12-31): the type page, the report on the claim page, the base information and the
// accident with its picker and city, the submitted page and the new claim; then drafts that
// belong to another order or another user.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';
import { ROUTES } from '../../src/config/routes';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';

/**
 * Ends on the insurance home with freshly reset data, so a claim or draft made by one test does
 * not decide the outcome of another.
 */
async function openInsurance(page: Page, gw: Gateway, mobile = '13800000001') {
  await gw.reset({ themePopup: null });
  await signIn(page, gw, mobile);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="shangbao"]').click();
  await onPage(page, 'pages/tovask/index');
}

/**
 * Expects the insurance home on top and leaves the report page open with a draft for order 7001.
 * On the way it also checks that 下一步 without a choice is refused, so each test using it repeats
 * that check. The name must match exactly one of the four types.
 */
async function chooseType(page: Page, name: string) {
  await top(page).getByTestId('item-card').filter({ hasText: '员工综合保障计划' }).getByTestId('item-card-claim').click();
  await page.getByTestId('xmodal').filter({ hasText: '我知道了' }).getByText('我知道了').click();
  await onPage(page, 'pages/tovask/security/type');
  // Waits for the list, so that the refusal below comes from a missing choice and not from types
  // that have not loaded.
  await expect(top(page).getByTestId('claim-type')).toHaveCount(4);
  await top(page).getByTestId('type-next').click();
  await expect(toastWith(page, '请选择一项报案类型')).toBeVisible();
  await top(page).getByTestId('claim-type').filter({ hasText: name }).click();
  await top(page).getByTestId('type-next').click();
  await onPage(page, 'pages/tovask/claims/detail');
}

/** Leaves another user's session where the client keeps it and starts the app again. */
async function switchUser(page: Page, gw: Gateway, mobile: string) {
  // The text-message code is only sent against a captcha ticket, so these requests must keep their
  // order: ticket, message, code, login, user information. Each one needs a value returned by the
  // one before.
  const { ticket, randstr } = await gw.post<{ ticket: string; randstr: string }>('/partner/tjcaptcha/verify', { appId: 'e2e' });
  await gw.post('/velmora-api/common/sendSmsCode', { mobile, txAuthenticateRequest: { ticket, randstr } });
  // Reads the code from the mock gateway, which stands in for the phone that would receive the
  // message.
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  const token = (await gw.post<{ data: { tokenName: string; tokenValue: string } }>('/velmora-api/appLogin/login', { mobile, code })).data;
  // The login reply names the header as well as its value, so the header's key is computed and not
  // written out here.
  const info = await fetch(`${gw.url}/velmora-api/app/getMyInfo`, { headers: { [token.tokenName]: token.tokenValue } }).then((r) => r.json());
  // Storage wraps each value with its type. Here the type is string and the data is itself JSON
  // text, which is why the objects are serialized once outside and a second time in the page.
  // Storing the plain object under data would not fit the declared type.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('__VELMORA_prod_STORAGE_TOKEN', JSON.stringify({ type: 'string', data: t }));
      localStorage.setItem('__VELMORA_prod_STORAGE_USERINFO', JSON.stringify({ type: 'string', data: u }));
    },
    [JSON.stringify(token), JSON.stringify(info.data)],
  );
  // The running app still holds the former user in memory; the reload makes it start from the
  // replaced session. Local storage survives a reload, so the first user's draft is still there
  // for the test to check.
  await page.reload();
}

/**
 * Narrowed by section before title, so a row with a similar title in another section of the report
 * cannot match.
 */
const row = (page: Page, section: string, title: string) => top(page).getByTestId(`section-${section}`).getByTestId('info-row').filter({ hasText: title });

test('a report from the type page to the new claim, whose back goes three pages', async ({ page, gw }) => {
  // The whole road runs as one test because each page builds on the draft left by the one before,
  // so it gets 90 seconds.
  test.setTimeout(90_000);
  await openInsurance(page, gw);
  await chooseType(page, '意外住院');
  await expect(top(page).getByTestId('state-header')).toContainText('意外住院理赔');
  await expect(row(page, 'baseInfo', '联系人')).toContainText('张三');
  // The phone is prefilled with the signed-in number, and the contact with the user's name; both
  // are changed further down to show that the edited values are the ones sent.
  await expect(row(page, 'baseInfo', '联系方式')).toContainText('13800000001');
  await expect(top(page).getByTestId('section-accidentInfo')).toContainText('填写出险信息');
  await expect(top(page).getByTestId('submit-report')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/report-mode.png`, animations: 'disabled' });
  // force skips Playwright's actionability checks, so the tap is really delivered to a button
  // marked as disabled. The empty call list then shows that the app itself ignores it.
  await top(page).getByTestId('submit-report').click({ force: true });
  expect(await callsTo(gw, '/applyClaim')).toEqual([]);

  // Base information: the contact before the phone.
  await top(page).getByText('修改基础信息').click();
  await onPage(page, 'pages/tovask/security/baseinfo');
  await top(page).getByTestId('contact-people').fill('');
  // Both fields are wrong at this point, the phone having seven digits. The first save must
  // complain about the contact alone, and the phone's message comes only once the contact is
  // filled in.
  await top(page).getByTestId('contact-phone').fill('1380000');
  await top(page).getByTestId('base-save').click();
  await expect(toastWith(page, '请填写联系人')).toBeVisible();
  await top(page).getByTestId('contact-people').fill('李四');
  await top(page).getByTestId('base-save').click();
  await expect(toastWith(page, '请填写正确的手机号')).toBeVisible();
  await top(page).getByTestId('contact-phone').fill('13900000009');
  await top(page).getByTestId('base-save').click();
  // A valid save returns to the report page by itself, where the row must already show the edited
  // contact.
  await onPage(page, 'pages/tovask/claims/detail');
  await expect(row(page, 'baseInfo', '联系人')).toContainText('李四');

  // Accident: an empty save reports the time only; the picker keeps to the order's dates.
  await top(page).getByText('填写出险信息').click();
  await onPage(page, 'pages/tovask/security/dangerousinfo');
  await top(page).getByTestId('accident-save').click();
  await expect(toastWith(page, '请选择出险时间')).toBeVisible();
  await expect(toastWith(page, '请选择出险城市')).toHaveCount(0);
  await top(page).getByTestId('accident-time').click();
  const picker = page.getByTestId('datetime-picker');
  // The order runs from 2026-01-01 to 2026-12-31, so the year column can offer a single entry. An
  // order spanning two years would need a different expectation.
  await expect(picker.locator('[data-column="year"] [role="option"]')).toHaveText(['2026年']);
  await picker.locator('[data-column="month"] [role="option"]', { hasText: /^5月$/ }).click();
  // The anchors matter: plain 1日 would also match 11日, 21日 and 31日, and the click would fail on
  // several options.
  await picker.locator('[data-column="day"] [role="option"]', { hasText: /^1日$/ }).click();
  await picker.locator('[data-column="hour"] [role="option"]', { hasText: /^08时$/ }).click();
  await picker.locator('[data-column="minute"] [role="option"]', { hasText: /^30分$/ }).click();
  await expect(page.getByTestId('picker-confirm')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/accident-picker.png`, animations: 'disabled' });
  await page.getByTestId('picker-confirm').click();
  // The field shows the time to the minute; the request further down carries the same moment with
  // seconds, 2026-05-01 08:30:00.
  await expect(top(page).getByTestId('accident-time')).toContainText('2026-05-01 08:30');
  await top(page).getByTestId('accident-city').click();
  const city = page.getByTestId('city-select');
  await expect(city).toContainText('请选择您所在的省份、城市、区县');
  await city.getByTestId('city-entry').filter({ hasText: '北京市' }).click();
  // The same entry is chosen twice on purpose: 北京市 is first the province and then the city below
  // it. The district follows, giving the three-part name checked next.
  await city.getByTestId('city-entry').filter({ hasText: '北京市' }).click();
  await city.getByTestId('city-entry').filter({ hasText: '朝阳区' }).click();
  await expect(top(page).getByTestId('accident-city')).toContainText('北京市-北京市-朝阳区');
  await top(page).getByTestId('accident-address').fill('建国路88号');
  // 600 characters are typed and 512 are kept, so 88 are cut. The counter shows it here, and the
  // request body confirms it later.
  await top(page).getByTestId('accident-desc').fill('摔'.repeat(600));
  await expect(top(page).getByTestId('accident-count')).toHaveText('512/512');
  await page.screenshot({ path: `${SHOTS}/accident-page.png`, animations: 'disabled' });
  await top(page).getByTestId('accident-save').click();
  await onPage(page, 'pages/tovask/claims/detail');
  await expect(top(page).getByTestId('section-accidentInfo')).toContainText('编辑出险信息');
  // The row joins area and street without a separator, while the request keeps them apart as
  // accidentAreaName and accidentAreaDesc.
  await expect(row(page, 'accidentInfo', '出险地点')).toContainText('北京市-北京市-朝阳区建国路88号');

  // Sent: every base field, the type, the order's text as id, the time with seconds.
  await expect(top(page).getByTestId('submit-report')).toHaveAttribute('aria-disabled', 'false');
  await top(page).getByTestId('submit-report').click();
  await onPage(page, 'pages/tovask/security/casesubmited');
  await expect(top(page)).toContainText('报案已提交');
  const [sent] = await callsTo(gw, '/applyClaim');
  // toMatchObject lets the body hold further fields, but those listed must match in type too: the
  // order id is the text '7001', while claimType and accidentAreaId are numbers.
  expect(sent.body).toMatchObject({
    id: '7001',
    claimType: 2,
    name: '张三',
    zzhm: '110105199003072813',
    memberName: '星河科技有限公司',
    contractOwnerInfo: '星河科技有限公司',
    actualEmployer: '星河科技有限公司',
    startDate: '2026-01-01',
    contactPeople: '李四',
    contactTelephone: '13900000009',
    accidentTimeStr: '2026-05-01 08:30:00',
    accidentAreaId: 110105,
    accidentAreaName: '北京市-北京市-朝阳区',
    accidentAreaDesc: '建国路88号',
  });
  // Array.from counts whole characters and not UTF-16 units; for the character used here both
  // counts are 512.
  expect(Array.from(sent.body.accidentDesc as string)).toHaveLength(512);
  // Takes the last record as the claim just made, which relies on the mock listing new claims at
  // the end. Its order number is compared with the one shown on the submitted page.
  const { records } = await gw.get<{ records: Array<{ idStr: string; orderNo: string; state: number }> }>('/__mock/claims');
  const made = records.at(-1)!;
  await expect(top(page).getByTestId('case-order-no')).toHaveText(`理赔编号：${made.orderNo}`);

  await top(page).getByTestId('case-detail').click();
  await onPage(page, 'pages/tovask/claims/detail');
  // The claim page is told how far its back must go. Going back three pages skips the steps
  // already finished, so the user cannot land on the report form again.
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe(`claimId=${made.idStr}&delta=3`);
  await expect(top(page).getByTestId('state-number')).toHaveText(`理赔编号：${made.orderNo}`);
  await expect(top(page).getByTestId('section-fileInfo')).toContainText('上传理赔资料');
  await page.evaluate(() => window.__device.back());
  // Only the app's home is left: the insurance home has gone along with the pages above it.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
});

test('a type chosen for another order empties this order\'s report page; another user finds no draft', async ({ page, gw }) => {
  await openInsurance(page, gw);
  await chooseType(page, '意外门诊');
  await expect(top(page).getByTestId('section-baseInfo')).toBeVisible();
  // The draft now belongs to 7001; the report page of 7005 finds none.
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?orderId=7005&delta=1`);
  await onPage(page, 'pages/tovask/claims/detail');
  // The back button shows that the page has rendered, so the two zero counts below describe an
  // empty report and not a page still loading.
  await expect(top(page).getByTestId('claim-back')).toBeVisible();
  await expect(top(page).getByTestId('submit-report')).toHaveCount(0);
  await expect(top(page).getByTestId('section-baseInfo')).toHaveCount(0);
  // The same order written as a number text with a leading zero is another order.
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?orderId=07001&delta=1`);
  await expect(top(page).getByTestId('submit-report')).toHaveCount(0);

  // Another user signed in on the same device.
  await switchUser(page, gw, '13800000002');
  await onPage(page, 'pages/index/index');
  // Opens the very order the draft was made for; the order id matches, so an empty page can only
  // come from the change of user.
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?orderId=7001&delta=1`);
  await onPage(page, 'pages/tovask/claims/detail');
  await expect(top(page).getByTestId('claim-back')).toBeVisible();
  await expect(top(page).getByTestId('section-baseInfo')).toHaveCount(0);
  // The draft is still in storage: it is kept per user, not removed.
  const raw = await page.evaluate(() => localStorage.getItem('__VELMORA_prod_STORAGE_SECURITY_INFO'));
  // The order id is stored as quoted text, which fits the check above where 07001 and 7001 count
  // as different orders although they are equal as numbers.
  expect(raw).toContain('"orderId":"7001"');
});
