/*
 * Creates the page's bloc around the shared GlobalConfigBloc, gives it a start event, and provides
 * it to the screen below, which looks it up with useBloc. A GlobalConfigBloc must therefore
 * already be provided above this route.
 */
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UserInfoBloc } from './bloc/user_info_bloc';
import { UserInfoStartEvent } from './bloc/user_info_event';
import { UserInfoScreen } from './user_info_screen';

/** "/userInfo": the page with its component, which starts loading the card. */
export default function UserInfoRoute() {
  const globalConfig = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(UserInfoBloc, () => new UserInfoBloc(globalConfig), {
    start: () => new UserInfoStartEvent(),
  });
  return (
    <BlocProvider bloc={bloc}>
      <UserInfoScreen />
    </BlocProvider>
  );
}
