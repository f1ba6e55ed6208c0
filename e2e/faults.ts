// The fault table of the hardening stories: every way a gateway call can fail that the mock can
// inject, and how a story arms one and lets a time-out pass without waiting a minute.
import type { Page } from '@playwright/test';
import { expect, callsTo, type Gateway } from './fixtures';

export interface FaultCase {
  name: string;
  /** the record posted to /__mock/fault, without path and times */
  fault: Record<string, unknown>;
  /** the reply comes after the client's 60 s time-out (the page's clock is moved on) */
  timeout?: boolean;
  /** the session ended: the sign-in page is the way on */
  sessionEnd?: boolean;
  /** the browser may send the call again by itself */
  retried?: boolean;
}

export const FAULTS: FaultCase[] = [
  { name: 'HTTP 500', fault: { httpStatus: 500, body: { code: 500, status: false, message: '服务器内部错误', data: null } } },
  { name: 'an HTML 502 page', fault: { httpStatus: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
  { name: 'code 30000', fault: { body: { code: 30000, status: false, message: '登录已失效，请重新登录', data: null } }, sessionEnd: true },
  { name: 'an empty body', fault: { empty: true } },
  // The browser sends a call dropped on a kept-alive connection again, on each idle connection it
  // holds (up to six per host): armed ten times over, the rest cleared once the failure shows.
  { name: 'no reply', fault: { drop: true }, retried: true },
  // The server still does the work, 4 s later; the client gave up at 60 s of its own clock.
  { name: 'a reply past the 60 s time-out', fault: { delayMs: 4000 }, timeout: true },
];

/** Installs the page clock for a time-out case; call before the page is opened. */
export async function prepare(page: Page, c: FaultCase): Promise<void> {
  if (c.timeout) await page.clock.install();
}

/** The next `times` calls of each path fail as the case says. */
export async function arm(gw: Gateway, paths: string[], c: FaultCase, times = 1): Promise<void> {
  for (const path of paths) await gw.post('/__mock/fault', { ...c.fault, path, times: c.retried ? times * 10 : times });
}

/** Drops what is still armed, once the failure is on screen. */
export async function disarm(gw: Gateway): Promise<void> {
  await gw.post('/__mock/fault/clear', {});
}

/**
 * For a time-out case: once `count` calls of the path have reached the gateway, moves the page's
 * clock past the time-out so that the client gives up.
 */
export async function passTimeout(page: Page, gw: Gateway, c: FaultCase, path: string, count = 1, since = 0): Promise<void> {
  if (!c.timeout) return;
  await expect.poll(async () => (await callsTo(gw, path)).filter((x) => x.at >= since).length).toBeGreaterThanOrEqual(count);
  await page.clock.fastForward(61_000);
}
