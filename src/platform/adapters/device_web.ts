import type { AppPackageInfo, DeviceFacility } from './device';

/** A browser has no package to ask, so the version is the one the build stamped in. */
export class WebDevice implements DeviceFacility {
  async packageInfo(): Promise<AppPackageInfo> {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  }

  // The browser's own random id would be a fresh "device" per site-data wipe; send none.
  async deviceId(): Promise<string | undefined> {
    return undefined;
  }
}
