/*
 * Connects the tab's bloc to its view: the state supplies the discount, and the callbacks given to
 * the body submit the NFC events. Failures are shown as toasts by a listener, apart from drawing,
 * so a later redraw does not repeat them. Subscribing to the configuration bloc as well makes the
 * body read the cache again after a refresh.
 */
import { NavBar } from 'antd-mobile';
import { CustomBottomAppBar } from '../../components/custom_bottom_app_bar';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanToast } from '../../config/toast';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import type { ExitAppFacility } from '../../platform/adapters/exit_app';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { MineBloc } from './bloc/mine_bloc';
import { MineDismissReportLossNFCEvent, MineReportLossNFCEvent } from './bloc/mine_event';
import type { MineStates } from './bloc/mine_state';
import { Body } from './components/body';
import { useTabBackGuard } from '../../components/tab_back_guard';
import styles from './mine_screen.module.css';

export interface MineScreenProps {
  /** For tests; the platform's facility otherwise. */
  exitApp?: ExitAppFacility;
}

/** The "mine" tab: the card's lines, redrawn on the configuration and on the tab's own states. */
export function MineScreen({ exitApp }: MineScreenProps) {
  const navigator = useNavigator();
  const bloc = useBloc(MineBloc);
  const state = useBlocState(bloc);
  // Drawn from the cached configuration: a new one redraws the lines.
  useBlocState(useBloc(GlobalConfigBloc));
  useTabBackGuard(exitApp);
  useBlocListener(bloc, (next: MineStates) => {
    // Listing the silent kinds as well makes it plain that only a failure has something to tell
    // the user.
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'initial':
      case 'loaded':
        return;
    }
  });
  // Both NFC callbacks share this one guard, which also puts up the progress overlay; the body
  // takes the overlay down after the next state is drawn.
  const submit = useSubmitOnce(bloc, { progress: true });

  return (
    <div className={styles.page}>
      <NavBar back={null} backIcon={false}>
        我的
      </NavBar>
      <Body
        cardCashierDiscount={state.cardCashierDiscount}
        onReportLoss={() => submit(new MineReportLossNFCEvent())}
        onDismissReportLoss={() => submit(new MineDismissReportLossNFCEvent())}
      />
      <CustomBottomAppBar current="mine" />
    </div>
  );
}
