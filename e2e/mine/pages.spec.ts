// The small account pages in the browser: feedback (validity, the send, the hotline dialled), the
// agreements list growing a row once the module list has "shebao", the update page's check,
// the about page and the official-account page.
import { test, expect, signIn, top, topQuery, openTab, callsTo, onPage } from '../fixtures';

test('the feedback page sends a text of five characters and dials the hotline', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-menu-feedback').click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-page', 'pages/mine/feedback');
  await expect(form.getByTestId('feedback-hotline')).toHaveText('客服 4008-206688');
  await page.screenshot({ path: 'test-results/account/feedback-empty.png', animations: 'disabled' });

  // Four characters are one short of the limit: the count reads 4/200 and the button stays faded.
  // Adding "了" makes five, and the button turns fully opaque.
  await form.getByTestId('feedback-text').fill('加载太慢');
  await expect(form.getByTestId('feedback-count')).toHaveText('4/200');
  await expect(form.getByTestId('feedback-submit')).toHaveCSS('opacity', '0.49');
  await form.getByTestId('feedback-text').fill('加载太慢了');
  await expect(form.getByTestId('feedback-submit')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/account/feedback-filled.png', animations: 'disabled' });
  await form.getByTestId('feedback-submit').click();

  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(form.getByTestId('feedback-text')).toHaveValue('');
  await expect(form.getByTestId('feedback-count')).toHaveText('0/200');
  const sent = await callsTo(gw, '/velmora-api/app/submitFeedback');
  // Comparing the full list proves both that the text was sent unchanged and that one tap made one
  // call.
  expect(sent.map((c) => c.body)).toEqual([{ content: '加载太慢了' }]);

  await form.getByTestId('feedback-hotline').click();
  // The page shows the number as 4008-206688, but the dialler must get it without the hyphen. The
  // numbers dialled are read from the device object inside the page, polled because the dialling
  // may lag behind the tap.
  await expect.poll(() => page.evaluate(() => (window.__device.dialer as { dialled(): string[] }).dialled())).toEqual(['4008206688']);
});

test('the agreements list grows a row once the module list has "shebao", without reopening', async ({ page, gw }) => {
  // The module list has to be in place before the app is loaded; its "shebao" entry is what brings
  // the third agreement.
  await gw.reset({ appModules: [{ code: 'payslip', name: '工资条' }, { code: 'shebao', name: '社保查询' }] });
  // The module list answers late, so the page is open before it arrives.
  await gw.post('/__mock/fault', { path: '/velmora-api/common/queryAppModule', delayMs: 2500 });
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await page.evaluate(() => window.__device.navigate('/pages/login/agreements'));
  const list = top(page);
  await expect(list).toHaveAttribute('data-page', 'pages/login/agreements');
  // This has to be seen before the delayed answer arrives, as it proves that the page was open
  // with two rows first. Nothing is reopened or reloaded before the next check, whose 8 seconds
  // leave ample room for the 2.5-second delay.
  await expect(list.locator('[data-agreement]')).toHaveText(['用户协议', '隐私政策']);
  await expect(list.locator('[data-agreement]')).toHaveText(['用户协议', '隐私政策', '社保查询服务协议'], { timeout: 8000 });
  await page.screenshot({ path: 'test-results/account/agreements.png', animations: 'disabled' });

  await list.locator('[data-agreement="shebao"]').click();
  await onPage(page, 'pages/xview/xview');
  const query = new URLSearchParams(await topQuery(page));
  expect(query.get('title')).toBe('社保查询服务协议');
  // The url parameter holds an address with a query of its own, which URLSearchParams hands back
  // decoded. The digits after "0." are not fixed, hence a pattern:
  // /res/velmora/terms/shebaochaxun.html?_=0.5271 would match.
  expect(query.get('url')).toMatch(/^\/res\/velmora\/terms\/shebaochaxun\.html\?_=0\.\d+/);
});

test('without "shebao" the agreements list has two rows', async ({ page, gw }) => {
  // Differs from the list of the test above just by the absent "shebao" entry, so the third row is
  // shown to depend on it.
  await gw.reset({ appModules: [{ code: 'payslip', name: '工资条' }] });
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-menu-argeements').click();
  await expect(top(page).locator('[data-agreement]')).toHaveText(['用户协议', '隐私政策']);
});

test('the update page checks on "检查更新" and opens the system update page; about and the official account', async ({ page, gw }) => {
  // The gateway fixture is set up because the test names it in its parameters; void marks the
  // otherwise unused value as intended.
  void gw;
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-menu-update').click();
  await onPage(page, 'pages/mine/update');
  await page.screenshot({ path: 'test-results/account/update.png', animations: 'disabled' });
  // Opened from the menu, the page waits for this tap. Opened with update=true, as the theme
  // notice does, it goes on to the system update page by itself.
  await top(page).getByTestId('update-check').click();
  await onPage(page, 'pages/update/update');
  // Query values come back as text, so the comparison is with '0', not the number.
  expect(new URLSearchParams(await topQuery(page)).get('auto')).toBe('0');

  await page.evaluate(() => window.__device.navigate('/pages/mine/about'));
  await onPage(page, 'pages/mine/about');
  await expect(top(page).getByTestId('about-text')).toContainText('爱生活、爱工作！');
  await page.screenshot({ path: 'test-results/account/about.png', animations: 'disabled' });

  await page.evaluate(() => window.__device.navigate('/pages/login/gongzhonghao'));
  await onPage(page, 'pages/login/gongzhonghao');
  // The pattern pins the end of the address, the file name, and leaves the folder before it open.
  await expect(top(page).getByTestId('gongzhonghao-qr')).toHaveAttribute('src', /velmora_prod\.png$/);
  await page.screenshot({ path: 'test-results/account/gongzhonghao.png', animations: 'disabled' });
});
