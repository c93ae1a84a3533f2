import { isNativePlatform } from './platform';
import { CapacitorSecureStorage } from './secure_storage_capacitor';
import { WebSecureStorage } from './secure_storage_web';
import type { SecureStorage } from './secure_storage';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createSecureStorage(): SecureStorage {
  return isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
}
