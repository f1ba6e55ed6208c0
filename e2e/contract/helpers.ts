// What the onboarding stories share: opening the home tab signed in, scanning a company's
// code, the hub's parts, and HR's control of a record.
import type { Page } from '@playwright/test';
import { expect, onPage, signIn, top, type Gateway } from '../fixtures';

export const JOIN_CODE = 'velmora-join:memberId=2003&memberPositionId=9301';

/** A fresh world without the home pop-up, the reset record laid over it. */
export const resetWorld = (gw: Gateway, overlay: Record<string, unknown> = {}) => gw.reset({ themePopup: null, ...overlay });

export async function openHomeSignedIn(page: Page, gw: Gateway, mobile = '13800000001'): Promise<void> {
  await signIn(page, gw, mobile);
  await page.goto('/');
  await onPage(page, 'pages/index/index');
}

/** Scans the code with the home tab's scanner. */
export async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate((text) => (window.__device.scanner as { next(t: string): void }).next(text), code);
  await top(page).getByTestId('index-scan').click();
}

/** Opens the hub on a record of the user, as the contract list does. */
export async function openHub(page: Page, memberId: number, memberEmpId: number): Promise<void> {
  await page.evaluate((url) => window.__device.navigate(url), `/pages/contract/info?memberId=${memberId}&memberEmpId=${memberEmpId}`);
  await onPage(page, 'pages/contract/info');
  await expect(top(page).getByTestId('hub-hello')).toBeVisible();
}

/** HR's side of a record: approve, reject, supplement, endResign, complete, or fields to set. */
export const hr = (gw: Gateway, id: number, act: Record<string, unknown>) => gw.post('/__mock/onboarding/record', { id, ...act });

/** Another page opens over the top page and closes again: the page is shown again and reloads. */
export async function reshow(page: Page): Promise<void> {
  const route = await page.evaluate(() => window.__device.pages().at(-1)?.route ?? '');
  await page.evaluate(() => window.__device.navigate('/pages/mine/about'));
  await onPage(page, 'pages/mine/about');
  await page.evaluate(() => window.__device.back());
  await onPage(page, route);
}

export const state = (page: Page) => top(page).getByTestId('company-card-state');
