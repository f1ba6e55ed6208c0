// The bank-card list and the address save under every fault of the gateway: a failed list says
// so (never "暂无银行卡") and "重新加载" brings the cards back; a failed save keeps the form, and
// the next tap stores the address once — after a reply that never came, by finding it on the
// server instead of adding it again. A session that ended opens the sign-in page once.
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, stack, toastWith, callsTo, onPage, openTab } from '../fixtures';
import { FAULTS, arm, disarm, passTimeout, prepare, type FaultCase } from '../faults';

const CARDS = '/velmora-api/app/getEmployeeBankCardList';
const ADD = '/velmora-api/app/address/addAddress';
const MAP_FRAME = '[data-page="pages/xview/xviewmap"] [data-testid="webview-frame"]';

const shot = (area: string, c: FaultCase) => `test-results/mine/faults-${area}-${c.name.replace(/\W+/g, '-')}.png`;

async function expectSignInOnce(page: Page) {
  await onPage(page, 'pages/login/login');
  await expect(toastWith(page, '登录已失效')).toBeVisible();
  expect((await stack(page)).filter((r) => r === 'pages/login/login')).toHaveLength(1);
}

for (const c of FAULTS) {
  test(`bank-card list failing with ${c.name}`, async ({ page, gw }) => {
    await prepare(page, c);
    await signIn(page, gw);
    await page.goto('/');
    await openTab(page, 'mine');
    const since = Date.now();
    await arm(gw, [CARDS], c);
    await top(page).getByTestId('mine-card-bankcard').click();
    await passTimeout(page, gw, c, CARDS, 1, since);
    if (c.sessionEnd) return expectSignInOnce(page);
    const list = page.locator('[data-page="pages/mine/bankcardlist"]');
    await expect(list.getByTestId('load-failed')).toBeVisible();
    await expect(list.getByTestId('bankcard-empty')).toHaveCount(0);
    await page.screenshot({ path: shot('bankcard', c), animations: 'disabled' });
    await disarm(gw);
    await list.getByTestId('load-failed-reload').click();
    await expect(list.getByTestId('bankcard-row')).toHaveCount(2);
    await expect(list.getByTestId('load-failed')).toHaveCount(0);
  });
}

interface StoredAddress {
  id: number;
  cuserId: number;
  addressee: string;
}

const addressesOf = async (gw: Gateway) => (await gw.get<StoredAddress[]>('/__mock/addresses')).filter((a) => a.cuserId === 10001);

async function fillNewAddress(page: Page) {
  await page.evaluate((url) => window.__device.navigate(url), '/pages/mine/addresslist');
  await onPage(page, 'pages/mine/addresslist');
  await top(page).getByTestId('address-add').click();
  await onPage(page, 'pages/mine/addressnew');
  await top(page).getByTestId('address-addressee').fill('李四');
  await top(page).getByTestId('address-mobile').fill('13900000000');
  await top(page).getByTestId('address-region').click();
  await onPage(page, 'pages/xview/xviewmap');
  const picker = page.frameLocator(MAP_FRAME);
  // The picker's script may still be starting on a busy machine: tap the place until it is taken.
  await expect(async () => {
    await picker.getByTestId('map-place').filter({ hasText: '徐家汇公园' }).click();
    await expect(picker.getByTestId('map-confirm')).toBeEnabled({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await picker.getByTestId('map-confirm').click();
  await onPage(page, 'pages/mine/addressnew');
  await expect(top(page).getByTestId('address-address')).toHaveValue('肇嘉浜路889号徐家汇公园');
}

for (const c of FAULTS) {
  test(`address save failing with ${c.name}`, async ({ page, gw }) => {
    await prepare(page, c);
    await signIn(page, gw);
    await page.goto('/');
    await onPage(page, 'pages/index/index');
    await fillNewAddress(page);
    const before = (await addressesOf(gw)).length;
    const since = Date.now();
    await arm(gw, [ADD], c);
    await top(page).getByTestId('address-save').click();
    await passTimeout(page, gw, c, ADD, 1, since);
    if (c.sessionEnd) {
      await expectSignInOnce(page);
      expect(await addressesOf(gw)).toHaveLength(before);
      return;
    }
    // The failure shows; the form stays with what was typed.
    await expect(page.locator('.van-toast', { hasText: /服务/ }).filter({ visible: true }).first()).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'pages/mine/addressnew');
    await expect(top(page).getByTestId('address-addressee')).toHaveValue('李四');
    await page.screenshot({ path: shot('address', c), animations: 'disabled' });
    await disarm(gw);
    // A reply that never came: the server stored the address anyway, a moment later.
    if (c.timeout) await expect.poll(async () => (await addressesOf(gw)).length).toBe(before + 1);

    await top(page).getByTestId('address-save').click();
    await expect(toastWith(page, '添加成功')).toBeVisible();
    await onPage(page, 'pages/mine/addresslist');
    const held = await addressesOf(gw);
    expect(held).toHaveLength(before + 1);
    expect(held.filter((a) => a.addressee === '李四')).toHaveLength(1);
    await expect(top(page).getByTestId('address-row')).toHaveCount(before + 1);
    const adds = (await callsTo(gw, ADD)).filter((x) => x.at >= since && !c.retried);
    if (c.timeout) expect(adds).toHaveLength(1);
  });
}
