import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { SignInBloc } from './bloc/sign_in_bloc';
import { SignInScreen } from './sign_in_screen';

/** "/signIn": a new sign-in component for the page; it waits for the diner, no start event. */
export function SignInRoute() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const globalConfigBloc = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(SignInBloc, () => new SignInBloc(authenticationBloc, globalConfigBloc));
  return (
    <BlocProvider bloc={bloc}>
      <SignInScreen />
    </BlocProvider>
  );
}

export default SignInRoute;
