import { NavBar } from 'antd-mobile';
import { usePageOverlay } from '../../components/page_overlay';
import { NetworkErrorScreen, ScreenLoading } from '../../components/page_state';
import { useWechatReturnPoll } from '../../components/wechat_return_poll';
import { MerovanToast } from '../../config/toast';
import { OrderType } from '../../data/repositories/models/request/order_pay_request_args';
import type { AppLifecycle } from '../../platform/adapters/app_lifecycle';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry, useWillPop } from '../../platform/navigator/navigator_hooks';
import { PayConfirmBloc } from './bloc/pay_confirm_bloc';
import { PayConfirmSearchStatusEvent, PayConfirmStartEvent } from './bloc/pay_confirm_event';
import type { PayConfirmStates } from './bloc/pay_confirm_state';
import { Body } from './components/body';
import { usePaySubmit } from './pay_confirm_glue';
import styles from './pay_confirm_screen.module.css';

/** A return from WeChat queries at once and every 2 s twice more before asking. */
const ORDER_POLL = { intervalMs: 2000, budget: 2 };

function titleOf(state: PayConfirmStates): string {
  const args = state.args;
  if (!args) return '';
  return args.orderType === OrderType.provisional ? '提交购餐' : '提交订餐';
}

export interface PayConfirmScreenProps {
  /** For tests; the platform's own otherwise. */
  lifecycle?: AppLifecycle;
}

/**
 * The page on which every order is paid. After a WeChat payment it follows
 * the order's status each time the diner comes back to the app, until the
 * server says it is paid, unpaid or revoked.
 */
export function PayConfirmScreen({ lifecycle }: PayConfirmScreenProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(PayConfirmBloc);
  const state = useBlocState(bloc);
  const overlay = usePageOverlay();
  const pay = usePaySubmit(bloc);

  const poll = useWechatReturnPoll({
    query: (isManual) => bloc.add(new PayConfirmSearchStatusEvent(isManual)),
    timing: ORDER_POLL,
    overlay,
    lifecycle,
  });

  useBlocListener(bloc, (next: PayConfirmStates) => {
    poll.isWaiting = next.isWaiting === true;
    if (!poll.isWaiting) overlay.hide();
    // A page already taken off the stack (a lost login signs out over it) opens nothing more.
    if (!entry.isOnStack) return;
    if (next.resultViewModel) void navigator.pushNamed('/payResult', next.resultViewModel);
    if (next.message) MerovanToast.show(navigator, next.message);
    if (poll.isWaiting && next.message) poll.queryFailed();
  });

  // Back is always allowed; the overlay goes first.
  useWillPop(() => {
    overlay.hide();
    return true;
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>{titleOf(state)}</NavBar>
      <div className={styles.content}>
        <Content
          state={state}
          onPay={() => {
            poll.handedOver();
            pay();
          }}
          onRetry={() => bloc.add(new PayConfirmStartEvent())}
        />
      </div>
    </div>
  );
}

function Content({
  state,
  onPay,
  onRetry,
}: {
  state: PayConfirmStates;
  onPay: () => void;
  onRetry: () => void;
}) {
  if (state.args) return <Body state={state} onPay={onPay} />;
  switch (state.kind) {
    case 'networkError':
      return <NetworkErrorScreen onRetry={onRetry} />;
    case 'initial':
    case 'loaded':
    case 'failure':
      // A first load that failed keeps the loading view; its message is the toast.
      return <ScreenLoading />;
  }
}
