import { Numformat } from '../../../extensions/money_formatter';
import type { RechargeViewModel } from '../view_model/recharge_view_model';
import styles from './recharge_content.module.css';

/** One quick top-up tile: the amount, and the gift under it when there is one. */
export function RechargeItem({ viewModel }: { viewModel: RechargeViewModel }) {
  const gift = viewModel.giftMoney ?? 0;
  return (
    <>
      <span
        className={styles.amount}
      >{`${Numformat.toMoneyString(viewModel.fullMoney ?? 0)}元`}</span>
      {gift > 0 ? (
        <span className={styles.gift}>{`赠${Numformat.toMoneyString(gift)}元`}</span>
      ) : null}
    </>
  );
}
