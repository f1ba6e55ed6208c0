// Reaching the running client's platform object from a browser story: the entry module of the
// build exports what the page chunks share, the platform object among them. Stories use it to
// listen to app-wide events and to fill global data as an opener page would.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __app: {
      globalData: Record<string, unknown>;
      events: { on(n: string, f: (...a: unknown[]) => void): void; emit(n: string, ...a: unknown[]): void };
    };
    /** Payloads of the app-wide events a story listens to, by event name. */
    __heard: Record<string, unknown[]>;
  }
}

/** Finds the platform object and records the payloads of the given app-wide events. */
export async function listenTo(page: Page, ...names: string[]): Promise<void> {
  await page.evaluate(async (events) => {
    if (!window.__app) {
      // the page document may run other module scripts before the entry (the first screen's copy)
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')];
      if (!scripts.length) throw new Error('no entry module');
      let found: unknown;
      for (const script of scripts) {
        const entry = (await import(/* @vite-ignore */ script.src)) as Record<string, unknown>;
        found = Object.values(entry).find(
          (v) => !!v && typeof v === 'object' && 'globalData' in v && 'events' in v && 'pages' in v && 'webviews' in v,
        );
        if (found) break;
      }
      if (!found) throw new Error('platform object not found');
      window.__app = found as Window['__app'];
      window.__heard = {};
    }
    for (const name of events) {
      if (window.__heard[name]) continue;
      window.__heard[name] = [];
      window.__app.events.on(name, (payload: unknown) => window.__heard[name].push(payload));
    }
  }, names);
}

export const heard = (page: Page, name: string) => page.evaluate((n) => window.__heard?.[n] ?? [], name);

export const routes = (page: Page) => page.evaluate(() => window.__device.pages().map((p) => p.route));
