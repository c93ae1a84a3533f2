/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The operator's API, ending in "/"; a relative value resolves against the page. */
  readonly VITE_API_BASE_URL?: string;
  /** Host of the update service; the API's origin when unset. */
  readonly VITE_UPDATE_BASE_URL?: string;
  /** Application id inside the update service's path. */
  readonly VITE_APP_ID?: string;
  /** Where uploaded objects are published, ending in "/". */
  readonly VITE_RESOURCE_BASE_URL?: string;
  /** Event-socket host of release builds; "/push" is appended. */
  readonly VITE_PUSH_URL?: string;
  /** Event-socket host of debug and profile builds. */
  readonly VITE_TEST_PUSH_URL?: string;
}

/** The app's version name, from package.json at build time. */
declare const __APP_VERSION__: string;
/** The app's build number, from APP_BUILD at build time. */
declare const __APP_BUILD__: string;
