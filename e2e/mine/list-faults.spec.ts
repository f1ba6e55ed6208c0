// The lists of the contract, insurance, checkup and payslip pages when their first load fails
// with a server error: each says that the load failed, never that there is nothing, and
// "重新加载" brings the list.
import type { Page } from '@playwright/test';
import { test, expect, onPage, signIn, top, type Gateway } from '../fixtures';
import { FAULTS, arm, disarm } from '../faults';

const SERVER_ERROR = FAULTS.find((c) => c.name === 'HTTP 500')!;

interface ListCase {
  name: string;
  /** the list call that fails */
  path: string;
  open(page: Page): Promise<void>;
  /** the part of the page that holds the list */
  area: string;
  /** what "nothing" would read */
  empty: string;
  /** a row of the list once it loads */
  row: string;
}

const fromGrid = (code: string, route: string) => async (page: Page) => {
  await top(page).locator(`[data-code="${code}"]`).click();
  await onPage(page, route);
};

const CASES: ListCase[] = [
  {
    name: 'the contract list',
    path: '/velmora-api/app/contract/queryAppAllEmpContractPage',
    open: async (page) => {
      await page.evaluate((url) => window.__device.navigate(url), '/pages/mine/contractlist');
      await onPage(page, 'pages/mine/contractlist');
    },
    area: 'contract-list',
    empty: '暂无合同',
    row: 'agreement-badge',
  },
  { name: 'the insurance orders', path: '/senvara-api/h5/getMyOrderList', open: fromGrid('shangbao', 'pages/tovask/index'), area: 'tab-orders', empty: '暂无订单', row: 'item-card' },
  {
    name: 'the insurance claims',
    path: '/senvara-api/h5/getMyClaimOrderList',
    open: async (page) => {
      await fromGrid('shangbao', 'pages/tovask/index')(page);
      await top(page).getByTestId('tab-1').click();
    },
    area: 'tab-claims', empty: '暂无理赔记录', row: 'item-card' },
  { name: 'the checkup cards', path: '/velmora-api/app/loravin/queryMyTjOrder', open: fromGrid('jiankangtijian', 'pages/loravin/index'), area: 'loravin-home', empty: '我的体检卡', row: 'tj-order' },
  { name: 'the payslips', path: '/payslip-api/wx/queryRecordPage', open: fromGrid('payslip', 'pages/payslip/list'), area: 'payslip-list', empty: '暂无任何工资条', row: 'payslip-row' },
];

async function home(page: Page, gw: Gateway) {
  await gw.reset({ themePopup: null });
  await signIn(page, gw);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
}

for (const c of CASES) {
  test(`${c.name}: a failed first load says so and "重新加载" brings the list`, async ({ page, gw }) => {
    await home(page, gw);
    await arm(gw, [c.path], SERVER_ERROR);
    await c.open(page);
    const area = top(page).getByTestId(c.area);
    await expect(area.getByTestId('load-failed')).toBeVisible();
    await expect(area).not.toContainText(c.empty);
    await expect(area.getByTestId(c.row)).toHaveCount(0);
    await page.screenshot({ path: `test-results/list-faults-${c.area}.png`, animations: 'disabled' });
    await disarm(gw);

    await area.getByTestId('load-failed-reload').click();
    await expect(area.getByTestId(c.row).first()).toBeVisible();
    await expect(area.getByTestId('load-failed')).toHaveCount(0);
  });
}
