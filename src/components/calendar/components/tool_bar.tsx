import { assetUrl } from '../../asset';
import styles from '../calendar.module.css';

export interface ToolBarProps {
  isAll: boolean;
  onSelectWholeMonth: () => void;
}

/** "本月" with its check at the left, the legend of an ordered day at the right. */
export function ToolBar({ isAll, onSelectWholeMonth }: ToolBarProps) {
  const check = isAll
    ? 'assets/images/round_check_select.png'
    : 'assets/images/round_check_normal.png';
  return (
    <div className={styles.toolBar}>
      <button
        type="button"
        className={styles.wholeMonth}
        aria-pressed={isAll}
        onClick={onSelectWholeMonth}
      >
        <img src={assetUrl(check)} alt="" />
        本月
      </button>
      <span className={styles.legend}>
        <span className={styles.orderTag} />
        已订餐
      </span>
    </div>
  );
}
