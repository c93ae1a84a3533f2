/*
 * Shows the record list's state as a retry page, a loading page or the list, and turns the user's
 * actions into bloc events or navigation. Refreshing and retrying send the same event, reaching
 * the end of the list sends the one for the next page, and a tap leaves the bloc alone and opens
 * the detail route.
 */
import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { ConsumptionDetailsBloc } from './bloc/consumption_details_bloc';
import { ConsumptionDetailsGetListEvent } from './bloc/consumption_details_event';
import { Body } from './components/body';
import styles from './consumption_details_screen.module.css';

/** "消费明细": the card's balance movements; a tap opens one record. */
export function ConsumptionDetailsScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(ConsumptionDetailsBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => MerovanToast.show(navigator, next.message));
  const refresh = () => bloc.add(new ConsumptionDetailsGetListEvent(true));

  let content;
  // Comes before the data test because a network error state may still hold the earlier list; the
  // retry page wins, and retrying starts again from page 1.
  if (state.kind === 'networkError') content = <NetworkErrorScreen onRetry={refresh} />;
  else if (!state.data) content = <ScreenLoading />;
  else {
    // A failure that holds data also ends up here: the list stays in place while the listener
    // above shows the message. The tapped view model travels as the route's argument, from which
    // the detail page builds its bloc.
    content = (
      <Body
        data={state.data}
        onRefresh={refresh}
        onLoad={() => bloc.add(new ConsumptionDetailsGetListEvent(false))}
        onTap={(viewModel) => void navigator.pushNamed('/consumptionDetail', viewModel)}
      />
    );
  }

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>消费明细</NavBar>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
