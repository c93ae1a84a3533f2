// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in app_installer_factory.ts.
/** What the platform reports while it fetches and installs a new package. */
export type InstallEvent =
  | { kind: 'downloading'; percent: string }
  | { kind: 'installing' }
  | { kind: 'permissionDenied' }
  | { kind: 'failed'; reason: string };

export interface AppInstallerFacility {
  /**
   * Downloads the package into `fileName` and starts its installation,
   * reporting each step; fails when the download cannot even start.
   */
  downloadAndInstall(
    url: string,
    fileName: string,
    onEvent: (event: InstallEvent) => void,
  ): Promise<void>;
  /** The app's page in the App Store. */
  openStorePage(appStoreId: string): Promise<void>;
}
