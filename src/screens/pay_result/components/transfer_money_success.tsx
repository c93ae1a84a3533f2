/*
 * Lists the details of a transfer as label and value lines, where a missing amount reads as 0 and
 * a missing time leaves its value blank.
 */
import { Numformat } from '../../../extensions/money_formatter';
import type { TransferMoneyResultViewModel } from '../view_model/pay_result_view_model';
import { Line } from './line';
import styles from './details.module.css';

/** An empty value reads "-". */
function orDash(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

export function TransferMoneySuccess({ viewModel }: { viewModel: TransferMoneyResultViewModel }) {
  // The card is optional: without one the name is blank, while phone and card number read "-".
  const card = viewModel.card;
  return (
    <div className={styles.lines}>
      <Line label="转赠对象" value={card?.name ?? ''} />
      <Line label="手机号" value={orDash(card?.phone)} />
      <Line label="饭卡号" value={orDash(card?.cardNum)} />
      <Line label="转赠金额" value={`￥${Numformat.toMoneyString(viewModel.money ?? 0)}`} />
      <Line label="转赠时间" value={viewModel.time?.format('YYYY-MM-DD HH:mm:ss') ?? ''} />
    </div>
  );
}
