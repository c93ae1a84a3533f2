/*
 * Obtains the list bloc for this page and provides it to the screen below. The start event is a
 * refresh, so the first page is requested without the screen adding an event itself.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { PlacardListBloc } from './bloc/placard_list_bloc';
import { GetPlacardListEvent } from './bloc/placard_list_event';
import { PlacardListScreen } from './placard_list_screen';

/** "/placardList": the list with its own component, which loads page 1 at once. */
export default function PlacardListRoute() {
  const bloc = usePageBloc(PlacardListBloc, () => new PlacardListBloc(), {
    start: () => new GetPlacardListEvent(true),
  });
  return (
    <BlocProvider bloc={bloc}>
      <PlacardListScreen />
    </BlocProvider>
  );
}
