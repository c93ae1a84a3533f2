/*
 * Connects the page's bloc to what is on screen. Events go out through one `send` function, either
 * directly or as a submit under the progress overlay, and each state that comes back ends the
 * overlay and passes its message to the toast. The state's kind and its page model then choose
 * between the retry page, the loading page and the grid.
 */
import { NavBar } from 'antd-mobile';
import { useCallback } from 'react';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { MenuWeekdayBloc } from './bloc/menu_weekday_bloc';
import { MenuWeekdayStartEvent, type MenuWeekdayEvent } from './bloc/menu_weekday_event';
import { Body } from './components/body';
import styles from './menu_weekday_screen.module.css';

/**
 * Hands events to the page's component; one that loads goes as a submit
 * under the progress overlay, so while it runs no other such event is taken.
 */
function useSendWithProgress(bloc: MenuWeekdayBloc) {
  const submit = useSubmitOnce(bloc, { progress: true });
  // Stays the same function while `bloc` and `submit` do. Body builds its `onHidden` from it, and
  // the detail sheet's closing timer depends on that.
  return useCallback(
    (event: MenuWeekdayEvent, showProgress = false) => {
      if (showProgress) submit(event);
      else bloc.add(event);
    },
    [bloc, submit],
  );
}

/** "本周菜谱": what the canteen serves each weekday, meal by meal. */
export function MenuWeekdayScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(MenuWeekdayBloc);
  const state = useBlocState(bloc);
  const send = useSendWithProgress(bloc);

  // Loaded and network error states have an undefined `message`; only a failure brings text for
  // the toast.
  useBlocListener(bloc, (next) => {
    MerovanProgressHUD.instance.hidden(entry);
    MerovanToast.show(navigator, next.message);
  });

  let content;
  switch (state.kind) {
    case 'networkError':
      content = <NetworkErrorScreen onRetry={() => send(new MenuWeekdayStartEvent(), true)} />;
      break;
    // The model decides here, not the kind: a failure that still has one keeps the grid on screen,
    // while the initial state and a failed first start show the loading page.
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
