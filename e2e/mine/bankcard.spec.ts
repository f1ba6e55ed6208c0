// The bank card list in the browser: an unlocked card swipes open and is deleted, a card in use
// refuses the swipe (and the server refuses its deletion), and the last card leaves the empty
// state.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, toastWith, callsTo, onPage, openTab } from '../fixtures';

/** Screenshots go under test-results unless SHOTS_DIR names another folder. */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/mine';

const rows = (page: Page) => top(page).getByTestId('bankcard-row');

/** A finger drawn from the row's right part to the left, as touch events. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for an element that isn't visible; the error then names the cause
  // instead of failing on a property of null.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  // The touches are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium alone, so tests that swipe need that browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger starts at 80% of the row's width to leave room on the left: ten steps of 25 px
  // cover 250 px. On a row 375 px wide starting at 0 it goes from 300 to 50 and stays inside the
  // row.
  const from = box.x + box.width * 0.8;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from - i * 25) });
  }
  // A touchEnd lists the fingers still down, hence the empty array. The row settles open or shut
  // after this event, so callers must wait before measuring it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the row's face has moved to the left, in pixels. */
const shift = (row: Locator) =>
  row.locator('.van-swipe-cell__wrapper').evaluate((el) => {
    // m41 is the horizontal part of the transform, negative when the face moves left, so -65 is
    // returned as 65. Anything under half a pixel counts as 0. That branch also avoids returning
    // -0 for an unmoved row, which toBe(0) would reject.
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.abs(m.m41) < 0.5 ? 0 : -m.m41;
  });

/**
 * An overlay is applied before signing in, so that the session and the page both start from the
 * replaced data. Without one, the gateway's state is left as it is.
 */
async function openList(page: Page, gw: Gateway, overlay?: Record<string, unknown>) {
  if (overlay) await gw.reset(overlay);
  await signIn(page, gw);
  await page.goto('/');
  await openTab(page, 'mine');
  await top(page).getByTestId('mine-card-bankcard').click();
  await onPage(page, 'pages/mine/bankcardlist');
  await expect(top(page)).toContainText('我的银行卡');
}

/**
 * Asks the server directly and bypasses the page, so the result is what is stored, not what the
 * list happens to show. The token carries its own header name, which is why the header key is
 * computed.
 */
const cardIds = async (gw: Gateway, token: { tokenName: string; tokenValue: string }) => {
  const res = await fetch(`${gw.url}/velmora-api/app/getEmployeeBankCardList`, { headers: { [token.tokenName]: token.tokenValue } });
  return ((await res.json()) as { data: Array<{ id: number }> }).data.map((c) => c.id);
};

test('an unlocked card swipes open and is deleted; a card in use cannot be swiped open or deleted', async ({ page, gw }) => {
  await openList(page, gw);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toHaveAttribute('data-locked', 'true');
  await expect(rows(page).nth(1)).toHaveAttribute('data-locked', 'false');
  await expect(rows(page).nth(0).locator('.bank-card__name')).toHaveText('中国工商银行');
  await expect(rows(page).nth(1).locator('.bank-card__name')).toHaveText('招商银行');
  await page.screenshot({ path: `${SHOTS}/bankcard-list.png`, animations: 'disabled' });

  // The card in use stays shut.
  await swipeLeft(page, rows(page).nth(0));
  // A fixed wait, because a row that stays shut gives no signal. It lets an opening movement
  // finish before the position is read once.
  await page.waitForTimeout(400);
  expect(await shift(rows(page).nth(0))).toBe(0);
  await expect(rows(page).nth(0).getByTestId('bankcard-delete')).not.toBeInViewport();

  // The unused one opens on "删除", red, and goes at once.
  await swipeLeft(page, rows(page).nth(1));
  const del = rows(page).nth(1).getByTestId('bankcard-delete');
  await expect(del).toBeInViewport();
  // Polled, since the face slides open over time.
  await expect.poll(() => shift(rows(page).nth(1))).toBeGreaterThan(0);
  await expect(del).toHaveText('删除');
  await expect(del).toHaveCSS('background-color', 'rgb(221, 82, 77)');
  await page.screenshot({ path: `${SHOTS}/bankcard-swiped.png`, animations: 'disabled' });
  await del.click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.bank-card__name')).toHaveText('中国工商银行');
  const deletes = await callsTo(gw, '/velmora-api/app/delEmployeeBankCard');
  // Exactly one request with the id of the second card: the click on 删除 deletes without asking for
  // confirmation.
  expect(deletes.map((c) => c.body)).toEqual([{ id: 7002 }]);

  // Nor does the server delete a card in use when asked directly.
  const token = JSON.parse(
    JSON.parse((await page.evaluate(() => localStorage.getItem('__VELMORA_prod_STORAGE_TOKEN'))) as string).data as string,
  ) as { tokenName: string; tokenValue: string };
  // The stored token is JSON inside JSON: the outer object's data field is itself a string, hence
  // the two parses above. The request names card 7001, the one whose row stayed shut, and the
  // refusal is read from status in the body.
  const refused = await fetch(`${gw.url}/velmora-api/app/delEmployeeBankCard`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [token.tokenName]: token.tokenValue },
    body: JSON.stringify({ id: 7001 }),
  }).then((r) => r.json());
  expect(refused).toMatchObject({ status: false });
  // The remaining list proves both results at once: 7002 is gone and 7001 was kept.
  expect(await cardIds(gw, token)).toEqual([7001]);
});

test('a failed delete keeps the card; deleting the last card leaves the picture and "暂无银行卡"', async ({ page, gw }) => {
  await openList(page, gw, {
    bankCards: [{ id: 7101, userId: 10001, bank: '中国建设银行', bankCode: 'CCB', bankcard: '6217000010012345678', branch: '', branchNo: '', cityCode: '', empId: 50001, refNum: 0 }],
  });
  await expect(rows(page)).toHaveCount(1);
  // Answers the first delete with a failure. The second attempt below is expected to succeed
  // without the fault being lifted, so the test relies on it covering a single request.
  await gw.post('/__mock/fault', { path: '/velmora-api/app/delEmployeeBankCard', body: { code: 500, status: false, message: '系统繁忙', data: null } });
  await swipeLeft(page, rows(page).first());
  await rows(page).first().getByTestId('bankcard-delete').click();
  await expect(toastWith(page, '系统繁忙')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);

  // Swipes again instead of assuming that the row is still open after the failed attempt.
  await swipeLeft(page, rows(page).first());
  await rows(page).first().getByTestId('bankcard-delete').click();
  await expect(top(page).getByTestId('bankcard-empty')).toHaveText('暂无银行卡');
  // A picture that failed to load has a naturalWidth of 0 although its element exists, so this
  // checks that the image really arrived.
  await expect(top(page).getByTestId('bankcard-empty').locator('img')).toHaveJSProperty('naturalWidth', 320);
  await page.screenshot({ path: `${SHOTS}/bankcard-empty.png`, animations: 'disabled' });
});

test('the mine tab counts the cards the list shows, before and after a delete', async ({ page, gw }) => {
  await openList(page, gw);
  await expect(rows(page)).toHaveCount(2);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/mine/mine');
  // Defined once and used again after the second visit to the list; the locator searches afresh
  // each time, so it doesn't hold on to an old element.
  const count = top(page).getByTestId('mine-card-bankcard').getByTestId('mine-card-num');
  await expect(count).toHaveText('2');

  await top(page).getByTestId('mine-card-bankcard').click();
  await onPage(page, 'pages/mine/bankcardlist');
  await swipeLeft(page, rows(page).nth(1));
  await expect(rows(page).nth(1).getByTestId('bankcard-delete')).toBeInViewport();
  await rows(page).nth(1).getByTestId('bankcard-delete').click();
  // The row must be gone before going back, or the mine tab could fetch its count while the delete
  // is still running.
  await expect(rows(page)).toHaveCount(1);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/mine/mine');
  // The app isn't reloaded in between, so the number has to be refreshed by returning to the tab.
  await expect(count).toHaveText('1');
});
