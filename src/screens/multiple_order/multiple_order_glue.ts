// The page's wiring to its component, kept in one place: creating the
// component with its start event, and guarding "去结算".
import { useCallback } from 'react';
import { useSubmitOnce } from '../../components/submit_once';
import type { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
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
  return usePageBloc(MultipleOrderBloc, () => new MultipleOrderBloc(argument?.cardIds), {
    start: () => startEventOf(argument),
  });
}

/**
 * "去结算": one check per tap, however fast the taps and however slow the
 * answer. A press before the last settle has been handled does nothing, and a
 * settle that ends on its loading state alone still ends the overlay.
 */
export function useSettleOnce(bloc: MultipleOrderBloc): () => void {
  const submit = useSubmitOnce(bloc, { isPending: (state) => state.kind === 'settleLoading' });
  return useCallback(() => void submit(new MultipleOrderSettleEvent()), [submit]);
}
