// The signing road in the browser: the preview's embedded viewer, the signing service's
// real-name page, the real-name status page, the signing page and the sign status page, back
// to the list with the new state; then refusal, generation and the entries sent with signing.
import type { Page } from '@playwright/test';
import { test, expect, callsTo, onPage, stack, toastWith, top, type Gateway } from '../fixtures';
import { SHOTS, quietWorld, completeRecords, contractControl, contractWorld, hosted, openContractList, openSignedIn, row } from './signingHelpers';

// Tests that need more lay it on top of this world, or reset once more through `completeRecords`,
// before the page under test is opened.
test.beforeEach(({ gw }) => quietWorld(gw));

/**
 * Pushes the preview straight over the home tab. The contract list and its check are bypassed, so
 * these tests need no completed records, and the list is not in their page stack.
 */
async function preview(page: Page, gw: Gateway, id: number) {
  await openSignedIn(page, gw, `/pages/contract/preSignContract?contractId=${id}`);
  await onPage(page, 'pages/contract/preSignContract');
}

test('main road: preview, real name, signing, back to the list with the new state', async ({ page, gw }) => {
  // This resets the gateway with new records, so it comes before sign-in and before the list is
  // loaded. The list's check would otherwise meet records with missing items.
  await completeRecords(gw);
  await openContractList(page, gw);
  await row(page, 7101).getByTestId('agreement-sign').click();
  await onPage(page, 'pages/contract/preSignContract');

  // the embedded viewer: file and theme, no toolbar
  const frame = top(page).locator('[data-testid="pre-sign-viewer"] iframe');
  // `getAttribute` below reads the value once, without waiting for its content. This retrying
  // check makes sure the final address is in place first.
  await expect(frame).toHaveAttribute('src', /theme=grey/);
  // The base address matters for a relative `src` and is ignored for an absolute one.
  const src = new URL((await frame.getAttribute('src'))!, gw.url);
  expect(src.searchParams.has('toolbar')).toBe(false);
  const viewer = hosted(page);
  // `searchParams.get` undoes the percent-encoding, so this compares the plain file address with
  // the one the viewer understood. An address encoded twice or cut at an `&` would fail here.
  await expect(viewer.getByTestId('pdf-file')).toHaveText(src.searchParams.get('file')!);
  await expect(viewer.getByTestId('pdf-theme')).toHaveText('grey');
  await expect(viewer.getByTestId('pdf-toolbar')).toHaveText('无');
  await expect(top(page).getByTestId('pre-sign-refuse')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/contract-preSignContract.png`, animations: 'disabled' });

  // status 1: the service's real-name page takes the preview's place
  await top(page).getByTestId('pre-sign-sign').click();
  await onPage(page, 'pages/xview/xview');
  // The list is directly below the web view, which is why a step back from the real-name road
  // later reaches the list and not the preview.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/mine/contractlist', 'pages/xview/xview']);
  await hosted(page).getByTestId('esign-pass').click();

  await onPage(page, 'pages/contract/undercontract');
  // The waiting text is a passing state, so it is checked and photographed first. The check for
  // the result then retries until the query has its answer.
  await expect(top(page).getByTestId('under-contract-waiting')).toHaveText('实名认证查询中，请耐心等待...');
  await page.screenshot({ path: `${SHOTS}/contract-undercontract-waiting.png`, animations: 'disabled' });
  await expect(top(page).getByTestId('under-contract-result')).toHaveText('实名认证成功');
  await page.screenshot({ path: `${SHOTS}/contract-undercontract.png`, animations: 'disabled' });
  await top(page).getByTestId('under-contract-button').click();

  // the signing page is pushed on top of the status page
  await onPage(page, 'pages/xview/xview');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/mine/contractlist', 'pages/contract/undercontract', 'pages/xview/xview']);
  await hosted(page).getByTestId('esign-sign').click();

  await onPage(page, 'pages/contract/signCompleted');
  await expect(top(page).getByTestId('sign-completed-state')).toHaveText('合同已签署');
  // The loading toast lies over the page, so the screenshot waits until it has gone.
  await expect(page.locator('[data-platform="loading"] .van-toast')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/contract-signCompleted.png`, animations: 'disabled' });
  // This button leads back to the status page, which lay beneath the signing page, and one more
  // step back uncovers the list.
  await top(page).getByTestId('sign-completed-back').click();
  await onPage(page, 'pages/contract/undercontract');
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/mine/contractlist');
  // The list was loaded before the signing, so the new badge and the missing sign button show that
  // it picked up the change on return.
  await expect(row(page, 7101).getByTestId('agreement-badge')).toHaveText('待生效');
  await expect(row(page, 7101).getByTestId('agreement-sign')).toHaveCount(0);

  // no ticket, no query of a handed-out address, no file address and no mobile reached the log collector
  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  // The positive check comes first because an empty log would satisfy the negative one below
  // without proving anything.
  expect(logs).toContain('checkEmpFddVerify');
  // Beyond the named words, any run of 24 lowercase hexadecimal digits fails the check, wherever
  // it appears in the log.
  expect(logs).not.toMatch(/ticket|[0-9a-f]{24}|13800000001|platform-oss|cid=/);
});

test('the real-name page says no: "实名认证失败", and "返回" goes back', async ({ page, gw }) => {
  await completeRecords(gw);
  await openContractList(page, gw);
  // The row itself is tapped here, not its sign button as in the main road, and both lead to the
  // preview.
  await row(page, 7101).click();
  await onPage(page, 'pages/contract/preSignContract');
  await top(page).getByTestId('pre-sign-sign').click();
  // No page check is needed before this: the locator waits for the web view's frame and the button
  // inside it.
  await hosted(page).getByTestId('esign-reject').click();
  await expect(top(page).getByTestId('under-contract-result')).toHaveText('实名认证失败');
  await top(page).getByTestId('under-contract-button').click();
  await onPage(page, 'pages/mine/contractlist');
});

test('a service still reviewing stops the road on the preview, and asks again on the next tap', async ({ page, gw }) => {
  // The answer is tied to the mobile of the signed-in user and set before the preview opens, so
  // the first tap already meets it.
  await contractControl(gw, { fdd: [{ mobile: '13800000001', status: '3' }] });
  await preview(page, gw, 7101);
  await top(page).getByTestId('pre-sign-sign').click();
  await expect(toastWith(page, '认证已提交待审核')).toBeVisible();
  await top(page).getByTestId('pre-sign-sign').click();
  // Exactly one call per tap is expected, two in all: the first answer must not be remembered, or
  // the user could not go on once the service has finished. The count is polled because a click
  // returns before its request is recorded.
  await expect.poll(async () => (await callsTo(gw, '/checkEmpFddVerify')).length).toBe(2);
  await onPage(page, 'pages/contract/preSignContract');
});

test.describe('refusal', () => {
  test('with the employer\'s switch on: "确认拒签", back to the list, refused', async ({ page, gw }) => {
    await openContractList(page, gw);
    // Unlike 7101 in the main road, 7002 opens from the list without the records being completed
    // first.
    await row(page, 7002).click();
    await onPage(page, 'pages/contract/preSignContract');
    await top(page).getByTestId('pre-sign-refuse').click();
    const popup = page.getByTestId('warning-popup');
    await expect(popup).toBeInViewport();
    await expect(popup).toContainText('拒签后将终止此次签署，可联系HR 修改后发起新的合同签署');
    await page.screenshot({ path: `${SHOTS}/contract-preSignContract-refuse.png`, animations: 'disabled' });
    await popup.getByText('确认拒签').click();
    await onPage(page, 'pages/mine/contractlist');
    await expect(row(page, 7002).getByTestId('agreement-badge')).toHaveText('已拒签');
    // The stored state is read next to the badge, so the refusal is proven on the gateway and not
    // just on the page. The states are keyed by the contract id as text.
    expect((await contractWorld(gw)).states['7002']).toBe(7);
  });

  test('"继续签署" closes the pop-up; a failed refusal keeps it open', async ({ page, gw }) => {
    await preview(page, gw, 7002);
    await top(page).getByTestId('pre-sign-refuse').click();
    const popup = page.getByTestId('warning-popup');
    await expect(popup).toBeInViewport();
    await popup.getByText('继续签署').click();
    await expect(popup).toBeHidden();

    // The fault is set after the first half, before any refusal is sent. Its `message` is the text
    // that the toast must show.
    await gw.post('/__mock/fault', { path: '/velmora-api/app/contract/refuseContract', body: { code: 500, status: false, message: '拒签失败，请稍后重试', data: null } });
    await top(page).getByTestId('pre-sign-refuse').click();
    await expect(popup).toBeInViewport();
    await popup.getByText('确认拒签').click();
    await expect(toastWith(page, '拒签失败，请稍后重试')).toBeVisible();
    // The pop-up stays open over the preview, so the user can try again without starting over.
    await expect(popup).toBeVisible();
    await onPage(page, 'pages/contract/preSignContract');
  });

  test('without the employer\'s switch there is no "拒签"', async ({ page, gw }) => {
    await preview(page, gw, 7101);
    await expect(top(page).getByTestId('pre-sign-sign')).toBeVisible();
    // An absence check passes at once on a page that has not loaded yet. Waiting for the sign
    // button and for the switch to be asked about gives the missing refuse button its meaning.
    await expect.poll(async () => (await callsTo(gw, '/getRuzhiConfigSwitch')).length).toBe(1);
    await expect(top(page).getByTestId('pre-sign-refuse')).toHaveCount(0);
  });
});

test.describe('generation', () => {
  test('a generated text without a file: "正在生成合同", then the preview', async ({ page, gw }) => {
    // The delay of 800 ms applies to one call and keeps the loading text on screen long enough to
    // be seen.
    await gw.post('/__mock/fault', { path: '/velmora-api/app/contract/generateSignContractFile', times: 1, delayMs: 800 });
    await preview(page, gw, 7102);
    await expect(page.locator('[data-platform="loading"]')).toContainText('正在生成合同');
    await expect(top(page).locator('[data-testid="pre-sign-viewer"] iframe')).toHaveAttribute('src', /file=http/);
    // The single call shows that the page asks once for the file and does not repeat the request
    // while the delayed answer is pending.
    expect(await callsTo(gw, '/generateSignContractFile')).toHaveLength(1);
  });

  test('no contractUrl: "合同生成失败" after one generate call', async ({ page, gw }) => {
    await preview(page, gw, 7103);
    await expect(top(page).getByTestId('pre-sign-failed')).toContainText('合同生成失败');
    await expect(top(page).getByTestId('pre-sign-sign')).toHaveCount(0);
    // A failed generation is not repeated by itself, and with no file to read there is no sign
    // button either.
    expect(await callsTo(gw, '/generateSignContractFile')).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/contract-preSignContract-failed.png`, animations: 'disabled' });
  });
});

test.describe('entries', () => {
  test('uploadFdd 1: signing sends the three entries as received', async ({ page, gw }) => {
    // With this status the tap leads straight to the signing page, without the real-name step of
    // the main road.
    await contractControl(gw, { fdd: [{ mobile: '13800000001', status: 2 }] });
    await preview(page, gw, 7108);
    await top(page).getByTestId('pre-sign-sign').click();
    await onPage(page, 'pages/xview/xview');
    // Here the web view is pushed over the preview, whereas the real-name page in the main road
    // takes the preview's place.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/contract/preSignContract', 'pages/xview/xview']);
    const bodies = (await contractWorld(gw)).signBodies;
    expect(bodies).toHaveLength(1);
    // A missing list becomes an empty one, so the comparison below reports the difference instead
    // of `map` throwing.
    const entries = (bodies[0].keyValueList ?? []) as Array<Record<string, unknown>>;
    expect(entries.map((e) => [e.keyCode, e.content])).toEqual([
      ['ADDRESS', '深圳市南山区科技园南区1栋'],
      ['POSITION', '仓储专员'],
      ['JOIN_DATE', '2023-08-15'],
    ]);
    // `every` is true for an empty list, so this check relies on the three entries having been
    // confirmed above. It tests for the key itself, so `disabled: false` would fail too.
    expect(entries.every((e) => !('disabled' in e))).toBe(true);
  });

  test('uploadFdd 0 with entries: the fill-in page replaces the preview', async ({ page, gw }) => {
    await contractControl(gw, { fdd: [{ mobile: '13800000001', status: 2 }] });
    await preview(page, gw, 7010);
    await top(page).getByTestId('pre-sign-sign').click();
    await onPage(page, 'pages/contract/fillinfo');
    const pages = await page.evaluate(() => window.__device.pages());
    // Two pages remain: going back from the fill-in page leads to the home tab, because the
    // preview was replaced and not covered.
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/contract/fillinfo']);
    expect(pages.at(-1)?.query).toBe('id=7010');
  });
});
