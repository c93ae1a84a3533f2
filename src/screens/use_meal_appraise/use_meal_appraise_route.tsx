/*
 * Creates the page's bloc for the given order detail id, names the start event that loads the
 * labels, and provides the bloc to the screen below, which therefore needs no props.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UseMealAppraiseBloc } from './bloc/use_meal_appraise_bloc';
import { UseMealAppraiseStartEvent } from './bloc/use_meal_appraise_event';
import { UseMealAppraiseScreen } from './use_meal_appraise_screen';

/** "/useMealAppraise": the rating of one taken meal, by its order detail id. */
export default function UseMealAppraiseRoute({ argument }: { argument: number }) {
  const bloc = usePageBloc(UseMealAppraiseBloc, () => new UseMealAppraiseBloc(argument), {
    start: () => new UseMealAppraiseStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <UseMealAppraiseScreen />
    </BlocProvider>
  );
}
