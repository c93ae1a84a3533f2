import { Subject, type Observable } from 'rxjs';
import { MerovanDeviceInfo } from '../config/device_info';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import { LocalException } from '../data/error/merovan_exception';
import { NetworkRequest } from '../data/network/network_request';
import { logger } from '../platform/logger';
import { isAndroid, isIOS } from '../platform/adapters/platform';
import type { AppInstallerFacility, InstallEvent } from '../platform/adapters/app_installer';
import type { UrlLauncherFacility } from '../platform/adapters/url_launcher';

export const PACKAGE_FILE_NAME = 'canteen.apk';
export const UP_TO_DATE = '当前已是最新版本';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new LocalException(`更新信息 ${key} 不是整数`);
  }
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new LocalException(`更新信息 ${key} 不是文本`);
  return value;
}

/** The update service's answer. */
export class UpgradeResponse {
  constructor(
    /** 0 lets the user postpone; any other value, and none, forces the update. */
    readonly isForceUpdate?: number,
    readonly appVersionCode?: number,
    readonly appVersionName?: string,
    readonly remarks?: string,
    readonly apkUrl?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): UpgradeResponse {
    return new UpgradeResponse(
      optionalInteger(json, 'isForceUpdate'),
      optionalInteger(json, 'appVersionCode'),
      optionalText(json, 'appVersionName'),
      optionalText(json, 'remarks'),
      optionalText(json, 'apkUrl'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isForceUpdate: this.isForceUpdate,
      appVersionCode: this.appVersionCode,
      appVersionName: this.appVersionName,
      remarks: this.remarks,
      apkUrl: this.apkUrl,
    };
  }
}

/** "1.2.3" is 123 and "1.10.0" is 1100: the pieces joined, read as one decimal number. */
export function localVersionNumber(version: string | undefined): number {
  if (version === undefined) throw new Error('app version not read yet');
  const digits = version.split('.').join('');
  if (!/^\d+$/.test(digits)) throw new Error(`version ${version} is not numeric`);
  return Number.parseInt(digits, 10);
}

/** A package that will be installed must come over a connection nobody can tamper with. */
export function isAcceptedPackageUrl(url: string | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the new-version dialog hears while the package downloads; `failed` hands it back its button. */
export type UpgradeProgress = { kind: 'downloading'; percent: string } | { kind: 'failed' };

export interface UpgradeAlert {
  title: string;
  content: string;
  confirm: string;
  onConfirm: () => void;
}

/** The view on which the check opens its dialog, toast or alert. */
export interface UpgradeHost {
  /** Settles when the dialog has left, for whatever reason: answered, backed out of, or removed. */
  showUpgradeDialog(offer: UpgradeOffer): Promise<unknown>;
  showToast(text: string): void;
  showAlert(alert: UpgradeAlert): void;
  hideProgress(): void;
}

/** Everything the new-version dialog is handed. */
export interface UpgradeOffer {
  response: UpgradeResponse;
  /** "立即更新": the Android download, or the App Store page on iOS. */
  onUpgrade(dialogHost?: UpgradeHost): void;
  /** "暂不更新". */
  onClose(): void;
  /** Android only: the download's progress. */
  progress: Observable<UpgradeProgress> | undefined;
}

function configuredAppStoreId(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_APP_STORE_ID;
  return typeof value === 'string' ? value.trim() : '';
}

/** Asks the update service for a newer version and drives the update the dialog starts. */
export class UpgradeSDK {
  private static isShow = false;
  /** The offer whose dialog is up; its leaving ends `isShow`. */
  private static shown: UpgradeOffer | undefined;
  /** A forced update whose dialog left unanswered (a lost login took every page away). */
  private static owed = false;
  private static downloading = false;
  private static readonly downloads = new Subject<UpgradeProgress>();
  private static installer: AppInstallerFacility | undefined;
  private static launcher: UrlLauncherFacility | undefined;

  static updateUrl(): string {
    const url = RemoteServerAddress.androidUpdateURL;
    return isAndroid() ? url : `${url}-iOS`;
  }

  /** Never fails: every failure is logged and nothing is shown. */
  static async check(host: UpgradeHost, options: { isShowToast?: boolean } = {}): Promise<void> {
    try {
      const version = MerovanDeviceInfo.appVersion;
      const local = localVersionNumber(version);
      logger.info(`localVersion: v${version ?? ''}, localVersionNumber: ${local}`);
      const answer = await new NetworkRequest(UpgradeSDK.updateUrl()).get();
      const body: unknown = answer.data;
      if (!isObject(body) || !isObject(body.data)) throw new Error('update answer without data');
      const response = UpgradeResponse.fromJson(body.data);
      const remote = response.appVersionCode;
      if (remote === undefined) throw new Error('update answer without appVersionCode');
      logger.info(
        `remoteVersion: v${response.appVersionName ?? ''}, remoteVersionNumber: ${remote}, ${remote >= local}`,
      );
      if (remote <= local) {
        if (options.isShowToast === true) host.showToast(UP_TO_DATE);
        return;
      }
      if (isAndroid() && !isAcceptedPackageUrl(response.apkUrl)) {
        throw new Error('the package address is not https');
      }
      if (UpgradeSDK.isShow) return;
      UpgradeSDK.isShow = true;
      Storage.hasNewVersion = true;
      UpgradeSDK.show(host, response);
    } catch (error) {
      logger.warn('更新失败: ', error);
    }
  }

  /** Whether a forced update left the screen without an answer and is to be offered again. */
  static get owesForcedUpdate(): boolean {
    return UpgradeSDK.owed;
  }

  /** Checks again for a forced update that left the screen unanswered; nothing otherwise. */
  static async checkOwed(host: UpgradeHost): Promise<void> {
    if (!UpgradeSDK.owed) return;
    UpgradeSDK.owed = false;
    await UpgradeSDK.check(host);
  }

  /**
   * Opens the dialog. However its route leaves (a button, the back key, a
   * lost login clearing the stack) the flag ends with it, so a later check can
   * offer the update again instead of never for the rest of the run.
   */
  private static show(host: UpgradeHost, response: UpgradeResponse): void {
    let answered = false;
    const offer = UpgradeSDK.offer(host, response, () => {
      answered = true;
    });
    UpgradeSDK.shown = offer;
    const left = () => {
      if (UpgradeSDK.shown !== offer) return;
      UpgradeSDK.shown = undefined;
      UpgradeSDK.isShow = false;
      if (!answered && response.isForceUpdate !== 0) UpgradeSDK.owed = true;
    };
    host.showUpgradeDialog(offer).then(left, left);
  }

  static resetForTests(
    installer: AppInstallerFacility | undefined,
    launcher: UrlLauncherFacility | undefined,
  ): void {
    UpgradeSDK.isShow = false;
    UpgradeSDK.shown = undefined;
    UpgradeSDK.owed = false;
    UpgradeSDK.downloading = false;
    UpgradeSDK.installer = installer;
    UpgradeSDK.launcher = launcher;
  }

  private static offer(
    host: UpgradeHost,
    response: UpgradeResponse,
    answer: () => void,
  ): UpgradeOffer {
    return {
      response,
      progress: isAndroid() ? UpgradeSDK.downloads.asObservable() : undefined,
      onClose: () => {
        answer();
        UpgradeSDK.isShow = false;
      },
      onUpgrade: (dialogHost = host) => {
        answer();
        UpgradeSDK.isShow = false;
        if (isAndroid()) void UpgradeSDK.androidUpgrade(dialogHost, response.apkUrl ?? '');
        else if (isIOS()) void UpgradeSDK.iOSUpgrade();
      },
    };
  }

  // The installer and the launcher are needed only once a diner takes an
  // update: their code (and their platform plugins) arrive then.
  private static async appInstaller(): Promise<AppInstallerFacility> {
    if (!UpgradeSDK.installer) {
      const { createAppInstaller } = await import('../platform/adapters/app_installer_factory');
      UpgradeSDK.installer ??= createAppInstaller();
    }
    return UpgradeSDK.installer;
  }

  private static async urlLauncher(): Promise<UrlLauncherFacility> {
    if (!UpgradeSDK.launcher) {
      const { createUrlLauncher } = await import('../platform/adapters/url_launcher_factory');
      UpgradeSDK.launcher ??= createUrlLauncher();
    }
    return UpgradeSDK.launcher;
  }

  private static async androidUpgrade(host: UpgradeHost, apkUrl: string): Promise<void> {
    // A second tap while a download runs is the platform's "already running": nothing happens.
    if (UpgradeSDK.downloading) return;
    UpgradeSDK.downloading = true;
    try {
      const installer = await UpgradeSDK.appInstaller();
      await installer.downloadAndInstall(apkUrl, PACKAGE_FILE_NAME, (event) =>
        UpgradeSDK.onInstallEvent(host, event),
      );
    } catch (error) {
      host.hideProgress();
      logger.error('error: ', error);
      UpgradeSDK.downloads.next({ kind: 'failed' });
    } finally {
      UpgradeSDK.downloading = false;
    }
  }

  private static onInstallEvent(host: UpgradeHost, event: InstallEvent): void {
    switch (event.kind) {
      case 'downloading':
        UpgradeSDK.downloads.next({ kind: 'downloading', percent: event.percent });
        return;
      case 'installing':
        UpgradeSDK.downloads.next({ kind: 'downloading', percent: '100' });
        return;
      case 'permissionDenied':
        UpgradeSDK.downloads.next({ kind: 'failed' });
        host.showAlert({
          title: '无法存储安装包',
          content: '请在系统设置中开启媒体内容访问权限',
          confirm: '去设置',
          onConfirm: () => void UpgradeSDK.openAppSettings(),
        });
        return;
      case 'failed':
        logger.warn('安装包下载失败', event.reason);
        UpgradeSDK.downloads.next({ kind: 'failed' });
        return;
    }
  }

  private static async openAppSettings(): Promise<void> {
    try {
      const launcher = await UpgradeSDK.urlLauncher();
      await launcher.openAppSettings();
    } catch (error) {
      logger.warn('打开系统设置失败', error);
    }
  }

  private static async iOSUpgrade(): Promise<void> {
    try {
      const installer = await UpgradeSDK.appInstaller();
      await installer.openStorePage(configuredAppStoreId());
    } catch (error) {
      logger.warn('打开 App Store 失败', error);
    }
  }
}
