import { isNativePlatform } from './platform';
import { CapacitorUrlLauncher } from './url_launcher_capacitor';
import { WebUrlLauncher } from './url_launcher_web';
import type { UrlLauncherFacility } from './url_launcher';

/** The native layer inside the phone shells, the browser layer everywhere else. */
export function createUrlLauncher(): UrlLauncherFacility {
  return isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}
