import { PayResultScreen } from './pay_result_screen';
import type { PayResultViewModels } from './view_model/pay_result_view_model';

/** "/payResult": the result screen reads its view model and keeps no state. */
export default function PayResultRoute({ argument }: { argument: PayResultViewModels }) {
  return <PayResultScreen viewModel={argument} />;
}
