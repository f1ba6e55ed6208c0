// A new salary card: the bank from a debit number typed in groups, a credit number refused, the
// branch search only after a bank and a picked branch filling the city, a required company row
// keeping the save faded, a card the employee check fails kept after "继续使用", a failed set
// retried without a second add, the list with the card ticked; and a number read from a photo.
import type { Page } from '@playwright/test';
import { expect, test, top, callsTo, toastWith, onPage, stack } from '../fixtures';
import { nextPhoto, open, shot, start } from './documents-helpers';

/**
 * The field is looked up on whichever page is on top at the time of the call, so both tests can
 * use it after moving between pages.
 */
const number = (page: Page) => top(page).getByTestId('bank-number').locator('input');

test('salary card: lookup, branch, company rows, a failed check kept, a failed set retried once', async ({ page, gw }) => {
  test.setTimeout(60_000);
  await start(page, gw);
  await open(page, '/pages/contract/salarycard');
  // Two cards are there from the start, which is why the list must hold three at the end.
  await expect(top(page).getByTestId('bank-card')).toHaveCount(2);
  await top(page).getByTestId('list-add').click();
  await onPage(page, 'pages/contract/salarycardadd');
  await expect(top(page).getByTestId('bank-holder')).toContainText('张三');

  await top(page).getByTestId('bank-branch').getByTestId('form-item-view').click();
  await expect(toastWith(page, '请先选择银行')).toBeVisible();

  // Leaving the field is what starts the lookup of the bank, so each typed number is followed by a
  // blur. The spaces are part of the input; the number sent below has none.
  await number(page).fill('6217 0000 1001 2345 678');
  await number(page).blur();
  await expect(top(page).getByTestId('bank-bank')).toContainText('中国建设银行');
  await number(page).fill('6225 8800 1234 5678');
  await number(page).blur();
  await expect(toastWith(page, '不能添加贷记卡')).toBeVisible();
  // The refused number must not clear or change the bank found for the number before it.
  await expect(top(page).getByTestId('bank-bank')).toContainText('中国建设银行');

  // the one number the employee check fails
  await number(page).fill('6217 0000 1008 7654 321');
  await number(page).blur();
  await top(page).getByTestId('bank-branch').getByTestId('form-item-view').click();
  const pop = page.getByTestId('bank-list');
  await expect(pop).toBeInViewport();
  // The search narrows the list to two branches, and the filter on the text then picks one of
  // them.
  await pop.getByTestId('bank-list-search').fill('北京');
  await expect(pop.getByTestId('bank-list-item')).toHaveCount(2);
  await shot(page, 'documents-bank-branches');
  await pop.getByTestId('bank-list-item').filter({ hasText: '朝阳' }).click();
  await expect(top(page).getByTestId('bank-branch')).toContainText('中国建设银行北京朝阳支行');
  // Nobody fills in the city: it comes with the picked branch, and its code is sent with the card.
  await expect(top(page).getByTestId('bank-city')).toContainText('北京市');

  // the required company row is still empty
  const save = top(page).getByTestId('salary-save');
  await expect(save).toHaveClass(/view-button-disabled/);
  await top(page).getByTestId('salary-row-customField1').getByTestId('form-item-sheet').click();
  // This option must be missing from the sheet while the one tapped next is offered. That one goes
  // out as the text "2".
  await expect(page.getByText('三类卡')).toHaveCount(0);
  await page.getByText('二类卡').click();
  await top(page).getByTestId('salary-row-customField2').locator('input').fill('13800000001');
  await expect(save).not.toHaveClass(/view-button-disabled/);
  await shot(page, 'documents-salarycard-add');

  // The fault has to be in place before the save. With times at 1 it answers the first attempt to
  // set the card, and the second attempt goes through.
  await gw.post('/__mock/fault', { path: '/velmora-api/app/nerasol/setToSalaryCard', times: 1, body: { code: 500, status: false, message: '系统繁忙', data: null } });
  await save.click();
  const modal = page.getByTestId('xmodal').filter({ hasText: '银行卡认证失败，是否仍需上传？' });
  await expect(modal).toBeInViewport();
  await shot(page, 'documents-bank-check');
  await modal.getByText('继续使用').click();
  await expect(toastWith(page, '系统繁忙')).toBeVisible();
  // By now the card has been added but not set, so the page must stay open for another try.
  await onPage(page, 'pages/contract/salarycardadd');
  await save.click();
  await onPage(page, 'pages/contract/salarycard');
  // Two taps on save must leave one add and one check. A second add would put the same card on the
  // list twice, and a second check would ask again about a card already accepted.
  expect(await callsTo(gw, '/addEmployeeBankCard')).toHaveLength(1);
  expect(await callsTo(gw, '/checkEmployeeBankCard')).toHaveLength(1);
  const [added] = await callsTo(gw, '/addEmployeeBankCard');
  expect(added.body).toMatchObject({ bankcard: '6217000010087654321', bankCode: 'CCB', branchNo: '105100000017', cityCode: '110100', empId: 50001, customFieldFillMap: { customField1: '2', customField2: '13800000001' } });
  // The length of the list is the point: two attempts to set the card, each with some card id.
  expect((await callsTo(gw, '/nerasol/setToSalaryCard')).map((c) => c.body.bankcardId)).toEqual([expect.anything(), expect.anything()]);

  const cards = top(page).getByTestId('bank-card');
  await expect(cards).toHaveCount(3);
  await expect(top(page).locator('[data-testid="bank-card"][data-active="1"]')).toHaveCount(1);
  // The marked card is known by the last four digits of the new number, so the tick has moved to
  // the card just added.
  await expect(top(page).locator('[data-testid="bank-card"][data-active="1"]')).toContainText('4321');
  await shot(page, 'documents-salarycard-list');
  // The add page must be gone from the stack, so that going back from the list leads home and not
  // to the filled form.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/contract/salarycard']);
});

test('a number read from a card photo fills the field; a prepaid card is refused', async ({ page, gw }) => {
  await start(page, gw);
  await open(page, '/pages/contract/salarycardadd');
  await nextPhoto(page, 'bankcard-prepaid.png');
  await top(page).getByTestId('bank-camera').click();
  await expect(toastWith(page, '不能添加预付卡')).toBeVisible();
  // The number was read but refused, so it must not stay in the field.
  await expect(number(page)).toHaveValue('');
  await nextPhoto(page, 'bankcard-debit.png');
  await top(page).getByTestId('bank-camera').click();
  // A number from a photo arrives without spaces, and the bank is found although the test never
  // leaves the field.
  await expect(number(page)).toHaveValue('6217000010012345678');
  await expect(top(page).getByTestId('bank-bank')).toContainText('中国建设银行');
});
