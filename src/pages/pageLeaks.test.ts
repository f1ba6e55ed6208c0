// A closed page leaves nothing behind: every page of the client is opened on the page stack (its
// calls answered), shown for a while, closed, and then no window or document listener, timer,
// event-bus listener or store subscription it made is still there.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick, type App } from 'vue';
// what the entry installs before the first page
import '@/plugins/env';
import '@/plugins/storage';
import '@/plugins/toast';
import '@/plugins/res';
import { store } from '@/store';
import '@/plugins/http';
import '@/plugins/theme';
import '@/plugins/redirectGo';
import '@/plugins/navigateGo';
import '@/plugins/openxview';
import '@/plugins/update';
import '@/utils/mixins';
import { registerComponentsLazily } from '@/components/register';
import { appConfig, routeList } from '@/config/pages';
import { ROUTES } from '@/config/routes';
import { createShellApp, platform } from '@/platform';
import { resetStack, state } from '@/platform/pageStack';
import { signInStore } from '@/testing/page.testkit';

const pageModules = import.meta.glob(['./**/*.vue', '!./**/components/**']);
/** The module of a route ("pages/mine/about"). */
const moduleOf = (route: string) => pageModules[`./${route.replace(/^pages\//, '')}.vue`];
const built = (route: string) => !!moduleOf(route);

/** Queries that bring the heaviest pages past their checks to their full load. */
const QUERIES: Record<string, string> = {
  [ROUTES.canbaoIndex]: '?desEmpId=d7a3c91e5b&areaCode=310100&reason=r',
  [ROUTES.canbaoSupplement]: '?desEmpId=d7a3c91e5b&areaCode=310100',
  [ROUTES.shebaoEmpsearch]: '?memberId=1&memberName=m',
  [ROUTES.loravinIndex]: '?memberId=1',
  [ROUTES.contractInfo]: '?contractEmpInit=1',
};

// ---- what is alive ----

type Target = Window | Document;
const live = new Map<string, number>();
const ids = new Map<object, number>();
const restore: Array<() => void> = [];

/** The test document's own listeners (its frames' history, say) are not the app's. */
const byDomItself = () => /node_modules[\\/]happy-dom/.test(new Error().stack?.split('\n')[3] ?? '');

/** Counts the listeners added to and removed from a target, by type, listener and phase. */
function countListeners(target: Target, name: string): void {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const key = (type: string, fn: object, opts: unknown) => {
    const capture = typeof opts === 'boolean' ? opts : !!(opts as { capture?: boolean } | undefined)?.capture;
    if (!ids.has(fn)) ids.set(fn, ids.size + 1);
    return `${name} ${type} ${capture} ${ids.get(fn)}`;
  };
  target.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: boolean | AddEventListenerOptions) => {
    if (fn && !byDomItself()) {
      const k = key(type, fn, opts);
      // a listener for one event only is gone once it has run: it is not counted
      if (!(typeof opts === 'object' && opts?.once)) live.set(k, 1);
    }
    return add(type, fn, opts);
  }) as typeof target.addEventListener;
  target.removeEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: boolean | EventListenerOptions) => {
    if (fn) live.delete(key(type, fn, opts));
    return remove(type, fn, opts);
  }) as typeof target.removeEventListener;
  restore.push(() => {
    target.addEventListener = add;
    target.removeEventListener = remove;
  });
}

interface Alive {
  listeners: string[];
  timers: number;
  events: number;
  storeSubscriptions: number;
  frames: number;
}

type StoreInternals = { _subscribers: unknown[]; _actionSubscribers: unknown[] };

function alive(): Alive {
  const s = store as unknown as StoreInternals;
  return {
    listeners: [...live.keys()].sort(),
    timers: vi.getTimerCount(),
    events: platform.events.listening(),
    storeSubscriptions: s._subscribers.length + s._actionSubscribers.length,
    frames: document.querySelectorAll('iframe').length,
  };
}

// ---- the shell ----

let app: App | null = null;

/** Lets replies land and the page's own timers run (fake time). */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100);
    await nextTick();
  }
}

const ANSWER = JSON.stringify({ code: 0, status: true, message: '成功', data: null });

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T10:00:00+08:00'));
  // every call is answered, a moment later, with an empty success: pages run their whole load
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((res) => setTimeout(() => res(new Response(ANSWER, { status: 200, headers: { 'content-type': 'application/json' } })), 30))),
  );
  countListeners(window, 'window');
  countListeners(document, 'document');
  signInStore({ userId: 10001, verified: 1 });
  resetStack();
  const el = document.createElement('div');
  document.body.appendChild(el);
  // the bottom page is the about page: light, and no tab page starts its own traffic
  app = createShellApp(null, { routes: routeList, globalStyle: appConfig.globalStyle, tabBar: appConfig.tabBar, entryPage: 'pages/mine/about', loadPage: (route) => moduleOf(route)?.() ?? null });
  app.use(store);
  registerComponentsLazily(app);
  app.mount(el);
  // the app's one toast and loading indicator stay mounted once first shown: not a page's
  platform.dialogs.toast({ title: '准备', icon: 'none', duration: 100 });
  platform.dialogs.showLoading({ title: '准备' });
  platform.dialogs.hideLoading();
  await pass(4000);
});

afterAll(() => {
  app?.unmount();
  resetStack();
  for (const r of restore.splice(0)) r();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const closable = routeList.filter((r) => !r.isTabBar && built(r.path.slice(1))).map((r) => r.path);

describe('a closed page', () => {
  it('is among many: every built page that is not a tab', () => {
    expect(closable.length).toBeGreaterThan(40);
    for (const route of [ROUTES.canbaoIndex, ROUTES.shebaoEmpsearch, ROUTES.loravinIndex]) expect(closable).toContain(route);
  });

  it.each(closable)('%s leaves no listener, timer, event subscription or store subscription', async (route) => {
    const before = alive();
    await platform.pages.navigateTo({ url: route + (QUERIES[route] ?? '') }).catch(() => undefined);
    await pass(3000);
    // a page may have gone on by itself (a redirect, a back on a missing query): close what is above the about page
    while (state.stack.length > 1) {
      await platform.pages.navigateBack({ delta: state.stack.length - 1 });
      await pass(200);
    }
    // toasts and other short timers run out
    await pass(6000);
    expect(state.stack.map((p) => p.route)).toEqual(['pages/mine/about']);
    expect(alive()).toEqual(before);
  });
});
