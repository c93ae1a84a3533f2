import { isNativePlatform } from './platform';
import { lazyInstance } from '../lazy_instance';
import { WebOrientation } from './orientation_web';
import type { OrientationFacility } from './orientation';

/** The native layer inside the phone shells (its code loaded only there), the browser layer everywhere else. */
export function createOrientation(): OrientationFacility {
  if (!isNativePlatform()) return new WebOrientation();
  return lazyInstance(() =>
    import('./orientation_capacitor').then((layer) => new layer.CapacitorOrientation()),
  );
}
