/*
 * Shows the refund page and turns the states of its bloc into effects outside the page. The
 * callback given to `Body` comes from `useRefund`, which is handed the same bloc the listener
 * watches. The listener takes the overlay down and then navigates, shows a toast or does nothing.
 */
import { NavBar } from 'antd-mobile';
import { usePageOverlay } from '../../components/page_overlay';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry, useWillPop } from '../../platform/navigator/navigator_hooks';
import { RechargeRefundBloc } from './bloc/recharge_refund_bloc';
import type { RechargeRefundStates } from './bloc/recharge_refund_state';
import { Body } from './components/body';
import { useRefund } from './recharge_refund_glue';
import styles from './recharge_refund_screen.module.css';

/** "充值余额退款": top-up money back through the payment mini program, then home. */
export function RechargeRefundScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(RechargeRefundBloc);
  const overlay = usePageOverlay();
  const refund = useRefund(bloc);

  // The overlay is hidden before the stack check, so a state that arrives after the page has gone
  // still takes it down.
  useBlocListener(bloc, (next: RechargeRefundStates) => {
    overlay.hide();
    // Without this check a late success would clear the pages opened since.
    if (!entry.isOnStack) return;
    switch (next.kind) {
      case 'success':
        // WeChat finishes the refund; the diner comes back to home, with nothing to go back to.
        void navigator.pushNamedAndRemoveUntil('/home', () => false);
        return;
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'initial':
        return;
    }
  });

  useWillPop(() => {
    overlay.hide();
    return true;
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>充值余额退款</NavBar>
      <div className={styles.content}>
        <Body onRefund={refund} />
      </div>
    </div>
  );
}
