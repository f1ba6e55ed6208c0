// Pages one tap away load their code ahead: once the start's own work is done, one page chunk per
// idle period of the main thread. A tap then opens a page whose code is already in; a chunk that
// fails to load here is simply loaded again by the tap.
import { routeOf, state } from './pageStack';
import { idle, runtime } from './runtime';
import { splitURL } from './query';

export interface Prefetch {
  /** Loads the code of the pages these addresses open (page routes; others are skipped). */
  pages(urls: readonly unknown[]): void;
}

const asked = new Set<string>();
const waiting: string[] = [];
let started = false;
let running = false;

function next(): void {
  const route = waiting.shift();
  if (!route) {
    running = false;
    return;
  }
  idle(() => {
    let pending: Promise<unknown> | null;
    try {
      pending = state.config?.loadPage(route) ?? null;
    } catch {
      pending = null;
    }
    // The next chunk waits for this one and another idle period.
    void (pending ?? Promise.resolve()).catch(() => undefined).then(next);
  }, 5000);
}

export const prefetch: Prefetch = {
  pages(urls) {
    for (const url of urls) {
      if (typeof url !== 'string' || !url.startsWith('/')) continue;
      const { route } = splitURL(url);
      if (!route || asked.has(route) || !routeOf(route)) continue;
      asked.add(route);
      waiting.push(route);
    }
    if (!waiting.length || running) return;
    running = true;
    if (started) return next();
    // Not before the start's own deferred work (telemetry, registrations) has had its turn.
    runtime.whenFirstScreen(() => {
      started = true;
      next();
    });
  },
};

export function resetPrefetch(): void {
  asked.clear();
  waiting.length = 0;
  started = false;
  running = false;
}
