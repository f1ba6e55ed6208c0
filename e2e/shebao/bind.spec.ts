// Binding a personal social-security account in the browser, from the records page with no
// account counted: the notice, the login rows per city, the Beijing code countdown, the checks,
// and the query task followed every 3 s on the page's clock.
import type { Page } from '@playwright/test';
import { test, expect, signIn, top, stack, toastWith, onPage, callsTo, type Gateway } from '../fixtures';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
/**
 * Used both as the account typed and as the text searched for in the logs, so the two cannot drift
 * apart.
 */
const ID = '110105199003072813';
const PASSWORD = 'Pa55-word!';

/**
 * Walks from the home grid through the records page to the form, closes the notice and checks that
 * Beijing is preset. Both tests rely on that starting city. The user is seeded with insuranceNum
 * 0, and from there the query entry leads to the bind page.
 */
async function openBind(page: Page, gw: Gateway) {
  await gw.reset({ themePopup: null, users: [{ mobile: '13800000001', counts: { contractNum: 2, bankCardNum: 1, insuranceNum: 0, gjjNum: 0 } }] });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await top(page).locator('[data-code="shebao"]').click();
  await onPage(page, 'pages/shebao/empsearch');
  await top(page).getByTestId('ext-query').click();
  await onPage(page, 'pages/shebao/bind');
  const notice = page.getByTestId('notice-pop');
  await expect(notice).toBeInViewport();
  await expect(notice).toContainText('注意事项');
  await expect(notice).toContainText('可支持绑定北京/上海/深圳/武汉的');
  await notice.getByTestId('notice-ok').click();
  // The notice has to be out of the way before the form is used, or it could take the taps meant
  // for the rows beneath.
  await expect(notice).not.toBeInViewport();
  await expect(top(page).getByTestId('bind-city')).toContainText('北京');
  return top(page);
}

/**
 * Waits for the pop-up to leave and for the new name to appear, because the rows and the checks of
 * the form depend on the city. Submitting earlier could still meet the previous city's rules.
 */
async function chooseCity(page: Page, name: string) {
  await top(page).getByTestId('bind-city').click();
  const pop = page.getByTestId('city-pop');
  await expect(pop).toBeInViewport();
  await pop.getByTestId('city-option').filter({ hasText: name }).click();
  await expect(pop).not.toBeInViewport();
  await expect(top(page).getByTestId('bind-city')).toContainText(name);
}

/**
 * Reads the code the mock issued to user 10001. There may be no entry before a code is sent,
 * although the type says string, so the caller polls for six digits first.
 */
async function sentCode(gw: Gateway): Promise<string> {
  const codes = await gw.get<{ bind: Record<string, string> }>('/__mock/sbquery/codes');
  return codes.bind['10001'];
}

test('Beijing: code countdown at the tap, the checks, then the task polled every 3 s ends on the summary', async ({ page, gw }) => {
  const bind = await openBind(page, gw);
  // Submitting the empty form shows that the first message follows the city: Beijing asks for the
  // ID number, Shenzhen for an account. Shenzhen also has no code row.
  await bind.getByTestId('bind-submit').click();
  await expect(toastWith(page, '请输入身份证号')).toBeVisible();
  await chooseCity(page, '深圳');
  await bind.getByTestId('bind-submit').click();
  await expect(toastWith(page, '请输入账号')).toBeVisible();
  await expect(bind.getByTestId('code-row')).toHaveCount(0);
  await chooseCity(page, '北京');

  // Installed before the tap on the send button, so the countdown's timer is created on the faked
  // clock and can be moved by runFor.
  await page.clock.install();
  await bind.getByTestId('bind-account').fill(ID);
  await bind.getByTestId('bind-password').fill(PASSWORD);
  // the code request answers slowly: the countdown does not wait for it
  await gw.post('/__mock/fault', { path: '/sbquery-api/shebaoCard/sendBeiJingCaptcha', delayMs: 4000 });
  await bind.getByTestId('bind-send').click();
  await page.clock.runFor(1000);
  // The first tick, after 1 s, shows 60S; two ticks later, at 3 s, it is 58S. The request is still
  // held back by the mock at that point.
  await expect(bind.getByTestId('bind-send')).toHaveText('60S');
  await page.clock.runFor(2000);
  await expect(bind.getByTestId('bind-send')).toHaveText('58S');
  // The 4 s delay passes in the mock's real time, which runFor on the page does not shorten. The
  // limit of 10 s leaves room for it.
  await expect.poll(() => sentCode(gw), { timeout: 10_000 }).toMatch(/^\d{6}$/);
  await bind.getByTestId('bind-code').fill(await sentCode(gw));

  // The consent box starts ticked, so this first tap clears it and the submit is refused in the
  // page, before any bindCard call. The second tap ticks it again.
  await bind.getByTestId('bind-agree').click();
  await bind.getByTestId('bind-submit').click();
  await expect(toastWith(page, '请阅读并同意社保数据解析协议')).toBeVisible();
  expect(await callsTo(gw, '/shebaoCard/bindCard')).toEqual([]);
  await bind.getByTestId('bind-agree').click();
  await page.clock.runFor(4000);

  await bind.getByTestId('bind-submit').click();
  const progress = page.getByTestId('translate-popup');
  await expect(progress).toBeVisible();
  await expect(progress).toContainText(/正在加密传输数据\(\d+%\)…/);
  await page.screenshot({ path: `${SHOTS}/shebao-bind-progress.png`, animations: 'disabled' });
  // Submitting does not query at once: the first status request is due 3 s later.
  expect(await callsTo(gw, '/shebaoCard/queryTaskStatus')).toEqual([]);
  await page.clock.runFor(3000);
  // Each count is awaited before the clock moves on, so a step of 3 s accounts for one request.
  // The third answer ends the task.
  await expect.poll(async () => (await callsTo(gw, '/shebaoCard/queryTaskStatus')).length).toBe(1);
  await page.clock.runFor(3000);
  await expect.poll(async () => (await callsTo(gw, '/shebaoCard/queryTaskStatus')).length).toBe(2);
  await page.clock.runFor(3000);
  await expect.poll(async () => (await callsTo(gw, '/shebaoCard/queryTaskStatus')).length).toBe(3);
  // The summary takes the place of the form in the stack, so going back from it leads to the
  // records page and not to a form already sent.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/shebao/empsearch', 'pages/shebao/search']);
  const bound = await callsTo(gw, '/shebaoCard/bindCard');
  // The code changes from run to run, so it is reduced to its type. The comparison still fails if
  // it is sent as a number or if the body gains a field.
  expect(bound.map((c) => ({ ...c.body, safeCode: typeof c.body.safeCode }))).toEqual([{ account: ID, password: PASSWORD, safeCode: 'string', cityId: 110000 }]);
  expect(await callsTo(gw, '/shebaoCard/querySheBaoBindCard')).toHaveLength(1);

  // no log record holds the password or the ID number
  const logs = JSON.stringify(await gw.get('/__mock/logs'));
  // The whole log is searched as one text, so a value nested in any field of a record would be
  // found.
  expect(logs).not.toContain(PASSWORD);
  expect(logs).not.toContain(ID);
});

test('a task ending in 3 "failure" shows the fallback text for 6 s and keeps the values; the back key stops a poll', async ({ page, gw }) => {
  const bind = await openBind(page, gw);
  await chooseCity(page, '上海');
  await page.screenshot({ path: `${SHOTS}/shebao-bind.png`, animations: 'disabled' });
  await page.clock.install();
  // The states are handed out in order: 1 keeps the task running after the first query, 3 ends it
  // at the second. The message "failure" must not reach the user, who sees the general text
  // instead.
  await gw.post('/__mock/sbquery/tasks', { states: [1, 3], errorMsg: 'failure' });
  await bind.getByTestId('bind-account').fill(ID);
  await bind.getByTestId('bind-password').fill('123456');
  await bind.getByTestId('bind-submit').click();
  await expect(page.getByTestId('translate-popup')).toBeVisible();
  await page.clock.runFor(3000);
  await expect.poll(async () => (await callsTo(gw, '/shebaoCard/queryTaskStatus')).length).toBe(1);
  await page.clock.runFor(3000);
  const failed = toastWith(page, '操作失败，请稍后重试');
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('translate-popup')).not.toBeVisible();
  // The two steps bracket the 6 s of the message: still there after 5.5 s, gone after 6.5 s.
  await page.clock.runFor(5500);
  await expect(failed).toBeVisible();
  await page.clock.runFor(1000);
  await expect(failed).not.toBeVisible();
  // A failed task leaves the user on the form with the input intact. The second submit below
  // depends on this, as it fills nothing in again.
  await expect(bind.getByTestId('bind-account')).toHaveValue(ID);
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/shebao/empsearch', 'pages/shebao/bind']);

  // a task that never ends: leaving the page stops its requests
  await gw.post('/__mock/sbquery/tasks', { states: [1] });
  await bind.getByTestId('bind-submit').click();
  await expect(page.getByTestId('translate-popup')).toBeVisible();
  await page.clock.runFor(3000);
  // Two requests belong to the failed task and one to the new one, which makes 3.
  await expect.poll(async () => (await callsTo(gw, '/shebaoCard/queryTaskStatus')).length).toBe(3);
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/shebao/empsearch');
  // 15 s would be enough for five more polls. The short real pause afterwards lets a stray request
  // reach the mock before the count is compared with 3.
  await page.clock.runFor(15000);
  await page.waitForTimeout(300);
  expect(await callsTo(gw, '/shebaoCard/queryTaskStatus')).toHaveLength(3);
});
