/*
 * Exercises the update check from version parsing to the install step. The parsing tests call pure
 * functions; the rest publish a release to a loopback server, run `UpgradeSDK.check` with a
 * recording host, then act as the dialog by calling the offer's callbacks or letting its promise
 * settle. The check keeps its flags in static fields and reads the app version, address and
 * platform from globals, so these are set before each test and a check must come after `publish`.
 * Work the SDK starts without awaiting is given one timer turn before its effects are asserted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/app';
import { listenOnLoopback } from '../../test/loopback_stand_in';
import { MerovanDeviceInfo } from '../config/device_info';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import { FakeAppInstaller } from '../platform/adapters/app_installer_fake';
import { poseAsPlatform } from '../platform/adapters/platform';
import { FakeUrlLauncher } from '../platform/adapters/url_launcher_fake';
import {
  UpgradeResponse,
  UpgradeSDK,
  isAcceptedPackageUrl,
  localVersionNumber,
  type UpgradeAlert,
  type UpgradeHost,
  type UpgradeOffer,
  type UpgradeProgress,
} from './upgrade_sdk';

class RecordingHost implements UpgradeHost {
  readonly offers: UpgradeOffer[] = [];
  readonly toasts: string[] = [];
  readonly alerts: UpgradeAlert[] = [];
  progressHidden = 0;
  /**
   * Holds one resolver per opened dialog, at the same index as its entry in `offers`.
   */
  private readonly leaves: Array<() => void> = [];

  /**
   * The promise stays pending until `leave` is called for its index, so to the SDK the dialog
   * remains on screen for as long as a test wants.
   */
  showUpgradeDialog(offer: UpgradeOffer): Promise<unknown> {
    this.offers.push(offer);
    return new Promise((resolve) => this.leaves.push(() => resolve(undefined)));
  }

  /** The dialog's route leaves the stack, by a button or by anything else. */
  async leave(index: number): Promise<void> {
    this.leaves[index]!();
    // Resolving only queues the SDK's reaction to the departure. The timer lets it run first, so
    // the caller sees the updated flags.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }

  showAlert(alert: UpgradeAlert): void {
    this.alerts.push(alert);
  }

  hideProgress(): void {
    this.progressHidden += 1;
  }
}

describe('the local version number', () => {
  it.each([
    ['1.2.3', 123],
    ['1.10.0', 1100],
    ['1.9.9', 199],
    ['2', 2],
  ])('%s reads as %i', (version, number) => {
    expect(localVersionNumber(version)).toBe(number);
  });

  // Without its dots "1.2.3-beta" becomes "123-beta" and "1..x" becomes "1x"; neither is all
  // digits, so both throw. Undefined is refused before the split.
  it.each([['1.2.3-beta'], [''], ['1..x'], [undefined]])('%s cannot be read', (version) => {
    expect(() => localVersionNumber(version)).toThrow();
  });
});

describe('the package address', () => {
  // The text that is no URL makes the `URL` constructor throw, which counts as a refusal, while
  // undefined returns before any parsing.
  it.each([
    ['https://cdn.example.test/canteen.apk', true],
    ['http://cdn.example.test/canteen.apk', false],
    ['file:///sdcard/canteen.apk', false],
    ['not a url', false],
    [undefined, false],
  ])('%s accepted: %s', (url, accepted) => {
    expect(isAcceptedPackageUrl(url)).toBe(accepted);
  });
});

describe('the update answer', () => {
  it('reads every member and writes them back in order', () => {
    const json = {
      isForceUpdate: 0,
      appVersionCode: 124,
      appVersionName: '1.2.4',
      remarks: '修复问题',
      apkUrl: 'https://cdn.example.test/a.apk',
    };
    const response = UpgradeResponse.fromJson(json);
    // `toEqual` on objects ignores the order of keys, so the order is compared separately as an
    // array.
    expect(Object.keys(response.toJson())).toEqual(Object.keys(json));
    expect(response.toJson()).toEqual(json);
  });

  // Values are not coerced: "124" is refused although it could be parsed. A member that is absent
  // or null is no error and reads as undefined.
  it.each([
    ['a version code in text', { appVersionCode: '124' }],
    ['a fractional version code', { appVersionCode: 12.5 }],
    ['a number for the name', { appVersionName: 124 }],
  ])('refuses %s', (_case, json) => {
    expect(() => UpgradeResponse.fromJson(json)).toThrow();
  });
});

describe('the check against the stand-in update service', () => {
  let server: StandInServer;
  let base: string;
  let host: RecordingHost;
  let installer: FakeAppInstaller;
  let launcher: FakeUrlLauncher;

  beforeAll(async () => {
    ({ server, origin: base } = await listenOnLoopback());
  });

  afterAll(async () => {
    await server.app.close();
  });

  beforeEach(async () => {
    // One server serves the whole block, so what an earlier test published is cleared here.
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    host = new RecordingHost();
    installer = new FakeAppInstaller();
    launcher = new FakeUrlLauncher();
    // Clears the static flags an earlier test may have left, such as a dialog still counted as up,
    // and hands in the fakes so that the SDK does not import its real installer and launcher.
    UpgradeSDK.resetForTests(installer, launcher);
    RemoteServerAddress.androidUpdateURL = `${base}app-update/merovan-canteen/app-info/merovan`;
    MerovanDeviceInfo.appVersion = '1.2.3';
    Storage.hasNewVersion = false;
    poseAsPlatform('android');
  });

  afterEach(() => {
    poseAsPlatform(undefined);
    MerovanDeviceInfo.appVersion = undefined;
    RemoteServerAddress.androidUpdateURL = '';
    Storage.hasNewVersion = false;
  });

  // `release` is spread last, so a test can replace the default https address, which is there to
  // pass the Android package check.
  async function publish(release: Record<string, unknown>): Promise<void> {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__control/upgrade',
      payload: { apkUrl: 'https://cdn.example.test/canteen.apk', ...release },
    });
    expect(response.statusCode).toBe(200);
  }

  // Local "1.2.3" reads as 123 and the published code is 123, so the check returns at its `remote
  // <= local` branch, before the dialog and the new-version flag.
  it.each([
    [false, []],
    [true, ['当前已是最新版本']],
  ])('the same version opens nothing; isShowToast %s toasts %j', async (isShowToast, toasts) => {
    await publish({ appVersionCode: 123 });
    await UpgradeSDK.check(host, { isShowToast });
    expect(host.offers).toHaveLength(0);
    expect(host.toasts).toEqual(toasts);
    expect(Storage.hasNewVersion).toBe(false);
  });

  it('a newer version opens the dialog once, until the user answers it', async () => {
    await publish({ appVersionCode: 124, appVersionName: '1.2.4', isForceUpdate: 0 });
    // Both checks may be waiting for their answers before either opens a dialog. `isShow` is
    // tested and set after the answer with no await in between, so whichever comes second finds it
    // set and returns.
    await Promise.all([UpgradeSDK.check(host), UpgradeSDK.check(host, { isShowToast: true })]);
    expect(host.offers).toHaveLength(1);
    expect(host.toasts).toEqual([]);
    expect(Storage.hasNewVersion).toBe(true);
    expect(host.offers[0]!.response).toMatchObject({ appVersionCode: 124, isForceUpdate: 0 });

    // `onClose` clears `isShow` itself; the dialog's promise is still pending when the next check
    // runs.
    host.offers[0]!.onClose();
    await UpgradeSDK.check(host);
    expect(host.offers).toHaveLength(2);
  });

  describe('a dialog that leaves without an answer', () => {
    it.each([
      ['a forced update', 1, true],
      ['an update without isForceUpdate', null, true],
      ['an update that may wait', 0, false],
    ])(
      '%s: the next check offers it again; owed after a sign-in: %s',
      async (_name, isForceUpdate, owed) => {
        await publish({ appVersionCode: 124, isForceUpdate });
        await UpgradeSDK.check(host);
        // A lost login takes every page away, the dialog with them.
        await host.leave(0);
        // The dialog left with neither button used, so the update is owed unless `isForceUpdate`
        // is exactly 0. The null case reads as undefined and therefore counts as forced.
        expect(UpgradeSDK.owesForcedUpdate).toBe(owed);
        // `checkOwed` clears the debt before it checks. When nothing is owed it returns without a
        // request, which keeps the count at 1.
        await UpgradeSDK.checkOwed(host);
        expect(host.offers).toHaveLength(owed ? 2 : 1);
        expect(UpgradeSDK.owesForcedUpdate).toBe(false);
        // Either way a dialog is up again, and a further check adds none.
        await UpgradeSDK.check(host);
        // For the update that may wait, this last check opened the second dialog. For the forced
        // ones `checkOwed` had already done so, and `isShow` stopped a third.
        expect(host.offers).toHaveLength(2);
      },
    );

    it('a forced update answered before its dialog left is not owed', async () => {
      // On iOS the upgrade button leads to the store page instead of a download, and the package
      // address is not checked.
      poseAsPlatform('ios');
      await publish({ platform: 'ios', appVersionCode: 130, isForceUpdate: 1, apkUrl: '' });
      await UpgradeSDK.check(host);
      host.offers[0]!.onUpgrade();
      // The departure is still noticed, but `onUpgrade` has marked the offer as answered, so no
      // debt is recorded even though the update is forced.
      await host.leave(0);
      expect(UpgradeSDK.owesForcedUpdate).toBe(false);
    });

    it('an earlier dialog leaving late does not free the flag of the one now up', async () => {
      await publish({ appVersionCode: 124, isForceUpdate: 1 });
      await UpgradeSDK.check(host);
      // "立即更新" on Android: the dialog stays for the progress, and a check may open another.
      host.offers[0]!.onUpgrade();
      await UpgradeSDK.check(host);
      expect(host.offers).toHaveLength(2);
      // The second offer has replaced the first as the one shown. The first dialog's departure no
      // longer matches it and is ignored, so `isShow` stays true and the next check opens nothing.
      await host.leave(0);
      await UpgradeSDK.check(host);
      expect(host.offers).toHaveLength(2);
    });
  });

  // 1.9.9 reads as 199, which is below 1100. The comparison is between plain numbers, so it relies
  // on the service numbering its releases by the same rule.
  it('1.9.9 against 1.10.0 numbered the same way is a newer version', async () => {
    MerovanDeviceInfo.appVersion = '1.9.9';
    await publish({ appVersionCode: 1100, appVersionName: '1.10.0' });
    await UpgradeSDK.check(host);
    expect(host.offers).toHaveLength(1);
  });

  it('an answer without isForceUpdate hands the dialog a forced update', async () => {
    await publish({ appVersionCode: 124, isForceUpdate: null });
    await UpgradeSDK.check(host);
    // The SDK passes the missing value on without filling in 1, so a dialog must itself treat
    // undefined as forced.
    expect(host.offers[0]!.response.isForceUpdate).toBeUndefined();
  });

  // Each case ends in the catch inside `check`, so the promise still resolves. The two version
  // cases throw before any request, and the http package is refused before `isShow` is set. The
  // toast belongs to the up-to-date branch, which none of them reaches.
  it.each([
    ['an unreadable local version', () => (MerovanDeviceInfo.appVersion = '1.2.3-beta'), {}],
    ['no version read yet', () => (MerovanDeviceInfo.appVersion = undefined), {}],
    ['an http package on Android', () => undefined, { apkUrl: 'http://cdn.example.test/a.apk' }],
    ['no update service', () => (RemoteServerAddress.androidUpdateURL = `${base}nowhere`), {}],
  ])('shows nothing, not even the toast, for %s', async (_case, arrange, release) => {
    await publish({ appVersionCode: 124, ...release });
    arrange();
    await UpgradeSDK.check(host, { isShowToast: true });
    expect(host.offers).toHaveLength(0);
    expect(host.toasts).toHaveLength(0);
  });

  it('on iOS reads the "-iOS" answer, accepts any package address and hands no progress', async () => {
    poseAsPlatform('ios');
    await publish({ platform: 'ios', appVersionCode: 130, apkUrl: '' });
    // The Android code 100 is below the local 123, so reading the wrong answer would open no
    // dialog; only 130 can produce the offer expected below.
    await publish({ platform: 'android', appVersionCode: 100 });
    await UpgradeSDK.check(host);
    expect(host.offers).toHaveLength(1);
    expect(host.offers[0]!.progress).toBeUndefined();

    host.offers[0]!.onUpgrade();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(installer.storePages).toHaveLength(1);
    expect(installer.downloads).toHaveLength(0);
  });

  describe('the Android download', () => {
    async function offered(): Promise<{ offer: UpgradeOffer; heard: UpgradeProgress[] }> {
      await publish({ appVersionCode: 124 });
      await UpgradeSDK.check(host);
      const offer = host.offers[0]!;
      const heard: UpgradeProgress[] = [];
      // The progress comes from a plain `Subject`, which replays nothing, so the subscription has
      // to precede `onUpgrade` or early percentages would be lost.
      offer.progress!.subscribe((item) => heard.push(item));
      return { offer, heard };
    }

    // `onUpgrade` returns at once while the download goes on in promises; one timer turn lets the
    // fake's steps finish.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('fetches "canteen.apk" from the package address and reports each percent, then 100', async () => {
      const { offer, heard } = await offered();
      offer.onUpgrade();
      await settle();
      expect(installer.downloads).toEqual([
        { url: 'https://cdn.example.test/canteen.apk', fileName: 'canteen.apk' },
      ]);
      // The SDK passes an `installing` event on as percent "100", so the dialog needs no separate
      // kind for that stage.
      expect(heard).toEqual([
        { kind: 'downloading', percent: '5' },
        { kind: 'downloading', percent: '37' },
        { kind: 'downloading', percent: '100' },
      ]);
    });

    // A `failed` event and a thrown error take different paths through the SDK, the event handler
    // and the catch block, yet both must end in the same progress item.
    it.each([
      ['a failed download', () => (installer.events = [{ kind: 'failed', reason: 'reset' }])],
      ['a download that cannot start', () => (installer.startError = new Error('no network'))],
    ])('reports %s so the dialog can offer its button again', async (_case, arrange) => {
      const { offer, heard } = await offered();
      arrange();
      offer.onUpgrade();
      await settle();
      expect(heard.at(-1)).toEqual({ kind: 'failed' });
    });

    it('hides the progress overlay when the download cannot start', async () => {
      const { offer } = await offered();
      installer.startError = new Error('no network');
      offer.onUpgrade();
      await settle();
      // The overlay is hidden in the catch block only; a `failed` event reports progress without
      // calling `hideProgress`.
      expect(host.progressHidden).toBe(1);
    });

    it('asks for the storage permission when the platform refuses it', async () => {
      const { offer, heard } = await offered();
      installer.events = [{ kind: 'permissionDenied' }];
      offer.onUpgrade();
      await settle();
      // The failure is published before the alert is raised, so the dialog gets its button back
      // even if the user ignores the alert.
      expect(heard).toEqual([{ kind: 'failed' }]);
      expect(host.alerts).toHaveLength(1);
      expect(host.alerts[0]).toMatchObject({
        title: '无法存储安装包',
        content: '请在系统设置中开启媒体内容访问权限',
        confirm: '去设置',
      });
      host.alerts[0]!.onConfirm();
      await settle();
      expect(launcher.settingsOpened).toBe(1);
    });

    it('after "立即更新" a later check may open the dialog again', async () => {
      const { offer } = await offered();
      offer.onUpgrade();
      await settle();
      await UpgradeSDK.check(host);
      // `onUpgrade` cleared `isShow` although the first dialog never left, so a second offer is
      // made while the first is still open.
      expect(host.offers).toHaveLength(2);
    });
  });
});
