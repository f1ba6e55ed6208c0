// Group insurance in the browser, as Zhang San (13800000001) at 星河科技: the home's two tabs,
// the history list, a policy detail with its cover and agreements, cancelling a submitted order,
// and the hand-over of claims and health services to the app's report, an insurer's mini
// program or web address, or the service account's code; then the error roads.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';

/**
 * Screenshots are only written to disk as a record; no assertion compares them, so changing this
 * folder cannot make a test pass or fail by itself.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/tovask';

/**
 * Takes a test from a fresh gateway to the insurance home by way of the app's own home icon. The
 * overlay is spread after themePopup, so a test can replace even that default, and leaving it out
 * adds nothing. The reset comes before sign-in and loading, so the first data the app asks for is
 * already the overlaid data. The start address exists for tests that need a query on the app's
 * first page, such as '/?wechat=1'.
 */
async function openInsurance(page: Page, gw: Gateway, { start = '/', overlay }: { start?: string; overlay?: Record<string, unknown> } = {}) {
  await gw.reset({ themePopup: null, ...overlay });
  await signIn(page, gw);
  await page.goto(start);
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="shangbao"]').click();
  await onPage(page, 'pages/tovask/index');
}

/**
 * Looks inside the top page's orders tab only, so cards in the claims tab, which use the same
 * item-card test id, are not matched.
 */
const orders = (page: Page) => top(page).getByTestId('tab-orders');
/**
 * hasText matches part of a card's text, so the name passed in has to occur in one card only; a
 * click or text check on two matches fails in Playwright's strict mode.
 */
const cardOf = (page: Page, name: string) => orders(page).getByTestId('item-card').filter({ hasText: name });
/**
 * Searched from the whole page rather than from the top page. The text picks one pop-up out of
 * those sharing the xmodal id, so it must be wording that the other pop-ups do not contain.
 */
const modal = (page: Page, text: string) => page.getByTestId('xmodal').filter({ hasText: text });

test('the home: current orders, packages, the slogan, claims, and the history list', async ({ page, gw }) => {
  await openInsurance(page, gw);
  await expect(top(page)).toContainText('员工保障');
  await expect(orders(page)).toContainText('保障订单');
  const covered = cardOf(page, '员工综合保障计划');
  // toHaveText compares the full text of the day counter, so an extra label inside that element
  // would fail here, while the looser toContainText checks below accept surrounding text.
  await expect(covered.getByTestId('item-card-days')).toHaveText('128天');
  await expect(covered).toContainText('被保人：张三保障中');
  await expect(covered).toContainText('保障期限：2026-01-01 至 2026-12-31');
  await expect(cardOf(page, '补充医疗保障').getByTestId('item-card-state')).toHaveText('已取消');
  // The line before has already waited for this card's state, so the negative check runs against a
  // rendered card and not against a list that is still loading.
  await expect(cardOf(page, '补充医疗保障')).not.toContainText('保障中');
  await expect(cardOf(page, '员工意外保障').getByTestId('item-card-state')).toHaveText('资料已提交');
  await expect(orders(page)).toContainText('提交参保资料');
  const pack = orders(page).getByTestId('package-card').first();
  // With an array, toHaveText demands the same number of tags in the same order, each with its
  // full text; a fourth tag or a swapped pair fails.
  await expect(pack.getByTestId('package-tag')).toHaveText(['意外', '医疗', '住院']);
  await expect(pack.getByTestId('package-logo')).toBeVisible();
  // The second package shows the other case: no logo element is rendered at all, not one that is
  // merely hidden.
  await expect(orders(page).getByTestId('package-card').nth(1).getByTestId('package-logo')).toHaveCount(0);
  await expect(orders(page)).toContainText('让每个员工及家庭都得到保障');
  await page.screenshot({ path: `${SHOTS}/home-orders.png`, animations: 'disabled' });

  await top(page).getByTestId('tab-1').click();
  const claims = top(page).getByTestId('tab-claims');
  // Waiting for the full count first means that first() below reads from the finished list.
  await expect(claims.getByTestId('item-card')).toHaveCount(3);
  await expect(claims.getByTestId('item-card').first()).toContainText('意外门诊');
  await expect(claims.getByTestId('item-card').first()).toContainText('出险人：张三');
  await expect(claims.getByTestId('item-card').first()).toContainText('申请时间：2026-03-02 10:20');
  // Text assertions also pass for content that is in the DOM but off screen. Being in the viewport
  // is what proves that the tap really brought the claims tab into view.
  await expect(claims).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/home-claims.png`, animations: 'disabled' });

  // Returns to the orders tab before following the history link, so the walk continues from the
  // same state the home opened in.
  await top(page).getByTestId('tab-0').click();
  await top(page).getByTestId('history-link').click();
  await onPage(page, 'pages/tovask/security/historylist');
  await expect(top(page)).toContainText('历史保障列表');
  await expect(top(page).getByTestId('item-card')).toHaveCount(2);
  await expect(top(page).getByTestId('item-card').first().getByTestId('item-card-state')).toHaveText('已终止');
  await page.screenshot({ path: `${SHOTS}/history.png`, animations: 'disabled' });
  await top(page).getByTestId('history-back').click();
  await onPage(page, 'pages/tovask/index');
});

test('a policy detail: cover rows, agreements in the rich-text page (its script does not run), the insured person', async ({ page, gw }) => {
  await openInsurance(page, gw);
  // Clicks the card itself. The claim and health buttons sit inside the same card and lead
  // elsewhere, as the later tests show.
  await cardOf(page, '员工综合保障计划').click();
  await onPage(page, 'pages/tovask/security/detail');
  await expect(top(page)).toContainText('保障详情');
  await expect(top(page).getByTestId('state-number')).toHaveText('订单编号：BZ202600007001');
  // The amount keeps its four decimals and is not rounded to cents; the order in the cancelling
  // test reads 1元, with no padded decimals either.
  await expect(top(page).getByTestId('state-amount')).toHaveText('订单金额：1.2345元');
  // Each row is compared as one string, label and cover joined without a separator except where
  // the cover text brings its own, as in '共享 2万'. The array also fixes the number and order of the
  // rows.
  await expect(top(page).getByTestId('cover-row')).toHaveText(['意外身故/伤残50万', '意外医疗共享 2万', '住院津贴100元/日']);
  await expect(top(page).getByTestId('health-banner')).toBeVisible();
  const insured = top(page).getByTestId('insured-section');
  await expect(insured).toContainText('参保信息');
  await expect(insured).toContainText('被保人张三');
  await expect(insured).toContainText('证件号110105199003072813');
  await expect(insured).toContainText('保障起始2026-01-01');
  await page.screenshot({ path: `${SHOTS}/detail.png`, animations: 'disabled', fullPage: true });

  await top(page).getByTestId('insurance-policy-item').filter({ hasText: '团体意外伤害保险条款' }).click();
  await onPage(page, 'pages/xview/xviewrichtext');
  // The agreement is rendered in a frame of its own, so ordinary page locators cannot see its
  // text. The data-page part ties the frame to the rich-text page.
  const doc = page.frameLocator('[data-page="pages/xview/xviewrichtext"] [data-testid="webview-frame"]');
  // Has to come before the script check: only once the agreement's text is there does a missing
  // mark say anything about its script.
  await expect(doc.getByTestId('rich-text')).toContainText('第一条 保险责任');
  // Finds the frame by its address and reads, in that frame's own window, the mark the agreement's
  // script would leave. An unset mark becomes null, the expected result. If no frame matches, the
  // optional call yields undefined instead, which toBeNull rejects, so a wrong address cannot pass
  // as a script that did not run.
  const ran = await page
    .frames()
    .find((f) => f.url().endsWith('/static/xview/richtext.html'))
    ?.evaluate(() => (window as unknown as { __agreementScript?: number }).__agreementScript ?? null);
  expect(ran).toBeNull();
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/tovask/security/detail');
  // The agreement whose text is empty opens nothing.
  await top(page).getByTestId('insurance-policy-item').filter({ hasText: '投保须知' }).click();
  // The first agreement made one request and this tap makes the second. Waiting for two shows that
  // the tap was handled and the text asked for, before the stack is checked for a page that should
  // not be there.
  await expect.poll(async () => (await callsTo(gw, '/queryPackageAgreement')).length).toBe(2);
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/tovask/index', 'pages/tovask/security/detail']);
});

test('a submitted order is cancelled after confirming, and the detail shows its new state', async ({ page, gw }) => {
  await openInsurance(page, gw);
  // This order is the submitted one; the covered order used in the test above is a different card.
  await cardOf(page, '员工意外保障').click();
  await onPage(page, 'pages/tovask/security/detail');
  // The state is read from the picture's file name: order_1 before cancelling and order_5 after
  // it.
  await expect(top(page).getByTestId('state-img')).toHaveAttribute('src', '/static/images/tovask/order_1.png');
  // A submitted order has no start of cover to show yet, so the element is absent, unlike the
  // covered order, whose detail gives 2026-01-01.
  await expect(top(page).getByTestId('period-start')).toHaveCount(0);
  await expect(top(page).getByTestId('state-amount')).toHaveText('订单金额：1元');
  await expect(top(page).getByTestId('detail-back')).toHaveText('返回');
  await top(page).getByTestId('order-cancel').click();
  const warn = page.getByTestId('warning-popup');
  await expect(warn).toBeInViewport();
  await expect(warn).toContainText('确认取消保障订单？');
  await page.screenshot({ path: `${SHOTS}/cancel-popup.png`, animations: 'disabled' });
  // exact is needed because the pop-up's question, 确认取消保障订单？, also contains 确认取消; a partial match
  // would find both the question and the button.
  await warn.getByText('确认取消', { exact: true }).click();
  // Waits for the new picture on the same detail page, with no navigation in between. The request
  // is inspected only afterwards, when it has surely been sent.
  await expect(top(page).getByTestId('state-img')).toHaveAttribute('src', '/static/images/tovask/order_5.png');
  await expect(top(page).getByTestId('order-cancel')).toHaveCount(0);
  // The route takes a batch, so a single cancellation still sends its entry id in an array.
  // toEqual also rejects ids sent as text, '7002' instead of 7002, and unexpected extra fields.
  const [cancel] = await callsTo(gw, '/batchDeleteOrderEmps');
  expect(cancel.body).toEqual({ id: 6002, empOrderIds: [7002] });
  // Back home, the card reads cancelled too.
  await top(page).getByTestId('detail-back').click();
  await onPage(page, 'pages/tovask/index');
  await expect(cardOf(page, '员工意外保障').getByTestId('item-card-state')).toHaveText('已取消');
});

test('a claim taken in the app: the steps pop-up, then the claim type page of the order', async ({ page, gw }) => {
  await openInsurance(page, gw);
  // Tapping the claim button inside the card has to open the pop-up and not the policy detail that
  // a tap on the card opens.
  await cardOf(page, '员工综合保障计划').getByTestId('item-card-claim').click();
  const steps = modal(page, '我知道了');
  await expect(steps).toBeInViewport();
  await expect(steps.locator('img')).toHaveAttribute('src', '/static/images/tovask/report_steps.png');
  await page.screenshot({ path: `${SHOTS}/report-steps.png`, animations: 'disabled' });
  await steps.getByText('我知道了').click();
  await onPage(page, 'pages/tovask/security/type');
  // The last entry of the device's page list is the page on top. Its query shows that the order's
  // id was handed over unchanged.
  expect((await page.evaluate(() => window.__device.pages())).at(-1)?.query).toBe('id=7001');
  // For this order the app goes straight to its own report pages without asking how the insurer
  // takes claims; the mini program test below expects that very request.
  expect(await callsTo(gw, '/getCompanySubmitMethodDetail')).toEqual([]);
});

test('a claim through the insurer\'s mini program launches it with WeChat installed', async ({ page, gw }) => {
  // The query on the start address makes the simulated device report WeChat as installed. The next
  // test runs the same steps without it and gets the opposite result.
  await openInsurance(page, gw, { start: '/?wechat=1' });
  await cardOf(page, '高端医疗计划').getByTestId('item-card-claim').click();
  const hand = modal(page, '您将使用保险公司的理赔应用');
  await expect(hand).toBeInViewport();
  await expect(hand).toContainText('当前保险套餐的理赔需直接使用平和人寿或其关联方开发的【平和理赔】应用提交理赔资料');
  await expect(hand).toContainText('使用方式：');
  await page.screenshot({ path: `${SHOTS}/third-secuity.png`, animations: 'disabled' });
  await hand.getByText('同意并继续').click();
  // The launch follows the tap asynchronously, hence the poll. Comparing the whole list proves one
  // launch and no second one.
  await expect.poll(() => page.evaluate(() => (window.__device as any).wechat.launched())).toEqual([{ id: 'gh_ph0302mini', path: '', type: 0 }]);
  // The insurer's method is asked for with the order's numeric id 302 and, as uniqueCode, the
  // insured person's certificate number, the same value the policy detail shows as 证件号.
  const [asked] = await callsTo(gw, '/getCompanySubmitMethodDetail');
  expect(asked.body).toEqual({ id: 302, uniqueCode: '110105199003072813' });
});

test('without WeChat the mini program is not launched', async ({ page, gw }) => {
  await openInsurance(page, gw);
  await cardOf(page, '高端医疗计划').getByTestId('item-card-claim').click();
  await modal(page, '您将使用保险公司的理赔应用').getByText('同意并继续').click();
  // The toast is awaited before the launch list is read. Checked straight after the tap, an empty
  // list would prove nothing, since the app might not have decided yet.
  await expect(toastWith(page, '请安装微信后使用微信小程序')).toBeVisible();
  expect(await page.evaluate(() => (window.__device as any).wechat.launched())).toEqual([]);
});

test('a claim through the insurer\'s web address opens it in the system browser', async ({ page, gw }) => {
  await openInsurance(page, gw);
  await cardOf(page, '门急诊保障').getByTestId('item-card-claim').click();
  await modal(page, '您将使用保险公司的理赔应用').getByText('同意并继续').click();
  // The expected address is built from the gateway's own base address, so it holds wherever the
  // gateway is listening. The list must contain this one address and nothing more.
  await expect.poll(() => page.evaluate(() => window.__device.opened())).toEqual([`${gw.url}/outside/insurer/claim`]);
});

test('a health service in WeChat only shows the service account\'s code, saved to the album', async ({ page, gw }) => {
  await openInsurance(page, gw);
  await cardOf(page, '员工综合保障计划').getByTestId('item-card-health').click();
  const code = modal(page, '关注微信公众号使用相关应用');
  await expect(code).toBeInViewport();
  await expect(code).toContainText('1.保存二维码图片后在微信中「扫一扫」打开');
  await expect(code.getByTestId('gzh-code')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gzh-tip.png`, animations: 'disabled' });
  // Saving is started from the pop-up's own button. The toast below marks its end, so the album
  // can then be read once without polling.
  await code.getByText('保存公众号二维码图片').click();
  await expect(toastWith(page, '二维码保存成功')).toBeVisible();
  expect(await page.evaluate(() => (window.__device as any).album.saved())).toEqual(['/static/images/tovask/vlmr_gzh.png']);
  // Nothing is tapped after saving: the pop-up has to close by itself within three seconds.
  await expect(code).toBeHidden({ timeout: 3000 });
});

test('a failed bind check: its toast, no order call, the claims still listed', async ({ page, gw }) => {
  // The failure is part of the reset data, so it is in force from the page's first bind check.
  await openInsurance(page, gw, { overlay: { checkBindFails: true } });
  await expect(toastWith(page, '未查询到您的参保人员绑定信息')).toBeVisible();
  await expect(orders(page).getByTestId('no-orders')).toContainText('暂无订单');
  // Read after the empty notice has appeared, when the page has finished deciding. Neither the
  // order lists nor the packages may be requested once the bind check has failed.
  expect(await callsTo(gw, '/getMyOrderList')).toEqual([]);
  expect(await callsTo(gw, '/queryExternalMemberPackage')).toEqual([]);
  // Claims do not depend on the bind check, so all three are still listed while the orders tab is
  // empty.
  await top(page).getByTestId('tab-1').click();
  await expect(top(page).getByTestId('tab-claims').getByTestId('item-card')).toHaveCount(3);
});

test('one failing order call leaves every order list as it was', async ({ page, gw }) => {
  // The steps of openInsurance are written out because the fault has to be set between reaching
  // the home and entering insurance, a point the helper runs straight through.
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // Only the package request is answered with a failure, and its message is the text the toast
  // must show. The order list requests are left alone.
  await gw.post('/__mock/fault', { path: '/senvara-api/h5/externalOrder/queryExternalMemberPackage', body: { code: 500, status: false, message: '套餐服务繁忙', data: null } });
  await top(page).locator('[data-code="shangbao"]').click();
  await expect(toastWith(page, '套餐服务繁忙')).toBeVisible();
  // a failed load is not "暂无订单"
  await expect(orders(page).getByTestId('load-failed')).toBeVisible();
  await expect(orders(page).getByTestId('no-orders')).toHaveCount(0);
  // Both order list requests went out, yet their results are not shown: the tab treats its
  // requests as one load, and a single failure makes the whole load count as failed.
  expect(await callsTo(gw, '/getMyOrderList')).toHaveLength(2);
  // The fault is not cleared here, so the reload relies on its having been used up by the first
  // package request.
  await orders(page).getByTestId('load-failed-reload').click();
  await expect(cardOf(page, '员工综合保障计划')).toBeVisible();
  await expect(orders(page).getByTestId('load-failed')).toHaveCount(0);
});

test('a company with nothing: "暂无订单" and "暂无理赔记录"', async ({ page, gw }) => {
  // All three lists are emptied together. Unlike in the bind failure above, the requests succeed
  // and simply return nothing, which leads to the empty notices and not to a toast.
  await openInsurance(page, gw, { overlay: { policyOrders: [], memberPackages: [], claimOrders: [] } });
  await expect(orders(page).getByTestId('no-orders')).toContainText('暂无订单');
  await top(page).getByTestId('tab-1').click();
  await expect(top(page).getByTestId('no-claims')).toHaveText('暂无理赔记录请在订单详情中申请');
  await page.screenshot({ path: `${SHOTS}/home-empty-claims.png`, animations: 'disabled' });
});

test('at a company without history orders the link answers "暂无历史订单"', async ({ page, gw }) => {
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  // Opens the page directly with a member id, because the home icon would lead to the default
  // company and not to 2002.
  await page.evaluate(() => window.__device.navigate('/pages/tovask/index?memberId=2002'));
  await onPage(page, 'pages/tovask/index');
  // Waits for this company's own card, so the history link is tapped after the right company's
  // data has loaded.
  await expect(cardOf(page, '物流员工意外险').getByTestId('item-card-state')).toHaveText('待保障');
  await top(page).getByTestId('history-link').click();
  await expect(toastWith(page, '暂无历史订单')).toBeVisible();
  // Once the toast is up the tap has been answered, so reading the stack a single time is enough
  // to show that no history page was opened.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/tovask/index']);
});
