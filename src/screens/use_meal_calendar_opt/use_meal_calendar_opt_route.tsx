import { useEntryBloc } from '../../components/entry_bloc';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { UseMealCalendarOptBloc, type ChosenDay } from './bloc/use_meal_calendar_opt_bloc';
import { UseMealCalendarOptStartEvent } from './bloc/use_meal_calendar_opt_event';
import { UseMealCalendarOptScreen } from './use_meal_calendar_opt_screen';

export interface UseMealCalendarOptArguments {
  /** The days chosen on the calendar, in the order they were tapped. */
  dateTimeList: readonly ChosenDay[];
  stepShopInfo: StepShopInfo;
}

const start = (bloc: UseMealCalendarOptBloc) => bloc.add(new UseMealCalendarOptStartEvent());

/** "/useMealCalendarOpt": the meal times of the chosen days, loaded at once. */
export default function UseMealCalendarOptRoute({
  argument,
}: {
  argument: UseMealCalendarOptArguments;
}) {
  const bloc = useEntryBloc(
    'UseMealCalendarOptBloc',
    () => new UseMealCalendarOptBloc(argument.dateTimeList, argument.stepShopInfo),
    { start },
  );
  return (
    <BlocProvider bloc={bloc}>
      <UseMealCalendarOptScreen />
    </BlocProvider>
  );
}
