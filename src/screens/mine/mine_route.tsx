/*
 * Builds the tab's bloc around the app-wide configuration bloc, names the discount load as its
 * start event and provides the bloc to the screen.
 */
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { MineBloc } from './bloc/mine_bloc';
import { MineGetCardCashierEvent } from './bloc/mine_event';
import { MineScreen } from './mine_screen';

/** "/mine": the tab with its own component, which starts loading the discount. */
export default function MineRoute() {
  const globalConfig = useBloc(GlobalConfigBloc);
  // The bloc is passed as a factory, so rendering again does not by itself construct another.
  const bloc = usePageBloc(MineBloc, () => new MineBloc(globalConfig), {
    start: () => new MineGetCardCashierEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <MineScreen />
    </BlocProvider>
  );
}
