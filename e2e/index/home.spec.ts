// The home tab of a signed-in user with two companies: the header and both grids in the server's
// order, the company switch recorded by the gateway, the no-company page of a user without a
// company, and the theme pop-up shown once.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, pages, callsTo, onPage } from '../fixtures';


async function openHome(page: Page) {
  await page.goto('/');
  const home = top(page);
  await expect(home).toHaveAttribute('data-page', 'pages/index/index');
  await expect(home.getByTestId('work-grid').getByTestId('grid-entry').first()).toBeVisible({ timeout: 10_000 });
  return home;
}

const gridCodes = (page: Page, grid: string) =>
  top(page).getByTestId(grid).getByTestId('grid-entry').evaluateAll((els) => els.map((e) => [e.getAttribute('data-code'), e.textContent?.trim()]));

test('a signed-in user with two companies sees the header and both grids in the server\'s order, then switches company', async ({ page, gw }) => {
  await gw.reset({ themePopup: null });
  await signIn(page, gw, '13800000001');
  const home = await openHome(page);

  await expect(home.getByTestId('company-name')).toHaveText('星河科技有限公司');
  // The seeded list: unknown "lumora" dropped, "ferovin" listed twice, server order kept.
  expect(await gridCodes(page, 'work-grid')).toEqual([
    ['payslip', '工资条'],
    ['nerasol', '入职'],
    ['shebao', '社保查询'],
    ['gongjijin', '公积金查询'],
    ['calc', '社保计算器'],
    ['shangbao', '员工保障'],
    ['ferovin', '福利商城'],
    ['sorrelin', '在线课堂'],
    ['belquor', '员工任务'],
    ['ylbx', '医疗保险'],
    ['travel', '商旅'],
    ['ferovin', '员工福利'],
  ]);
  expect(await gridCodes(page, 'living-grid')).toEqual([
    ['zaixianwenzhen', '在线问诊'],
    ['jiankangtijian', '健康体检'],
    ['waimai', '外卖美食'],
    ['dache', '打车出行'],
    ['kaquan', '卡券中心'],
  ]);
  // The built-in theme has icons for these codes; calc and ylbx keep their configured ones. The
  // built-in grid icons come bundled with the page, the file's bytes as a data address.
  const icon = (code: string) => home.locator(`[data-code="${code}"] img`).first().getAttribute('src');
  const bundled = (address: string) => `data:image/png;base64,${readFileSync(`.${address}`).toString('base64')}`;
  expect(await icon('payslip')).toBe(bundled('/static/images/index/icon-nav_gzt.png'));
  expect(await icon('calc')).toBe(bundled('/static/images/index/icon-nav_calc.png'));
  expect(await icon('ylbx')).toBe(bundled('/static/images/index/icon-nav_bcylx.png'));
  // Each group heading over its grid; news are off in this build, so no news heading.
  await expect(home.locator('.index-page__heading')).toHaveCount(2);
  expect(await home.locator('.index-page__heading').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-testid')))).toEqual(['work-heading', 'living-heading']);
  await expect(home.getByTestId('banner-item').first()).toBeVisible();
  // Every picture of the first screen loaded.
  await expect
    .poll(() => home.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0);
  await page.screenshot({ path: 'test-results/home/home-tab.png', animations: 'disabled' });

  await home.locator('.index-company__head').click();
  const items = home.getByTestId('company-item');
  await expect(items).toHaveText(['星河科技有限公司', '青松物流有限公司']);
  await expect(items.first()).toHaveAttribute('data-selected', 'true');
  await expect(home.locator('.index-company__arrow--open')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/home-dropdown.png', animations: 'disabled' });

  await items.nth(1).click();
  await expect(home.getByTestId('company-dropdown')).toHaveCount(0);
  await expect(home.getByTestId('company-name')).toHaveText('青松物流有限公司');
  expect((await callsTo(gw, '/velmora-api/app/updateUserCurrentMemberId')).map((c) => c.body)).toEqual([{ currentMemberId: 2002 }]);
  // The gateway now holds the new company, and the app stored the choice.
  const info = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('__VELMORA_prod_STORAGE_USERINFO')!).data));
  expect(info.currentMemberId).toBe(2002);

  // After a restart the header still names the new company.
  await page.reload();
  await expect(top(page).getByTestId('company-name')).toHaveText('青松物流有限公司');
});

test('an entry that needs a company opens the no-company page with its support code when none is selected', async ({ page, gw }) => {
  await gw.reset({ themePopup: null });
  await signIn(page, gw, '13800000003');
  const home = await openHome(page);
  // No companies: no header.
  await expect(home.getByTestId('company-header')).toHaveCount(0);
  const logsBefore = (await gw.get<unknown[]>('/__mock/logs')).length;

  await home.locator('[data-code="nerasol"]').click();
  const page2 = top(page);
  await expect(page2).toHaveAttribute('data-page', 'pages/index/nocompany');
  await expect(page2.getByText('暂无待入职的企业')).toBeVisible();
  await expect(page2.getByText('请联系HR提供入职二维码，在微信中长按识别后开始入职流程')).toBeVisible();
  const code = await page2.getByTestId('log-code').textContent();
  expect(code).toMatch(/^L-QV-3-\d{13}-.{1,5}$/);
  await page.screenshot({ path: 'test-results/home/nocompany.png', animations: 'disabled' });

  // The log record carries the code and ids, no names or numbers.
  await expect
    .poll(async () => JSON.stringify((await gw.get<unknown[]>('/__mock/logs')).slice(logsBefore)))
    .toContain('initNerasolDataFail_no_memberId');
  const logs = JSON.stringify((await gw.get<unknown[]>('/__mock/logs')).slice(logsBefore));
  expect(logs).toContain(code!);
  expect(logs).not.toContain('13800000003');
  expect(logs).not.toContain('王五');

  await page2.getByTestId('log-code').click();
  await expect.poll(() => page.evaluate(() => (window.__device.clipboard as { text(): string }).text())).toBe(code);
  await expect(page.getByText('内容已复制')).toBeVisible();

  // Back and once more: a new code.
  await page.evaluate(() => window.__device.back());
  await top(page).locator('[data-code="shangbao"]').click();
  await onPage(page, 'pages/index/nocompany');
  await expect(top(page).getByTestId('log-code')).not.toHaveText(code!);
});

test('the theme pop-up shows once and markPopup is sent on close', async ({ page, gw }) => {
  await gw.reset({ themePopup: { popupId: 'popup-e2e', image: '/partner/home/banner/4.svg', content: '新版社保查询上线', jumpType: 2, jumpUrl: '/pages/mine/userinfo' } });
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  const overlay = top(page).getByTestId('notify-overlay');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay).toContainText('新版社保查询上线');
  await expect(overlay.getByTestId('pop-notification-action')).toHaveText('立即查看');
  await page.screenshot({ path: 'test-results/home/home-popup.png', animations: 'disabled' });

  await overlay.getByTestId('pop-notification-close').click();
  await expect(overlay).toHaveCount(0);
  await expect.poll(async () => (await callsTo(gw, '/velmora-api/app/theme/markPopup')).map((c) => c.body)).toEqual([{ popupId: 'popup-e2e' }]);

  // Shown again on a later show? The server has it marked: no.
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(2).click();
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(0).click();
  await page.reload();
  await expect(top(page).getByTestId('work-grid').getByTestId('grid-entry').first()).toBeVisible();
  await expect.poll(async () => (await callsTo(gw, '/velmora-api/app/theme/queryThemePopup')).length).toBeGreaterThanOrEqual(3);
  await expect(top(page).getByTestId('notify-overlay')).toHaveCount(0);
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/index/index']);
});

test('the seeded pop-up notice shows its picture and its text, and "立即查看" opens the themes page', async ({ page, gw }) => {
  await signIn(page, gw, '13800000001');
  await page.goto('/');
  const overlay = top(page).getByTestId('notify-overlay');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  const picture = overlay.locator('.uni-pop-notification__image');
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(overlay.locator('.uni-pop-notification__content')).toHaveText('全新春日主题已上线，在“我的 - 个性主题”中即可一键换上。');
  await page.screenshot({ path: 'test-results/home/home-notice.png', animations: 'disabled' });
  await overlay.getByTestId('pop-notification-action').click();
  await onPage(page, 'pages/mine/theme');
});
