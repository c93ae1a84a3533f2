import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UseMealCalendarOptBloc, type ChosenDay } from './bloc/use_meal_calendar_opt_bloc';
import { UseMealCalendarOptStartEvent } from './bloc/use_meal_calendar_opt_event';
import { UseMealCalendarOptScreen } from './use_meal_calendar_opt_screen';

export interface UseMealCalendarOptArguments {
  /** The days chosen on the calendar, in the order they were tapped. */
  dateTimeList: readonly ChosenDay[];
  stepShopInfo: StepShopInfo;
}

/** "/useMealCalendarOpt": the meal times of the chosen days, loaded at once. */
export default function UseMealCalendarOptRoute({
  argument,
}: {
  argument: UseMealCalendarOptArguments;
}) {
  const bloc = usePageBloc(
    UseMealCalendarOptBloc,
    () => new UseMealCalendarOptBloc(argument.dateTimeList, argument.stepShopInfo),
    { start: () => new UseMealCalendarOptStartEvent() },
  );
  return (
    <BlocProvider bloc={bloc}>
      <UseMealCalendarOptScreen />
    </BlocProvider>
  );
}
