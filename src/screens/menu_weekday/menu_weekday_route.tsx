import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { MenuWeekdayBloc } from './bloc/menu_weekday_bloc';
import { MenuWeekdayStartEvent } from './bloc/menu_weekday_event';
import { MenuWeekdayScreen } from './menu_weekday_screen';

/** "/menuWeekday": the page with its component, which loads the meal kinds at once. */
export default function MenuWeekdayRoute() {
  const bloc = usePageBloc(MenuWeekdayBloc, () => new MenuWeekdayBloc(), {
    start: () => new MenuWeekdayStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <MenuWeekdayScreen />
    </BlocProvider>
  );
}
