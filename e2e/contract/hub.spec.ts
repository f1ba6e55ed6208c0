// The hub of 星河科技's records for 13800000001: the waiting labour contract asks for the
// missing items first; the left record's hub opens its record list once by itself; HR's
// rejection and supplement show; a quick resignation reaches the submitted page; a company
// without positions closes its channel. No log record carries a name, ID number or mobile.
import { test, expect, onPage, toastWith, top } from '../fixtures';
import { hr, openHomeSignedIn, openHub, resetWorld, state } from './helpers';

/**
 * Every image gets the prefix `contract-`, so 'hub-left' ends up as
 * test-results/contract-hub-left.png and a repeated name would overwrite the earlier image. With
 * animations disabled, a pop-up is captured at its end position and not half way in.
 */
const shot = (page: import('@playwright/test').Page, name: string) => page.screenshot({ path: `test-results/contract-${name}.png`, animations: 'disabled' });

// HR's edits are kept by the gateway and not by the page, so without this reset a record rejected
// in one test would still be rejected in the next.
test.beforeEach(({ gw }) => resetWorld(gw));

test('the waiting contract of the pending record asks for the missing items first', async ({ page, gw }) => {
  // The record is changed before the hub is opened, so the hub's first load already reads state 0,
  // which the card shows as 不明确.
  await hr(gw, 30012, { set: { ruzhiState: 0 } });
  await openHomeSignedIn(page, gw);
  await openHub(page, 2001, 30012);
  const hub = top(page);
  await expect(state(page)).toHaveText('不明确');
  await expect(hub.getByTestId('agreement-item').first()).toBeVisible();
  await shot(page, 'hub-contracts');
  // The contract is picked by its id, so the order of the list does not matter here.
  await hub.locator('[data-testid="agreement-item"][data-id="7001"]').click();
  await expect(toastWith(page, '存在待填写的必填字段，请先完善后再签署合同')).toBeVisible();
  // The toast stands in for opening the contract: the tap must leave the user on the hub.
  await onPage(page, 'pages/contract/info');
});

test('switching to the left record reopens the hub, whose record list opens once by itself', async ({ page, gw }) => {
  await openHomeSignedIn(page, gw);
  await openHub(page, 2001, 30012);
  await top(page).getByTestId('hub-switch').click();
  // The record list is looked up on the whole page, not inside the top page. The locator is
  // resolved again at each use, so it can be declared before the rows exist.
  const rows = page.getByTestId('hub-emp-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('pop-list')).toBeInViewport();
  await shot(page, 'hub-records');
  await rows.filter({ hasText: '已离职' }).click();
  await onPage(page, 'pages/contract/info');
  await expect(state(page)).toHaveText('已离职');
  // Given an array, `toHaveText` needs exactly two matching elements in this order, so a missing
  // leaving date or an extra time line fails as well.
  await expect(top(page).getByTestId('company-card-time')).toHaveText(['入职时间: 2019-05-06', '离职日期: 2021-06-30']);
  // opened by itself once
  await expect(page.getByTestId('pop-list')).toBeInViewport();
  // Closing the list must keep it closed. `not.toBeInViewport` also holds for a list that has slid
  // out of view but is still in the DOM.
  await page.getByTestId('pop-list-cancel').click();
  await expect(page.getByTestId('pop-list')).not.toBeInViewport();
  await shot(page, 'hub-left');
  // The hub was first opened on record 30012. The last entry of the page list is the top page, and
  // its query must now carry 30011, which proves that the tap changed the record and not just the
  // card.
  expect((await page.evaluate(() => window.__device.pages())).map((p) => p.query).at(-1)).toBe('memberId=2001&memberEmpId=30011');
});

test('HR rejects, then asks an employed record for a supplement', async ({ page, gw }) => {
  // Both records are prepared before sign-in, so one session can open the two hubs one after the
  // other without a reload in between.
  await hr(gw, 30012, { action: 'reject', reason: '身份证照片模糊' });
  await hr(gw, 30013, { action: 'supplement' });
  await openHomeSignedIn(page, gw);
  await openHub(page, 2001, 30012);
  await expect(state(page)).toHaveText('待修改');
  await expect(top(page).getByTestId('warn-card')).toContainText('驳回原因：身份证照片模糊');
  await expect(top(page).getByTestId('warn-card')).toContainText('驳回时间：');
  await shot(page, 'hub-rejected');

  await openHub(page, 2001, 30013);
  await expect(top(page).getByTestId('company-card-add')).toHaveText('去补充');
  await expect(top(page).getByTestId('company-card-progress')).toContainText('请按企业人事要求补充信息');
  await shot(page, 'hub-supplement');
  await top(page).getByTestId('company-card-add').click();
  // The scroll may take several frames, so its offset is polled. Any value above 0 passes: the
  // check proves that the body moved, not where it stopped.
  await expect.poll(() => top(page).getByTestId('hub-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('a quick resignation from the position page reaches the submitted page', async ({ page, gw }) => {
  await openHomeSignedIn(page, gw);
  await openHub(page, 2001, 30013);
  await expect(state(page)).toHaveText('已入职');
  await top(page).getByTestId('hub-position').click();
  await onPage(page, 'pages/contract/positioninfo');
  const info = top(page);
  await expect(info.getByTestId('position-name')).toHaveText('行政专员');
  await expect(info.getByTestId('position-nature')).toHaveText('兼职');
  // This first tap is made with no date chosen and must be stopped by the toast. The same button
  // is tapped again once the date is filled in.
  await info.getByTestId('position-resign').click();
  await expect(toastWith(page, '请选择离职日期')).toBeVisible();
  await info.getByTestId('position-lizhi-date').click();
  await expect(page.getByTestId('date-popup')).toBeInViewport();
  // Confirming without turning the picker takes the date it offers by itself. The next check
  // therefore looks at the shape alone, such as 2024-05-01, and does not depend on the day of the
  // run.
  await page.getByTestId('picker-confirm').click();
  await expect(info.getByTestId('position-lizhi-date')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await shot(page, 'position');
  await info.getByTestId('position-resign').click();
  await expect(page.getByTestId('xmodal')).toBeInViewport();
  // `exact` keeps a button whose longer label merely contains 确定 from matching.
  await page.getByTestId('xmodal').getByRole('button', { name: '确定', exact: true }).click();
  await onPage(page, 'pages/contract/ruzhiSubmited');
  await expect(top(page).getByTestId('submitted-title')).toHaveText('电子合同发起中');
  // The result is read from the gateway, so the test proves that the resignation was stored and
  // not just that a page opened. If the record were gone, `?.` would give undefined, and that
  // fails against 2 too.
  const { records } = await gw.get<{ records: Array<{ id: number; resignState: number }> }>('/__mock/onboarding');
  expect(records.find((r) => r.id === 30013)?.resignState).toBe(2);
});

test('a company without positions closes its channel', async ({ page, gw }) => {
  // This second reset replaces the world made in `beforeEach`. It has to come before the hub
  // loads, since the hub must find company 2001 without positions.
  await resetWorld(gw, { emptyPositions: [2001] });
  await openHomeSignedIn(page, gw);
  await openHub(page, 2001, 30012);
  await expect(top(page).getByTestId('hub-position-closed')).toHaveText('HR已将入职通道关闭请联系HR配置职位');
  // The absence is checked after the closing text has appeared. On a hub that is still loading, a
  // count of 0 would prove nothing.
  await expect(top(page).getByTestId('hub-items')).toHaveCount(0);
  await shot(page, 'hub-closed');
  // The whole answer is turned into one string, so a personal value is found in whatever field or
  // depth it sits.
  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  for (const personal of ['张三', '110105199003072813', '13800000001']) expect(logs).not.toContain(personal);
});
