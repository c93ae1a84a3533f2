import { NavBar } from 'antd-mobile';
import { useCallback, useEffect, useRef } from 'react';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { MenuWeekdayBloc } from './bloc/menu_weekday_bloc';
import { MenuWeekdayStartEvent, type MenuWeekdayEvent } from './bloc/menu_weekday_event';
import { Body } from './components/body';
import styles from './menu_weekday_screen.module.css';

/**
 * Hands events to the page's component; one that loads puts the progress
 * overlay up, and while it is up no other such event is taken. The overlay
 * comes down with the next state, when the handler ends without one, or
 * when the page leaves.
 */
function useSendWithProgress(bloc: MenuWeekdayBloc) {
  const navigator = useNavigator();
  const loading = useRef(false);
  useEffect(
    () => () => {
      if (loading.current) MerovanProgressHUD.instance.hidden();
    },
    [],
  );
  return useCallback(
    (event: MenuWeekdayEvent, showProgress = false) => {
      if (!showProgress) {
        bloc.add(event);
        return;
      }
      if (loading.current || bloc.isClosed) return;
      loading.current = true;
      const before = bloc.state;
      bloc.add(event);
      MerovanProgressHUD.instance.show(navigator);
      void bloc.idle().then(() => {
        loading.current = false;
        if (bloc.state === before && !bloc.isClosed) MerovanProgressHUD.instance.hidden();
      });
    },
    [bloc, navigator],
  );
}

/** "本周菜谱": what the canteen serves each weekday, meal by meal. */
export function MenuWeekdayScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(MenuWeekdayBloc);
  const state = useBlocState(bloc);
  const send = useSendWithProgress(bloc);

  useBlocListener(bloc, (next) => {
    MerovanProgressHUD.instance.hidden();
    MerovanToast.show(navigator, next.message);
  });

  let content;
  switch (state.kind) {
    case 'networkError':
      content = <NetworkErrorScreen onRetry={() => send(new MenuWeekdayStartEvent(), true)} />;
      break;
    case 'initial':
    case 'loaded':
    case 'failure':
      content = state.viewModel ? (
        <Body viewModel={state.viewModel} detail={state.detail} send={send} />
      ) : (
        <ScreenLoading />
      );
      break;
  }

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>本周菜谱</NavBar>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
