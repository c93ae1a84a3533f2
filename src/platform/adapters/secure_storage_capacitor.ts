/*
 * Forwards reads, writes and removals to the keychain plugin and lets its failures reach the
 * caller.
 */
import { SecureStorage as KeychainPlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** The iOS Keychain or the Android Keystore, through the plugin. */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    // Null becomes undefined, the facility's sign for no entry; an empty string passes through.
    return (await KeychainPlugin.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await KeychainPlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await KeychainPlugin.removeItem(key);
  }
}
