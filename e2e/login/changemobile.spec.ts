// Changing the mobile number: from the user-information page, the new number proven by captcha
// and SMS code, shown at once and after a reload, without a new sign-in.
import { test, expect, signIn, top, stack, openTab, proveNumber, onPage } from '../fixtures';

test('a new number with captcha and code shows on the user page without a new sign-in', async ({ page, gw }) => {
  const token = await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await onPage(page, 'pages/mine/userinfo');
  await top(page).getByTestId('userinfo-mobile').click();

  const form = top(page);
  await expect(form).toHaveAttribute('data-page', 'pages/login/changemobile');
  await expect(form.getByTestId('sms-mobile')).toBeFocused();
  await page.screenshot({ path: 'test-results/account/changemobile-empty.png', animations: 'disabled' });

  // The current number is no new number.
  await form.getByTestId('sms-mobile').fill('13800000001');
  await form.getByTestId('sms-code-btn').click();
  await expect(page.getByText('请输入新手机号')).toBeVisible();

  await proveNumber(page, gw, form, '13900000066');
  await expect(form.getByTestId('sms-code-btn')).toHaveText(/^(60|59|58)秒$/);
  await expect(form.getByTestId('sms-submit')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/account/changemobile-filled.png', animations: 'disabled' });
  await form.getByTestId('sms-submit').click();

  await expect(page.getByText('修改成功')).toBeVisible();
  await onPage(page, 'pages/mine/userinfo');
  await expect(top(page).getByTestId('userinfo-mobile')).toContainText('13900000066');
  expect(await stack(page)).toEqual(['pages/mine/mine', 'pages/mine/userinfo']);
  // the same session, now for the new number
  const me = await fetch(`${gw.url}/velmora-api/app/getMyInfo`, { headers: { [token.tokenName]: token.tokenValue } }).then((r) => r.json());
  expect(me.data.mobile).toBe('13900000066');

  await page.reload();
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-gear').click();
  await expect(top(page).getByTestId('userinfo-mobile')).toContainText('13900000066');
});
