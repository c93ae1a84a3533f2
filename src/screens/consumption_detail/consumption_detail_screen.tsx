/*
 * Draws one of three things below the title bar, chosen from the bloc's state: a retry page, a
 * loading page or the record itself. The screen loads nothing on its own: the first event comes
 * from whoever creates the bloc, and only the retry button adds another. Messages go to a toast
 * beside this choice, so they don't replace the content.
 */
import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { ConsumptionDetailBloc } from './bloc/consumption_detail_bloc';
import { GetConsumptionDetailEvent } from './bloc/consumption_detail_event';
import { Body } from './components/body';
import styles from './consumption_detail_screen.module.css';

/** "消费明细" of one record: its header from the list, its lines from the server. */
export function ConsumptionDetailScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(ConsumptionDetailBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => MerovanToast.show(navigator, next.message));

  let content;
  // Tested before the data, so a network error shows the retry page whatever data the state holds.
  if (state.kind === 'networkError') {
    content = <NetworkErrorScreen onRetry={() => bloc.add(new GetConsumptionDetailEvent())} />;
  } else if (!state.data) {
    content = <ScreenLoading />;
  } else {
    // The state's own view model comes first; the one held by the bloc fills in when the state has
    // none.
    content = <Body data={state.data} viewModel={state.viewModel ?? bloc.viewModel} />;
  }

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>消费明细</NavBar>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
