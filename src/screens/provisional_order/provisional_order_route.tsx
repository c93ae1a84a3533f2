/*
 * Ties the temporary purchase page to its component and hands that component down through the
 * provider.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { ProvisionalOrderBloc } from './bloc/provisional_order_bloc';
import { ProvisionalOrderGetListEvent } from './bloc/provisional_order_event';
import { ProvisionalScreen } from './provisional_screen';

/** "/provisional": today's dishes under their component, which loads them at once. */
export default function ProvisionalOrderRoute() {
  // The component comes from a factory, and the `start` event asks for the list, so the screen
  // sends no first load itself.
  const bloc = usePageBloc(ProvisionalOrderBloc, () => new ProvisionalOrderBloc(), {
    start: () => new ProvisionalOrderGetListEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <ProvisionalScreen />
    </BlocProvider>
  );
}
