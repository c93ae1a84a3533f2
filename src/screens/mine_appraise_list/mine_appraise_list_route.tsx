/*
 * Puts the ratings bloc in a provider around the screen, which takes it from there with `useBloc`.
 * The first refresh is given here because the screen sends no event of its own when it mounts.
 */
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { MineAppraiseListBloc } from './bloc/mine_appraise_list_bloc';
import { GetMineAppraiseListEvent } from './bloc/mine_appraise_list_event';
import { MineAppraiseListScreen } from './mine_appraise_list_screen';

/** "/mineAppraiseList": the own ratings with their component, which loads page 1 at once. */
export default function MineAppraiseListRoute() {
  const bloc = usePageBloc(MineAppraiseListBloc, () => new MineAppraiseListBloc(), {
    start: () => new GetMineAppraiseListEvent(true),
  });
  return (
    <BlocProvider bloc={bloc}>
      <MineAppraiseListScreen />
    </BlocProvider>
  );
}
