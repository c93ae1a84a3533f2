/*
 * Shows the ordered meals and turns what the bloc emits into things beyond the page body: toasts,
 * pushed pages and the pickup code dialog. Taps go into the bloc as events; each new state comes
 * back twice, to the render through `useBlocState` and to the listener for its one-off effects.
 * Until the state has a `dataMap`, a loading view stands in for the body.
 */
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { usePickupCodeDialogs } from '../../components/qr_code_dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useIsOnTop, useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { UseMealBloc } from './bloc/use_meal_bloc';
import { UseMealGetQRCodeEvent } from './bloc/use_meal_event';
import type { UseMealStates } from './bloc/use_meal_state';
import { Body } from './components/body';
import styles from './use_meal_screen.module.css';

/** "我要取餐": the ordered meals by status, their pickup codes and cancels. */
export function UseMealScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(UseMealBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc);
  const isOnTop = useIsOnTop();
  const codes = usePickupCodeDialogs({
    title: '取餐码',
    // The event names no meal, so the bloc has to know which one the open code belongs to. Its
    // answer comes back through the listener as `loadedQRCode`.
    renew: () => bloc.add(new UseMealGetQRCodeEvent()),
    result: 'mealId',
  });

  useBlocListener(bloc, (next: UseMealStates) => {
    // Runs for each state whatever its kind, so a failure takes the progress display down just as
    // a success does.
    MerovanProgressHUD.instance.hidden(entry);
    // Placed before the switch so that a message is shown for any kind; that is why `failure`
    // needs no action of its own below.
    MerovanToast.show(navigator, next.message);
    switch (next.kind) {
      case 'cancelError':
        // The page is pushed without waiting for its result, as nothing here depends on how it
        // closes.
        void navigator.pushNamed('/cancelResult', next.errors);
        return;
      case 'cancelSuccess':
        MerovanToast.show(navigator, '取消成功');
        return;
      case 'loadedQRCode':
        codes.open(next.code);
        return;
      // These kinds change the body alone, which the render handles. They are written out so that
      // the switch names each case it knowingly ignores.
      case 'initial':
      case 'loaded':
      case 'failure':
        return;
    }
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>我要取餐</NavBar>
      <div className={styles.content}>
        {state.dataMap ? (
          <Body state={state} submit={submit} isOnTop={isOnTop} />
        ) : (
          <ScreenLoading />
        )}
      </div>
    </div>
  );
}
