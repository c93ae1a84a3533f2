import { isNativePlatform } from './platform';
import { CapacitorLocalStore } from './local_store_capacitor';
import { WebLocalStore } from './local_store_web';
import type { LocalStore } from './local_store';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createLocalStore(name: string): LocalStore {
  return isNativePlatform() ? new CapacitorLocalStore(name) : new WebLocalStore(name);
}
