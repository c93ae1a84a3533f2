import { isNativePlatform } from './platform';
import { lazyInstance } from '../lazy_instance';
import { WebLocalStore } from './local_store_web';
import type { LocalStore } from './local_store';

/** The native layer inside the phone shells (its code loaded only there), the browser layer everywhere else. */
export function createLocalStore(name: string): LocalStore {
  if (!isNativePlatform()) return new WebLocalStore(name);
  return lazyInstance(() =>
    import('./local_store_capacitor').then((layer) => new layer.CapacitorLocalStore(name)),
  );
}
