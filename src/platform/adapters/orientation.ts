import { isNativePlatform } from './platform';
import { CapacitorOrientation } from './orientation_capacitor';
import { WebOrientation } from './orientation_web';

/** Portrait both ways. Never fails and never keeps start-up waiting on a refusal. */
export interface OrientationFacility {
  lockPortrait(): Promise<void>;
}

export function createOrientation(): OrientationFacility {
  return isNativePlatform() ? new CapacitorOrientation() : new WebOrientation();
}
