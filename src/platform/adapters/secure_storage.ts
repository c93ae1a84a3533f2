import { isNativePlatform } from './platform';
import { CapacitorSecureStorage } from './secure_storage_capacitor';
import { WebSecureStorage } from './secure_storage_web';

/** A few named text entries kept where other apps and scripts cannot read them. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createSecureStorage(): SecureStorage {
  return isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
}
