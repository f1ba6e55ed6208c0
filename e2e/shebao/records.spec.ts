// Employer-handled insurance records in the browser, from the home grid's "社保查询": the header,
// the years and their months, the voucher e-mail, a month's detail with its reason pop-ups,
// and the empty page of a user without company or ID number.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/** The home tab without its theme notice over the grid. */
export const QUIET_HOME = { themePopup: null };

/**
 * The overlay wins over the quiet home settings because it is spread last. No locator is returned:
 * each test takes the top page itself once the records page is confirmed.
 */
async function openRecords(page: Page, gw: Gateway, mobile = '13800000001', overlay: Record<string, unknown> = {}) {
  await gw.reset({ ...QUIET_HOME, ...overlay });
  await signIn(page, gw, mobile);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="shebao"]').click();
  await onPage(page, 'pages/shebao/empsearch');
}

test('the records: header, first year open with distinct months, a second year loaded once, voucher by e-mail, a month\'s detail', async ({ page, gw }) => {
  await openRecords(page, gw);
  const records = top(page);
  await expect(records.getByTestId('company-card')).toHaveText('星河科技有限公司');
  await expect(records.getByTestId('emp-name')).toHaveText('张三');
  await expect(records.getByTestId('emp-idcard')).toHaveText('110105199003072813');
  // The second entry has no paying unit and shows "--" instead of a blank. The patterns allow any
  // white space between label and value, so layout changes do not break them.
  await expect(records.getByTestId('name-status-org')).toHaveText([/缴交单位\s*星河科技有限公司\s*缴存状态\s*正常缴交/, /缴交单位\s*--\s*缴存状态\s*已停缴/]);
  // A year shows its count once its months are loaded; the closed ones offer "查看". The count is of
  // distinct months: the open year has four cards but says three months.
  await expect(records.getByTestId('year-count')).toHaveText(['共3个月', '查看', '查看']);
  await expect(records.getByTestId('month-card')).toHaveCount(4);
  // Reads texts and computed colours in one go and does not retry, so it relies on the card count
  // awaited just before. Failed and returned months are red, the other two states grey.
  const red = await records.getByTestId('month-state').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
  expect(red).toEqual([
    ['已缴交', 'rgb(81, 90, 110)'],
    ['缴交失败', 'rgb(238, 10, 36)'],
    ['缴交中', 'rgb(81, 90, 110)'],
    ['已退回', 'rgb(238, 10, 36)'],
  ]);
  await expect(records).toContainText('个人社保账号查询');
  await page.screenshot({ path: `${SHOTS}/shebao-empsearch.png`, animations: 'disabled' });

  await records.getByTestId('year-header').nth(1).click();
  await expect(records.getByTestId('year-count').nth(1)).toHaveText('共2个月');
  // Closes the year and opens it again. The cards go from 4 to 6, and the log shows one call each
  // for 2024 and 2023, so reopening uses the months already loaded.
  await records.getByTestId('year-header').nth(1).click();
  await records.getByTestId('year-header').nth(1).click();
  await expect(records.getByTestId('month-card')).toHaveCount(6);
  expect((await callsTo(gw, '/velmora/empYearSb')).map((c) => c.body.year)).toEqual(['2024', '2023']);

  // the voucher mark sends the voucher and does not open the detail
  await records.getByTestId('month-cert').first().click();
  const mail = page.getByTestId('send-email');
  await expect(mail).toBeInViewport();
  await expect(mail).toContainText('发送至邮箱');
  await expect(mail).toContainText('社保缴交凭证将发送至你的邮箱：');
  await mail.getByTestId('email-input').fill('zhang.san@example.com');
  await mail.getByText('发送', { exact: true }).click();
  await expect(toastWith(page, '社保缴交凭证将尽快发送至你的邮箱，请注意查收')).toBeVisible();
  // The month goes out as "202403", and the ids are numbers here. One entry in the list also
  // proves that a single tap sent a single mail.
  expect((await callsTo(gw, '/velmora/sendVoucherEmail')).map((c) => c.body)).toEqual([{ empId: 50001, feeMonth: '202403', orderId: 9001, email: 'zhang.san@example.com' }]);
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/shebao/empsearch']);
  // the last address comes back the next time
  await expect(mail).not.toBeInViewport();
  // Uses another month on purpose: the address is remembered for the user's next voucher and not
  // tied to the first one.
  await records.getByTestId('month-cert').nth(1).click();
  await expect(mail.getByTestId('email-input')).toHaveValue('zhang.san@example.com');
  await mail.getByText('取消', { exact: true }).click();
  await expect(mail).not.toBeInViewport();

  await records.getByTestId('month-card').first().click();
  await onPage(page, 'pages/shebao/empdetail');
  const detail = top(page);
  await expect(detail.getByTestId('detail-month')).toHaveText('月份 2024-03');
  // The amount keeps its single decimal: grouping is added, but 1,234,567.5 is not padded to .50.
  await expect(detail.getByTestId('detail-fee')).toHaveText('1,234,567.5元');
  await expect(detail.getByTestId('detail-row')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/shebao-empdetail.png`, animations: 'disabled' });
  await detail.getByTestId('payment').first().click();
  // Both reasons use the same pop-up, so it is closed in between and the second text check proves
  // that its content was replaced.
  const reason = page.getByTestId('msg-pop');
  await expect(reason).toBeInViewport();
  await expect(reason).toContainText('补收原因');
  await expect(reason).toContainText('补缴2月基数差额');
  await page.screenshot({ path: `${SHOTS}/shebao-empdetail-reason.png`, animations: 'disabled' });
  await reason.getByTestId('msg-pop-close').click();
  await expect(reason).not.toBeInViewport();
  await detail.getByTestId('refund').first().click();
  await expect(reason).toContainText('补退原因');
  await expect(reason).toContainText('多缴退回');
  await reason.getByTestId('msg-pop-close').click();
  await detail.getByTestId('detail-voucher').click();
  // The locator searches the whole document, where the records page beneath may still hold its own
  // mail pop-up. Taking the last match avoids a strict-mode error when there are two.
  await expect(mail.last()).toBeInViewport();
  // In this call the ids are strings, unlike in the voucher mail above, and toEqual tells the two
  // apart.
  expect((await callsTo(gw, '/velmora/empSbDtl')).map((c) => c.body)).toEqual([{ empId: '50001', feeMonth: '202403', orderId: '9001' }]);
});

test('without an ID number: "暂无社保缴交记录" and the three entries, no year call', async ({ page, gw }) => {
  // This user has a company through currentMemberId but no ID number in the seed. That reaches the
  // employee lookup and stops there.
  await openRecords(page, gw, '13800000002', { users: [{ mobile: '13800000002', verified: 1, currentMemberId: 2001, name: '李四' }] });
  const records = top(page);
  await expect(records.getByTestId('sb-no-records')).toHaveText('暂无社保缴交记录');
  await expect(records.getByTestId('external')).toContainText('个人社保账号查询');
  await expect(records.getByTestId('external')).toContainText('社保计算器');
  await expect(records.getByTestId('external')).toContainText('社保凭证示例');
  // Checked after the empty text has appeared, so the page has finished deciding. The employee
  // list was asked once and the years were not.
  expect(await callsTo(gw, '/velmora/empSbYear')).toEqual([]);
  expect(await callsTo(gw, '/getMyMemberEmpList')).toHaveLength(1);
});

test('without a company: no call at all, the entries below', async ({ page, gw }) => {
  await openRecords(page, gw, '13800000003');
  const records = top(page);
  await expect(records.getByTestId('sb-no-records')).toBeVisible();
  await expect(records.getByTestId('ext-calculator')).toBeVisible();
  // Without a company the page stops one step earlier than in the test above: even the employee
  // list is not requested.
  expect(await callsTo(gw, '/getMyMemberEmpList')).toEqual([]);
  expect(await callsTo(gw, '/velmora/empSbInfo')).toEqual([]);
});
