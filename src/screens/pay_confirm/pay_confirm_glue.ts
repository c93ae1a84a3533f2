// The page's wiring to its component, kept in one place: creating the
// component and adding its start event, guarding "去支付", and ending the
// overlay when the payment ends without a state.
import { useCallback, useEffect, useRef } from 'react';
import type { PageOverlay } from '../../components/page_overlay';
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
  const bloc = usePageBloc(() => new PayConfirmBloc(args, globalConfig, stepShopInfo));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new PayConfirmStartEvent());
  }, [bloc]);
  return bloc;
}

/**
 * "去支付": one order per tap, however fast the taps and however slow the
 * answer. A second press before the first payment has been handled does
 * nothing; a payment that ends without any state still ends the overlay.
 */
export function usePaySubmit(bloc: PayConfirmBloc, overlay: PageOverlay): () => void {
  const paying = useRef(false);
  return useCallback(() => {
    if (paying.current) return;
    paying.current = true;
    overlay.show(PAYING_TEXT);
    const before = bloc.state;
    bloc.add(new PayConfirmPayEvent());
    void bloc.idle().then(() => {
      paying.current = false;
      if (bloc.state === before) overlay.hide();
    });
  }, [bloc, overlay]);
}
