/// <reference types="vite/client" />

declare const __DEVICE_SIMULATION__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
