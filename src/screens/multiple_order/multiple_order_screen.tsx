import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { showChooseStepShopDialog } from '../../components/choose_step_shop_dialog';
import { usePageOverlay } from '../../components/page_overlay';
import { Storage } from '../../config/storage';
import { MerovanToast } from '../../config/toast';
import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry, useWillPop } from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import type { RouteEntry } from '../../platform/navigator/route_entry';
import { MultipleOrderBloc } from './bloc/multiple_order_bloc';
import { MultipleOrderStartEvent } from './bloc/multiple_order_event';
import type { MultipleOrderStates } from './bloc/multiple_order_state';
import { Loading } from './components/blank/loading';
import { Body } from './components/body';
import { ErrorView } from './components/error_view';
import { useSettleOnce } from './multiple_order_glue';
import styles from './multiple_order_screen.module.css';

export const SETTLING_TEXT = '正在结算...';
/** A calendar that came back without a single date. */
export const NO_DATES_MESSAGE = '暂无可预订的日期';

/**
 * Another canteen of the group takes this page's place, without a transition;
 * the cart stays behind with the page.
 */
function switchShop(navigator: NavigatorState, entry: RouteEntry, shop: StepShopInfo): void {
  const argument = { stepShopInfo: shop, isStepOrder: true, isAnimate: false };
  switch (shop.refType) {
    case 'MULTI':
      void navigator.pushReplacementNamed('/multipleOrder', argument);
      return;
    case 'SINGLE': {
      // The day-by-day page goes on top first, so this one leaves from beneath it.
      const before = navigator.top;
      void navigator.pushNamed('/unifiedOrder', argument);
      if (navigator.top !== before) navigator.removeRoute(entry);
      return;
    }
    default:
      return;
  }
}

/**
 * The own canteen's name from the configuration the holder carries; while it
 * carries none (before its first load, after a failed refresh), the one last
 * loaded.
 */
function ownShopName(config: RemoteGlobalConfigModel | undefined): string {
  return config?.main?.shopName ?? Storage.globalConfig?.main?.shopName ?? '';
}

/** "提前订餐": booking meals for the coming days, over the multi-day component. */
export function MultipleOrderScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(MultipleOrderBloc);
  const state = useBlocState(bloc);
  const globalConfig = useBlocState(useBloc(GlobalConfigBloc));
  const overlay = usePageOverlay();
  const settle = useSettleOnce(bloc);
  const [restarting, setRestarting] = useState(false);

  useBlocListener(bloc, (next: MultipleOrderStates) => {
    overlay.hide();
    setRestarting(false);
    switch (next.kind) {
      case 'settleLoading':
        overlay.show(SETTLING_TEXT);
        return;
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'settlePressed':
        // A page already taken off the stack (a lost login signs out over it) opens nothing.
        if (!entry.isOnStack) return;
        void navigator.pushNamed('/payConfirm', {
          args: next.args,
          stepShopInfo: next.stepShopInfo,
        });
        return;
      case 'initial':
      case 'loadingCategories':
      case 'loaded':
      case 'detail':
        return;
    }
  });

  // Back is always allowed; a settle still waiting for its answer goes with the page.
  useWillPop(() => {
    overlay.hide();
    return true;
  });

  const restart = () => {
    setRestarting(true);
    bloc.add(
      new MultipleOrderStartEvent(state.isOrderProxy, state.stepShopInfo, state.isStepOrder),
    );
  };
  const chooseStepShop = () =>
    showChooseStepShopDialog(navigator, state.stepShopList, (shop) =>
      switchShop(navigator, entry, shop),
    );

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>提前订餐</NavBar>
      <div className={styles.content}>
        {state.dateViewModels.length > 0 ? (
          <Body
            state={state}
            bloc={bloc}
            ownShopName={ownShopName(globalConfig.config)}
            onSettle={settle}
            onChooseStepShop={chooseStepShop}
          />
        ) : (
          <NoDates state={state} restarting={restarting} onRetry={restart} />
        )}
      </div>
    </div>
  );
}

/**
 * Before the first dates, the skeleton. A start that failed, or a calendar
 * without dates, says so and offers to load again rather than leave the
 * skeleton up for good.
 */
function NoDates({
  state,
  restarting,
  onRetry,
}: {
  state: MultipleOrderStates;
  restarting: boolean;
  onRetry: () => void;
}) {
  if (restarting) return <Loading />;
  switch (state.kind) {
    case 'initial':
      return <Loading />;
    case 'failure':
      return <ErrorView message={state.message} onRetry={onRetry} />;
    case 'loadingCategories':
    case 'loaded':
    case 'detail':
    case 'settleLoading':
    case 'settlePressed':
      return <ErrorView message={NO_DATES_MESSAGE} onRetry={onRetry} />;
  }
}
