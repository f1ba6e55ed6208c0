// The supplementary columns: a choice brings in its dependent column, the server checks the
// address, the dictionary is searched as the user types, and "保存" keeps a draft that the
// overview shows without asking for the columns again.
import { test, expect, callsTo, onPage, toastWith, top } from '../fixtures';
import { ORDERS, SHOTS, open, orderUrl, startSignedIn } from './helpers';

const INDEX = '/pages/canbao/index';
const col = (page: import('@playwright/test').Page, code: string) => top(page).locator(`[data-testid="supplement-col"][data-code="${code}"]`);

test('filling the columns: a dependent column, the address check, the dictionary, and the saved draft', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, orderUrl(INDEX, ORDERS.OPEN));
  await top(page).getByTestId('canbao-to-supplement').click();
  await onPage(page, '/pages/canbao/supplement');
  const save = top(page).getByTestId('supplement-save');
  await expect(col(page, 'oldCity')).toBeHidden();

  // "否" brings in the old city, and saving looks disabled until it is filled
  await col(page, 'firstIns').getByTestId('form-item-sheet').click();
  await page.locator('.van-action-sheet__item', { hasText: '否' }).click();
  await expect(col(page, 'oldCity')).toBeVisible();
  await expect(save).toHaveClass(/--off/);
  await col(page, 'oldCity').getByTestId('form-item-input').fill('杭州市');

  // the date within its window (the picker starts at its last day)
  await col(page, 'insBeginDate').getByTestId('form-item-picker').click();
  const confirm = page.getByTestId('picker-confirm');
  await expect(confirm).toBeInViewport();
  await confirm.click();
  await expect(col(page, 'insBeginDate').getByTestId('form-item-picker')).toContainText('2024-05-31');

  // an address without a number: a warning, still saved; an unplaceable one blocks in red
  const address = col(page, 'liveAddress').getByTestId('form-item-input');
  await address.fill('火星某处的一个地址');
  await address.blur();
  const result = col(page, 'liveAddress').getByTestId('form-item-check');
  await expect(result).toHaveCSS('color', 'rgb(255, 82, 87)');
  await save.click();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/canbao/supplement');
  await address.fill('上海市浦东新区世纪大道');
  await address.blur();
  await expect(result).toHaveCSS('color', 'rgb(255, 153, 0)');
  await expect(result).toHaveText('地址缺少门牌号，建议补充后再保存');

  // three characters typed within 800 ms send one search
  await col(page, 'bank').getByTestId('form-item-view').click();
  const popup = page.getByTestId('popup-select');
  await expect(popup).toBeInViewport();
  const input = popup.getByTestId('popup-select-input');
  await input.pressSequentially('陆家嘴', { delay: 150 });
  await expect(popup.getByTestId('popup-select-hit').first()).toBeVisible();
  const searches = (await callsTo(gw, '/dicDtlPage')).filter((c) => (c.body as { limit: number }).limit === 100);
  expect(searches.map((c) => (c.body as { keyword: string }).keyword)).toEqual(['陆家嘴']);
  await page.screenshot({ path: `${SHOTS}/supplement-dictionary.png`, animations: 'disabled' });
  await popup.getByTestId('popup-select-hit').first().click();
  await popup.getByTestId('popup-select-confirm').click();
  await expect(col(page, 'bank').getByTestId('form-item-view')).toContainText('中国工商银行上海陆家嘴支行');
  await expect(save).not.toHaveClass(/--off/);
  await page.screenshot({ path: `${SHOTS}/supplement.png`, animations: 'disabled' });

  const before = (await callsTo(gw, '/getColsList')).length;
  await save.click();
  await onPage(page, INDEX);
  const cols = top(page).getByTestId('canbao-cols');
  await expect(cols).toContainText('原参保城市杭州市');
  await expect(cols).toContainText('工资卡开户行中国工商银行上海陆家嘴支行');
  await expect(cols).toContainText('现居住地址上海市浦东新区世纪大道');
  await expect(top(page).getByTestId('canbao-to-supplement')).toHaveText('修改参保信息');
  expect((await callsTo(gw, '/getColsList')).length).toBe(before);

  // now the columns are complete: the rejected file is named
  await top(page).getByTestId('canbao-submit').click();
  await expect(toastWith(page, '资料审核未通过：户口本主页 照片模糊，请重新上传清晰的户口本主页')).toBeVisible();
});
