/*
 * Answers an install request with a single `failed` event and a promise that resolves, so the
 * caller learns of the refusal from the event and not from a rejection.
 */
import { logger } from '../logger';
import type { AppInstallerFacility, InstallEvent } from './app_installer';

/** A browser installs nothing; the store page opens in a new tab. */
export class WebAppInstaller implements AppInstallerFacility {
  async downloadAndInstall(
    _url: string,
    _fileName: string,
    onEvent: (event: InstallEvent) => void,
  ): Promise<void> {
    onEvent({ kind: 'failed', reason: 'a browser cannot install a package' });
  }

  async openStorePage(appStoreId: string): Promise<void> {
    // Without an id the address would name no app, so nothing opens and the call still resolves.
    if (appStoreId === '') {
      logger.warn('no App Store id configured');
      return;
    }
    window.open(`https://apps.apple.com/app/id${appStoreId}`, '_blank', 'noopener,noreferrer');
  }
}
