import { isNativePlatform } from './platform';
import { CapacitorDevice } from './device_capacitor';
import { WebDevice } from './device_web';

export interface AppPackageInfo {
  version: string;
  build: string;
}

/** The app's package information and the device identifier sign-in sends. */
export interface DeviceFacility {
  packageInfo(): Promise<AppPackageInfo>;
  /** On iOS the identifier for the vendor, on Android the Android id, elsewhere nothing. */
  deviceId(): Promise<string | undefined>;
}

export function createDeviceFacility(): DeviceFacility {
  return isNativePlatform() ? new CapacitorDevice() : new WebDevice();
}
