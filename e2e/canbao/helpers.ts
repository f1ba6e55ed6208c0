// Shared steps of the enrolment-order stories.
import type { Page } from '@playwright/test';
import { expect, onPage, signIn, top, type Gateway } from '../fixtures';

export const SHOTS = process.env.SHOTS_DIR ?? 'test-results/canbao';

export const ORDERS = {
  OPEN: { desEmpId: 'd7a3c91e5b', areaCode: '310100' },
  COMPLETE: { desEmpId: 'd7a3c91e5c', areaCode: '440300' },
  READ_ONLY: { desEmpId: 'd7a3c91e5d', areaCode: '110100' },
  PASSPORT: { desEmpId: 'd7a3c91e5e', areaCode: '320500' },
};

export const REASON_24 = '请在本周五前补充参保信息，并上传身份证及户口本页';

export const orderUrl = (route: string, order: { desEmpId: string; areaCode: string }, reason?: string) =>
  `${route}?desEmpId=${order.desEmpId}&areaCode=${order.areaCode}${reason ? `&reason=${encodeURIComponent(reason)}` : ''}`;

/** Signs 张三 in and opens the app with the enrolment to-do items seeded. */
export async function startSignedIn(page: Page, gw: Gateway, mobile = '13800000001'): Promise<void> {
  await gw.reset({ canbaoTodos: true });
  await signIn(page, gw, mobile);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__device.trafficHeld())).toBe(false);
}

/** Opens a page by its address on the simulated device. */
export async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__device.navigate(u), url);
  await onPage(page, url.split('?')[0]);
}
