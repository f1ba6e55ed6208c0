// Browser-story fixtures: one mock gateway per worker, serving the simulation build, with a
// fresh world per test and helpers for the test-control endpoints.
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../mock-gateway/server';

export interface Gateway {
  url: string;
  reset(overlay?: Record<string, unknown>): Promise<void>;
  get<T = any>(path: string): Promise<T>;
  post<T = any>(path: string, body?: unknown): Promise<T>;
}

export const test = base.extend<{ gw: Gateway; app: Page }, { gateway: Gateway }>({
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
    await use(page);
  },
});

export { expect };
