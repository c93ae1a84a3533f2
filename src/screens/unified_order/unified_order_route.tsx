import type { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useUnifiedOrderBloc } from './unified_order_glue';
import { UnifiedOrderScreen } from './unified_order_screen';

/** The argument of "/unifiedOrder"; every key may be absent. */
export interface UnifiedOrderArguments {
  /** The bound diners ordered for. */
  cardIds?: readonly OrderPayCard[];
  stepShopInfo?: StepShopInfo;
  isStepOrder?: boolean;
  /** False: shown at once, without the sliding transition. */
  isAnimate?: boolean;
}

/** "/unifiedOrder": the calendar under its component, which loads this month at once. */
export default function UnifiedOrderRoute({
  argument,
}: {
  argument: UnifiedOrderArguments | undefined;
}) {
  const bloc = useUnifiedOrderBloc(argument ?? {});
  return (
    <BlocProvider bloc={bloc}>
      <UnifiedOrderScreen />
    </BlocProvider>
  );
}
