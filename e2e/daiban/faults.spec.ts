// The to-do tab under every fault of the gateway: a failed load says so (never "暂无待办事项")
// and "重新加载" brings back exactly what the server holds; a session that ended opens the
// sign-in page once.
import { test, expect, signIn, top, stack, openTab, onPage, toastWith } from '../fixtures';
import { FAULTS, arm, disarm, passTimeout, prepare } from '../faults';

const QUERY = '/velmora-api/app/todo/queryTodoInfo';

for (const c of FAULTS) {
  test(`to-do tab, both lists failing with ${c.name}`, async ({ page, gw }) => {
    await prepare(page, c);
    const token = await signIn(page, gw, '13800000001');
    await page.goto('/');
    await onPage(page, 'pages/index/index');
    // Taken before the faults are armed and the tab is opened, so passTimeout counts just the
    // to-do calls recorded from here on.
    const since = Date.now();
    // Two faults on one path, one for each list. A case marked retried gets 2 * 10 = 20, because
    // the browser's own resends use them up too.
    await arm(gw, [QUERY], c, 2);
    await openTab(page, 'daiban');
    await passTimeout(page, gw, c, QUERY, 2, since);
    // Both lists are refused, yet the stack may hold the login page just once. The reload steps
    // below don't apply here.
    if (c.sessionEnd) {
      await onPage(page, 'pages/login/login');
      await expect(toastWith(page, '登录已失效')).toBeVisible();
      expect((await stack(page)).filter((r) => r === 'pages/login/login')).toHaveLength(1);
      return;
    }
    const tab = page.locator('[data-page="pages/daiban/daiban"]');
    await expect(tab.getByTestId('load-failed')).toBeVisible();
    await expect(tab.getByTestId('daiban-empty')).toHaveCount(0);
    await page.screenshot({ path: `test-results/daiban/faults-${c.name.replace(/\W+/g, '-')}.png`, animations: 'disabled' });
    // Must come before the reload tap: faults left over, as in the retried case, would fail that
    // load as well.
    await disarm(gw);
    await tab.getByTestId('load-failed-reload').click();
    // Asks the gateway directly with the same session, so the expected row count follows its data
    // instead of a fixed number.
    const held = await fetch(`${gw.url}${QUERY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [token.tokenName]: token.tokenValue },
      body: JSON.stringify({ pageNo: 1, pageSize: 100, state: 1 }),
    }).then((r) => r.json());
    await expect(tab.locator('[data-testid^="daiban-item-"]')).toHaveCount(held.data.records.length);
    await expect(tab.getByTestId('load-failed')).toHaveCount(0);
    expect(await top(page).getAttribute('data-page')).toBe('pages/daiban/daiban');
  });
}
