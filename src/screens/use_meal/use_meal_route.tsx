import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UseMealBloc } from './bloc/use_meal_bloc';
import { UseMealStartEvent } from './bloc/use_meal_event';
import { UseMealScreen } from './use_meal_screen';

/** "/useMeal": the pickup list on the diner's own canteen, loading the waiting tab at once. */
export default function UseMealRoute() {
  const bloc = usePageBloc(UseMealBloc, () => new UseMealBloc(), {
    start: () => new UseMealStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <UseMealScreen />
    </BlocProvider>
  );
}
