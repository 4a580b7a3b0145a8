/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base: scheme, host and port, no path, no trailing slash. Empty means the page's own origin. */
  readonly VITE_SERVER_BASE?: string;
  /** Server asked by the about screen's manual update check. */
  readonly VITE_FALLBACK_UPDATE_SERVER?: string;
  /** Check text sent with every sign-in. */
  readonly VITE_CHECK_CODE?: string;
  /** Address of the app's page in the iOS app store. */
  readonly VITE_IOS_STORE_URL?: string;
  /** WeChat Pay merchant number, sent as `partnerid` with a dues payment's order. */
  readonly VITE_WXPAY_PARTNER_ID?: string;
  /** Key of the map web service (32 lower-case hexadecimal characters). */
  readonly VITE_MAP_KEY?: string;
  /** Signing constant of the e-reading service's sign-on (176 letters and digits). */
  readonly VITE_EREADING_SECRET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
