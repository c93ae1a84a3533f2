/*
 * Creates the record list's bloc, starts it with its first load and provides it to the list
 * screen.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { ConsumptionDetailsBloc } from './bloc/consumption_details_bloc';
import { ConsumptionDetailsGetListEvent } from './bloc/consumption_details_event';
import { ConsumptionDetailsScreen } from './consumption_details_screen';

/** "/consumptionDetails": the records with their own component, which loads page 1 at once. */
export default function ConsumptionDetailsRoute() {
  const bloc = usePageBloc(ConsumptionDetailsBloc, () => new ConsumptionDetailsBloc(), {
    // `true` marks a refresh, so the request is for page 1 and the result replaces whatever is
    // held.
    start: () => new ConsumptionDetailsGetListEvent(true),
  });
  return (
    <BlocProvider bloc={bloc}>
      <ConsumptionDetailsScreen />
    </BlocProvider>
  );
}
