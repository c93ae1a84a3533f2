import { createDeviceFacility } from '../platform/adapters/device_factory';
import type { AppPackageInfo, DeviceFacility } from '../platform/adapters/device';

/** The app's version and build number, read once from the platform, and the device id. */
export class MerovanDeviceInfo {
  /** Absent until `init` has completed. */
  static appVersion: string | undefined;
  static buildNumber: string | undefined;

  private static packageInfo: Promise<AppPackageInfo> | undefined;
  private static makeFacility: () => DeviceFacility = createDeviceFacility;

  static async init(): Promise<void> {
    // The platform is asked once per run; a second init reuses the first answer.
    MerovanDeviceInfo.packageInfo ??= MerovanDeviceInfo.makeFacility().packageInfo();
    const info = await MerovanDeviceInfo.packageInfo;
    MerovanDeviceInfo.appVersion = info.version ?? '';
    MerovanDeviceInfo.buildNumber = info.build ?? '';
  }

  static getDeviceID(): Promise<string | undefined> {
    return MerovanDeviceInfo.makeFacility().deviceId();
  }

  /** Tests start from a fresh, unread state on a facility of their own. */
  static resetForTests(makeFacility: () => DeviceFacility = createDeviceFacility): void {
    MerovanDeviceInfo.appVersion = undefined;
    MerovanDeviceInfo.buildNumber = undefined;
    MerovanDeviceInfo.packageInfo = undefined;
    MerovanDeviceInfo.makeFacility = makeFacility;
  }
}
