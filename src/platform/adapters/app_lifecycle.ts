import { isNativePlatform } from './platform';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { WebAppLifecycle } from './app_lifecycle_web';

/** The app's own life: the Android back key, going to the background and coming back. */
export interface AppLifecycle {
  /** Only Android has the key; while any listener is on, the system's own handling is off. */
  onBackButton(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

export function createAppLifecycle(): AppLifecycle {
  return isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}
