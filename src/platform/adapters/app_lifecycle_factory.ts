import { isNativePlatform } from './platform';
import { logger } from '../logger';
import { WebAppLifecycle } from './app_lifecycle_web';
import type { AppLifecycle } from './app_lifecycle';

/** The native layer inside the phone shells (its code loaded only there), the browser layer everywhere else. */
export function createAppLifecycle(): AppLifecycle {
  if (!isNativePlatform()) return new WebAppLifecycle();
  const native = import('./app_lifecycle_capacitor').then(
    (layer) => new layer.CapacitorAppLifecycle(),
  );
  // A listener attaches once the layer is in; one removed before that never attaches.
  const later = (attach: (lifecycle: AppLifecycle) => () => void): (() => void) => {
    let removed = false;
    let remove: (() => void) | undefined;
    native.then(
      (lifecycle) => {
        if (!removed) remove = attach(lifecycle);
      },
      (error: unknown) => logger.warn('App listener not available', error),
    );
    return () => {
      removed = true;
      remove?.();
    };
  };
  return {
    onBackButton: (listener) => later((lifecycle) => lifecycle.onBackButton(listener)),
    onPause: (listener) => later((lifecycle) => lifecycle.onPause(listener)),
    onResume: (listener) => later((lifecycle) => lifecycle.onResume(listener)),
  };
}
