/*
 * Takes an amount to transfer, has it confirmed and carries the outcome to the result page. The
 * form replaces the loading view once the state holds both `card` and `data`. Its confirmation
 * runs through `useTransferConfirm`, which is given `ask` to put the question; what comes of it
 * returns as a new state, handled by the listener.
 */
import { NavBar } from 'antd-mobile';
import { useCallback } from 'react';
import { usePageOverlay } from '../../components/page_overlay';
import { ScreenLoading } from '../../components/page_state';
import { MerovanDialog } from '../../config/dialog';
import { MerovanToast } from '../../config/toast';
import { Numformat } from '../../extensions/money_formatter';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry, useWillPop } from '../../platform/navigator/navigator_hooks';
import { TransferMoneyBloc } from './bloc/transfer_money_bloc';
import type { TransferMoneyStates } from './bloc/transfer_money_state';
import { Body } from './components/body';
import type { TransferType } from './model/transfer_type';
import { useTransferConfirm } from './transfer_money_glue';
import styles from './transfer_money_screen.module.css';

/** "余额转赠", step two: how much, a confirmation, then the result page either way. */
export function TransferMoneyScreen({ type }: { type: TransferType }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(TransferMoneyBloc);
  const state = useBlocState(bloc);
  const overlay = usePageOverlay();

  // `confirmed` runs from the dialog's confirming button. With 50 typed for 周九 the title begins
  // 将转赠50元到周九.
  const ask = useCallback(
    (money: number, confirmed: () => void) => {
      // A card without a name leaves a gap in the question instead of the word "undefined".
      const name = bloc.data.name ?? '';
      const title = `将转赠${Numformat.toMoneyString(money)}元到${name} (${bloc.search}) 饭卡中，是否确认？`;
      MerovanDialog.showAlert(navigator, '确认', confirmed, title, { cancel: '取消' });
    },
    [bloc, navigator],
  );
  const confirm = useTransferConfirm(bloc, type, ask);

  useBlocListener(bloc, (next: TransferMoneyStates) => {
    // Comes before the check below, so the overlay goes even when this page has already left the
    // stack.
    overlay.hide();
    if (!entry.isOnStack) return;
    // A message takes precedence: a state that has one opens no result page.
    if (next.message) MerovanToast.show(navigator, next.message);
    else if (next.result) void navigator.pushNamed('/payResult', next.result);
  });

  // Leaving takes the overlay down at once, without waiting for another state to do it.
  useWillPop(() => {
    overlay.hide();
    return true;
  });

  const { card, data } = state;
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>余额转赠</NavBar>
      <div className={styles.content}>
        {card && data ? (
          <Body
            card={card}
            data={data}
            search={state.search ?? ''}
            type={type}
            onConfirm={confirm}
          />
        ) : (
          <ScreenLoading />
        )}
      </div>
    </div>
  );
}
