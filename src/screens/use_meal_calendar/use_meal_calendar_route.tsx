import dayjs from 'dayjs';
import type { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useEntryBloc } from '../../components/entry_bloc';
import { ownCanteen } from '../use_meal/view_model/step_shops';
import { UseMealCalendarBloc } from './bloc/use_meal_calendar_bloc';
import { UseMealStartCalendarEvent } from './bloc/use_meal_calendar_event';
import { UseMealCalendarScreen } from './use_meal_calendar_screen';

export interface UseMealCalendarArguments {
  /** The canteen on show; absent: the own one. */
  stepShopInfo?: StepShopInfo;
}

/** "/useMealCalendar": the month of the day the page opens, for the canteen handed over. */
export default function UseMealCalendarRoute({ argument }: { argument: UseMealCalendarArguments }) {
  const bloc = useEntryBloc('UseMealCalendarBloc', () => {
    const created = new UseMealCalendarBloc(argument.stepShopInfo ?? ownCanteen());
    const now = dayjs();
    created.add(new UseMealStartCalendarEvent(now.month() + 1, now.year()));
    return created;
  });
  return (
    <BlocProvider bloc={bloc}>
      <UseMealCalendarScreen />
    </BlocProvider>
  );
}
