import { isNativePlatform } from './platform';
import { CapacitorExitApp } from './exit_app_capacitor';
import { WebExitApp } from './exit_app_web';
import type { ExitAppFacility } from './exit_app';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createExitApp(): ExitAppFacility {
  return isNativePlatform() ? new CapacitorExitApp() : new WebExitApp();
}
