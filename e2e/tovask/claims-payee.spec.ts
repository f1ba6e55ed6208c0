// The payee card of a claim, as Zhang San (13800000001): the cards holding the claim's payee
// number are ticked, another becomes the payee with one tap.
import { test, expect, signIn, top, onPage, callsTo } from '../fixtures';
import { ROUTES } from '../../src/config/routes';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';

const card = (id: number, bank: string, bankCode: string, bankcard: string) => ({ id, userId: 10001, bank, bankCode, bankcard, branch: '北京分行', branchNo: '1', cityCode: '110100', empId: 50001 });

test('cards with the payee number held in groups are both ticked; "设为收款账户" moves the tick', async ({ page, gw }) => {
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
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('claimId=9103&empId=50001');
  const cards = top(page).getByTestId('payee-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByTestId('payee-tick')).toBeVisible();
  await expect(cards.nth(1).getByTestId('payee-tick')).toBeVisible();
  await expect(cards.nth(2).getByTestId('payee-tick')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/payee-list.png`, animations: 'disabled' });

  await cards.nth(2).getByTestId('payee-set').click();
  await expect(cards.nth(2).getByTestId('payee-tick')).toBeVisible();
  await expect(top(page).getByTestId('payee-tick')).toHaveCount(1);
  expect((await callsTo(gw, '/editClaimOrderInfo')).map((c) => c.body)).toEqual([{ claimOrderId: '9103', bankcardId: 7103 }]);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/tovask/claims/detail');
  await expect(top(page).getByTestId('section-bankInfo').getByTestId('bank-card')).toContainText('招商银行');
});
