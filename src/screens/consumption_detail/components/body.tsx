/*
 * Draws the detail of one record: a header taken from the view model, then the lines taken from
 * the detail. The record type picks the layout component that decides which lines appear.
 */
import type { ConsumptionDetailModel } from '../../../data/repositories/models/consmption_detail_model';
import { Numformat } from '../../../extensions/money_formatter';
import { logger } from '../../../platform/logger';
import { RecordIcon } from '../../consumption_details/components/record_icon';
import {
  moneyOf,
  type ConsumptionDetailViewModel,
} from '../../consumption_details/view_model/consumption_detail_view_model';
import { layoutOf } from './layouts';
import styles from './body.module.css';

/** "-" below 0, then "￥" and the amount without its sign: -￥12.5, ￥30, ￥0. */
export function signedAmount(money: string): string {
  const amount = moneyOf(money);
  // The minus has to stand before the ￥, so it is written apart and the amount goes in as its
  // absolute value; -12.5 passed as it is would bring its own sign after the ￥.
  return `${amount < 0 ? '-' : ''}￥${Numformat.toMoneyString(Math.abs(amount))}`;
}

/** The record's picture, type and amount over the lines of its type. */
export function Body({
  data,
  viewModel,
}: {
  data: ConsumptionDetailModel;
  viewModel: ConsumptionDetailViewModel;
}) {
  logger.info(`消费明细类型: ${viewModel.type ?? ''}`);
  // The capital letter matters: JSX would take a lower-case name for an HTML tag and not for this
  // variable.
  const Layout = layoutOf(viewModel.type);
  return (
    <div className={styles.body}>
      <RecordIcon icon={viewModel.icon} className={styles.icon} />
      <div className={styles.type}>{viewModel.typeName}</div>
      <div className={styles.amount}>{signedAmount(viewModel.money)}</div>
      <div className={styles.details}>
        <Layout data={data} />
      </div>
    </div>
  );
}
