import type { CancelOrderErrModel } from '../../data/repositories/models/cancel_order_err_model';
import { CancelResultScreen } from './cancel_result_screen';

/** "/cancelResult": the failures of a batch cancel, as the server listed them. */
export default function CancelResultRoute({
  argument,
}: {
  argument: readonly CancelOrderErrModel[];
}) {
  return <CancelResultScreen errors={argument} />;
}
