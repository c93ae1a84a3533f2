import { App } from '@capacitor/app';
import { logger } from '../logger';
import { isAndroid } from './platform';
import type { ExitAppFacility } from './exit_app';

// iOS forbids an app to end itself or to hide behind the launcher; only Android does either.
export class CapacitorExitApp implements ExitAppFacility {
  async exitApp(): Promise<boolean> {
    if (!isAndroid()) return false;
    try {
      await App.exitApp();
      return true;
    } catch (error) {
      logger.warn('exitApp failed', error);
      return false;
    }
  }

  async moveToBackground(): Promise<boolean> {
    if (!isAndroid()) return false;
    try {
      await App.minimizeApp();
      return true;
    } catch (error) {
      logger.warn('minimizeApp failed', error);
      return false;
    }
  }
}
