/*
 * Shows the amount topped up, a gift line when there is a gift, and the card's number, phone and
 * name, with missing texts left blank.
 */
import { Numformat } from '../../../extensions/money_formatter';
import type { UserRechargeResultViewModel } from '../view_model/pay_result_view_model';
import { Line } from './line';
import styles from './details.module.css';

export function UserRechargeSuccess({ viewModel }: { viewModel: UserRechargeResultViewModel }) {
  // Both no gift and a gift of 0 draw no line; a gift of 10 reads "赠送金额10元".
  const gift = viewModel.giftMoney;
  return (
    <div className={styles.recharge}>
      <div className={styles.bigMoney}>￥{Numformat.toMoneyString(viewModel.money ?? 0)}</div>
      {gift !== undefined && gift > 0 ? (
        <div className={styles.gift}>赠送金额{Numformat.toMoneyString(gift)}元</div>
      ) : null}
      <div className={styles.rechargeLines}>
        <Line label="饭卡号" value={viewModel.cardNum ?? ''} />
        <Line label="手机号" value={viewModel.phone ?? ''} />
        <Line label="姓名" value={viewModel.name ?? ''} />
      </div>
    </div>
  );
}
