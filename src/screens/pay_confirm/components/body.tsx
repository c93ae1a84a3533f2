/*
 * Lays out the loaded confirmation and turns taps into bloc events. Everything shown is derived
 * from the state passed in, and nothing is stored here: a choice made in the dialog or on another
 * page goes to the bloc and comes back as a new state. Paying is left to the onPay callback.
 */
import { MerovanDialog } from '../../../config/dialog';
import { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import { Numformat } from '../../../extensions/money_formatter';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { PayConfirmBloc } from '../bloc/pay_confirm_bloc';
import {
  PayConfirmChangPayTypeEvent,
  PayConfirmChangRemarkEvent,
  PayConfirmChangedUsersEvent,
} from '../bloc/pay_confirm_event';
import type { PayConfirmState } from '../bloc/pay_confirm_state';
import { canPay, isWechatEnabled } from '../view_model/pay_rules';
import { ContentListView } from './content_list_view';
import { FloatPayButton } from './float_pay_button';
import { PayToolView } from './pay_tool_view';
import { PayTypeDialog } from './pay_type_dialog';
import styles from './body.module.css';

/**
 * Pages return an unknown value, so each element is checked before the bloc gets it. An empty
 * array passes, since every() is true when there is nothing to test.
 */
function isCardList(value: unknown): value is OrderPayCard[] {
  return Array.isArray(value) && value.every((card) => card instanceof OrderPayCard);
}

/** The confirmation drawn from one state: summary, choices and the floating pay bar. */
export function Body({ state, onPay }: { state: PayConfirmState; onPay: () => void }) {
  const navigator = useNavigator();
  const bloc = useBloc(PayConfirmBloc);
  const args = state.args;
  const viewModel = state.viewModel;
  // Stands after the hooks, because React needs them called in the same order on each render, also
  // on those that draw nothing.
  if (!args || !viewModel) return null;

  const isProxyMode = state.isProxyMode;
  const isShowWechat = isWechatEnabled(args, state.wechatPayEnable);
  const balance = state.config?.card?.balance;
  const cards = args.cardIds ?? [];

  const showPayTypeDialog = () => {
    // The dialog's result is not awaited; the choice arrives through onChanged.
    void MerovanDialog.showBaseDialog(navigator, () => (
      <PayTypeDialog
        payType={args.payType}
        isUseCard={state.isUseCard}
        balance={balance}
        isShowWechat={isShowWechat}
        onChanged={(payType) => bloc.add(new PayConfirmChangPayTypeEvent(payType))}
      />
    ));
  };
  // Waits until the remark page closes. Any result but a string becomes undefined, which the bloc
  // ignores, so the old remark stays.
  const editRemark = async () => {
    const remark = await navigator.pushNamed('/orderRemark', args.remark);
    bloc.add(new PayConfirmChangRemarkEvent(typeof remark === 'string' ? remark : undefined));
  };
  // Sends only the card ids, so the page can start from the present choice, but expects whole
  // OrderPayCard objects back.
  const chooseUsers = async () => {
    const chosen = await navigator.pushNamed(
      '/proxyOrder',
      cards.map((card) => card.cardId),
    );
    if (isCardList(chosen)) bloc.add(new PayConfirmChangedUsersEvent(chosen));
  };

  // Prices are hidden for bound diners, and the bar gets an empty text. For an own order an amount
  // below zero is shown as zero: -2 goes through Math.max(0, -2) and is formatted as 0.
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <ContentListView
          viewModel={viewModel}
          isShowExpandedTool={state.isShowExpandedTool}
          isShowPrice={!isProxyMode}
        />
        <div className={styles.gap} />
        <PayToolView
          payType={args.payType}
          remark={args.remark}
          userNames={cards.map((card) => card.name ?? '').join('、')}
          isProxyMode={isProxyMode}
          proxyUserMoneyList={viewModel.proxyUserMoneyList ?? []}
          onPayTypeTap={isProxyMode ? undefined : showPayTypeDialog}
          onRemarkTap={() => void editRemark()}
          onUserTap={() => void chooseUsers()}
        />
        <div className={styles.barSpace} />
      </div>
      <FloatPayButton
        moneyText={isProxyMode ? '' : `￥${Numformat.toMoneyString(Math.max(0, args.actualMoney))}`}
        isProxyMode={isProxyMode}
        isEnabled={canPay(args, balance, state.wechatPayEnable)}
        onPay={onPay}
      />
    </div>
  );
}
