import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UseMealResultBloc } from './bloc/use_meal_result_bloc';
import { UseMealGetResultDetailEvent } from './bloc/use_meal_result_event';
import { UseMealResultScreen } from './use_meal_result_screen';

/** An order detail id of one meal, or the consumer code of a batch picked up for others. */
export type UseMealResultArgument = number | string;

/** "/useMealResult": loads the redeemed meal or batch at once. */
export default function UseMealResultRoute({ argument }: { argument: UseMealResultArgument }) {
  const bloc = usePageBloc(
    UseMealResultBloc,
    () =>
      new UseMealResultBloc(
        typeof argument === 'string' ? argument : undefined,
        typeof argument === 'number' ? argument : undefined,
      ),
    { start: () => new UseMealGetResultDetailEvent() },
  );
  return (
    <BlocProvider bloc={bloc}>
      <UseMealResultScreen />
    </BlocProvider>
  );
}
