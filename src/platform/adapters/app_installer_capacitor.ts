/*
 * Fetches a package over the web layer and hands it to the Android shell's installer plugin,
 * turning progress and failures into events. The platform and the plugin are checked before the
 * download, so nothing is fetched that could not be installed. A failure ends in an event and a
 * normal return, so callers must watch `onEvent` and not the promise.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { logger } from '../logger';
import { isAndroid } from './platform';
import { downloadWithProgress } from './app_installer_download';
import type { AppInstallerFacility, InstallEvent } from './app_installer';

export const INSTALLER_PLUGIN = 'MerovanInstaller';

interface InstallerPlugin {
  /** Writes the package into the app's download folder and opens the system installer. */
  install(options: { fileName: string; data: string }): Promise<void>;
}

// The native half lives in the Android shell: the system installer is reachable only from there.
const plugin = registerPlugin<InstallerPlugin>(INSTALLER_PLUGIN);

const PERMISSION_CODES = new Set(['PERMISSION_DENIED', 'permission_denied']);

function base64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a whole package into one call would exceed the engine's limit on arguments, so the
  // bytes go in pieces of 32768: 70000 bytes make pieces of 32768, 32768 and 4464. Encoding
  // happens once, over the joined text, so no padding lands in the middle.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(text);
}

export class CapacitorAppInstaller implements AppInstallerFacility {
  async downloadAndInstall(
    url: string,
    fileName: string,
    onEvent: (event: InstallEvent) => void,
  ): Promise<void> {
    if (!isAndroid()) {
      onEvent({ kind: 'failed', reason: 'packages install on Android only' });
      return;
    }
    if (!Capacitor.isPluginAvailable(INSTALLER_PLUGIN)) {
      onEvent({ kind: 'failed', reason: 'the installer is missing from this build' });
      return;
    }
    let blob: Blob;
    try {
      blob = await downloadWithProgress(url, (percent) =>
        onEvent({ kind: 'downloading', percent }),
      );
    } catch (error) {
      onEvent({ kind: 'failed', reason: String(error) });
      return;
    }
    try {
      await plugin.install({ fileName, data: base64(new Uint8Array(await blob.arrayBuffer())) });
      // Reported after the plugin has resolved, so a refused permission is never preceded by this
      // event.
      onEvent({ kind: 'installing' });
    } catch (error) {
      // A caught value can be anything, so the code is tested for being a string before the
      // lookup.
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && PERMISSION_CODES.has(code)) {
        onEvent({ kind: 'permissionDenied' });
        return;
      }
      onEvent({ kind: 'failed', reason: String(error) });
    }
  }

  async openStorePage(appStoreId: string): Promise<void> {
    if (appStoreId === '') {
      logger.warn('no App Store id configured');
      return;
    }
    await AppLauncher.openUrl({ url: `itms-apps://itunes.apple.com/app/id${appStoreId}` });
  }
}
