/*
 * Builds the chooser component for one weekday, has it started with the event that selects the
 * first section, and provides it to the dialog and the lines drawn inside it.
 */
import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { usePageBloc } from '../../../platform/navigator/navigator_hooks';
import type { AutoOrderBloc } from '../bloc/auto_order_bloc';
import { AutoOrderOptBloc } from '../bloc/auto_order_opt_bloc';
import { AutoOrderOptStartEvent } from '../bloc/auto_order_opt_event';
import type { AutoOrderWeekdayViewModel } from '../view_model/auto_order_weekday_view_model';
import { AutoOrderOptDialog } from './auto_order_opt_dialog';

export interface AutoOrderOptPageProps {
  /**
   * Decides whether a changed count is accepted; the chooser sends its proposals here.
   */
  autoOrderBloc: AutoOrderBloc;
  sections: readonly MultipleOrderPageModel[];
  /**
   * Passed on as the same object, not a copy, because the chooser's states count portions from the
   * lines it holds.
   */
  weekday: AutoOrderWeekdayViewModel;
}

/** The dialog page of the dish chooser: its own component, living as long as the page. */
export function AutoOrderOptPage({ autoOrderBloc, sections, weekday }: AutoOrderOptPageProps) {
  const bloc = usePageBloc(
    AutoOrderOptBloc,
    () => new AutoOrderOptBloc(autoOrderBloc, sections, weekday),
    {
      start: () => new AutoOrderOptStartEvent(),
    },
  );
  return (
    <BlocProvider bloc={bloc}>
      <AutoOrderOptDialog />
    </BlocProvider>
  );
}
