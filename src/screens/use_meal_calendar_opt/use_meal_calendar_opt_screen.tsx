/*
 * Shows the batch cancel page and leads a cancel from the button through a confirmation to the
 * bloc. The outcome comes back to the listener, which either opens the result page with the errors
 * or shows a toast and closes this page. Toggling a meal time bypasses the bloc and changes the
 * shared rows directly.
 */
import { useReducer } from 'react';
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanDialog } from '../../config/dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useIsOnTop, useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { UseMealCalendarOptBloc } from './bloc/use_meal_calendar_opt_bloc';
import { UseMealCalendarOptCancelEvent } from './bloc/use_meal_calendar_opt_event';
import type { UseMealCalendarOptStates } from './bloc/use_meal_calendar_opt_state';
import { Body } from './components/body';
import { selectedCount, toggleItem } from './view_model/use_meal_calendar_opt_view_model';
import styles from './use_meal_calendar_opt_screen.module.css';

/** After a cancel without failures the page closes this long after its toast. */
export const CLOSE_DELAY_MS = 300;

/** "批量取消": closes with true once every selected meal time was cancelled. */
export function UseMealCalendarOptScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(UseMealCalendarOptBloc);
  const state = useBlocState(bloc);
  const cancel = useSubmitOnce(bloc);
  const isOnTop = useIsOnTop();
  // A toggle changes an item in place and the bloc emits nothing, so React has to be told to
  // render again; the number itself is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = state.viewModels ?? [];

  useBlocListener(bloc, (next: UseMealCalendarOptStates) => {
    MerovanProgressHUD.instance.hidden(entry);
    if (next.message) MerovanToast.show(navigator, next.message);
    switch (next.kind) {
      case 'cancelFailure':
        // This page is not closed here, and its rows keep their selection.
        void navigator.pushNamed('/cancelResult', next.errors);
        return;
      case 'cancelSuccess':
        MerovanToast.show(navigator, '取消成功');
        setTimeout(() => entry.close(true), CLOSE_DELAY_MS);
        return;
      case 'initial':
      case 'loaded':
      case 'failure':
        return;
    }
  });

  // Taps are ignored while the page is not on top or nothing is selected. The count serves the
  // dialog's text only: the event carries no rows, and the bloc reads the selection when it
  // handles it.
  const submit = () => {
    if (!isOnTop()) return;
    const count = selectedCount(rows);
    if (count === 0) return;
    MerovanDialog.showAlert(
      navigator,
      '确定',
      () => cancel(new UseMealCalendarOptCancelEvent(), { progress: '正在取消...' }),
      '提示',
      { content: `确认将这${count}个餐别全部取消？`, cancel: '先等等' },
    );
  };

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>批量取消</NavBar>
      {state.kind === 'initial' ? (
        <ScreenLoading />
      ) : (
        <Body
          rows={rows}
          onToggle={(rowIndex, item) => {
            // The change has to come before the redraw, which draws whatever the items hold by
            // then.
            toggleItem(rows, rowIndex, item);
            redraw();
          }}
          onSubmit={submit}
        />
      )}
    </div>
  );
}
