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
import { appConfig, routeList } from '@/config/pages';
import { registerComponentsLazily } from '@/components/register';
import App from './App.vue';

// Every page is its own lazily loaded chunk, found by its route.
// A page's own components (pages/<area>/components/) ride in with the page that imports them.
const pageModules = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**']);

function loadPage(route: string): Promise<unknown> | null {
  const load = pageModules[`./${route}.vue`];
  return load ? load() : null;
}

const app = createShellApp(App, {
  routes: routeList,
  globalStyle: appConfig.globalStyle,
  tabBar: appConfig.tabBar,
  entryPage: appConfig.entryPage,
  loadPage,
});
app.use(store);
registerComponentsLazily(app);
analyticsInit(app);
app.mount('#app');
