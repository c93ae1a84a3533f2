// The page's wiring to its component, kept in one place: creating it and
// adding its first load, and "充值" sent once however fast the taps.
import { useSubmitOnce } from '../../components/submit_once';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UserRechargeBloc } from './bloc/user_recharge_bloc';
import { UserRechargeGetListEvent, UserRechargePassedEvent } from './bloc/user_recharge_event';

/** The page's component, made once, loading the rules once the page listens. */
export function useUserRechargeBloc(): UserRechargeBloc {
  const globalConfig = useBloc(GlobalConfigBloc);
  return usePageBloc(UserRechargeBloc, () => new UserRechargeBloc(globalConfig), {
    start: () => new UserRechargeGetListEvent(),
  });
}

/** "充值": the overlay follows the states, so only the repeat taps are held back here. */
export function useRecharge(bloc: UserRechargeBloc): () => void {
  const submit = useSubmitOnce(bloc);
  return () => void submit(new UserRechargePassedEvent());
}
