// Joining a company from its code: the prompt names the position, the hub opens on the new
// pending record, submission names what is missing, a launched contract is waited for until its
// pre-sign page opens; the record is then under review and can be withdrawn. An unverified user
// goes through verification first and the joining goes on by itself.
import { test, expect, onPage, stack, toastWith, top } from '../fixtures';
import { hr, JOIN_CODE, openHomeSignedIn, resetWorld, reshow, scan, state } from './helpers';

// One running reply before the contract exists: the wait is 3 s.
test.beforeEach(({ gw }) => resetWorld(gw, { launch: { running: 1 } }));

test('joining 远山餐饮: prompt, hub, the missing item, the launched contract, review and withdrawal', async ({ page, gw }) => {
  await openHomeSignedIn(page, gw);
  await scan(page, JOIN_CODE);
  await onPage(page, 'pages/contract/companyprompt');
  const prompt = top(page);
  await expect(prompt.getByTestId('prompt-company')).toHaveText('远山餐饮管理有限公司');
  await expect(prompt.getByTestId('prompt-position')).toHaveText('职位：门店店长（上海|徐汇旗舰店）');
  await page.screenshot({ path: 'test-results/contract-prompt.png', animations: 'disabled' });
  await prompt.getByTestId('prompt-qrcode').click();
  await expect(page.getByTestId('qrcode-popup')).toBeInViewport();
  await page.screenshot({ path: 'test-results/contract-qrcode.png', animations: 'disabled' });
  await page.getByTestId('qrcode-close').click();

  await prompt.getByTestId('prompt-join').click();
  await onPage(page, 'pages/contract/info');
  const hub = top(page);
  await expect(state(page)).toHaveText('待入职');
  await expect(hub.getByTestId('hub-position-text')).toHaveText('门店店长（全职）');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/contract/companyprompt', 'pages/contract/info']);
  await page.screenshot({ path: 'test-results/contract-hub-pending.png', animations: 'disabled' });

  await hub.getByTestId('hub-submit').click();
  await expect(toastWith(page, '请完善紧急联系人')).toBeVisible();
  await expect.poll(() => hub.getByTestId('hub-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  const { records } = await gw.get<{ records: Array<{ id: number; memberId: number }> }>('/__mock/onboarding');
  const record = records.find((r) => r.memberId === 2003)!;
  await hr(gw, record.id, { action: 'complete' });
  await reshow(page);
  await expect(hub.getByTestId('hub-submit')).not.toHaveClass(/faded/);
  await hub.getByTestId('hub-submit').click();
  await onPage(page, 'pages/contract/ruzhiSubmited');
  await expect(top(page).getByTestId('submitted-title')).toHaveText('电子合同发起中');
  await page.screenshot({ path: 'test-results/contract-submitted-launching.png', animations: 'disabled' });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__VELMORA_prod_STORAGE_HETONG_ID')), { timeout: 10_000 }).toContain('70001');
  await onPage(page, 'pages/contract/preSignContract');

  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/contract/info');
  await expect(state(page)).toHaveText('HR审核中');
  await top(page).getByTestId('hub-cancel').click();
  await page.getByTestId('warning-popup').locator('[data-action="confirmClick"]').click();
  await expect(state(page)).toHaveText('待入职');
});
