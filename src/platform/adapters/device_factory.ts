import { isNativePlatform } from './platform';
import { CapacitorDevice } from './device_capacitor';
import { WebDevice } from './device_web';
import type { DeviceFacility } from './device';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createDeviceFacility(): DeviceFacility {
  return isNativePlatform() ? new CapacitorDevice() : new WebDevice();
}
