/*
 * Creates the bloc for the card id passed as the route's argument, with a refresh as its start
 * event so that page 1 is asked for, and provides it to the screen, which takes no props.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { ProxyUseMealListBloc } from './bloc/proxy_use_meal_list_bloc';
import { GetProxyUseMealListEvent } from './bloc/proxy_use_meal_list_event';
import { ProxyUseMealListScreen } from './proxy_use_meal_list_screen';

/** "/proxyUseMealList": the pending meals of the bound diner whose card id it is given. */
export default function ProxyUseMealListRoute({ argument }: { argument: number }) {
  const bloc = usePageBloc(ProxyUseMealListBloc, () => new ProxyUseMealListBloc(argument), {
    start: () => new GetProxyUseMealListEvent(true),
  });
  return (
    <BlocProvider bloc={bloc}>
      <ProxyUseMealListScreen />
    </BlocProvider>
  );
}
