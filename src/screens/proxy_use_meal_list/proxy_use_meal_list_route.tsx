import { useEntryBloc } from '../../components/entry_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { ProxyUseMealListBloc } from './bloc/proxy_use_meal_list_bloc';
import { GetProxyUseMealListEvent } from './bloc/proxy_use_meal_list_event';
import { ProxyUseMealListScreen } from './proxy_use_meal_list_screen';

const start = (bloc: ProxyUseMealListBloc) => bloc.add(new GetProxyUseMealListEvent(true));

/** "/proxyUseMealList": the pending meals of the bound diner whose card id it is given. */
export default function ProxyUseMealListRoute({ argument }: { argument: number }) {
  const bloc = useEntryBloc('ProxyUseMealListBloc', () => new ProxyUseMealListBloc(argument), {
    start,
  });
  return (
    <BlocProvider bloc={bloc}>
      <ProxyUseMealListScreen />
    </BlocProvider>
  );
}
