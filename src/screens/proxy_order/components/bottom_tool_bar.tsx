import type { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import styles from './bottom_tool_bar.module.css';

export interface BottomToolBarProps {
  /** "确定" when handing the choice back, "去订餐" when going on to order. */
  title: string;
  cardIds: readonly OrderPayCard[];
  onConfirm: () => void;
}

/** The floating bar: the count of chosen diners and the button, or a note that none is chosen. */
export function BottomToolBar({ title, cardIds, onConfirm }: BottomToolBarProps) {
  if (cardIds.length === 0) {
    return (
      <div className={styles.bar}>
        <span className={styles.none}>未选择用餐人</span>
      </div>
    );
  }
  return (
    <div className={styles.bar}>
      <span className={styles.count}>{`已选择${cardIds.length}人`}</span>
      <button type="button" className={styles.button} onClick={onConfirm}>
        {`${title} `}
      </button>
    </div>
  );
}
