import { BlocProvider } from '../../platform/bloc/bloc_react';
import { RechargeRefundScreen } from './recharge_refund_screen';
import { useRechargeRefundBloc } from './recharge_refund_glue';

/** "/rechargeRefund": the refund page under its component; nothing loads at first. */
export default function RechargeRefundRoute() {
  const bloc = useRechargeRefundBloc();
  return (
    <BlocProvider bloc={bloc}>
      <RechargeRefundScreen />
    </BlocProvider>
  );
}
