import { isNativePlatform } from './platform';
import { CapacitorOrientation } from './orientation_capacitor';
import { WebOrientation } from './orientation_web';
import type { OrientationFacility } from './orientation';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createOrientation(): OrientationFacility {
  return isNativePlatform() ? new CapacitorOrientation() : new WebOrientation();
}
