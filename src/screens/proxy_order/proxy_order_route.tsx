import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { ProxyOrderBloc } from './bloc/proxy_order_bloc';
import { ProxyOrderStartEvent } from './bloc/proxy_order_event';
import { ProxyOrderScreen } from './proxy_order_screen';

/**
 * "/proxyOrder": without card ids (or with none) the diners to order for;
 * with the ids of an order's diners, the change of who the order is for.
 */
export default function ProxyOrderRoute({ argument }: { argument: number[] | undefined }) {
  const bloc = usePageBloc(ProxyOrderBloc, () => new ProxyOrderBloc(argument ?? []), {
    start: () => new ProxyOrderStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <ProxyOrderScreen />
    </BlocProvider>
  );
}
