/*
 * Asks Capacitor's plugins for the package information and the device identifier on each call,
 * keeping neither; a plugin failure rejects the promise.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppPackageInfo, DeviceFacility } from './device';

export class CapacitorDevice implements DeviceFacility {
  async packageInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version ?? '', build: info.build ?? '' };
  }

  async deviceId(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    // An empty identifier counts as none.
    return identifier || undefined;
  }
}
