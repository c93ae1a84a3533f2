/*
 * Builds the page's AutoOrderBloc from the GlobalConfigBloc found above it and ties it to the
 * route through usePageBloc. The screen takes no props: it finds the bloc through the BlocProvider
 * placed here, so it has to be drawn beneath it.
 */
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { AutoOrderBloc } from './bloc/auto_order_bloc';
import { AutoOrderStartEvent } from './bloc/auto_order_event';
import { AutoOrderScreen } from './auto_order_screen';

/** "/autoOrder": the page with its component, which starts loading the settings at once. */
export default function AutoOrderRoute() {
  const globalConfig = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(AutoOrderBloc, () => new AutoOrderBloc(globalConfig), {
    start: () => new AutoOrderStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <AutoOrderScreen />
    </BlocProvider>
  );
}
