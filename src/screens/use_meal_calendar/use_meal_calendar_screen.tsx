/*
 * Connects the calendar bloc to the page: state flows down into Body, while one-off reactions such
 * as toasts and the pickup code dialog run in a bloc listener. Body sends its requests through the
 * submit function it is given. The navigation bar's back button asks the navigator to pop.
 */
import { NavBar } from 'antd-mobile';
import { useSubmitOnce } from '../../components/submit_once';
import { usePickupCodeDialogs } from '../../components/qr_code_dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useIsOnTop, useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { UseMealCalendarBloc } from './bloc/use_meal_calendar_bloc';
import { UseMealCalendarGetQRCodeEvent } from './bloc/use_meal_calendar_event';
import type { UseMealCalendarStates } from './bloc/use_meal_calendar_state';
import { Body } from './components/body';
import styles from './use_meal_calendar_screen.module.css';

/** "我要取餐" in calendar mode: a month of counts and one day's meals. */
export function UseMealCalendarScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(UseMealCalendarBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc);
  const isOnTop = useIsOnTop();
  const codes = usePickupCodeDialogs({
    title: '取餐码',
    // Renewing only adds an event here; a code reaches the dialogs through codes.open in the
    // listener below.
    renew: () => bloc.add(new UseMealCalendarGetQRCodeEvent()),
    result: 'mealId',
  });

  useBlocListener(bloc, (next: UseMealCalendarStates) => {
    // Runs for every state the listener receives, before the switch, so no case has to hide the
    // progress display itself.
    MerovanProgressHUD.instance.hidden(entry);
    MerovanToast.show(navigator, next.message);
    switch (next.kind) {
      case 'cancelSuccess':
        MerovanToast.show(navigator, '取消成功');
        return;
      case 'qrCodeSuccess':
        codes.open(next.code);
        return;
      case 'initial':
      case 'loaded':
      case 'failure':
        return;
    }
  });

  // isOnTop is handed over uncalled, so the answer is taken when Body asks and not fixed at this
  // render.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>我要取餐</NavBar>
      <Body
        calendarList={state.calendarList}
        useMealList={state.useMealList}
        stepShopInfo={state.stepShopInfo}
        stepShopList={state.stepShopList}
        submit={submit}
        isOnTop={isOnTop}
      />
    </div>
  );
}
