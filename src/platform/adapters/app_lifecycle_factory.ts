import { isNativePlatform } from './platform';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { WebAppLifecycle } from './app_lifecycle_web';
import type { AppLifecycle } from './app_lifecycle';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createAppLifecycle(): AppLifecycle {
  return isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}
