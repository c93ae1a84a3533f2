import { MerovanDialog } from '../../config/dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { logger } from '../../platform/logger';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { UpgradeSDK, type UpgradeHost } from '../../util/upgrade_sdk';

function hostOn(navigator: NavigatorState): UpgradeHost {
  return {
    showUpgradeDialog: () => logger.warn('the new-version dialog is not built yet'),
    showToast: (text) => MerovanToast.show(navigator, text),
    showAlert: (alert) =>
      MerovanDialog.showAlert(navigator, alert.confirm, alert.onConfirm, alert.title, {
        content: alert.content,
      }),
    hideProgress: () => MerovanProgressHUD.instance.hidden(),
  };
}

/** The update check the diner asked for: "当前已是最新版本" when nothing newer exists. */
export function checkForUpdate(navigator: NavigatorState): void {
  void UpgradeSDK.check(hostOn(navigator), { isShowToast: true });
}
