import { isNativePlatform } from './platform';
import { CapacitorAppInstaller } from './app_installer_capacitor';
import { WebAppInstaller } from './app_installer_web';
import type { AppInstallerFacility } from './app_installer';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createAppInstaller(): AppInstallerFacility {
  return isNativePlatform() ? new CapacitorAppInstaller() : new WebAppInstaller();
}
