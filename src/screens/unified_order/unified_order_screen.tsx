/*
 * Shows the month calendar on which the days to order for are picked, and turns taps into bloc
 * events or route changes. The calendar and the shop bar draw from the state of
 * `UnifiedOrderBloc`; month changes and day taps go back to it as events, and its next state
 * redraws the page. The page is left forwards in two ways: the confirm button opens the meal
 * choice on top, while a chosen step shop puts another ordering page in its place.
 */
import { NavBar } from 'antd-mobile';
import { CalendarBox } from '../../components/calendar/calendar_box';
import { ChooseStepShopBar } from '../../components/choose_step_shop_bar';
import { showChooseStepShopDialog } from '../../components/choose_step_shop_dialog';
import { ColorRoundButton } from '../../components/color_round_button';
import { Storage } from '../../config/storage';
import { MerovanToast } from '../../config/toast';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { Constants } from '../../extensions/constants';
import { toPt } from '../../extensions/num_screen_adaptation';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { UnifiedOrderBloc } from './bloc/unified_order_bloc';
import {
  UnifiedOrderGetCalendarEvent,
  UnifiedOrderSelectEvent,
  UnifiedOrderSelectToMonthAllEvent,
} from './bloc/unified_order_event';
import { replaceTop, useOpenOnce } from './unified_order_glue';
import styles from './unified_order_screen.module.css';

const GREEN = '#2bc17b';
/**
 * The same green at half strength (2b, c1, 7b are 43, 193, 123), shown while no day is chosen.
 */
const HALF_GREEN = 'rgb(43 193 123 / 50%)';

/** The step shop's mode picks its ordering page; the new page starts afresh, for oneself. */
function chooseShop(navigator: NavigatorState, shop: StepShopInfo): void {
  // Leaving out `cardIds` is what makes the new page order for oneself, even if this one was
  // opened for bound diners.
  const argument = { stepShopInfo: shop, isStepOrder: true, isAnimate: false };
  // A mode other than these two, or none at all, ends in the default branch and the diner stays on
  // this page.
  switch (shop.refType) {
    case 'SINGLE':
      void navigator.pushReplacementNamed('/unifiedOrder', argument);
      return;
    case 'MULTI':
      replaceTop(navigator, (on) => on.pushNamed('/multipleOrder', argument));
      return;
    default:
      return;
  }
}

/** "提前订餐" of a single-day canteen: the days to order for, picked on a month calendar. */
export function UnifiedOrderScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(UnifiedOrderBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => MerovanToast.show(navigator, next.error));

  const confirm = useOpenOnce(() => {
    // Read at the moment of the tap and not taken from the rendered `state`, so a choice that is
    // not yet drawn still counts.
    const current = bloc.state;
    // The button stays enabled without a chosen day and is only dimmed, so this check alone keeps
    // an empty date list from the meal page.
    if (!current.isSelect) return undefined;
    return navigator.pushNamed('/unifiedOrderOpt', {
      dateList: current.selectViewModels,
      cardIds: current.cardIds,
      stepShopInfo: current.stepShopInfo,
      isStepOrder: current.isStepOrder,
    });
  });

  // The shop list is also read when the bar is tapped, so shops that arrived after the last
  // drawing are offered.
  const openShops = () =>
    showChooseStepShopDialog(navigator, bloc.state.stepShops, (shop) =>
      chooseShop(navigator, shop),
    );

  // The chosen step shop goes first, then the own canteen. `??` passes over only null and
  // undefined, so an empty shop name would be shown as it is.
  const shopName = state.stepShopInfo?.shopName ?? Storage.globalConfig?.main?.shopName ?? '';
  const height = Constants.submitButtonHeight;
  // `month()` counts from 0, so January is asked for as 0 + 1 = 1. The calendar reports whether
  // the month is wholly chosen now, and the event carries the opposite: `isAll` true sends false,
  // which lets the days go.
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>提前订餐</NavBar>
      <div className={styles.content}>
        {state.isStepOrder ? <ChooseStepShopBar shopName={shopName} onTap={openShops} /> : null}
        <CalendarBox
          days={state.data}
          isAll={state.isAll}
          onMonthChanged={(month) =>
            bloc.add(new UnifiedOrderGetCalendarEvent(month.year(), month.month() + 1))
          }
          onSelect={(day) => bloc.add(new UnifiedOrderSelectEvent(day))}
          onSelectWholeMonth={(month, isAll) =>
            bloc.add(new UnifiedOrderSelectToMonthAllEvent(month, !isAll))
          }
        />
        <div className={styles.confirm}>
          <ColorRoundButton
            height={height}
            width={toPt(300)}
            hasShadow
            color={state.isSelect ? GREEN : HALF_GREEN}
            enabled
            onPressed={confirm}
          >
            <span style={{ fontSize: Constants.submitButtonFontSize }}>确定</span>
          </ColorRoundButton>
        </div>
      </div>
    </div>
  );
}
