import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { UpgradeHost, UpgradeSDK } from '../util/upgrade_sdk';

/** The update check with the dialogs it opens. */
export interface UpdateCheck {
  sdk: typeof UpgradeSDK;
  host(navigator: NavigatorState): UpgradeHost;
}

let loaded: UpdateCheck | undefined;
let loading: Promise<UpdateCheck> | undefined;

/**
 * The update check's code and its dialogs, which the start-up fetches beside
 * the first page's and which every later check then finds in place. A failed
 * fetch is tried again at the next check.
 */
export function loadUpdateCheck(): Promise<UpdateCheck> {
  loading ??= Promise.all([import('../util/upgrade_sdk'), import('./upgrade_host')]).then(
    ([sdk, host]) => (loaded = { sdk: sdk.UpgradeSDK, host: host.upgradeHost }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `work` with the update check, at once when its code is in; a fetch that fails skips it. */
export function withUpdateCheck(work: (check: UpdateCheck) => void): void {
  if (loaded) {
    work(loaded);
    return;
  }
  void loadUpdateCheck().then(work, () => undefined);
}

/** Whether a forced update is owed; none can be before the check's code has run. */
export function owesForcedUpdate(): boolean {
  return loaded?.sdk.owesForcedUpdate ?? false;
}
