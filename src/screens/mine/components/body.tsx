/*
 * Draws the tab's option lines and decides what a tap on each one does. The lines are computed
 * again on every render from the cached configuration and the discount passed in. A tap goes
 * through runLine, which opens a page by name, opens customer service, or hands an NFC action to
 * confirmNfc. That one asks in a dialog first and calls the parent's callbacks only from the
 * confirm handler.
 */
import { useEffect } from 'react';
import { DefaultOptionsLine } from '../../../components/default_options_line';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { LogoBanner } from '../../../components/logo_banner';
import { MerovanDialog } from '../../../config/dialog';
import { MerovanProgressHUD } from '../../../config/progress_hud';
import { MerovanWebPages } from '../../../config/web_pages';
import { Storage } from '../../../config/storage';
import type { CardCashierDiscountModel } from '../../../data/repositories/models/card_cashier_discount_model';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { mineLines, type MineLine } from '../view_model/mine_lines';
import { NFC_DISMISS_CONFIRM, NFC_REPORT_CONFIRM, type NfcAction } from '../view_model/nfc_line';
import styles from './body.module.css';

export interface BodyProps {
  cardCashierDiscount: CardCashierDiscountModel | undefined;
  onReportLoss: () => void;
  onDismissReportLoss: () => void;
}

/** The card of option lines; which lines show follows the cached configuration. */
export function Body({ cardCashierDiscount, onReportLoss, onDismissReportLoss }: BodyProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // There is no dependency list, so this runs after every render of the body, including one caused
  // by a new configuration alone.
  useEffect(() => {
    // Every new state ends the overlay an NFC request put up, and only that:
    // a page above this tab keeps its own.
    MerovanProgressHUD.instance.hidden(entry);
  });

  // Past the guard, whatever is not 'report' counts as a dismissal, so a further kind of action
  // would need its own branch here.
  const confirmNfc = (action: NfcAction) => {
    if (action === 'none') return;
    const report = action === 'report';
    MerovanDialog.showAlert(
      navigator,
      '确定',
      () => {
        if (report) onReportLoss();
        else onDismissReportLoss();
      },
      '提示',
      { content: report ? NFC_REPORT_CONFIRM : NFC_DISMISS_CONFIRM, cancel: '取消' },
    );
  };

  // This is a plain read without a subscription: the lines change only when the parent renders
  // again after the cache has changed.
  const lines = mineLines(Storage.globalConfig, cardCashierDiscount);
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <DefaultShadowCard>
          {lines.map((line) => (
            <DefaultOptionsLine
              key={line.title}
              icon={line.icon}
              title={line.title}
              trailingText={line.trailingText}
              trailingColor={line.highlighted ? 'var(--merovan-primary)' : undefined}
              showArrow={line.showArrow}
              showDivider={line.showDivider}
              onTap={() => runLine(navigator, line, confirmNfc)}
            />
          ))}
        </DefaultShadowCard>
      </div>
      <div className={styles.logo}>
        <LogoBanner />
      </div>
    </div>
  );
}

function runLine(
  navigator: NavigatorState,
  line: MineLine,
  confirmNfc: (action: NfcAction) => void,
): void {
  const action = line.action;
  switch (action.kind) {
    case 'none':
      return;
    case 'nfc':
      confirmNfc(action.action);
      return;
    // The same call as for 'route' below; separate cases keep each name narrowed to its own set of
    // paths.
    case 'page':
      void navigator.pushNamed(action.name);
      return;
    case 'route':
      void navigator.pushNamed(action.name);
      return;
    case 'customerService':
      void MerovanWebPages.routeToCustomerService(navigator, action.url);
      return;
  }
}
