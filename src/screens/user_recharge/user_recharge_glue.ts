// The page's wiring to its component, kept in one place: creating it and
// adding its first load, and "充值" sent once however fast the taps.
import { useEffect, useRef } from 'react';
import type { PageOverlay } from '../../components/page_overlay';
import { useOverlaySubmit } from '../../components/overlay_submit';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { useBloc } from '../../platform/bloc/bloc_react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import { UserRechargeBloc } from './bloc/user_recharge_bloc';
import { UserRechargeGetListEvent, UserRechargePassedEvent } from './bloc/user_recharge_event';

/** The page's component, made once, loading the rules once the page listens. */
export function useUserRechargeBloc(): UserRechargeBloc {
  const globalConfig = useBloc(GlobalConfigBloc);
  const bloc = usePageBloc(() => new UserRechargeBloc(globalConfig));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new UserRechargeGetListEvent());
  }, [bloc]);
  return bloc;
}

/** "充值": the overlay follows the states, so only the repeat taps are held back here. */
export function useRecharge(bloc: UserRechargeBloc, overlay: PageOverlay): () => void {
  const submit = useOverlaySubmit(bloc, overlay);
  return () => void submit(new UserRechargePassedEvent());
}
