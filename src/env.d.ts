/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface Window {
  /** Test builds only: the stand-in this page talks to (set by the browser tests before start-up). */
  __vlServerUrl?: string;
}
