/*
 * Connects the bloc to the page: taps in `Body` become events, and each new state is drawn and
 * also passed to a listener for the effects that drawing cannot do, namely toast, navigation and
 * overlay. A settle goes from loading, which raises the overlay, to either settlePressed, which
 * opens the payment confirmation, or failure, which carries an error for the toast; both lower the
 * overlay.
 */
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { usePageOverlay } from '../../components/page_overlay';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { UnifiedOrderOptBloc } from './bloc/unified_order_opt_bloc';
import {
  UnifiedOrderOptChangeCountEvent,
  UnifiedOrderOptCleanEvent,
  UnifiedOrderOptSelectEvent,
} from './bloc/unified_order_opt_event';
import { Body } from './components/body';
import { useSettle } from './unified_order_opt_glue';
import styles from './unified_order_opt_screen.module.css';

export const AT_CAP_MESSAGE = '当前餐别该菜品已达最大供应份数';

/** "选餐": the meals of the chosen days, ticked and counted, then settled. */
export function UnifiedOrderOptScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(UnifiedOrderOptBloc);
  const state = useBlocState(bloc);
  const overlay = usePageOverlay();
  const settle = useSettle(bloc);

  useBlocListener(bloc, (next) => {
    MerovanToast.show(navigator, next.error);
    if (next.kind === 'settlePressed') {
      void navigator.pushNamed('/payConfirm', { args: next.args, stepShopInfo: next.stepShopInfo });
    }
    // Any state but a settle's loading lowers the overlay. The push above is not awaited, so this
    // runs in the same pass.
    if (next.kind === 'loading' && !next.isFirstLoad) overlay.show();
    else overlay.hide();
  });

  // A settle's loading keeps `Body` mounted under the overlay; swapping it out would lose its
  // sheet flags.
  const firstLoad = state.kind === 'loading' && state.isFirstLoad;
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>选餐</NavBar>
      {firstLoad ? (
        <ScreenLoading />
      ) : (
        <Body
          state={state}
          onTap={(section, row) => bloc.add(new UnifiedOrderOptSelectEvent(section, row))}
          onChangeCount={(count, date, id) =>
            bloc.add(new UnifiedOrderOptChangeCountEvent(count, date, id))
          }
          onClean={() => bloc.add(new UnifiedOrderOptCleanEvent())}
          onAtMax={() => MerovanToast.show(navigator, AT_CAP_MESSAGE)}
          onSettle={settle}
        />
      )}
    </div>
  );
}
