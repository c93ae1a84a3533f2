// The page's wiring to its component and to the progress overlay, kept in one
// place: creating the component and adding its start event, guarding "去结算",
// and the overlay as this page's own.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { MerovanProgressHUD } from '../../config/progress_hud';
import type { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { useNavigator, usePageBloc } from '../../platform/navigator/navigator_hooks';
import { MultipleOrderBloc } from './bloc/multiple_order_bloc';
import { MultipleOrderSettleEvent, MultipleOrderStartEvent } from './bloc/multiple_order_event';

/** The argument of "/multipleOrder"; every key may be absent. */
export interface MultipleOrderArguments {
  /** The diners ordered for; absent or empty: the diner orders for themself. */
  cardIds?: OrderPayCard[];
  /** The canteen of the group ordered at; absent: the own canteen. */
  stepShopInfo?: StepShopInfo;
  /** The diner may switch to the group's other canteens. */
  isStepOrder?: boolean;
  /** False shows the page without a transition. */
  isAnimate?: boolean;
}

/** The start event the route adds: ordering for others exactly when cards are given. */
export function startEventOf(
  argument: MultipleOrderArguments | undefined,
): MultipleOrderStartEvent {
  const cards = argument?.cardIds ?? [];
  return new MultipleOrderStartEvent(
    cards.length > 0,
    argument?.stepShopInfo,
    argument?.isStepOrder,
  );
}

/** The page's component, made once, with its start event added once. */
export function useMultipleOrderBloc(
  argument: MultipleOrderArguments | undefined,
): MultipleOrderBloc {
  const bloc = usePageBloc(() => new MultipleOrderBloc(argument?.cardIds));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(startEventOf(argument));
  }, [bloc, argument]);
  return bloc;
}

export interface PageOverlay {
  show(text: string): void;
  hide(): void;
}

/** The progress overlay as this page's own: hidden only if this page put it up, and when the page goes. */
export function usePageOverlay(): PageOverlay {
  const navigator = useNavigator();
  const shown = useRef(false);
  const overlay = useMemo<PageOverlay>(
    () => ({
      show(text) {
        shown.current = true;
        MerovanProgressHUD.instance.show(navigator, { text });
      },
      hide() {
        if (!shown.current) return;
        shown.current = false;
        MerovanProgressHUD.instance.hidden();
      },
    }),
    [navigator],
  );
  useEffect(() => () => overlay.hide(), [overlay]);
  return overlay;
}

/**
 * "去结算": one check per tap, however fast the taps and however slow the
 * answer. A press before the last settle has been handled does nothing.
 */
export function useSettleOnce(bloc: MultipleOrderBloc): () => void {
  const settling = useRef(false);
  return useCallback(() => {
    if (settling.current) return;
    settling.current = true;
    bloc.add(new MultipleOrderSettleEvent());
    void bloc.idle().then(() => {
      settling.current = false;
    });
  }, [bloc]);
}
