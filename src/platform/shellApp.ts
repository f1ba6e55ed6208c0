// Creating the app: the shell is the Vue root; the app's own root component renders beside
// the pages (invisible unless it draws something) and receives onLaunch/onShow/onHide.
import { createApp, markRaw, type App, type Component } from 'vue';
import ShellRoot from './shell/ShellRoot.vue';
import { installHookMerging } from './hooks';
import { configureStack } from './pageStack';
import { plugins } from './plugins';
import type { ShellConfig } from './types';

/**
 * Creates the Vue app of the client. Install the store and other Vue plugins on the result,
 * then mount it (`app.mount('#app')`); mounting opens `config.entryPage`.
 */
export function createShellApp(root: Component | null, config: ShellConfig): App {
  configureStack(config);
  const app = createApp(ShellRoot, { root: root ? markRaw(root) : null });
  installHookMerging(app);
  app.config.globalProperties.$plugins = plugins;
  return app;
}
