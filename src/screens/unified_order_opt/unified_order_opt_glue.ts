// The page's wiring, kept in one place: creating the component with its start
// event, and settling once per tap storm with the overlay always ended.
import { useCallback } from 'react';
import { useSubmitOnce } from '../../components/submit_once';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UnifiedOrderOptBloc } from './bloc/unified_order_opt_bloc';
import {
  GetUnifiedOrderOptEvent,
  UnifiedOrderOptSettleEvent,
} from './bloc/unified_order_opt_event';
import type { UnifiedOrderOptStates } from './bloc/unified_order_opt_state';
import type { UnifiedOrderOptArguments } from './unified_order_opt_route';

export function useUnifiedOrderOptBloc(argument: UnifiedOrderOptArguments): UnifiedOrderOptBloc {
  return usePageBloc(
    UnifiedOrderOptBloc,
    () =>
      new UnifiedOrderOptBloc({
        cardIds: argument.cardIds,
        dateList: argument.dateList,
        isStepOrder: argument.isStepOrder,
        stepShopInfo: argument.stepShopInfo,
      }),
    { start: () => new GetUnifiedOrderOptEvent((argument.cardIds ?? []).length > 0) },
  );
}

/** Still under the settle's overlay: its loading state with nothing after it. */
function settling(state: UnifiedOrderOptStates): boolean {
  return state.kind === 'loading' && !state.isFirstLoad;
}

/** One check per tap storm; a settle that ends without a state still ends the overlay. */
export function useSettle(bloc: UnifiedOrderOptBloc): () => void {
  const submit = useSubmitOnce(bloc, { isPending: settling });
  return useCallback(() => void submit(new UnifiedOrderOptSettleEvent()), [submit]);
}
