/*
 * Opens addresses through Capacitor's app launcher and reduces the outcome to a boolean: a refused
 * scheme, a false `completed` and a launcher error all give false, so callers need no catch for
 * them.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { logger } from '../logger';
import { isIOS } from './platform';
import { isLaunchable, type UrlLauncherFacility } from './url_launcher';

export class CapacitorUrlLauncher implements UrlLauncherFacility {
  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      logger.warn('refused to open an address of this kind', url);
      return false;
    }
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch (error) {
      logger.warn('打开链接失败', error);
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    // iOS opens the app's settings page by this address; Android offers no such address.
    if (!isIOS()) {
      logger.warn('无法打开系统设置');
      return false;
    }
    try {
      // Goes straight to the launcher, because isLaunchable admits just http:, https: and tel: and
      // would refuse this scheme.
      const { completed } = await AppLauncher.openUrl({ url: 'app-settings:' });
      return completed;
    } catch (error) {
      logger.warn('无法打开系统设置', error);
      return false;
    }
  }
}
