// The checkup feature as an employee meets it from the home grid: the company-bought cards with
// their booking chips and report actions, the hosted booking page reached with its address intact
// and left back to the checkup home, the offered cards with packages, items by gender and stores.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';

// Runs before each test here. The tests assert absolute values, such as seven order cards or a
// single getEmpOrderUrl call, so they rely on the gateway starting from the same state every time.
// The overlay sets themePopup to null.
test.beforeEach(async ({ gw }) => {
  await gw.reset({ themePopup: null });
});

/**
 * Signs in before loading the app, then goes through the home grid tile instead of straight to the
 * route. The last test depends on that difference: opened directly, the page has no memberId and
 * requests nothing. The closing wait for a first order card matters because some callers go on to
 * read the list with calls that don't retry.
 */
async function openCheckup(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="jiankangtijian"]').click();
  await onPage(page, 'pages/loravin/index');
  await expect(top(page).getByTestId('tj-order').first()).toBeVisible();
}

/**
 * Picks a card by zero-based position, in the same order as the chips array in the first test, so
 * index 4 is the 已完成 card. The locator is looked up again on each use and survives a re-render,
 * but a change in the seeded order of the cards shifts what every index below means.
 */
const order = (page: Page, n: number) => top(page).getByTestId('tj-order').nth(n);

test('the company-bought cards: chips in their colours, the company sentence, the report actions', async ({ page, gw }) => {
  await openCheckup(page, gw);
  const home = top(page);
  await expect(home.getByTestId('tj-card-title').first()).toHaveText('公司已购体检卡');
  await expect(home.getByTestId('tj-order')).toHaveCount(7);
  // evaluateAll reads the cards in one pass and doesn't wait for any to appear, so the count of 7
  // has to be asserted first. Reading text and computed colours together ties each colour to its
  // own card.
  const chips = await home.getByTestId('tj-order').evaluateAll((cards) =>
    cards.map((c) => {
      // A card without a chip becomes null instead of being skipped, which keeps the result
      // aligned with card positions. The seventh card is that case.
      const chip = c.querySelector('[data-testid="tj-order-chip"]') as HTMLElement | null;
      return chip ? [chip.textContent?.trim(), getComputedStyle(chip).backgroundColor, getComputedStyle(chip).color] : null;
    }),
  );
  // Computed styles come back as rgb() strings, whatever notation the stylesheet uses. The text
  // colour separates the two unhappy states, 预约失败 and 已取消 in (255, 82, 87), from the three pending
  // ones in (255, 102, 0), although all five share one background.
  expect(chips).toEqual([
    ['待预约', 'rgb(255, 238, 231)', 'rgb(255, 102, 0)'],
    ['待确认', 'rgb(255, 238, 231)', 'rgb(255, 102, 0)'],
    ['预约失败', 'rgb(255, 238, 231)', 'rgb(255, 82, 87)'],
    ['待体检', 'rgb(255, 238, 231)', 'rgb(255, 102, 0)'],
    ['已完成', 'rgb(228, 250, 240)', 'rgb(10, 204, 106)'],
    ['已取消', 'rgb(255, 238, 231)', 'rgb(255, 82, 87)'],
    null,
  ]);
  // The three indexes cover the variants of a card: 0 has the purchase sentence and a booking
  // action, 3 drops the sentence and offers details, and 4 swaps the action for the report block.
  await expect(order(page, 0).getByTestId('tj-order-bought')).toHaveText('星河科技有限公司为您购买了一张体检卡，请自行安排时间预约体检');
  await expect(order(page, 0).getByTestId('tj-order-action')).toHaveText('立即预约');
  await expect(order(page, 3).getByTestId('tj-order-action')).toHaveText('查看详情');
  await expect(order(page, 3).getByTestId('tj-order-bought')).toHaveCount(0);
  await expect(order(page, 4).getByTestId('tj-order-report')).toContainText('您的体检报告已生成');
  await expect(order(page, 4).getByTestId('tj-order-action')).toHaveCount(0);
  await expect(home.getByTestId('offered-card')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/loravin-home.png', animations: 'disabled' });
  await home.getByTestId('offered-card').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/loravin-home-offers.png', animations: 'disabled' });
});

test('the report: e-mail, download outside the app (not the booking), preview in the PDF viewer', async ({ page, gw }) => {
  await openCheckup(page, gw);
  const report = order(page, 4);
  await report.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/loravin-report.png', animations: 'disabled' });

  await report.getByTestId('report-email').click();
  // The pop-up is looked up from the page, not inside the card. It is checked with toBeInViewport
  // because a sheet can count as visible in the DOM while still placed off screen.
  const pop = page.getByTestId('send-email');
  await expect(pop).toBeInViewport();
  await expect(pop).toContainText('发送报告至邮箱');
  await pop.getByTestId('email-input').fill('zhang.san@example.cn');
  // The exact match is needed: the heading 发送报告至邮箱 also contains 发送, and a substring match would
  // find two elements and fail in strict mode.
  await pop.getByText('发送', { exact: true }).click();
  await expect(toastWith(page, '体检报告将尽快发送至你的邮箱，请注意查收')).toBeVisible();
  // Read once, after the toast has shown that the request was answered. It also ties the fifth
  // card to order 9006.
  expect(await gw.get('/__mock/loravin/emails')).toMatchObject([{ orderId: 9006, email: 'zhang.san@example.cn' }]);

  await report.getByTestId('report-download').click();
  // Polled because the click returns before the address is handed to the system browser. Comparing
  // against a one-element array also fails if the address is opened twice.
  await expect.poll(() => page.evaluate(() => window.__device.opened())).toEqual([expect.stringMatching(/^http:\/\/.+\/platform-oss\/oss\/file\/.+\.pdf$/)]);
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/loravin/index']);
  // A click on the card itself requests getEmpOrderUrl, as the booking test shows. An empty list
  // here proves that the click on the download button did not also act as a click on the card
  // around it.
  expect(await callsTo(gw, 'getEmpOrderUrl')).toEqual([]);
  const reportAddress = (await page.evaluate(() => window.__device.opened()))[0];

  await report.getByTestId('report-preview').click();
  await onPage(page, 'pages/xview/xview');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/loravin/index', 'pages/xview/xview']);
  const src = String(await top(page).getByTestId('xview-frame').getAttribute('src'));
  expect(src).toContain('/res/tools/pdfviewer/index.html?toolbar=1&theme=grey&file=');
  // The viewer takes the address as its last parameter, encoded once. Decoding what follows file=
  // must give exactly the address the download opened, so both buttons lead to the same document.
  expect(decodeURIComponent(src.split('file=')[1])).toBe(reportAddress);

  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  // Looks for just the last path segment, the PDF's file name, so a log entry is caught even if it
  // holds the address shortened or under another host.
  expect(logs).not.toContain(new URL(reportAddress).pathname.split('/').pop());
});

test('a card opens its hosted booking page with the server\'s address byte for byte; back lands on the checkup home', async ({ page, gw }) => {
  await openCheckup(page, gw);
  await order(page, 0).click();
  await onPage(page, 'pages/xview/xview');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/loravin/index', 'pages/xview/xview']);
  const booking = top(page).frameLocator('[data-testid="xview-frame"]');
  // The hosted page prints the address it was loaded with. Waiting for that text means the address
  // request has already happened, so the count that follows can be read once without polling.
  await expect(booking.getByTestId('booking-href')).not.toBeEmpty();
  const served = (await callsTo(gw, 'getEmpOrderUrl')).length;
  expect(served).toBe(1);
  // The address is chosen to break if anything parses and rebuilds it: %2Fhome%3Fa%3D1 would turn
  // into /home?a=1 when decoded, and a+b could come back as "a b" or a%2Bb. Comparing the full
  // text catches each of these.
  const expected = `${gw.url}/partner/loravin/booking?order=9001&back=%2Fhome%3Fa%3D1&sign=a+b`;
  await expect(booking.getByTestId('booking-href')).toHaveText(expected);
  await page.screenshot({ path: 'test-results/loravin-booking.png', animations: 'disabled' });

  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  // The order number and the signature are checked apart, so a log line that holds either one
  // fails the test.
  expect(logs).not.toContain('order=9001');
  expect(logs).not.toContain('sign=a');

  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/loravin/index');
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/loravin/index']);
});

test('an offered card, a package by gender, its stores by province', async ({ page, gw }) => {
  await openCheckup(page, gw);
  await top(page).getByTestId('offered-card').first().click();
  await onPage(page, 'pages/loravin/carddetail');
  await expect(top(page)).toContainText('体检卡详情');
  await expect(top(page).getByTestId('tj-package')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/loravin-carddetail.png', animations: 'disabled' });

  await top(page).getByTestId('tj-package').first().click();
  await onPage(page, 'pages/loravin/packagedetail');
  const detail = top(page);
  await expect(detail.getByTestId('package-header')).toContainText('基础入职套餐');
  await expect(detail.getByTestId('package-tags')).toContainText('入职');
  await expect(detail.getByTestId('gender-tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('content-item')).toHaveCount(4);
  await expect(detail.getByTestId('package-content').getByTestId('title-label-second')).toHaveText('共4项检查项');
  await expect(detail.getByTestId('store-count')).toHaveText('3家门店可用');
  await page.screenshot({ path: 'test-results/loravin-packagedetail.png', animations: 'disabled' });

  // The delay is set after the first item list has loaded, so it holds back the request made by
  // the tab click. Without those 800 ms the new list could arrive before the next two assertions
  // had looked at the old one.
  await gw.post('/__mock/fault', { path: '/loravin-api/h5/getLrvPackageItem', delayMs: 800 });
  await detail.getByTestId('gender-tab').nth(2).click();
  await expect(detail.getByTestId('gender-tab').nth(2)).toHaveAttribute('aria-selected', 'true');
  // Four items are still shown while the answer is pending, although the third tab is already
  // selected: the old list stays until the new one replaces it. The next line then retries until
  // the fifth item is there.
  await expect(detail.getByTestId('content-item')).toHaveCount(4);
  await expect(detail.getByTestId('content-item')).toHaveCount(5);
  await expect(detail.getByTestId('package-content').getByTestId('title-label-second')).toHaveText('共5项检查项');
  const genders = (await callsTo<{ gender: number }>(gw, 'getLrvPackageItem')).map((c) => c.body.gender);
  // One request for each view, in order: the tab selected on opening sends gender 1 and the third
  // tab sends 3. A repeated or missing fetch would change the array.
  expect(genders).toEqual([1, 3]);

  await detail.getByTestId('content-item').last().click();
  const item = page.getByTestId('item-pop');
  await expect(item).toBeInViewport();
  await expect(item).toContainText('妇科检查');
  await item.getByTestId('item-pop-close').click();
  // This pop-up leaves the DOM when closed, hence the count of 0. The store pop-up further down is
  // tested for being out of the viewport instead, and its chosen province is expected to survive.
  await expect(page.getByTestId('item-pop')).toHaveCount(0);

  await detail.getByTestId('apply-stores-row').click();
  const stores = page.getByTestId('store-pop');
  await expect(stores).toBeInViewport();
  // Given an array, toHaveText requires the same number of elements in the same order, so this
  // also confirms the 3家门店可用 shown on the page.
  await expect(stores.getByTestId('store-name')).toHaveText(['康宁体检(徐汇分院)', '康宁体检(静安分院)', '仁和健康(浦东旗舰店)']);
  await page.screenshot({ path: 'test-results/loravin-stores.png', animations: 'disabled' });
  // The second province has no stores. It is chosen so that reopening the pop-up can show that the
  // selection was kept and not set back to the first province.
  await stores.getByTestId('store-province').nth(1).click();
  await expect(stores.getByTestId('store-row')).toHaveCount(0);
  await stores.getByTestId('store-pop-close').click();
  await expect(stores).not.toBeInViewport();
  await detail.getByTestId('apply-stores-row').click();
  await expect(stores).toBeInViewport();
  await expect(stores.getByTestId('store-province').nth(1)).toHaveClass(/store-pop__province--on/);
  // the back key closes the pop-up first and leaves the page where it is
  await page.evaluate(() => window.__device.back());
  await expect(stores).not.toBeInViewport();
  await onPage(page, 'pages/loravin/packagedetail');
});

test('without memberId: "我的体检卡" and no request; a failed order list still lets the offers load', async ({ page, gw }) => {
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // Skips the grid tile on purpose: this route carries no memberId.
  await page.evaluate(() => window.__device.navigate('/pages/loravin/index'));
  await onPage(page, 'pages/loravin/index');
  await expect(top(page).getByTestId('tj-card-title')).toHaveText('我的体检卡');
  await expect(top(page).getByTestId('tj-card-no')).toContainText('暂无体检卡');
  await expect(top(page).getByTestId('tj-card-no')).toContainText('由公司HR统一购买体检卡');
  // Both call lists are joined into one array, so a failure prints whichever request was sent.
  expect([...(await callsTo(gw, 'queryMyTjOrder')), ...(await callsTo(gw, 'queryMemberH5Card'))]).toEqual([]);
  await page.evaluate(() => window.__device.back());

  // The fault has to be in place before the tile is clicked, because the order list is requested
  // as the page opens. The back step above brings the home grid on top again, where the tile is.
  await gw.post('/__mock/fault', { path: '/velmora-api/app/loravin/queryMyTjOrder', body: { code: 500, status: false, message: '服务繁忙', data: null } });
  await top(page).locator('[data-code="jiankangtijian"]').click();
  await onPage(page, 'pages/loravin/index');
  await expect(toastWith(page, '服务繁忙')).toBeVisible();
  // the failed list says so, never "暂无体检卡"; the offers load all the same
  await expect(top(page).getByTestId('load-failed')).toBeVisible();
  await expect(top(page).getByTestId('tj-card-no')).toHaveCount(0);
  await expect(top(page).getByTestId('offered-card')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/loravin-failed-orders.png', animations: 'disabled' });
  // Nothing in the test lifts the fault, yet the reload is expected to succeed, so this step
  // relies on a posted fault answering one request and then being spent.
  await top(page).getByTestId('load-failed-reload').click();
  await expect(top(page).getByTestId('tj-card-title').first()).toHaveText('公司已购体检卡');
  await expect(top(page).getByTestId('load-failed')).toHaveCount(0);
});
