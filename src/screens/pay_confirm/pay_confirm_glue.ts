// The page's wiring to its component, kept in one place: creating the
// component and adding its start event, guarding "去支付", and ending the
// overlay when the payment ends without a state.
import { useCallback } from 'react';
import { useSubmitOnce } from '../../components/submit_once';
import type { OrderPayRequestArgs } from '../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { PayConfirmBloc } from './bloc/pay_confirm_bloc';
import { PayConfirmPayEvent, PayConfirmStartEvent } from './bloc/pay_confirm_event';

export const PAYING_TEXT = '正在支付...';

/** The page's component, made once, with its start event added once the page listens. */
export function usePayConfirmBloc(
  args: OrderPayRequestArgs,
  stepShopInfo: StepShopInfo | undefined,
): PayConfirmBloc {
  const globalConfig = useBloc(GlobalConfigBloc);
  return usePageBloc(PayConfirmBloc, () => new PayConfirmBloc(args, globalConfig, stepShopInfo), {
    start: () => new PayConfirmStartEvent(),
  });
}

/**
 * "去支付": one order per tap, however fast the taps and however slow the
 * answer; a payment that ends without any state still ends the overlay.
 */
export function usePaySubmit(bloc: PayConfirmBloc): () => void {
  const submit = useSubmitOnce(bloc, { progress: PAYING_TEXT });
  return useCallback(() => void submit(new PayConfirmPayEvent()), [submit]);
}
