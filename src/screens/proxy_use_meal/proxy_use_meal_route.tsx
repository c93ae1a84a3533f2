import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { ProxyUseMealBloc } from './bloc/proxy_use_meal_bloc';
import { ProxyUseMealStartEvent } from './bloc/proxy_use_meal_event';
import { ProxyUseMealScreen } from './proxy_use_meal_screen';

/** "/proxyUseMeal": the diners bound to the own card for pickup, loaded at once. */
export default function ProxyUseMealRoute() {
  const bloc = usePageBloc(ProxyUseMealBloc, () => new ProxyUseMealBloc(), {
    start: () => new ProxyUseMealStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <ProxyUseMealScreen />
    </BlocProvider>
  );
}
