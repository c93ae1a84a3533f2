import { useEntryBloc } from '../../components/entry_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { UseMealBloc } from './bloc/use_meal_bloc';
import { UseMealStartEvent } from './bloc/use_meal_event';
import { UseMealScreen } from './use_meal_screen';

const start = (bloc: UseMealBloc) => bloc.add(new UseMealStartEvent());

/** "/useMeal": the pickup list on the diner's own canteen, loading the waiting tab at once. */
export default function UseMealRoute() {
  const bloc = useEntryBloc('UseMealBloc', () => new UseMealBloc(), { start });
  return (
    <BlocProvider bloc={bloc}>
      <UseMealScreen />
    </BlocProvider>
  );
}
