import { isNativePlatform } from './platform';
import { lazyInstance } from '../lazy_instance';
import { WebSecureStorage } from './secure_storage_web';
import type { SecureStorage } from './secure_storage';

/** The native layer inside the phone shells (its code loaded only there), the browser layer everywhere else. */
export function createSecureStorage(): SecureStorage {
  if (!isNativePlatform()) return new WebSecureStorage();
  return lazyInstance(() =>
    import('./secure_storage_capacitor').then((layer) => new layer.CapacitorSecureStorage()),
  );
}
