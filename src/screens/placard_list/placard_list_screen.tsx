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
import { Body } from './components/body';
import styles from './placard_list_screen.module.css';

/** The operator's page of one notice: the notice address followed by the notice's id. */
export function placardDetailUrl(noticeUrl: string, placard: PlacardModel): string {
  return `${noticeUrl}${placard.id ?? ''}`;
}

function openPlacard(
  navigator: NavigatorState,
  noticeUrl: string | undefined,
  placard: PlacardModel,
) {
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
  useBlocListener(bloc, (next) => MerovanToast.show(navigator, next.message));

  const refresh = () => bloc.add(new GetPlacardListEvent(true));
  // After a failed reload elsewhere the holder carries no configuration; the cached one still knows the address.
  const noticeUrl = config?.noticeUrl ?? Storage.globalConfig?.noticeUrl;

  let content;
  if (state.kind === 'networkError') {
    content = <NetworkErrorScreen onRetry={refresh} />;
  } else if (!state.page) {
    content = <ScreenLoading />;
  } else {
    content = (
      <Body
        page={state.page}
        onRefresh={refresh}
        onLoad={() => bloc.add(new GetPlacardListEvent(false))}
        onTap={(placard) => openPlacard(navigator, noticeUrl, placard)}
      />
    );
  }

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>公告</NavBar>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
