import { isNativePlatform } from './platform';
import { CapacitorExitApp } from './exit_app_capacitor';
import { WebExitApp } from './exit_app_web';

/** Ending the app or sending it behind the launcher; false where the platform allows neither. */
export interface ExitAppFacility {
  exitApp(): Promise<boolean>;
  moveToBackground(): Promise<boolean>;
}

export function createExitApp(): ExitAppFacility {
  return isNativePlatform() ? new CapacitorExitApp() : new WebExitApp();
}
