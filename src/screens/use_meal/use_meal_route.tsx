import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useEntryBloc } from '../../components/entry_bloc';
import { UseMealBloc } from './bloc/use_meal_bloc';
import { UseMealStartEvent } from './bloc/use_meal_event';
import { UseMealScreen } from './use_meal_screen';

/** "/useMeal": the pickup list on the diner's own canteen, loading the waiting tab at once. */
export default function UseMealRoute() {
  const bloc = useEntryBloc('UseMealBloc', () => {
    const created = new UseMealBloc();
    created.add(new UseMealStartEvent());
    return created;
  });
  return (
    <BlocProvider bloc={bloc}>
      <UseMealScreen />
    </BlocProvider>
  );
}
