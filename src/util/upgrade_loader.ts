import type { UpgradeSDK } from './upgrade_sdk';

type Sdk = typeof UpgradeSDK;

let loaded: Sdk | undefined;
let loading: Promise<Sdk> | undefined;

/**
 * The update check's code, which the start-up fetches beside the first page's
 * and which every later check then finds in place. A failed fetch is tried
 * again at the next check.
 */
export function loadUpgradeSDK(): Promise<Sdk> {
  loading ??= import('./upgrade_sdk').then(
    (module) => (loaded = module.UpgradeSDK),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `work` with the update check's code, at once when it is in; a fetch that fails skips it. */
export function withUpgradeSDK(work: (sdk: Sdk) => void): void {
  if (loaded) {
    work(loaded);
    return;
  }
  void loadUpgradeSDK().then(work, () => undefined);
}

/** Whether a forced update is owed; none can be before the check's code has run. */
export function owesForcedUpdate(): boolean {
  return loaded?.owesForcedUpdate ?? false;
}
