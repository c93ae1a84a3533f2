/*
 * Draws the temporary purchase page from the component's current state and sends the diner's
 * actions back as events. Refreshing and retrying add the same list event; buying goes through
 * `submit` with a progress text, and the listener takes the overlay down again and opens the
 * confirmation once the purchase has passed.
 */
import { NavBar } from 'antd-mobile';
import { useCallback } from 'react';
import { ErrorView } from '../../components/error_view';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { usePageOverlay } from '../../components/page_overlay';
import { useSubmitOnce } from '../../components/submit_once';
import type { ProvisionalOrderModel } from '../../data/repositories/models/provisional_order_model';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { ProvisionalOrderBloc } from './bloc/provisional_order_bloc';
import {
  ProvisionalOrderGetListEvent,
  ProvisionalOrderPayEvent,
} from './bloc/provisional_order_event';
import { Body } from './components/body';
import { isSoldOut } from './view_model/provisional_dish';
import styles from './provisional_screen.module.css';

export const BUYING_TEXT = '正在前往购餐...';

/** "临时购餐": one portion of a dish on sale now, checked by the server and then paid. */
export function ProvisionalScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(ProvisionalOrderBloc);
  const state = useBlocState(bloc);
  const overlay = usePageOverlay();
  const submit = useSubmitOnce(bloc);

  // The overlay is hidden on each new state, whether the purchase passed or failed, and before the
  // confirmation is pushed.
  useBlocListener(bloc, (next) => {
    overlay.hide();
    if (next.kind === 'payPassed') void navigator.pushNamed('/payConfirm', { args: next.args });
  });

  const reload = useCallback(() => bloc.add(new ProvisionalOrderGetListEvent()), [bloc]);
  const buy = (dish: ProvisionalOrderModel) => {
    // The button is already disabled for a sold-out dish; this keeps the payment event back if
    // `onBuy` is called all the same.
    if (isSoldOut(dish)) return;
    submit(new ProvisionalOrderPayEvent(dish), { progress: BUYING_TEXT });
  };

  // The order matters: a network error or a failure can still carry the old list, so both are
  // tested before it, or the rows would hide the error. `payPassed` has no message and goes on
  // showing its dishes.
  let content;
  if (state.kind === 'networkError') {
    content = <NetworkErrorScreen onRetry={reload} />;
  } else if (state.message) {
    content = <ErrorView message={state.message} />;
  } else if (!state.list) {
    content = <ScreenLoading />;
  } else {
    content = <Body list={state.list} onRefresh={reload} onBuy={buy} />;
  }

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>临时购餐</NavBar>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
