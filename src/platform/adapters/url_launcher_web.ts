/*
 * Opens web pages in a new browsing context and telephone addresses in place, after the same
 * scheme check as the native layer.
 */
import { logger } from '../logger';
import { isLaunchable, type UrlLauncherFacility } from './url_launcher';

export class WebUrlLauncher implements UrlLauncherFacility {
  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      logger.warn('refused to open an address of this kind', url);
      return false;
    }
    try {
      if (url.startsWith('tel:')) {
        // The browser hands a telephone address to the dialler and stays on the page.
        window.location.assign(url);
        // Means the address was handed over; whether a call follows is not known here.
        return true;
      }
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    } catch (error) {
      logger.warn('打开链接失败', error);
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    logger.info('浏览器中没有系统设置页');
    return false;
  }
}
