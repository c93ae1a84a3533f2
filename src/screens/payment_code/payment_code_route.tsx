import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { PaymentCodeBloc } from './bloc/payment_code_bloc';
import { PaymentCodeStartEvent } from './bloc/payment_code_event';
import { PaymentCodeScreen } from './payment_code_screen';

/** "/paymentCode": the code page under its component, which fetches the first code at once. */
export default function PaymentCodeRoute() {
  const bloc = usePageBloc(PaymentCodeBloc, () => new PaymentCodeBloc(), {
    start: () => new PaymentCodeStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <PaymentCodeScreen />
    </BlocProvider>
  );
}
