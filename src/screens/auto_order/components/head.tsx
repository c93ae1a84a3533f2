import { weekdayName } from '../view_model/auto_order_portions';
import styles from './head.module.css';

/** A chosen weekday's title and its "编辑", which opens the dish chooser. */
export function Head({ dayOfWeek, onEdit }: { dayOfWeek: number; onEdit: () => void }) {
  const name = weekdayName(dayOfWeek);
  return (
    <div className={styles.head}>
      <span className={styles.name}>{name}</span>
      <button type="button" className={styles.edit} aria-label={`编辑${name}`} onClick={onEdit}>
        编辑
      </button>
    </div>
  );
}
