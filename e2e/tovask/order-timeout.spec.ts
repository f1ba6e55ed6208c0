// A package order whose reply came after the client's 60 s time-out: the server stored it, so
// the next tap on the submit button finds it among the current orders and nobody is insured twice.
import { test, expect, callsTo, onPage, signIn, top, type Gateway } from '../fixtures';
import { FAULTS, arm, disarm, passTimeout, prepare } from '../faults';

const LATE = FAULTS.find((c) => c.timeout)!;
const CREATE = '/senvara-api/h5/externalOrder/createExternalOrder';
const ID = '110105199003072813';
const STORE_KEY = '__VELMORA_prod_STORAGE_CANBAO_INFO';
/** The employee stored on the device with a work type, as the enrolment page stores it. */
const SELF = { name: '张三', empType: 1, empTypeDesc: '本人', zzlx: 1, typeDesc: '居民身份证', zzhm: ID, csny: '1990-03-07', xb: 1, packageId: '803', worktype: '快递员', id: 30021, idcard: ID };
const STORED = JSON.stringify({ type: 'object', data: { '13800000001': [{ ...SELF, storeList: [SELF] }] } });

const entriesOf = async (gw: Gateway) => (await gw.get<Array<{ zzhm: string; packageName: string }>>('/__mock/insurance/orders')).filter((o) => o.zzhm === ID && o.packageName === '物流家庭保障计划');

test('an order answered after the time-out is stored once after two taps', async ({ page, gw }) => {
  await gw.reset({ themePopup: null });
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, STORED] as const);
  await prepare(page, LATE);
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
  await page.evaluate(() => window.__device.navigate('/pages/tovask/index?memberId=2002'));
  await onPage(page, 'pages/tovask/index');
  await top(page).getByTestId('package-card').filter({ hasText: '物流家庭保障计划' }).click();
  await onPage(page, 'pages/tovask/insurance/submit');
  await expect(top(page).getByTestId('enrol-person')).toHaveCount(1);
  await expect(top(page).getByTestId('enrol-worktype')).toContainText('快递员');
  const before = (await entriesOf(gw)).length;

  const since = Date.now();
  await arm(gw, [CREATE], LATE);
  await top(page).getByTestId('enrol-submit').click();
  await passTimeout(page, gw, LATE, CREATE, 1, since);
  await expect(page.locator('.van-toast', { hasText: /服务/ }).filter({ visible: true }).first()).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'pages/tovask/insurance/submit');
  await disarm(gw);
  // the server did the work after all, a moment later
  await expect.poll(async () => (await entriesOf(gw)).length).toBe(before + 1);

  await top(page).getByTestId('enrol-submit').click();
  await onPage(page, 'pages/tovask/insurance/submited');
  expect(await entriesOf(gw)).toHaveLength(before + 1);
  expect((await callsTo(gw, CREATE)).filter((x) => x.at >= since)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/tovask-order-timeout.png', animations: 'disabled' });
});
