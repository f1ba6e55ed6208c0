// Filling in a contract's entries in the browser, from the preview (real name done, entries to
// fill in): children of a choice come and go, ticks show each child once, the filled address
// stays locked by the employer, and once valid the signing page takes the page's place with
// the page's form in the mock's record.
import type { Page } from '@playwright/test';
import { test, expect, onPage, stack, toastWith, top, type Gateway } from '../fixtures';
import { SHOTS, contractControl, contractWorld, hosted, openSignedIn, quietWorld } from './signingHelpers';

test.beforeEach(({ gw }) => quietWorld(gw));

/**
 * Returns the keys in page order. It reads once and does not retry, so a caller must first wait
 * for the change it wants to see; openFillIn and choose both end with such a wait.
 */
const keys = (page: Page) => top(page).getByTestId('fill-entry').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')));
const entry = (page: Page, key: string) => top(page).locator(`[data-testid="fill-entry"][data-key="${key}"]`);

async function openFillIn(page: Page, gw: Gateway) {
  // The mock's state for this mobile is set before the preview is opened, so that the preview's
  // button leads on to the fill-in page.
  await contractControl(gw, { fdd: [{ mobile: '13800000001', status: 2 }] });
  await openSignedIn(page, gw, '/pages/contract/preSignContract?contractId=7010');
  await onPage(page, 'pages/contract/preSignContract');
  await top(page).getByTestId('pre-sign-sign').click();
  await onPage(page, 'pages/contract/fillinfo');
  await expect(entry(page, 'ADDRESS')).toBeVisible();
}

/** Picks a text in the bottom picker of an entry. */
async function choose(page: Page, key: string, text: string) {
  await entry(page, key).getByTestId('fill-pick').click();
  const picker = page.getByTestId('fill-picker');
  await expect(picker).toBeInViewport();
  // The text is matched as a part of the item, so it must be unique among the choices in the
  // picker.
  await picker.locator('.van-picker-column__item', { hasText: text }).click();
  // The column slides to the tapped item; the pause lets it come to rest before the choice is
  // confirmed.
  await page.waitForTimeout(400);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

test('children of a choice, ticks, the locked address, and signing with the page\'s form', async ({ page, gw }) => {
  await openFillIn(page, gw);
  // The preview is missing from the stack: the fill-in page took its place, as the signing page
  // will later take the place of this one.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/contract/fillinfo']);
  await expect(top(page)).toContainText('填写合同信息');
  expect(await keys(page)).toEqual(['ADDRESS', 'EN_NAME', 'WORK_YEARS', 'JOIN_DATE', 'SALARY', 'WORK_PLACE', 'BENEFITS', 'HOBBY', 'EMERGENCY_PHONE']);
  // the filled address, locked by the employer's switch
  await expect(entry(page, 'ADDRESS').locator('input')).toHaveValue('上海市浦东新区世纪大道100号');
  await expect(entry(page, 'ADDRESS').locator('input')).toHaveAttribute('readonly', '');
  await expect(entry(page, 'WORK_YEARS').locator('input')).toHaveAttribute('inputmode', 'numeric');
  await expect(entry(page, 'SALARY').locator('input')).toHaveAttribute('inputmode', 'decimal');
  await page.screenshot({ path: `${SHOTS}/contract-fillinfo.png`, animations: 'disabled' });

  // a Select: children after it; another value replaces them; a value without children removes them and theirs
  await choose(page, 'WORK_PLACE', '上海');
  // Both children stand directly after WORK_PLACE, and the entries that followed it move down by
  // two.
  expect(await keys(page)).toEqual(['ADDRESS', 'EN_NAME', 'WORK_YEARS', 'JOIN_DATE', 'SALARY', 'WORK_PLACE', 'SH_AREA', 'SH_SEAT', 'BENEFITS', 'HOBBY', 'EMERGENCY_PHONE']);
  await choose(page, 'SH_AREA', '浦东');
  // A child of a child goes directly after its own parent, so PD_FLOOR comes between SH_AREA and
  // SH_SEAT and not behind them.
  expect((await keys(page)).slice(5, 9)).toEqual(['WORK_PLACE', 'SH_AREA', 'PD_FLOOR', 'SH_SEAT']);
  await choose(page, 'WORK_PLACE', '北京');
  // BENEFITS at index 7 proves that SH_AREA, SH_SEAT and also the grandchild PD_FLOOR are gone;
  // any one left over would push it further down.
  expect((await keys(page)).slice(5, 8)).toEqual(['WORK_PLACE', 'BJ_AREA', 'BENEFITS']);
  await choose(page, 'WORK_PLACE', '远程');
  expect((await keys(page)).slice(5, 7)).toEqual(['WORK_PLACE', 'BENEFITS']);

  // two ticks tied to one child show it once; the preset choice shows none of its children
  await entry(page, 'BENEFITS').getByTestId('fill-check').filter({ hasText: '交通补贴' }).click();
  await entry(page, 'BENEFITS').getByTestId('fill-check').filter({ hasText: '住房补贴' }).click();
  // HOBBY must follow at index 8; a second COMMUTE, one for each tick, would stand there instead.
  expect((await keys(page)).slice(6, 9)).toEqual(['BENEFITS', 'COMMUTE', 'HOBBY']);
  await expect(entry(page, 'HOBBY').getByTestId('fill-check').filter({ hasText: '阅读' })).toHaveAttribute('aria-checked', 'true');
  expect(await keys(page)).not.toContain('BOOK');

  // the checks, in order
  await top(page).getByTestId('fill-next').click();
  // ADDRESS is already filled, so EN_NAME is the first entry that fails. Later ones are empty too,
  // but one toast names the first.
  await expect(toastWith(page, '请完善合同英文名信息')).toBeVisible();
  await entry(page, 'EN_NAME').locator('input').fill('Zhang#3');
  await top(page).getByTestId('fill-next').click();
  // WORK_YEARS is still empty here, yet the toast is about the name's pattern: an entry gets all
  // its checks before the next one is looked at.
  await expect(toastWith(page, '英文名只能包含字母和空格')).toBeVisible();
  await entry(page, 'EN_NAME').locator('input').fill('Zhang San');
  await entry(page, 'WORK_YEARS').locator('input').fill('5');
  await entry(page, 'JOIN_DATE').getByTestId('fill-pick').click();
  const picker = page.getByTestId('fill-picker');
  await expect(picker).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/contract-fillinfo-date.png`, animations: 'disabled' });
  // Confirming without moving a column takes the date the picker opens with, so the test can check
  // just the format of the value.
  await picker.locator('.van-picker__confirm').click();
  await expect(entry(page, 'JOIN_DATE').getByTestId('fill-pick')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await entry(page, 'SALARY').locator('input').fill('12000.505');
  await entry(page, 'COMMUTE').locator('input').fill('地铁');
  await top(page).getByTestId('fill-next').click();
  // 12000.505 has three decimals. By now the entries before SALARY are valid, so its pattern is
  // the first to fail.
  await expect(toastWith(page, '月薪最多保留两位小数')).toBeVisible();
  await entry(page, 'SALARY').locator('input').fill('12000.50');
  await page.screenshot({ path: `${SHOTS}/contract-fillinfo-filled.png`, animations: 'disabled' });
  await top(page).getByTestId('fill-next').click();

  // the signing page takes the fill-in page's place
  await onPage(page, 'pages/xview/xview');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xview']);
  await expect(hosted(page).getByTestId('esign-sign')).toBeVisible();
  const [body] = (await contractWorld(gw)).signBodies;
  // The id is sent as text, not as a number.
  expect(body.id).toBe('7010');
  const sent = body.keyValueList as Array<Record<string, unknown>>;
  // The list is flat and in page order. SH_AREA, PD_FLOOR and BJ_AREA are absent because their
  // choices were replaced, ticks go as arrays while a single choice goes as text, and 12000.50
  // keeps its last zero.
  expect(sent.map((e) => [e.keyCode, e.content, e.disabled])).toEqual([
    ['ADDRESS', '上海市浦东新区世纪大道100号', true],
    ['EN_NAME', 'Zhang San', false],
    ['WORK_YEARS', '5', false],
    ['JOIN_DATE', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), false],
    ['SALARY', '12000.50', false],
    ['WORK_PLACE', '远程', false],
    ['BENEFITS', ['交通补贴', '住房补贴'], false],
    ['COMMUTE', '地铁', false],
    ['HOBBY', ['阅读'], false],
    ['EMERGENCY_PHONE', '13900000000', false],
  ]);
  // The choices go back as an array. Index 5 is WORK_PLACE and index 6 BENEFITS, which still
  // carries COMMUTE nested in sonValueList, besides its own place in the flat list.
  expect(sent[5].selects).toEqual(['上海', '北京', '远程']);
  expect((sent[6].sonValueList as Array<Record<string, unknown>>)[0].relatedSelectValue).toEqual(['交通补贴', '住房补贴']);
});

test('with the employer\'s switch on, the filled address can be edited', async ({ page, gw }) => {
  // The switch belongs to company 2001 and is set before the page is opened.
  await contractControl(gw, { switches: { 2001: [{ name: 'allowEditNotBlankAddress', switched: true }] } });
  await openFillIn(page, gw);
  const input = entry(page, 'ADDRESS').locator('input');
  await expect(input).not.toHaveAttribute('readonly', '');
  await input.fill('上海市徐汇区');
  await expect(input).toHaveValue('上海市徐汇区');
});

test('a configuration mistake: choices that are not JSON cannot be filled, an invalid pattern names its entry\'s problem', async ({ page, gw }) => {
  await contractControl(gw, { fdd: [{ mobile: '13800000001', status: 2 }] });
  await openSignedIn(page, gw, '/pages/contract/fillinfo?id=7011');
  await onPage(page, 'pages/contract/fillinfo');
  await expect(entry(page, 'SHIFT')).toBeVisible();
  await top(page).getByTestId('fill-next').click();
  // SHIFT has no usable choices, so it stays empty and the check for missing entries stops the
  // user here.
  await expect(toastWith(page, '请完善合同班次信息')).toBeVisible();
  // '([' is not a valid regular expression, so building one from it throws. The entry has content,
  // so that the check for missing entries passes and the pattern is reached.
  await contractControl(gw, { contracts: [{ id: 7011, keyValueList: [{ keyCode: 'STAFF_NO', keyShow: '工号', type: 'String', content: 'A001', pattern: '([', patternTips: '' }] }] });
  await page.evaluate(() => window.__device.navigate('/pages/contract/fillinfo?id=7011'));
  await expect(top(page).locator('[data-key="STAFF_NO"]')).toBeVisible();
  await top(page).getByTestId('fill-next').click();
  await expect(toastWith(page, '合同信息配置有误，请联系HR')).toBeVisible();
  // Neither of the two taps may have sent a form to be signed.
  expect((await contractWorld(gw)).signBodies).toEqual([]);
  expect(JSON.stringify(await gw.get('/__mock/logs'))).toContain('STAFF_NO');
  // The log has to name the faulty entry by its key but must not contain what was entered in it.
  expect(JSON.stringify(await gw.get('/__mock/logs'))).not.toContain('A001');
});
