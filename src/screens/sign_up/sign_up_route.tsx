/*
 * Builds the sign-up bloc from the route's argument and shares it with the screen.
 */
import type { CanteenEnableResponse } from '../../data/repositories/models/response/canteen_enable_response';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { SignUpBloc } from './bloc/sign_up_bloc';
import { SignUpStartEvent } from './bloc/sign_up_event';
import { SignUpScreen } from './sign_up_screen';

/** "/signUp": the application component for the standing given, loading the departments at once. */
export function SignUpRoute({ argument }: { argument: CanteenEnableResponse }) {
  // The bloc keeps the standing it was built with for its whole life, as the source of the canteen
  // id.
  const bloc = usePageBloc(SignUpBloc, () => new SignUpBloc(argument), {
    start: () => new SignUpStartEvent(),
  });
  // The form finds the bloc through useBloc, so the screen has to sit inside this provider.
  return (
    <BlocProvider bloc={bloc}>
      <SignUpScreen />
    </BlocProvider>
  );
}

export default SignUpRoute;
