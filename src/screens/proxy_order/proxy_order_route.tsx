import { useEntryBloc } from '../../components/entry_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { ProxyOrderBloc } from './bloc/proxy_order_bloc';
import { ProxyOrderStartEvent } from './bloc/proxy_order_event';
import { ProxyOrderScreen } from './proxy_order_screen';

const start = (bloc: ProxyOrderBloc) => bloc.add(new ProxyOrderStartEvent());

/**
 * "/proxyOrder": without card ids (or with none) the diners to order for;
 * with the ids of an order's diners, the change of who the order is for.
 */
export default function ProxyOrderRoute({ argument }: { argument: number[] | undefined }) {
  const bloc = useEntryBloc('ProxyOrderBloc', () => new ProxyOrderBloc(argument ?? []), {
    start,
  });
  return (
    <BlocProvider bloc={bloc}>
      <ProxyOrderScreen />
    </BlocProvider>
  );
}
