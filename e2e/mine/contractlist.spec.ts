// "我的合同": every contract with its badge, dates and voiding reason; a resignation agreement
// opens the preview without asking about the onboarding record; a labour contract whose record
// is incomplete sends the employee to that record's onboarding hub after the toast.
import { test, expect, callsTo, onPage, stack, toastWith, top } from '../fixtures';
import { SHOTS, openContractList, quietWorld, row } from '../contract/signingHelpers';

// Returning the promise makes Playwright wait for the setup before the test starts.
test.beforeEach(({ gw }) => quietWorld(gw));

// Rows are addressed by contract id, not by position, so the seeded order may change without harm.
// The ids are picked to show optional parts both present and absent: 7007 has no badge, 7005 no
// voiding reason, and 7003, which is already in force, no sign button. A resignation agreement
// such as 7008 shows a leaving date in place of the validity period.
test('badges, validity and the voiding reason', async ({ page, gw }) => {
  await openContractList(page, gw);
  await expect(top(page)).toContainText('我的合同');
  await expect(row(page, 7001).getByTestId('agreement-badge')).toHaveText('待签署');
  await expect(row(page, 7001).getByTestId('agreement-badge')).toHaveAttribute('data-tone', 'orange');
  await expect(row(page, 7003).getByTestId('agreement-badge')).toHaveAttribute('data-tone', 'green');
  await expect(row(page, 7006).getByTestId('agreement-badge')).toHaveAttribute('data-tone', 'grey');
  await expect(row(page, 7007).getByTestId('agreement-badge')).toHaveCount(0);
  await expect(row(page, 7003).getByTestId('agreement-date')).toHaveText('有效期：2022.03.01-2025.02.28');
  await expect(row(page, 7008).getByTestId('agreement-date')).toHaveText('离职日期：2021.06.30');
  await expect(row(page, 7004).getByTestId('agreement-memo')).toHaveText('作废原因：合同信息有误，已重新发起');
  await expect(row(page, 7005).getByTestId('agreement-memo')).toHaveCount(0);
  await expect(row(page, 7001).getByTestId('agreement-seal')).toHaveText('星河科技有限公司');
  await expect(row(page, 7003).getByTestId('agreement-sign')).toHaveCount(0);
  await expect(top(page).getByTestId('contract-list-foot')).toHaveText('电子合同具有法律效力');
  await page.screenshot({ path: `${SHOTS}/mine-contractlist.png`, animations: 'disabled' });
  await top(page).getByTestId('contract-list-foot').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/mine-contractlist-end.png`, animations: 'disabled' });
});

test('a resignation agreement waiting for signature opens the preview with no completeness call', async ({ page, gw }) => {
  await openContractList(page, gw);
  await row(page, 7002).getByTestId('agreement-sign').click();
  await onPage(page, 'pages/contract/preSignContract');
  // Read after the preview is on top, so a completeness check made on the way there would already
  // be recorded.
  expect(await callsTo(gw, '/getCheckEmployeeInfoV3')).toEqual([]);
});

test('an incomplete labour contract: the toast, then the hub of the contract\'s own record', async ({ page, gw }) => {
  await openContractList(page, gw);
  // Clicks the row itself, whereas the test above uses the sign button.
  await row(page, 7001).click();
  await expect(toastWith(page, '存在待填写的必填字段，请先完善后再签署合同')).toBeVisible();
  // The clock starts once the toast has been seen. The hub has to follow within the 5 seconds of
  // the poll but not sooner than 1.5 seconds, which leaves the employee time to read the message.
  const shownAt = Date.now();
  await expect.poll(() => stack(page), { timeout: 5000 }).toContain('pages/contract/info');
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  const pages = await page.evaluate(() => window.__device.pages());
  // The last entry is the page on top. Its query must carry the ids belonging to contract 7001,
  // memberId 2001 and memberEmpId 30012, since the hub works on the record they name.
  expect(pages.at(-1)).toEqual({ route: 'pages/contract/info', query: 'memberId=2001&memberEmpId=30012' });
  // the list's completeness check; the hub then asks again for itself
  expect((await callsTo(gw, '/getCheckEmployeeInfoV3')).map((c) => c.body)[0]).toEqual({ memberId: 2001, memberEmpId: 30012 });
});

test('no contracts: the empty state', async ({ page, gw }) => {
  // 王五 has no contracts at all
  const { signIn } = await import('../fixtures');
  // The third argument picks the account by mobile number. The steps to the list are written out
  // here because this test needs a different employee.
  await signIn(page, gw, '13800000003');
  await page.goto('/');
  // The app must be on screen before window.__device is used to navigate.
  await expect(top(page)).toBeVisible();
  await page.evaluate((url) => window.__device.navigate(url), '/pages/mine/contractlist');
  await expect(top(page).getByTestId('contract-list-empty')).toContainText('暂无合同');
  await page.screenshot({ path: `${SHOTS}/mine-contractlist-empty.png`, animations: 'disabled' });
});
