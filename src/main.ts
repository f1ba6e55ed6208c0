// Start of the client. Module order is load order: the environment table, storage, the small
// plugins, the store (restores the session), the request layer, the theme engine, telemetry,
// then the navigation, web-view and update plugins that pages and the root call by name.
import '@/plugins/env';
import '@/plugins/storage';
import '@/plugins/base64';
import '@/plugins/toast';
import '@/plugins/res';
import '@/plugins/wechatLogin';
import { store } from '@/store';
import '@/plugins/http';
import '@/plugins/theme';
import { analyticsInit } from '@/plugins/analytics';
import '@/plugins/redirectGo';
import '@/plugins/navigateGo';
import '@/plugins/openxview';
import '@/plugins/update';
import { createShellApp } from '@/platform';
import type { ShellConfig } from '@/platform/types';
import { registerComponentsLazily } from '@/components/register';
// The page mixins are shared by most pages, the first page among them: in the entry they cost
// the first screen no files of their own.
import '@/utils/mixins';
import App from './App.vue';

// Every page is its own lazily loaded chunk, found by its route.
// A page's own components (pages/<area>/components/) ride in with the page that imports them.
const pageModules = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**']);

// One import per page: a page asked for again while loading, or once loaded, gets the same
// promise, which resolves at once when settled (a second dynamic import of the chunk would wait
// for a task of its own behind whatever the start-up has queued). A failed load may be tried again.
const pageLoads = new Map<string, Promise<unknown>>();

function loadPage(route: string): Promise<unknown> | null {
  const known = pageLoads.get(route);
  if (known) return known;
  const load = pageModules[`./${route}.vue`];
  if (!load) return null;
  const pending = load().catch((e: unknown) => {
    pageLoads.delete(route);
    throw e;
  });
  pageLoads.set(route, pending);
  return pending;
}

// Routes, window defaults, tab bar and entry page come from the page table, derived by the build.
const pages = JSON.parse(__SHELL_PAGES__) as Omit<ShellConfig, 'loadPage'>;

const app = createShellApp(App, { ...pages, loadPage });
app.use(store);
registerComponentsLazily(app);
analyticsInit(app);
// The entry page's chunk is fetched beside the entry (the page document names it). The shell
// mounts once it is in, so the shell and the first page render in one pass, with no frame of an
// empty shell between them. A chunk that fails to load still mounts the shell, which shows why.
const mount = (): void => void app.mount('#app');
(loadPage(pages.entryPage) ?? Promise.resolve()).then(mount, mount);
