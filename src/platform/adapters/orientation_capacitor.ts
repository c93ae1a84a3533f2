/*
 * Asks the plugin for a portrait lock and waits for its answer; a refusal is logged and swallowed,
 * so the promise still resolves.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '../logger';
import type { OrientationFacility } from './orientation';

export class CapacitorOrientation implements OrientationFacility {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      logger.warn('orientation lock refused', error);
    }
  }
}
