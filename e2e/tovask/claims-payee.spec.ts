// The payee card of a claim, as Zhang San (13800000001): the cards holding the claim's payee
// number are ticked, another becomes the payee with one tap; a new card is checked, stored once
// and attached.
import { test, expect, signIn, top, toastWith, onPage, callsTo } from '../fixtures';
import { ROUTES } from '../../src/config/routes';

/**
 * A relative fallback path is resolved against the directory the test run is started from.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';

/**
 * The cards differ in id, bank and number; the owner and empId are fixed, and empId 50001 is the
 * one the payee list receives in its query below.
 */
const card = (id: number, bank: string, bankCode: string, bankcard: string) => ({ id, userId: 10001, bank, bankCode, bankcard, branch: '北京分行', branchNo: '1', cityCode: '110100', empId: 50001 });

test('cards with the payee number held in groups are both ticked; "设为收款账户" moves the tick', async ({ page, gw }) => {
  // The world is reset before the sign-in and the first page load, so the app starts from these
  // cards. Two of them share a number under different ids, which is what sets matching by number
  // apart from matching by id.
  await gw.reset({
    themePopup: null,
    bankCards: [card(7101, '中国工商银行', 'ICBC', '6222020200112233445'), card(7102, '中国工商银行', 'ICBC', '6222020200112233445'), card(7103, '招商银行', 'CMB', '6225880112345678')],
  });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // state 3 holds "6222 0202 0011 2233 445" as its payee and lets the payee be chosen
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?claimId=9103&delta=1`);
  await onPage(page, 'pages/tovask/claims/detail');
  await top(page).getByTestId('section-bankInfo').getByText('选择收款账户').click();
  await onPage(page, 'pages/tovask/claims/bankcardlist');
  // The address opened above carried no empId, so the claim page itself adds it when it opens the
  // list.
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('claimId=9103&empId=50001');
  const cards = top(page).getByTestId('payee-card');
  await expect(cards).toHaveCount(3);
  // The claim's "6222 0202 0011 2233 445" and the stored "6222020200112233445" are equal once the
  // spaces are dropped, so cards 7101 and 7102 are both ticked while 7103 is not.
  await expect(cards.nth(0).getByTestId('payee-tick')).toBeVisible();
  await expect(cards.nth(1).getByTestId('payee-tick')).toBeVisible();
  await expect(cards.nth(2).getByTestId('payee-tick')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/payee-list.png`, animations: 'disabled' });

  await cards.nth(2).getByTestId('payee-set').click();
  await expect(cards.nth(2).getByTestId('payee-tick')).toBeVisible();
  // The tick on the third card alone would also pass if the old two had stayed; the count over the
  // whole list proves they are gone.
  await expect(top(page).getByTestId('payee-tick')).toHaveCount(1);
  // The calls are read once, without retrying, so this stands after the tick has been awaited. The
  // exact list also proves that one tap sends one request; the claim id travels as the text from
  // the address, the card id as a number.
  expect((await callsTo(gw, '/editClaimOrderInfo')).map((c) => c.body)).toEqual([{ claimOrderId: '9103', bankcardId: 7103 }]);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/tovask/claims/detail');
  // The claim page was already open below the list, so showing the new bank means it takes up the
  // change on return and not just when first opened.
  await expect(top(page).getByTestId('section-bankInfo').getByTestId('bank-card')).toContainText('招商银行');
});

test('a new payee card: the form gates the save, a refused check asks, and a retried attach stores no second card', async ({ page, gw }) => {
  // This flow passes through several pages and a retry, so it gets its own time limit in place of
  // the configured one.
  test.setTimeout(90_000);
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await page.evaluate((u) => window.__device.navigate(u), `${ROUTES.tovaskClaimsDetail}?claimId=9203&delta=1`);
  await onPage(page, 'pages/tovask/claims/detail');
  await top(page).getByTestId('section-bankInfo').getByText('选择收款账户').click();
  await onPage(page, 'pages/tovask/claims/bankcardlist');
  await top(page).getByTestId('payee-add').click();
  await onPage(page, 'pages/tovask/claims/bankcardlistadd');
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('claimId=9203&empId=50001');
  await expect(top(page).getByTestId('bank-holder')).toHaveCount(0);
  await expect(top(page)).toContainText('该卡信息作为收款使用，请务必核对卡号、所属银行与开户行信息后提交。');
  const save = top(page).getByTestId('payee-save');
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  // A card whose check fails; the bank comes from the number.
  const number = top(page).getByTestId('bank-number').getByTestId('form-item-input');
  // The number is typed in groups, while the stored card is looked up at the end without spaces,
  // as 6217000010087654321.
  await number.fill('6217 0000 1008 7654 321');
  await number.blur();
  await expect(top(page).getByTestId('bank-bank')).toContainText('中国建设银行');
  // The bank has been filled in by now, so what still holds the save back is the missing city.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await top(page).getByTestId('bank-city').getByTestId('form-item-view').click();
  const city = page.getByTestId('city-select');
  await expect(city).toContainText('支行城市');
  await city.getByTestId('city-entry').filter({ hasText: '北京市' }).click();
  // Beijing is listed at both levels of the picker, so the same text is tapped twice: the first
  // tap opens the next level, the second completes the choice.
  await city.getByTestId('city-entry').filter({ hasText: '北京市' }).click();
  await expect(top(page).getByTestId('bank-city')).toContainText('北京市');
  await expect(save).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: `${SHOTS}/payee-add.png`, animations: 'disabled' });

  // The attach fails once: the card is stored, the page stays.
  await gw.post('/__mock/fault', { path: '/senvara-api/h5/editClaimOrderInfo', body: { code: 500, status: false, message: '服务繁忙', data: null } });
  await save.click();
  const modal = page.getByTestId('xmodal').filter({ hasText: '银行卡认证失败，是否仍需上传？' });
  await expect(modal).toBeInViewport();
  await modal.getByText('继续使用').click();
  // The toast is awaited before the page check, because the form is also on top before the attach
  // has answered and the check would pass too early.
  await expect(toastWith(page, '服务繁忙')).toBeVisible();
  await onPage(page, 'pages/tovask/claims/bankcardlistadd');
  // The retry only attaches the stored card.
  await save.click();
  await onPage(page, 'pages/tovask/claims/bankcardlist');
  // Two saves but one store and one check: the retry skips both steps and goes straight to the
  // attach.
  expect(await callsTo(gw, '/addEmployeeBankCard')).toHaveLength(1);
  expect(await callsTo(gw, '/checkEmployeeBankCard')).toHaveLength(1);
  const attaches = (await callsTo(gw, '/editClaimOrderInfo')).map((c) => c.body);
  expect(attaches).toHaveLength(2);
  // Equal bodies mean both attempts name the same card id, so the second reuses the card stored by
  // the first.
  expect(attaches[0]).toEqual(attaches[1]);
  // The mock's own store is asked as well, since counting requests does not show how many cards
  // they left behind.
  const { cards } = await gw.get<{ cards: Array<{ bankcard: string; userId: number }> }>('/__mock/salaryCards');
  expect(cards.filter((c) => c.bankcard === '6217000010087654321' && c.userId === 10001)).toHaveLength(1);
  await expect(top(page).getByTestId('payee-card')).toHaveCount(3);
});
