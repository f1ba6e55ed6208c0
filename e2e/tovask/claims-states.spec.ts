// A claim followed through its states on the claim page, opened by address as Zhang San
// (13800000001): the supplement with the payee, the assessed amount confirmed or appealed,
// courier parcels, the payment's detail, a refusal, and an accident edit of a claim.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, toastWith, onPage, callsTo, type Gateway } from '../fixtures';
import { ROUTES } from '../../src/config/routes';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';

/** Opens the claim page by address; the first opening of a test starts the world and the session. */
async function openClaim(page: Page, gw: Gateway, claimId: number, { again = false } = {}) {
  // With again set, the reset and sign-in are skipped, so the changes made earlier in the test
  // survive and the new claim page is stacked on the pages already open. Without it, any earlier
  // state would be wiped.
  if (!again) {
    await gw.reset({ themePopup: null });
    await signIn(page, gw);
    await page.goto('/');
    await onPage(page, 'pages/index/index');
  }
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?claimId=${claimId}&delta=1`);
  await onPage(page, 'pages/tovask/claims/detail');
  // The route is reached before the claim's data need be there; the number on the page shows that
  // it has been loaded, which keeps later checks for absent elements from passing on an empty
  // page.
  await expect(top(page).getByTestId('state-number')).toBeVisible();
}

/**
 * This gives a locator, which is resolved anew at each use, so a section held in a constant stays
 * usable after the page has changed.
 */
const section = (page: Page, key: string) => top(page).getByTestId(`section-${key}`);
/**
 * The state is read from the mock's records and not from the page, and it is undefined for an
 * unknown id. It is a single read without retry, so callers first wait for a visible effect of the
 * action.
 */
const stateOf = async (gw: Gateway, id: number) => (await gw.get<{ records: Array<{ id: number; state: number }> }>('/__mock/claims')).records.find((r) => r.id === id)?.state;

test('state 1: the reason as plain text, the supplement waits for a payee, then goes with every file', async ({ page, gw }) => {
  await openClaim(page, gw, 9101);
  await expect(section(page, 'materialRefuseInfo')).toContainText('补充资料说明');
  // The tags are expected as literal characters. If the reason were rendered as markup, the b tags
  // would vanish from the text and this would fail.
  await expect(section(page, 'materialRefuseInfo').getByTestId('reason-text')).toHaveText('请补充<b>医疗发票</b>原件照片');
  await expect(section(page, 'fileInfo').getByTestId('file-category').first()).toContainText('身份证明（至少1项）（1/2）');
  await expect(section(page, 'fileInfo').getByTestId('file-thumb')).toHaveCount(2);
  await expect(section(page, 'fileInfo').getByTestId('no-files')).toHaveCount(2);
  await expect(section(page, 'bankInfo')).toContainText('选择收款账户');
  // Files are already there, so the button waits for the payee alone; it turns active further down
  // after nothing but the payee has been chosen.
  await expect(top(page).getByTestId('submit-files')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SHOTS}/claim-state-1.png`, animations: 'disabled' });
  // A plain screenshot takes in just the viewport, so the files have to be scrolled into it first.
  await section(page, 'fileInfo').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/claim-state-1-files.png`, animations: 'disabled' });

  await section(page, 'bankInfo').getByText('选择收款账户').click();
  await onPage(page, 'pages/tovask/claims/bankcardlist');
  await expect(top(page).getByTestId('payee-card')).toHaveCount(2);
  // The claim has no payee yet, so no card may be ticked, unlike a claim that already holds a
  // number.
  await expect(top(page).getByTestId('payee-tick')).toHaveCount(0);
  await top(page).getByTestId('payee-card').nth(1).getByTestId('payee-set').click();
  await expect(top(page).getByTestId('payee-card').nth(1).getByTestId('payee-tick')).toBeVisible();
  const [set] = await callsTo(gw, '/editClaimOrderInfo');
  // The second card in the list is id 7002, sent with the claim id as the text taken from the
  // address.
  expect(set.body).toEqual({ claimOrderId: '9101', bankcardId: 7002 });
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/tovask/claims/detail');
  await expect(section(page, 'bankInfo').getByTestId('bank-card')).toContainText('招商银行');
  await expect(top(page).getByTestId('submit-files')).toHaveAttribute('aria-disabled', 'false');
  await top(page).getByTestId('submit-files').click();
  await onPage(page, 'pages/tovask/claims/claimsubmited');
  const [sent] = await callsTo(gw, '/addClaimOrderFile');
  // The whole body is compared, so a file left out, added or reordered fails, although nothing was
  // uploaded in this test: the files the claim already had are sent again.
  expect(sent.body).toEqual({
    claimOrderId: '9101',
    files: [
      { id: 91011, type: '身份证明', fileName: 'idcard.png', fileOsskey: 'velmora/seed/claims/idcard.png' },
      { id: 91012, type: '医疗发票', fileName: 'invoice.png', fileOsskey: 'velmora/seed/claims/invoice.png' },
    ],
  });
  await top(page).getByTestId('claim-detail').click();
  await onPage(page, 'pages/tovask/claims/detail');
  // The result page opens the claim with delta=1, so its back button has a step to take.
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('claimId=9101&delta=1');
  await expect(top(page).getByTestId('claim-back')).toBeVisible();
  // Once sent, the supplement cannot be sent again from the reopened claim.
  await expect(top(page).getByTestId('submit-files')).toHaveCount(0);
});

test('state 4: the amount explained and itemised; an appeal moves it to 3, a confirmation to 5', async ({ page, gw }) => {
  await openClaim(page, gw, 9104);
  const amounts = section(page, 'claimAmountInfo');
  // Given a list, the check also fixes the number of rows: in this state there is the assessed
  // amount and no payment row yet.
  await expect(amounts.getByTestId('info-row')).toHaveText(['定损金额1280.5元详情']);
  await amounts.getByTestId('row-info').click();
  const pop = page.getByTestId('appraisals-popup');
  // A sheet parked below the screen edge can still count as visible, so popups are checked for
  // being in the viewport.
  await expect(pop).toBeInViewport();
  await expect(pop).toContainText('此金额根据目前已上传的理赔资料预估');
  // The explanation and the itemised amount share one popup, so it is closed before the other
  // trigger is tapped.
  await pop.getByTestId('popup-close').click();
  await amounts.getByTestId('row-detail').click();
  await expect(pop).toContainText('定损详情');
  // The lines add up: 980.5 for treatment plus 100 a day for 3 days, which is 300, gives 1280.5,
  // the same figure as in the row.
  await expect(pop.getByTestId('amount-line')).toHaveText(['1.医药费980.5元', '2.住院津贴100元/天*3天=总计300元', '总计1280.5元']);
  await page.screenshot({ path: `${SHOTS}/claim-itemised.png`, animations: 'disabled' });
  await pop.getByTestId('popup-close').click();
  await page.screenshot({ path: `${SHOTS}/claim-state-4.png`, animations: 'disabled' });

  await top(page).getByTestId('appeal-amount').click();
  const appeal = page.getByTestId('appeal-popup');
  await expect(appeal).toBeInViewport();
  await expect(appeal.getByTestId('appeal-submit')).toHaveAttribute('aria-disabled', 'true');
  await appeal.getByTestId('appeal-input').fill('  ');
  // Two blanks count as 2, so the counter shows the raw length and not a trimmed one.
  await expect(appeal.getByTestId('appeal-count')).toHaveText('2/200');
  await appeal.getByTestId('appeal-input').fill('医药费少算了一张发票');
  await appeal.getByTestId('appeal-submit').click();
  // The button disappears when the page has taken up the new state; waiting for it here makes the
  // single read of the state below reliable.
  await expect(top(page).getByTestId('appeal-amount')).toHaveCount(0);
  expect(await stateOf(gw, 9104)).toBe(3);
  const [appealed] = await callsTo(gw, '/appealOrder');
  expect(appealed.body).toEqual({ claimOrderId: '9104', content: '医药费少算了一张发票' });

  // The first claim has just left state 4 through the appeal, so confirming needs another claim
  // that is still in it.
  await openClaim(page, gw, 9002, { again: true });
  await top(page).getByTestId('confirm-amount').click();
  // The courier button belongs to state 5, so its appearance marks the confirmation as done before
  // the record is read.
  await expect(top(page).getByTestId('submit-logistics')).toBeVisible();
  expect(await stateOf(gw, 9002)).toBe(5);
});

test('state 5: two parcels with their companies detected, no repeated number, delete while two, tracking, then sent', async ({ page, gw }) => {
  await openClaim(page, gw, 9105);
  await expect(top(page).getByTestId('submit-logistics')).toHaveAttribute('aria-disabled', 'true');
  await section(page, 'logisticsInfo').getByText('填写快递信息').click();
  const add = page.getByTestId('logistics-add-popup');
  await expect(add).toBeInViewport();
  await add.getByTestId('logistics-no').fill('SF1234567890');
  await expect(add.getByTestId('logistics-company')).toContainText('顺丰速运');
  // The company has been detected by now, so the save is held back by the missing mobile number.
  await expect(add.getByTestId('logistics-save')).toHaveAttribute('aria-disabled', 'true');
  await add.getByTestId('logistics-mobile').fill('13800000001');
  await page.screenshot({ path: `${SHOTS}/parcel-add.png`, animations: 'disabled' });
  await add.getByTestId('logistics-save').click();
  await expect(top(page).getByTestId('logistics-card')).toHaveCount(1);
  // The mobile was typed as 13800000001 and is displayed in groups of 3, 4 and 4.
  await expect(top(page).getByTestId('logistics-card')).toContainText('手机号：138 0000 0001');
  // A single parcel has no delete button, so the claim cannot be left without one this way.
  await expect(top(page).getByTestId('logistics-del')).toHaveCount(0);

  await section(page, 'logisticsInfo').getByText('填写快递信息').click();
  // The reopened form still holds the previous entry, so saving it untouched is the quickest way
  // to produce a repeated number.
  await expect(add.getByTestId('logistics-no')).toHaveValue('SF1234567890');
  await add.getByTestId('logistics-save').click();
  await expect(toastWith(page, '快递单号不能重复')).toBeVisible();
  // A refusal leaves the popup open with its contents; after it just the number is replaced, and
  // the mobile entered before still counts.
  await expect(add).toBeInViewport();
  await add.getByTestId('logistics-no').fill('YT0000000001');
  await expect(add.getByTestId('logistics-company')).toContainText('圆通速递');
  await add.getByTestId('logistics-save').click();
  await expect(top(page).getByTestId('logistics-card')).toHaveCount(2);
  await expect(top(page).getByTestId('logistics-del')).toHaveCount(2);
  // Three saves led to two requests, so the repeated number was stopped on the page and never
  // reached the server.
  expect((await callsTo(gw, '/addOrderLogistics')).map((c) => c.body.logisticsNo)).toEqual(['SF1234567890', 'YT0000000001']);
  await top(page).getByTestId('logistics-card').nth(1).getByTestId('logistics-del').click();
  await expect(top(page).getByTestId('logistics-card')).toHaveCount(1);
  // Back to one parcel, the remaining card loses its delete button again.
  await expect(top(page).getByTestId('logistics-del')).toHaveCount(0);

  await top(page).getByTestId('logistics-check').click();
  const view = page.getByTestId('logistics-view-popup');
  await expect(view).toBeInViewport();
  await expect(view.getByTestId('round-step')).toHaveCount(3);
  await expect(view.getByTestId('round-step').first()).toContainText('运输中');
  await page.screenshot({ path: `${SHOTS}/parcel-view.png`, animations: 'disabled' });
  await view.getByTestId('popup-close').click();
  await section(page, 'logisticsInfo').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/claim-state-5.png`, animations: 'disabled' });

  await top(page).getByTestId('submit-logistics').click();
  await expect(top(page).getByTestId('submit-logistics')).toHaveCount(0);
  // The state is read after the button has gone, when the server has already recorded the step
  // from 5 to 6.
  expect(await stateOf(gw, 9105)).toBe(6);
});

test('state 9: the payment from the server; state 12: the refusal as plain text and no amounts', async ({ page, gw }) => {
  await openClaim(page, gw, 9109);
  const amounts = section(page, 'claimAmountInfo');
  await expect(amounts.getByTestId('info-row')).toHaveCount(2);
  // The second row is the payment; the first is the assessment, whose detail carries another
  // title.
  await amounts.getByTestId('row-detail').nth(1).click();
  const pop = page.getByTestId('appraisals-popup');
  await expect(pop).toContainText('赔付详情');
  // Here 900 plus 3 days at 100 makes 1200.
  await expect(pop.getByTestId('amount-line')).toHaveText(['1.医药费900元', '2.住院津贴100元/天*3天=总计300元', '总计1200元']);
  // Opening the payment's detail asks the server for it, and exactly once.
  expect(await callsTo(gw, '/finishOrderDetail')).toHaveLength(1);
  await pop.getByTestId('popup-close').click();
  await expect(section(page, 'expressInfo')).toContainText('SF1234567890');
  await page.screenshot({ path: `${SHOTS}/claim-state-9.png`, animations: 'disabled', });

  // Keeping the session leaves claim 9109 open underneath, which is the page the back step at the
  // end has to reach.
  await openClaim(page, gw, 9112, { again: true });
  await expect(section(page, 'refuseInfo').getByTestId('reason-text')).toHaveText('出险时间不在保障期内，<i>不予赔付</i>');
  // The refusal text has been seen first, so the claim is loaded and a count of zero really means
  // that the section is left out.
  await expect(section(page, 'claimAmountInfo')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/claim-state-12.png`, animations: 'disabled', });
  // delta 1: back one page, to the claim opened before
  await top(page).getByTestId('claim-back').click();
  // Both claims use the same route, so the claim number is what tells which of them is on top.
  await expect(top(page).getByTestId('state-number')).toHaveText('理赔编号：LP202600009109');
});

test('an accident edit of a claim in state 1 sends the time without seconds', async ({ page, gw }) => {
  await openClaim(page, gw, 9001);
  await section(page, 'accidentInfo').getByText('编辑出险信息').click();
  await onPage(page, 'pages/tovask/security/dangerousinfo');
  await expect(top(page).getByTestId('accident-time')).toContainText('2026-03-01 08:30');
  await top(page).getByTestId('accident-time').click();
  // The pattern is anchored so that just the entry reading exactly 09时 matches, and the search is
  // limited to the hour column. Date and minutes stay as they were, turning 08:30 into 09:30.
  await page.getByTestId('datetime-picker').locator('[data-column="hour"] [role="option"]', { hasText: /^09时$/ }).click();
  await page.getByTestId('picker-confirm').click();
  await top(page).getByTestId('accident-save').click();
  await onPage(page, 'pages/tovask/claims/detail');
  const [edit] = await callsTo(gw, '/editClaimOrderInfo');
  // Other fields may be present, but the time has to match in full, so "2026-03-01 09:30:00" would
  // fail.
  expect(edit.body).toMatchObject({ claimOrderId: '9001', accidentTimeStr: '2026-03-01 09:30', contactPeople: '张三' });
  await expect(section(page, 'accidentInfo')).toContainText('2026-03-01 09:30');
});

test('a back deeper than the stack stops at its bottom page; "abc" opens the home tab', async ({ page, gw }) => {
  await openClaim(page, gw, 9100);
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?claimId=9103&delta=9`);
  // The route is the same as that of the claim below, so the number confirms that the second page
  // has opened.
  await expect(top(page).getByTestId('state-number')).toHaveText('理赔编号：LP202600009103');
  await page.evaluate(() => window.__device.back());
  // The stack held home, claim 9100 and claim 9103, so 9 steps are more than the two available.
  // The whole stack is polled because the return takes a moment and must remove claim 9100 too.
  await expect.poll(() => page.evaluate(() => window.__device.pages().map((p) => p.route))).toEqual(['pages/index/index']);
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?claimId=9103&delta=abc`);
  await expect(top(page).getByTestId('state-number')).toBeVisible();
  // This time the way back is the page's own button, where the device's back was used above.
  await page.getByRole('button', { name: '返回' }).first().click();
  await onPage(page, 'pages/index/index');
});
