import { NavBar } from 'antd-mobile';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { usePickupCodeDialogs } from '../../components/qr_code_dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useIsOnTop, useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { ProxyUseMealBloc } from './bloc/proxy_use_meal_bloc';
import { ProxyUseMealGenerateCodeEvent, ProxyUseMealStartEvent } from './bloc/proxy_use_meal_event';
import type { ProxyUseMealStates } from './bloc/proxy_use_meal_state';
import { Body } from './components/body';
import styles from './proxy_use_meal_screen.module.css';

/** "用餐人列表": picking up for the diners bound to the own card. */
export function ProxyUseMealScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(ProxyUseMealBloc);
  const state = useBlocState(bloc);
  const submit = useSubmitOnce(bloc);
  const isOnTop = useIsOnTop();
  const codes = usePickupCodeDialogs({
    title: '批量取餐码',
    // Each renewal asks again for the diners selected on the list.
    renew: () => bloc.add(new ProxyUseMealGenerateCodeEvent()),
    // A batch's pickup message carries its consumer code; a single meal's id opens nothing here.
    result: 'consumerCode',
  });

  useBlocListener(bloc, (next: ProxyUseMealStates) => {
    MerovanProgressHUD.instance.hidden(entry);
    MerovanToast.show(navigator, next.message);
    if (next.kind === 'loadedQRCode') codes.open(next.qrCodeModel);
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>用餐人列表</NavBar>
      <div className={styles.content}>{content()}</div>
    </div>
  );

  function content() {
    if (state.kind === 'networkError') {
      return <NetworkErrorScreen onRetry={() => bloc.add(new ProxyUseMealStartEvent())} />;
    }
    if (!state.viewModels) return <ScreenLoading />;
    return <Body state={state} submit={submit} isOnTop={isOnTop} />;
  }
}
