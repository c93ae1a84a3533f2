/*
 * Lists the details of a paid order, with kindWord as the prefix of the count and amount labels. A
 * missing order number, time or count leaves its value blank, while missing money is shown as 0.
 */
import { Numformat } from '../../../extensions/money_formatter';
import type { OrderPayResultViewModel } from '../view_model/pay_result_view_model';
import { Line } from './line';
import styles from './details.module.css';

export function OrderSuccess({ viewModel }: { viewModel: OrderPayResultViewModel }) {
  const word = viewModel.kindWord;
  return (
    <div className={styles.lines}>
      <Line label="订单号" value={viewModel.orderNo ?? ''} />
      <Line label="下单时间" value={viewModel.time?.format('YYYY-MM-DD HH:mm:ss') ?? ''} />
      <Line
        label={`${word}份数`}
        value={viewModel.count === undefined ? '' : String(viewModel.count)}
      />
      <Line label={`${word}金额`} value={`￥${Numformat.toMoneyString(viewModel.money ?? 0)}`} />
    </div>
  );
}
