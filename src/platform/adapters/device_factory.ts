import { isNativePlatform } from './platform';
import { lazyInstance } from '../lazy_instance';
import { WebDevice } from './device_web';
import type { DeviceFacility } from './device';

/** The native layer inside the phone shells (its code loaded only there), the browser layer everywhere else. */
export function createDeviceFacility(): DeviceFacility {
  if (!isNativePlatform()) return new WebDevice();
  return lazyInstance(() =>
    import('./device_capacitor').then((layer) => new layer.CapacitorDevice()),
  );
}
