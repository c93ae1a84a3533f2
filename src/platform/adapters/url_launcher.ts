// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in url_launcher_factory.ts.
/** Hands a web page or a telephone number to another app; true when it was handed over. */
export interface UrlLauncherFacility {
  openUrl(url: string): Promise<boolean>;
  /** The app's own page in the system settings, where refused permissions are granted. */
  openAppSettings(): Promise<boolean>;
}

const LAUNCHABLE = new Set(['http:', 'https:', 'tel:']);

/** Only web pages and phone numbers leave the app; a script or file address never does. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
