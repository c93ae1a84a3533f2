import { useEntryBloc } from '../../components/entry_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { ProxyUseMealBloc } from './bloc/proxy_use_meal_bloc';
import { ProxyUseMealStartEvent } from './bloc/proxy_use_meal_event';
import { ProxyUseMealScreen } from './proxy_use_meal_screen';

const start = (bloc: ProxyUseMealBloc) => bloc.add(new ProxyUseMealStartEvent());

/** "/proxyUseMeal": the diners bound to the own card for pickup, loaded at once. */
export default function ProxyUseMealRoute() {
  const bloc = useEntryBloc('ProxyUseMealBloc', () => new ProxyUseMealBloc(), { start });
  return (
    <BlocProvider bloc={bloc}>
      <ProxyUseMealScreen />
    </BlocProvider>
  );
}
