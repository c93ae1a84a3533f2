import { upgradeHost } from '../../config/upgrade_host';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { UpgradeSDK } from '../../util/upgrade_sdk';

/** The update check the diner asked for: "当前已是最新版本" when nothing newer exists. */
export function checkForUpdate(navigator: NavigatorState): void {
  void UpgradeSDK.check(upgradeHost(navigator), { isShowToast: true });
}
