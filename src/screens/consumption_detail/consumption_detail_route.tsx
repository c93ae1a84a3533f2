/*
 * Builds the detail page's bloc from the view model passed as the route's argument, gives it a
 * first load event and provides it to the screen, which finds it through the provider.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import type { ConsumptionDetailViewModel } from '../consumption_details/view_model/consumption_detail_view_model';
import { ConsumptionDetailBloc } from './bloc/consumption_detail_bloc';
import { GetConsumptionDetailEvent } from './bloc/consumption_detail_event';
import { ConsumptionDetailScreen } from './consumption_detail_screen';

/** "/consumptionDetail": one record's detail, loaded at once. */
export default function ConsumptionDetailRoute({
  argument,
}: {
  argument: ConsumptionDetailViewModel;
}) {
  // The bloc and its first event are passed as functions, leaving it to `usePageBloc` when to
  // create them.
  const bloc = usePageBloc(ConsumptionDetailBloc, () => new ConsumptionDetailBloc(argument), {
    start: () => new GetConsumptionDetailEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <ConsumptionDetailScreen />
    </BlocProvider>
  );
}
