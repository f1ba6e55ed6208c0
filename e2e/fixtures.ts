// Browser-story fixtures: one mock gateway per worker, serving the simulation build, with a
// fresh world per test and helpers for the test-control endpoints.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../mock-gateway/server';

export interface Gateway {
  url: string;
  reset(overlay?: Record<string, unknown>): Promise<void>;
  get<T = any>(path: string): Promise<T>;
  post<T = any>(path: string, body?: unknown): Promise<T>;
}

/** The version the simulation build runs as. */
const APP_VERSION = /^VITE_APP_VERSION=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))?.[1]?.trim() ?? '';

export const test = base.extend<{ gw: Gateway; app: Page; knownVersion: boolean }, { gateway: Gateway }>({
  /**
   * The device has run this version before, so its start does not restart the app once (the
   * restart of a first launch has a story of its own, which turns this off).
   */
  knownVersion: [true, { option: true }],
  page: async ({ page, knownVersion }, use) => {
    if (knownVersion) {
      await page.addInitScript((version: string) => {
        const key = '__VELMORA_prod_STORAGE_VERSION_INFO';
        if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ type: 'object', data: { version } }));
      }, APP_VERSION);
    }
    await use(page);
  },
  gateway: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const distDir = fileURLToPath(new URL('../dist-sim', import.meta.url));
      const server: FastifyInstance = await buildServer({ distDir });
      const address = await server.listen({ host: '127.0.0.1', port: 0 });
      const call = async (method: string, path: string, body?: unknown) => {
        const res = await fetch(address + path, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return res.json();
      };
      await use({
        url: address,
        reset: async (overlay = {}) => void (await call('POST', '/__mock/reset', overlay)),
        get: (path) => call('GET', path),
        post: (path, body) => call('POST', path, body ?? {}),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  gw: async ({ gateway }, use) => {
    await gateway.reset();
    await use(gateway);
  },
  baseURL: async ({ gateway }, use) => use(gateway.url),
  /** The client opened at its start address, with the shell ready. */
  app: async ({ page, gw }, use) => {
    void gw;
    await page.goto('/');
    await expect(page.locator('[data-top="true"]')).toBeVisible();
    // The start's own calls go once its first page is painted.
    await expect.poll(() => page.evaluate(() => window.__device.trafficHeld())).toBe(false);
    await use(page);
  },
});

export { expect };

const STORAGE_PREFIX = '__VELMORA_prod_';

/** How the platform's key-value store keeps one value in localStorage. */
function stored(value: unknown): string {
  const type = value === null ? 'null' : Array.isArray(value) ? 'object' : typeof value;
  return JSON.stringify({ type, data: value });
}

/**
 * Signs a demo user in through the gateway's own SMS road and leaves the session where the
 * client keeps it, so the next page load starts signed in. Returns the session token.
 */
export async function signIn(page: Page, gw: Gateway, mobile = '13800000001'): Promise<{ tokenName: string; tokenValue: string }> {
  // The gateway sends a code only for an answer its captcha handed out.
  const { ticket, randstr } = await gw.post<{ ticket: string; randstr: string }>('/partner/tjcaptcha/verify', { appId: 'e2e' });
  await gw.post('/velmora-api/common/sendSmsCode', { mobile, txAuthenticateRequest: { ticket, randstr } });
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  const login = await gw.post<{ data: { tokenName: string; tokenValue: string } }>('/velmora-api/appLogin/login', { mobile, code });
  const token = login.data;
  const info = await fetch(`${gw.url}/velmora-api/app/getMyInfo`, { headers: { [token.tokenName]: token.tokenValue } }).then((r) => r.json());
  const entries = {
    [`${STORAGE_PREFIX}STORAGE_TOKEN`]: stored(JSON.stringify(token)),
    [`${STORAGE_PREFIX}STORAGE_USERINFO`]: stored(JSON.stringify(info.data)),
  };
  await page.addInitScript((items: Record<string, string>) => {
    // Only the first load of this test: a later reload must see what the app itself stored.
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, entries);
  return token;
}

/** The top page's layer. */
export const top = (page: Page) => page.locator('[data-top="true"]');

/** The pages of the stack, bottom first: route and raw query. */
export const pages = (page: Page) => page.evaluate(() => window.__device.pages());

/** The routes of the page stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => window.__device.pages().map((p) => p.route));

/** The raw query of the top page. */
export const topQuery = async (page: Page): Promise<string | undefined> => (await pages(page)).at(-1)?.query;

/** The toast that shows `text`. */
export const toastWith = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** Waits until the top page is `route` (no leading slash). */
export async function onPage(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-page', route.replace(/^\//, ''));
}

const TABS = { home: 'pages/index/index', daiban: 'pages/daiban/daiban', mine: 'pages/mine/mine' } as const;

/** Taps a tab of the tab bar and waits for its page. */
export async function openTab(page: Page, tab: keyof typeof TABS): Promise<void> {
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(Object.keys(TABS).indexOf(tab)).click();
  await onPage(page, TABS[tab]);
}

export interface RecordedCall<T = any> {
  method: string;
  path: string;
  body: T;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  at: number;
}

/** The gateway's recorded calls to paths ending in `suffix`. */
export async function callsTo<T = any>(gw: Gateway, suffix: string): Promise<Array<RecordedCall<T>>> {
  const calls = await gw.get<Array<RecordedCall<T>>>('/__mock/calls');
  return calls.filter((c) => c.path.endsWith(suffix));
}

/** Types the number in a number-and-code form, passes the captcha stand-in and types the code the gateway sent. */
export async function proveNumber(page: Page, gw: Gateway, form: Locator, mobile: string, ids = { mobile: 'sms-mobile', button: 'sms-code-btn', code: 'sms-code' }) {
  await form.getByTestId(ids.mobile).fill(mobile);
  await form.getByTestId(ids.button).click();
  await page.getByTestId('tjcaptcha-verify').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  await expect(form.getByTestId(ids.code)).toBeFocused();
  await form.getByTestId(ids.code).fill(code);
}
