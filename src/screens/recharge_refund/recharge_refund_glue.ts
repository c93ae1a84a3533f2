// The page's wiring to its component, kept in one place: one refund per tap
// storm, under the overlay, which ends even when no state follows.
import { useSubmitOnce } from '../../components/submit_once';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { RechargeRefundBloc } from './bloc/recharge_refund_bloc';
import { RechargeRefundDidRefundEvent } from './bloc/recharge_refund_event';

export const REFUNDING_TEXT = '正在加载...';

export function useRechargeRefundBloc(): RechargeRefundBloc {
  return usePageBloc(RechargeRefundBloc, () => new RechargeRefundBloc());
}

export function useRefund(bloc: RechargeRefundBloc): (money: number) => void {
  const submit = useSubmitOnce(bloc, { progress: REFUNDING_TEXT });
  return (money) => void submit(new RechargeRefundDidRefundEvent(money));
}
