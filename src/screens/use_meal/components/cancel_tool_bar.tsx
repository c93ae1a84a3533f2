/*
 * Draws the batch-cancel controls and holds no state of its own: the select-all mark comes in as
 * isAll, and each button reports through its callback.
 */
import { CheckMark } from './item';
import styles from './cancel_tool_bar.module.css';

export interface CancelToolBarProps {
  isAll: boolean;
  /**
   * Called with the wanted value, the opposite of isAll: a tap while everything is selected passes
   * false.
   */
  onSelectAll: (isAll: boolean) => void;
  onExit: () => void;
  onSubmit: () => void;
}

/** The bar of the batch-cancel mode: select all, leave the mode, cancel the selection. */
export function CancelToolBar({ isAll, onSelectAll, onExit, onSubmit }: CancelToolBarProps) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isAll}
        className={styles.all}
        onClick={() => onSelectAll(!isAll)}
      >
        <CheckMark on={isAll} />
        <span>全选</span>
      </button>
      <span className={styles.end}>
        <button type="button" className={styles.exit} onClick={onExit}>
          退出
        </button>
        <button type="button" className={styles.submit} onClick={onSubmit}>
          取消订餐
        </button>
      </span>
    </div>
  );
}
