import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { UpgradeHost } from '../util/upgrade_sdk';
import { MerovanDialog } from './dialog';
import { MerovanProgressHUD } from './progress_hud';
import { MerovanToast } from './toast';

/** The update check's dialog, toast and alert, opened on `context`. */
export function upgradeHost(context: NavigatorState): UpgradeHost {
  const host: UpgradeHost = {
    // Most starts find no new version: the dialog's code comes only with an offer.
    showUpgradeDialog: (offer) =>
      import('../components/merovan_upgrade').then(({ MerovanUpgrade }) =>
        MerovanDialog.showDefaultDialog(context, () => (
          <MerovanUpgrade offer={offer} dialogHost={host} />
        )),
      ),
    showToast: (text) => MerovanToast.show(context, text),
    showAlert: (alert) =>
      MerovanDialog.showAlert(context, alert.confirm, alert.onConfirm, alert.title, {
        content: alert.content,
      }),
    hideProgress: () => MerovanProgressHUD.instance.hidden(),
  };
  return host;
}
