/*
 * Joins the bloc to what lies around the list: the progress overlay, the toasts and the pickup
 * code dialog. Drawing follows the current state, while one-time effects run in the listener as
 * each state arrives. Cancels and code requests go out through submit from the body, and the
 * listener ends their overlay.
 */
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { usePickupCodeDialogs } from '../../components/qr_code_dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useIsOnTop, useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { ProxyUseMealListBloc } from './bloc/proxy_use_meal_list_bloc';
import { ProxyUseMealListGetQRCodeEvent } from './bloc/proxy_use_meal_list_event';
import type { ProxyUseMealListStates } from './bloc/proxy_use_meal_list_state';
import { Body } from './components/body';
import styles from './proxy_use_meal_list_screen.module.css';

/** "待取餐": one bound diner's pending meals, their single codes and cancels. */
export function ProxyUseMealListScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(ProxyUseMealListBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc);
  const isOnTop = useIsOnTop();
  const codes = usePickupCodeDialogs({
    title: '取餐码',
    // Sent without an id, because the bloc remembers which meal was asked for last.
    renew: () => bloc.add(new ProxyUseMealListGetQRCodeEvent()),
    // A single code's pickup message names the meal; a batch's consumer code opens nothing here.
    result: 'mealId',
  });

  useBlocListener(bloc, (next: ProxyUseMealListStates) => {
    // Comes first and for every kind of state, so a failure ends the overlay just as a success
    // does.
    MerovanProgressHUD.instance.hidden(entry);
    // Only a failure state carries a message; the other kinds pass undefined.
    MerovanToast.show(navigator, next.message);
    switch (next.kind) {
      case 'cancelSuccess':
        MerovanToast.show(navigator, '取消成功');
        return;
      case 'qrCodeLoaded':
        // A renewed code arrives as this same state, so it passes through here like the first one.
        codes.open(next.qrCodeModel);
        return;
      case 'initial':
      case 'loaded':
      case 'failure':
        return;
    }
  });

  // The choice depends on whether a list is held, not on the state's kind, so meals stay drawn
  // through failures and code requests.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>待取餐</NavBar>
      <div className={styles.content}>
        {state.list ? (
          <Body list={state.list} submit={submit} isOnTop={isOnTop} />
        ) : (
          <ScreenLoading />
        )}
      </div>
    </div>
  );
}
