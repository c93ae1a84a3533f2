import type { OrderPayRequestArgs } from '../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePayConfirmBloc } from './pay_confirm_glue';
import { PayConfirmScreen } from './pay_confirm_screen';

/** The argument of "/payConfirm": the checked order, and the step shop it goes to, if any. */
export interface PayConfirmArguments {
  args: OrderPayRequestArgs;
  stepShopInfo?: StepShopInfo;
}

/** "/payConfirm": the confirmation under its component, which loads at once. */
export default function PayConfirmRoute({ argument }: { argument: PayConfirmArguments }) {
  const bloc = usePayConfirmBloc(argument.args, argument.stepShopInfo);
  return (
    <BlocProvider bloc={bloc}>
      <PayConfirmScreen />
    </BlocProvider>
  );
}
