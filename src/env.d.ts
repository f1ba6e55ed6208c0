/// <reference types="vite/client" />

declare const __DEVICE_SIMULATION__: boolean;
/** The page stack's routes, window defaults, tab bar and entry page as JSON, made by the build from the page table. */
declare const __SHELL_PAGES__: string;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
