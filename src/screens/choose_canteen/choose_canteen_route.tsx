/*
 * Builds the two page blocs and hands both to the screen through one provider. The login bloc gets
 * the authentication and configuration holders found around the page, so entering a canteen here
 * reaches the rest of the app.
 */
import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { CanteenLoginBloc } from './bloc/canteen_login_bloc';
import { ChooseCanteenBloc } from './bloc/choose_canteen_bloc';
import { ChooseCanteenGetListEvent } from './bloc/choose_canteen_event';
import { ChooseCanteenScreen } from './choose_canteen_screen';

/** "/chooseCanteen": the list, loading its first page at once, and the component that enters a canteen. */
export function ChooseCanteenRoute() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const globalConfigBloc = useBloc(GlobalConfigBloc);
  const chooseCanteenBloc = usePageBloc(ChooseCanteenBloc, () => new ChooseCanteenBloc(), {
    // A refresh that is no search: it asks for page 1 with an empty search text, since none is in
    // force yet.
    start: () => new ChooseCanteenGetListEvent(true, undefined, false),
  });
  const canteenLoginBloc = usePageBloc(
    CanteenLoginBloc,
    () => new CanteenLoginBloc(authenticationBloc, globalConfigBloc),
  );
  return (
    <BlocProvider bloc={[chooseCanteenBloc, canteenLoginBloc]}>
      <ChooseCanteenScreen />
    </BlocProvider>
  );
}

export default ChooseCanteenRoute;
