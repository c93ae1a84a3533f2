import styles from './top_tool_bar.module.css';

export interface TopToolBarProps {
  isSelectedAll: boolean;
  onSelectAll: () => void;
  onGenerate: () => void;
}

/** "全选" or "取消全选", and the batch code for the current meal; both always enabled. */
export function TopToolBar({ isSelectedAll, onSelectAll, onGenerate }: TopToolBarProps) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={`${styles.all} ${isSelectedAll ? styles.allOn : ''}`}
        onClick={onSelectAll}
      >
        {isSelectedAll ? '取消全选' : '全选'}
      </button>
      <button type="button" className={styles.generate} onClick={onGenerate}>
        生成当前餐别批量取餐码
      </button>
    </div>
  );
}
