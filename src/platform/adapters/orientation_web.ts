import { logger } from '../logger';
import type { OrientationFacility } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers lock only in full screen, and some never settle the request; the
 * attempt is made without waiting, so start-up goes on at once.
 */
export class WebOrientation implements OrientationFacility {
  async lockPortrait(): Promise<void> {
    try {
      const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      orientation
        ?.lock?.('portrait')
        ?.catch((error: unknown) => logger.debug('orientation lock refused by the browser', error));
    } catch (error) {
      logger.debug('orientation lock refused by the browser', error);
    }
  }
}
