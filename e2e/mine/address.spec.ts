// Delivery addresses in the browser: the checkup page opens the address list as a chooser, an
// address is added with the map stand-in and edited, and the chosen address reaches the hosted
// checkup page; without an accepted `refer` the list chooses nothing.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, signIn, type Gateway, top, stack, toastWith, callsTo, onPage } from '../fixtures';

/** Screenshots go under test-results unless SHOTS_DIR names another folder. */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/mine';

/**
 * Both hosted pages use the same webview-frame test id and can be in the page stack together, so
 * each selector is narrowed by its data-page.
 */
const CHECKUP_FRAME = '[data-page="pages/xview/xviewloravin"] [data-testid="webview-frame"]';
const MAP_FRAME = '[data-page="pages/xview/xviewmap"] [data-testid="webview-frame"]';

/**
 * A record as the gateway stores it. defaultTag is a number, 1 for the default address, and id is
 * numeric here although the update request sends it as a string.
 */
interface StoredAddress {
  id: number;
  cuserId: number;
  addressee: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  defaultTag: number;
}

/**
 * Returns a locator for the frame inside the checkup page. It is built from CHECKUP_FRAME and not
 * from top(page), so it still points at that page while the address list, form or map lies above
 * it. Waiting for the signed-in mark ensures the hosted page has finished its own start before a
 * test uses it.
 */
async function openCheckup(page: Page, gw: Gateway): Promise<FrameLocator> {
  await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await page.evaluate((url) => window.__device.navigate(url), '/pages/xview/xviewloravin');
  await onPage(page, 'pages/xview/xviewloravin');
  const hosted = page.frameLocator(CHECKUP_FRAME);
  await expect(hosted.getByTestId('loravin-signed-in')).toBeVisible();
  return hosted;
}

/**
 * The id is the part after "address-", so "mobile" fills address-mobile. fill replaces the old
 * value instead of adding to it, which the edit step needs.
 */
async function type(page: Page, id: string, text: string) {
  await top(page).getByTestId(`address-${id}`).fill(text);
}

/** Picks a place on the map stand-in; the picker closes itself and the form is on top again. */
async function pickOnMap(page: Page, place: string) {
  // Must be called with the address form on top. The place is matched as a substring of the row's
  // text, so it has to be distinctive enough to match a single row, or the click fails.
  await top(page).getByTestId('address-region').click();
  await onPage(page, 'pages/xview/xviewmap');
  const picker = page.frameLocator(MAP_FRAME);
  await picker.getByTestId('map-place').filter({ hasText: place }).click();
  await picker.getByTestId('map-confirm').click();
  await onPage(page, 'pages/mine/addressnew');
}

/**
 * Gives one line per row with runs of whitespace and line breaks folded into single spaces, so
 * layout changes don't matter but the order of name, mobile, badge and address does. It reads once
 * without waiting, which is why callers wrap it in expect.poll.
 */
const rowTexts = (page: Page) => top(page).getByTestId('address-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

test('an address is added with the map, edited, and the checkup chooser receives it', async ({ page, gw }) => {
  const hosted = await openCheckup(page, gw);
  await hosted.getByTestId('loravin-choose').click();
  await onPage(page, 'pages/mine/addresslist');
  await expect(top(page)).toContainText('我的地址');
  await expect.poll(() => rowTexts(page)).toEqual(['张三 13800000001 默认 北京市北京市朝阳区建国路88号SOHO现代城']);
  await page.screenshot({ path: `${SHOTS}/address-list.png`, animations: 'disabled' });

  // A new address: the faded button still answers with the first failing check.
  await top(page).getByTestId('address-add').click();
  await onPage(page, 'pages/mine/addressnew');
  await expect(top(page)).toContainText('新增地址');
  await expect(top(page).getByTestId('address-save')).toHaveCSS('opacity', '0.49');
  await page.screenshot({ path: `${SHOTS}/address-form-empty.png`, animations: 'disabled' });
  await top(page).getByTestId('address-save').click();
  await expect(toastWith(page, '请输入姓名')).toBeVisible();
  await type(page, 'addressee', '李四');
  // Thirteen digits go in and the field keeps the first eleven: 1390000000099 becomes 13900000000.
  // With name and mobile now valid, the next save gets as far as the region check.
  await type(page, 'mobile', '1390000000099');
  await expect(top(page).getByTestId('address-mobile')).toHaveValue('13900000000');
  await top(page).getByTestId('address-save').click();
  await expect(toastWith(page, '请选择地区')).toBeVisible();

  await pickOnMap(page, '徐家汇公园');
  await expect(top(page).getByTestId('address-region')).toContainText('上海市上海市徐汇区');
  // The map fills two fields: the region gets province, city and district, and the street line
  // gets the street with the name of the place appended.
  await expect(top(page).getByTestId('address-address')).toHaveValue('肇嘉浜路889号徐家汇公园');
  // Making the new address the default has to take the mark from the existing one. The list below
  // shows both effects: the new row comes first with 默认, and the older row has lost it.
  await top(page).getByTestId('address-default-switch').click();
  await expect(top(page).getByTestId('address-save')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/address-form-filled.png`, animations: 'disabled' });
  await top(page).getByTestId('address-save').click();
  await expect(toastWith(page, '添加成功')).toBeVisible();
  await onPage(page, 'pages/mine/addresslist');
  await expect.poll(() => rowTexts(page)).toEqual([
    '李四 13900000000 默认 上海市上海市徐汇区肇嘉浜路889号徐家汇公园',
    '张三 13800000001 北京市北京市朝阳区建国路88号SOHO现代城',
  ]);
  // Kept for the rest of the test: its id is compared with the update request and later finds the
  // stored record again.
  const added = (await gw.get<StoredAddress[]>('/__mock/addresses')).find((a) => a.addressee === '李四');
  expect(added).toMatchObject({ cuserId: 10001, mobile: '13900000000', province: '上海市', city: '上海市', area: '徐汇区', defaultTag: 1 });

  // Editing it: the form is filled from the server, the map's own position adds no name.
  await top(page).getByTestId('address-edit').first().click();
  await onPage(page, 'pages/mine/addressnew');
  await expect(top(page)).toContainText('新增地址');
  await expect(top(page).getByTestId('address-addressee')).toHaveValue('李四');
  await expect(top(page).getByTestId('address-default-switch')).toHaveAttribute('aria-checked', 'true');
  await pickOnMap(page, '我的位置');
  await expect(top(page).getByTestId('address-region')).toContainText('上海市上海市黄浦区');
  // Picking one's own position replaces the earlier street and leaves no place name behind, in
  // contrast to the park above, whose name was appended.
  await expect(top(page).getByTestId('address-address')).toHaveValue('人民大道200号');
  await type(page, 'address', '人民大道200号3楼');
  await top(page).getByTestId('address-save').click();
  await expect(toastWith(page, '修改成功')).toBeVisible();
  await onPage(page, 'pages/mine/addresslist');
  await expect.poll(() => rowTexts(page)).toContain('李四 13900000000 默认 上海市上海市黄浦区人民大道200号3楼');
  const updates = await callsTo(gw, '/velmora-api/app/address/updateAddress');
  // toEqual on the whole array means one update request and no further fields in its body;
  // cuserId, for instance, is not sent. The id travels as a string, hence the String() around the
  // stored number.
  expect(updates.map((c) => c.body)).toEqual([
    { id: String(added!.id), addressee: '李四', mobile: '13900000000', province: '上海市', city: '上海市', area: '黄浦区', address: '人民大道200号3楼', defaultTag: 1 },
  ]);
  // Still two records for this employee, so saving the edit changed the existing address and did
  // not add a third.
  expect((await gw.get<StoredAddress[]>('/__mock/addresses')).filter((a) => a.cuserId === 10001)).toHaveLength(2);
  await page.screenshot({ path: `${SHOTS}/address-list-edited.png`, animations: 'disabled' });

  // Choosing it: the list closes and the hosted page's function receives the record.
  await top(page).getByTestId('address-row').first().click();
  // The form and the list are both gone and the checkup page is back on top, the same instance
  // that the hosted locator was made for.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/xview/xviewloravin']);
  await expect(hosted.getByTestId('loravin-address')).toHaveText('李四 13900000000 上海市上海市黄浦区人民大道200号3楼');
  await expect(hosted.getByTestId('loravin-address')).toHaveAttribute('data-kind', 'object');
  const stored = (await gw.get<StoredAddress[]>('/__mock/addresses')).find((a) => a.id === added!.id);
  // Running code inside the hosted page needs a Frame, which a FrameLocator doesn't offer, so the
  // frame is found by its URL. __addresses holds what the page's function was given; the
  // comparison expects a single delivery equal to the full stored record, not just the fields
  // shown on screen.
  const received = await page.frames().find((f) => f.url().includes('/partner/loravin/app/'))!.evaluate(() => (window as unknown as { __addresses?: unknown[] }).__addresses);
  expect(received).toEqual([stored]);
  await page.screenshot({ path: `${SHOTS}/address-chosen.png`, animations: 'disabled' });
});

test.describe('a list without an accepted refer chooses nothing', () => {
  // Three addresses for the list: no refer, a different function name, and the name
  // loravin_address_pick followed by more script. Pasted unchecked into a call, the third would
  // close that call and start one to alert_me. It is encoded so that its brackets and semicolon
  // arrive as part of the parameter.
  for (const [name, address] of [
    ['without refer', '/pages/mine/addresslist'],
    ['with another prefix', '/pages/mine/addresslist?refer=alert_me'],
    ['with script after the name', `/pages/mine/addresslist?refer=${encodeURIComponent('loravin_address_pick);alert_me(')}`],
  ] as const) {
    test(name, async ({ page, gw }) => {
      const hosted = await openCheckup(page, gw);
      // Plants a function in the hosted page that leaves a mark when run. It has to exist before
      // the list opens; otherwise a wrong call would merely throw and leave nothing to detect.
      await page.frames().find((f) => f.url().includes('/partner/loravin/app/'))!.evaluate(() => {
        (window as unknown as Record<string, unknown>).alert_me = () => ((window as unknown as Record<string, unknown>).__wrong = 1);
      });
      await page.evaluate((url) => window.__device.navigate(url), address);
      await onPage(page, 'pages/mine/addresslist');
      await expect(top(page).getByTestId('address-row')).toHaveCount(1);
      await top(page).getByTestId('address-row').click();
      // Nothing is supposed to happen after the click, so there is no event to wait for. The pause
      // gives a wrongly closing list time to do so before the stack is read once.
      await page.waitForTimeout(300);
      expect(await stack(page)).toEqual(['pages/index/index', 'pages/xview/xviewloravin', 'pages/mine/addresslist']);
      // The edit icon still opens the form.
      await top(page).getByTestId('address-edit').click();
      await onPage(page, 'pages/mine/addressnew');
      await expect(top(page).getByTestId('address-addressee')).toHaveValue('张三');
      // Read from the checkup page while the list and the form still lie above it: no address has
      // reached it.
      await expect(hosted.getByTestId('loravin-address')).toHaveText('未选择');
      const hostedPage = page.frames().find((f) => f.url().includes('/partner/loravin/app/'))!;
      // An unset property is undefined, which would fail toBeNull, so it is turned into null
      // first.
      expect(await hostedPage.evaluate(() => (window as unknown as Record<string, unknown>).__wrong ?? null)).toBeNull();
    });
  }
});
