// Package enrolment in the browser: at 青松物流 (one employed record) the employee, a spouse with a
// passport and a child by ID number are added, priced and submitted; the persons stay on the
// device for the next visit, keyed by the signed-in mobile, and a child past its age band drops
// out. At 星河科技 (several records) the list starts empty.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';
import { listenTo } from '../appPlatform';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';
/**
 * In both ID numbers the digits 7 to 14 are the birthday: 19900307 here and 20150901 for the
 * child. The stored persons below carry the same dates, so change them together.
 */
const ID = '110105199003072813';
const CHILD_ID = '110105201509010011';
/**
 * This must equal the key the app reads. With a wrong key, the test of the second user would still
 * pass, because nothing would be found for anyone.
 */
const STORE_KEY = '__VELMORA_prod_STORAGE_CANBAO_INFO';

async function openCompany(page: Page, gw: Gateway, memberId: number, mobile = '13800000001') {
  // Anything that has to be in place before the app loads, such as stored persons or a set clock,
  // must be prepared before this helper is called, since it performs the first page load.
  await gw.reset({ themePopup: null });
  await signIn(page, gw, mobile);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // The function runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument.
  await page.evaluate((id) => window.__device.navigate(`/pages/tovask/index?memberId=${id}`), memberId);
  await onPage(page, 'pages/tovask/index');
}

async function openPackage(page: Page, name: string) {
  // The company page has to be on top, and the name must single out one card, since a click on
  // several matches is refused.
  await top(page).getByTestId('package-card').filter({ hasText: name }).click();
  await onPage(page, 'pages/tovask/insurance/submit');
}

const persons = (page: Page) => top(page).getByTestId('enrol-person');
/**
 * Runs of whitespace and line breaks become one space, so a card reads as a single line. The cards
 * are read at once without waiting, and an empty list gives an empty array, so callers poll
 * wherever the list may still be loading.
 */
const personTexts = (page: Page) => persons(page).evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Fills the editor for a relative and saves it. */
async function addRelative(page: Page, relation: string, f: { name: string; number: string; type?: string; worktype?: string; year?: string; sex?: string }) {
  await top(page).getByTestId('enrol-add').click();
  await onPage(page, 'pages/tovask/insurance/addcanbaopeople');
  const editor = top(page);
  await editor.getByTestId('editor-relation').filter({ hasText: relation }).click();
  await editor.getByTestId('editor-name').fill(f.name);
  // Without a type the editor keeps its preset one, which for the child comes out as 居民身份证.
  if (f.type) {
    await editor.getByTestId('editor-type').click();
    // The sheet is looked up on the whole page and not inside the editor; its text must match
    // exactly so that a longer entry is not taken.
    const sheet = page.locator('.van-action-sheet');
    await expect(sheet).toBeInViewport();
    await sheet.getByText(f.type, { exact: true }).click();
    await expect(editor.getByTestId('editor-type')).toContainText(f.type);
  }
  await editor.getByTestId('editor-number').fill(f.number);
  if (f.worktype) await editor.getByTestId('editor-worktype').fill(f.worktype);
  // Sex and birthday are entered just when a year is passed, as for the passport. The child with
  // an ID number is saved without either.
  if (f.year) {
    await editor.getByTestId('editor-sex').filter({ hasText: f.sex ?? '女' }).click();
    await editor.getByTestId('editor-birthday').click();
    const dates = editor.getByTestId('date-popup');
    await expect(dates).toBeInViewport();
    // The first column holds the years. Month and day are left as the picker offers them, which is
    // why the check after confirming covers the year alone: "1991年" becomes "1991-".
    await dates.locator('.cert-picker-column').first().locator('.cert-picker-column__item', { hasText: f.year }).click();
    await page.screenshot({ path: `${SHOTS}/editor-passport.png`, animations: 'disabled' });
    await dates.getByTestId('picker-confirm').click();
    await expect(editor.getByTestId('editor-birthday')).toContainText(f.year.replace('年', '-'));
  }
  await editor.getByTestId('editor-save').click();
  await onPage(page, 'pages/tovask/insurance/submit');
}

test('at 青松物流: the employee, a spouse with a passport and a child, priced, deleted, submitted', async ({ page, gw }) => {
  await openCompany(page, gw, 2002);
  await listenTo(page);
  // A marker placed in the shared global data before the enrolment opens; the end of the test
  // checks that leaving the enrolment has not wiped it.
  await page.evaluate(() => (window.__app.globalData.insurancePolicy = '<p>保留的条款</p>'));
  await openPackage(page, '物流家庭保障计划');
  await expect(top(page)).toContainText('参保');
  // With one employed record the employee is listed without being added, but the work type is
  // still open, which the red border of the card points out.
  await expect(persons(page)).toHaveCount(1);
  const self = persons(page).first();
  await expect(self).toContainText('张三');
  await expect(self.getByTestId('enrol-chip')).toHaveText('本人');
  await expect(self.getByTestId('enrol-worktype')).toContainText('待填写');
  await expect(self).toHaveCSS('border-top-color', 'rgb(221, 82, 77)');
  await expect(top(page).getByTestId('enrol-sum')).toHaveText('30.00');
  await expect(top(page)).toContainText('元/月');
  await expect(top(page)).toContainText('暂不付款，由公司统一代付');

  // The editor offers the relations of the related packages.
  await top(page).getByTestId('enrol-add').click();
  await onPage(page, 'pages/tovask/insurance/addcanbaopeople');
  await expect(top(page).getByTestId('editor-relation')).toHaveText(['配偶', '子女', '父母']);
  // Leaving by the back button saves nobody; the count of 3 after two relatives are added confirms
  // it.
  await top(page).getByTestId('editor-back').click();
  await onPage(page, 'pages/tovask/insurance/submit');

  await addRelative(page, '配偶', { name: '李四', number: 'E87654321', type: '护照', worktype: '文员', year: '1991年', sex: '女' });
  await addRelative(page, '子女', { name: '张小宝', number: CHILD_ID });
  // The child's card has no work type line at all, whereas the employee's shows that it is still
  // to be filled in.
  expect(await personTexts(page)).toEqual([
    `张三 本人 删除 居民身份证 ${ID} 工种 待填写`,
    '李四 配偶 删除 护照 E87654321 工种 文员',
    `张小宝 子女 删除 居民身份证 ${CHILD_ID}`,
  ]);
  await expect(top(page).getByTestId('enrol-count')).toHaveText('参保人员 3人');
  // The employee costs 30, the spouse 25 and the child 15, together 70.
  await expect(top(page).getByTestId('enrol-sum')).toHaveText('70.00');
  const priced = await callsTo(gw, '/preCalculateAmount');
  // Just the latest pricing request is compared, as earlier ones covered shorter lists. The
  // comparison is strict about types: the employee's package id is text, those of the relatives
  // are numbers.
  expect(priced.at(-1)?.body.personList).toEqual([
    { name: '张三', packageId: '803', zzhm: ID, empType: 1 },
    { name: '李四', packageId: 8031, zzhm: 'E87654321', empType: 3 },
    { name: '张小宝', packageId: 8032, zzhm: CHILD_ID, empType: 2 },
  ]);
  await top(page).getByTestId('enrol-price-detail').click();
  const breakdown = top(page).getByTestId('enrol-breakdown');
  await expect(breakdown.getByTestId('enrol-breakdown-row')).toHaveText(['张三本人¥30.00', '李四配偶¥25.00', '张小宝子女¥15.00']);
  await page.screenshot({ path: `${SHOTS}/enrol-breakdown.png`, animations: 'disabled' });
  await breakdown.click();
  // A tap on the breakdown itself closes it and takes it out of the page.
  await expect(breakdown).toHaveCount(0);

  // Deleting asks first and prices again.
  await persons(page).nth(2).getByTestId('enrol-delete').click();
  const warn = page.getByTestId('warning-popup');
  await expect(warn).toBeInViewport();
  await expect(warn).toContainText('确定删除张小宝参保信息？');
  // The card goes after the confirmation; the remaining two persons come to 30 plus 25, that is
  // 55.
  await warn.locator('[data-action="confirmClick"]').click();
  await expect(persons(page)).toHaveCount(2);
  await expect(top(page).getByTestId('enrol-sum')).toHaveText('55.00');

  // The employee has no work type yet: the card is brought 15 px below the top of the list.
  await top(page).getByTestId('enrol-submit').click();
  await expect(toastWith(page, '请填写工种')).toBeVisible();
  const scroll = top(page).getByTestId('enrol-scroll');
  // The distance is polled because the scrolling takes time. It is measured between the top edges
  // of the card and the scroll area, rounded to whole pixels.
  await expect.poll(async () => {
    const [area, card] = await Promise.all([scroll.boundingBox(), self.boundingBox()]);
    return Math.round((card?.y ?? 0) - (area?.y ?? 0));
  }).toBe(15);
  await page.screenshot({ path: `${SHOTS}/enrol-missing-worktype.png`, animations: 'disabled' });

  // "获取工种" fills it from the package's work types.
  await self.click();
  await onPage(page, 'pages/tovask/insurance/addcanbaopeople');
  // The employee is already listed, so a tap on the card opens the editor with 本人 on offer, which
  // adding a relative does not show.
  await expect(top(page).getByTestId('editor-relation').first()).toHaveText('本人');
  await top(page).getByTestId('editor-worktype-search').click();
  const search = page.getByTestId('worktype-search');
  await expect(search).toBeInViewport();
  await expect(search.getByTestId('worktype-item')).toHaveCount(10);
  // The bracket is left open on purpose: the search has to treat the input as plain text, since as
  // a pattern it would be invalid.
  await search.getByTestId('worktype-input').fill('货车司机(4.5');
  await expect(search.getByTestId('worktype-item')).toHaveText(['货车司机(4.5吨以下)', '货车司机(4.5吨以上)']);
  await page.screenshot({ path: `${SHOTS}/worktype-search.png`, animations: 'disabled' });
  // The choice lands in the editor's field and reaches the card once the editor is saved.
  await search.getByTestId('worktype-item').first().click();
  await expect(top(page).getByTestId('editor-worktype')).toHaveValue('货车司机(4.5吨以下)');
  await top(page).getByTestId('editor-save').click();
  await onPage(page, 'pages/tovask/insurance/submit');
  await expect(self.getByTestId('enrol-worktype')).toContainText('货车司机(4.5吨以下)');

  await top(page).getByTestId('enrol-submit').click();
  await onPage(page, 'pages/tovask/insurance/submited');
  await expect(top(page)).toContainText('参保资料已提交');
  await expect(top(page)).toContainText('待企业管理员确认处理');
  const [order] = await callsTo(gw, '/createExternalOrder');
  expect(order.body).toMatchObject({ memberEmpId: 30021, memberId: '2002', memberProductId: '903' });
  // The deleted child is missing from the order. The document type is sent as a number, 1 for the
  // employee's ID card and 2 for the passport.
  expect(order.body.externalOrderPersonList.map((p: { name: string; zzlx: number }) => [p.name, p.zzlx])).toEqual([['张三', 1], ['李四', 2]]);
  await top(page).getByTestId('enrol-done-finish').click();
  await onPage(page, 'pages/tovask/index');
  // Finishing removes the enrolment pages from the stack, so going back from the company page
  // leads home and not into a submitted form.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/tovask/index']);
  await expect(top(page).getByTestId('item-card').filter({ hasText: '物流家庭保障计划' })).toHaveCount(2);

  // Leaving kept the other global data; no log record holds a name or a number.
  expect(await page.evaluate(() => window.__app.globalData.insurancePolicy)).toBe('<p>保留的条款</p>');
  // Log records can arrive later than the action. Waiting for the one about the order ensures that
  // the search for personal data below does not pass just because the log is still empty.
  await expect.poll(async () => JSON.stringify(await gw.get('/__mock/logs')).includes('createExternalOrder')).toBe(true);
  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  for (const secret of ['张三', '李四', '张小宝', ID, CHILD_ID, 'E87654321', '13800000001']) expect(logs).not.toContain(secret);

  // Reopened, the stored persons return.
  await openPackage(page, '物流家庭保障计划');
  // The list is rebuilt from the device: the chosen work type is kept and the deleted child stays
  // away.
  await expect.poll(() => personTexts(page)).toEqual([`张三 本人 删除 居民身份证 ${ID} 工种 货车司机(4.5吨以下)`, '李四 配偶 删除 护照 E87654321 工种 文员']);
});

/** Persons stored on the device under a mobile, as the enrolment page stores them. */
function storedPersons(mobile: string) {
  // The birthday and work type here differ from nothing the employee's record shows except 快递员, so
  // that word on a card reveals whether the stored copy was used.
  const self = { name: '张三', empType: 1, empTypeDesc: '本人', zzlx: 1, typeDesc: '居民身份证', zzhm: ID, csny: '1990-03-07', xb: 1, packageId: '803', worktype: '快递员', id: 30021, idcard: ID };
  const child = { name: '张小宝', empType: 2, empTypeDesc: '子女', zzlx: 1, typeDesc: '居民身份证', zzhm: CHILD_ID, csny: '2015-09-01', xb: 1, packageId: 8032, relatedPerson: '张三', relatedZz: ID };
  // Persons are filed under the mobile, and the whole list sits in storeList on the first entry,
  // with the employee included again beside the child.
  return JSON.stringify({ type: 'object', data: { [mobile]: [{ ...self, storeList: [self, child] }] } });
}

test('with the clock past the child\'s last band the child is gone without a word', async ({ page, gw }) => {
  // An init script runs before the app's own scripts on each page load, so the entry is there when
  // the app first reads its storage. Storage written directly would need a page of the app's
  // origin to be open already.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, storedPersons('13800000001')] as const);
  // Born on 2015-09-01, the child is 23 years and one day old on this date. The clock is installed
  // ahead of the first load so that the app never sees the real time.
  await page.clock.install({ time: new Date('2038-09-02T10:00:00') });
  await openCompany(page, gw, 2002);
  await openPackage(page, '物流家庭保障计划');
  // The work type 快递员 proves that the stored list was read, so the child was dropped from it and
  // not simply never found.
  await expect.poll(() => personTexts(page)).toEqual([`张三 本人 删除 居民身份证 ${ID} 工种 快递员`]);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
});

test('a second user on the device sees none of the first one\'s persons', async ({ page, gw }) => {
  // The entry belongs to the mobile ending in 2, while the sign-in uses the default one ending in
  // 1.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, storedPersons('13800000002')] as const);
  await openCompany(page, gw, 2002);
  await openPackage(page, '物流家庭保障计划');
  // The employee appears from the company record with the work type still open; 快递员 here would
  // mean that the other user's entry had been taken.
  await expect.poll(() => personTexts(page)).toEqual([`张三 本人 删除 居民身份证 ${ID} 工种 待填写`]);
});

test('at 星河科技 (several records) the list starts empty and the chips ask for the employee first', async ({ page, gw }) => {
  await openCompany(page, gw, 2001);
  await openPackage(page, '员工家庭保障计划');
  await expect(persons(page)).toHaveCount(0);
  // The sum is a bare 0 and not 0.00, as no price has been fetched: an empty list sends no pricing
  // request.
  await expect(top(page).getByTestId('enrol-sum')).toHaveText('0');
  expect(await callsTo(gw, '/preCalculateAmount')).toEqual([]);
  await top(page).getByTestId('enrol-submit').click();
  await expect(toastWith(page, '请先添加参保人员')).toBeVisible();
  await top(page).getByTestId('enrol-add').click();
  await onPage(page, 'pages/tovask/insurance/addcanbaopeople');
  // With nobody listed, 本人 is offered along with the relatives, but choosing a relative first is
  // answered with a toast.
  await expect(top(page).getByTestId('editor-relation')).toHaveText(['本人', '配偶', '子女', '父母']);
  await top(page).getByTestId('editor-relation').filter({ hasText: '配偶' }).click();
  await expect(toastWith(page, '请先添加本人信息')).toBeVisible();
});

test('the package\'s cover details', async ({ page, gw }) => {
  await openCompany(page, gw, 2002);
  await openPackage(page, '物流员工意外险');
  await expect(persons(page)).toHaveCount(1);
  // This package takes the employee alone: the card cannot be deleted and there is no button for
  // adding others. The card is awaited first, so the zero counts are not read from a page still
  // loading.
  await expect(persons(page).getByTestId('enrol-delete')).toHaveCount(0);
  await expect(top(page).getByTestId('enrol-add')).toHaveCount(0);
  await expect(top(page)).toContainText('元/年');
  await top(page).getByTestId('enrol-more').click();
  await onPage(page, 'pages/tovask/insurance/morecontentdetail');
  await expect(top(page).getByTestId('more-content-item')).toHaveCount(3);
  // The items are checked by position, so their order on the page matters as well as their text.
  await expect(top(page).getByTestId('more-content-item').nth(1)).toContainText('共享2万');
  await expect(top(page).getByTestId('more-content-item').nth(2)).toContainText('100元/日');
  await top(page).getByTestId('more-content-back').click();
  await onPage(page, 'pages/tovask/insurance/submit');
});
