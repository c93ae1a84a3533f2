import { NavBar } from 'antd-mobile';
import { usePageOverlay } from '../../components/page_overlay';
import { ScreenLoading } from '../../components/page_state';
import { useWechatReturnPoll } from '../../components/wechat_return_poll';
import { MerovanToast } from '../../config/toast';
import type { AppLifecycle } from '../../platform/adapters/app_lifecycle';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry, useWillPop } from '../../platform/navigator/navigator_hooks';
import { UserRechargeBloc } from './bloc/user_recharge_bloc';
import { UserRechargeSearchPayStatusEvent } from './bloc/user_recharge_event';
import type { UserRechargeStates } from './bloc/user_recharge_state';
import { Body } from './components/body';
import { useRecharge } from './user_recharge_glue';
import styles from './user_recharge_screen.module.css';

export const PAYING_TEXT = '正在支付...';

/**
 * A return from WeChat queries at once and every 3 s twice more, then asks;
 * the question ends the waiting, so a later return queries no more.
 */
const TOP_UP_POLL = { intervalMs: 3000, budget: 2, askEndsWaiting: true };

export interface UserRechargeScreenProps {
  /** For tests; the platform's own otherwise. */
  lifecycle?: AppLifecycle;
}

/**
 * "余额充值": the diner's own card or another one, an amount from a tile or
 * typed, paid in WeChat; after the return the page asks the server how the
 * payment ended until it knows.
 */
export function UserRechargeScreen({ lifecycle }: UserRechargeScreenProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(UserRechargeBloc);
  const state = useBlocState(bloc);
  const overlay = usePageOverlay();
  const recharge = useRecharge(bloc);

  const poll = useWechatReturnPoll({
    query: (isManual) => bloc.add(new UserRechargeSearchPayStatusEvent(isManual)),
    timing: TOP_UP_POLL,
    overlay,
    lifecycle,
  });

  useBlocListener(bloc, (next: UserRechargeStates) => {
    poll.isWaiting = next.kind === 'paying';
    overlay.hide();
    // A page already taken off the stack (a lost login signs out over it) shows nothing more.
    if (!entry.isOnStack) return;
    switch (next.kind) {
      case 'paying':
        overlay.show(PAYING_TEXT);
        if (next.message) {
          MerovanToast.show(navigator, next.message);
          poll.queryFailed();
        }
        return;
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'loaded':
        if (next.result) void navigator.pushNamed('/payResult', next.result);
        return;
      case 'initial':
        return;
    }
  });

  useWillPop(() => {
    overlay.hide();
    return true;
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>余额充值</NavBar>
      <div className={styles.content}>
        {state.ruleList ? (
          <Body
            onRecharge={() => {
              poll.handedOver();
              recharge();
            }}
          />
        ) : (
          <ScreenLoading />
        )}
      </div>
    </div>
  );
}
