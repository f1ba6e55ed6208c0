// The onboarding forms from the hub of 星河科技's pending record: the information form with its
// locked identity, custom rows, address check, limits, prefill and save; the emergency contact;
// jobs and schools added, limited by their paired dates, edited, and shown as cards.
import type { Page } from '@playwright/test';
import { test, expect, callsTo, onPage, toastWith, top } from '../fixtures';
import { hr, openHomeSignedIn, openHub, resetWorld } from './helpers';

/**
 * Animations are switched off for the picture, so a sheet or toast in motion does not make it
 * differ from run to run.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/contract-${name}.png`, animations: 'disabled' });
/**
 * The attribute selector compares the key as plain text; with "#" a key holding special characters
 * would need escaping.
 */
const field = (page: Page, key: string) => top(page).locator(`[id="${key}"]`);
const save = (page: Page) => top(page).getByTestId('form-save');
/** The date sheet on screen (each row keeps its own). */
const dates = (page: Page) => page.getByTestId('date-popup').filter({ visible: true });
/**
 * The title only has to occur in the card's text, so it should be one that no other card contains.
 */
const row = (page: Page, title: string) => top(page).getByTestId('contract-card').filter({ hasText: title });

/**
 * Opens the date sheet of one row, picks a year in the first column and confirms. The other
 * columns stay as the sheet sets them, so callers can rely on the year alone.
 */
async function pickDate(page: Page, key: string, year: string) {
  await field(page, key).getByTestId('form-item-picker').click();
  const sheet = dates(page);
  await expect(sheet).toBeInViewport();
  await sheet.locator('.cert-picker-column').first().locator('.cert-picker-column__item', { hasText: year }).click();
  await sheet.getByTestId('picker-confirm').click();
  // The sheet must have left the screen before the next one is opened, since the lookup goes by
  // what is visible.
  await expect(sheet).not.toBeInViewport();
}

/**
 * The options are searched in the whole page and not in the row. The name matches as part of a
 * text, so it has to fit a single option on show, or the click fails for having several targets.
 */
async function pickSheet(page: Page, key: string, name: string) {
  await field(page, key).getByTestId('form-item-sheet').click();
  await page.locator('.van-action-sheet__item', { hasText: name }).click();
}

// The order matters: the world is reset first, then the record is changed, and only then is the
// hub opened, so that it loads the changed record.
test.beforeEach(async ({ page, gw }) => {
  await resetWorld(gw);
  // only the ID photos are done
  await hr(gw, 30012, { set: { completed: ['idCardImg'] } });
  await openHomeSignedIn(page, gw);
  await openHub(page, 2001, 30012);
});

test('基本信息: locked identity first, custom rows, the address check, the limits, the prefill and the save', async ({ page, gw }) => {
  await row(page, '基本信息').click();
  await onPage(page, 'pages/contract/baseinfo');
  await expect(toastWith(page, '已为您自动填写历史提交信息')).toBeVisible();
  // The ids of the rows are read in page order, which lets one comparison check that the three
  // locked fields come first.
  const keys = await top(page).locator('.form-page__rows > [id]').evaluateAll((els) => els.map((e) => e.id));
  expect(keys.slice(0, 3)).toEqual(['name', 'idcard', 'mobile']);
  for (const key of ['name', 'idcard', 'mobile']) await expect(field(page, key).locator('input')).toBeDisabled();
  await expect(field(page, 'name').locator('input')).toHaveValue('张三');
  // Custom fields are drawn by their own kind: this one as a choice from a sheet, the next as a
  // date picker.
  await expect(field(page, 'customFieldShirt').getByTestId('form-item')).toHaveAttribute('data-type', 'actionsheet');
  await expect(field(page, 'customFieldArrive').getByTestId('form-item')).toHaveAttribute('data-type', 'picker');
  await expect(field(page, 'customFieldNote').locator('input')).toHaveValue('需要停车位');
  await expect(field(page, 'address').locator('input')).toHaveValue('上海市徐汇区漕溪北路88号');
  await shot(page, 'baseinfo');

  await field(page, 'address').locator('input').fill('火星基地1号');
  // The address is checked when the field loses focus, so the blur is needed before the message
  // can be expected.
  await field(page, 'address').locator('input').blur();
  await expect(field(page, 'address').getByTestId('form-item-check')).toHaveText('现居住地址未找到对应的省市');
  // The save is tapped with the bad address still in place. The message must stay and no edit may
  // go out.
  await save(page).click();
  await expect(field(page, 'address').getByTestId('form-item-check')).toHaveText('现居住地址未找到对应的省市');
  expect(await callsTo(gw, 'editRuzhiBaseInfo')).toHaveLength(0);
  await shot(page, 'baseinfo-address');

  // 49.5 fades the button and 176.5 brings it back, so the lower limit lies somewhere between
  // them. The address is still the bad one at this point, so it does not fade the button; it only
  // stops the save.
  await field(page, 'height').locator('input').fill('49.5');
  await expect(save(page)).toHaveClass(/view-button-disabled/);
  await field(page, 'height').locator('input').fill('176.5');
  await expect(save(page)).not.toHaveClass(/view-button-disabled/);
  await field(page, 'address').locator('input').fill('上海市徐汇区漕溪北路99号');
  await field(page, 'address').locator('input').blur();
  // An accepted address is shown split into its parts, which tells the user what was recognised.
  // From here on nothing holds the save back.
  await expect(field(page, 'address').getByTestId('form-item-check')).toHaveText('识别出省市信息：上海市-上海市-徐汇区-漕溪北路99号');
  await pickSheet(page, 'customFieldShirt', 'L');
  await expect(field(page, 'customFieldShirt').getByTestId('form-item-sheet')).toHaveText('L');
  await save(page).click();
  await onPage(page, 'pages/contract/info');
  const [sent] = await callsTo<Record<string, unknown>>(gw, 'editRuzhiBaseInfo');
  // The locked fields must be left out of the body altogether, including the gender and birth
  // date, which are not among the three rows checked above.
  for (const locked of ['name', 'idcard', 'mobile', 'gender', 'birthDate']) expect(sent.body).not.toHaveProperty(locked);
  // the hub was opened by address, so the selection holds the query's texts
  expect([String(sent.body.memberId), String(sent.body.id)]).toEqual(['2001', '30012']);
  // The option picked as "L" goes out as the number 2, while the free text and the height go out
  // as they stand in the fields.
  expect(sent.body).toMatchObject({ address: '上海市徐汇区漕溪北路99号', height: '176.5', customFieldFillMap: { customFieldShirt: 2, customFieldNote: '需要停车位' } });
  // The hub must show the new status on return, without being opened again by the test.
  await expect(row(page, '基本信息').getByTestId('contract-card-status')).toHaveText('已填写');
});

test('emergency contact: a ten-digit mobile keeps the button faded', async ({ page, gw }) => {
  await row(page, '紧急联系人').click();
  await onPage(page, 'pages/contract/emergencycontact');
  await field(page, 'urgentContactName').locator('input').fill('李四');
  await field(page, 'urgentContactRelation').locator('input').fill('配偶');
  // Ten digits are one short. The name and the relation are already filled in, so the mobile is
  // the only reason for the faded button.
  await field(page, 'urgentContactMobile').locator('input').fill('1391234567');
  await expect(save(page)).toHaveClass(/view-button-disabled/);
  await shot(page, 'emergency');
  await field(page, 'urgentContactMobile').locator('input').fill('13912345678');
  // The tap doubles as the check that the eleventh digit has freed the button, since it must lead
  // back to the hub.
  await save(page).click();
  await onPage(page, 'pages/contract/info');
  const [contact] = await callsTo<Record<string, unknown>>(gw, 'editEmployeeContact');
  // The id comes from the page's query and may be text, so it is compared as a string.
  expect([String(contact.body.id), contact.body.urgentContactMobile]).toEqual(['30012', '13912345678']);
  await expect(row(page, '紧急联系人').getByTestId('contract-card-status')).toHaveText('已填写');
});

test('jobs: two added, the end date limiting the start, one edited; the cards show the texts of the codes', async ({ page, gw }) => {
  await row(page, '工作经历').click();
  await onPage(page, 'pages/contract/workexp');
  await top(page).getByTestId('list-add').click();
  await onPage(page, 'pages/contract/workexpadd');
  // the first of the previous submission's two jobs
  await expect(toastWith(page, '已为您自动填写历史提交信息')).toBeVisible();
  await expect(field(page, 'companyName').locator('input')).toHaveValue('青松物流有限公司');
  // The job comes prefilled; the test chooses this custom field itself and later looks for its
  // text on the card.
  await pickSheet(page, 'customFieldNature', '兼职');
  await save(page).click();
  await onPage(page, 'pages/contract/workexp');
  await expect(top(page).getByTestId('gray-card')).toHaveCount(1);
  await expect(top(page).getByTestId('gray-card').first()).toContainText('兼职');

  await top(page).getByTestId('list-add').click();
  await onPage(page, 'pages/contract/workexpadd');
  // Only the first add is prefilled. This one must start empty, although the earlier submission
  // held another job.
  await expect(field(page, 'companyName').locator('input')).toHaveValue('');
  await field(page, 'companyName').locator('input').fill('星河科技有限公司');
  await field(page, 'position').locator('input').fill('前端工程师');
  // The end date is set first because it limits the start date: the picker opened next may offer
  // no year after 2020.
  await pickDate(page, 'endDate', '2020年');
  await field(page, 'startDate').getByTestId('form-item-picker').click();
  // The years run upwards, so the last item shows the limit. Picking 2018 then keeps the start
  // before the end.
  const years = dates(page).locator('.cert-picker-column').first().locator('.cert-picker-column__item');
  await expect(years.last()).toHaveText('2020年');
  await years.filter({ hasText: '2018年' }).click();
  await dates(page).getByTestId('picker-confirm').click();
  // Only the year was chosen, so the check stops after it and leaves month and day open.
  await expect(field(page, 'startDate')).toContainText('2018-');
  await shot(page, 'workexpadd');
  await save(page).click();
  await onPage(page, 'pages/contract/workexp');
  await expect(top(page).getByTestId('gray-card')).toHaveCount(2);

  // The first card is the prefilled job, so the edit page must show that company and not the one
  // added last.
  await top(page).getByTestId('gray-card').first().getByTestId('gray-card-edit').click();
  await onPage(page, 'pages/contract/workexpadd');
  await expect(field(page, 'companyName').locator('input')).toHaveValue('青松物流有限公司');
  await field(page, 'position').locator('input').fill('仓储经理');
  await save(page).click();
  await onPage(page, 'pages/contract/workexp');
  await expect(top(page).getByTestId('gray-card').first()).toContainText('仓储经理');
  await shot(page, 'workexp');
  // The edit must go out as one update, leaving the number of adds at two.
  expect(await callsTo(gw, 'updateEmployeeJob')).toHaveLength(1);
  expect(await callsTo(gw, 'addEmployeeJob')).toHaveLength(2);
});

test('schools: the same with "本科"', async ({ page, gw }) => {
  await row(page, '教育经历').click();
  await onPage(page, 'pages/contract/educationexp');
  await top(page).getByTestId('list-add').click();
  await onPage(page, 'pages/contract/educationexpadd');
  // The first school comes prefilled like the first job, and its education code is already shown
  // as text.
  await expect(field(page, 'school').locator('input')).toHaveValue('上海大学');
  await expect(field(page, 'education').getByTestId('form-item-sheet')).toHaveText('本科');
  await save(page).click();
  await onPage(page, 'pages/contract/educationexp');
  await expect(top(page).getByTestId('gray-card').first()).toContainText('本科');

  await top(page).getByTestId('list-add').click();
  await onPage(page, 'pages/contract/educationexpadd');
  await field(page, 'school').locator('input').fill('复旦大学');
  await field(page, 'zhuanye').locator('input').fill('计算机');
  // The graduation year limits the year of joining in the same way: with 2019 chosen, 2019 is the
  // last year offered below.
  await pickDate(page, 'graduationDate', '2019年');
  await field(page, 'joinDate').getByTestId('form-item-picker').click();
  const years = dates(page).locator('.cert-picker-column').first().locator('.cert-picker-column__item');
  await expect(years.last()).toHaveText('2019年');
  await years.filter({ hasText: '2015年' }).click();
  await dates(page).getByTestId('picker-confirm').click();
  await pickSheet(page, 'education', '本科');
  await shot(page, 'educationexpadd');
  await save(page).click();
  await onPage(page, 'pages/contract/educationexp');
  await expect(top(page).getByTestId('gray-card')).toHaveCount(2);
  await expect(top(page).getByTestId('gray-card').nth(1)).toContainText('本科');

  // Here the second card is edited, the school typed in by hand, whereas the jobs test edits the
  // prefilled one.
  await top(page).getByTestId('gray-card').nth(1).getByTestId('gray-card-edit').click();
  await onPage(page, 'pages/contract/educationexpadd');
  await field(page, 'zhuanye').locator('input').fill('软件工程');
  await save(page).click();
  await onPage(page, 'pages/contract/educationexp');
  // The card must keep its place after the edit, as it is looked up by the same position.
  await expect(top(page).getByTestId('gray-card').nth(1)).toContainText('软件工程');
  await shot(page, 'educationexp');
  // Index 1 is the second add, the one typed in by hand; the first sent the prefilled school. The
  // education picked as text goes out as the number 5.
  expect((await callsTo(gw, 'addEmployeeEducation'))[1].body).toMatchObject({ education: 5, school: '复旦大学' });
});
