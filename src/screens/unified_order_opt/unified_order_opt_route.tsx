import type { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useUnifiedOrderOptBloc } from './unified_order_opt_glue';
import { UnifiedOrderOptScreen } from './unified_order_opt_screen';

/** The argument of "/unifiedOrderOpt": the chosen days and whom and where they are for. */
export interface UnifiedOrderOptArguments {
  /** "yyyy-MM-dd" texts, in the calendar's order. */
  dateList: readonly string[];
  cardIds?: readonly OrderPayCard[];
  stepShopInfo?: StepShopInfo;
  isStepOrder: boolean;
}

/** "/unifiedOrderOpt": the meal choice under its component, which loads at once. */
export default function UnifiedOrderOptRoute({ argument }: { argument: UnifiedOrderOptArguments }) {
  const bloc = useUnifiedOrderOptBloc(argument);
  return (
    <BlocProvider bloc={bloc}>
      <UnifiedOrderOptScreen />
    </BlocProvider>
  );
}
