/*
 * Lays out the result screen for the different kinds of payment. Body reads isSuccess and shows
 * either the details for the view model's kind or the failure message, between a common headline
 * and the home button.
 */
import { Numformat } from '../../../extensions/money_formatter';
import type { PayResultViewModels } from '../view_model/pay_result_view_model';
import { Failure } from './failure';
import { HomeButton } from './home_button';
import { OrderSuccess } from './order_success';
import { StatusDisc } from './status_disc';
import { TransferMoneySuccess } from './transfer_money_success';
import { UserRechargeSuccess } from './user_recharge_success';
import detailStyles from './details.module.css';
import styles from './body.module.css';

/**
 * Switching on kind narrows the union, so each details component receives its own view model type.
 * It is rendered for successes only.
 */
function SuccessDetail({ viewModel }: { viewModel: PayResultViewModels }) {
  switch (viewModel.kind) {
    case 'orderPay':
      return <OrderSuccess viewModel={viewModel} />;
    case 'userRecharge':
      return <UserRechargeSuccess viewModel={viewModel} />;
    case 'transferMoney':
      return <TransferMoneySuccess viewModel={viewModel} />;
    case 'paymentCode':
      // A payment code shows just its amount, with missing money shown as 0.
      return (
        <div className={detailStyles.codeMoney}>
          ￥{Numformat.toMoneyString(viewModel.money ?? 0)}
        </div>
      );
    case 'proxyOrder':
      // A proxy order has no details; disc and headline say it all.
      return null;
  }
}

/** The common result: disc, headline, the kind's details or the reason, and the way home. */
export function Body({
  viewModel,
  onHome,
}: {
  viewModel: PayResultViewModels;
  onHome: () => void;
}) {
  // Read once, so disc, headline and details cannot disagree.
  const success = viewModel.isSuccess;
  return (
    <div className={styles.body}>
      <div className={styles.above} />
      <div className={styles.column}>
        <StatusDisc isSuccess={success} />
        <h2 className={styles.headline}>
          {viewModel.kindWord}
          {success ? '成功' : '失败'}
        </h2>
        {success ? (
          <SuccessDetail viewModel={viewModel} />
        ) : (
          <Failure message={viewModel.message} />
        )}
        <div className={styles.home}>
          <HomeButton height={40} fontSize={17} onPressed={onHome} />
        </div>
      </div>
      <div className={styles.below} />
    </div>
  );
}
