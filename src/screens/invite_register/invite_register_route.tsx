/*
 * Creates the page's bloc from the two session blocs found in the context and provides it to the
 * screen below. Both must be provided above this route, since the new bloc passes them on when a
 * canteen is entered. The screen and its form find the page bloc through the provider rather than
 * through props.
 */
import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { InviteRegisterBloc } from './bloc/invite_register_bloc';
import { InviteRegisterScreen } from './invite_register_screen';

/** "/inviteRegister": the registration-code component; it waits for a code, no start event. */
export function InviteRegisterRoute() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const globalConfigBloc = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(
    InviteRegisterBloc,
    () => new InviteRegisterBloc(authenticationBloc, globalConfigBloc),
  );
  return (
    <BlocProvider bloc={bloc}>
      <InviteRegisterScreen />
    </BlocProvider>
  );
}

export default InviteRegisterRoute;
