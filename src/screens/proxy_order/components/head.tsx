/*
 * Draws the top strip of the diner table: a select-all check and three column titles. The titles
 * use the rows' own cell classes, so both follow the same column styles.
 */
import { CheckCircle } from './item';
import itemStyles from './item.module.css';
import styles from './head.module.css';

export interface HeaderProps {
  /**
   * Only displayed here; a tap reports through `onSelectAll` and the check changes when the owner
   * passes a new value.
   */
  isSelectedAll: boolean;
  onSelectAll: () => void;
}

/** The check that chooses every listed diner, and the column titles. */
export function Header({ isSelectedAll, onSelectAll }: HeaderProps) {
  return (
    <div className={styles.header}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isSelectedAll}
        aria-label="全选"
        className={styles.all}
        onClick={onSelectAll}
      >
        <CheckCircle checked={isSelectedAll} />
      </button>
      <span className={`${itemStyles.cell} ${itemStyles.name}`}>用餐人</span>
      <span className={`${itemStyles.cell} ${itemStyles.cardNum}`}>饭卡号</span>
      <span className={`${itemStyles.cell} ${itemStyles.phone}`}>手机号</span>
    </div>
  );
}
