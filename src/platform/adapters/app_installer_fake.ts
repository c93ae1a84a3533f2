/*
 * Stands in for the installer in tests. A download request is recorded first, then either rejects
 * with the scripted error or passes the scripted events to the caller in order, before the promise
 * resolves.
 */
import type { AppInstallerFacility, InstallEvent } from './app_installer';

/** Plays back the events a test scripts; `startError` makes the download fail to start. */
export class FakeAppInstaller implements AppInstallerFacility {
  readonly downloads: Array<{ url: string; fileName: string }> = [];
  readonly storePages: string[] = [];
  events: InstallEvent[] = [
    { kind: 'downloading', percent: '5' },
    { kind: 'downloading', percent: '37' },
    { kind: 'installing' },
  ];
  startError: Error | undefined;

  async downloadAndInstall(
    url: string,
    fileName: string,
    onEvent: (event: InstallEvent) => void,
  ): Promise<void> {
    this.downloads.push({ url, fileName });
    // The attempt is already in `downloads` by now, and no event goes out before the rejection.
    if (this.startError) throw this.startError;
    for (const event of this.events) onEvent(event);
  }

  async openStorePage(appStoreId: string): Promise<void> {
    this.storePages.push(appStoreId);
  }
}
