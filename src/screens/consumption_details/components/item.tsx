/*
 * Draws one row of the record list from its view model and reports a tap on it. The row is
 * memoised, so it is drawn again only when one of its two props is a different object or function.
 */
import { memo } from 'react';
import { ConsumptionTag } from '../../consumption_detail/components/consumption_tag';
import type { ConsumptionDetailViewModel } from '../view_model/consumption_detail_view_model';
import { RecordIcon } from './record_icon';
import styles from './item.module.css';

/** One record: its picture, type and time, and the amount at the right; the whole row takes the tap. */
export const Item = memo(function Item({
  viewModel,
  onTap,
}: {
  viewModel: ConsumptionDetailViewModel;
  /**
   * Must stay the same function between renders, or `memo` no longer spares the row; the list body
   * passes one stable handler to all its rows. It receives the row's own view model.
   */
  onTap: (viewModel: ConsumptionDetailViewModel) => void;
}) {
  return (
    <button type="button" className={styles.cell} onClick={() => onTap(viewModel)}>
      <RecordIcon icon={viewModel.icon} className={styles.icon} />
      <span className={styles.line}>
        <span className={styles.text}>
          <span className={styles.type}>
            {viewModel.typeName}
            {viewModel.isMasterSlaveOrder ? <ConsumptionTag text="代付" /> : null}
          </span>
          <span className={styles.time}>{viewModel.time}</span>
        </span>
        <span className={styles.money}>{viewModel.money}</span>
      </span>
    </button>
  );
});
