/*
 * Shows the notice list for the bloc's current state and turns gestures into events. Pull,
 * load-more and retry all add a load event, and the result returns as a new state that picks the
 * view. Failures also pass through a listener that shows a toast. A tap bypasses the bloc and
 * opens a web page through the navigator.
 */
import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { MerovanWebPages } from '../../config/web_pages';
import { Storage } from '../../config/storage';
import { MerovanToast } from '../../config/toast';
import type { PlacardModel } from '../../data/repositories/models/placard_model';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { PlacardListBloc } from './bloc/placard_list_bloc';
import { GetPlacardListEvent } from './bloc/placard_list_event';
import type { PlacardListStates } from './bloc/placard_list_state';
import { Body } from './components/body';
import styles from './placard_list_screen.module.css';

/** The operator's page of one notice: the notice address followed by the notice's id. */
export function placardDetailUrl(noticeUrl: string, placard: PlacardModel): string {
  // Plain concatenation, so the configured address must already end where the id belongs: one
  // ending in "notice?id=" with id 8 ends in "notice?id=8". A missing id leaves the address as it
  // is.
  return `${noticeUrl}${placard.id ?? ''}`;
}

function openPlacard(
  navigator: NavigatorState,
  noticeUrl: string | undefined,
  placard: PlacardModel,
) {
  // Catches both a missing and an empty address; the tap then only logs a warning and the list
  // stays open.
  if (!noticeUrl) {
    logger.warn('no notice address in the configuration');
    return;
  }
  void MerovanWebPages.routeToPlacardDetail(navigator, placardDetailUrl(noticeUrl, placard));
}

/** The canteen's notices, ten at a time; a tap opens one as a web page. */
export function PlacardListScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(PlacardListBloc);
  const state = useBlocState(bloc);
  const config = useBlocState(useBloc(GlobalConfigBloc)).config;
  // The toast sits in a listener and not in the render, where any redraw, such as one for a new
  // configuration, would show it again.
  useBlocListener(bloc, (next: PlacardListStates) => {
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'initial':
      case 'loaded':
      // No toast here, since the retry view already tells of the missing network.
      case 'networkError':
        return;
    }
  });

  // Used for the pull and for the retry button, so both start again at page 1.
  const refresh = () => bloc.add(new GetPlacardListEvent(true));
  // After a failed reload elsewhere the holder carries no configuration; the cached one still knows the address.
  const noticeUrl = config?.noticeUrl ?? Storage.globalConfig?.noticeUrl;

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>公告</NavBar>
      <div className={styles.content}>
        <Content
          state={state}
          onRefresh={refresh}
          onLoad={() => bloc.add(new GetPlacardListEvent(false))}
          onTap={(placard) => openPlacard(navigator, noticeUrl, placard)}
        />
      </div>
    </div>
  );
}

interface ContentProps {
  state: PlacardListStates;
  onRefresh: () => void;
  onLoad: () => void;
  onTap: (placard: PlacardModel) => void;
}

/**
 * Picks the view for a state. A network error takes the whole area even when the state still holds
 * a page, while any other failure leaves a loaded list on screen.
 */
function Content({ state, onRefresh, onLoad, onTap }: ContentProps) {
  switch (state.kind) {
    case 'networkError':
      return <NetworkErrorScreen onRetry={onRefresh} />;
    case 'initial':
    case 'loaded':
    case 'failure':
      // There is no page before the first answer or after a failed first load. A loaded page with
      // no records still counts as a page and goes to Body, which draws the empty view.
      if (!state.page) return <ScreenLoading />;
      return <Body page={state.page} onRefresh={onRefresh} onLoad={onLoad} onTap={onTap} />;
  }
}
