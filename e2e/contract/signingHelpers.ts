// What the signing stories share: opening the contract list signed in, a row by contract id,
// the mock's contract control, and the frames of the embedded viewer and the web-view host.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, onPage, signIn, top, type Gateway } from '../fixtures';

export const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

interface MemberEmp {
  id: number;
  completed?: string[];
  [k: string]: unknown;
}

/** A fresh world whose onboarding records are all complete (the list's check lets labour contracts through). */
export async function completeRecords(gw: Gateway): Promise<void> {
  const emps = JSON.parse(readFileSync(new URL('../../mock-gateway/fixtures/memberEmps.json', import.meta.url), 'utf8')) as MemberEmp[];
  const template = JSON.parse(readFileSync(new URL('../../mock-gateway/fixtures/ruzhiTemplate.json', import.meta.url), 'utf8')) as { modules: Array<{ moduleName: string }> };
  const all = template.modules.map((m) => m.moduleName);
  await gw.reset({ ...QUIET, memberEmps: emps.map((e) => ({ ...e, completed: all })) });
}

/** The home tab's theme pop-up stays away: the stories push pages over the home tab at once. */
export const QUIET = { themePopup: null };

/** A fresh world without the home tab's pop-up. */
export const quietWorld = (gw: Gateway) => gw.reset(QUIET);

export const contractControl = (gw: Gateway, body: Record<string, unknown>) => gw.post('/__mock/contract', body);
export const contractWorld = (gw: Gateway) => gw.get<{ signBodies: Array<{ id: unknown; keyValueList?: unknown }>; emails: unknown[]; states: Record<string, number> }>('/__mock/contract');

/** Signs 张三 in and opens "我的合同" on top of the home tab. */
export async function openContractList(page: Page, gw: Gateway): Promise<void> {
  await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await page.evaluate((url) => window.__device.navigate(url), '/pages/mine/contractlist');
  await onPage(page, 'pages/mine/contractlist');
}

/** Opens a page by a raw push (as a deep link would), signed in. */
export async function openSignedIn(page: Page, gw: Gateway, url: string): Promise<void> {
  await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await page.evaluate((u) => window.__device.navigate(u), url);
}

export const row = (page: Page, id: number) => top(page).locator(`[data-testid="agreement-item"][data-id="${id}"]`);

/** The document inside the top page's embedded viewer or web-view host. */
export const hosted = (page: Page) => page.frameLocator('[data-top="true"] iframe');
