import { useState } from 'react';
import dayjs from 'dayjs';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { ownCanteen } from '../../components/step_shops';
import { UseMealCalendarBloc } from './bloc/use_meal_calendar_bloc';
import { UseMealStartCalendarEvent } from './bloc/use_meal_calendar_event';
import { UseMealCalendarScreen } from './use_meal_calendar_screen';

export interface UseMealCalendarArguments {
  /** The canteen on show; absent: the own one. */
  stepShopInfo?: StepShopInfo;
}

/** "/useMealCalendar": the month of the day the page opens, for the canteen handed over. */
export default function UseMealCalendarRoute({ argument }: { argument: UseMealCalendarArguments }) {
  // The month the route is built in, whenever the start goes out.
  const [opened] = useState(() => dayjs());
  const bloc = usePageBloc(
    UseMealCalendarBloc,
    () => new UseMealCalendarBloc(argument.stepShopInfo ?? ownCanteen()),
    { start: () => new UseMealStartCalendarEvent(opened.month() + 1, opened.year()) },
  );
  return (
    <BlocProvider bloc={bloc}>
      <UseMealCalendarScreen />
    </BlocProvider>
  );
}
